// The searches and settings in a real browser against the simulator: draw results with their
// remembered boxes, report, balance, help, a password change that ends on a fresh sign-in, and
// the language switch reaching the screen beneath.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  absent,
  AGENT,
  byTestId,
  chineseCutsFetched,
  DEMO_PASSWORD,
  eventually,
  expectToast,
  facesDrawing,
  fill,
  inScreen,
  isChecked,
  phoneSuite,
  placeholderStandsOut,
  reloadApp,
  serverCalls,
  setChecked,
  settle,
  signIn,
  sim,
  startApp,
  storedSettings,
  tap,
  tapOn,
  textOf,
  today,
  valueOf,
  verifyCodeFor,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

const PASSWORD = DEMO_PASSWORD;
const COMMAND_PATH = '/b/A01/n.php';

/**
 * Must be called while the app stands on the sign-in screen, because the printer box and the text
 * size are set there before the sign-in. An option left undefined keeps the state the screen
 * already has, while `printer: false` actively clears the box. The alert that greets the main
 * screen is closed and waited out, so later checks on `alert` start from none.
 */
async function signInToMain(
  page: Page,
  who = AGENT,
  options: { printer?: boolean; fontSize?: string } = {},
): Promise<void> {
  await visible(page, 'screen-login');
  if (options.printer !== undefined) await setChecked(page, 'check-printer', options.printer);
  if (options.fontSize !== undefined) await setChecked(page, `fontsize-${options.fontSize}`, true);
  await signIn(page, who);
  await visible(page, 'screen-main');
  await tap(page, 'alert-button-0');
  await absent(page, 'alert');
}

/**
 * Both taps are scoped to `from`, which has to be the screen on top: screens beneath keep the same
 * test IDs, so an unscoped `header-menu` could match several. The route name serves for the drawer
 * entry and for the screen it opens.
 */
async function drawerTo(page: Page, from: string, route: string): Promise<void> {
  await tapOn(inScreen(page, from, 'header-menu'));
  await tapOn(inScreen(page, from, `drawer-${route}`));
  await visible(page, `screen-${route}`);
}

/** The last command sent: its query exactly, the signature checked against the password. */
async function lastCommand(t: string, password = PASSWORD): Promise<string> {
  // Polls until at least one command of this code is recorded, then the newest is used. An earlier
  // command of the same code satisfies the poll at once, so a caller must first wait for something
  // on screen that shows the new one was answered.
  const calls = await eventually(async () => {
    const found = (await serverCalls()).filter(
      (e) => e.path === COMMAND_PATH && e.params.some((p) => p.name === 't' && p.value === t),
    );
    assert.ok(found.length > 0, `a "${t}" command was sent`);
    return found;
  });
  const last = calls[calls.length - 1];
  assert.equal(last.problems, undefined, 'parameters in order');
  const v = last.params.find((p) => p.name === 'v')?.value ?? '';
  const d = last.params.find((p) => p.name === 'd')?.value ?? '';
  assert.equal(v, verifyCodeFor(d, password), 'verify code');
  // The signature and the time stamp change with each send, so once checked they are masked as V
  // and D. The rest of the query can then be compared as one exact string, parameter order and
  // trailing `&` included.
  return last.query.replace(`v=${v}`, 'v=V').replace(`d=${d}`, 'd=D');
}

const answerText = (page: Page) => valueOf(page, 'answer-text');

/** The action buttons share the width of the screen, and no label is cut short. */
async function expectButtonsReadable(page: Page): Promise<void> {
  // Looks at the whole page, so only one screen with action buttons may be in it when this is
  // called. The callback runs in the browser and hands back plain numbers and flags.
  const buttons = await page.locator('[data-testid^="action-"]').evaluateAll((els) =>
    els.map((e) => {
      const label = e.querySelector('div') ?? e;
      // Content wider than its box makes scrollWidth exceed clientWidth, which is how a clipped
      // label shows itself.
      return { width: e.getBoundingClientRect().width, cut: label.scrollWidth > label.clientWidth };
    }),
  );
  // The threshold is 390 * 0.8 = 312 pixels for the summed widths, leaving the rest for gaps and
  // margins. With a single button, that button alone has to be wider than 312.
  const total = buttons.reduce((sum, b) => sum + b.width, 0);
  assert.ok(total > 390 * 0.8, `the buttons span ${total} of 390 pixels`);
  // Comparing flag by flag, for example [false, false, false] for three buttons, lets a failure
  // show which button is cut.
  assert.deepEqual(
    buttons.map((b) => b.cut),
    buttons.map(() => false),
    'no label cut short',
  );
}
const actionButtons = async (page: Page) =>
  page
    .locator('[data-testid^="action-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

phoneTest(
  'draw results: boxes preset, the ticked sections shown, and the boxes remembered across a reload',
  async ({ page }) => {
    await startApp(page);
    await signInToMain(page);
    await drawerTo(page, 'main', 'resultPage');
    // Never searched, default flag on: M, P and T.
    await eventually(async () =>
      assert.deepEqual(
        await Promise.all(['M', 'P', 'T', 'K', 'selectAll'].map((k) => isChecked(page, `box-${k}`))),
        [true, true, true, false, false],
      ),
    );
    // One default box goes off and one other goes on, so M, P, T becomes M, P, K. The checks after
    // the reload therefore cannot pass by falling back to the defaults.
    await setChecked(page, 'box-T', false);
    await setChecked(page, 'box-K', true);
    assert.equal(await textOf(page, 'date-selected'), `Date selected: ${today().shown}`);
    await tap(page, 'search-submit');

    await visible(page, 'screen-resultResult');
    // The chosen boxes are not part of the query: it names only the day, and the sections are
    // picked out of the answer in the app.
    assert.equal(await lastCommand('4dr'), `f=1&u=agent&v=V&t=4dr&b=D${today().body}&vs=2.0.1&d=D&`);
    const shown = await answerText(page);
    const lines = shown.split('\n');
    assert.match(lines[0], /^Date:\d\d\/\d\d\/\d{4}$/, 'the title, without the text before its "D"');
    assert.deepEqual(
      lines.filter((l) => l.startsWith('#')),
      ['#M MAGNUM 4D', '#P DA MA CAI', '#K SANDAKAN'],
    );
    // Printer off at sign-in: three buttons.
    assert.deepEqual(await actionButtons(page), ['action-sms', 'action-wechat', 'action-whatsapp']);

    // Back shows the boxes as they were.
    await tap(page, 'header-back');
    await visible(page, 'screen-resultPage');
    assert.equal(await isChecked(page, 'box-K'), true);

    // Settings are stored as strings, so an unticked box reads 'false', which is itself truthy and
    // has to be compared as text.
    const stored = await storedSettings(page);
    assert.equal(stored.result, 'true');
    assert.deepEqual(
      [stored.M, stored.P, stored.T, stored.K, stored.selectAll],
      ['true', 'true', 'false', 'true', 'false'],
    );

    // The reload drops what the app holds in memory and leads back to the sign-in screen, so the
    // boxes seen afterwards come from the stored settings.
    await reloadApp(page);
    await signInToMain(page);
    await drawerTo(page, 'main', 'resultPage');
    await eventually(async () =>
      assert.deepEqual(await Promise.all(['M', 'P', 'T', 'K'].map((k) => isChecked(page, `box-${k}`))), [
        true,
        true,
        false,
        true,
      ]),
    );

    // "Select All" shows the whole answer, the pieces of no operator included.
    await tap(page, 'box-selectAll');
    await tap(page, 'search-submit');
    await visible(page, 'screen-resultResult');
    // Unlike the filtered view, the whole answer keeps its "RESULT 4D" line and the full "Draw
    // Date:". `[\s\S]*` is needed to cross line breaks on the way to the jackpot line at the very
    // end.
    assert.match(
      await answerText(page),
      /^RESULT 4D\nDraw Date:[^\n]+\n#M MAGNUM 4D\n[\s\S]*#Jackpot: no winner$/,
    );
  },
);

phoneTest(
  'report and balance: the exact queries, the answers line by line, Print with the printer on',
  async ({ page }) => {
    // Orders placed by earlier tests would count in the report and the balance.
    await sim.reset({ orders: true });
    await startApp(page);
    // The largest text size: the four buttons' labels must still fit.
    await signInToMain(page, AGENT, { printer: true, fontSize: '17' });
    await drawerTo(page, 'main', 'reportPage');
    await tap(page, 'search-submit');
    await visible(page, 'screen-reportResult');
    const day = today();
    // For this user `pl` is sent empty but still present; the draw result and balance queries have
    // no `pl` at all.
    assert.equal(await lastCommand('rp'), `f=1&u=agent&v=V&t=rp&b=D${day.body}&vs=2.0.1&d=D&pl=&`);
    assert.match(
      await answerText(page),
      /^Daily Sales Report [^\n]+\nUser: agent\nOrders: 0\nSales: 0\.00\n\nEnd of Report$/,
    );
    assert.deepEqual(await actionButtons(page), [
      'action-sms',
      'action-wechat',
      'action-whatsapp',
      'action-print',
    ]);
    await expectButtonsReadable(page);

    await tap(page, 'header-back');
    await drawerTo(page, 'reportPage', 'balancePage');
    await tap(page, 'date-from');
    await fill(page, 'date-picker-input', '2025-03-01');
    await tap(page, 'date-picker-confirm');
    await absent(page, 'date-picker');
    assert.equal(await textOf(page, 'date-selected'), `Date selected: 01-03-25 ~ ${day.shown}`);
    await tap(page, 'search-submit');
    await visible(page, 'screen-balanceResult');
    // The day typed in ISO form is shown as day, month and two-digit year with dashes, and sent in
    // the same order without them. An asterisk joins the two ends of the range.
    assert.equal(await lastCommand('bl'), `f=1&u=agent&v=V&t=bl&b=D010325*${day.body}&vs=2.0.1&d=D&`);
    assert.match(
      await answerText(page),
      /^BALANCE agent\n01\/03\/2025 ~ [^\n]+\nSales: 0\.00\nPayout: 0\.00\nBalance: /,
    );
    assert.deepEqual(await actionButtons(page), ['action-print']);
    await expectButtonsReadable(page);

    // A report the server refuses opens nothing.
    await tap(page, 'header-back');
    await drawerTo(page, 'balancePage', 'reportPage');
    // Set right before the tap, since the fault is meant for one request on the command path and
    // another command sent in between could use it up.
    await sim.fault({ kind: 'json', value: { error: 'busy' }, path: COMMAND_PATH, count: 1 });
    await tap(page, 'search-submit');
    await expectToast(page, { kind: 'error', title: 'Error' });
    await absent(page, 'loading-overlay');
    // `count()` reads the page at once without waiting, so the toast and the end of the loading
    // overlay are awaited first.
    assert.equal(await byTestId(page, 'screen-reportResult').count(), 0);
  },
);

phoneTest(
  'help, and a password change that ends on a fresh sign-in with the new password only',
  async ({ page }) => {
    // The space is deliberate: it is accepted in a password but has to be encoded in the query.
    const NEW = 'n3w pass';
    try {
      await startApp(page);
      await signInToMain(page);
      await drawerTo(page, 'main', 'settingPage');
      await tap(page, 'setting-help');
      await visible(page, 'screen-helpResult');
      assert.equal(await lastCommand('h'), 'f=1&u=agent&v=V&t=h&b=D&vs=2.0.1&d=D&');
      assert.match(await answerText(page), /^HELP\n1\. Order: [^\n]+\n2\. /);
      await tap(page, 'header-back');

      await tap(page, 'setting-password');
      await visible(page, 'screen-changePasswordPage');
      // Checked before anything is typed, as a placeholder is drawn only while its field is empty.
      for (const id of ['password-current', 'password-new', 'password-confirm'])
        assert.ok(await placeholderStandsOut(page, id), `${id}: the placeholder drawn apart from text`);
      await fill(page, 'password-current', PASSWORD);
      // New and confirm are equal, so the `+` is the only thing wrong with them and a mismatch
      // cannot cause the refusal. The current password typed above is not entered again for the
      // second attempt.
      await fill(page, 'password-new', 'ab+cdefg');
      await fill(page, 'password-confirm', 'ab+cdefg');
      await tap(page, 'password-submit');
      await expectToast(page, {
        kind: 'error',
        title: 'Please Check Your Input Data',
        message: 'The new password must not contain +, #, & or %',
      });
      assert.equal(await byTestId(page, 'alert').count(), 0, 'no confirmation');

      await fill(page, 'password-new', NEW);
      await fill(page, 'password-confirm', NEW);
      await tap(page, 'password-submit');
      await visible(page, 'alert');
      await tap(page, 'alert-button-1');
      // The confirmation and the result use the same alert IDs, so waiting for `alert` to be
      // visible would pass on the old one; the title has to be polled.
      await eventually(async () => assert.equal(await textOf(page, 'alert-title'), 'Succesful'));
      // Help above also used code `h`, and only `b` tells the two apart. Here `+` separates the
      // fields, so the space travels as %20. The signature is checked with the old password, the
      // default of `lastCommand`.
      assert.equal(
        await lastCommand('h'),
        `f=1&u=agent&v=V&t=h&b=D222+${NEW.replace(' ', '%20')}+${NEW.replace(' ', '%20')}&vs=2.0.1&d=D&`,
      );
      await tap(page, 'alert-button-0');

      // Signed out: the sign-in screen, filled from the stored settings.
      await visible(page, 'screen-login');
      await eventually(async () => assert.equal(await valueOf(page, 'login-username'), 'agent'));
      await fill(page, 'login-password', PASSWORD);
      await tap(page, 'login-submit');
      await expectToast(page, {
        kind: 'info',
        title: 'Request Error',
        message: 'Please Check Your Input Data',
      });
      assert.equal(await byTestId(page, 'screen-main').count(), 0, 'the old password is refused');

      await fill(page, 'login-password', NEW);
      await tap(page, 'login-submit');
      await visible(page, 'screen-main');
    } finally {
      // The changed password lives in the simulator and outlasts this page. Restoring it in
      // `finally` keeps later sign-ins with the demo password working even when an assertion above
      // fails.
      await sim.reset({ passwords: true });
    }
  },
);

phoneTest('the language switch reaches the settings screen beneath and is stored', async ({ page }) => {
  await startApp(page);
  await signInToMain(page);
  await drawerTo(page, 'main', 'settingPage');
  assert.equal(await textOf(page, 'setting-help'), 'Help');
  await tap(page, 'setting-language');
  await visible(page, 'screen-languagePage');
  assert.equal(await textOf(page, 'language-zh-cn'), '中文');
  await tap(page, 'language-zh-cn');

  await absent(page, 'screen-languagePage');
  await visible(page, 'screen-settingPage');
  assert.equal(await inScreen(page, 'settingPage', 'header-title').innerText(), '设置');
  assert.equal(await textOf(page, 'setting-help'), '帮助');
  assert.equal((await storedSettings(page)).lang, 'zh-cn');
  // Nothing about the language went to the server.
  assert.ok((await serverCalls()).every((e) => !/lang/i.test(e.query)));

  await reloadApp(page);
  // The sign-in screen is read without signing in again: after the reload its language can come
  // only from the stored setting.
  await eventually(async () => assert.equal(await textOf(page, 'login-submit'), '登录'));
});

phoneTest(
  'English screens fetch no Chinese face; the language page and then the Chinese texts draw with it',
  async ({ page }) => {
    // Attached before the app starts, so that fetches during startup count too. The array keeps
    // growing as the page fetches, which is why the same `cuts` is compared three times below.
    const cuts = chineseCutsFetched(page);
    await startApp(page);
    await signInToMain(page);
    await drawerTo(page, 'main', 'settingPage');
    // Proving that nothing was fetched needs a quiet moment first; read at once, the list could be
    // empty only because a fetch had not begun.
    await settle();
    assert.deepEqual(cuts, [], 'no Chinese cut fetched for English screens');
    assert.deepEqual(await facesDrawing(page, 'setting-help'), ['Kanit']);

    // The language page names Chinese in Chinese, so that row alone needs the cut.
    await tap(page, 'setting-language');
    await visible(page, 'screen-languagePage');
    // Polled because text can be drawn with a fallback until its face has loaded. Once the row
    // draws with the Chinese face, `cuts` can be read below without waiting.
    await eventually(async () =>
      assert.deepEqual(await facesDrawing(page, 'language-zh-cn'), ['Noto Sans SC']),
    );
    assert.deepEqual(await facesDrawing(page, 'language-en-us'), ['Kanit']);
    assert.deepEqual(cuts, ['400Regular']);

    await tap(page, 'language-zh-cn');
    await visible(page, 'screen-settingPage');
    // The two texts need different weights: the row uses the regular cut already fetched, the
    // header brings in the semibold one.
    await eventually(async () => {
      assert.deepEqual(await facesDrawing(page, 'setting-help'), ['Noto Sans SC']);
      assert.deepEqual(await facesDrawing(page, 'header-title', 'settingPage'), ['Noto Sans SC SemiBold']);
    });
    assert.deepEqual(cuts, ['400Regular', '600SemiBold'], 'each cut fetched once');
  },
);
