// The sign-in chain: the branch lookup, the login, reading both answers, filling the session and
// keeping the sign-in settings. It takes the values as they were when Login was pressed and the
// services it talks to, and tells how it ended; the screen shows that (a toast, the main screen).
import { baseUrl, version } from '../core/config';
import { get, getTimeUnix, verifyCode, type Params } from '../core/protocol';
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
import { parseFlag, readSetting, SIGN_IN_KEYS, writeSetting } from '../core/settings';
import { md5 } from '../platform/md5';
import { readLoginAnswer, readLookup, signInCarried, webLoginQuery } from './loginRules';

/** What the sign-in screen holds: the three fields and the choices below them. */
export type SignInValues = {
  branch: string;
  user: string;
  password: string;
  /** The order format, '1'..'4'. */
  format: string;
  fontSize: string;
  rmb: boolean;
  sms: boolean;
  printer: boolean;
  default123: boolean;
};

export const FIRST_VALUES: SignInValues = {
  branch: '',
  user: '',
  password: '',
  format: '1',
  fontSize: '13',
  rmb: true,
  sms: true,
  printer: false,
  default123: true,
};

export type SignInKey = (typeof SIGN_IN_KEYS)[number];

/** The value each sign-in setting keeps, and whether it is kept as a flag. */
const KEPT: { [K in SignInKey]: { value: keyof SignInValues; flag: boolean } } = {
  isRemember: { value: 'rmb', flag: true },
  userBranch: { value: 'branch', flag: false },
  userName: { value: 'user', flag: false },
  isSms: { value: 'sms', flag: true },
  isPrinter: { value: 'printer', flag: true },
  isDefault: { value: 'default123', flag: true },
  baseFormat: { value: 'format', flag: false },
  fontSize: { value: 'fontSize', flag: false },
};

/** The values the stored settings give: a text as stored, a flag only when it reads as one. */
export function valuesFromSettings(stored: { [K in SignInKey]?: string | null }): Partial<SignInValues> {
  const values: Record<string, string | boolean> = {};
  for (const key of SIGN_IN_KEYS) {
    const text = stored[key];
    if (text == null) continue;
    const { value, flag } = KEPT[key];
    if (!flag) values[value] = text;
    else if (parseFlag(text) !== undefined) values[value] = parseFlag(text) as boolean;
  }
  return values as Partial<SignInValues>;
}

/** What a sign-in keeps: the options always, the branch and user name only for Remember Me. */
export function settingsOf(values: SignInValues): Record<SignInKey, string> {
  const kept = {} as Record<SignInKey, string>;
  for (const key of SIGN_IN_KEYS) {
    const { value } = KEPT[key];
    const remembered = value !== 'branch' && value !== 'user';
    kept[key] = remembered || values.rmb ? String(values[value]) : '';
  }
  return kept;
}

/** Starts reading every sign-in setting; each read, as it completes, hands `take` the value it
 *  gives (nothing for an absent key or a text that is no flag), so a slow key holds up no other. */
export function readSignInSettings(
  take: (values: Partial<SignInValues>) => void,
  read: (key: SignInKey) => Promise<string | null> = readSetting,
): void {
  for (const key of SIGN_IN_KEYS) {
    void read(key).then((text) => {
      const values = valuesFromSettings({ [key]: text });
      if (Object.keys(values).length > 0) take(values);
    });
  }
}

/** Phone keyboards add a space after a word; the branch and user name are used and kept without
 *  the spaces around them (the fields show them so too). */
export function trimmedValues(values: SignInValues): SignInValues {
  const branch = values.branch.trim();
  const user = values.user.trim();
  return branch === values.branch && user === values.user ? values : { ...values, branch, user };
}

/** Whether the values can go as typed: something typed, and nothing the query would not carry. */
export function signInSendable(values: SignInValues): boolean {
  if (!values.password && !values.branch.trim() && !values.user.trim()) return false;
  return signInCarried(values.branch, values.user, values.password);
}

/** What the chain talks to. */
export type SignInServices = {
  lookupUrl: string;
  get: (url: string, params: Params) => Promise<unknown>;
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
  /** A request got no usable answer; the request layer has closed the overlay and told the agent. */
  | { kind: 'notAnswered' }
  /** The lookup server knows no such branch; no login was sent. */
  | { kind: 'unknownBranch' }
  | { kind: 'loginError' }
  /** Signed in: the session is filled. */
  | { kind: 'signedIn' };

/** The login request's parameters, in the order they are sent. */
export type LoginForm = {
  f: string;
  u: string;
  v: string;
  vs: string;
  showName: number;
  d: string;
  branch: string;
  t: string;
};

/** Values in, outcome out: refuses what cannot go as typed before anything is sent, then runs
 *  `checkLogin` with the values taken as sent (see `trimmedValues`). */
export async function signIn(
  typed: SignInValues,
  services: SignInServices = SIGN_IN_SERVICES,
): Promise<SignInOutcome> {
  const values = trimmedValues(typed);
  if (!signInSendable(values)) return { kind: 'refusedInput' };
  return checkLogin(values, services);
}

/** The branch lookup; on its answer, the session and the stored settings, then the login. */
async function checkLogin(values: SignInValues, services: SignInServices): Promise<SignInOutcome> {
  let answer: unknown;
  try {
    answer = await services.get(services.lookupUrl, { branch: values.branch, t: 'menu' });
  } catch {
    return { kind: 'notAnswered' };
  }
  const client = readLookup(answer);
  if (!client) return { kind: 'unknownBranch' };

  const hash = services.md5(values.password).then(
    (h) => {
      setPassword(h);
      return h;
    },
    () => '',
  );
  // One time stamp: the verify code signs the very value that the login carries.
  const form: LoginForm = {
    f: values.format,
    u: values.user,
    v: '',
    vs: version,
    showName: 1,
    d: services.timeUnix(),
    branch: values.branch,
    t: 'login',
  };

  setBranchType(client.type);
  setMenu(client.menu);
  setMainUrl(client.domain);
  setFormat(form.f);
  setIsSms(values.sms);
  setIsPrinter(values.printer);
  setIsDefault(values.default123);
  setUserName(form.u);
  setBasePassword(values.password);
  setFontSize(values.fontSize);
  setWebLogin(webLoginQuery(form.u, values.password, form.f));

  const kept = settingsOf(values);
  for (const key of SIGN_IN_KEYS) services.writeSetting(key, kept[key]);

  return generateEncoded(client.domain, form, await hash, services);
}

/** The verify code over the password hash and the form's time stamp; a failed one is left empty. */
async function generateEncoded(
  domain: string,
  form: LoginForm,
  encryPassword: string,
  services: SignInServices,
): Promise<SignInOutcome> {
  let v = form.v;
  try {
    v = await services.verifyCode(encryPassword, form.d);
  } catch (e) {
    console.warn('login: verify code failed', e);
  }
  return goLogin(domain, { ...form, v }, services);
}

/** The login request and its answer. */
async function goLogin(
  domain: string,
  form: LoginForm,
  services: SignInServices,
): Promise<SignInOutcome> {
  let answer: unknown;
  try {
    answer = await services.get(domain, {
      f: form.f,
      u: form.u,
      v: form.v,
      vs: form.vs,
      showName: form.showName,
      d: form.d,
      branch: form.branch,
      t: form.t,
    });
  } catch {
    return { kind: 'notAnswered' };
  }
  const outcome = readLoginAnswer(answer);
  if (outcome.kind === 'refused') return { kind: 'loginError' };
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
  return { kind: 'signedIn' };
}
