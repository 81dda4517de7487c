/** The system back action. A handler returns true when it consumed the action; the newest
 *  handler is asked first. */
export type BackService = {
  subscribe(handler: () => boolean): () => void;
  /** What the back action does when no handler consumed it (the root passes "go back"). Devices
   *  leave that to the navigator, which listens to the system button itself. */
  setDefaultAction(action: () => void): void;
};
