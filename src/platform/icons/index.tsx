import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import iconFace from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { IconProps } from './types';

export type { IconName, IconProps } from './types';

// In a browser an icon is one character of the icon face, drawn as text: the same character, face
// and styles as the icon set's own component, without the component's own font loading (the face
// is loaded with the app's fonts at start, see `iconFonts`).
const FAMILY = 'ionicons';
const glyphs: Readonly<Record<string, number>> = glyphMap;
const { face } = StyleSheet.create({
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

// One record per size and colour, made once: the web build turns a made style into CSS classes a
// single time, where a fresh record on every draw is worked out anew each time.
const looks = new Map<string, TextStyle>();

function look(fontSize: number, color: string | undefined): TextStyle {
  const key = `${fontSize}/${color ?? ''}`;
  let made = looks.get(key);
  if (!made) {
    made = StyleSheet.create({ look: color === undefined ? { fontSize } : { fontSize, color } }).look;
    looks.set(key, made);
  }
  return made;
}

/** The icon face, keyed by its family name, for the font loader. */
export const iconFonts: Record<string, number | string> = { [FAMILY]: iconFace };

export function Ionicons({ name, size = 12, color, style, ...text }: IconProps) {
  const code = glyphs[name];
  return (
    <Text selectable={false} allowFontScaling={false} {...text} style={[look(size, color), style, face]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
