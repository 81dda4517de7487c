// Answers judged as the server sent them, with a fault in front of the simulator: a gateway's
// page or a 5xx in place of a receipt, a sign-in or a delete answered by a page, and a balance
// that is a bare number. What reached the server is read back from the simulator.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  byTestId,
  CLERK,
  commandCalls,
  eventually,
  expectNoToast,
  expectToast,
  fill,
  inScreen,
  openOrderScreen,
  phoneSuite,
  signIn,
  sim,
  startApp,
  tap,
  tapOn,
  textOf,
  valueOf,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

const LINES = 'D\n#123\n2468#1';
/**
 * What the simulator stores for LINES plus the phone: each newline becomes "+", each "#" becomes
 * ",", and "+," joins the phone on the end. So "2468#1" is kept as "2468,1".
 */
const BODY = 'D+,123+2468,1+,0123456789';

const stored = () => sim.orders();
/**
 * Counts requests, while stored reads orders kept. The two can differ, and the gateway test relies
 * on that: one call made, no order stored.
 */
const orderCalls = () => commandCalls('4d');

/**
 * Fills the form without submitting, so a test can set its fault between typing and the tap. The
 * order screen must already be open.
 */
async function keyOrder(page: Page): Promise<void> {
  await fill(page, 'order-text', LINES);
  await fill(page, 'order-phone', '0123456789');
}

/**
 * Holds when the typed order is still in both fields and no receipt screen has opened, so the user
 * could send it again without retyping.
 */
async function expectKept(page: Page): Promise<void> {
  assert.equal(await valueOf(page, 'order-text'), LINES);
  assert.equal(await valueOf(page, 'order-phone'), '0123456789');
  await absent(page, 'screen-orderResult');
}

describe('an order answered by something other than a receipt', () => {
  phoneTest(
    "a gateway's page: nothing stored, the order stays with the notice, which outlives the screen",
    async ({ page }) => {
      await openOrderScreen(page, CLERK, 'orderFast2');
      await keyOrder(page);
      await sim.reset({ orders: true });
      // Set only once the order screen is open, because sign-in uses this same path and would meet
      // the fault first.
      await sim.fault({ kind: 'page', path: '/b/A01/n.php' });
      await tap(page, 'order-submit');

      await visible(page, 'order-outcome-unknown');
      await absent(page, 'loading-overlay');
      await expectNoToast(page);
      await expectKept(page);
      // Exactly one call also rules out a silent resend after the unreadable answer.
      assert.equal((await orderCalls()).length, 1, 'one order request');
      assert.deepEqual(await stored(), [], 'the server never saw it');

      // Left by the menu for another order screen: the notice is still there, above the phone
      // field and clear of it.
      await tap(page, 'header-menu');
      await tap(page, 'drawer-orderFast');
      await visible(page, 'screen-orderFast');
      await visible(page, 'order-outcome-unknown');
      const notice = await byTestId(page, 'order-outcome-unknown').boundingBox();
      const phone = await byTestId(page, 'order-phone').boundingBox();
      // boundingBox gives null for an element that is not visible, so both boxes are checked
      // before their numbers are used.
      assert.ok(notice && phone);
      // y grows downwards: a notice at 100 with height 40 ends at 140, so the phone field must
      // start at 140 or lower. Touching edges pass.
      assert.ok(
        notice.y + notice.height <= phone.y,
        `notice ${JSON.stringify(notice)} over ${JSON.stringify(phone)}`,
      );

      await tap(page, 'order-outcome-dismiss');
      await absent(page, 'order-outcome-unknown');
    },
  );

  phoneTest(
    'a 500 after the order was stored: the notice, and its check shows the order first on a long day',
    async ({ page }) => {
      await sim.reset({ orders: true });
      assert.equal(await sim.seed({ count: 300 }), 300);
      await openOrderScreen(page, CLERK, 'orderFast2');
      await keyOrder(page);
      // With afterWrite the order is stored before the 500 goes out, so the app sees a failure for
      // an order that exists.
      await sim.fault({ kind: '500', path: '/b/A01/n.php', afterWrite: true });
      await tap(page, 'order-submit');

      await visible(page, 'order-outcome-unknown');
      await expectNoToast(page);
      await expectKept(page);
      // The store also holds the 300 seeded orders, so this one is picked out by its body. A
      // length of one also shows it was not stored twice.
      const mine = (await stored()).filter((o) => o.body === BODY);
      assert.equal(mine.length, 1, 'stored behind the 500');

      await tap(page, 'order-outcome-check');
      await visible(page, 'screen-reprintResult');
      // Retried because the screen can be visible before its list has loaded. Entry 0 must carry
      // the id read from the store.
      await eventually(async () =>
        assert.equal(await textOf(page, 'entry-0-heading'), `BID:${mine[0].betId}`),
      );
      assert.match(await textOf(page, 'history-note'), /^Newest orders first/);

      await tapOn(inScreen(page, 'reprintResult', 'header-back'));
      await absent(page, 'screen-reprintResult');
      // Nothing tapped dismiss here: going through the check is enough to clear the notice, while
      // the typed order stays.
      await absent(page, 'order-outcome-unknown');
      await expectKept(page);
    },
  );
});

describe("other answers in the server's place", () => {
  phoneTest("a sign-in answered by a gateway's page does not sign in", async ({ page }) => {
    await startApp(page);
    await sim.fault({ kind: 'page', path: '/b/A01/n.php' });
    await signIn(page, { ...CLERK, password: 'wrong-password' });
    await expectToast(page, { kind: 'error', title: 'Login Error! Please try again later!' });
    await absent(page, 'loading-overlay');
    await visible(page, 'screen-login');
    await absent(page, 'screen-main');
  });

  phoneTest(
    'a delete answered by a page is not "Delete Fail": the check finds the order still there',
    async ({ page }) => {
      await openOrderScreen(page, CLERK, 'orderFast2');
      await fill(page, 'order-text', 'D\n#123\n1357#2');
      await tap(page, 'order-submit');
      await visible(page, 'screen-orderResult');
      // Captures the digits between "BID:" and the line end, so "BID:57" gives "57". Without a
      // match the value is undefined and the next assertion stops the test.
      const betId = /BID:(\d+)\n/.exec(await valueOf(page, 'answer-text'))?.[1];
      assert.ok(betId);

      // Placed after the receipt is read, since the order itself goes through this path and needs
      // its real answer.
      await sim.fault({ kind: 'page', path: '/b/A01/n.php' });
      await tap(page, 'action-delete');
      await tap(page, 'alert-button-1');
      // Both alerts share the same button ids, so waiting for the new title keeps the next tap
      // from landing on the first alert.
      await eventually(async () => assert.equal(await textOf(page, 'alert-title'), 'Delete Not Confirmed'));
      // Strict comparison with false also fails if the order is gone, since the optional chain
      // then yields undefined.
      assert.equal((await stored()).find((o) => o.betId === betId)?.cancelled, false);

      await tap(page, 'alert-button-1');
      await visible(page, 'screen-reprintResult');
      await eventually(async () => assert.equal(await textOf(page, 'entry-0-heading'), `BID:${betId}`));
    },
  );

  phoneTest('a balance that is a bare number shows as the server wrote it', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'balancePage');
    await sim.fault({ kind: 'text', value: '-12.50', path: '/b/A01/n.php' });
    await tap(page, 'search-submit');
    await visible(page, 'screen-balanceResult');
    // Compared as text: a trip through a number would turn "-12.50" into "-12.5" and fail here.
    assert.equal(await valueOf(page, 'answer-text'), '-12.50');
    await expectNoToast(page);
  });
});
