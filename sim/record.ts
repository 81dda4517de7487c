import { type QueryParam } from './query';

export type RequestKind = 'lookup' | 'command' | 'page' | 'static' | 'other';

export type RecordEntry = {
  seq: number;
  time: string;
  method: string;
  kind: RequestKind;
  /** The path as sent, without the query. */
  path: string;
  /** The raw query string, without the "?". */
  query: string;
  params: QueryParam[];
  userAgent: string;
  /** 0 when the connection was dropped without an answer. */
  status: number;
  fault?: string;
  /** Where the request's parameter order differs from what the app should send. */
  problems?: string[];
};

const HIDDEN = '(hidden)';

/** Server pages get the typed password in their query; the record never keeps it. */
export function redactTarget(target: string): string {
  return target.replace(/(^|[?&])(password=)[^&]*/g, `$1$2${HIDDEN}`);
}

export function redactParams(params: readonly QueryParam[]): QueryParam[] {
  return params.map((p) => (p.name === 'password' ? { name: p.name, raw: HIDDEN, value: HIDDEN } : { ...p }));
}

/** The most recent requests, oldest first; bounded so a long session cannot grow it without end. */
export class RequestRecord {
  private entries: RecordEntry[] = [];
  private seq = 0;

  constructor(private readonly limit = 5000) {}

  add(entry: Omit<RecordEntry, 'seq'>): RecordEntry {
    const full: RecordEntry = { ...entry, seq: ++this.seq };
    this.entries.push(full);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return full;
  }

  /** Entries after the given sequence number (all when 0). */
  since(seq = 0): RecordEntry[] {
    return this.entries.filter((e) => e.seq > seq);
  }

  clear(): void {
    this.entries = [];
  }
}
