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

/** A request the platform refused to send because it is plain HTTP (Android's network security
 *  policy, iOS's App Transport Security): nothing reached the server. `host` is the address's
 *  host alone, which the agent may be shown (the address carries the password). */
export class PlainHttpRefusedError extends NetworkError {
  constructor(
    readonly host: string,
    cause?: unknown,
  ) {
    super(cause);
    this.name = 'PlainHttpRefusedError';
  }
}

// The platforms' words for a refused plain-HTTP request: OkHttp's UnknownServiceException as
// React Native's network layer hands it on, iOS's NSURLErrorAppTransportSecurityRequiresSecure-
// Connection (-1022), and a web view's error.
const PLAIN_HTTP_REFUSALS = [
  /CLEARTEXT communication\b.*\bnot permitted by network security policy/i,
  /App Transport Security policy requires the use of a secure connection/i,
  /\bERR_CLEARTEXT_NOT_PERMITTED\b/,
  /\bNSURLErrorDomain\b.*-1022\b/,
];

/** Whether an error (or its message, or a web view's error text) is such a refusal. */
export function isPlainHttpRefusal(error: unknown): boolean {
  const text =
    typeof error === 'string'
      ? error
      : error instanceof Error
        ? error.message
        : String((error as { message?: unknown } | null)?.message ?? '');
  return PLAIN_HTTP_REFUSALS.some((words) => words.test(text));
}

/** The host of an address, or the empty text when it has none. */
export function hostOf(address: string): string {
  return /^[a-z][\w+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(address)?.[1] ?? '';
}
