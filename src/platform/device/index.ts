import type { DeviceInfo } from './types';

// A browser tells no maker's brand (expo-device only parses the User-Agent here, to give a null
// brand), so the web build names itself "Web" in the User-Agent and the web page agent.
const WEB_BRAND = 'Web';

export const device = {
  brand: () => WEB_BRAND,
  os: () => 'web',
} satisfies DeviceInfo;
