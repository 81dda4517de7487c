import type { JSX } from 'react';

export type AlertButton = { text: string; onPress?: () => void };

export type AlertOptions = {
  /** A tap outside the alert closes it without calling any button. */
  cancelable?: boolean;
  /** Runs when a tap outside closed the alert (a cancelable one only). */
  onDismiss?: () => void;
};

/** The app's own modal alert: the system alert does nothing on the web build, and one host on
 *  every platform keeps the look and the test IDs the same. */
export type AlertService = {
  /** Without buttons the alert has one "OK". A press closes the alert, then runs the button's
   *  onPress. An alert asked for while another is up waits its turn. The system back action closes
   *  the alert as its first button without an onPress does; with no such button it closes a
   *  cancelable alert as a tap outside does, and otherwise does nothing. */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Drawn once by the root, above the screens and the loading overlay. */
  AlertHost(): JSX.Element | null;
};
