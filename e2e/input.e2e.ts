// Text that the keys never type, brought into the fields by a paste or a hardware keyboard, in a
// real browser against the simulator: what the query would not carry as shown is refused before
// anything is sent, and the requests the simulator received are read back to show that nothing
// went, or that what went is what the screen showed.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  AGENT,
  CLERK,
  commandCalls,
  DEMO_PASSWORD,
  eventually,
  expectToast,
  fill,
  inputOf,
  openOrderScreen,
  phoneSuite,
  serverCalls,
  settle,
  signInAndOpen,
  sim,
  startApp,
  tap,
  textOf,
  valueOf,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

/**
 * Toast title shared by the refusals here, whether the bad text sits in an order, a sign-in or a
 * search.
 */
const INPUT = 'Please Check Your Input Data';

const commands = commandCalls;

/** Types into the field as a hardware keyboard does, key by key. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  // Keyboard events go to whatever holds the focus, so the field must have it first. The text is
  // added at the caret, with nothing cleared beforehand, unlike a fill that replaces the whole
  // value.
  await inputOf(page, id).focus();
  await page.keyboard.type(text);
}

describe('what the keys never type', () => {
  phoneTest(
    'an order pasted with "&pl=P03" at its end is refused, kept, and sent as mended for P01',
    async ({ page }) => {
      await openOrderScreen(page, AGENT, 'orderFast2');
      await tap(page, 'order-player');
      await tap(page, 'pick-0');
      await absent(page, 'picklist');
      // Sent raw, the "&" would end the b parameter and start a pl of its own, ahead of the real
      // pl=P01.
      await fill(page, 'order-text', 'D\n#123\n1234#1&pl=P03');
      await tap(page, 'order-submit');
      await expectToast(page, { kind: 'error', title: INPUT });
      await absent(page, 'loading-overlay');
      // An empty request list proves little if read at once, so the page settles before the record
      // is checked.
      await settle();
      assert.deepEqual(await commands('4d'), [], 'nothing sent');
      assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n1234#1&pl=P03');

      // The player is not picked again: pl=P01 in the query below also shows that the refusal kept
      // the selection.
      await fill(page, 'order-text', 'D\n#123\n1234#1');
      await tap(page, 'order-submit');
      await visible(page, 'screen-orderResult');
      const [order] = await commands('4d');
      // In the body "#" becomes "," and a line break becomes "+", so "D\n#123\n1234#1" goes out as
      // "D+,123+1234,1".
      assert.match(order.query, /&b=D\+,123\+1234,1&p=&s=1&vs=2\.0\.1&d=\d+&pl=P01&$/);
    },
  );

  phoneTest('a phone typed as "1+2+9999,5" keeps its digits and adds no bet line', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'orderFast2');
    // In an order body "+" separates lines and "," stands for "#", so this phone sent as typed
    // would read as a further line "9999,5".
    await typeInto(page, 'order-phone', '1+2+9999,5');
    assert.equal(await valueOf(page, 'order-phone'), '1299995');
    await fill(page, 'order-text', 'D\n#123\n1234#1');
    await tap(page, 'order-submit');
    await visible(page, 'screen-orderResult');
    const [order] = await commands('4d');
    // The phone goes out twice, as the closing line of b after "+," and again in p; both must
    // carry the bare digits.
    assert.match(order.query, /&b=D\+,123\+1234,1\+,1299995&p=1299995&/);
    assert.match(await valueOf(page, 'answer-text'), /\nT: 1\.00$/);
  });

  phoneTest('a "%26" typed into a box of Order Fast is refused, not sent as "&"', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'orderFast');
    // "%26" is the percent-encoded "&", which a server decoding the query would turn back into a
    // separator. The box shows it unchanged, so the refusal comes at submit and not while typing.
    await typeInto(page, 'order-box-30', '1234#1%26');
    assert.equal(await valueOf(page, 'order-box-30'), '1234#1%26');
    await tap(page, 'order-submit');
    await expectToast(page, { kind: 'error', title: INPUT });
    await settle();
    assert.deepEqual(await commands('4d'), []);
  });

  phoneTest(
    'the Brunei screen encodes its body: a pasted "&" and "+" reach the server as typed',
    async ({ page }) => {
      await openOrderScreen(page, { ...CLERK, branch: 'B01' }, 'orderFastBrunei2');
      await fill(page, 'order-text', '#1\nMPT\n1234 1&2+3');
      await tap(page, 'order-submit');
      await visible(page, 'screen-orderResult');
      const [order] = await commands('4d');
      // Encoded, "#" is %23, a line break %0A, a space %20, "&" %26 and "+" %2B, so nothing in the
      // text can end b early.
      assert.match(order.query, /&b=%231%0AMPT%0A1234%201%262%2B3&p=&/);
      // The receipt shows "+" as a line break, which is why "1&2+3" comes back on two lines.
      assert.match(await valueOf(page, 'answer-text'), /\n1234 1&2\n3\n/);
    },
  );

  phoneTest('a user name "clerk&pl=P02" or a branch with "#" signs nobody in', async ({ page }) => {
    await startApp(page);
    await visible(page, 'screen-login');
    await fill(page, 'login-branch', 'A01');
    await typeInto(page, 'login-username', 'clerk&pl=P02');
    await fill(page, 'login-password', DEMO_PASSWORD);
    await tap(page, 'login-submit');
    await expectToast(page, { kind: 'error', title: INPUT });
    await absent(page, 'loading-overlay');
    assert.equal(await valueOf(page, 'login-username'), 'clerk&pl=P02');

    await fill(page, 'login-username', 'clerk');
    // The user name is mended first, so the branch alone is at fault. In a URL "#" starts the
    // fragment, and whatever follows it is not sent.
    await fill(page, 'login-branch', 'A01#x');
    await tap(page, 'login-submit');
    await settle();
    assert.equal(await valueOf(page, 'login-branch'), 'A01#x');
    // This read is not narrowed to one command and comes after both refused attempts, so it covers
    // the two together.
    assert.deepEqual(await serverCalls(), [], 'nothing sent');

    await fill(page, 'login-branch', 'A01');
    await tap(page, 'login-submit');
    await visible(page, 'screen-main');
    const [login] = await commands('login');
    // Anchored at both ends, so an extra parameter anywhere would fail the match.
    assert.match(login.query, /^f=1&u=clerk&v=[0-9a-f]{32}&vs=2\.0\.1&showName=1&d=\d+&branch=A01&t=login&$/);
  });

  phoneTest('half an emoji in a search field is refused and the overlay goes', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'reprintPage');
    await tap(page, 'search-basis');
    await tap(page, 'pick-5');
    await absent(page, 'picklist');
    // What a paste of a cut emoji puts into the field: its first half alone.
    await inputOf(page, 'search-phone').focus();
    // insertText raises the input events a real paste would, so the app sees the change. The half
    // is built inside the page as a lone surrogate, which encodeURIComponent cannot encode and
    // throws on.
    await inputOf(page, 'search-phone').evaluate(() => {
      document.execCommand('insertText', false, '012' + String.fromCharCode(0xd83d));
    });
    // Makes sure the lone half really stayed in the field, at index 3 after "012"; otherwise the
    // refusal below would prove nothing.
    assert.equal(
      await inputOf(page, 'search-phone').evaluate((el) => (el as HTMLInputElement).value.charCodeAt(3)),
      0xd83d,
    );
    await tap(page, 'search-submit');
    await expectToast(page, { kind: 'error', title: INPUT });
    await absent(page, 'loading-overlay');
    await settle();
    assert.deepEqual(await commands('rt'), []);
  });
});

describe('a password change whose answer is lost', () => {
  phoneTest(
    'tells the agent the password may have changed and leads to the sign-in, where the new one signs in',
    async ({ page }) => {
      const NEW = 'n3wpass1';
      try {
        await startApp(page);
        await signInAndOpen(page, CLERK, 'settingPage');
        await tap(page, 'setting-password');
        await visible(page, 'screen-changePasswordPage');
        await fill(page, 'password-current', DEMO_PASSWORD);
        await fill(page, 'password-new', NEW);
        await fill(page, 'password-confirm', NEW);
        await tap(page, 'password-submit');
        await visible(page, 'alert');
        // The server changes the password, and its answer never arrives.
        await sim.fault({ kind: 'drop', afterWrite: true, path: '/b/A01/n.php', windowMs: 3000 });
        await tap(page, 'alert-button-1');
        // The confirmation and the outcome use the same alert-title ID, so the title is polled
        // until it changes.
        await eventually(async () =>
          assert.equal(await textOf(page, 'alert-title'), 'Password May Have Changed'),
        );
        assert.match(await textOf(page, 'alert-message'), /^No answer came to the password change/);
        await absent(page, 'loading-overlay');
        const [change] = await commands('h');
        assert.equal(change.status, 0, 'dropped without an answer');
        await tap(page, 'alert-button-0');

        await visible(page, 'screen-login');
        // Ends the fault before signing in again. Passwords are left as changed, which the sign-in
        // with the new one relies on.
        await sim.reset();
        await eventually(async () => assert.equal(await valueOf(page, 'login-username'), 'clerk'));
        await fill(page, 'login-branch', 'A01');
        await fill(page, 'login-password', NEW);
        await tap(page, 'login-submit');
        await visible(page, 'screen-main');
      } finally {
        // Runs even when a step fails, so that later tests can still sign in with DEMO_PASSWORD.
        await sim.reset({ passwords: true });
      }
    },
  );
});
