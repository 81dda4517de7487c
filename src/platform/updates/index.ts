import type { UpdateService } from './types';

// The web build is served fresh on every load; there is no package to update in place.
export const updates = {
  check: async (): Promise<boolean> => false,
  download: async () => {},
  installNow: async () => {},
  ready: async () => {},
} satisfies UpdateService;
