// The request envelope shared by every exchange with the lookup and branch servers: the query
// serializer, headers, answer decoding, the body-wrapper removal and signing. A failed request is
// told to the reporters registered here (the toasts, src/texts/requestToasts.ts); core draws nothing.
import { device } from '../platform/device';
import { http, NetworkError, PlainHttpRefusedError } from '../platform/http';
import { _secretKey, version } from './config';
import { md5 } from '../platform/md5';
import { getFormat, getPassword, getUserName, stateApp } from './session';
import { readReply, type Answer, type Reply } from './answers';
import { TIME_LIMITS_MS, type BaseData } from './commands';

export { decodeAnswer, removeBodyWrapper, type Reply } from './answers';

/** An ordered record of query parameters: names reach the query in insertion order. */
export type Params = Record<string, string | number>;

/** A request given up after its time limit: to the agent, a network failure like any other. */
export class TimeLimitError extends NetworkError {
  constructor(readonly limitMs: number) {
    super(new Error(`no answer within ${limitMs} ms`));
    this.name = 'TimeLimitError';
  }
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** name=value& for every entry, unescaped: the server reads "+", ",", "*" and spaces raw. A field
 *  whose typed value goes in is checked first (queryText.ts), so that nothing typed changes the query. */
export function serializeQuery(params: Params): string {
  let query = '';
  for (const name of Object.keys(params)) query += `${name}=${String(params[name])}&`;
  return query;
}

export function buildUrl(url: string, params: Params): string {
  const query = serializeQuery(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'User-Agent': `${device.brand()}_Quillora_${version}` };
  if (stateApp.access_token) headers.Authorization = `Bearer ${stateApp.access_token}`;
  if (stateApp.deviceMac) headers['X-Macaddr'] = stateApp.deviceMac;
  if (stateApp.lang) headers['X-Lang'] = stateApp.lang;
  return headers;
}

export type FailureReporter = (error: unknown) => void;

const failureReporters = new Set<FailureReporter>();

/** Registers a reporter told of every failed request, before the caller sees the failure; the
 *  returned function removes it. A reporter registered twice is told once. */
export function onRequestFailure(reporter: FailureReporter): () => void {
  failureReporters.add(reporter);
  return () => {
    failureReporters.delete(reporter);
  };
}

/** The one request operation: a GET with the record in the query, given up after `limitMs` (the
 *  command row's time limit, which the runner hands in; the commands' own by default). Completes with the answer; on failure tells the failure reporters
 *  (the network/401 toasts) and rejects. The overlay is the caller's: the command runner's
 *  (runCommand.ts). */
export async function getReply(
  url: string,
  params: Params,
  limitMs: number = TIME_LIMITS_MS.command,
): Promise<Reply> {
  try {
    const res = await withTimeLimit(limitMs, (signal) =>
      http.get(buildUrl(url, params), requestHeaders(), signal),
    );
    if (!res.ok) throw new HttpStatusError(res.status);
    return readReply(res.body);
  } catch (error) {
    failureReporters.forEach((report) => report(error));
    throw error;
  }
}

/** The decoded answer alone, for the callers that read JSON. */
export async function get(
  url: string,
  params: Params,
  limitMs: number = TIME_LIMITS_MS.command,
): Promise<Answer> {
  return (await getReply(url, params, limitMs)).value;
}

/** Runs the request, aborting it once the limit has passed; the caller then gets a TimeLimitError,
 *  also from a transport that does not heed the abort. */
function withTimeLimit<T>(limitMs: number, request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitError(limitMs));
      controller.abort();
    }, limitMs);
    request(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Whether a failed request may still have been carried out: no answer came (a dropped
 *  connection, the time limit), or the server failed while or after handling it (a 5xx). A request
 *  the platform refused as plain HTTP never left the phone. */
export function mayHaveBeenHandled(error: unknown): boolean {
  if (error instanceof PlainHttpRefusedError) return false;
  return error instanceof NetworkError || (error instanceof HttpStatusError && error.status >= 500);
}

/** Unix time in whole seconds (halves up), three minutes ahead: what the server expects. */
export function getTimeUnix(now: number = Date.now()): string {
  return String(Math.round(now / 1000) + 180);
}

export function verifyCode(passwordHash: string, timeStamp: string): Promise<string> {
  return md5(`${passwordHash}.${timeStamp}.${_secretKey}`);
}

/** The sign-in values a record is signed with: the order format, the user name and the password
 *  hash the verify code is made over. */
export type Signer = { format: string; user: string; passwordHash: string };

/** The signed-in agent's. */
export const sessionSigner = (): Signer => ({
  format: getFormat(),
  user: getUserName(),
  passwordHash: getPassword(),
});

/** The base data of a record: the signer's format and name, and the verify code over its hash and
 *  the one time stamp `d` carries. */
export async function signedBase(
  signer: Signer,
  d: string,
  verify: (passwordHash: string, timeStamp: string) => Promise<string> = verifyCode,
): Promise<BaseData> {
  const v = await verify(signer.passwordHash, d);
  return { f: signer.format, u: signer.user, vs: version, v, d };
}
