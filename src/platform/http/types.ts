export type HttpAnswer = { status: number; ok: boolean; body: string };

/** One GET. Resolves with any answer the server gave (whatever its status); rejects with a
 *  NetworkError when no answer came at all, also when `signal` aborts it. */
export type HttpTransport = {
  get(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<HttpAnswer>;
};

/** What both twins give: the transport the app sends through, and the switch that puts another
 *  in its place. */
export type HttpService = {
  http: HttpTransport;
  setHttpTransport(next: HttpTransport): void;
};

export class NetworkError extends Error {
  constructor(cause?: unknown) {
    super('Network request failed');
    this.name = 'NetworkError';
    this.cause = cause;
  }
}
