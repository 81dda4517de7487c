// The history roads in a real browser against the simulator: reprint searches by each basis,
// the entry options (detail, delete, rebuy), the daily report's own marker rule and a cancelled
// order bought again. Each request's exact query is read back from the simulator.
import assert from 'node:assert/strict';
import { beforeEach, describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  AGENT,
  byTestId,
  CLERK,
  eventually,
  expectToast,
  fill,
  inScreen,
  openOrderScreen,
  phoneSuite,
  serverCalls,
  sim,
  tap,
  tapOn,
  textOf,
  today,
  valueOf,
  verifyCodeFor,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

const { shown: TODAY, body: TODAY_BODY, input: TODAY_INPUT } = today();

// Each test reads order IDs by position from what it seeds, so orders left by an earlier test
// would shift them. The reset inside `phoneTest` clears the request record and the faults but not
// the orders.
beforeEach(async () => {
  await sim.reset({ orders: true });
});

const orders = () => sim.orders();

/** The one command with code `t` sent since the last check, with its verify code checked; its
 *  query with the verify code and the time stamp written V and D. */
let seen = 0;
/**
 * Moves `seen` up to the call it returns, so checks must follow the order of sending: a command
 * sent before the last one checked is no longer found. The verify code is worked out with the demo
 * password, so the signed-in account must use that one.
 */
async function sentQuery(t: string): Promise<string> {
  const call = await eventually(async () => {
    // The `&` after the code stops a short code such as `h` from matching a longer one that begins
    // with it.
    const calls = (await serverCalls()).filter(
      (c) => c.seq > seen && new RegExp(`(^|&)t=${t}&`).test(c.query),
    );
    // Failing inside `eventually` means no call yet is retried for up to `STEP_MS`, while a
    // command sent twice still fails once that time is up.
    assert.equal(calls.length, 1, `one ${t} request`);
    return calls[0];
  });
  seen = call.seq;
  // The field has to be missing altogether; even an empty list of problems would fail here.
  assert.equal(call.problems, undefined, call.problems?.join('; '));
  // The `(?:^|&)` keeps `d=` from matching the end of `bid=`, which rebuy queries also carry.
  // Without a match `d` or `v` becomes '', and the verify code comparison below fails.
  const d = /(?:^|&)d=(\d+)&/.exec(call.query)?.[1] ?? '';
  const v = /(?:^|&)v=([0-9a-f]{32})&/.exec(call.query)?.[1] ?? '';
  assert.equal(v, verifyCodeFor(d), 'verify code over the time stamp sent');
  // The stamp and the code made from it change from request to request; fixed letters let the
  // tests compare the whole query, field order included.
  return call.query.replace(`v=${v}&`, 'v=V&').replace(`d=${d}&`, 'd=D&');
}

/**
 * `row` counts from 0. Waiting for the list to go keeps the next step from starting while it is
 * still open.
 */
async function chooseBasis(page: Page, row: number): Promise<void> {
  await tap(page, 'search-basis');
  await tap(page, `pick-${row}`);
  await absent(page, 'picklist');
}

/**
 * For searches that succeed; one that is refused or fails opens no result screen, so those tests
 * tap the submit button themselves.
 */
async function searchOpens(page: Page, result: string): Promise<void> {
  await tap(page, 'search-submit');
  await visible(page, `screen-${result}`);
}

async function backToSearch(page: Page, route: string): Promise<void> {
  // Screens beneath the top one stay in the page with their own back arrows, so the arrow is
  // looked up inside the screen whose ID ends in `Result`.
  await tapOn(page.locator('[data-testid^="screen-"][data-testid$="Result"] [data-testid="header-back"]'));
  await visible(page, `screen-${route}`);
}

/** The headings of the entries drawn (the list draws the first ones at once). */
async function headings(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait and gives [] when nothing matches, so the result screen must be
  // open before this is called.
  return byTestId(page, 'entry-list').locator('[data-testid$="-heading"]').allInnerTexts();
}

/**
 * `day` is in the yyyy-mm-dd form a browser date field takes, not the dd-mm-yy form the app shows.
 */
async function pickDate(page: Page, button: string, day: string): Promise<void> {
  await tap(page, button);
  await visible(page, 'date-picker');
  await byTestId(page, 'date-picker-input').fill(day);
  await tap(page, 'date-picker-confirm');
  await absent(page, 'date-picker');
}

describe('history', () => {
  phoneTest('reprint: one search per basis sends its body and shows what it found', async ({ page }) => {
    await sim.seed({ count: 6, user: 'clerk' });
    const ids = (await orders()).map((o) => o.betId);
    await openOrderScreen(page, CLERK, 'reprintPage');
    seen = 0;

    await searchOpens(page, 'reprintResult');
    // `b=D` is the body the app really sent, while `d=D` is the time stamp as `sentQuery` rewrites
    // it.
    assert.equal(await sentQuery('rt'), 'f=1&u=clerk&v=V&t=rt&b=D&vs=2.0.1&d=D&pl=&spr=0&');
    assert.equal(await textOf(page, 'history-title'), `RePrint ${TODAY}`);
    assert.match(await textOf(page, 'history-total'), /^----TOTAL: \d+\.00\nORDERS: 6$/);
    assert.deepEqual(
      await headings(page),
      ids.map((id) => `BID:${id}`),
    );
    await backToSearch(page, 'reprintPage');

    await chooseBasis(page, 1);
    await pickDate(page, 'date-from', TODAY_INPUT);
    await pickDate(page, 'date-to', TODAY_INPUT);
    assert.equal(await textOf(page, 'date-selected'), `Date selected: ${TODAY} ~ ${TODAY}`);
    await searchOpens(page, 'reprintResult');
    // On 5 March 2024 the body would be `D050324*050324`: both ends are sent even when they are
    // the same day.
    assert.equal(
      await sentQuery('rt'),
      `f=1&u=clerk&v=V&t=rt&b=D${TODAY_BODY}*${TODAY_BODY}&vs=2.0.1&d=D&pl=&spr=0&`,
    );
    await backToSearch(page, 'reprintPage');

    await chooseBasis(page, 2);
    await fill(page, 'search-id1', '2');
    await fill(page, 'search-id2', '3');
    await searchOpens(page, 'reprintResult');
    // Positions count from 1 and include both ends, so 2 to 3 finds `ids[1]` and `ids[2]`. The
    // comma after the plus sign sets this body apart from the bet number search below, which sends
    // `+1037`.
    assert.equal(await sentQuery('rt'), `f=1&u=clerk&v=V&t=rt&b=D${TODAY_BODY}+,2*3&vs=2.0.1&d=D&pl=&spr=0&`);
    assert.deepEqual(await headings(page), [`BID:${ids[1]}`, `BID:${ids[2]}`]);
    assert.equal(await textOf(page, 'history-total'), '', 'no total for a single-day search');
    await backToSearch(page, 'reprintPage');
    assert.equal(await valueOf(page, 'search-id1'), '2', 'the fields are kept under the result');

    await chooseBasis(page, 3);
    await fill(page, 'search-bid', ids[3]);
    await searchOpens(page, 'reprintResult');
    // A bet ID travels alone in the body, with neither the `D` nor a day.
    assert.equal(await sentQuery('rt'), `f=1&u=clerk&v=V&t=rt&b=${ids[3]}&vs=2.0.1&d=D&pl=&spr=0&`);
    assert.equal(await textOf(page, 'history-title'), 'BID');
    assert.ok(
      (await textOf(page, 'entry-0-text')).startsWith(`(REPRINT) BID ${ids[3]}\nBID:${ids[3]}\nM:clerk`),
    );
    await backToSearch(page, 'reprintPage');

    // The seeded orders' second bet number is 1037, the third order's phone 0101250405.
    await chooseBasis(page, 4);
    await fill(page, 'search-number', '1037');
    await searchOpens(page, 'reprintResult');
    assert.equal(await sentQuery('rt'), `f=1&u=clerk&v=V&t=rt&b=D${TODAY_BODY}+1037&vs=2.0.1&d=D&pl=&spr=0&`);
    assert.deepEqual(await headings(page), [`BID:${ids[1]}`]);
    await backToSearch(page, 'reprintPage');

    await chooseBasis(page, 5);
    await fill(page, 'search-phone', '0101250405');
    await tap(page, 'search-type');
    await tap(page, 'pick-2');
    await searchOpens(page, 'reprintResult');
    // The phone number takes the same place in the body as the bet number did; `spr` is 2 here,
    // after row 2 of the type list, where the searches before sent 0.
    assert.equal(
      await sentQuery('rt'),
      `f=1&u=clerk&v=V&t=rt&b=D${TODAY_BODY}+0101250405&vs=2.0.1&d=D&pl=&spr=2&`,
    );
    assert.deepEqual(await headings(page), [`BID:${ids[2]}`]);
  });

  phoneTest("an entry's detail, delete and rebuy carry its bet ID and player", async ({ page }) => {
    await sim.seed({ count: 2, user: 'agent', players: ['P02'] });
    const [first, second] = await orders();
    await openOrderScreen(page, AGENT, 'reprintPage');
    seen = 0;
    await tap(page, 'search-submit');
    await expectToast(page, { kind: 'error', title: 'Please select player' });
    await tap(page, 'search-player');
    await tap(page, 'pick-1');
    await searchOpens(page, 'reprintResult');
    // `seen` is still 0, so finding exactly one `rt` call also shows that the search refused for
    // want of a player sent nothing.
    assert.equal(await sentQuery('rt'), 'f=1&u=agent&v=V&t=rt&b=D&vs=2.0.1&d=D&pl=P02&spr=0&');

    // Printer off: SMS, WhatsApp, WeChat, Detail, Rebuy, Delete.
    await tap(page, 'entry-0-option');
    assert.equal(await byTestId(page, 'pick-6').count(), 0, 'no Print while the printer is off');
    // Rows count from 0 in the order listed above: 3 is Detail, 4 Rebuy and 5 Delete.
    await tap(page, 'pick-3');
    await visible(page, 'screen-orderDetail');
    assert.equal(await sentQuery('bid'), `f=1&u=agent&v=V&b=${first.betId}&t=bid&vs=2.0.1&d=D&pl=P02&`);
    // The screens below stay drawn on the web build: the back arrow of the detail on top.
    await tapOn(inScreen(page, 'orderDetail', 'header-back'));
    await absent(page, 'screen-orderDetail');

    await tap(page, 'entry-0-option');
    await tap(page, 'pick-5');
    assert.equal(await textOf(page, 'alert-title'), 'Delete Order');
    await tap(page, 'alert-button-1');
    // The question and the outcome share the ID `alert-title`, so waiting for an alert to be
    // visible could stop at the question; the text is polled instead.
    await eventually(async () => assert.equal(await textOf(page, 'alert-title'), 'Delete Successfully'));
    assert.equal(await sentQuery('h'), `f=1&u=agent&v=V&b=D000,${first.betId}&t=h&vs=2.0.1&d=D&pl=P02&`);
    await tap(page, 'alert-button-0');
    assert.equal(
      await textOf(page, 'entry-0-heading'),
      `BID:${first.betId}`,
      'the deleted entry stays listed',
    );
    // The simulator keeps a deleted order and marks it cancelled, so it still stands first in the
    // list.
    assert.equal((await orders())[0].cancelled, true);

    await tap(page, 'entry-1-option');
    await tap(page, 'pick-4');
    await visible(page, 'screen-orderFast2');
    assert.equal(await sentQuery('buy'), `f=1&u=agent&v=V&bid=${second.betId}&t=buy&vs=2.0.1&d=D&pl=P02&`);
    assert.equal(await valueOf(page, 'order-text'), 'D\n#2\n1037#2#1\n');
    assert.equal(await valueOf(page, 'order-phone'), '0101242486');
    // The rebuy request names P02, but the form opens without taking that player over.
    assert.ok((await textOf(page, 'order-player')).startsWith('Please Select'), 'no player chosen');
  });

  phoneTest(
    'daily report: its own mark or the reprint BID mark opens it; "RePrint" alone fails',
    async ({ page }) => {
      await sim.seed({ count: 1, user: 'clerk' });
      const [order] = await orders();
      await openOrderScreen(page, CLERK, 'dailyReportPage');
      seen = 0;
      assert.equal(await textOf(page, 'header-title'), 'Daily Report');
      await searchOpens(page, 'dailyReportResult');
      assert.equal(await sentQuery('dr'), 'f=1&u=clerk&v=V&t=dr&b=D&vs=2.0.1&d=D&pl=&spr=0&');
      assert.equal(await textOf(page, 'history-title'), `DailyReport ${TODAY}`);
      await backToSearch(page, 'dailyReportPage');

      await chooseBasis(page, 3);
      await fill(page, 'search-bid', order.betId);
      await searchOpens(page, 'dailyReportResult');
      assert.equal(await sentQuery('dr'), `f=1&u=clerk&v=V&t=dr&b=${order.betId}&vs=2.0.1&d=D&pl=&spr=0&`);
      await backToSearch(page, 'dailyReportPage');

      // The server answers an unknown bet ID without any mark.
      await fill(page, 'search-bid', '999');
      // The form still has the bet ID basis from the search before, so refilling the field is
      // enough.
      await tap(page, 'search-submit');
      await expectToast(page, { kind: 'error', title: 'Search Fail! Please try again later' });
      // The request did go out, so the error toast comes from the answer and not from a check in
      // the form.
      assert.equal(await sentQuery('dr'), 'f=1&u=clerk&v=V&t=dr&b=999&vs=2.0.1&d=D&pl=&spr=0&');
      assert.equal(await valueOf(page, 'search-bid'), '999');
    },
  );

  phoneTest('a cancelled order is bought again into Order Fast 2', async ({ page }) => {
    // Cancelling every second of four orders gives two entries, enough for the rebuy of `entry-1`
    // below.
    await sim.seed({ count: 4, user: 'clerk', cancelEvery: 2 });
    const cancelled = (await orders()).filter((o) => o.cancelled);
    await openOrderScreen(page, CLERK, 'cancelledPage');
    seen = 0;
    assert.equal(await textOf(page, 'date-selected'), `Date selected: ${TODAY}`);
    await searchOpens(page, 'cancelledResult');
    // Unlike the first reprint search, this one names today in the body without a date being
    // picked, and it has no `spr` field.
    assert.equal(await sentQuery('de'), `f=1&u=clerk&v=V&t=de&b=D${TODAY_BODY}&vs=2.0.1&d=D&pl=&`);
    assert.equal(await textOf(page, 'history-title'), `Cancelled: ${TODAY}`);
    assert.deepEqual(
      await headings(page),
      cancelled.map((o) => `BID:${o.betId}`),
    );
    assert.equal(await byTestId(page, 'entry-0-option').count(), 0, 'Rebuy is the only action');

    await tap(page, 'entry-1-rebuy');
    await visible(page, 'screen-orderFast2');
    // The search left `pl` empty, but the rebuy fills it with the clerk's user name.
    assert.equal(
      await sentQuery('buy'),
      `f=1&u=clerk&v=V&bid=${cancelled[1].betId}&t=buy&vs=2.0.1&d=D&pl=clerk&`,
    );
    assert.equal(await valueOf(page, 'order-text'), 'D\n#4\n1111#4#0\n');
  });
});
