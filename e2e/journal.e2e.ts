// The journal of the orders this phone sent, by touch against the simulator: an accepted order
// and one in doubt listed newest first, kept over a reload, and the accepted receipt shown from
// the phone alone with every request dropped.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  CLERK,
  fill,
  inScreen,
  openOrderScreen,
  phoneSuite,
  reloadApp,
  serverCalls,
  settle,
  signInAndOpen,
  sim,
  tap,
  tapOn,
  textOf,
  valueOf,
  visible,
} from './helpers';

/**
 * Sends two orders, one accepted and one left in doubt by a 500 after the write, and follows both
 * through the journal. The first receipt and its BID number are kept from the start, and later
 * views are compared with them. The same listing check runs before and after a reload, and then
 * the network is cut to show that the receipt needs no request.
 */
const { phoneTest } = phoneSuite();

describe('the journal', () => {
  phoneTest(
    'lists what was sent newest first, over a reload, and shows a receipt offline',
    async ({ page }) => {
      await openOrderScreen(page, CLERK, 'orderFast2');
      await fill(page, 'order-text', 'D\n#123\n1111#1');
      await tap(page, 'order-submit');
      await visible(page, 'screen-orderResult');
      const receipt = await valueOf(page, 'answer-text');
      // For a line BID:17 the group yields 17; the line break after the digits ensures that the
      // whole number is taken.
      const betId = /BID:(\d+)\n/.exec(receipt)?.[1];
      assert.ok(betId, receipt);
      await tapOn(inScreen(page, 'orderResult', 'header-back'));
      await visible(page, 'screen-orderFast2');

      await fill(page, 'order-text', 'D\n#123\n2222#2');
      await sim.fault({ kind: '500', path: '/b/A01/n.php', afterWrite: true });
      await tap(page, 'order-submit');
      await visible(page, 'order-outcome-unknown');
      await sim.reset();

      const expectListed = async () => {
        // Entry 1 is the older order, so once it is visible both rows are there to be read.
        await visible(page, 'journal-entry-1');
        assert.equal(await textOf(page, 'journal-entry-0-state'), 'In doubt');
        assert.match(await textOf(page, 'journal-entry-0'), /2222#2/);
        assert.equal(await textOf(page, 'journal-entry-1-state'), 'Accepted');
        const accepted = await textOf(page, 'journal-entry-1');
        assert.match(accepted, /1111#1/);
        assert.match(accepted, new RegExp(`BID:${betId}`));
        assert.match(accepted, /Order Fast 2/);
      };
      await tap(page, 'header-menu');
      await tap(page, 'drawer-journal');
      await visible(page, 'screen-journal');
      await expectListed();

      await reloadApp(page);
      await signInAndOpen(page, CLERK, 'journal');
      await expectListed();

      // The network gone: every request of the page is dropped.
      await sim.reset({ record: true });
      let dropped = 0;
      // The counter is needed beside the simulator's record, because a request aborted in the
      // browser never reaches the simulator.
      await page.route('**/*', (route) => {
        dropped += 1;
        return route.abort('internetdisconnected');
      });
      await tap(page, 'journal-entry-1');
      await visible(page, 'screen-orderResult');
      const shown = await valueOf(page, 'answer-text');
      assert.ok(shown.includes(`BID:${betId}`), shown);
      // The whole text must match the receipt first shown, not just its number.
      assert.equal(shown, receipt);
      await visible(page, 'action-send');
      await settle();
      assert.equal(dropped, 0, 'no request tried');
      assert.deepEqual(await serverCalls(), []);
    },
  );
});
