import { StyleSheet, Text, type TextStyle } from 'react-native';

import { ICON_GLYPHS } from './names';
import type { IconComponent, IconProps } from './types';

// An icon is one character of the icon face, drawn as text: the same character, face and styles
// as the icon set's own component, without that component's layers and its font loading (the
// face is built into the device apps and declared by the web page, see scripts/webFonts.mjs).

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

/** The icon component drawing from the icon face known under `family`. */
export function glyphIcon(family: string): IconComponent {
  const { face } = StyleSheet.create({
    face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
  });
  return function Ionicons({ name, size = 12, color, style, ...text }: IconProps) {
    const code: number | undefined = ICON_GLYPHS[name];
    return (
      <Text selectable={false} allowFontScaling={false} {...text} style={[look(size, color), style, face]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  };
}
