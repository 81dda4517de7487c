import type { DeviceInfo } from './types';

// A browser tells no maker's brand (expo-device only parses the User-Agent here, to give a null
// brand), so the web build names itself "Web" where the app names the device (the web page
// agent). Its requests carry the browser's own User-Agent: see platform/http.
const WEB_BRAND = 'Web';

export const device = {
  brand: () => WEB_BRAND,
  os: () => 'web',
} satisfies DeviceInfo;
