/** Starting the app afresh after an error it could not draw past. */
export type ReloadService = {
  /** Starts the app anew and gives true; gives false where the platform cannot, and the caller
   *  then draws the app again from its first screen itself. */
  reload(): boolean;
};
