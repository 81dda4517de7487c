// The toasts of a failed request: no answer (a dropped connection, the time limit) asks the agent
// to check the connection, a 401 to check what was typed; other failures are the caller's to show.
// The toast module loads this file, so the toasts are told of every failure wherever a toast area
// can draw them.
import { HttpStatusError, onRequestFailure } from '../core/protocol';
import { NetworkError } from '../platform/http';
// Translates with the locale in force at the moment of the call; a plain function, not a hook.
import { translateNow } from './localization';
import { showToast } from './shownToast';

function toastFailure(error: unknown): void {
  if (error instanceof NetworkError) {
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
