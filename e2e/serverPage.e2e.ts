// A branch server page that is slow to load must not lock the app behind the loading overlay.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  AGENT,
  byTestId,
  inScreen,
  phoneSuite,
  signIn,
  sim,
  startApp,
  tap,
  tapOn,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

/** Signed in as the agent, with the "Order Simple" page opening while the server sits on it. */
async function openSlowPage(page: Page): Promise<void> {
  await sim.fault({ kind: 'delay', path: '/pages/', ms: 25_000 });
  await startApp(page);
  await signIn(page, AGENT);
  await visible(page, 'screen-main');
  await tap(page, 'alert-button-0');
  await tap(page, 'header-menu');
  await tap(page, 'drawer-simple');
  await visible(page, 'screen-webViewPage');
  await visible(page, 'loading-overlay');
}

describe('a slow server page', () => {
  phoneTest('Back takes the overlay down at once and leaves the page', async ({ page }) => {
    await openSlowPage(page);
    await page.goBack();
    await absent(page, 'loading-overlay', 2000);
    await absent(page, 'screen-webViewPage');
    await visible(page, 'screen-main');
  });

  phoneTest(
    'the overlay goes after its time limit and the page can be left from its drawer',
    async ({ page }) => {
      await openSlowPage(page);
      await absent(page, 'loading-overlay', 15_000);
      await tapOn(inScreen(page, 'webViewPage', 'header-menu'));
      await tapOn(inScreen(page, 'webViewPage', 'drawer-reprintPage'));
      await visible(page, 'screen-reprintPage');
      assert.equal(await byTestId(page, 'loading-overlay').count(), 0);
    },
  );
});
