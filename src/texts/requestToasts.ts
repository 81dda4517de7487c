// The toasts of a failed request: no answer (a dropped connection, the time limit) asks the agent
// to check the connection, a 401 to check what was typed, a request the platform refused as plain
// HTTP names the server's host; other failures are the caller's to show.
// The toast module loads this file, so the toasts are told of every failure wherever a toast area
// can draw them.
import { HttpStatusError, onRequestFailure } from '../core/protocol';
import { NetworkError, PlainHttpRefusedError } from '../platform/http';
// Translates with the locale in force at the moment of the call; a plain function, not a hook.
import { translateNow } from './localization';
import { showToast } from './shownToast';

/** A server this build may not reach over plain HTTP: the sign-in, a command or a branch page. */
export function toastPlainHttpRefused(host: string): void {
  showToast({
    type: 'error',
    text1: translateNow('Request Error'),
    text2: translateNow('Plain HTTP refused', { host }),
    visibilityTime: 10000,
  });
}

function toastFailure(error: unknown): void {
  if (error instanceof PlainHttpRefusedError) {
    toastPlainHttpRefused(error.host);
  } else if (error instanceof NetworkError) {
    showToast({
      type: 'error',
      text1: translateNow('Request Error'),
      text2: translateNow('Please Check Your internet'),
      visibilityTime: 10000,
    });
  } else if (error instanceof HttpStatusError && error.status === 401) {
    showToast({
      type: 'info',
      text1: translateNow('Request Error'),
      text2: translateNow('Please Check Your input'),
      visibilityTime: 10000,
    });
  }
}

onRequestFailure(toastFailure);
