import type { ReloadService } from './types';

// A page load fetches the code afresh, so a reload also recovers from a chunk that failed to load.
export const reload = {
  reload() {
    if (typeof window === 'undefined' || typeof window.location?.reload !== 'function') return false;
    window.location.reload();
    return true;
  },
} satisfies ReloadService;
