export type DeviceInfo = {
  /** The maker's brand name, or a stand-in where the platform tells none (the web build). */
  brand(): string;
  os(): 'android' | 'ios' | 'web' | 'other';
};
