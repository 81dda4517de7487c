export type HttpAnswer = { status: number; ok: boolean; body: string };

/** One GET. Resolves with any answer the server gave (whatever its status); rejects with a
 *  NetworkError when no answer came at all, also when `signal` aborts it. */
export type HttpTransport = {
  get(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<HttpAnswer>;
};

export class NetworkError extends Error {
  constructor(cause?: unknown) {
    super('Network request failed');
    this.name = 'NetworkError';
    this.cause = cause;
  }
}
