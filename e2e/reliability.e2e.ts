// What the agent gets when the network or a server lets the app down: a time limit instead of an
// endless overlay, a notice with a way to find an order that may have gone through, an error with
// Retry instead of a blank page, and a sign-in that says what went wrong.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { readSecretKey } from '../sim/config';
import { startSim } from '../sim/server';
import {
  absent,
  AGENT,
  CLERK,
  DEMO_PASSWORD,
  eventually,
  expectToast,
  fill,
  inputOf,
  phoneSuite,
  serverCalls,
  signIn,
  signInAndOpen,
  sim,
  startApp,
  tap,
  textOf,
  valueOf,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

const PASSWORD = DEMO_PASSWORD;
const NETWORK_TOAST = {
  kind: 'error',
  title: 'Request Error',
  message: 'Please Check Your Internet',
} as const;
const UNKNOWN_OUTCOME =
  'No answer to the last order. It may have been placed: check Reprint before sending it again.';

/** Keys "1234#1" as a third line of the order text. */
async function keyLine(page: Page): Promise<void> {
  await tap(page, 'order-text');
  for (const id of ['key-enter', 'key-1', 'key-2', 'key-3', 'key-4', 'key-#', 'key-1']) await tap(page, id);
  await eventually(async () => assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n1234#1'));
}

describe('sign-in', () => {
  phoneTest(
    'spaces around branch and user name are dropped, and Enter in the password signs in',
    async ({ page }) => {
      await startApp(page);
      await fill(page, 'login-branch', ' A01 ');
      await fill(page, 'login-username', 'clerk ');
      await fill(page, 'login-password', PASSWORD);
      await inputOf(page, 'login-password').press('Enter');
      await visible(page, 'screen-main');
      const calls = await serverCalls();
      assert.equal(calls[0].query, 'branch=A01&t=menu&');
      // The browser names itself; the app adds no User-Agent of its own on the web.
      assert.doesNotMatch(calls[0].userAgent, /Quillora/);
      assert.match(
        calls[1].query,
        /^f=1&u=clerk&v=[0-9a-f]{32}&vs=2\.0\.1&showName=1&d=\d+&branch=A01&t=login&$/,
      );
    },
  );

  phoneTest(
    'a lookup server that does not answer is given up after 20 s, as a network failure',
    async ({ page }) => {
      await startApp(page);
      await sim.fault({ kind: 'delay', ms: 30_000, path: '/api/command.php' });
      await signIn(page, CLERK);
      await visible(page, 'loading-overlay');
      const started = Date.now();
      await visible(page, 'toast', 25_000);
      // Not given up early: the limit is 20 s (the wait above bounds it from above).
      const waited = Date.now() - started;
      assert.ok(waited > 18_000, `gave up after ${waited} ms`);
      await expectToast(page, NETWORK_TOAST);
      await absent(page, 'loading-overlay');
      assert.deepEqual(
        [await valueOf(page, 'login-branch'), await valueOf(page, 'login-username')],
        ['A01', 'clerk'],
      );
      assert.equal((await serverCalls()).filter((c) => c.kind === 'command').length, 0, 'no login sent');
    },
    { timeoutMs: 60_000 },
  );
});

describe('an order whose outcome is unknown', () => {
  phoneTest("the server stored it but the answer was lost: the notice's check finds it", async ({ page }) => {
    await startApp(page);
    await signInAndOpen(page, CLERK, 'orderFast2');
    await keyLine(page);
    await fill(page, 'order-phone', '0123456789');
    await sim.reset({ orders: true });
    await sim.fault({ kind: 'drop', path: '/b/A01/n.php', afterWrite: true });
    await tap(page, 'order-submit');

    await expectToast(page, NETWORK_TOAST);
    await visible(page, 'order-outcome-unknown');
    assert.match(
      await textOf(page, 'order-outcome-unknown'),
      new RegExp(UNKNOWN_OUTCOME.replace(/[.:]/g, '\\$&')),
    );
    // Everything typed is still there.
    assert.equal(await valueOf(page, 'order-text'), 'D\n#123\n1234#1');
    assert.equal(await valueOf(page, 'order-phone'), '0123456789');
    const stored = await sim.orders();
    assert.deepEqual(
      stored.map((o) => o.body),
      ['D+,123+1234,1+,0123456789'],
      'stored once, also with the browser repeating the request',
    );

    await sim.reset({ record: true });
    await tap(page, 'order-outcome-check');
    await visible(page, 'screen-reprintResult');
    await eventually(async () =>
      assert.ok(
        (await textOf(page, 'screen-reprintResult')).includes(stored[0].betId),
        'the order is listed',
      ),
    );
    const [search] = await serverCalls();
    assert.match(search.query, /^f=1&u=clerk&v=[0-9a-f]{32}&t=rt&b=D&vs=2\.0\.1&d=\d+&pl=&spr=0&$/);
  });
});

describe('a web page that never goes blank', () => {
  const distDir = process.env.E2E_DIST_DIR;
  const secretKey = readSecretKey(process.env, path.resolve(__dirname, '..'));

  phoneTest(
    'a screen whose code cannot be fetched shows an error and Retry instead of a blank page',
    async ({ page }) => {
      assert.ok(distDir, 'E2E_DIST_DIR names the web build (npm run e2e sets it)');
      // The web build loads the screens after the sign-in as one chunk, from the moment Login is
      // pressed; the sign-in itself needs the digest chunk, so only the later screens' chunk is
      // refused, as a dropped connection would.
      const own = await startSim({ port: 0, distDir, secretKey });
      const laterScreens = /\/laterScreens-[^/]*\.js$/;
      try {
        await page.route(laterScreens, (route) => route.abort('connectionrefused'));
        await page.goto(`${own.url}/`, { waitUntil: 'domcontentloaded' });
        await visible(page, 'screen-login', 20_000);
        await signIn(page, AGENT);
        await visible(page, 'screen-load-error');
        assert.equal(
          await textOf(page, 'screen-load-error'),
          'This page could not be loaded. Check the connection and try again.\nRetry',
        );

        await page.unroute(laterScreens);
        await tap(page, 'screen-load-retry');
        await visible(page, 'screen-main');
        await absent(page, 'screen-load-error');
      } finally {
        await own.close();
      }
    },
  );
});
