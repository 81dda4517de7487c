// Log Out, and the end of a password change. The session clears itself (core); leaving for the
// start-up screen is the route stack's part, so it is done here, above the session.
import { logoutClear } from '../core/session';
import { resetTo } from './navigation';

/** The session goes, the stored settings stay, and start-up runs again from the stored language
 *  to the sign-in screen. */
export function signOut(): void {
  logoutClear();
  resetTo('prepare');
}
