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
  byTestId,
  CLERK,
  commandCalls,
  DEMO_PASSWORD,
  eventually,
  expectToast,
  type FaultRequest,
  fill,
  inputOf,
  openOrderScreen,
  phoneSuite,
  serverCalls,
  settle,
  type SignIn,
  signInAndOpen,
  sim,
  startApp,
  tap,
  textOf,
  valueOf,
  visible,
} from './helpers';

/**
 * Puts awkward text into the fields and checks that it is either refused whole or sent exactly as
 * shown. Text goes in through fill, which sets a whole value, or typeInto, which lets the field
 * react to each key. The refusal tests then submit, look for the input notice or the unchanged
 * field, and settle before reading the recorded requests, since an early read would prove nothing.
 * Several go on to mend the field and submit again, which shows that the screen still works after
 * a refusal. The password tests apply the same care to a change whose answer is lost and to a
 * password with a hidden character.
 */
const { phoneTest } = phoneSuite();

const INPUT = 'Please Check Your Input Data';

/**
 * The argument is the command as it stands in the query's t parameter, such as 4d for an order or
 * login for a sign-in.
 */
const commands = commandCalls;

/** Types into the field as a hardware keyboard does, key by key. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  // Playwright's keyboard types into whatever holds the focus, so the field must have it first.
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
      // On this screen the body goes into the query without percent-encoding, so this text would
      // end b early and put a second pl ahead of the real pl=P01.
      await fill(page, 'order-text', 'D\n#123\n1234#1&pl=P03');
      await tap(page, 'order-submit');
      await expectToast(page, { kind: 'error', title: INPUT });
      await absent(page, 'loading-overlay');
      await settle();
      assert.deepEqual(await commands('4d'), [], 'nothing sent');
      assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n1234#1&pl=P03');

      await fill(page, 'order-text', 'D\n#123\n1234#1');
      await tap(page, 'order-submit');
      await visible(page, 'screen-orderResult');
      const [order] = await commands('4d');
      // Each line break has become "+" and each "#" a comma, so D, #123 and 1234#1 read
      // D+,123+1234,1.
      assert.match(order.query, /&b=D\+,123\+1234,1&p=&s=1&vs=2\.0\.1&d=\d+&pl=P01&$/);
    },
  );

  phoneTest(
    'a phone typed as "1+2+9999,5" adds no bet line and is not cut to other digits',
    async ({ page }) => {
      await openOrderScreen(page, CLERK, 'orderFast2');
      await typeInto(page, 'order-phone', '1+2+9999,5');
      // The field drops each "+" but keeps the comma, so the text is refused on submit instead of
      // quietly becoming 1299995. In an order body "+" starts a new line and a comma stands for
      // "#", which is how a phone could pass for a bet.
      assert.equal(await valueOf(page, 'order-phone'), '129999,5');
      await fill(page, 'order-text', 'D\n#123\n1234#1');
      await tap(page, 'order-submit');
      await expectToast(page, { kind: 'error', title: INPUT });
      await settle();
      assert.deepEqual(await commands('4d'), [], 'nothing sent');
      assert.equal(await valueOf(page, 'order-phone'), '129999,5');

      // Typing adds to what the field holds, so the refused number is cleared first.
      await fill(page, 'order-phone', '');
      await typeInto(page, 'order-phone', '(012) 345-6789');
      // Brackets, space and hyphen are dropped as typed, which leaves the ten digits.
      assert.equal(await valueOf(page, 'order-phone'), '0123456789');
      await tap(page, 'order-submit');
      await visible(page, 'screen-orderResult');
      const [order] = await commands('4d');
      // The phone travels twice: as the last line of the body, after "+,", and alone in p.
      assert.match(order.query, /&b=D\+,123\+1234,1\+,0123456789&p=0123456789&/);
      // The total covers the single bet of 1 on 1234, so the phone line has added nothing to it.
      assert.match(await valueOf(page, 'answer-text'), /\nT: 1\.00$/);
    },
  );

  // What a paste brings that no keypad types: hidden marks the receipt does not show, digits of
  // another width. Each is refused with the input notice, the line kept as pasted.
  const UNTYPED: [string, SignIn, string, string, string][] = [
    ['a zero-width space', CLERK, 'orderFast2', 'order-text', 'D\n#123\n12\u200b34#1'],
    ['full-width digits', CLERK, 'orderFast2', 'order-text', 'D\n#123\n\uff11\uff12\uff13\uff14#1'],
    ['a right-to-left override', CLERK, 'orderFast2', 'order-text', 'D\n#123\n\u202e1234#1'],
    ['full-width digits in the phone', CLERK, 'orderFast2', 'order-phone', '\uff10\uff11\uff12\uff13'],
    [
      'a direction mark on the Brunei screen',
      { ...CLERK, branch: 'B01' },
      'orderFastBrunei2',
      'order-text',
      '#1\nMPT\n\u200f1234',
    ],
  ];
  // Each row gives the label, the user, the screen, the field and the text. The Brunei row matters
  // because that screen percent-encodes its body: the mark would travel intact there, and is
  // refused all the same.
  for (const [what, who, route, id, text] of UNTYPED) {
    phoneTest(`${route}: a paste with ${what} is refused, kept, nothing sent`, async ({ page }) => {
      await openOrderScreen(page, who, route);
      // The order itself is made valid here, so only the phone can be the cause of the refusal.
      if (id === 'order-phone') await fill(page, 'order-text', 'D\n#123\n1234#1');
      await fill(page, id, text);
      await tap(page, 'order-submit');
      await expectToast(page, { kind: 'error', title: INPUT });
      await absent(page, 'loading-overlay');
      await settle();
      assert.deepEqual(await commands('4d'), [], 'nothing sent');
      // The comparison is exact, hidden characters included, so a field that stripped the mark or
      // turned full-width digits into plain ones would fail.
      assert.equal(await valueOf(page, id), text);
    });
  }

  phoneTest('a "%26" typed into a box of Order Fast is refused, not sent as "&"', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'orderFast');
    // Put into the query as it is, %26 would be decoded to "&" on arrival, and the server would
    // read 1234#1& where the box shows 1234#1%26.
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
      // Encoded, "#" is %23, a line break %0A, a space %20, "&" %26 and "+" %2B, so the last line
      // travels as 1234%201%262%2B3.
      assert.match(order.query, /&b=%231%0AMPT%0A1234%201%262%2B3&p=&/);
      // The receipt shows "+" as a line break, which is why the 3 stands on a line of its own.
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
    // In a URL "#" starts the fragment, so everything after A01, the t=login parameter included,
    // would be cut from the request.
    await fill(page, 'login-branch', 'A01#x');
    await tap(page, 'login-submit');
    await settle();
    assert.equal(await valueOf(page, 'login-branch'), 'A01#x');
    // This reads every recorded request, not just sign-ins, and so covers both refused attempts.
    assert.deepEqual(await serverCalls(), [], 'nothing sent');

    await fill(page, 'login-branch', 'A01');
    await tap(page, 'login-submit');
    await visible(page, 'screen-main');
    const [login] = await commands('login');
    // The pattern is anchored at both ends, so no parameter can have been added or lost.
    assert.match(login.query, /^f=1&u=clerk&v=[0-9a-f]{32}&vs=2\.0\.1&showName=1&d=\d+&branch=A01&t=login&$/);
  });

  phoneTest('half an emoji in a search field is refused and the overlay goes', async ({ page }) => {
    await openOrderScreen(page, CLERK, 'reprintPage');
    await tap(page, 'search-basis');
    await tap(page, 'pick-5');
    await absent(page, 'picklist');
    // What a paste of a cut emoji puts into the field: its first half alone.
    await inputOf(page, 'search-phone').focus();
    // insertText edits at the caret and fires the input events of a real edit, so the app learns
    // of the change. The code 0xd83d is the first half of a surrogate pair; alone it has no UTF-8
    // form, and encodeURIComponent throws on it.
    await inputOf(page, 'search-phone').evaluate(() => {
      document.execCommand('insertText', false, '012' + String.fromCharCode(0xd83d));
    });
    // The digits take indexes 0 to 2, so the half stands at 3. It is compared as a number inside
    // the test, which does not depend on a broken character surviving the trip out of the browser.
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
  // The server changes the password, and its answer never arrives: the connection drops, or a
  // gateway answers with its own page.
  const LOST: [string, FaultRequest][] = [
    ['its answer never arrives', { kind: 'drop', afterWrite: true, path: '/b/A01/n.php', windowMs: 3000 }],
    ["a gateway's page answers in its place", { kind: 'page', afterWrite: true, path: '/b/A01/n.php' }],
  ];
  for (const [what, fault] of LOST) {
    phoneTest(
      `${what}: the password may have changed, no markup shown, and the new one signs in`,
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
          // The fault is armed only once the confirmation is up, so the sign-in and the screens
          // before it cannot use it up; the next tap sends the change.
          await sim.fault(fault);
          await tap(page, 'alert-button-1');
          // The confirmation is an alert with the same ids, so waiting for visibility alone could
          // match the old one. Polling the title waits for the new one.
          await eventually(async () =>
            assert.equal(await textOf(page, 'alert-title'), 'Password May Have Changed'),
          );
          assert.match(await textOf(page, 'alert-message'), /^No answer came to the password change/);
          await absent(page, 'loading-overlay');
          assert.doesNotMatch(
            await page.locator('body').innerText(),
            /<\/?[a-z]|Bad Gateway/i,
            'no page shown',
          );
          const [change] = await commands('h');
          // A dropped call is recorded with status 0, while the gateway's page comes with 200, so
          // the status alone does not tell the app that the change succeeded.
          assert.equal(change.status, fault.kind === 'drop' ? 0 : 200);
          await tap(page, 'alert-button-0');

          await visible(page, 'screen-login');
          // This lifts the fault but leaves the changed password in place, which the sign-in below
          // depends on.
          await sim.reset();
          await eventually(async () => assert.equal(await valueOf(page, 'login-username'), 'clerk'));
          await fill(page, 'login-branch', 'A01');
          // The sign-in succeeds with the new password only if the server did make the change
          // before its answer was lost.
          await fill(page, 'login-password', NEW);
          await tap(page, 'login-submit');
          await visible(page, 'screen-main');
        } finally {
          // Runs even when a check fails, because other tests sign in with the demo password.
          await sim.reset({ passwords: true });
        }
      },
    );
  }
});

describe('a new password that does not show what it holds', () => {
  phoneTest('a tab in the new password is refused, nothing sent', async ({ page }) => {
    await startApp(page);
    await signInAndOpen(page, CLERK, 'settingPage');
    await tap(page, 'setting-password');
    await visible(page, 'screen-changePasswordPage');
    await fill(page, 'password-current', DEMO_PASSWORD);
    await fill(page, 'password-new', 'n3w\tpass');
    await fill(page, 'password-confirm', 'n3w\tpass');
    // Makes sure the field kept the tab; had it been dropped, the submit would be testing the
    // plain n3wpass.
    assert.equal(await valueOf(page, 'password-new'), 'n3w\tpass');
    await tap(page, 'password-submit');
    await expectToast(page, {
      kind: 'error',
      title: INPUT,
      message: 'The new password must not contain tabs, line breaks or invisible characters',
    });
    await settle();
    // A change that passes the input check brings up a confirmation alert, so its absence shows
    // that the refusal comes before that step.
    assert.equal(await byTestId(page, 'alert').count(), 0, 'no confirmation asked');
    assert.deepEqual(await commands('h'), [], 'nothing sent');
    await visible(page, 'screen-changePasswordPage');
  });
});
