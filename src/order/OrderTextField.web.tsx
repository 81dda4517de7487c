// The order text in a browser: an editable element of rows (lineEditor.web.ts) in place of the
// browser's text field, taking the same props as the device's field does here. It shows what
// the screen's entry state holds and reports the agent's own edits (a paste, a hardware
// keyboard) as the text field would, with the keypad standing in for the system keyboard.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, type TextInputProps, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { lineEditor } from './lineEditor.web';

type Props = Pick<
  TextInputProps,
  'defaultValue' | 'onChangeText' | 'onFocus' | 'testID' | 'style' | 'numberOfLines'
> & {
  ref?: (field: TextInput | null) => void;
};

// What the browser gives a text field and not a plain element, so that the two look alike.
const asTextField = {
  boxSizing: 'border-box',
  margin: 0,
  borderStyle: 'solid',
  cursor: 'text',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  lineBreak: 'auto',
  overflowX: 'auto',
  overflowY: 'auto',
  unicodeBidi: 'plaintext',
} as unknown as TextStyle;

// Plain text only, where the browser can; elsewhere what a paste brings is read as plain text.
const EDITABLE = (() => {
  if (typeof document === 'undefined') return 'true';
  try {
    const probe = document.createElement('div');
    probe.contentEditable = 'plaintext-only';
    return probe.contentEditable === 'plaintext-only' ? 'plaintext-only' : 'true';
  } catch {
    return 'true';
  }
})();

/** At least as high as its lines, as a text field's rows make it. */
function rowsHeight(lines: number | undefined, style: TextInputProps['style']): TextStyle | undefined {
  if (!lines) return undefined;
  const { lineHeight = 0, paddingVertical = 0, borderWidth = 0 } = StyleSheet.flatten(style) ?? {};
  const padding = typeof paddingVertical === 'number' ? paddingVertical : 0;
  return { minHeight: lines * lineHeight + 2 * padding + 2 * borderWidth };
}

export function OrderTextField({
  defaultValue,
  onChangeText,
  onFocus,
  testID,
  style,
  numberOfLines,
  ref,
}: Props) {
  const reports = useRef({ onChangeText, ref });
  useLayoutEffect(() => {
    reports.current = { onChangeText, ref };
  });
  // Made once, when the element is: from then on the entry state draws the field.
  const [start] = useState(() => defaultValue ?? '');
  const attach = useCallback(
    (node: HTMLElement | null) => {
      if (node === null) return;
      const editor = lineEditor(node, start);
      let composing = false;
      const take = () => reports.current.onChangeText?.(editor.takeEdit().text);
      const onInput = (e: Event) => {
        // A word still being composed is taken when it is done.
        if (!composing && !(e as InputEvent).isComposing) take();
      };
      // The browser's own undo would replay edits on rows that have been drawn anew since.
      const onBeforeInput = (e: Event) => {
        const { inputType } = e as InputEvent;
        if (inputType === 'historyUndo' || inputType === 'historyRedo') e.preventDefault();
      };
      const onCompositionStart = () => {
        composing = true;
      };
      const onCompositionEnd = () => {
        composing = false;
        take();
      };
      node.addEventListener('beforeinput', onBeforeInput);
      node.addEventListener('input', onInput);
      node.addEventListener('compositionstart', onCompositionStart);
      node.addEventListener('compositionend', onCompositionEnd);
      // The field's caller takes it for a text field: its value, caret and focus.
      reports.current.ref?.(editor as unknown as TextInput);
      return () => {
        node.removeEventListener('beforeinput', onBeforeInput);
        node.removeEventListener('input', onInput);
        node.removeEventListener('compositionstart', onCompositionStart);
        node.removeEventListener('compositionend', onCompositionEnd);
        reports.current.ref?.(null);
      };
    },
    [start],
  );
  return (
    <EditableElement
      ref={attach}
      contentEditable={EDITABLE}
      suppressContentEditableWarning
      role="textbox"
      aria-multiline
      dir="auto"
      spellCheck={false}
      autoCapitalize="none"
      autoCorrect="off"
      virtualkeyboardpolicy="manual"
      testID={testID}
      onFocus={onFocus}
      style={[asTextField, style, rowsHeight(numberOfLines, style)]}
    />
  );
}

/** A page element whose style props are resolved as a view's are. */
function EditableElement(props: Record<string, unknown>) {
  return unstable_createElement('div', props);
}
