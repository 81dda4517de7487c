// For screen tests: a branch server behind the HTTP client that records every URL asked for and
// answers what the test chose, and the session of a signed-in agent.
import * as session from '../core/session';
import { setHttpTransport, type HttpAnswer } from '../platform/http';

export const ok = (body: string): HttpAnswer => ({ status: 200, ok: true, body });

/** Every request is pushed onto `sent`; `answer` gives its answer, or an Error to throw (a
 *  NetworkError for a dropped request). */
export function installFakeBranch(sent: string[], answer: (url: string) => HttpAnswer | Error): void {
  setHttpTransport({
    get: async (url) => {
      sent.push(url);
      const a = answer(url);
      if (a instanceof Error) throw a;
      return a;
    },
  });
}

/** The session as a sign-in of "agent" in format "1" leaves it. */
export function signedInSession(mainUrl: string, passwordHash: string): void {
  session.resetSessionForTests();
  session.setMainUrl(mainUrl);
  session.setFormat('1');
  session.setUserName('agent');
  session.setPassword(passwordHash);
}
