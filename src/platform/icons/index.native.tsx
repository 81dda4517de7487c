import VectorIonicons from '@expo/vector-icons/Ionicons';

import type { IconComponent, IconProps } from './types';

export type { IconName, IconProps } from './types';

/** On devices an icon is the icon set's own component, reading the face built into the app. Like
 *  the texts, icons keep their size whatever the device's accessibility text scale. */
export const Ionicons = function Ionicons(props: IconProps) {
  return <VectorIonicons allowFontScaling={false} {...props} />;
} satisfies IconComponent;
