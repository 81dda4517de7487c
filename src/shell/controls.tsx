// Small form controls shared by the screens: radio buttons and check boxes that expose their
// state as aria-checked, so the web build and the tests read the same thing.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { iconText } from '../platform/icons';
import { noFontScaling, plainText } from '../texts/AppText';
import { GREEN } from '../ui/colors';

/** The colour of a text field's placeholder. Devices grey it by themselves; the web build would
 *  draw it in the text's own colour, so that an empty field looked filled in. */
export const PLACEHOLDER_COLOR = '#8a8a8a';

type ChoiceProps = {
  testID: string;
  checked: boolean;
  onPress: () => void;
  /** A text (drawn by the choice, in `labelStyle` when given) or an element of its own. */
  label: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  kind: 'radio' | 'checkbox';
  color?: string;
};

// A sign-in draws twelve of these: the icon and the text are drawn here as plain texts, not by
// components of their own each (what `Ionicons` and `AppText` would draw, one instance less each).
export const Choice = memo(function Choice({
  testID,
  checked,
  onPress,
  label,
  labelStyle,
  kind,
  color = GREEN,
}: ChoiceProps) {
  const icon =
    kind === 'radio'
      ? checked
        ? 'radio-button-on'
        : 'radio-button-off'
      : checked
        ? 'checkbox'
        : 'square-outline';
  return (
    <Pressable
      testID={testID}
      role={kind}
      aria-checked={checked}
      onPress={onPress}
      style={styles.choice}
      hitSlop={6}
    >
      {iconText({ name: icon, size: 22, color: checked ? color : '#777' })}
      {typeof label === 'string' ? (
        <Text {...noFontScaling} style={[plainText(), styles.label, labelStyle]}>
          {label}
        </Text>
      ) : (
        <View style={styles.label}>{label}</View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 12 },
  label: { marginLeft: 6 },
});
