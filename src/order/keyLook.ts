import { StyleSheet } from 'react-native';

/** A key's background while a finger (or the mouse) is on it. */
export const PRESSED_BACKGROUND = '#333333';

export const keyLook = StyleSheet.create({
  key: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#3a3a3a',
  },
  pressed: { backgroundColor: PRESSED_BACKGROUND },
});
