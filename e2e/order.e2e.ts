// The road of an order in a real browser against the simulator: sign in, open an order screen
// from the drawer, key the order on the order keypad, take it and read the receipt; the exact
// query string is read back from the simulator.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  AGENT,
  AGENT_B,
  byTestId,
  caretIn,
  CLERK,
  eventually,
  expectToast,
  fill,
  openOrderScreen,
  orderCalls,
  phoneSuite,
  placeholderStandsOut,
  setCaret,
  sim,
  tap,
  textOf,
  valueOf,
  verifyCodeFor,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

const PHONE = '0123456789';

const KEY_IDS: Record<string, string> = { '\n': 'key-enter', ' ': 'key-space' };

/** Taps the order keypad's keys for each character. */
async function keys(page: Page, text: string): Promise<void> {
  for (const c of text) await tap(page, KEY_IDS[c] ?? `key-${c}`);
}

/** The player selector's label, without its drop-down caret (an icon glyph on a line of its own). */
async function playerLabel(page: Page): Promise<string> {
  return (await textOf(page, 'order-player')).split('\n')[0].trim();
}

async function pickPlayer(page: Page, n: number, label: string): Promise<void> {
  await tap(page, 'order-player');
  await tap(page, `pick-${n}`);
  await absent(page, 'picklist');
  await eventually(async () => assert.equal(await playerLabel(page), label));
}

/**
 * Puts the text field's caret at `at` with the arrow key of a hardware keyboard. (The browser
 * reports a caret set from script only on the next key or click, so the last step is a real key.)
 */
async function placeCaret(page: Page, id: string, at: number): Promise<void> {
  assert.ok(at > 0, 'the caret goes right of some character');
  await setCaret(page, id, at - 1);
  await page.keyboard.press('ArrowRight');
  // The browser reports the new caret in a task of its own (selectionchange); let it run before the
  // next tap, as it always has by the time a person's finger reaches the keypad.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
  assert.equal((await caretIn(page, id)).start, at);
}

/**
 * Checks the one order request: its path and its query in the server's parameter order, with a
 * verify code over the password hash, the very time stamp sent and the shared key.
 */
async function expectOrderSent(want: {
  path: string;
  user: string;
  b: string;
  p: string;
  pl: string;
  tail?: string;
}) {
  const calls = await eventually(async () => {
    const found = await orderCalls();
    assert.equal(found.length, 1, 'one order request');
    return found;
  });
  const [call] = calls;
  assert.equal(call.path, want.path);
  const m = /^f=1&u=(\w+)&v=([0-9a-f]{32})&t=4d&b=(.*)&p=(.*)&s=1&vs=2\.0\.1&d=(\d+)&pl=(.*?)&(.*)$/.exec(
    call.query,
  );
  assert.ok(m, `order query: ${call.query}`);
  const [, u, v, b, p, d, pl, tail] = m;
  assert.deepEqual(
    { u, b, p, pl, tail },
    { u: want.user, b: want.b, p: want.p, pl: want.pl, tail: want.tail ?? '' },
  );
  assert.equal(v, verifyCodeFor(d), 'verify code over the time stamp sent');
  assert.equal(call.problems, undefined, `${call.problems?.join('; ')}`);
  assert.equal(call.status, 200);
}

async function expectReceipt(page: Page, ...lines: string[]): Promise<string> {
  await visible(page, 'screen-orderResult');
  const receipt = await valueOf(page, 'answer-text');
  const shown = receipt.split('\n');
  for (const line of lines)
    assert.ok(shown.includes(line), `receipt line ${JSON.stringify(line)} in ${JSON.stringify(receipt)}`);
  assert.ok(!receipt.includes('+'), 'every "+" is a line break');
  return receipt;
}

describe('taking an order', () => {
  phoneTest('Order Fast: boxes keyed on the n1 keypad send the box-joined body', async ({ page }) => {
    await openOrderScreen(page, AGENT, 'orderFast');
    assert.equal(await valueOf(page, 'order-box-1'), 'D');
    assert.equal(await valueOf(page, 'order-box-2'), '#123');
    await fill(page, 'order-phone', PHONE);
    await pickPlayer(page, 1, 'P02 Bob');
    await tap(page, 'order-box-3');
    await visible(page, 'keypad');
    await keys(page, '1234#1');
    assert.equal(await valueOf(page, 'order-box-3'), '1234#1');
    await tap(page, 'order-submit');

    await expectReceipt(page, '(C) A01', 'M:P02', 'D', ',123', '1234,1', `,${PHONE}`);
    await expectOrderSent({
      path: '/b/A01/n.php',
      user: 'agent',
      b: `D+,123+1234,1+,${PHONE}`,
      p: PHONE,
      pl: 'P02',
    });
  });

  phoneTest('Order Fast 2: keys land where the caret stands, in the order pressed', async ({ page }) => {
    await openOrderScreen(page, AGENT, 'orderFast2');
    assert.equal(await valueOf(page, 'order-text'), 'D\n#123');
    assert.ok(
      await placeholderStandsOut(page, 'order-phone'),
      'the empty phone field does not look filled in',
    );
    await pickPlayer(page, 0, 'P01 Ann');
    await tap(page, 'order-text');
    await visible(page, 'keypad');
    await placeCaret(page, 'order-text', 6);
    await keys(page, '\n1234#1');
    // Right after the "#" of the second line.
    await placeCaret(page, 'order-text', 3);
    await keys(page, '567');
    assert.equal(await valueOf(page, 'order-text'), 'D\n#567123\n1234#1');
    // The field shows its caret where the next key goes: right after the "7".
    assert.equal((await caretIn(page, 'order-text')).start, 6);
    await keys(page, '0');
    assert.equal(await valueOf(page, 'order-text'), 'D\n#5670123\n1234#1');
    await tap(page, 'order-submit');

    await expectReceipt(page, 'M:P01', ',5670123', '1234,1');
    await expectOrderSent({ path: '/b/A01/n.php', user: 'agent', b: 'D+,5670123+1234,1', p: '', pl: 'P01' });
  });

  phoneTest('Order Fast SPR: a clerk order carries spr=1 last, after an empty pl', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'orderFastSPR1');
    assert.equal(await byTestId(page, 'order-player').count(), 0, 'no player selector for a clerk');
    await tap(page, 'order-box-3');
    await keys(page, '88#2');
    await tap(page, 'order-submit');

    await expectReceipt(page, 'M:clerk', '88,2');
    await expectOrderSent({
      path: '/b/A01/n.php',
      user: 'clerk',
      b: 'D+,123+88,2',
      p: '',
      pl: '',
      tail: 'spr=1&',
    });
  });

  phoneTest(
    'Brunei: the b2 keypad text goes percent-encoded to brunei2.php, receipt unwrapped',
    async ({ page }) => {
      await openOrderScreen(page, AGENT_B, 'orderFastBrunei2');
      assert.equal(await valueOf(page, 'order-text'), '#1\nMPT');
      await fill(page, 'order-phone', PHONE);
      await pickPlayer(page, 2, 'P03');
      await tap(page, 'order-text');
      await placeCaret(page, 'order-text', 6);
      await keys(page, '\nM 123+4.5');
      assert.equal(await valueOf(page, 'order-text'), '#1\nMPT\nM 123+4.5');
      await tap(page, 'order-submit');

      const receipt = await expectReceipt(page, '(C) B01', 'M:P03', '#1', 'MPT', 'M 123');
      assert.ok(!receipt.includes('<body>'), 'the HTML page around the receipt is removed');
      await expectOrderSent({
        path: '/b/B01/brunei2.php',
        user: 'agent',
        b: `%231%0AMPT%0AM%20123%2B4.5+,${PHONE}`,
        p: PHONE,
        pl: 'P03',
      });
    },
  );
});

describe('keying', () => {
  /** Whether the field has the focus, and where its caret stands (null with a selection). */
  async function caretOf(page: Page, id: string): Promise<{ focused: boolean; caret: number | null }> {
    const { start, end, focused } = await caretIn(page, id);
    return { focused, caret: start === end ? start : null };
  }

  phoneTest(
    'keypad keys leave the focus in the field, its caret where the next key goes',
    async ({ page }) => {
      await openOrderScreen(page, AGENT, 'orderFast2');
      // The order text is the browser's own multi-line text field.
      assert.equal(await byTestId(page, 'order-text').evaluate((el) => el.tagName), 'TEXTAREA');
      await tap(page, 'order-text');
      await placeCaret(page, 'order-text', 6);
      await keys(page, '\n12');
      assert.deepEqual(await caretOf(page, 'order-text'), { focused: true, caret: 9 });
      await tap(page, 'key-del');
      assert.deepEqual(await caretOf(page, 'order-text'), { focused: true, caret: 8 });
      assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n1');

      await tap(page, 'header-menu');
      await tap(page, 'drawer-orderFast');
      await visible(page, 'screen-orderFast');
      await tap(page, 'order-box-3');
      await keys(page, '45#');
      assert.deepEqual(await caretOf(page, 'order-box-3'), { focused: true, caret: 3 });
      assert.equal(await valueOf(page, 'order-box-3'), '45#');
      // Box 3 takes no typing of its own: the box goes on showing what the keys made.
      await fill(page, 'order-box-3', '99');
      assert.equal(await valueOf(page, 'order-box-3'), '45#');
      await keys(page, '6');
      assert.equal(await valueOf(page, 'order-box-3'), '45#6');
    },
  );
  phoneTest(
    'a mouse click types; a key looks pressed while held; held backspace clears the box',
    async ({ page }) => {
      await openOrderScreen(page, AGENT, 'orderFast');
      await tap(page, 'order-box-3');
      await keys(page, '12');
      await byTestId(page, 'key-7').click();
      await eventually(async () => assert.equal(await valueOf(page, 'order-box-3'), '127'));
      assert.deepEqual(await caretOf(page, 'order-box-3'), { focused: true, caret: 3 });

      const del = byTestId(page, 'key-del');
      const rect = await del.boundingBox();
      assert.ok(rect);
      const background = () => del.evaluate((el) => getComputedStyle(el).backgroundColor);
      const untouched = await background();
      const cdp = await page.context().newCDPSession(page);
      const finger = [{ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
      await eventually(async () =>
        assert.notEqual(await background(), untouched, 'the held key looks pressed'),
      );
      await eventually(async () => assert.equal(await valueOf(page, 'order-box-3'), ''));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await eventually(async () => assert.equal(await background(), untouched));
      assert.equal(await valueOf(page, 'order-box-3'), '', 'the release after the hold types nothing');
    },
  );
  phoneTest(
    "a hardware keyboard's typing, new lines and backspace reach the order text as typed",
    async ({ page }) => {
      await openOrderScreen(page, AGENT, 'orderFast2');
      await tap(page, 'order-text');
      await page.keyboard.press('Control+End');
      await page.keyboard.press('Enter');
      await page.keyboard.type('12#1');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('5');
      // A new line at the end of the text, and another from the empty line it opened.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.keyboard.type('7');
      assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n12#5\n\n7');
      // The keypad goes on where the keyboard left the caret.
      await keys(page, '0');
      assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n12#5\n\n70');
      assert.deepEqual(await caretIn(page, 'order-text'), { start: 15, end: 15, focused: true });
    },
  );
});

describe('orders that do not go through', () => {
  phoneTest('the same order twice is refused with an alert, and the screen keeps it', async ({ page }) => {
    await openOrderScreen(page, AGENT, 'orderFast2');
    const keyOrder = async () => {
      await fill(page, 'order-phone', PHONE);
      await pickPlayer(page, 1, 'P02 Bob');
      await tap(page, 'order-text');
      await placeCaret(page, 'order-text', 6);
      await keys(page, '\n4321#2');
      await tap(page, 'order-submit');
    };
    await keyOrder();
    await expectReceipt(page, '4321,2');
    await tap(page, 'header-back');
    await visible(page, 'screen-orderFast2');
    // Reset beneath the receipt.
    assert.equal(await valueOf(page, 'order-text'), 'D\n#123');
    assert.equal(await valueOf(page, 'order-phone'), '');

    await keyOrder();
    await visible(page, 'alert');
    assert.equal(await textOf(page, 'alert-title'), 'Order Failed');
    assert.equal(
      await textOf(page, 'alert-message'),
      'Cannot order two same order in succession. Please modify before submin order.',
    );
    await tap(page, 'alert-button-0');
    await absent(page, 'alert');
    await absent(page, 'loading-overlay');
    assert.equal(await byTestId(page, 'screen-orderResult').count(), 0, 'no second receipt');
    assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n4321#2');
    assert.equal(await valueOf(page, 'order-phone'), PHONE);
    assert.equal(await playerLabel(page), 'P02 Bob');
    assert.equal((await orderCalls()).length, 2);
  });

  phoneTest('a network drop mid-order: error toast, lines, phone and player as typed', async ({ page }) => {
    await openOrderScreen(page, AGENT, 'orderFast');
    await fill(page, 'order-phone', PHONE);
    await pickPlayer(page, 0, 'P01 Ann');
    await tap(page, 'order-box-3');
    await keys(page, '77#3');
    await sim.fault({ kind: 'drop', path: '/b/A01/n.php' });
    await tap(page, 'order-submit');

    await expectToast(page, { kind: 'error', title: 'Request Error', message: 'Please Check Your Internet' });
    await absent(page, 'loading-overlay');
    assert.equal(await byTestId(page, 'screen-orderResult').count(), 0);
    assert.deepEqual(
      [
        await valueOf(page, 'order-box-1'),
        await valueOf(page, 'order-box-2'),
        await valueOf(page, 'order-box-3'),
      ],
      ['D', '#123', '77#3'],
    );
    assert.equal(await valueOf(page, 'order-phone'), PHONE);
    assert.equal(await playerLabel(page), 'P01 Ann');
    assert.ok(
      (await orderCalls()).every((c) => c.status === 0),
      'no order answered',
    );

    // Back on the network the same screen sends the order as it stands, once the agent has said
    // so: the dropped one may have reached the server.
    await sim.reset({ record: true });
    await tap(page, 'order-submit');
    await visible(page, 'alert');
    assert.equal(await textOf(page, 'alert-title'), 'Last Order Not Confirmed');
    assert.equal((await orderCalls()).length, 0, 'nothing sent while asking');
    await tap(page, 'alert-button-1');
    await expectReceipt(page, 'M:P01', '77,3');
    await expectOrderSent({
      path: '/b/A01/n.php',
      user: 'agent',
      b: `D+,123+77,3+,${PHONE}`,
      p: PHONE,
      pl: 'P01',
    });
  });
});
