/*
 * Checks the history side of the simulator at three levels: the search-body parser as a plain
 * function, the reprint, daily, cancelled and rebuy commands over HTTP, and the seeding of orders
 * at start or on request. The HTTP tests place orders first, read the generated bet IDs back from
 * the simulator's own order store, and then compare them with the IDs cut out of the answers. They
 * take the first entries of that store as their own, so each needs a store without earlier orders.
 * Expected dates are built from the local clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadSettings } from './config';
import { dayKey, parseSearch } from './history';
import { type Sim } from './server';
import { get, orderQuery, postJson, query, sign, stamp, startTestSim, setUpTestSim } from './testkit';

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Read once at load, so the expected titles hold only while the simulator answers on the same
 * local day.
 */
const today = new Date();
const dd = pad2(today.getDate());
const mm = pad2(today.getMonth() + 1);
const yy = pad2(today.getFullYear() % 100);
/** Today in the body form of format "1" (day-first) and its shown form. */
const D1 = `${dd}${mm}${yy}`;
/**
 * The day as an answer title shows it for format "1": 5 March 2024 is sent as 050324 and shown as
 * 05-03-24.
 */
const SHOWN1 = `${dd}-${mm}-${yy}`;

/**
 * Format defaults to "1" because D1 and SHOWN1 are written day-first. The cancelled command's
 * parameter list has no spr, so "de" leaves that pair out.
 */
function historyQuery(
  t: string,
  o: { user: string; b: string; pl?: string; spr?: string; f?: string },
): string {
  // One stamp serves both v and d, since the code has to be signed over the very value sent as d.
  const d = stamp();
  return query([
    ['f', o.f ?? '1'],
    ['u', o.user],
    ['v', sign(d)],
    ['t', t],
    ['b', o.b],
    ['vs', '2.0.1'],
    ['d', d],
    ['pl', o.pl ?? ''],
    ...(t === 'de' ? [] : ([['spr', o.spr ?? '0']] as const)),
  ]);
}

/**
 * Rebuy finds the order by branch, user and bid alone; its handler does not read pl, so the value
 * given here does not change which order is found.
 */
function rebuyQuery(user: string, bid: string, pl: string): string {
  const d = stamp();
  return query([
    ['f', '1'],
    ['u', user],
    ['v', sign(d)],
    ['bid', bid],
    ['t', 'buy'],
    ['vs', '2.0.1'],
    ['d', d],
    ['pl', pl],
  ]);
}

describe('search bodies', () => {
  // Each row is name, body, format and expected result. The format decides how six digits are
  // read: 050324 under "1" and 240305 under "4" are both 2024-03-05. A comma after the plus makes
  // the rest order numbers, without it the rest is text. In the row with no such day, 31 February
  // rolls over to 2 March, the month no longer matches, and the result is null.
  const cases: [string, string, string, ReturnType<typeof parseSearch>][] = [
    ['nearest date', 'D', '1', { kind: 'nearest' }],
    [
      'date to date, day-first',
      'D050324*070324',
      '1',
      { kind: 'range', from: '2024-03-05', to: '2024-03-07' },
    ],
    [
      'date to date, year-first',
      'D240305*240307',
      '4',
      { kind: 'range', from: '2024-03-05', to: '2024-03-07' },
    ],
    ['one order number', 'D050324+,3', '3', { kind: 'ids', day: '2024-03-05', first: 3, last: 3 }],
    ['order numbers', 'D050324+,3*9', '1', { kind: 'ids', day: '2024-03-05', first: 3, last: 9 }],
    ['bet ID', '127881975', '1', { kind: 'bid', bid: '127881975' }],
    ['number or phone', 'D240305+5526', '2', { kind: 'text', day: '2024-03-05', text: '5526' }],
    ['no such day', 'D310224*010324', '1', null],
    ['not a search', 'X1', '1', null],
  ];
  for (const [name, body, format, want] of cases)
    test(name, () => assert.deepEqual(parseSearch(body, format), want));
});

describe('history commands', () => {
  let sim: Sim;
  // The helpers below read this variable when called, not when defined, so they reach whichever
  // simulator was handed over last.
  setUpTestSim((started) => (sim = started));

  const order = (o: Parameters<typeof orderQuery>[0], branch = 'A01') =>
    get(sim, `/b/${branch}/n.php?${orderQuery(o)}`);
  const ask = async (t: string, o: Parameters<typeof historyQuery>[1], branch = 'A01') =>
    (await get(sim, `/b/${branch}/n.php?${historyQuery(t, o)}`)).body;
  // Bet IDs in the order the answer lists them. The colon matters: a title such as "(REPRINT) BID
  // 12" has none, so only the entries are counted.
  const bids = (answer: string) => [...answer.matchAll(/BID:(\d+)/g)].map((m) => m[1]);

  // Both clerk orders come to 3.00, one as 1 + 2 and one as a single 3, hence 6.00 over 2 orders.
  // The agent's order must change neither figure. The three pluses before the totals are the end
  // of the last "+.+" followed by "++--".
  test('a date search lists the user\'s orders, each closed by "+.+", then the totals', async () => {
    await order({ user: 'clerk', body: 'D+,1+1234,1,2', phone: '0123456789' });
    await order({ user: 'clerk', body: 'D+,1+5678,3' });
    await order({ user: 'agent', body: 'D+,1+9999,1', player: 'P01' });
    const [a, b] = sim.orders.list();
    const answer = await ask('rt', { user: 'clerk', b: 'D' });
    assert.match(
      answer,
      new RegExp(
        `^RePrint ${SHOWN1}\\+BID:${a.betId}\\+M:clerk\\+[^]*\\+T: 3\\.00\\+\\.\\+BID:${b.betId}\\+[^]*\\+T: 3\\.00\\+\\.\\+\\+\\+--TOTAL: 6\\.00\\+ORDERS: 2$`,
      ),
    );
    // With orders placed today, the bare "D" resolves to today, so a range from today to today
    // must give the same answer apart from the marker.
    assert.equal(
      await ask('dr', { user: 'clerk', b: `D${D1}*${D1}` }),
      answer.replace('RePrint', 'DailyReport'),
    );
  });

  test('players, search types and the single-day searches pick their orders', async () => {
    await order({ user: 'agent', body: 'D+,1+1234,1', player: 'P01', phone: '0111111111' });
    await order({ user: 'agent', body: 'D+,1+5678,1', player: 'P02', spr: true });
    await order({ user: 'agent', body: 'D+,1+1234,2', player: 'P01' });
    const [a, b, c] = sim.orders.list().map((o) => o.betId);
    assert.deepEqual(bids(await ask('rt', { user: 'agent', b: 'D', pl: 'P01' })), [a, c]);
    // Type "1" keeps the orders with the spr flag, "2" those without it, and "0", the helper's
    // default, keeps both.
    assert.deepEqual(bids(await ask('rt', { user: 'agent', b: 'D', spr: '1' })), [b]);
    assert.deepEqual(bids(await ask('rt', { user: 'agent', b: 'D', spr: '2' })), [a, c]);
    // Order numbers are positions among the user's orders of that day, counted from 1, so 2*3
    // picks the second and third.
    assert.deepEqual(bids(await ask('rt', { user: 'agent', b: `D${D1}+,2*3` })), [b, c]);
    assert.deepEqual(bids(await ask('rt', { user: 'agent', b: `D${D1}+,2` })), [b]);
    // The same text form matches either a bet number or the order's whole phone field, as the next
    // search shows.
    assert.deepEqual(bids(await ask('rt', { user: 'agent', b: `D${D1}+1234` })), [a, c]);
    assert.deepEqual(bids(await ask('rt', { user: 'agent', b: `D${D1}+0111111111` })), [a]);
    const single = await ask('dr', { user: 'agent', b: `D${D1}+1234` });
    assert.ok(single.startsWith(`DailyReport ${SHOWN1}+`) && !single.includes('++--'));
    const byBid = await ask('dr', { user: 'agent', b: b });
    assert.ok(byBid.startsWith(`(REPRINT) BID ${b}+BID:${b}+M:P02+`));
    // another user's order is not found by its bet ID
    assert.equal(await ask('rt', { user: 'clerk', b: a }), 'Error: no such order');
  });

  test('the fake-mode user gets entries split by "++", the title leading the first, no totals', async () => {
    await order({ user: 'demo', body: 'D+,1+1234,1,2' });
    // An empty line would read as "++" in that shape: the order must stay one entry.
    await order({ user: 'demo', body: 'D++,1+5678,3' });
    await order({ user: 'demo', body: 'D+,1+9999,1' });
    const [a, b, c] = sim.orders.list();
    // Cancelled directly in the store, so that the reprint and daily lists must skip this order
    // while the cancelled list shows it alone.
    sim.orders.cancel('A01', 'demo', c.betId, new Date());
    // Splits as the app does in fake mode. A stray "++" inside an order would show up as an
    // additional piece, so the nested lists prove one piece per order.
    const entries = (answer: string) => answer.split('++').map((piece) => bids(piece));

    for (const [t, marker] of [
      ['rt', 'RePrint'],
      ['dr', 'DailyReport'],
    ]) {
      const nearest = await ask(t, { user: 'demo', b: 'D' });
      assert.ok(nearest.startsWith(`${marker} ${SHOWN1}+BID:${a.betId}+M:demo+`), nearest);
      assert.doesNotMatch(nearest, /\+\.\+|\+\+--|TOTAL/);
      assert.deepEqual(entries(nearest), [[a.betId], [b.betId]]);
      // Cancelled orders are dropped before positions are counted, and the two left are numbers 1
      // and 2.
      assert.deepEqual(entries(await ask(t, { user: 'demo', b: `D${D1}+,1*2` })), [[a.betId], [b.betId]]);
    }
    assert.ok((await ask('rt', { user: 'demo', b: b.betId })).startsWith(`(REPRINT) BID ${b.betId}+BID:`));

    const cancelled = await ask('de', { user: 'demo', b: `D${D1}` });
    assert.ok(cancelled.startsWith(`Cancelled: ${SHOWN1}+BID:${c.betId}+`), cancelled);
    assert.deepEqual(entries(cancelled), [[c.betId]]);
    // Nothing found: the title alone.
    assert.equal(await ask('rt', { user: 'demo', b: `D${D1}+4321` }), `RePrint ${SHOWN1}`);
    // Other users keep the normal shape.
    await order({ user: 'clerk', body: 'D+,1+1234,1' });
    assert.match(await ask('rt', { user: 'clerk', b: 'D' }), /\+\.\+\+\+--TOTAL/);
  });

  // The first body holds no percent codes and comes back unchanged. In the second, %23 becomes "#"
  // and %0A a real line break, and B01 puts the result inside a page. The agent asking for the
  // clerk's bet is told that no such order exists.
  test('rebuy answers the body as sent, a Brunei body percent-decoded', async () => {
    await order({ user: 'clerk', body: 'D+,123+1234,1+,0123456789' });
    await order({ user: 'clerk', body: '%231%0A1234%231+,0123456789' }, 'B01');
    const [main, brunei] = sim.orders.list();
    assert.equal(
      (await get(sim, `/b/A01/n.php?${rebuyQuery('clerk', main.betId, 'clerk')}`)).body,
      main.body,
    );
    const wrapped = (await get(sim, `/b/B01/n.php?${rebuyQuery('clerk', brunei.betId, 'clerk')}`)).body;
    assert.equal(wrapped, '<html><body>#1\n1234#1+,0123456789</body></html>');
    assert.equal(
      (await get(sim, `/b/A01/n.php?${rebuyQuery('agent', main.betId, '')}`)).body,
      'Error: no such order',
    );
  });

  // With every tenth of 20 cancelled, indexes 9 and 19 are cancelled and 18 remain. The bare "D"
  // covers only the latest day with orders, so yesterday's five do not raise that to 23. An empty
  // cancelled list is still the title with its "+".
  test('seeded days: the cancelled list holds the cancelled ones, the reprint the others', async () => {
    const seeded = await postJson(sim, '/__sim/seed', { count: 20, user: 'clerk', cancelEvery: 10 });
    assert.deepEqual(JSON.parse(seeded.body), { ok: true, added: 20 });
    await postJson(sim, '/__sim/seed', { count: 5, user: 'clerk', daysAgo: 1 });
    const all = sim.orders.list();
    const cancelledIds = [all[9].betId, all[19].betId];
    const listed = await ask('de', { user: 'clerk', b: `D${D1}` });
    assert.ok(listed.startsWith(`Cancelled: ${SHOWN1}+BID:`));
    assert.deepEqual(bids(listed), cancelledIds);
    assert.equal(bids(await ask('rt', { user: 'clerk', b: 'D' })).length, 18);
    assert.equal(await ask('de', { user: 'agent', b: 'D' }), `Cancelled: ${SHOWN1}+`);
    const days = new Set(sim.orders.list().map((o) => dayKey(new Date(o.time))));
    assert.equal(days.size, 2);
  });

  // A negative count, a fractional count, an unknown user and a player that is not text must each
  // give status 400.
  test('a bad seed is refused', async () => {
    for (const body of [
      { count: -1 },
      { count: 1.5 },
      { count: 1, user: 'nobody' },
      { count: 1, players: [1] },
    ]) {
      assert.equal((await postJson(sim, '/__sim/seed', body)).status, 400, JSON.stringify(body));
    }
  });
});

describe('SIM_SEED_ORDERS', () => {
  test('seeds today for the clerk and the agent at start', async () => {
    // The count passes through loadSettings, so the reading of the variable is tested along with
    // the seeding.
    const seeded = await startTestSim({
      seedOrders: loadSettings({ SIM_SEED_ORDERS: '30', EXPO_PUBLIC_SECRET_KEY: 'k' }).seedOrders,
    });
    try {
      const list = seeded.orders.list();
      assert.equal(list.filter((o) => o.user === 'clerk').length, 30);
      // A Set keeps first-seen order, so this also fixes the order in which the players first
      // appear.
      assert.deepEqual(
        [...new Set(list.filter((o) => o.user === 'agent').map((o) => o.player))],
        ['P01', 'P02', 'P03'],
      );
    } finally {
      // This simulator is started by the test itself, so it must be closed even when an assertion
      // fails.
      await seeded.close();
    }
  });

  // The error has to name the variable, so that a failed start shows which setting is wrong.
  test('a value that is no count stops the start', () => {
    assert.throws(
      () => loadSettings({ SIM_SEED_ORDERS: 'many', EXPO_PUBLIC_SECRET_KEY: 'k' }),
      /SIM_SEED_ORDERS/,
    );
  });
});
