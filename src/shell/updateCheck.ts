import { updates } from '../platform/updates';
import { showToast } from '../texts/toast';

/** The one update check of a start. Any failure is logged and the running package goes on. */
export async function checkForUpdate(): Promise<void> {
  try {
    if (!(await updates.check())) return;
    showToast({ type: 'info', text2: 'App Updating, Please wait a moment' });
    await updates.download();
    await updates.installNow();
    await updates.ready();
  } catch (e) {
    console.warn('update check failed', e);
  }
}
