import type { ReloadService } from './types';

// A device build carries all its code, so drawing the app again from its first screen is as good
// as a restart; the caller does that.
export const reload = {
  reload: () => false,
} satisfies ReloadService;
