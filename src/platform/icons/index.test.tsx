// The icons of the browser build (index.tsx) and of the device builds (index.native.tsx).
import { readFileSync } from 'fs';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as Icons from '.';
import { ICON_FACE_NAME, ICON_GLYPHS } from './names';

// The other tests draw icons as their names (jest.setup.tsx); these draw the icons themselves.
const { Ionicons } = jest.requireActual<typeof Icons>('./index.tsx');
/**
 * The native module picks its family from Platform.OS once, as it loads, so every test below that
 * draws DeviceIonicons shares that one choice.
 */
const { Ionicons: DeviceIonicons } = jest.requireActual<typeof Icons>('./index.native.tsx');

/**
 * The icon's style is an array of look, caller's style and face; flattening merges it with later
 * entries winning, as on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the app draws each icon as the character the icon set gives it', () => {
  // The expectation is built from the table's own names, so this checks each character, not
  // whether the table holds every icon a screen needs.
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
  // The caller's fontFamily loses because the face comes last in the style array, while
  // marginLeft, which the face does not set, survives.
  render(<Ionicons testID="icon" name="menu" style={{ marginLeft: 4, fontFamily: 'Kanit-Regular' }} />);
  expect(styleOf('icon')).toMatchObject({ fontSize: 12, marginLeft: 4, fontFamily: 'ionicons' });
});

test('on devices icons ignore the system text scale, as the texts do', () => {
  render(<DeviceIonicons testID="icon" name="menu" size={20} />);
  expect(screen.getByTestId('icon').props.allowFontScaling).toBe(false);
});

/** The names a font file gives its face (the family and PostScript records of its name table). */
function faceNames(file: string): string[] {
  const font = readFileSync(file);
  // A TrueType file holds its table count at byte 4; the directory starts at byte 12 with 16 bytes
  // a table: tag, checksum, offset, length.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) !== 'name') continue;
    const table = font.readUInt32BE(at + 8);
    // String offsets count from the name table's storage area, whose start is given at byte 4 of
    // the table.
    const strings = table + font.readUInt16BE(table + 4);
    const names: string[] = [];
    for (let r = 0; r < font.readUInt16BE(table + 2); r++) {
      const rec = table + 6 + 12 * r;
      // Each 12-byte record also holds encoding and language, at bytes 2 and 4, which are not
      // needed here.
      const [platform, nameId, length, offset] = [0, 6, 8, 10].map((o) => font.readUInt16BE(rec + o));
      // Platform 1 (Macintosh) keeps one byte a character for Latin names, so latin1 reads them;
      // Windows records are UTF-16 and would come out with zero bytes between the letters.
      if (platform !== 1 || (nameId !== 1 && nameId !== 6)) continue;
      names.push(font.toString('latin1', strings + offset, strings + offset + length));
    }
    return names;
  }
  return [];
}

test('on iOS an icon is its character in the built-in face, under the name of the face file', () => {
  const fonts = JSON.parse(readFileSync(`${__dirname}/../../../fonts.json`, 'utf8')) as {
    icons: Record<string, string>;
  };
  const [file] = Object.values(fonts.icons);
  // One family record (1) and one PostScript record (6) are expected, both with the same name; a
  // file without a name table gives an empty list and fails here.
  expect(faceNames(require.resolve(file))).toEqual([ICON_FACE_NAME, ICON_FACE_NAME]);
  render(<DeviceIonicons testID="icon" name="business" size={22} />);
  expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(glyphMap.business));
  expect(styleOf('icon')).toMatchObject({ fontSize: 22, fontFamily: ICON_FACE_NAME });
});
