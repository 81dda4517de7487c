/*
 * Runs the simulator and checks the faults that can be switched on through its control endpoints.
 * A test posts a fault, sends ordinary lookups, sign-ins or orders, then compares the answer with
 * the stored orders and the request record. That shows both what the client saw and what the
 * server really did, which differ when a fault strikes after the order is written. The tests count
 * orders and record entries from zero, so each needs a simulator with no leftovers from the one
 * before. The last groups cover refused control input and the check for loopback addresses.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as wait } from 'node:timers/promises';

import { parseFault } from './faults';
import { isLoopback, type Sim } from './server';
import { get, loginQuery, orderQuery, postJson, setUpTestSim } from './testkit';

/**
 * A request that stores nothing, so it can be repeated freely to see whether a fault is still
 * active.
 */
const LOOKUP = '/api/command.php?branch=A01&t=menu&';

/**
 * Assigned only when the setup callback runs, so read it inside a test or helper body, never while
 * the tests are being declared.
 */
let sim: Sim;
setUpTestSim((started) => (sim = started));

/**
 * Fails at once with the server's own answer as the message, so a refused fault is not mistaken
 * for one that had no effect.
 */
const fault = async (input: unknown) => {
  const res = await postJson(sim, '/__sim/fault', input);
  assert.equal(res.status, 200, res.body);
};
/**
 * Reads the simulator's request log in order. The posts that set faults do not appear in it, so
 * entry 0 is the first ordinary request.
 */
const record = async () =>
  JSON.parse((await get(sim, '/__sim/record')).body) as { path: string; status: number; fault?: string }[];

describe('drop', () => {
  test("covers the browser's silent retry: every copy is dropped until reset, and each is recorded", async () => {
    // With neither `count` nor `windowMs`, the fault holds until the reset below.
    await fault({ kind: 'drop' });
    // the page's request and the copy Chromium sends again on its own
    await assert.rejects(get(sim, LOOKUP), /socket hang up|ECONNRESET/);
    await assert.rejects(get(sim, LOOKUP), /socket hang up|ECONNRESET/);
    // Status 0 records that the connection was cut before any answer went out.
    assert.deepEqual(
      (await record()).map((e) => [e.status, e.fault]),
      [
        [0, 'drop'],
        [0, 'drop'],
      ],
    );
    await postJson(sim, '/__sim/reset', {});
    assert.equal((await get(sim, LOOKUP)).status, 200);
  });

  test('with windowMs it ends by itself', async () => {
    await fault({ kind: 'drop', windowMs: 50 });
    await assert.rejects(get(sim, LOOKUP));
    // 80 ms outlasts the 50 ms window with some margin for slow timers.
    await wait(80);
    assert.equal((await get(sim, LOOKUP)).status, 200);
  });

  test("afterWrite stores the order first, then drops; the browser's repeat is refused, not stored again", async () => {
    // `path` need not be the whole path: `/n.php` matches `/b/A01/n.php?...` here, and other tests
    // match by the leading `/b/A01/`.
    await fault({ kind: 'drop', path: '/n.php', afterWrite: true });
    const order = `/b/A01/n.php?${orderQuery({ user: 'clerk', body: 'D+,1+1,1' })}`;
    await assert.rejects(get(sim, order), /socket hang up|ECONNRESET/);
    await assert.rejects(get(sim, order), /socket hang up|ECONNRESET/);
    // Two identical requests leave one order: the first was written before its connection was cut,
    // and the second added nothing.
    assert.deepEqual(
      sim.orders.list().map((o) => o.body),
      ['D+,1+1,1'],
    );
    assert.deepEqual(
      (await record()).map((e) => [e.status, e.fault]),
      [
        [0, 'drop'],
        [0, 'drop'],
      ],
    );
  });

  test('a dropped order is not stored', async () => {
    await fault({ kind: 'drop', path: '/n.php' });
    await assert.rejects(get(sim, `/b/A01/n.php?${orderQuery({ user: 'clerk', body: 'D+,1+1,1' })}`));
    // Without `afterWrite` the fault strikes before the order is handled, so a client may send it
    // again without creating a duplicate.
    assert.equal(sim.orders.list().length, 0);
  });
});

describe('answer faults', () => {
  test('500 answers that status for `count` requests, then the server answers normally', async () => {
    await fault({ kind: '500', count: 2 });
    const statuses = [];
    // Sent one after another, so the third request is surely the one that finds the count of 2
    // used up.
    for (let i = 0; i < 3; i++) statuses.push((await get(sim, LOOKUP)).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  // The same order text serves several cases below, so a remembered repeat from an earlier test
  // would break the one that expects it to be stored.
  const ORDER = `/b/A01/n.php?${orderQuery({ user: 'clerk', body: 'D+,1+1,1' })}`;
  const LOGIN = `/b/A01/n.php?${loginQuery('clerk')}`;
  // Each answers one request in its own way; `stored`: how many orders the server then holds.
  const answers: {
    name: string;
    fault: object;
    url: string;
    status?: number;
    body: string | RegExp | { json: unknown };
    stored?: number;
  }[] = [
    {
      name: '401 answers 401 with the given text, and the order behind it is not stored',
      fault: { kind: '401', value: 'Session expired' },
      url: ORDER,
      status: 401,
      body: 'Session expired',
      stored: 0,
    },
    {
      name: 'json answers the value instead',
      fault: { kind: 'json', value: { message: 'accept' } },
      url: LOGIN,
      body: { json: { message: 'accept' } },
    },
    {
      name: 'html wraps the normal answer in a page, and the order is still taken',
      fault: { kind: 'html', path: '/b/A01/' },
      url: ORDER,
      body: /^<html><body>\(C\) A01\+BID:\d+\+.*<\/body><\/html>$/,
      stored: 1,
    },
    {
      name: 'text answers the value as sent, with status 200',
      fault: { kind: 'text', value: '-12.50', path: '/b/A01/' },
      url: LOGIN,
      status: 200,
      body: '-12.50',
    },
    {
      name: "page answers a gateway's page with status 200, and the order behind it is not stored",
      fault: { kind: 'page', path: '/n.php' },
      url: ORDER,
      status: 200,
      body: /^<!DOCTYPE html>.*<h1>502 Bad Gateway<\/h1>/,
      stored: 0,
    },
  ];
  // `status` and `stored` are checked only where a case gives them; 0 is a real expectation for
  // `stored`, hence the comparison with undefined.
  for (const { name, fault: input, url, status, body, stored } of answers) {
    test(name, async () => {
      await fault(input);
      const res = await get(sim, url);
      if (status !== undefined) assert.equal(res.status, status);
      // A string must match exactly, a pattern must match, and an object is compared with the
      // parsed JSON. The pattern is tested first because a RegExp is an object too.
      if (typeof body === 'string') assert.equal(res.body, body);
      else if (body instanceof RegExp) assert.match(res.body, body);
      else assert.deepEqual(JSON.parse(res.body), body.json);
      if (stored !== undefined) assert.equal(sim.orders.list().length, stored);
    });
  }

  // The two kinds look different to a client: `page` hides the failure behind status 200, so only
  // the body shows that no receipt came.
  for (const kind of ['500', 'page'] as const) {
    test(`${kind} with afterWrite stores the order first and answers the fault instead`, async () => {
      await fault({ kind, path: '/n.php', afterWrite: true });
      const res = await get(sim, `/b/A01/n.php?${orderQuery({ user: 'clerk', body: 'D+,2+2,2' })}`);
      assert.equal(res.status, kind === '500' ? 500 : 200);
      // `BID:` is part of an order's receipt; its absence shows the fault replaced the answer
      // although the order was stored.
      assert.doesNotMatch(res.body, /BID:/);
      assert.deepEqual(
        sim.orders.list().map((o) => o.body),
        ['D+,2+2,2'],
      );
      assert.deepEqual(
        (await record()).map((e) => [e.status, e.fault]),
        [[res.status, kind]],
      );
    });
  }

  test('delay answers normally after waiting', async () => {
    await fault({ kind: 'delay', ms: 60 });
    const started = Date.now();
    const res = await get(sim, LOOKUP);
    assert.equal(res.status, 200);
    // Checks for 50 ms rather than the 60 asked for, since timer and clock rounding can make the
    // measured wait slightly short.
    assert.ok(Date.now() - started >= 50);
    assert.equal((await record())[0].fault, 'delay');
  });

  test('a path limits the fault to matching requests', async () => {
    await fault({ kind: '500', path: '/b/B01/' });
    assert.equal((await get(sim, `/b/A01/n.php?${loginQuery('clerk')}`)).status, 200);
    assert.equal((await get(sim, `/b/B01/n.php?${loginQuery('clerk', 'B01')}`)).status, 500);
  });

  test('without a path it spares static files and the control endpoints', async () => {
    // Five is more than the requests below, so the fault cannot run out before the last one, which
    // proves it was active throughout.
    await fault({ kind: '500', count: 5 });
    assert.equal((await get(sim, '/index.html')).status, 404);
    assert.equal((await get(sim, '/__sim/record')).status, 200);
    assert.equal((await get(sim, '/pages/simple?username=x')).status, 200);
    assert.equal((await get(sim, LOOKUP)).status, 500);
  });

  test('reset clears faults, and with orders the repeat memory too', async () => {
    // The same order is sent twice, so the second would be refused as a repeat if the reset left
    // that memory in place.
    const order = () => get(sim, `/b/A01/n.php?${orderQuery({ user: 'clerk', body: 'D+,9+9,9' })}`);
    await order();
    await fault({ kind: '500', count: 10 });
    await postJson(sim, '/__sim/reset', { orders: true });
    const res = await order();
    assert.equal(res.status, 200);
    assert.doesNotMatch(res.body, /repeat/i);
    // One order, not two: the reset removed the first and the second was stored anew.
    assert.equal(sim.orders.list().length, 1);
  });
});

describe('control endpoints', () => {
  const bad: [string, unknown][] = [
    ['unknown kind', { kind: 'explode' }],
    ['not an object', [1, 2]],
    ['negative count', { kind: '500', count: -1 }],
    ['fractional count', { kind: '500', count: 1.5 }],
    ['delay too long', { kind: 'delay', ms: 3_600_000 }],
    ['json without a value', { kind: 'json' }],
    ['empty path', { kind: 'drop', path: '' }],
    ['afterWrite on another kind', { kind: '401', afterWrite: true }],
    ['text without a text value', { kind: 'text', value: 12.5 }],
    ['afterWrite not a flag', { kind: 'drop', afterWrite: 'yes' }],
  ];
  for (const [name, input] of bad) {
    test(`refuses a fault with ${name}`, async () => {
      // `parseFault` reports bad input by returning a string, and the endpoint must turn the same
      // input into a 400.
      assert.equal(typeof parseFault(input, 0), 'string');
      assert.equal((await postJson(sim, '/__sim/fault', input)).status, 400);
    });
  }

  test('refuses a body that is not JSON, or too large', async () => {
    assert.equal((await postJson(sim, '/__sim/fault', '{kind:')).status, 400);
    assert.equal(
      (await postJson(sim, '/__sim/fault', JSON.stringify({ kind: 'json', value: 'x'.repeat(70_000) })))
        .status,
      413,
    );
  });

  test('refuses a post from a page of another origin', async () => {
    const res = await postJson(sim, '/__sim/fault', { kind: 'drop' }, { Origin: 'http://evil.example' });
    assert.equal(res.status, 403);
    // The lookup still works, so the refused post did not set its fault.
    assert.equal((await get(sim, LOOKUP)).status, 200);
  });

  test('unknown control paths are not found', async () => {
    assert.equal((await get(sim, '/__sim/nothing')).status, 404);
  });
});

describe('loopback guard', () => {
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['127.0.0.1.example', false],
    ['', false],
    [undefined, false],
  ];
  for (const [address, loopback] of cases) {
    test(`${String(address)} is ${loopback ? '' : 'not '}this machine`, () =>
      assert.equal(isLoopback(address), loopback));
  }
});
