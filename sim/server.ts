/*
 * Runs an HTTP simulator that answers a menu lookup, branch commands, pages and the files of an
 * exported web build. startSim creates the stores for orders, passwords, faults and the request
 * record; its inner functions share them by closure, and the returned object hands out the same
 * ones. A request first passes the Host check, then goes either to the control endpoints, which
 * read and change those stores without being recorded, or on through kindOf, the method rules and
 * a possible fault to answerFor. A normal reply is sent first and recorded after.
 */
import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { json, text, wrapInPage, type Answer } from './answer';
import { runCommand } from './commands';
import { DEFAULT_PASSWORD, findBranch } from './data';
import { FaultSwitch, GATEWAY_PAGE, parseFault, type Fault } from './faults';
import { hostAllowed } from './hostCheck';
import { OrderStore } from './orders';
import { pageTarget, renderPage, unknownPage } from './pages';
import { PasswordBook } from './passwords';
import { orderProblems, paramMap, parseRawQuery, splitTarget, type QueryParam } from './query';
import { RequestRecord, redactParams, redactTarget, type RequestKind } from './record';
import { parseSeed, seedOrders, seedStartDay } from './seed';
import { serveStatic } from './static';

export type SimOptions = {
  /**
   * Defaults to 8080; 0 lets the system pick a free port, which the returned Sim then reports.
   */
  port?: number;
  host?: string;
  /** The exported web build served at "/". */
  distDir: string;
  /** The shared key every verify code is signed with. */
  secretKey: string;
  /** The demo users' password. */
  password?: string;
  /**
   * Clock for orders, seeds and record times. Fault timing does not follow it but uses Date.now().
   */
  now?: () => Date;
  /** Orders made up for today at start (see seed.ts); none by default. */
  seedOrders?: number;
};

/**
 * Handle of a running simulator. The stores are the live objects the server works with, so a
 * change made through them shows in the next request.
 */
export type Sim = {
  url: string;
  host: string;
  port: number;
  orders: OrderStore;
  record: RequestRecord;
  faults: FaultSwitch;
  passwords: PasswordBook;
  close(): Promise<void>;
};

export const LOOKUP_PATH = '/api/command.php';
/**
 * Group 1 is the branch code and group 2 the file, so /b/A01/n.php gives A01 and n. kindOf tests
 * the pattern and answerFor runs it again for the groups; sharing it keeps the two in step.
 */
const COMMAND_PATH = /^\/b\/([^/]+)\/(n|brunei2)\.php$/;
const CONTROL_PREFIX = '/__sim/';
const MAX_CONTROL_BODY = 64 * 1024;

/** The control endpoints change what the simulator answers, so only this machine may use them. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  // A dual-stack socket reports an IPv4 client in the ::ffff: form, so that prefix is accepted
  // beside the plain one.
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/**
 * The kind steers the rest of serve(): lookup and command get the cross-origin headers and GET
 * alone, and static takes no faults. A path that fits no pattern becomes static, so a mistyped
 * command path ends in the file lookup.
 */
function kindOf(path: string): RequestKind {
  if (path === LOOKUP_PATH) return 'lookup';
  if (COMMAND_PATH.test(path)) return 'command';
  if (path.startsWith('/pages/')) return 'page';
  return 'static';
}

function originOf(hostHeader: string | undefined): string {
  // The menu and the command endpoint must share the origin the browser used, or the web app would
  // call across origins; serve() lets through only a Host that names this simulator.
  return `http://${hostHeader}`;
}

/**
 * Links in the menu are made absolute with the caller's origin. For a branch with code A01, domain
 * is that origin followed by /b/A01/n.php, a path that COMMAND_PATH matches when the app calls it.
 */
function lookup(params: readonly QueryParam[], origin: string): Answer {
  const map = paramMap(params);
  if (map.get('t')?.value !== 'menu') return text('Error: unknown command', 400);
  const branch = findBranch(map.get('branch')?.value ?? '');
  if (!branch) return json({ error: 'unknown branch' });
  return json({
    client: {
      domain: `${origin}/b/${branch.code}/n.php`,
      type: branch.type,
      menu: branch.menu.map((m) => ({ caption: m.caption, link: origin + m.link })),
    },
  });
}

/**
 * Resolves to undefined for a body over the limit, which control() turns into a 413. A stream
 * error rejects and ends in the catch around serve().
 */
function readBody(req: http.IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is read and thrown away, so the caller still gets its 413.
    req.on('data', (chunk: Buffer) => {
      // The count goes on after chunks are no longer kept, because the end handler needs it to
      // tell a cut body from a whole one. Exactly 65536 bytes still pass.
      size += chunk.length;
      if (size <= MAX_CONTROL_BODY) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(size > MAX_CONTROL_BODY ? undefined : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/**
 * The ok flag keeps a valid JSON null or false apart from a body that does not parse.
 */
function parseJsonBody(body: string): { ok: true; value: unknown } | { ok: false } {
  if (body.trim() === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false };
  }
}

export async function startSim(options: SimOptions): Promise<Sim> {
  if (!options.secretKey) throw new Error('the simulator needs the shared key');
  const host = options.host ?? '127.0.0.1';
  const password = options.password ?? DEFAULT_PASSWORD;
  const now = options.now ?? (() => new Date());
  const orders = new OrderStore();
  const passwords = new PasswordBook(password);
  // Seeding comes before listen(), so the first request already finds these orders.
  seedStartDay(orders, options.seedOrders ?? 0, now());
  const record = new RequestRecord();
  const faults = new FaultSwitch();
  // Delays still running, kept so that close() can cancel them. The promise of a cancelled sleep
  // never settles, so its request goes no further.
  const timers = new Set<NodeJS.Timeout>();
  // These hold the requested values only until listen() succeeds. With port 0 the real port is
  // known only then, and hostAllowed must compare against the bound one.
  let listenHost = host;
  let listenPort = options.port ?? 8080;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // The answer's own headers are spread last, so one of the same name replaces the default set
  // here.
  function send(req: http.IncomingMessage, res: http.ServerResponse, answer: Answer, api: boolean): void {
    const headers: Record<string, string> = {
      'Content-Type': answer.contentType,
      'X-Content-Type-Options': 'nosniff',
      ...(api ? { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' } : {}),
      ...answer.headers,
    };
    res.writeHead(answer.status, headers);
    res.end(req.method === 'HEAD' ? undefined : answer.body);
  }

  // Returns the answer together with its parameter problems. serve() only records the problems;
  // they do not change the reply.
  async function answerFor(
    req: http.IncomingMessage,
    kind: RequestKind,
    path: string,
    query: string,
    params: QueryParam[],
  ) {
    if (kind === 'lookup') {
      const problems = orderProblems(query, params, ['branch', 't']);
      return { answer: lookup(params, originOf(req.headers.host)), problems };
    }
    if (kind === 'command') {
      // kindOf has already matched this path, so both groups are set; the empty list is there for
      // the type checker.
      const [, branchCode, file] = COMMAND_PATH.exec(path) ?? [];
      return runCommand(
        { branchCode, endpoint: file === 'brunei2' ? 'brunei' : 'main', query, params },
        { secretKey: options.secretKey, password, orders, now, passwords },
      );
    }
    if (kind === 'page') {
      const page = pageTarget(path, query);
      return { answer: page ? renderPage(page.name, page.params, password) : unknownPage(), problems: [] };
    }
    return { answer: await serveStatic(options.distDir, path), problems: [] };
  }

  // The normal answer comes in as a function so that the fault decides whether the command runs.
  // Without afterWrite, the fixed replies (500, text, page, 401, json) leave it unrun and no order
  // is stored.
  async function applyFault(fault: Fault, answer: () => Promise<Answer>): Promise<Answer> {
    // Handled first, then answered by the fault: the order is stored, its receipt lost.
    if (fault.afterWrite) await answer();
    switch (fault.kind) {
      case '500':
        return text(typeof fault.value === 'string' ? fault.value : 'Internal Server Error', 500);
      case 'text':
        return text(String(fault.value));
      case 'page':
        return text(typeof fault.value === 'string' ? fault.value : GATEWAY_PAGE);
      case '401':
        return text(typeof fault.value === 'string' ? fault.value : 'Unauthorized', 401);
      case 'json':
        return json(fault.value);
      case 'delay':
        // The wait comes before the handler, so an order is stored only once fault.ms has passed.
        // If the client leaves meanwhile, the order is still stored and just the reply is skipped.
        return sleep(fault.ms).then(answer);
      case 'html':
        return answer().then((a) => ({ ...a, body: wrapInPage(a.body.toString()) }));
      // serve() deals with drop itself and does not pass it here.
      case 'drop':
        throw new Error('drop is handled before any answer');
    }
  }

  async function serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!hostAllowed(req.headers.host, listenHost, listenPort))
      return send(req, res, text('Forbidden: this server answers only its own loopback address', 403), false);
    const { path, query } = splitTarget(req.url ?? '/');
    // Control paths branch off before faults.take(), so an active fault cannot get in the way of
    // the reset that clears it.
    if (path.startsWith(CONTROL_PREFIX)) return control(req, res, path, query);

    const kind = kindOf(path);
    const api = kind === 'lookup' || kind === 'command';
    const params = kind === 'page' ? (pageTarget(path, query)?.params ?? []) : parseRawQuery(query);
    // Built before the answer, so time is when the request arrived, even if a delay fault holds
    // the reply back. Path, query and params go through the redact functions before they are
    // stored.
    const entry = {
      time: now().toISOString(),
      method: req.method ?? '',
      kind,
      path: redactTarget(path),
      query: redactTarget(query),
      params: redactParams(params),
      userAgent: req.headers['user-agent'] ?? '',
    };

    // A browser sends this preflight by itself ahead of some cross-origin calls. It is answered
    // before faults.take(), so a fault meant for the real request stays in place.
    if (api && req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      const allowed =
        typeof asked === 'string' && /^[A-Za-z0-9\-, ]{1,500}$/.test(asked) ? asked : 'Authorization';
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': allowed,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      record.add({ ...entry, status: 204 });
      return;
    }
    // Commands have effects (an order is stored), so they answer GET alone; files and pages also HEAD.
    if (req.method !== 'GET' && (api || req.method !== 'HEAD')) {
      send(
        req,
        res,
        { ...text('Method not allowed', 405), headers: { Allow: api ? 'GET' : 'GET, HEAD' } },
        api,
      );
      record.add({ ...entry, status: 405 });
      return;
    }

    const fault = kind === 'static' ? undefined : faults.take(path, Date.now());
    // The handler has not run at this point, so nothing is stored. Status 0 in the record means
    // that no HTTP status went out.
    if (fault?.kind === 'drop' && !fault.afterWrite) {
      record.add({ ...entry, status: 0, fault: 'drop' });
      req.socket.destroy();
      return;
    }
    // Filled by normal() as a side effect, because applyFault passes back only the answer. It
    // stays empty when a fault replies without running the handler.
    let problems: string[] = [];
    const normal = async () => {
      const outcome = await answerFor(req, kind, path, query, params);
      problems = outcome.problems;
      return outcome.answer;
    };
    // A drop that gets this far has afterWrite set: it runs normal() directly, and the socket is
    // cut below.
    const answer = fault && fault.kind !== 'drop' ? await applyFault(fault, normal) : await normal();
    if (fault?.kind === 'drop') {
      // Handled (an order stored), but the answer never leaves.
      record.add({ ...entry, status: 0, fault: 'drop', ...(problems.length ? { problems } : {}) });
      req.socket.destroy();
      return;
    }
    if (res.destroyed) return; // closed while a delay ran
    send(req, res, answer, api);
    record.add({
      ...entry,
      status: answer.status,
      ...(fault ? { fault: fault.kind } : {}),
      ...(problems.length ? { problems } : {}),
    });
  }

  async function control(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    path: string,
    query: string,
  ): Promise<void> {
    const reply = (answer: Answer) => send(req, res, answer, false);
    if (!isLoopback(req.socket.remoteAddress))
      return reply(text('Forbidden: the control endpoints answer this machine only', 403));
    // A page in the developer's browser may post here too; only same-origin or non-browser callers may.
    const origin = req.headers.origin;
    if (req.method === 'POST' && origin !== undefined && origin !== originOf(req.headers.host)) {
      return reply(text('Forbidden: cross-origin control request', 403));
    }
    const route = `${req.method} ${path}`;
    if (route === 'GET /__sim/record') {
      // A missing value counts as 0, and so does one such as "abc", which Number turns into NaN.
      const since = Number(paramMap(parseRawQuery(query)).get('since')?.value ?? '0');
      return reply(json(record.since(Number.isFinite(since) ? since : 0)));
    }
    if (route === 'GET /__sim/orders') return reply(json(orders.list()));
    if (route === 'GET /__sim/faults') return reply(json(faults.active()));
    // Unknown routes are refused here, before any of the body is read.
    if (route !== 'POST /__sim/fault' && route !== 'POST /__sim/reset' && route !== 'POST /__sim/seed')
      return reply(text('Not found', 404));

    const body = await readBody(req);
    if (body === undefined) return reply(text('Request body too large', 413));
    const parsed = parseJsonBody(body);
    if (!parsed.ok) return reply(text('Body is not JSON', 400));
    if (route === 'POST /__sim/fault') {
      const fault = parseFault(parsed.value, Date.now());
      // parseFault and parseSeed report bad input as a string, which becomes the 400 message.
      if (typeof fault === 'string') return reply(text(fault, 400));
      faults.add(fault);
      return reply(json({ ok: true, fault }));
    }
    if (route === 'POST /__sim/seed') {
      const seed = parseSeed(parsed.value);
      if (typeof seed === 'string') return reply(text(seed, 400));
      return reply(json({ ok: true, added: seedOrders(orders, seed, now()) }));
    }
    // A body that is not an object counts as having no flags. Faults are cleared on every reset,
    // the other stores only on a literal true: {"orders":true} empties the orders and keeps record
    // and passwords, and an empty body clears the faults alone.
    const what = (typeof parsed.value === 'object' && parsed.value !== null ? parsed.value : {}) as Record<
      string,
      unknown
    >;
    faults.clear();
    if (what.record === true) record.clear();
    if (what.orders === true) orders.clear();
    if (what.passwords === true) passwords.clear();
    return reply(json({ ok: true }));
  }

  const server = http.createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      console.error('sim: request failed', error);
      // Once headers are out a second writeHead would throw, so the 500 goes out only on an
      // untouched response.
      if (!res.headersSent && !res.destroyed) send(req, res, text('Internal error', 500), false);
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event and not as an exception; this
    // turns it into a rejection of startSim.
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets before a port, in a URL as in a Host header: ::1 becomes [::1].
  const hostForUrl = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  listenHost = hostForUrl;
  listenPort = address.port;

  return {
    url: `http://${hostForUrl}:${address.port}`,
    host: address.address,
    port: address.port,
    orders,
    record,
    faults,
    passwords,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // close() calls back only after open connections have ended, so they are cut right after
        // it; otherwise a kept-alive one could hold the promise open.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
