import * as Updates from 'expo-updates';

import type { UpdateService } from './types';

// The app is configured for manual checks only (app.config.ts: checkAutomatically NEVER); the root
// runs the one check per start.
export const updates = {
  check: async () => {
    // A build made without an update server (EXPO_UPDATES_URL) has the check switched off: there
    // is nothing to ask, and nothing to report at every start.
    if (!Updates.isEnabled) return false;
    const result = await Updates.checkForUpdateAsync();
    return Boolean(result?.isAvailable);
  },
  download: async () => {
    await Updates.fetchUpdateAsync();
  },
  installNow: async () => {
    await Updates.reloadAsync();
  },
  // expo-updates marks the launch as good by itself once the app has run; nothing to report.
  ready: async () => {},
} satisfies UpdateService;
