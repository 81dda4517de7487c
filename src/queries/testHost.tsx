// The root pieces a query screen needs around it under test: texts, overlay, alerts, toasts.
import { render } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import type { ReactElement } from 'react';

import * as session from '../core/session';
import { AlertHost, clearAlertsForTests } from '../platform/alert';
import { setHttpTransport, type HttpAnswer } from '../platform/http';
import { LoadingOverlay } from '../texts/Loading';
import { LocalizationContext, makeLocalization, setGL } from '../texts/localization';
import { ToastArea } from '../texts/toast';

export const MAIN_URL = 'http://h/b/A01/n.php';
export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export const ok = (body: string): HttpAnswer => ({ status: 200, ok: true, body });

/** The fake branch server: records every URL and answers with `answer`. */
export function fakeServer() {
  const server = {
    sent: [] as string[],
    answer: (_url: string): HttpAnswer | Error => ok(''),
  };
  setHttpTransport({
    get: async (url) => {
      server.sent.push(url);
      const a = server.answer(url);
      if (a instanceof Error) throw a;
      return a;
    },
  });
  return server;
}

/** A signed-in agent, format "1", password "pass123". */
export async function signedIn(): Promise<void> {
  session.resetSessionForTests();
  session.setMainUrl(MAIN_URL);
  session.setFormat('1');
  session.setUserName('agent');
  session.setPassword(md5('pass123'));
  session.setBasePassword('pass123');
  clearAlertsForTests();
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
}

export function renderScreen(
  element: ReactElement,
  locale = 'en-us',
  setLocale: (l: string) => void = () => {},
) {
  const localization = makeLocalization(locale, setLocale);
  setGL(localization);
  return render(
    <LocalizationContext.Provider value={localization}>
      {element}
      <LoadingOverlay />
      <AlertHost />
      <ToastArea />
    </LocalizationContext.Provider>,
  );
}

/** The query string after the command endpoint, with the signature's two fresh values masked. */
export const sentQuery = (url: string) =>
  url
    .replace(`${MAIN_URL}?`, '')
    .replace(/v=[0-9a-f]{32}/, 'v=V')
    .replace(/d=\d+/, 'd=D');
