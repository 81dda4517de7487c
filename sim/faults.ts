// Faults that a test switches on to see how the app copes with a bad network or a strange server.

export const FAULT_KINDS = ['drop', '500', '401', 'delay', 'html', 'json', 'text', 'page'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  kind: FaultKind;
  /** Substring the request path must contain; without it, any lookup or command request. */
  path?: string;
  ms: number;
  value?: unknown;
  /** Requests left; drop faults do not count (see below). */
  count: number;
  /** Drop only: when the fault ends, in ms since the epoch. */
  until?: number;
  /** Drop, 500 and page: the request is first handled as normal (an order is stored), and then
   *  the connection is closed, or the fault's answer goes out instead of the server's, as by a
   *  server that crashed after its write or a gateway that lost the server's answer. */
  afterWrite?: boolean;
};

const MAX_DELAY_MS = 60_000;

/** The kinds that can let the request through before they strike. */
const AFTER_WRITE_KINDS: readonly FaultKind[] = ['drop', '500', 'page'];
const MAX_WINDOW_MS = 600_000;

/** Checks a fault request from the control endpoint; gives a reason when it is not acceptable. */
export function parseFault(input: unknown, nowMs: number): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const o = input as Record<string, unknown>;
  if (!FAULT_KINDS.includes(o.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const kind = o.kind as FaultKind;
  if (o.path !== undefined && (typeof o.path !== 'string' || o.path === '' || o.path.length > 200)) {
    return 'path must be a non-empty text';
  }
  const ms = o.ms ?? (kind === 'delay' ? 1000 : 0);
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
    return `ms must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  const count = o.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return 'count must be a positive whole number';
  let until: number | undefined;
  if (o.windowMs !== undefined) {
    const w = o.windowMs;
    if (typeof w !== 'number' || !Number.isFinite(w) || w <= 0 || w > MAX_WINDOW_MS) {
      return `windowMs must be a number from 1 to ${MAX_WINDOW_MS}`;
    }
    until = nowMs + w;
  }
  if (kind === 'json' && o.value === undefined) return 'a json fault needs a value';
  if (kind === 'text' && typeof o.value !== 'string') return 'a text fault needs a text value';
  if (kind === 'page' && o.value !== undefined && typeof o.value !== 'string')
    return 'the value of a page fault is the page as text';
  if (
    o.afterWrite !== undefined &&
    (typeof o.afterWrite !== 'boolean' || !AFTER_WRITE_KINDS.includes(kind))
  ) {
    return `afterWrite is true or false, on a ${AFTER_WRITE_KINDS.join(', ')} fault only`;
  }
  const fault: Fault = { kind, path: o.path as string | undefined, ms, value: o.value, count, until };
  if (o.afterWrite === true) fault.afterWrite = true;
  return fault;
}

/** What a gateway or portal in front of the server answers, with status 200, when it cannot
 *  reach it: its own page, not the server's text. */
export const GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>gateway</center></body></html>';

/** Paths a fault applies to when it names none: the lookup and the branch command endpoints. */
export function isServerCall(path: string): boolean {
  return path === '/api/command.php' || path.startsWith('/b/');
}

export class FaultSwitch {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  active(): readonly Fault[] {
    return this.faults;
  }

  /** The fault for this request, if any, used up by one. `path` is never a control or static path here. */
  take(path: string, nowMs: number): Fault | undefined {
    this.faults = this.faults.filter((f) => f.until === undefined || f.until > nowMs);
    const fault = this.faults.find((f) =>
      f.path === undefined ? isServerCall(path) : path.includes(f.path),
    );
    if (!fault) return undefined;
    // Chromium silently repeats a GET once when a kept-alive connection drops without an answer,
    // so a drop that let the repeat through would look like success. Drops last until reset or their window ends.
    if (fault.kind !== 'drop' && --fault.count <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}
