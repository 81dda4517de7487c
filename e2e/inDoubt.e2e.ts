// An order whose outcome is unknown, by touch in a real browser against the simulator: the notice
// in view while the agent was keying, and Take Order that asks before a second ticket goes out.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe } from 'node:test';

import {
  absent,
  AGENT,
  byTestId,
  CLERK,
  eventually,
  fill,
  openOrderScreen,
  orderCalls,
  phoneSuite,
  reloadApp,
  settle,
  signInAndOpen,
  sim,
  storedSettings,
  tap,
  textOf,
  valueOf,
  visible,
} from './helpers';

/**
 * Drives an order into the unknown state and checks what the app then shows, asks and keeps. Where
 * a test needs doubt, it arms a simulator fault that writes the order and then answers 500, and it
 * does so before tapping Take Order, because the fault must already wait for that request.
 * Resetting the simulator afterwards lifts the fault while the app stays in doubt. Proof comes
 * from two sides: the screen's fields and alerts, and the count of order requests the simulator
 * recorded.
 */
const { phoneTest } = phoneSuite();

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('an order in doubt', () => {
  phoneTest(
    'answered with 500 while keying: the notice stands in view, above the keypad',
    async ({ page }) => {
      await openOrderScreen(page, CLERK, 'orderFast2');
      await fill(page, 'order-text', 'D\n#123\n2468#1');
      // Keying: the keypad is open and Take Order sits above it, under the thumb.
      await tap(page, 'order-text');
      await visible(page, 'keypad');
      // With afterWrite the simulator takes the order before it fails, so the app gets an error
      // for an order that exists.
      await sim.fault({ kind: '500', path: '/b/A01/n.php', afterWrite: true });
      await tap(page, 'order-submit');

      await visible(page, 'order-outcome-unknown');
      const notice = await byTestId(page, 'order-outcome-unknown').boundingBox();
      const keypad = await byTestId(page, 'keypad').boundingBox();
      const viewport = page.viewportSize();
      assert.ok(notice && keypad && viewport);
      assert.ok(
        notice.y >= 0 && notice.y + notice.height <= viewport.height,
        `notice ${JSON.stringify(notice)}`,
      );
      // Both boxes are measured from the top of the viewport. A notice at y 300 with height 60
      // ends at 360, so it passes with a keypad starting at 360 and fails with one at 359.
      assert.ok(
        notice.y + notice.height <= keypad.y,
        `notice ${JSON.stringify(notice)} keypad ${JSON.stringify(keypad)}`,
      );
      assert.equal(await byTestId(page, 'order-outcome-unknown').getAttribute('role'), 'alert');
    },
  );

  phoneTest('Take Order while in doubt sends nothing until Send Anyway', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'orderFast2');
    await fill(page, 'order-text', 'D\n#123\n1357#2');
    await sim.fault({ kind: '500', path: '/b/A01/n.php', afterWrite: true });
    await tap(page, 'order-submit');
    await visible(page, 'order-outcome-unknown');
    // A plain reset lifts the fault but keeps the recorded requests, as the count of 1 just below
    // shows.
    await sim.reset();
    assert.equal((await orderCalls()).length, 1);

    await tap(page, 'order-submit');
    await visible(page, 'alert');
    assert.equal(await textOf(page, 'alert-title'), 'Last Order Not Confirmed');
    assert.equal(
      await textOf(page, 'alert-message'),
      'The last order may have been placed. Check Reprint before sending it again.',
    );
    // Outside the card: the backdrop's top corner.
    await settle(400);
    // The position counts from the backdrop's top left corner; without it Playwright would tap the
    // middle.
    await byTestId(page, 'alert-backdrop').tap({ position: { x: 12, y: 12 } });
    await absent(page, 'alert');
    // A count taken at once could miss a request that leaves a moment later, so the check for
    // nothing sent waits first.
    await settle();
    assert.equal((await orderCalls()).length, 1, 'a tap outside sends nothing');

    await tap(page, 'order-submit');
    await visible(page, 'alert');
    assert.equal(await textOf(page, 'alert-button-1'), 'Send Anyway');
    await settle();
    assert.equal((await orderCalls()).length, 1, 'nothing sent while asking');
    await tap(page, 'alert-button-1');
    // The server has the first one: the second is refused as a repeat, which it is.
    await visible(page, 'alert');
    assert.equal(await textOf(page, 'alert-title'), 'Order Failed');
    // Two recorded requests show that the refusal came from the server and not from the app
    // holding the order back.
    assert.equal((await orderCalls()).length, 2);
  });
});

describe('what outlives the menu and a restart', () => {
  phoneTest('the notice and the draft are back after a reload and a new sign-in', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'orderFast2');
    await fill(page, 'order-text', 'D\n#123\n8642#1');
    await sim.fault({ kind: '500', path: '/b/A01/n.php', afterWrite: true });
    await tap(page, 'order-submit');
    await visible(page, 'order-outcome-unknown');
    await sim.reset();
    // This differs from the order in doubt, 8642#1, so the text found after the reload must be the
    // later draft and not a copy of what was sent.
    await fill(page, 'order-text', 'D\n#123\n9753#2');
    await fill(page, 'order-phone', '0123456789');
    // The draft is written a moment after the last change.
    await settle(600);

    await reloadApp(page);
    await signInAndOpen(page, CLERK, 'orderFast2');
    await visible(page, 'order-outcome-unknown');
    assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n9753#2');
    assert.equal(await valueOf(page, 'order-phone'), '0123456789');
    const stored = await storedSettings(page);
    // Each stored value is searched as a substring, so a password or its MD5 digest inside a
    // longer value is found too.
    for (const [key, value] of Object.entries(stored))
      assert.ok(!value.includes('pass123') && !value.includes(md5Hex('pass123')), `${key} keeps no password`);

    // Another user on this phone sees neither.
    await reloadApp(page);
    await signInAndOpen(page, AGENT, 'orderFast2');
    await absent(page, 'order-outcome-unknown');
    // This is the text a fresh screen opens with, so nothing of the clerk's draft has reached the
    // agent.
    assert.equal(await valueOf(page, 'order-text'), 'D\n#123');
  });

  phoneTest('a draft is kept across a trip to Report and back', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'orderFast');
    await tap(page, 'order-box-3');
    for (const key of ['1', '2', '3', '4', '#', '1']) await tap(page, `key-${key}`);
    await tap(page, 'header-menu');
    await tap(page, 'drawer-reportPage');
    await visible(page, 'screen-reportPage');
    await tap(page, 'header-menu');
    await tap(page, 'drawer-orderFast');
    await visible(page, 'screen-orderFast');
    // The screen can be visible before the draft is back in its boxes, so the value is polled.
    await eventually(async () => assert.equal(await valueOf(page, 'order-box-3'), '1234#1'));
    assert.equal(await valueOf(page, 'order-box-2'), '#123');
  });
});
