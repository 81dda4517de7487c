// The road from a cold start through the sign-in screen, in a real browser against the simulator.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  absent,
  AGENT,
  byTestId,
  chineseCutsFetched,
  CLERK,
  DEMO_PASSWORD,
  eventually,
  expectNoToast,
  expectToast,
  facesDrawing,
  type FaultRequest,
  fill,
  inputOf,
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
  textOf,
  type ToastKind,
  valueOf,
  verifyCodeFor,
  visible,
} from './helpers';
import type { Page } from 'playwright-core';

const { phoneTest } = phoneSuite();

const PASSWORD = DEMO_PASSWORD;
/**
 * Both paths serve twice: as the target of an injected fault and as the path expected in the
 * recorded calls. LOGIN_PATH belongs to branch A01, so a fault on it only matters to a sign-in
 * that types A01.
 */
const LOOKUP_PATH = '/api/command.php';
const LOGIN_PATH = '/b/A01/n.php';

/**
 * Waits for the screen and then the alert before reading the two texts, which are each read once
 * and compared exactly. It leaves the alert open, so a test that goes on using the main screen has
 * to close it first.
 */
async function expectMainWithMessage(page: Page, message: string): Promise<void> {
  await visible(page, 'screen-main');
  await visible(page, 'alert');
  assert.equal(await textOf(page, 'alert-title'), 'Message From Us');
  assert.equal(await textOf(page, 'alert-message'), message);
}

/** After a failed sign-in: no overlay, still on the sign-in screen, the typed texts untouched. */
async function expectScreenKept(
  page: Page,
  typed: { branch: string; user: string; password: string },
): Promise<void> {
  // This wait has to come first. The count and the field values below are read once without
  // retrying, so they mean something only when the sign-in has finished.
  await absent(page, 'loading-overlay');
  await visible(page, 'screen-login');
  assert.equal(await byTestId(page, 'screen-main').count(), 0, 'not signed in');
  assert.equal(await valueOf(page, 'login-branch'), typed.branch);
  assert.equal(await valueOf(page, 'login-username'), typed.user);
  assert.equal(await valueOf(page, 'login-password'), typed.password);
}

describe('start-up', () => {
  phoneTest(
    'with no stored language the sign-in screen is English, and Login with all fields empty sends nothing',
    async ({ page }) => {
      await startApp(page);
      // Retries until the label is right; the placeholder reads that follow are single looks and
      // count on the language having settled by then.
      await eventually(async () => assert.equal(await textOf(page, 'login-submit'), 'Login'));
      assert.equal(await inputOf(page, 'login-branch').getAttribute('placeholder'), 'Branch');
      // Empty fields must not look filled in.
      for (const id of ['login-branch', 'login-username', 'login-password'])
        assert.ok(await placeholderStandsOut(page, id), `${id}: the placeholder drawn apart from text`);
      await tap(page, 'login-submit');
      await expectToast(page, { kind: 'error', title: 'Please Check Your Input Data', message: null });
      await absent(page, 'loading-overlay');
      // Read after the toast has appeared, so the tap has certainly been handled. An empty list
      // rules out the branch lookup as well as the login.
      assert.deepEqual(await serverCalls(), []);
    },
  );

  phoneTest(
    'the stored language applies at start',
    async ({ page }) => {
      await startApp(page);
      await eventually(async () => assert.equal(await textOf(page, 'login-submit'), '登录'));
      assert.equal(await inputOf(page, 'login-branch').getAttribute('placeholder'), '分行');
      assert.equal(await inputOf(page, 'login-username').getAttribute('placeholder'), '用户名');
      assert.equal(await inputOf(page, 'login-password').getAttribute('placeholder'), '密码');
      await tap(page, 'login-submit');
      await expectToast(page, { kind: 'error', title: '请检查您输入的数据' });
    },
    { settings: { lang: 'zh-cn' } },
  );

  phoneTest(
    'stored sign-in settings fill the screen',
    async ({ page }) => {
      await startApp(page);
      // Waiting for the branch shows that the stored settings have reached the screen. The reads
      // below do not retry and depend on this.
      await eventually(async () => assert.equal(await valueOf(page, 'login-branch'), 'B01'));
      assert.equal(await valueOf(page, 'login-username'), 'agent');
      assert.equal(await valueOf(page, 'login-password'), '');
      assert.equal(await isChecked(page, 'check-sms'), false);
      assert.equal(await isChecked(page, 'check-printer'), true);
      assert.equal(
        await isChecked(page, 'check-default123'),
        true,
        'a flag that is not "true"/"false" keeps its default',
      );
      // Both sides are checked because format-1 is what a start without settings has chosen: the
      // stored "2" must select format-2 and also clear format-1.
      assert.equal(await isChecked(page, 'format-2'), true);
      assert.equal(await isChecked(page, 'format-1'), false);
      assert.equal(await isChecked(page, 'fontsize-17'), true);
    },
    {
      settings: {
        isRemember: 'true',
        userBranch: 'B01',
        userName: 'agent',
        isSms: 'false',
        isPrinter: 'true',
        isDefault: 'yes',
        baseFormat: '2',
        fontSize: '17',
      },
    },
  );
});

describe('fonts', () => {
  /** Where the sign-in's fields and button stand, and how many Kanit faces have arrived. */
  async function layout(page: Page) {
    // The callback runs inside the browser, so it cannot use variables of this module, and only
    // plain data comes back. That is why the rectangle's numbers are copied into a simple object.
    return page.evaluate(() => {
      let arrived = 0;
      // The page declares a stand-in under each family; the faces fetched come on top of it.
      document.fonts.forEach((f) => {
        if (
          /^Kanit-(Regular|SemiBold)$/.test(f.family) &&
          f.status === 'loaded' &&
          f.unicodeRange !== 'U+0-10FFFF'
        )
          arrived++;
      });
      const rows = ['login-branch', 'login-username', 'login-password', 'login-submit'].map((id) => {
        const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { id, x: r.x, y: r.y, width: r.width, height: r.height };
      });
      return { rows, arrived };
    });
  }

  phoneTest(
    'the sign-in shows before the faces arrive, and their arrival moves no field',
    async ({ page }) => {
      // The empty function only gives the variable a value to begin with. A Promise runs its
      // executor at once, so by the end of the next statement release is the real resolver.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be in place before the app starts, or the first font requests would slip through.
      // All held requests wait on the same promise, and any made after the release pass straight
      // on.
      await page.route('**/fonts/*.woff2', async (route) => {
        await held;
        await route.continue();
      });
      await startApp(page);
      const before = await layout(page);
      assert.equal(before.arrived, 0, 'the faces are held back');
      release();
      // Two is the full count: Kanit Regular and Kanit SemiBold. Comparing positions before both
      // have arrived could miss a shift caused by the later one.
      await eventually(async () => assert.equal((await layout(page)).arrived, 2));
      // The comparison has no tolerance: a change of even a fraction of a pixel in position or
      // size of the three fields or the button fails the test.
      assert.deepEqual((await layout(page)).rows, before.rows);
    },
  );

  phoneTest('an English start fetches no Chinese face', async ({ page }) => {
    // Called before the start so that requests made during loading are seen too. The list goes on
    // filling while the test runs, so it is compared only at the end.
    const cuts = chineseCutsFetched(page);
    await startApp(page);
    await eventually(async () =>
      assert.deepEqual(await facesDrawing(page, 'login-submit'), ['Kanit SemiBold']),
    );
    // A request that never comes cannot be waited for, so the page gets time to make a late one
    // before the list is checked for being empty.
    await settle();
    assert.deepEqual(cuts, []);
  });

  // Chinese drawn while the sign-in's Latin faces are still on their way (their stand-ins in
  // place) and after they came.
  for (const held of [false, true])
    phoneTest(
      `a Chinese start draws its texts with the Chinese face${held ? ', the Latin faces held back' : ''}`,
      async ({ page }) => {
        const cuts = chineseCutsFetched(page);
        // The handler neither continues, answers nor aborts the request, so the Latin faces stay
        // pending for the whole test. The pattern names only Kanit files, which lets the Chinese
        // and icon fonts load normally.
        if (held) await page.route('**/fonts/Kanit-*.woff2', () => {});
        await startApp(page);
        await eventually(async () => {
          assert.deepEqual(await facesDrawing(page, 'login-submit'), ['Noto Sans SC SemiBold']);
          // Two faces are expected because the checkbox row draws an icon next to its label. The
          // label uses the regular Chinese cut and the button the semi-bold one, hence the two
          // cuts below.
          assert.deepEqual(await facesDrawing(page, 'check-rmb'), ['Ionicons', 'Noto Sans SC']);
        });
        // Sorted because the two cuts may arrive in either order. A cut fetched twice would add an
        // entry and fail the comparison.
        assert.deepEqual(cuts.sort(), ['400Regular', '600SemiBold'], 'each cut fetched once');
      },
      { settings: { lang: 'zh-cn' } },
    );
});

describe('sign-in', () => {
  phoneTest(
    'clerk at A01 reaches the main screen with the server message, asking in the expected order',
    async ({ page }) => {
      await startApp(page);
      // Together with the second reading after the main screen shows, this brackets the moment the
      // app made its time stamp. With readings of 1000 and 1003, d must lie between 1180 and 1183.
      const before = Math.round(Date.now() / 1000);
      await signIn(page, CLERK);
      await expectMainWithMessage(page, 'Good morning clerk');
      const after = Math.round(Date.now() / 1000);

      const calls = await serverCalls();
      // Comparing the whole list checks the order and also fails on a repeated or additional
      // request.
      assert.deepEqual(
        calls.map((c) => [c.kind, c.path]),
        [
          ['lookup', LOOKUP_PATH],
          ['command', LOGIN_PATH],
        ],
      );
      const [lookup, login] = calls;
      assert.equal(lookup.query, 'branch=A01&t=menu&');
      // Anchored at both ends, so a missing, added or reordered parameter fails. The groups catch
      // the verify code and the time stamp; f=1 is the format chosen on a fresh start.
      const m = /^f=1&u=clerk&v=([0-9a-f]{32})&vs=2\.0\.1&showName=1&d=(\d+)&branch=A01&t=login&$/.exec(
        login.query,
      );
      // Besides reporting the query on a mismatch, this tells TypeScript that m is not null, which
      // the destructuring below needs.
      assert.ok(m, `login query: ${login.query}`);
      const [, v, d] = m;
      // The clock goes 3 minutes ahead, and the verify code signs that very time stamp.
      assert.ok(
        Number(d) >= before + 180 && Number(d) <= after + 180,
        `d=${d} within [${before + 180}, ${after + 180}]`,
      );
      // Computed from the d that was sent, not from the test's own clock, so the result does not
      // depend on the second in which the request went out.
      assert.equal(v, verifyCodeFor(d));
      for (const call of calls) {
        assert.equal(call.status, 200, `${call.path} answered`);
        assert.equal(call.problems, undefined, `${call.path}: ${call.problems?.join('; ')}`);
      }

      await tap(page, 'alert-button-0');
      await absent(page, 'alert');
      await visible(page, 'screen-main');
    },
  );

  phoneTest('the overlay covers the screen while the sign-in runs', async ({ page }) => {
    await startApp(page);
    // Set before the sign-in begins. The 1.5 s delay of the lookup keeps the overlay up long
    // enough to be seen, after which the sign-in completes as usual.
    await sim.fault({ kind: 'delay', path: LOOKUP_PATH, ms: 1500 });
    await signIn(page, CLERK);
    await visible(page, 'loading-overlay');
    await expectMainWithMessage(page, 'Good morning clerk');
    await absent(page, 'loading-overlay');
  });

  phoneTest('an accepted JSON login signs in with the fixed welcome', async ({ page }) => {
    await startApp(page);
    await signIn(page, { branch: 'A01', user: 'demo', password: PASSWORD });
    await expectMainWithMessage(page, 'Welcome to Quillora');
  });

  phoneTest(
    'with Remember Me on, the next start fills branch, user name and the chosen options',
    async ({ page }) => {
      await startApp(page);
      await setChecked(page, 'check-rmb', true);
      await setChecked(page, 'check-sms', false);
      await setChecked(page, 'check-printer', true);
      await setChecked(page, 'check-default123', false);
      await tap(page, 'fontsize-15');
      // Unlike the other options, a format change opens a confirmation. Button 1 accepts it and
      // button 0 cancels, so the format is checked only after button 1 has been tapped.
      await tap(page, 'format-3');
      await visible(page, 'alert');
      assert.equal(await textOf(page, 'alert-title'), 'Format Change Confirmation');
      await tap(page, 'alert-button-1');
      await eventually(async () => assert.equal(await isChecked(page, 'format-3'), true));
      await signIn(page, AGENT);
      await expectMainWithMessage(page, 'Welcome agent, draw today 7:00pm');

      const stored = await storedSettings(page);
      // Only these eight keys are picked, so other stored settings do not affect the comparison.
      // Flags and numbers are all stored as strings.
      assert.deepEqual(
        {
          isRemember: stored.isRemember,
          userBranch: stored.userBranch,
          userName: stored.userName,
          isSms: stored.isSms,
          isPrinter: stored.isPrinter,
          isDefault: stored.isDefault,
          baseFormat: stored.baseFormat,
          fontSize: stored.fontSize,
        },
        {
          isRemember: 'true',
          userBranch: 'A01',
          userName: 'agent',
          isSms: 'false',
          isPrinter: 'true',
          isDefault: 'false',
          baseFormat: '3',
          fontSize: '15',
        },
      );
      // The chosen format travels as f, so format-3 gives f=3. If no login was recorded, the empty
      // string makes the match fail with a clear assertion instead of a type error.
      const login = (await serverCalls()).find((c) => c.kind === 'command');
      assert.match(login?.query ?? '', /^f=3&u=agent&/);

      await reloadApp(page);
      await eventually(async () => assert.equal(await valueOf(page, 'login-branch'), 'A01'));
      await eventually(async () => assert.equal(await valueOf(page, 'login-username'), 'agent'));
      // Checked after the user name has been filled in, so an empty password is not merely a
      // screen that has yet to read its settings.
      assert.equal(await valueOf(page, 'login-password'), '', 'the password is never stored');
      // The whole group is retried until all six hold in the same pass, since the options may be
      // applied a moment after the page appears.
      await eventually(async () => {
        assert.equal(await isChecked(page, 'check-rmb'), true);
        assert.equal(await isChecked(page, 'check-sms'), false);
        assert.equal(await isChecked(page, 'check-printer'), true);
        assert.equal(await isChecked(page, 'check-default123'), false);
        assert.equal(await isChecked(page, 'format-3'), true);
        assert.equal(await isChecked(page, 'fontsize-15'), true);
      });
    },
  );

  phoneTest(
    'with Remember Me off, the next start has empty fields but keeps the options',
    async ({ page }) => {
      await startApp(page);
      await setChecked(page, 'check-rmb', false);
      await setChecked(page, 'check-printer', true);
      await signIn(page, CLERK);
      await expectMainWithMessage(page, 'Good morning clerk');
      const stored = await storedSettings(page);
      assert.equal(stored.isRemember, 'false');
      // With Remember Me off the two keys are present but hold empty strings, while the options
      // are stored as before.
      assert.equal(stored.userBranch, '');
      assert.equal(stored.userName, '');

      await reloadApp(page);
      // This wait must come before the empty-field checks: the fields would also be empty before
      // the stored settings are applied, and the checks would then prove nothing.
      await eventually(async () => assert.equal(await isChecked(page, 'check-rmb'), false));
      assert.equal(await valueOf(page, 'login-branch'), '');
      assert.equal(await valueOf(page, 'login-username'), '');
      assert.equal(await isChecked(page, 'check-printer'), true);
    },
  );

  phoneTest('a format tap asks first; Cancel keeps the format', async ({ page }) => {
    await startApp(page);
    await tap(page, 'format-4');
    await visible(page, 'alert');
    await tap(page, 'alert-button-0');
    await absent(page, 'alert');
    assert.equal(await isChecked(page, 'format-1'), true);
    assert.equal(await isChecked(page, 'format-4'), false);
  });
});

/**
 * One row of the table below. Without a fault, the typed values themselves lead the simulator to
 * refuse; without a toast, the test expects the app to show no message.
 */
type Failure = {
  name: string;
  typed: { branch: string; user: string; password: string };
  fault?: FaultRequest;
  toast?: { kind: ToastKind; title: string; message?: string | null };
  /** Whether the login request goes out after the lookup. */
  loginSent: boolean;
};

/**
 * The const assertion keeps kind as the literal 'error'. Widened to string, it would not fit the
 * ToastKind that a Failure asks for.
 */
const NETWORK_TOAST = {
  kind: 'error',
  title: 'Request Error',
  message: 'Please Check Your Internet',
} as const;
const STATUS_401_TOAST = {
  kind: 'info',
  title: 'Request Error',
  message: 'Please Check Your Input Data',
} as const;
const REFUSAL_TOAST = { kind: 'error', title: 'Login Error! Please try again later!' } as const;
const BRANCH_TOAST = { kind: 'error', title: 'Branch not found', message: null } as const;

/**
 * loginSent is true exactly where the lookup succeeds, since the login follows only a lookup that
 * found the branch. The row for a lookup answered 500 is the only one without a toast.
 */
const FAILURES: Failure[] = [
  {
    name: 'a refused login ("Error" text)',
    typed: { ...CLERK, user: 'locked' },
    toast: REFUSAL_TOAST,
    loginSent: true,
  },
  {
    name: 'a refused JSON login',
    typed: { ...CLERK, user: 'denied' },
    toast: REFUSAL_TOAST,
    loginSent: true,
  },
  { name: 'an unknown branch', typed: { ...CLERK, branch: 'Z99' }, toast: BRANCH_TOAST, loginSent: false },
  {
    name: 'a branch typed in the wrong case',
    typed: { ...CLERK, branch: 'a01' },
    toast: BRANCH_TOAST,
    loginSent: false,
  },
  {
    name: 'a dropped lookup',
    typed: CLERK,
    fault: { kind: 'drop', path: LOOKUP_PATH },
    toast: NETWORK_TOAST,
    loginSent: false,
  },
  {
    name: 'a lookup answered 401',
    typed: CLERK,
    fault: { kind: '401', path: LOOKUP_PATH },
    toast: STATUS_401_TOAST,
    loginSent: false,
  },
  {
    name: 'a lookup answered 500',
    typed: CLERK,
    fault: { kind: '500', path: LOOKUP_PATH },
    loginSent: false,
  },
  {
    name: 'a dropped login',
    typed: CLERK,
    fault: { kind: 'drop', path: LOGIN_PATH },
    toast: NETWORK_TOAST,
    loginSent: true,
  },
  {
    name: 'a login answered 401',
    typed: CLERK,
    fault: { kind: '401', path: LOGIN_PATH },
    toast: STATUS_401_TOAST,
    loginSent: true,
  },
];

describe('failed sign-ins close the overlay and keep the typed fields', () => {
  // Each row becomes a test of its own, so one failing case does not hide the others, and the test
  // name states the expected toast.
  for (const failure of FAILURES) {
    const shows = failure.toast ? `the ${failure.toast.kind} toast "${failure.toast.title}"` : 'no message';
    phoneTest(`${failure.name}: ${shows}`, async ({ page }) => {
      await startApp(page);
      if (failure.fault) await sim.fault(failure.fault);
      await signIn(page, failure.typed);

      if (failure.toast) {
        await expectToast(page, failure.toast);
      } else {
        // With no toast to wait for, the recorded lookup is the sign that the sign-in has begun.
        // Otherwise the checks for a missing overlay and toast could pass before anything had
        // happened.
        await eventually(async () =>
          assert.ok(
            (await serverCalls()).some((c) => c.kind === 'lookup'),
            'lookup sent',
          ),
        );
        await absent(page, 'loading-overlay');
        await settle();
        await expectNoToast(page);
        assert.equal(await byTestId(page, 'alert').count(), 0, 'no alert');
      }
      await expectScreenKept(page, failure.typed);

      const calls = await serverCalls();
      assert.equal(calls[0]?.kind, 'lookup');
      // The branch goes out just as typed: for the wrong-case row the query is branch=a01&t=menu&,
      // with no change to capitals.
      assert.equal(calls[0]?.query, `branch=${failure.typed.branch}&t=menu&`);
      // Asks whether a login was sent and not how many, so a request repeated by the browser does
      // not matter. One comparison covers both the rows that expect a login and those that do not.
      assert.equal(
        calls.some((c) => c.kind === 'command'),
        failure.loginSent,
        failure.loginSent ? 'login sent' : 'no login sent',
      );
      if (failure.loginSent) {
        // The choices are stored as soon as the lookup answers, whatever the login's fate.
        assert.equal((await storedSettings(page)).userBranch, failure.typed.branch);
      }
    });
  }

  phoneTest('after a failure the same screen signs in', async ({ page }) => {
    await startApp(page);
    await fill(page, 'login-branch', 'Z99');
    await fill(page, 'login-username', 'clerk');
    await fill(page, 'login-password', PASSWORD);
    await tap(page, 'login-submit');
    // Waits until the first attempt has really started. Without this, the overlay could be found
    // absent before it was ever shown, and the new branch would be typed into a running sign-in.
    await eventually(async () => assert.ok((await serverCalls()).some((c) => c.kind === 'lookup')));
    await absent(page, 'loading-overlay');
    // Only the branch is typed again. The second attempt succeeds only if the user name and
    // password from the first are still in their fields.
    await fill(page, 'login-branch', 'A01');
    await tap(page, 'login-submit');
    await expectMainWithMessage(page, 'Good morning clerk');
  });
});
