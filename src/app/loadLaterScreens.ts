import type { ComponentType } from 'react';

import type { LaterScreen } from './laterScreens';

type LaterModules = (typeof import('./laterScreens'))['LATER_MODULES'];

/** The loader both twins give. */
export type LaterScreenLoader = {
  /** The component of a later screen, its module run. */
  loadLaterScreen(at: LaterScreen): Promise<ComponentType<any>>;
  /** Fetches the later screens ahead, where there is anything to fetch. */
  loadLaterScreens(): Promise<unknown>;
};

let loading: Promise<LaterModules> | undefined;

/** All screens after the sign-in, loaded once as one chunk (see laterScreens.ts). The sign-in
 *  starts it when the agent signs in, so the code arrives while the server answers; a screen
 *  opened before then waits for it. */
export const loadLaterScreens = function loadLaterScreens(): Promise<LaterModules> {
  if (!loading) {
    const started = import('./laterScreens').then(({ LATER_MODULES }) => {
      // The whole chunk runs as it arrives, before any of its screens is asked for.
      for (const run of Object.values(LATER_MODULES)) run();
      return LATER_MODULES;
    });
    loading = started;
    // A failed load (a dropped connection) is tried again by the next screen that asks.
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
} satisfies LaterScreenLoader['loadLaterScreens'];

export const loadLaterScreen = function loadLaterScreen([module, name]: LaterScreen) {
  return loadLaterScreens().then((m) => (m[module]() as Record<string, ComponentType<any>>)[name]);
} satisfies LaterScreenLoader['loadLaterScreen'];
