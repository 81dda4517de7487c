import VectorIonicons from '@expo/vector-icons/Ionicons';

import type { IconProps } from './types';

export type { IconName, IconProps } from './types';

/** On devices an icon is the icon set's own component, reading the face built into the app. Like
 *  the texts, icons keep their size whatever the device's accessibility text scale. */
export function Ionicons(props: IconProps) {
  return <VectorIonicons allowFontScaling={false} {...props} />;
}
