// The browser build's icons (index.tsx) and the device build's wrapper (index.native.tsx).
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as WebIcons from '.';
import { Ionicons as DeviceIonicons } from './index.native';
import { ICON_GLYPHS } from './names';

/**
 * The full file name picks the browser build's module whichever twin the test platform would
 * resolve, and `requireActual` gets past a mock registered for it.
 */
const { Ionicons } = jest.requireActual<typeof WebIcons>('./index.tsx');

/**
 * The component passes an array of styles; flattening merges it with later entries winning, which
 * is the look that counts on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the app draws each icon as the character the icon set gives it', () => {
  // Built from the table's own names: a name the icon set lacks gives undefined here, and a wrong
  // code gives another number, so both fail the comparison. Glyphs of the set that the app does
  // not list are ignored.
  const expected = Object.fromEntries(
    Object.keys(ICON_GLYPHS).map((name) => [name, glyphMap[name as keyof typeof glyphMap]]),
  );
  expect(ICON_GLYPHS).toEqual(expected);
});

test('an icon is its character of the icon face, at the size and in the colour given', () => {
  render(<Ionicons testID="icon" name="business" size={22} color="#555" />);
  expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(glyphMap.business));
  expect(styleOf('icon')).toMatchObject({
    fontSize: 22,
    color: '#555',
    fontFamily: 'ionicons',
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
  expect(screen.getByTestId('icon').props.allowFontScaling).toBe(false);
});

test('without a size an icon is 12 points; its own style places it but keeps the face', () => {
  // The face record comes last in the style array, so the caller's `fontFamily` loses to it while
  // `marginLeft`, which the face does not set, survives.
  render(<Ionicons testID="icon" name="menu" style={{ marginLeft: 4, fontFamily: 'Kanit-Regular' }} />);
  expect(styleOf('icon')).toMatchObject({ fontSize: 12, marginLeft: 4, fontFamily: 'ionicons' });
});

test('on devices icons ignore the system text scale, as the texts do', () => {
  render(<DeviceIonicons testID="icon" name="menu" size={20} />);
  expect(screen.getByTestId('icon').props.allowFontScaling).toBe(false);
});
