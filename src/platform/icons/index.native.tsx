import Ionicons from '@expo/vector-icons/Ionicons';

export type { IconName, IconProps } from './types';

/** On devices the icons are the icon set's own component. */
export { Ionicons };

/** The icon face, keyed by its family name, for the font loader. */
export const iconFonts: Record<string, number | string> = { ...Ionicons.font };
