// Demo mode against the simulator: the demo user's history answers come in the fake-mode shape,
// which the app splits at "++", so each order is an entry of its own; and the web date picker
// writes the day the way the app does.
import assert from 'node:assert/strict';
import { beforeEach, describe } from 'node:test';

import {
  absent,
  byTestId,
  DEMO_PASSWORD,
  inputOf,
  openOrderScreen,
  phoneSuite,
  type SignIn,
  sim,
  tap,
  textOf,
  today,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();
const DEMO: SignIn = { branch: 'A01', user: 'demo', password: DEMO_PASSWORD };
const { shown: TODAY, input: TODAY_INPUT } = today();

beforeEach(async () => {
  await sim.reset({ orders: true });
});

describe('demo mode', () => {
  phoneTest('a reprint lists each order of the demo user as an entry of its own', async ({ page }) => {
    await sim.seed({ count: 3, user: 'demo' });
    const ids = (await sim.orders()).map((o) => o.betId);
    await openOrderScreen(page, DEMO, 'reprintPage');
    await tap(page, 'search-submit');
    await visible(page, 'screen-reprintResult');
    const headings = await byTestId(page, 'entry-list').locator('[data-testid$="-heading"]').allInnerTexts();
    assert.deepEqual(
      headings,
      ids.map((id) => `BID:${id}`),
    );
    assert.equal(await textOf(page, 'history-title'), '');
    assert.match(
      await textOf(page, 'entry-0-text'),
      new RegExp(`^RePrint ${TODAY}\\nBID:${ids[0]}\\nM:demo\\n`),
    );
    assert.doesNotMatch(await textOf(page, 'entry-2-text'), /TOTAL|\+/);
  });
});

describe('the web date picker', () => {
  phoneTest("shows the day in the app's form, not the browser's", async ({ page }) => {
    await openOrderScreen(page, DEMO, 'reprintPage');
    await tap(page, 'search-basis');
    await tap(page, 'pick-1');
    await tap(page, 'date-from');
    await visible(page, 'date-picker');
    assert.equal(await inputOf(page, 'date-picker-input').inputValue(), TODAY_INPUT);
    assert.equal(await textOf(page, 'date-picker-shown'), TODAY);
    // The browser's own writing of the day is there, but not seen.
    assert.equal(
      await inputOf(page, 'date-picker-input').evaluate((el) => getComputedStyle(el).color),
      'rgba(0, 0, 0, 0)',
    );
    await inputOf(page, 'date-picker-input').fill('2024-03-05');
    assert.equal(await textOf(page, 'date-picker-shown'), '05-03-24');
    await tap(page, 'date-picker-confirm');
    await absent(page, 'date-picker');
    assert.equal(await textOf(page, 'date-selected'), `Date selected: 05-03-24 ~ ${TODAY}`);
  });
});
