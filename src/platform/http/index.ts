import { fetchTransport, switchableHttp } from './fetchTransport';
import type { HttpService } from './types';

export { isPlainHttpRefusal, hostOf, NetworkError, PlainHttpRefusedError } from './types';
export type { HttpAnswer } from './types';

// The browser sends its own User-Agent; the app's would only force a preflight on every call.
export const { http, setHttpTransport } = switchableHttp(
  fetchTransport({ ownUserAgent: false }),
) satisfies HttpService;
