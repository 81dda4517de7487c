/** The over-the-air update service for the app's own package. */
export type UpdateService = {
  /** Whether a newer package is offered. */
  check(): Promise<boolean>;
  download(): Promise<void>;
  /** Installs the downloaded package at once; on devices this restarts into it. */
  installNow(): Promise<void>;
  /** Tells the service that the running package started fine. */
  ready(): Promise<void>;
};
