import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { AppFontFamily } from './fonts';
import { chosenFontSize, FIRST_FONT_SIZE } from './fontSize';

export type AppTextProps = Omit<TextProps, 'style'> & {
  regular?: boolean;
  italic?: boolean;
  bold?: boolean;
  boldItalic?: boolean;
  small?: boolean;
  medium?: boolean;
  large?: boolean;
  huge?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** For text fields: texts keep their sizes whatever the device's accessibility text scale. */
export const noFontScaling = { allowFontScaling: false } as const;

type StyleOptions = Pick<
  AppTextProps,
  'regular' | 'italic' | 'bold' | 'boldItalic' | 'small' | 'medium' | 'large' | 'huge'
>;

function fontFamilyOf(o: StyleOptions): AppFontFamily {
  if (o.regular) return 'Kanit-Regular';
  if (o.italic) return 'Kanit-Italic';
  if (o.bold) return 'Kanit-SemiBold';
  if (o.boldItalic) return 'Kanit-SemiBoldItalic';
  return 'Kanit-Regular';
}

function fontSizeOf(o: StyleOptions): number {
  const chosen = Number(chosenFontSize());
  // The session only ever holds one of the sign-in sizes; a broken value must not draw at NaN.
  const base = Number.isFinite(chosen) ? chosen : Number(FIRST_FONT_SIZE);
  if (o.small) return base + 1;
  if (o.medium) return base + 4;
  if (o.large) return base + 8;
  if (o.huge) return base + 18;
  // Plain texts keep 12 points whatever size was chosen at sign-in.
  return 12;
}

// One style record per face and size, made once and kept: the web build turns a made style into
// CSS classes a single time, where a fresh record on every draw is worked out anew each time.
const faceStyles = new Map<string, TextStyle>();

function faceStyle(fontFamily: AppFontFamily, fontSize: number): TextStyle {
  const key = `${fontFamily}/${fontSize}`;
  let face = faceStyles.get(key);
  if (!face) {
    face = StyleSheet.create({ face: { fontFamily, fontSize } }).face;
    faceStyles.set(key, face);
  }
  return face;
}

/** The look of a plain `AppText` (no face or size asked), for a control that draws its text
 *  itself: `<Text {...noFontScaling} style={[plainText(), style]}>` is `<AppText style={style}>`. */
export const plainText = (): TextStyle => faceStyle('Kanit-Regular', 12);

export function AppText(props: AppTextProps) {
  const { regular, italic, bold, boldItalic, small, medium, large, huge, style, children, ...rest } = props;
  const options = { regular, italic, bold, boldItalic, small, medium, large, huge };
  const face = faceStyle(fontFamilyOf(options), fontSizeOf(options));
  // The given style goes over the face and size, a list of records in order, later ones winning.
  return (
    <Text allowFontScaling={false} {...rest} style={style == null ? face : [face, style]}>
      {children}
    </Text>
  );
}
