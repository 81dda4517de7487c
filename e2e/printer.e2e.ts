// Printing a receipt in a real browser: from a sent order, Print opens the printer screen, the
// agent turns Bluetooth on, connects to a simulated printer and prints; the preview, drawn from
// the bytes the printer received, shows the receipt's lines.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  byTestId,
  eventually,
  expectToast,
  fill,
  inScreen,
  isChecked,
  openOrderScreen,
  phoneSuite,
  tap,
  tapOn,
  textOf,
  valueOf,
  visible,
} from './helpers';

const { phoneTest } = phoneSuite();

const CLERK_A = { branch: 'A01', user: 'clerk', password: 'pass123' };
// The printer check box of the sign-in screen, ticked last time.
const PRINTER_ON = { isPrinter: 'true' };

/** The lines a 58 mm printer makes of the text: 32 columns, a character beyond ASCII taking two,
 *  a line too long wrapped, and three blank lines of tear-off feed at the end. */
function paperLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    let current = '';
    let used = 0;
    for (const c of line) {
      const cells = c.charCodeAt(0) < 0x80 ? 1 : 2;
      if (used > 0 && used + cells > 32) {
        lines.push(current);
        current = '';
        used = 0;
      }
      current += c;
      used += cells;
    }
    lines.push(current);
  }
  return [...lines, '', '', ''];
}

/** The web build drops aria-disabled when it is false. */
async function scanDisabled(page: Page): Promise<boolean> {
  return (await byTestId(page, 'printer-scan').getAttribute('aria-disabled')) === 'true';
}

async function previewLines(page: Page): Promise<string[]> {
  const lines = byTestId(page, 'printer-preview').locator('[data-testid^="printer-preview-line-"]');
  return (await lines.allInnerTexts()).map((l) => l.replace(/\u00a0/g, '').trimEnd());
}

async function cuts(page: Page): Promise<number> {
  return byTestId(page, 'printer-preview').locator('[data-testid^="printer-preview-cut-"]').count();
}

describe('printer', () => {
  phoneTest(
    'from a sent order, Print opens the printer screen, connects, prints, and the preview shows the receipt',
    async ({ page }) => {
      const tableRequests: string[] = [];
      page.on('request', (r) => {
        if (/gbkTable/.test(r.url())) tableRequests.push(r.url());
      });

      await openOrderScreen(page, CLERK_A, 'orderFast2');
      await fill(page, 'order-text', 'D\n#123\n1234#1\n12#2');
      await tap(page, 'order-submit');
      await visible(page, 'screen-orderResult');
      const receipt = await valueOf(page, 'answer-text');
      await tap(page, 'action-print');

      await visible(page, 'screen-Printer');
      const title = byTestId(page, 'screen-Printer').locator('[data-testid="header-title"]');
      assert.equal((await title.innerText()).trim(), 'Printer');
      assert.equal(await byTestId(page, 'printer-body').innerText(), receipt);
      await eventually(async () =>
        assert.equal(await byTestId(page, 'printer-bluetooth-state').innerText(), 'Blutooth Opened:false '),
      );
      assert.equal(await scanDisabled(page), true);

      await tap(page, 'printer-switch');
      await eventually(async () => assert.equal(await isChecked(page, 'printer-switch'), true));
      assert.equal(await textOf(page, 'printer-bluetooth-state'), 'Blutooth Opened:true');
      await visible(page, 'printer-paired-1');
      assert.match(await textOf(page, 'printer-paired-1'), /^UNKNOWN\s+66:12:0A:58:00:02$/);

      await tap(page, 'printer-paired-0');
      await eventually(async () =>
        assert.equal(await textOf(page, 'printer-connected'), 'Connected: Counter Printer 58'),
      );
      assert.deepEqual(tableRequests, [], 'the GBK table is not loaded before printing');

      await tap(page, 'printer-print');
      await expectToast(page, { kind: 'info', title: 'Printing...', message: null });
      await eventually(async () => assert.deepEqual(await previewLines(page), paperLines(receipt)));
      assert.equal(tableRequests.length, 1, 'the GBK table is loaded once printing starts');
      assert.equal(await byTestId(page, 'printer-preview-line-0').getAttribute('aria-label'), 'rotated');
      assert.match(
        await textOf(page, 'printer-preview-caption'),
        /the printer turns each character 90°, drawn upright here/,
      );
      assert.equal(await byTestId(page, 'alert').count(), 0, 'no failure shown');

      // Back on the receipt and Print again: the printer is still connected and the screen says
      // so; the paper of the first visit is not shown as this one's.
      await tapOn(inScreen(page, 'Printer', 'header-back'));
      await absent(page, 'screen-Printer');
      await tap(page, 'action-print');
      await visible(page, 'screen-Printer');
      await eventually(async () =>
        assert.equal(await textOf(page, 'printer-connected'), 'Connected: Counter Printer 58'),
      );
      assert.match(await textOf(page, 'printer-paired-0'), /^Counter Printer 58\s+66:12:0A:58:00:01$/);
      assert.equal(
        await byTestId(page, 'printer-preview-line-0').count(),
        0,
        'nothing printed on this visit',
      );
      await tap(page, 'printer-print');
      await eventually(async () => assert.deepEqual(await previewLines(page), paperLines(receipt)));
      // A second Print adds a second ticket below the first, after a tear line, as a real
      // printer's paper would come out.
      await tap(page, 'printer-print');
      await eventually(async () =>
        assert.deepEqual(await previewLines(page), [...paperLines(receipt), ...paperLines(receipt)]),
      );
      assert.equal(await cuts(page), 2);
    },
    { settings: PRINTER_ON },
  );

  phoneTest(
    'scanning lists the found printers; printing with none connected says so',
    async ({ page }) => {
      await openOrderScreen(page, CLERK_A, 'orderFast2');
      await fill(page, 'order-text', 'D\n#123\n5678#2');
      await tap(page, 'order-submit');
      await visible(page, 'screen-orderResult');
      await tap(page, 'action-print');
      await visible(page, 'screen-Printer');
      await tap(page, 'printer-switch');
      await eventually(async () => assert.equal(await scanDisabled(page), false));
      await tap(page, 'printer-scan');
      // the answer names one printer twice: one row; the device without an address has none
      await eventually(async () => assert.equal(await byTestId(page, 'printer-found-1').count(), 1));
      assert.match(await textOf(page, 'printer-found-0'), /^Kiosk POS-58\s+66:12:0A:58:00:10$/);
      assert.match(await textOf(page, 'printer-found-1'), /^UNKNOWN\s+66:12:0A:58:00:12$/);
      assert.equal(await byTestId(page, 'printer-found-2').count(), 0);

      await tap(page, 'printer-print');
      await visible(page, 'alert');
      assert.equal(await textOf(page, 'alert-title'), 'No printer connected');
      assert.equal(await byTestId(page, 'printer-preview-line-0').count(), 0, 'nothing printed');
    },
    { settings: PRINTER_ON },
  );
});
