import type { ComponentType } from 'react';

import { LATER_MODULES, type LaterScreen } from './laterScreens';
import type { LaterScreenLoader } from './loadLaterScreens';

// The device apps hold all their code in one bundle: each screen's module only runs when the
// screen first opens. The web build loads them all as one chunk instead (loadLaterScreens.ts).
export const loadLaterScreen = function loadLaterScreen([module, name]: LaterScreen) {
  return Promise.resolve().then(() => (LATER_MODULES[module]() as Record<string, ComponentType<any>>)[name]);
} satisfies LaterScreenLoader['loadLaterScreen'];

/** Nothing to fetch ahead on a device. */
export const loadLaterScreens = function loadLaterScreens(): Promise<void> {
  return Promise.resolve();
} satisfies LaterScreenLoader['loadLaterScreens'];
