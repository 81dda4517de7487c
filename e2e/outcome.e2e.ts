// What follows a sent order, in a real browser against the simulator: the order's detail with its
// radio row, the delete with both outcomes, and the rebuy back into the order screen. The exact
// query strings of the delete and detail commands are read back from the simulator.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  AGENT,
  byTestId,
  CLERK,
  commandCalls,
  eventually,
  fill,
  inScreen,
  isChecked,
  openOrderScreen,
  phoneSuite,
  serverCalls,
  sim,
  SIM_URL,
  STEP_MS,
  tap,
  tapOn,
  textOf,
  valueOf,
  verifyCodeFor,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

const RULE = '-'.repeat(24);

/** Types the order lines into Order Fast 2 (a paste that keeps the "D" prefix is taken), picks the
 *  player when there is a selector, and takes the order. Gives the bet ID on the receipt. */
async function sendOrder(page: Page, lines: string, player?: number): Promise<string> {
  await fill(page, 'order-text', lines);
  if (player !== undefined) {
    await tap(page, 'order-player');
    await tap(page, `pick-${player}`);
    await absent(page, 'picklist');
  }
  await tap(page, 'order-submit');
  await visible(page, 'screen-orderResult');
  const receipt = await valueOf(page, 'answer-text');
  const betId = /BID:(\d+)\n/.exec(receipt)?.[1];
  assert.ok(betId, `bet ID on ${JSON.stringify(receipt)}`);
  return betId;
}

/** The one command of code `t` the app sent, checked in the server's parameter order and signed
 *  over its own time stamp. */
async function expectCommand(t: 'h' | 'bid', want: { u: string; b: string; pl: string }) {
  const [call] = await eventually(async () => {
    const found = await commandCalls(t);
    assert.equal(found.length, 1, `one t=${t} request`);
    return found;
  });
  assert.equal(call.path, '/b/A01/n.php');
  const m = new RegExp(`^f=1&u=(\\w+)&v=([0-9a-f]{32})&b=(.*)&t=${t}&vs=2\\.0\\.1&d=(\\d+)&pl=(.*?)&$`).exec(
    call.query,
  );
  assert.ok(m, `t=${t} query: ${call.query}`);
  const [, u, v, b, d, pl] = m;
  assert.deepEqual({ u, b, pl }, want);
  assert.equal(v, verifyCodeFor(d), 'verify code over the time stamp sent');
  assert.equal(call.problems, undefined, `${call.problems?.join('; ')}`);
  assert.equal(call.status, 200);
}

/** A delete sent past the app, as another device of the same user would. */
async function deleteElsewhere(user: string, betId: string): Promise<string> {
  const d = String(Math.round(Date.now() / 1000) + 180);
  const v = verifyCodeFor(d);
  const query = `f=1&u=${user}&v=${v}&b=D000,${betId}&t=h&vs=2.0.1&d=${d}&pl=${user}&`;
  const res = await fetch(`${SIM_URL}/b/A01/n.php?${query}`, { signal: AbortSignal.timeout(STEP_MS) });
  return res.text();
}

// The screens beneath the top one stay in the page, with the same test IDs: read the top one's.
async function titleOf(page: Page, route: string): Promise<string> {
  return (await byTestId(page, `screen-${route}`).locator('[data-testid="header-title"]').innerText()).trim();
}

const detailText = (page: Page) =>
  byTestId(page, 'screen-orderDetail')
    .locator('textarea[data-testid="answer-text"], [data-testid="answer-text"] textarea')
    .first()
    .inputValue();

async function confirmDelete(page: Page): Promise<void> {
  await tap(page, 'action-delete');
  await visible(page, 'alert');
  assert.equal(await textOf(page, 'alert-title'), 'Delete Order');
  assert.equal(await textOf(page, 'alert-message'), 'Confirm to delete this order?');
  await tap(page, 'alert-button-1');
  await eventually(async () => assert.notEqual(await textOf(page, 'alert-title'), 'Delete Order'));
}

describe('after an order', () => {
  phoneTest('Detail shows the order by digit class and the radio row switches them', async ({ page }) => {
    await openOrderScreen(page, AGENT, 'orderFast2');
    const betId = await sendOrder(page, 'D\n#123\n1234#1\n12#2', 0);
    await tap(page, 'action-detail');
    await visible(page, 'screen-orderDetail');
    assert.equal(await titleOf(page, 'orderDetail'), 'Order Detail');
    await expectCommand('bid', { u: 'agent', b: betId, pl: 'P01' });

    const all = await detailText(page);
    const date = /^\d\d\/\d\d\/\d{4}$/m.exec(all)?.[0];
    assert.ok(date, all);
    const twoD = `${date}\n123\n12\n A:2.00      \n\n`;
    const fourD = `${date}\n123\n1234\n B:1.00      \n\n`;
    assert.equal(all, `2D\n\n${twoD}\n${RULE}\n4D\n\n${fourD}\n${RULE}\n`);
    assert.equal(await isChecked(page, 'detail-radio-1'), true);

    await tap(page, 'detail-radio-4');
    await eventually(async () => assert.equal(await detailText(page), fourD));
    assert.equal(await isChecked(page, 'detail-radio-1'), false);
    await tap(page, 'detail-radio-3');
    await eventually(async () => assert.equal(await detailText(page), ''));
    await tap(page, 'detail-radio-2');
    await eventually(async () => assert.equal(await detailText(page), twoD));

    await tapOn(inScreen(page, 'orderDetail', 'header-back'));
    await absent(page, 'screen-orderDetail');
    await visible(page, 'screen-orderResult');
  });

  phoneTest('Delete asks, cancels the bet and returns to the order screen', async ({ page }) => {
    await openOrderScreen(page, AGENT, 'orderFast2');
    const betId = await sendOrder(page, 'D\n#123\n5678#2', 1);
    await confirmDelete(page);
    assert.equal(await textOf(page, 'alert-title'), 'Delete Successfully');
    const message = await textOf(page, 'alert-message');
    assert.ok(message.startsWith('(C) A01'), message);
    assert.ok(message.split('\n').includes(`BID:${betId}`), message);
    await expectCommand('h', { u: 'agent', b: `D000,${betId}`, pl: 'P02' });

    await tap(page, 'alert-button-0');
    await visible(page, 'screen-orderFast2');
    await absent(page, 'screen-orderResult');
    await absent(page, 'alert');
  });

  phoneTest(
    'a bet already cancelled: "Delete Fail" with the server\'s text, the receipt stays',
    async ({ page }) => {
      await openOrderScreen(page, CLERK, 'orderFast2');
      const betId = await sendOrder(page, 'D\n#123\n4444#1');
      assert.match(await deleteElsewhere('clerk', betId), /^\(C\)/);
      await sim.reset({ record: true });

      await confirmDelete(page);
      assert.equal(await textOf(page, 'alert-title'), 'Delete Fail');
      assert.equal(await textOf(page, 'alert-message'), `Delete Failed\nBID:${betId}\nalready cancelled`);
      await expectCommand('h', { u: 'clerk', b: `D000,${betId}`, pl: 'clerk' });
      await tap(page, 'alert-button-0');
      await absent(page, 'alert');
      await visible(page, 'screen-orderResult');
      await absent(page, 'loading-overlay');
    },
  );

  phoneTest('Rebuy reopens the order screen alone, prefilled with the order sent', async ({ page }) => {
    await openOrderScreen(page, AGENT, 'orderFast2');
    await sendOrder(page, 'D\n#123\n9876#3', 2);
    // Reset beneath the receipt once the order went through.
    assert.equal(await byTestId(page, 'screen-orderFast2').count(), 1);
    await tap(page, 'action-rebuy');
    await eventually(async () => assert.equal(await byTestId(page, 'screen-orderResult').count(), 0));
    await visible(page, 'screen-orderFast2');
    // The rebuy intake ends every line with a line break.
    await eventually(async () => assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n9876#3\n'));
    assert.equal((await serverCalls()).filter((c) => /&t=(h|bid|buy)&/.test(c.query)).length, 0);
  });
});
