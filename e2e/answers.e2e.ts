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
  type FaultRequest,
  fill,
  inScreen,
  openOrderScreen,
  orderCalls,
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

/**
 * One browser serves all the tests below. Each phoneTest starts with the request record and the
 * faults cleared, but orders stored by earlier tests stay unless a test resets them itself.
 */
const { phoneTest } = phoneSuite();

const LINES = 'D\n#123\n2468#1';
/**
 * LINES and the phone number as the server stores them: a line break becomes "+", "#" becomes ",",
 * and the phone follows as a last line with a comma before it. So "#123" is sent as ",123" and
 * "2468#1" as "2468,1".
 */
const BODY = 'D+,123+2468,1+,0123456789';

const stored = () => sim.orders();

async function keyOrder(page: Page): Promise<void> {
  await fill(page, 'order-text', LINES);
  await fill(page, 'order-phone', '0123456789');
}

/**
 * Shows that the app did not take the answer for a receipt: both fields still hold what was keyed,
 * ready to send again, and no receipt screen is open.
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
      // The reset must come before the fault, since every reset also clears the faults. The fault
      // in turn waits until the screen is open, because the sign-in goes to the same path and
      // would be hit instead.
      await sim.reset({ orders: true });
      await sim.fault({ kind: 'page', path: '/b/A01/n.php' });
      await tap(page, 'order-submit');

      await visible(page, 'order-outcome-unknown');
      await absent(page, 'loading-overlay');
      // This looks once and does not wait, so it comes after the notice is up and the overlay
      // gone, when the answer has been handled.
      await expectNoToast(page);
      await expectKept(page);
      // Without afterWrite the request is recorded but not handled, hence one call and no stored
      // order. A count of one also shows that the app did not send the order again by itself.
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
      assert.ok(notice && phone);
      // y grows downwards: a notice at y 100 with height 60 ends at 160, so the phone field must
      // begin at 160 or lower.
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
      // With afterWrite the simulator stores the order first and only then answers 500.
      await sim.fault({ kind: '500', path: '/b/A01/n.php', afterWrite: true });
      await tap(page, 'order-submit');

      await visible(page, 'order-outcome-unknown');
      await expectNoToast(page);
      await expectKept(page);
      // The body picks this order out from the 300 seeded ones, and exactly one match rules out a
      // second sending.
      const mine = (await stored()).filter((o) => o.body === BODY);
      assert.equal(mine.length, 1, 'stored behind the 500');

      await tap(page, 'order-outcome-check');
      await visible(page, 'screen-reprintResult');
      // Retried, since the screen can be visible before its first entry is the expected one.
      await eventually(async () =>
        assert.equal(await textOf(page, 'entry-0-heading'), `BID:${mine[0].betId}`),
      );
      assert.match(await textOf(page, 'history-note'), /^Newest orders first/);

      // Screens beneath the top one stay in the page, so the button is looked up inside the
      // reprint screen.
      await tapOn(inScreen(page, 'reprintResult', 'header-back'));
      await absent(page, 'screen-reprintResult');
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
    // The toast is awaited first: a check for absence passes at once if the main screen has simply
    // not opened yet.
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
      // Takes the digits from the receipt, so "BID:57" at a line's end gives "57". Without a match
      // it is undefined and the assert stops the test.
      const betId = /BID:(\d+)\n/.exec(await valueOf(page, 'answer-text'))?.[1];
      assert.ok(betId);

      await sim.fault({ kind: 'page', path: '/b/A01/n.php' });
      await tap(page, 'action-delete');
      await tap(page, 'alert-button-1');
      // The confirmation and the outcome use the same alert IDs, so the title is polled until it
      // changes. From then on alert-button-1 is the check, no longer the confirmation.
      await eventually(async () => assert.equal(await textOf(page, 'alert-title'), 'Delete Not Confirmed'));
      // Comparing with false also fails if the order is missing, as the lookup then gives
      // undefined.
      assert.equal((await stored()).find((o) => o.betId === betId)?.cancelled, false);

      await tap(page, 'alert-button-1');
      await visible(page, 'screen-reprintResult');
      await eventually(async () => assert.equal(await textOf(page, 'entry-0-heading'), `BID:${betId}`));
    },
  );

  // The server cancels the order, and its answer is lost on the way back: a 500 from a server that
  // failed after its write, or a connection dropped under the answer.
  const LOST_DELETES: [string, FaultRequest, 'orderResult' | 'historyEntry'][] = [
    ['HTTP 500', { kind: '500', afterWrite: true, path: '/b/A01/n.php' }, 'orderResult'],
    [
      'a dropped connection',
      { kind: 'drop', afterWrite: true, path: '/b/A01/n.php', windowMs: 3000 },
      'orderResult',
    ],
    ['HTTP 500', { kind: '500', afterWrite: true, path: '/b/A01/n.php' }, 'historyEntry'],
  ];
  // The HTTP 500 fault runs twice, once from the receipt and once from a history entry; the road
  // in the test's name keeps the two apart.
  for (const [what, fault, from] of LOST_DELETES) {
    phoneTest(
      `${from}: a delete answered by ${what} is not confirmed, and the check tells`,
      async ({ page }) => {
        let betId: string | undefined;
        if (from === 'orderResult') {
          await openOrderScreen(page, CLERK, 'orderFast2');
          await fill(page, 'order-text', fault.kind === 'drop' ? 'D\n#123\n1470#2' : 'D\n#123\n2580#2');
          await tap(page, 'order-submit');
          await visible(page, 'screen-orderResult');
          betId = /BID:(\d+)\n/.exec(await valueOf(page, 'answer-text'))?.[1];
          // Set only now, because placing the order uses the same path and would have used up the
          // fault.
          await sim.fault(fault);
          await tap(page, 'action-delete');
        } else {
          // Makes sure the search finds at least one entry. Its ID is not known here, so it is
          // read later from the delete command.
          await sim.seed({ count: 1, user: 'clerk' });
          await openOrderScreen(page, CLERK, 'reprintPage');
          await tap(page, 'search-submit');
          await visible(page, 'screen-reprintResult');
          await sim.fault(fault);
          await tap(page, 'entry-0-option');
          await tap(page, 'pick-5');
        }
        assert.equal(await textOf(page, 'alert-title'), 'Delete Order');
        await tap(page, 'alert-button-1');
        await eventually(async () => assert.equal(await textOf(page, 'alert-title'), 'Delete Not Confirmed'));
        assert.match(
          await textOf(page, 'alert-message'),
          /^No answer came to the delete\. The order may have been cancelled/,
        );
        assert.equal(await textOf(page, 'alert-button-1'), 'Check Reprint');
        await absent(page, 'loading-overlay');
        const [deleted] = await commandCalls('h');
        // "&b=D000,57&" gives "57". If nothing matches, betId stays undefined and the next
        // assertion fails.
        if (from === 'historyEntry') betId = /&b=D000,(\d+)&/.exec(deleted.query)?.[1];
        assert.match(deleted.query, new RegExp(`&b=D000,${betId}&`));
        assert.equal(
          (await stored()).find((o) => o.betId === betId)?.cancelled,
          true,
          'cancelled behind the failure',
        );

        // The check asks for the player's latest orders.
        await sim.reset();
        // The reset above lifts the fault but keeps the record, so the check shows as one search
        // more than before. The screen alone would not prove it: on the history road it is already
        // open.
        const searches = (await commandCalls('rt')).length;
        await tap(page, 'alert-button-1');
        await absent(page, 'alert');
        await eventually(async () =>
          assert.equal((await commandCalls('rt')).length, searches + 1, 'the check'),
        );
        await visible(page, 'screen-reprintResult');
        await absent(page, 'loading-overlay');
      },
    );
  }

  phoneTest('a balance that is a bare number shows as the server wrote it', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'balancePage');
    // The value is given as text, so its last zero counts: read as a number and written again,
    // -12.50 would become -12.5.
    await sim.fault({ kind: 'text', value: '-12.50', path: '/b/A01/n.php' });
    await tap(page, 'search-submit');
    await visible(page, 'screen-balanceResult');
    assert.equal(await valueOf(page, 'answer-text'), '-12.50');
    await expectNoToast(page);
  });
});
