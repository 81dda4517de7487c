import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

// A device that reports no brand still needs one for the User-Agent and the web page agent.
const FALLBACK_BRAND = 'Web';

// The brand is first asked for by the first request, after the sign-in is up: expo-device (and
// the native module layer under it) runs then, not before the first screen.
let brand: string | undefined;

export const device = {
  brand: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use
    (brand ??= (require('expo-device') as typeof import('expo-device')).brand || FALLBACK_BRAND),
  os: () =>
    Platform.OS === 'android' || Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'other',
} satisfies DeviceInfo;
