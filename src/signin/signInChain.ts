// The sign-in chain: the branch lookup, the login, reading both answers, filling the session and
// keeping the sign-in settings. It takes the values as they were when Login was pressed and the
// services it talks to, and tells how it ended; the screen shows that (a toast, the main screen).
// Both requests are rows of the command table, run with no overlay of their own: the screen holds
// one over the whole chain.
import { baseUrl } from '../core/config';
import { get, getTimeUnix, verifyCode, type Params } from '../core/protocol';
import { NO_OVERLAY, runCommandWith, type CommandServices } from '../core/runCommand';
import {
  setBasePassword,
  setBranchType,
  setFontSize,
  setFormat,
  setIsAgent,
  setIsDefault,
  setIsFake,
  setIsPrinter,
  setIsSms,
  setIsTopup,
  setLoginMessage,
  setMainUrl,
  setMenu,
  setPassword,
  setPlayerList,
  setUserName,
  setWebLogin,
} from '../core/session';
import { SIGN_IN_KEYS, writeSetting } from '../core/settings';
import { md5 } from '../platform/md5';
import {
  readLoginAnswer,
  readLookup,
  webLoginQuery,
  type LoginOutcome,
  type LookupClient,
} from './loginRules';
import { settingsOf, type SignInKey } from './signInSettings';
import { signInSendable, trimmedValues, type SignInValues } from './signInValues';

/** What the chain talks to. `get` answers with the decoded answer, which is all the sign-in reads. */
export type SignInServices = {
  lookupUrl: string;
  get: (url: string, params: Params, limitMs: number) => Promise<unknown>;
  md5: (text: string) => Promise<string>;
  verifyCode: (passwordHash: string, timeStamp: string) => Promise<string>;
  timeUnix: () => string;
  writeSetting: (key: SignInKey, value: string) => void;
};

const SIGN_IN_SERVICES: SignInServices = {
  lookupUrl: baseUrl,
  get,
  md5,
  verifyCode,
  timeUnix: () => getTimeUnix(),
  writeSetting,
};

export type SignInOutcome =
  /** Nothing typed, or a value the query would not carry: nothing was sent. */
  | { kind: 'refusedInput' }
  /** A request got no usable answer; the request layer has told the agent. */
  | { kind: 'notAnswered' }
  /** The lookup server knows no such branch; no login was sent. */
  | { kind: 'unknownBranch' }
  | { kind: 'loginError' }
  /** Signed in: the session is filled. */
  | { kind: 'signedIn' };

/** The runner's services over the chain's. */
function commandServices(services: SignInServices): CommandServices {
  return {
    lookupUrl: services.lookupUrl,
    send: async (url, params, limitMs) => {
      const value = await services.get(url, params, limitMs);
      return { text: typeof value === 'string' ? value : (JSON.stringify(value) ?? ''), value };
    },
    verifyCode: services.verifyCode,
    timeUnix: services.timeUnix,
  };
}

/**
 * Values in, outcome out. The values are taken as sent (see `trimmedValues`) and checked, once:
 * what cannot go as typed is refused before anything is sent. Otherwise `sending` is told the
 * values as they go (before the first wait, so the screen's overlay is up at once), and the
 * lookup runs; on its answer, the session and the stored settings, then the login.
 */
export async function signIn(
  typed: SignInValues,
  services: SignInServices = SIGN_IN_SERVICES,
  sending?: (values: SignInValues) => void,
): Promise<SignInOutcome> {
  const values = trimmedValues(typed);
  if (!signInSendable(values)) return { kind: 'refusedInput' };
  sending?.(values);
  const road = commandServices(services);

  const lookup = await runCommandWith(NO_OVERLAY, 'lookup', { branch: values.branch }, { services: road });
  if (lookup.kind === 'failed') return { kind: 'notAnswered' };
  const client = lookup.kind === 'structured' ? readLookup(lookup.value) : null;
  if (!client) return { kind: 'unknownBranch' };

  const hash = services.md5(values.password).then(
    (h) => {
      setPassword(h);
      return h;
    },
    () => '',
  );
  takeLookup(client, values);
  const kept = settingsOf(values);
  for (const key of SIGN_IN_KEYS) services.writeSetting(key, kept[key]);

  const signer = { format: values.format, user: values.user, passwordHash: await hash };
  const login = await runCommandWith(
    NO_OVERLAY,
    'login',
    { branch: values.branch },
    { services: road, signer },
  );
  if (login.kind === 'failed') return { kind: 'notAnswered' };
  const outcome = readLoginAnswer(login.kind === 'structured' ? login.value : null);
  if (outcome.kind === 'refused') return { kind: 'loginError' };
  takeLogin(outcome);
  return { kind: 'signedIn' };
}

/** The session as the lookup's answer and the typed values leave it, before the login is sent. */
function takeLookup(client: LookupClient, values: SignInValues): void {
  setBranchType(client.type);
  setMenu(client.menu);
  setMainUrl(client.domain);
  setFormat(values.format);
  setIsSms(values.sms);
  setIsPrinter(values.printer);
  setIsDefault(values.default123);
  setUserName(values.user);
  setBasePassword(values.password);
  setFontSize(values.fontSize);
  setWebLogin(webLoginQuery(values.user, values.password, values.format));
}

/** The session as an accepted login leaves it. */
function takeLogin(outcome: Exclude<LoginOutcome, { kind: 'refused' }>): void {
  if (outcome.kind === 'accepted') {
    setLoginMessage(outcome.message);
    if (outcome.players) {
      setPlayerList(outcome.players);
      setIsAgent(true);
    } else {
      setIsAgent(false);
    }
    setIsTopup(outcome.topup);
    setIsFake(false);
  } else if (outcome.kind === 'fake') {
    setLoginMessage('Welcome to Quillora');
    setIsTopup(true);
    setIsFake(true);
  }
}
