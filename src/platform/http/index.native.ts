import { fetchTransport, switchableHttp } from './fetchTransport';
import type { HttpService } from './types';

export { isPlainHttpRefusal, hostOf, NetworkError, PlainHttpRefusedError } from './types';
export type { HttpAnswer } from './types';

// Devices send the app's User-Agent (brand, app name and version), which the branch server reads.
export const { http, setHttpTransport } = switchableHttp(
  fetchTransport({ ownUserAgent: true }),
) satisfies HttpService;
