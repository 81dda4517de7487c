import type { StyleProp, TextProps, TextStyle } from 'react-native';

import type glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/** The name of an icon of the app's icon set (Ionicons). */
export type IconName = keyof typeof glyphMap;

export type IconProps = Omit<TextProps, 'style' | 'children'> & {
  name: IconName;
  /** In points; 12 when not given. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};
