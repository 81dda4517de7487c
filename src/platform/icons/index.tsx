import { StyleSheet, Text, type TextStyle } from 'react-native';

import { ICON_FAMILY, ICON_GLYPHS } from './names';
import type { IconComponent, IconProps } from './types';

export type { IconName, IconProps } from './types';

// In a browser an icon is one character of the icon face, drawn as text: the same character, face
// and styles as the icon set's own component, without the component's own font loading. The face
// (only the app's glyphs) is declared in the page itself, see scripts/webFonts.mjs.
const { face } = StyleSheet.create({
  face: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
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

export const Ionicons = function Ionicons({ name, size = 12, color, style, ...text }: IconProps) {
  const code: number | undefined = ICON_GLYPHS[name];
  return (
    <Text selectable={false} allowFontScaling={false} {...text} style={[look(size, color), style, face]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
} satisfies IconComponent;
