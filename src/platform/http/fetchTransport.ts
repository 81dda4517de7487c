import {
  hostOf,
  isPlainHttpRefusal,
  NetworkError,
  PlainHttpRefusedError,
  type HttpAnswer,
  type HttpTransport,
} from './types';

type Options = {
  /** Whether the app's own User-Agent goes out. A browser names itself: a page may not set the
   *  header everywhere, and where it can, the header makes every cross-origin call a preflight. */
  ownUserAgent: boolean;
};

/** The transport over the platform's `fetch`. */
export function fetchTransport({ ownUserAgent }: Options): HttpTransport {
  return {
    async get(url, headers, signal) {
      const sent = ownUserAgent ? headers : withoutUserAgent(headers);
      let res: Response;
      try {
        res = await fetch(url, { method: 'GET', headers: sent, signal });
      } catch (e) {
        throw isPlainHttpRefusal(e) ? new PlainHttpRefusedError(hostOf(url), e) : new NetworkError(e);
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
}

function withoutUserAgent(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    if (name.toLowerCase() !== 'user-agent') out[name] = value;
  return out;
}

/** The transport in use, which tests swap for a fake server. */
export function switchableHttp(initial: HttpTransport) {
  let transport = initial;
  const http: HttpTransport = { get: (url, headers, signal) => transport.get(url, headers, signal) };
  const setHttpTransport = (next: HttpTransport): void => {
    transport = next;
  };
  return { http, setHttpTransport };
}
