// The drawer from the main screen: the server's pages opened signed in, switched and reloaded in
// place, the way back to the hosting screen, and Log Out.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  absent,
  byTestId,
  eventually,
  inScreen,
  phoneSuite,
  signIn,
  sim,
  startApp,
  tap,
  tapOn,
  valueOf,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

const AGENT = { branch: 'A01', user: 'agent', password: 'pass123' };

async function openDrawer(page: Page, route: string): Promise<void> {
  await tapOn(inScreen(page, route, 'header-menu'));
  await inScreen(page, route, 'drawer').waitFor({ state: 'visible' });
}

const frame = (page: Page) =>
  page.locator('[data-testid="screen-webViewPage"] iframe[data-testid="webview"]');

async function pageStatus(page: Page): Promise<string> {
  return (await frame(page).contentFrame().locator('[data-testid="page-status"]').innerText()).trim();
}

async function pageLoads(name: string): Promise<number> {
  return (await sim.record()).filter((e) => e.path === `/pages/${name}`).length;
}

phoneTest('the drawer leads to the server pages signed in, and Log Out starts afresh', async ({ page }) => {
  await startApp(page);
  await signIn(page, AGENT);
  await visible(page, 'screen-main');
  await tap(page, 'alert-button-0');

  await openDrawer(page, 'main');
  for (const id of [
    'drawer-orderFast',
    'drawer-orderFast2',
    'drawer-orderFastSPR1',
    'drawer-simple',
    'drawer-other-0',
  ]) {
    await visible(page, id);
  }
  assert.equal(
    await byTestId(page, 'drawer-orderFastBrunei2').count(),
    0,
    'no Brunei entry on a type A branch',
  );

  // The server page opens on top, signed in with the web login query appended to its link.
  await tap(page, 'drawer-simple');
  await visible(page, 'screen-webViewPage');
  await eventually(async () => assert.match(await pageStatus(page), /Signed in as agent, format 1/));
  const first = await frame(page).getAttribute('src');
  assert.match(first ?? '', /\/pages\/simple\?src=menu&username=agent&password=pass123&format=1$/);
  await absent(page, 'loading-overlay');

  // The same item again reloads the page in place and closes its drawer.
  await openDrawer(page, 'webViewPage');
  await tapOn(inScreen(page, 'webViewPage', 'drawer-simple'));
  await eventually(async () => assert.equal(await pageLoads('simple'), 2));
  await eventually(async () => assert.equal(await inScreen(page, 'webViewPage', 'drawer').count(), 0));
  assert.equal(await byTestId(page, 'screen-webViewPage').count(), 1, 'still one server page');

  // Another item switches the same page to its address.
  await openDrawer(page, 'webViewPage');
  await tapOn(inScreen(page, 'webViewPage', 'drawer-other-0'));
  await eventually(async () =>
    assert.match((await frame(page).getAttribute('src')) ?? '', /\/pages\/topup&username=agent/),
  );
  await eventually(async () => assert.match(await pageStatus(page), /Signed in as agent/));
  assert.equal(await byTestId(page, 'screen-webViewPage').count(), 1, 'still one server page');

  // Back leaves the server page and finds main with its drawer still open.
  await page.goBack();
  await absent(page, 'screen-webViewPage');
  await inScreen(page, 'main', 'drawer').waitFor({ state: 'visible' });

  await tapOn(inScreen(page, 'main', 'drawer-logout'));
  await visible(page, 'alert');
  await tap(page, 'alert-button-1');
  await visible(page, 'screen-login');
  // Remember Me was ticked (its preset): the fresh sign-in screen is filled from the store.
  await eventually(async () => assert.equal(await valueOf(page, 'login-branch'), 'A01'));
  assert.equal(await valueOf(page, 'login-username'), 'agent');
  assert.equal(await valueOf(page, 'login-password'), '');
});

phoneTest('a drawer entry replaces the stack with its screen', async ({ page }) => {
  await startApp(page);
  await signIn(page, { ...AGENT, user: 'clerk' });
  await visible(page, 'screen-main');
  await tap(page, 'alert-button-0');
  await openDrawer(page, 'main');
  assert.equal(await byTestId(page, 'drawer-other-0').count(), 0, 'no other server items without top-up');
  await tap(page, 'drawer-reprintPage');
  await visible(page, 'screen-reprintPage');
  await absent(page, 'screen-main');
});
