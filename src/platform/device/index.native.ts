import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

// A device that reports no brand still needs one for the User-Agent and the web page agent.
const FALLBACK_BRAND = 'Web';

export const device = {
  brand: () => Device.brand || FALLBACK_BRAND,
  os: () =>
    Platform.OS === 'android' || Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'other',
} satisfies DeviceInfo;
