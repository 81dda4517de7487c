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

/** The icon drawing from the icon face known under `family`: `Ionicons`, its component, and
 *  `iconText`, the same text made by a plain call, for a control drawn often enough that a
 *  component of its own per icon counts (one instance fewer in the tree each time). */
export function glyphIcon(family: string): { Ionicons: IconComponent; iconText: IconComponent } {
  const { face } = StyleSheet.create({
    face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
  });
  const iconText = ({ name, size = 12, color, style, ...text }: IconProps) => {
    const code: number | undefined = ICON_GLYPHS[name];
    return (
      <Text selectable={false} allowFontScaling={false} {...text} style={[look(size, color), style, face]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  };
  return { Ionicons: (props: IconProps) => iconText(props), iconText };
}
