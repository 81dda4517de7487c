// The green button with a white bold label. The look is the same everywhere; where it sits and
// how big it is (margins, paddings, corners, growth) comes from the screen's own `style`.
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GuardedPressable } from './GuardedPressable';
import { AppText } from '../texts/AppText';
import { GREEN } from './colors';

export type ButtonProps = {
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The label in AppText's small or medium size; the normal size without it. */
  size?: 'small' | 'medium';
  /** Keeps the label to one line. */
  numberOfLines?: number;
  /** Pressing it closes or replaces what is under the finger: it keeps to the press guard and
   *  dims while held. */
  closes?: boolean;
  /** Greyed and taking no press. */
  disabled?: boolean;
};

export const Button = memo(function Button({
  testID,
  label,
  onPress,
  style,
  size,
  numberOfLines,
  closes = false,
  disabled,
}: ButtonProps) {
  const text = (
    <AppText
      bold
      small={size === 'small'}
      medium={size === 'medium'}
      style={styles.label}
      numberOfLines={numberOfLines}
    >
      {label}
    </AppText>
  );
  if (closes)
    return (
      <GuardedPressable
        testID={testID}
        role="button"
        onPress={onPress}
        closes
        style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      >
        {text}
      </GuardedPressable>
    );
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      {...(disabled === undefined ? null : { 'aria-disabled': disabled, disabled })}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      {text}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { backgroundColor: GREEN },
  pressed: { opacity: 0.8 },
  disabled: { backgroundColor: '#9e9e9e' },
  label: { color: '#ffffff' },
});
