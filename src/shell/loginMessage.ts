// The message of the day: the text the server handed over at sign-in, opened from the envelope in
// a screen's header and once when the main screen first shows.
import { getLoginMessage } from '../core/session';
import { showAlert } from '../texts/alert';
// Translates with the locale in force at the moment of the call; a plain function, not a hook.
import { translateNow } from '../texts/localization';

export function showLoginMessage(): void {
  showAlert(translateNow('Message From Us') ?? 'Message From Us', getLoginMessage(), [{ text: 'OK' }], {
    cancelable: true,
  });
}
