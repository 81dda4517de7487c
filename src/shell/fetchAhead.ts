// The sign-in starts fetching the screens that follow it while the server answers. What those
// screens are, and how they are fetched, is the root's to know (the screen table and its
// loaders sit above every feature room), so the root hands its loader in here when the app
// starts; until then there is nothing to fetch.
let fetchAhead: () => Promise<unknown> = () => Promise.resolve();

/** For the root: how the screens after the sign-in are fetched ahead. */
export function handLaterScreensLoader(load: () => Promise<unknown>): void {
  fetchAhead = load;
}

/** Fetches the screens after the sign-in ahead, where there is anything to fetch. */
export function loadLaterScreens(): Promise<unknown> {
  return fetchAhead();
}
