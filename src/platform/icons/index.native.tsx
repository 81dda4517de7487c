import { Platform } from 'react-native';

import { glyphIcon } from './glyphIcon';
import { ICON_FAMILY, ICON_FACE_NAME } from './names';
import type { IconComponent } from './types';

export type { IconName, IconProps } from './types';

// On devices the icon face is built into the app (app.config.ts): Android knows it under the
// family the build names it, iOS under the face's own name. An icon is then one text, drawn with
// the first frame, where the icon set's component is three layers that may wait for a font load.
export const { Ionicons, iconText } = glyphIcon(
  Platform.OS === 'ios' ? ICON_FACE_NAME : ICON_FAMILY,
) satisfies Record<string, IconComponent>;
