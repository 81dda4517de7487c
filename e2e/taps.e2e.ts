// Taps of a finger on something that closes or replaces what is under it: the keypad's close key,
// a row of the pick list or the Send list, Rebuy, Login. The tap does what it was for and
// nothing else; the second and third taps of a double or triple tap reach nothing that the
// closing uncovered.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  AGENT,
  AGENT_B,
  byTestId,
  CLERK,
  eventually,
  fill,
  openOrderScreen,
  orderCalls,
  phoneSuite,
  quickTaps,
  serverCalls,
  settle,
  type SignIn,
  startApp,
  tap,
  tapsInTurn,
  textOf,
  valueOf,
  visible,
} from './helpers';

/**
 * Sends quick single, double and triple taps to controls that close or replace what they sit on,
 * then checks that the later taps did nothing. Each test brings the app to a known screen, taps,
 * waits for the closing, lets time pass and then looks at the fields, the alerts and the call log.
 * The pause matters because most checks here are for something that did not happen, and a stray
 * effect may come late.
 */
const { phoneTest } = phoneSuite();

/** Nothing happened but what the agent saw: no order asked for, no alert, no toast. */
async function expectNothingSent(page: Page): Promise<void> {
  // A stray tap may take a moment to cause a request, an alert or a toast, so looking at once
  // could miss it.
  await settle(600);
  // Comparing the queries instead of their number makes a failure print the order that was sent.
  assert.deepEqual(
    (await orderCalls()).map((c) => c.query),
    [],
  );
  assert.equal(await byTestId(page, 'alert').count(), 0, 'no alert');
  assert.equal(await byTestId(page, 'toast').count(), 0, 'no toast');
}

/**
 * Each row holds the route, the account to sign in with, the test id of the entry field and the
 * keys to type.
 */
const SCREENS: [string, SignIn, string, string][] = [
  ['orderFast', AGENT, 'order-box-3', '1234#1'],
  ['orderFastSPR1', CLERK, 'order-box-3', '1234#1'],
  ['orderFast2', AGENT, 'order-text', '1234#1'],
  ['orderFastBrunei2', AGENT_B, 'order-text', '1234'],
];

async function keyIn(page: Page, route: string, who: SignIn, entry: string, keys: string) {
  await openOrderScreen(page, who, route);
  await tap(page, entry);
  await visible(page, 'keypad');
  // Walks the string one character at a time: '1234#1' makes six taps, from key-1 to key-4, then
  // key-# and key-1.
  for (const k of keys) await tap(page, `key-${k}`);
  // Returns what the field shows, which need not equal the keys tapped; tests compare against this
  // value later.
  return valueOf(page, entry);
}

describe('the close key', () => {
  for (const [route, who, entry, keys] of SCREENS) {
    phoneTest(`${route}: a tap and a double tap on it hide the keypad and send nothing`, async ({ page }) => {
      const typed = await keyIn(page, route, who, entry, keys);
      await quickTaps(page, 'key-close', 1);
      await absent(page, 'keypad');
      await expectNothingSent(page);

      // (A tap on the field that kept the focus opens no keypad in a browser: the phone field
      // takes the focus first.)
      await tap(page, 'order-phone');
      await tap(page, entry);
      await visible(page, 'keypad');
      await quickTaps(page, 'key-close', 2);
      await absent(page, 'keypad');
      await expectNothingSent(page);
      // Read after both rounds, so a key typed by any of the three taps would show up here.
      assert.equal(await valueOf(page, entry), typed, 'the order as typed');
    });
  }
});

describe('the pick list', () => {
  phoneTest('a double tap on a player row with the keypad open types nothing', async ({ page }) => {
    // The keypad is left open on purpose, so that a key may lie under the list when the second tap
    // lands.
    const typed = await keyIn(page, 'orderFast', AGENT, 'order-box-3', '1');
    await tap(page, 'order-player');
    await visible(page, 'picklist');
    await settle(400); // slid in
    await quickTaps(page, 'pick-0', 2);
    await absent(page, 'picklist');
    // Gives a late key press time to reach the field before it is compared.
    await settle(400);
    assert.equal(await valueOf(page, 'order-box-3'), typed);
    assert.match(await textOf(page, 'order-player'), /P01/);
  });

  phoneTest('a double tap on the third player row with the keypad closed sends nothing', async ({ page }) => {
    await keyIn(page, 'orderFast2', AGENT, 'order-text', '1234#1');
    await tap(page, 'key-close');
    await absent(page, 'keypad');
    await tap(page, 'order-player');
    await visible(page, 'picklist');
    await settle(400);
    // Rows count from zero, so pick-2 is the third one.
    await quickTaps(page, 'pick-2', 2);
    await absent(page, 'picklist');
    await expectNothingSent(page);
  });
});

describe('taps elsewhere', () => {
  // The agent picks a player and types on at once: the closing press was at the row, the keys are
  // elsewhere, and each of them lands.
  for (const gapMs of [130, 250]) {
    phoneTest(
      `six keys tapped ${gapMs} ms apart right after a pick-list row closed all land`,
      async ({ page }) => {
        const before = await keyIn(page, 'orderFast2', AGENT, 'order-text', '');
        await tap(page, 'order-player');
        await visible(page, 'picklist');
        await settle(400); // slid in
        const keys = ['key-1', 'key-5', 'key-9', 'key-2', 'key-6', 'key-0'];
        await tapsInTurn(page, ['pick-1', ...keys], [150, ...keys.slice(1).map(() => gapMs)]);
        await absent(page, 'picklist');
        await settle(400);
        assert.equal(await valueOf(page, 'order-text'), before + '159260');
        assert.match(await textOf(page, 'order-player'), /P02/);
        await visible(page, 'keypad');
        await expectNothingSent(page);
      },
    );
  }
});

describe('the order result', () => {
  // (The simulator refuses the same order twice: each test sends its own.)
  async function takeOrder(page: Page, lines: string): Promise<void> {
    // The order is filled in directly and not through the keypad, since only the result screen is
    // under test. The helper ends with that screen showing.
    await openOrderScreen(page, AGENT, 'orderFast2');
    await fill(page, 'order-text', lines);
    await tap(page, 'order-player');
    await tap(page, 'pick-1');
    await absent(page, 'picklist');
    await tap(page, 'order-submit');
    await visible(page, 'screen-orderResult');
  }

  // The second tap lands on the rebuilt screen's order field, which opens the keypad; the third on
  // the key that then stands under the finger.
  for (const [gapMs, lines] of [
    [120, 'D\n#123\n4711#2'],
    [230, 'D\n#123\n4722#2'],
  ] as const) {
    phoneTest(
      `a triple tap on Rebuy, ${gapMs} ms apart, gives the rebuilt order as sent, nothing typed into it`,
      async ({ page }) => {
        await takeOrder(page, lines);
        await quickTaps(page, 'action-rebuy', 3, gapMs);
        await eventually(async () => assert.equal(await byTestId(page, 'screen-orderResult').count(), 0));
        await visible(page, 'screen-orderFast2');
        await settle(600);
        assert.equal(await valueOf(page, 'order-text'), lines + '\n');
        assert.equal((await orderCalls()).length, 1, 'the one order taken');
      },
    );
  }

  phoneTest('a triple tap on WhatsApp in the Send list opens nothing more', async ({ page }) => {
    await takeOrder(page, 'D\n#123\n5432#2');
    await tap(page, 'action-send');
    await visible(page, 'picklist');
    await settle(400);
    // The row is found by its label, so its place in the list may change. The assertion makes the
    // poll try again until the row is there, and the index found is then used as the number in the
    // test id.
    const row = await eventually(async () => {
      const rows = await page.locator('[data-testid^="pick-"]').allInnerTexts();
      const n = rows.findIndex((r) => /whatsapp/i.test(r));
      assert.ok(n >= 0, `a WhatsApp row in ${JSON.stringify(rows)}`);
      return n;
    });
    await quickTaps(page, `pick-${row}`, 3);
    await absent(page, 'picklist');
    await settle(800);
    assert.equal(await byTestId(page, 'screen-orderDetail').count(), 0, 'no Order Detail');
    assert.equal(await byTestId(page, 'loading-overlay').count(), 0);
    // The ampersands on both sides make the whole value of t match, so t=h counts but a longer
    // value that merely starts with h does not.
    assert.equal(
      (await serverCalls()).filter((c) => /&t=(h|bid|buy|del)&/.test(c.query)).length,
      0,
      'no detail or delete asked for',
    );
    await visible(page, 'screen-orderResult');
  });
});

describe('sign-in', () => {
  phoneTest("a double tap on Login leaves the clerk's message up to be read", async ({ page }) => {
    await startApp(page);
    await visible(page, 'screen-login');
    await fill(page, 'login-branch', CLERK.branch);
    await fill(page, 'login-username', CLERK.user);
    await fill(page, 'login-password', CLERK.password);
    // The fields are filled by hand here because the double tap has to fall on the Login button
    // itself.
    await quickTaps(page, 'login-submit', 2);
    await visible(page, 'screen-main');
    await visible(page, 'alert');
    // Gives the second tap time to close the alert, if it was going to, before the message is
    // read.
    await settle(600);
    assert.equal(await textOf(page, 'alert-message'), 'Good morning clerk');
    await tap(page, 'alert-button-0');
    await absent(page, 'alert');
  });
});
