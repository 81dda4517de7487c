import { glyphIcon } from './glyphIcon';
import { ICON_FAMILY } from './names';
import type { IconComponent } from './types';

export type { IconName, IconProps } from './types';

// In a browser the icon face (only the app's glyphs) is declared in the page itself.
export const { Ionicons, iconText } = glyphIcon(ICON_FAMILY) satisfies Record<string, IconComponent>;
