import type { ComponentType } from 'react';

import { LATER_MODULES, type LaterScreen } from './laterScreens';

// The device apps hold all their code in one bundle: each screen's module only runs when the
// screen first opens. The web build loads them all as one chunk instead (loadLaterScreens.web.ts).
export function loadLaterScreen([module, name]: LaterScreen): Promise<ComponentType<any>> {
  return Promise.resolve().then(() => (LATER_MODULES[module]() as Record<string, ComponentType<any>>)[name]);
}

/** Nothing to fetch ahead on a device. */
export function loadLaterScreens(): Promise<void> {
  return Promise.resolve();
}
