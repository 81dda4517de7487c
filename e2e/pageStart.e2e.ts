// The page before the app's code runs: a main bundle that fails, or is slow, must not leave the
// agent in front of a white page.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { absent, byTestId, phoneSuite, SIM_URL, STEP_MS, tap, textOf, visible } from './helpers';

const { phoneTest } = phoneSuite();

// The app's entry bundle (the later screens and the printer table are chunks of their own).
const MAIN_BUNDLE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const NOTICE_EN = 'The app did not start. Check the connection and reload.\nReload';
const NOTICE_ZH = '应用未能启动。请检查网络后重新加载。\n重新加载';

async function openPage(page: Page): Promise<void> {
  // A deferred script holds DOMContentLoaded back until it has run (or failed).
  await page.goto(`${SIM_URL}/`, { waitUntil: 'commit', timeout: STEP_MS });
}

describe('the page before the app has started', () => {
  phoneTest(
    'a main bundle that fails to load gives a notice with Reload, which starts the app',
    async ({ page }) => {
      await page.route(MAIN_BUNDLE, (route) => route.abort('connectionrefused'));
      await openPage(page);
      await visible(page, 'app-not-started');
      assert.equal(await textOf(page, 'app-not-started'), NOTICE_EN);
      await absent(page, 'screen-login', 500);

      await page.unroute(MAIN_BUNDLE);
      await tap(page, 'app-not-started-reload');
      await visible(page, 'screen-login', 20_000);
      await absent(page, 'app-not-started');
    },
  );

  phoneTest(
    'the notice speaks the stored language',
    async ({ page }) => {
      await page.route(MAIN_BUNDLE, (route) => route.abort('connectionrefused'));
      await openPage(page);
      await visible(page, 'app-not-started');
      assert.equal(await textOf(page, 'app-not-started'), NOTICE_ZH);
    },
    { settings: { lang: 'zh-cn' } },
  );

  phoneTest(
    'a slow main bundle gets the notice after a few seconds, and the app takes its place when it runs',
    async ({ page }) => {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(MAIN_BUNDLE, async (route) => {
        await held;
        await route.continue();
      });
      await openPage(page);
      await visible(page, 'app-not-started', 12_000);
      assert.equal(await byTestId(page, 'screen-login').count(), 0);
      release();
      await visible(page, 'screen-login', 20_000);
      await absent(page, 'app-not-started');
    },
  );
});
