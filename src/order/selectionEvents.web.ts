import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';

// Every key sets the order field's text and caret, and the browser answers with a
// `selectionchange` on the document. React's select tracking and React Native Web's touch
// responder both handle it, and the responder measures the page to do so: at a phone's speed
// that work, queued before the next frame, holds back the paint of the key by several
// milliseconds. While one of the order fields has the focus, the event is held at the window and
// sent again once the frame is painted, so everybody still gets it, with the selection as it then
// stands. Several in one frame come through as one, as a browser may send them anyway.

const fields = new Set<Element>();
let queued = false;
let resending = false;

function holdUntilPainted(event: Event) {
  if (resending) return;
  const focused = document.activeElement;
  if (focused === null || !fields.has(focused)) return;
  event.stopImmediatePropagation();
  if (queued) return;
  queued = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      queued = false;
      resending = true;
      try {
        document.dispatchEvent(new Event('selectionchange'));
      } finally {
        resending = false;
      }
    }, 0),
  );
}

function watch(field: Element) {
  if (fields.size === 0) window.addEventListener('selectionchange', holdUntilPainted, true);
  fields.add(field);
}

function unwatch(field: Element) {
  fields.delete(field);
  if (fields.size === 0) window.removeEventListener('selectionchange', holdUntilPainted, true);
}

export function useSelectionAfterPaint(): (field: TextInput | null) => void {
  const current = useRef<Element | null>(null);
  return useCallback((field: TextInput | null) => {
    if (current.current) unwatch(current.current);
    // On the web build a text field's instance is its DOM element.
    current.current = field as unknown as Element | null;
    if (current.current) watch(current.current);
  }, []);
}
