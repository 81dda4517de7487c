/*
 * Follows an order after it was placed, through the delete and detail commands. Each test places
 * an order over HTTP, takes its bet ID from the receipt and sends a follow-up request with that
 * ID. The answer is then checked, and for deletes the stored order too, because a refusal must
 * leave it untouched. Refusals come with status 200, so only the text tells them from a success; a
 * wrong verify code gives 401.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Sim } from './server';
import { get, orderQuery, query, sign, stamp, setUpTestSim } from './testkit';

let sim: Sim;
setUpTestSim((started) => (sim = started));

/** The delete and detail commands in the order the app sends them. */
function followUpQuery(t: 'h' | 'bid', user: string, b: string, pl = user, d = stamp(), v = sign(d)) {
  // By default v is signed from the same d. A test can pass its own v to send a code that does not
  // fit, and pl falls back to the user name.
  return query([
    ['f', '1'],
    ['u', user],
    ['v', v],
    ['b', b],
    ['t', t],
    ['vs', '2.0.1'],
    ['d', d],
    ['pl', pl],
  ]);
}

/**
 * A refused order has no bet ID in its answer, so it fails here and shows that answer instead of
 * confusing the later checks.
 */
async function placeOrder(user: string, body: string, branch = 'A01', file = 'n.php'): Promise<string> {
  const res = await get(sim, `/b/${branch}/${file}?${orderQuery({ user, body })}`);
  const betId = res.body.match(/BID:(\d+)/)?.[1];
  assert.ok(betId, res.body);
  return betId;
}

/**
 * Gives the newest entry of the request log, so call it straight after the request to be checked.
 */
const lastRecord = async () => {
  const entries = JSON.parse((await get(sim, '/__sim/record')).body);
  return entries[entries.length - 1];
};

describe('delete', () => {
  test('cancels the user\'s own bet once: "(C)" with its lines, then a refusal', async () => {
    const betId = await placeOrder('agent', 'D+,123+1234,1,2+,0123456789');
    // The order was placed without naming P01, yet the delete goes through, because the lookup
    // uses branch, user and bet ID and not pl.
    const first = await get(sim, `/b/A01/n.php?${followUpQuery('h', 'agent', `D000,${betId}`, 'P01')}`);
    assert.equal(first.status, 200);
    assert.equal(first.body, `(C) A01 CANCELLED+BID:${betId}+D+,123+1234,1,2+,0123456789`);
    const [order] = sim.orders.list();
    assert.equal(order.cancelled, true);
    assert.ok(order.cancelledAt);
    assert.equal((await lastRecord()).problems, undefined);

    // The second cancel finds nothing to cancel, but the order is still the user's own, which is
    // why the reason is not "no such bet".
    const second = await get(sim, `/b/A01/n.php?${followUpQuery('h', 'agent', `D000,${betId}`)}`);
    assert.doesNotMatch(second.body, /\(C\)/);
    assert.match(second.body, /already cancelled/);
  });

  // {id} stands for the ID of the bet placed in the test; rows without it send their text as it
  // is.
  for (const [name, user, b] of [
    ["another user's bet", 'clerk', 'D000,{id}'],
    ['an unknown bet', 'agent', 'D000,999999'],
    ['an empty bet ID', 'agent', 'D000,'],
  ] as const) {
    test(`refuses ${name} without "(C)" and cancels nothing`, async () => {
      const betId = await placeOrder('agent', 'D+,1+11,1');
      const res = await get(sim, `/b/A01/n.php?${followUpQuery('h', user, b.replace('{id}', betId))}`);
      assert.equal(res.status, 200);
      assert.doesNotMatch(res.body, /\(C\)/);
      assert.equal(sim.orders.list()[0].cancelled, false);
    });
  }

  test('a wrong verify code is refused before anything is cancelled', async () => {
    const betId = await placeOrder('agent', 'D+,1+11,1');
    const d = stamp();
    const res = await get(
      sim,
      `/b/A01/n.php?${followUpQuery('h', 'agent', `D000,${betId}`, 'agent', d, sign(d, 'x'))}`,
    );
    assert.equal(res.status, 401);
    // The status alone would not show whether the order had been cancelled before the refusal.
    assert.equal(sim.orders.list()[0].cancelled, false);
  });

  // Command "h" carries other service requests as well; only a body starting with "D000," deletes.
  test('another service request is not a delete', async () => {
    const res = await get(
      sim,
      `/b/A01/n.php?${query([
        ['f', '1'],
        ['u', 'agent'],
        ['v', sign(stamp())],
        ['t', 'h'],
        ['b', 'D'],
        ['vs', '2.0.1'],
        ['d', stamp()],
      ])}`,
    );
    assert.doesNotMatch(res.body, /\(C\)/);
    assert.equal((await lastRecord()).problems, undefined);
  });
});

describe('detail', () => {
  // An operator line sets the class for the bet lines after it: 123 for 1234, then 45 for the
  // rest. Amounts fill the fields by position, so 1234,1,,2 gives B 1.00, S 0.00 for the empty
  // place and SA 2.00. The groups appear in the order their digit counts first occur.
  test('gives the bet lines by digit class with every amount of the class as text', async () => {
    const betId = await placeOrder('agent', 'D+,123+1234,1,,2+,45+123,3+12345,1+56,0.5');
    const res = await get(sim, `/b/A01/n.php?${followUpQuery('bid', 'agent', betId)}`);
    assert.match(res.headers['content-type'] ?? '', /^application\/json/);
    const detail = JSON.parse(res.body);
    assert.deepEqual(Object.keys(detail), ['4D', '3D', '5D', '2D']);
    // The date depends on the day of the run, so it is taken out and checked by shape only.
    const { BetDate, ...fourD } = detail['4D'][0];
    assert.match(BetDate, /^\d\d\/\d\d\/\d{4}$/);
    assert.deepEqual(fourD, {
      Class: '123',
      Number: '1234',
      B: '1.00',
      S: '0.00',
      SA: '2.00',
      SB: '0.00',
      SC: '0.00',
      SD: '0.00',
      SE: '0.00',
    });
    assert.equal(detail['3D'][0].Class, '45');
    assert.equal(detail['3D'][0].A, '3.00');
    assert.equal(detail['3D'][0].AE, '0.00');
    assert.deepEqual(Object.keys(detail['5D'][0]), ['BetDate', 'Class', 'Number', 'B']);
    assert.equal(detail['2D'][0].A, '0.50');
    assert.equal((await lastRecord()).problems, undefined);
  });

  test('a cancelled bet still has its detail; on B01 it comes inside a page', async () => {
    // Decodes to "#1" and "1234#1" on two lines: class 1, then number 1234 with 1 on B.
    const betId = await placeOrder('clerk', '%231%0A1234%231', 'B01', 'brunei2.php');
    await get(sim, `/b/B01/n.php?${followUpQuery('h', 'clerk', `D000,${betId}`)}`);
    const res = await get(sim, `/b/B01/n.php?${followUpQuery('bid', 'clerk', betId)}`);
    const inner = res.body.match(/^<html><body>(.*)<\/body><\/html>$/)?.[1];
    assert.ok(inner, res.body);
    assert.equal(JSON.parse(inner)['4D'][0].B, '1.00');
  });

  // The clerk asking for the agent's bet, an empty ID and an unknown ID all get plain text, which
  // JSON.parse must reject.
  test("an unknown bet, or another user's, gets a text that is not JSON", async () => {
    const betId = await placeOrder('agent', 'D+,1+11,1');
    for (const [user, b] of [
      ['clerk', betId],
      ['agent', ''],
      ['agent', '1'],
    ]) {
      const res = await get(sim, `/b/A01/n.php?${followUpQuery('bid', user, b)}`);
      assert.equal(res.status, 200);
      assert.throws(() => JSON.parse(res.body));
    }
  });
});
