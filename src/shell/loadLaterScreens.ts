import type { ComponentType } from 'react';

type LaterScreens = typeof import('./laterScreens');

/** The screens after the sign-in, by the names laterScreens.ts exports them under. */
export type LaterScreenName = keyof LaterScreens;

let loading: Promise<LaterScreens> | undefined;

/** All screens after the sign-in, loaded once as one chunk (see laterScreens.ts). The sign-in
 *  starts it when the agent signs in, so the code arrives while the server answers; a screen
 *  opened before then waits for it. */
export function loadLaterScreens(): Promise<LaterScreens> {
  if (!loading) {
    const started = import('./laterScreens');
    loading = started;
    // A failed load (a dropped connection) is tried again by the next screen that asks.
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}

export function loadLaterScreen(name: LaterScreenName): Promise<ComponentType<any>> {
  return loadLaterScreens().then((m) => m[name]);
}
