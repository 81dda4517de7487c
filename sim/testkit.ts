// Helpers for the simulator's own tests. Verify codes are computed here with node:crypto directly,
// not with the simulator's code, so a fault in its check cannot cancel out.
import { createHash } from 'node:crypto';
import http from 'node:http';
import { after, before, beforeEach } from 'node:test';

import { startSim, type Sim, type SimOptions } from './server';

export const KEY = 'k7Q';
export const PASSWORD = 'pass123';

const md5 = (value: string) => createHash('md5').update(value, 'utf8').digest('hex');

/** The app's time stamp: now in whole seconds (halves up) plus 3 minutes, moved by `offsetS`. */
export function stamp(offsetS = 0): string {
  return String(Math.round(Date.now() / 1000) + 180 + offsetS);
}

export function sign(d: string, password = PASSWORD, key = KEY): string {
  return md5(`${md5(password)}.${d}.${key}`);
}

/** name=value& pairs in order, nothing escaped: the way the app writes them. */
export function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([n, v]) => `${n}=${v}&`).join('');
}

export function loginQuery(user: string, branch = 'A01', d = stamp(), v = sign(d)): string {
  return query([
    ['f', '1'],
    ['u', user],
    ['v', v],
    ['vs', '2.0.1'],
    ['showName', '1'],
    ['d', d],
    ['branch', branch],
    ['t', 'login'],
  ]);
}

export function orderQuery(o: {
  user: string;
  body: string;
  phone?: string;
  player?: string;
  spr?: boolean;
}): string {
  const d = stamp();
  return query([
    ['f', '1'],
    ['u', o.user],
    ['v', sign(d)],
    ['t', '4d'],
    ['b', o.body],
    ['p', o.phone ?? ''],
    ['s', '0'],
    ['vs', '2.0.1'],
    ['d', d],
    ['pl', o.player ?? ''],
    ...(o.spr ? ([['spr', '1']] as const) : []),
  ]);
}

export type RawAnswer = { status: number; body: string; headers: http.IncomingHttpHeaders };

/** A GET whose path goes out byte for byte (fetch would normalise "..", encode characters and keep connections). */
export function rawRequest(
  sim: Sim,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: sim.port,
        path,
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            headers: res.headers,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

export const get = (sim: Sim, path: string, headers?: Record<string, string>) =>
  rawRequest(sim, path, { headers });

export function postJson(
  sim: Sim,
  path: string,
  value: unknown,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return rawRequest(sim, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof value === 'string' ? value : JSON.stringify(value),
  });
}

export function startTestSim(overrides: Partial<SimOptions> = {}): Promise<Sim> {
  return startSim({ port: 0, host: '127.0.0.1', distDir: '/nonexistent-dist', secretKey: KEY, ...overrides });
}

/** One simulator for the tests of a file (or of a describe block, when called inside one): started
 *  before them and handed to `use`, closed after them, and reset before each (`reset`: what the
 *  reset clears; the record and the orders unless given). */
export function setUpTestSim(
  use: (sim: Sim) => void,
  reset: Record<string, boolean> = { record: true, orders: true },
): void {
  let sim: Sim | undefined;
  before(async () => {
    sim = await startTestSim();
    use(sim);
  });
  after(() => sim?.close());
  beforeEach(async () => {
    if (sim) await postJson(sim, '/__sim/reset', reset);
  });
}
