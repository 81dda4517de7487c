// The root pieces a query screen needs around it under test: texts, overlay, alerts, toasts.
import { createHash } from 'node:crypto';

import * as session from '../core/session';
import { clearAlertsForTests } from '../texts/alert';
import type { HttpAnswer } from '../platform/http';
import { installFakeBranch, ok, signedInSession } from '../testing/fakeBranch';
import { renderScreen } from '../testing/renderScreen';

export const MAIN_URL = 'http://h/b/A01/n.php';
export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export { ok, renderScreen };

/** The fake branch server: records every URL and answers with `answer`. */
export function fakeServer() {
  const server = {
    sent: [] as string[],
    answer: (_url: string): HttpAnswer | Error => ok(''),
  };
  installFakeBranch(server.sent, (url) => server.answer(url));
  return server;
}

/** A signed-in agent, format "1", password "pass123". */
export async function signedIn(): Promise<void> {
  signedInSession(MAIN_URL, md5('pass123'));
  session.setBasePassword('pass123');
  clearAlertsForTests();
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
}

/** The query string after the command endpoint, with the signature's two fresh values masked. */
export const sentQuery = (url: string) =>
  url
    .replace(`${MAIN_URL}?`, '')
    .replace(/v=[0-9a-f]{32}/, 'v=V')
    .replace(/d=\d+/, 'd=D');
