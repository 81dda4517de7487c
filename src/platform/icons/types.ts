import type { JSX } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import type { ICON_GLYPHS } from './names';

/** The name of an icon the app draws (see ICON_GLYPHS; glyphs of the Ionicons set). */
export type IconName = keyof typeof ICON_GLYPHS;

export type IconProps = Omit<TextProps, 'style' | 'children'> & {
  name: IconName;
  /** In points; 12 when not given. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** The icon component both twins give. */
export type IconComponent = (props: IconProps) => JSX.Element;
