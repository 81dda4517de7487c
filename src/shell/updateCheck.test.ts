/*
 * Runs checkForUpdate against a mocked updater and a toast function that only collects its
 * arguments. The scripted answers are of the Once kind, used up by a single call, and the toast
 * list and recorded calls, shared by the tests, are emptied before each one.
 */
import { updates } from '../platform/updates';
import { checkForUpdate } from './updateCheck';

const toasts: unknown[] = [];
jest.mock('../texts/toast', () => ({ showToast: (t: unknown) => toasts.push(t) }));

const mocked = updates as jest.Mocked<typeof updates>;

beforeEach(() => {
  toasts.length = 0;
  jest.clearAllMocks();
});

test('no update offered: nothing shown, nothing downloaded', async () => {
  await checkForUpdate();
  expect(toasts).toEqual([]);
  expect(mocked.download).not.toHaveBeenCalled();
});

test('an offered update is announced, downloaded, installed at once and reported ready', async () => {
  mocked.check.mockResolvedValueOnce(true);
  const order: string[] = [];
  mocked.download.mockImplementationOnce(async () => void order.push('download'));
  mocked.installNow.mockImplementationOnce(async () => void order.push('install'));
  mocked.ready.mockImplementationOnce(async () => void order.push('ready'));
  await checkForUpdate();
  expect(toasts).toEqual([{ type: 'info', text2: 'App Updating, Please wait a moment' }]);
  expect(order).toEqual(['download', 'install', 'ready']);
});

test('a failed download is only logged', async () => {
  mocked.check.mockResolvedValueOnce(true);
  // The rejection jumps to the catch in checkForUpdate, which skips installNow and lets the
  // promise resolve, so a start that awaits the check is not stopped by being offline.
  mocked.download.mockRejectedValueOnce(new Error('offline'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(checkForUpdate()).resolves.toBeUndefined();
  expect(mocked.installNow).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalled();
});
