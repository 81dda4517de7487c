// The app writes its queries by hand and escapes nothing: "+", ",", "*" and "=" arrive as typed,
// and only what the browser itself encodes (spaces, non-ASCII) comes as %XX. So the query is cut
// at "&" and the first "=", and "+" is never read as a space, unlike form decoding.

export type QueryParam = {
  name: string;
  /** The value exactly as it came over the wire. */
  raw: string;
  /** The value with %XX sequences decoded; everything else, "+" included, as sent. */
  value: string;
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeRun(run: string): string {
  const bytes = new Uint8Array(run.length / 3);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
  try {
    return utf8.decode(bytes);
  } catch {
    // Not UTF-8: decode what is plain ASCII and leave the other escapes as they came.
    let out = '';
    for (let i = 0; i < bytes.length; i++) {
      out += bytes[i] < 0x80 ? String.fromCharCode(bytes[i]) : run.slice(i * 3, i * 3 + 3);
    }
    return out;
  }
}

/** Decodes %XX only; a "%" without two hex digits after it stays as it is. Never throws. */
export function decodePercent(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
}

/** Splits a request target at its first "?": the query is everything after it, untouched. */
export function splitTarget(target: string): { path: string; query: string } {
  const q = target.indexOf('?');
  return q < 0 ? { path: target, query: '' } : { path: target.slice(0, q), query: target.slice(q + 1) };
}

/** The pairs in the order sent. Empty pieces (the trailing "&", a doubled "&") are skipped. */
export function parseRawQuery(query: string): QueryParam[] {
  const params: QueryParam[] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const rawName = eq < 0 ? piece : piece.slice(0, eq);
    const raw = eq < 0 ? '' : piece.slice(eq + 1);
    params.push({ name: decodePercent(rawName), raw, value: decodePercent(raw) });
  }
  return params;
}

/** Lookup by name; the first of repeated names wins (repeats are reported, see orderProblems). */
export function paramMap(params: readonly QueryParam[]): Map<string, QueryParam> {
  const map = new Map<string, QueryParam>();
  for (const p of params) if (!map.has(p.name)) map.set(p.name, p);
  return map;
}

/**
 * Differences between the names sent and the order the app must send them in. The server does not
 * refuse on these (it reads by name), but the record carries them so a test sees a drifting client.
 */
export function orderProblems(
  query: string,
  params: readonly QueryParam[],
  expected: readonly string[],
  optionalTail: readonly string[] = [],
): string[] {
  const problems: string[] = [];
  if (query !== '' && !query.endsWith('&')) problems.push('query does not end with "&"');
  const names = params.map((p) => p.name);
  const seen = new Set<string>();
  for (const n of names) {
    if (seen.has(n)) problems.push(`parameter "${n}" sent twice`);
    seen.add(n);
  }
  const head = names.slice(0, expected.length);
  const tail = names.slice(expected.length);
  const tailOk = tail.length === 0 || tail.join(',') === optionalTail.slice(0, tail.length).join(',');
  if (head.join(',') !== expected.join(',') || !tailOk) {
    const want = expected.join(',') + (optionalTail.length ? `[,${optionalTail.join(',')}]` : '');
    problems.push(`parameters sent as ${names.join(',')}; expected ${want}`);
  }
  return problems;
}
