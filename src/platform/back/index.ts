import type { BackService } from './types';

// The web build has no system back action to take over (the browser's own back button moves the
// page history, which React Navigation does not follow here).
export const back = { subscribe: () => () => {} } satisfies BackService;
