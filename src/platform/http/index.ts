import { NetworkError, type HttpAnswer, type HttpTransport } from './types';

export { NetworkError } from './types';
export type { HttpAnswer } from './types';

let transport: HttpTransport = {
  async get(url, headers) {
    let res: Response;
    try {
      res = await fetch(url, { method: 'GET', headers });
    } catch (e) {
      throw new NetworkError(e);
    }
    // A body cut off mid-way is as good as no answer.
    let body: string;
    try {
      body = await res.text();
    } catch (e) {
      throw new NetworkError(e);
    }
    return { status: res.status, ok: res.ok, body } satisfies HttpAnswer;
  },
};

export const http: HttpTransport = { get: (url, headers) => transport.get(url, headers) };

/** Tests swap the transport for a fake server. */
export function setHttpTransport(next: HttpTransport): void {
  transport = next;
}
