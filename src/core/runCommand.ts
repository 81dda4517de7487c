// The one road of a request: the overlay goes up, the record is signed as its row says, it goes
// out to the row's endpoint within the row's time limit, the overlay comes down on every road, and
// the answer comes back judged by the row. The overlay is handed in, so that this room draws
// nothing; so are the services, for a caller that brings its own (the sign-in's).
import { baseUrl } from './config';
import {
  commandParams,
  COMMANDS,
  judgeAnswer,
  TIME_LIMITS_MS,
  type BaseData,
  type CommandName,
  type CommandOutcome,
  type CommandRow,
  type CommandValues,
  type Endpoint,
} from './commands';
import {
  getReply,
  getTimeUnix,
  mayHaveBeenHandled,
  sessionSigner,
  signedBase,
  verifyCode,
  type Params,
  type Reply,
  type Signer,
} from './protocol';
import { getMainUrl } from './session';

/** What a pending request shows: the loading overlay. */
export type Overlay = { show(): void; close(): void };

/** No overlay of the request's own: its caller holds one over a longer run (the sign-in). */
export const NO_OVERLAY: Overlay = { show: () => {}, close: () => {} };

/** Runs `work` with the overlay up, and takes it down however `work` ends. */
export async function underOverlay<T>(overlay: Overlay, work: () => Promise<T>): Promise<T> {
  overlay.show();
  try {
    return await work();
  } finally {
    overlay.close();
  }
}

/** What the runner talks to. */
export type CommandServices = {
  lookupUrl: string;
  send: (url: string, params: Params, limitMs: number) => Promise<Reply>;
  verifyCode: (passwordHash: string, timeStamp: string) => Promise<string>;
  timeUnix: () => string;
};

const LIVE: CommandServices = {
  lookupUrl: baseUrl,
  send: getReply,
  verifyCode,
  timeUnix: () => getTimeUnix(),
};

/** The Brunei order script sits beside the main one: only the first "n.php" names it. */
export function bruneiEndpoint(url: string): string {
  return url.replace('n.php', 'brunei2.php');
}

export function endpointUrl(endpoint: Endpoint, lookupUrl: string, mainUrl: string): string {
  if (endpoint === 'lookup') return lookupUrl;
  return endpoint === 'brunei' ? bruneiEndpoint(mainUrl) : mainUrl;
}

type Row<N extends CommandName> = (typeof COMMANDS)[N];
type SignedByCaller = { signing: 'typedPassword' | 'snapshot' };

export type RunOptions = {
  /** The sign-in values a `typedPassword` or `snapshot` row is signed with. */
  signer?: Signer;
  services?: CommandServices;
  /** Told the record as it goes out, signed, before it leaves (the order's journal). */
  beforeSend?: (params: Params) => void;
};

/** A row signed with the caller's sign-in values must be handed them. */
export type OptionsArg<N extends CommandName> =
  Row<N> extends SignedByCaller ? [RunOptions & { signer: Signer }] : [RunOptions?];

/** The record's base data as its row signs it: none for an unsigned row, null when a verify code
 *  the row cannot go without could not be made (nothing may be sent then). */
async function sign(
  name: CommandName,
  row: CommandRow,
  signer: Signer | undefined,
  services: CommandServices,
): Promise<BaseData | null | undefined> {
  if (row.signing === 'none') return undefined;
  // A caller's row is handed its signer (the types hold callers to it).
  const by = row.signing === 'session' || !signer ? sessionSigner() : signer;
  const warn = (e: unknown) => console.warn(`${name}: verify code failed`, e);
  // The login goes out without one (`v` empty), and the server refuses it as a wrong password.
  const verify =
    row.signing === 'typedPassword'
      ? (hash: string, d: string) =>
          services.verifyCode(hash, d).catch((e: unknown) => {
            warn(e);
            return '';
          })
      : services.verifyCode;
  try {
    return await signedBase(by, services.timeUnix(), verify);
  } catch (e) {
    warn(e);
    return null;
  }
}

export async function runCommandWith<N extends CommandName>(
  overlay: Overlay,
  name: N,
  values: CommandValues<N>,
  ...[options]: OptionsArg<N>
): Promise<CommandOutcome> {
  const row: CommandRow = COMMANDS[name];
  const services = options?.services ?? LIVE;
  overlay.show();
  let reply: Reply;
  try {
    const base = await sign(name, row, options?.signer, services);
    // The digest could not be made: nothing was sent.
    if (base === null) return { kind: 'failed', handled: false };
    const params = commandParams(name, base ?? null, values);
    options?.beforeSend?.(params);
    const url = endpointUrl(row.endpoint, services.lookupUrl, getMainUrl());
    reply = await services.send(url, params, TIME_LIMITS_MS[row.timeLimit]);
  } catch (error) {
    // Reported by the HTTP client.
    return { kind: 'failed', handled: mayHaveBeenHandled(error) };
  } finally {
    overlay.close();
  }
  return judgeAnswer(row, reply);
}
