/*
 * Sends query commands to a running simulator over HTTP and compares the texts that come back with
 * what the query code builds. Requests go through `command`, which signs a fresh time stamp, and
 * the report and balance tests first place an order so that there is a sum to find. Some tests
 * also read the last entry of `sim.record` to see that the parameter order was right. Dates come
 * from the local clock, since the handlers compare local calendar days.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { drawResultsText, HELP_TEXT, parseBodyDate } from './queries';
import { type Sim } from './server';
import { get, loginQuery, orderQuery, postJson, query, sign, stamp, setUpTestSim } from './testkit';

let sim: Sim;
// Orders must not carry over between tests: the balance test expects Sales 5.00 although the
// report test ordered for 3.00 as the same user.
setUpTestSim((started) => (sim = started), { record: true, orders: true, passwords: true });

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Local date parts, as in `today` of the query code; 24 December 2026 gives 241226. The year is
 * cut to two digits because parseBodyDate adds 2000.
 */
const dayFirst = (t: Date) => `${pad2(t.getDate())}${pad2(t.getMonth() + 1)}${pad2(t.getFullYear() % 100)}`;
const yearFirst = (t: Date) => `${pad2(t.getFullYear() % 100)}${pad2(t.getMonth() + 1)}${pad2(t.getDate())}`;

function command(
  t: string,
  b: string,
  o: { user?: string; format?: string; password?: string; tail?: [string, string][] } = {},
) {
  const d = stamp();
  // The names follow the STANDARD order, and `tail` lands after `d`, where the report expects
  // `pl`; another order would show up in the record's problems.
  const q = query([
    ['f', o.format ?? '1'],
    ['u', o.user ?? 'agent'],
    ['v', sign(d, o.password)],
    ['t', t],
    ['b', b],
    ['vs', '2.0.1'],
    ['d', d],
    ...(o.tail ?? []),
  ]);
  return get(sim, `/b/A01/n.php?${q}`);
}

describe('body dates', () => {
  test('read in the form of the request format', () => {
    assert.deepEqual(parseBodyDate('241226', '1'), { y: 2026, m: 12, d: 24 });
    assert.deepEqual(parseBodyDate('261224', '4'), { y: 2026, m: 12, d: 24 });
    assert.deepEqual(parseBodyDate('261224', ''), { y: 2026, m: 12, d: 24 });
    // Two of these fail on length and one on its letters; 310225 is six digits, but Date rolls 31
    // February over to 3 March, so the day read back differs.
    for (const bad of ['', '2412', '310225', 'ab1226']) assert.equal(parseBodyDate(bad, '1'), undefined, bad);
  });
});

describe('draw results', () => {
  test('today\'s results: a date part from "D", then sections per operator, some letters missing', async () => {
    const res = await command('4dr', `D${dayFirst(new Date())}`);
    assert.equal(res.status, 200);
    // The text is cut where a section starts, so the header falls away and the first letter is
    // left; J comes from the closing Jackpot line.
    const sections = res.body
      .split('+#')
      .slice(1)
      .map((s) => s.charAt(0));
    assert.deepEqual(sections, ['M', 'P', 'T', 'S', 'B', 'K', 'W', 'J']);
    assert.match(res.body.split('+#')[0], /^RESULT 4D\+Draw Date:\d\d\/\d\d\/\d{4}$/);
    assert.ok(!res.body.includes('Error'));
    assert.deepEqual(sim.record.since(0).at(-1)?.problems, undefined);
  });

  test('the same date gives the same numbers, in either date form', async () => {
    // Month 2 is March. The day goes out as 010325 for format 3 and 250301 for format 2, and both
    // parse to the same day.
    const day = new Date(2025, 2, 1);
    const a = await command('4dr', `D${dayFirst(day)}`, { format: '3' });
    const b = await command('4dr', `D${yearFirst(day)}`, { format: '2' });
    assert.equal(a.body, b.body);
    assert.equal(a.body, drawResultsText({ y: 2025, m: 3, d: 1 }));
  });

  test('a date in the future or no date at all gets an "Error" answer', async () => {
    const next = new Date();
    next.setDate(next.getDate() + 1);
    assert.match((await command('4dr', `D${dayFirst(next)}`)).body, /^Error: .* is not drawn yet$/);
    assert.match((await command('4dr', 'D')).body, /^Error: /);
  });
});

describe('report and balance', () => {
  test('the report counts the orders of the day and carries "Report"; a bad date does not', async () => {
    await get(sim, `/b/A01/n.php?${orderQuery({ user: 'agent', body: 'D+,123+1234,1,2' })}`);
    const res = await command('rp', `D${dayFirst(new Date())}`, { tail: [['pl', '']] });
    assert.match(res.body, /Report/);
    assert.match(res.body, /Orders: 1\+Sales: 3\.00/);
    assert.equal(sim.record.since(0).at(-1)?.problems, undefined, 'pl is expected after d');
    assert.ok(!(await command('rp', 'D', { tail: [['pl', '']] })).body.includes('Report'));
  });

  test('the balance spans two dates; From after To or a missing date is refused', async () => {
    await get(sim, `/b/A01/n.php?${orderQuery({ user: 'agent', body: 'D+,123+1234,5' })}`);
    const today = dayFirst(new Date());
    const res = await command('bl', `D010125*${today}`);
    assert.match(res.body, /^BALANCE agent\+01\/01\/2025 ~ \d\d\/\d\d\/\d{4}\+Sales: 5\.00\+/);
    assert.match((await command('bl', `D${today}*010125`)).body, /^Error: .* is after /);
    // `D*` fits the pattern with two empty digit groups, and neither parses to a day.
    assert.match((await command('bl', 'D*')).body, /^Error: /);
  });
});

describe('help and password change', () => {
  test('help is a text with "+" line breaks', async () => {
    const res = await command('h', 'D');
    assert.equal(res.body, HELP_TEXT);
    assert.ok(res.body.split('+').length > 2);
  });

  // The bodies fail at different checks: unequal passwords, three characters where six are needed,
  // five pieces instead of three, and a prefix that no HELP_REQUESTS row matches.
  for (const [name, body] of [
    ['two different passwords', 'D222+secret1+secret2'],
    ['too short', 'D222+abc+abc'],
    ['a "+" inside a password', 'D222+ab+cdef+ab+cdef'],
    ['not the change form', 'D333+secret1+secret1'],
  ]) {
    test(`a refused change keeps the old password: ${name}`, async () => {
      const res = await command('h', body);
      assert.match(res.body, /^Error: /);
      assert.ok(!res.body.includes('Succesful'));
      assert.equal((await get(sim, `/b/A01/n.php?${loginQuery('agent')}`)).status, 200);
    });
  }

  test('a change answers "Succesful"; the next sign-in takes the new password only, and reset restores', async () => {
    // The space is sent as %20 and decoded on arrival, while the plus signs stay separators; the
    // new password is `n3w pass`.
    const res = await command('h', 'D222+n3w pass+n3w pass'.replace(/ /g, '%20'));
    assert.match(res.body, /Succesful/);
    const d = stamp();
    assert.equal((await get(sim, `/b/A01/n.php?${loginQuery('agent')}`)).status, 401, 'old password');
    assert.equal(
      (await get(sim, `/b/A01/n.php?${loginQuery('agent', 'A01', d, sign(d, 'n3w pass'))}`)).status,
      200,
    );
    // Only that user in that branch changed.
    assert.equal((await get(sim, `/b/A01/n.php?${loginQuery('clerk')}`)).status, 200);
    assert.equal((await get(sim, `/b/B01/n.php?${loginQuery('agent', 'B01')}`)).status, 200);

    await postJson(sim, '/__sim/reset', { passwords: true });
    assert.equal((await get(sim, `/b/A01/n.php?${loginQuery('agent')}`)).status, 200);
  });
});
