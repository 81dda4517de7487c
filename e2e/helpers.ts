// Shared pieces of the browser tests: one Chromium per test file, a fresh phone-sized context per
// test (so the app's store, localStorage on the web build, starts empty), the simulator's control
// endpoints, and bounded waits. e2e/run.mjs sets SIM_URL and CHROMIUM_PATH.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { readSecretKey } from '../sim/config';
import type { StoredOrder } from '../sim/orders';
import type { RecordEntry } from '../sim/record';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

export const SIM_URL = required('SIM_URL', process.env.SIM_URL);
const CHROMIUM_PATH = required('CHROMIUM_PATH', process.env.CHROMIUM_PATH);
const FAILURE_DIR = path.join(__dirname, 'out', 'failures');

/** Every wait in these tests ends; this is the longest a single step may take. */
export const STEP_MS = 10_000;
const APP_START_MS = 20_000;
const TEST_MS = 90_000;

// ---------------------------------------------------------------------------------------------
// Simulator control

/** The demo users' password (the simulator's default). */
export const DEMO_PASSWORD = 'pass123';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const SECRET_KEY = readSecretKey(process.env, path.resolve(__dirname, '..'));

/** The verify code the simulator expects with time stamp `d`: signed with the password's hash. */
export function verifyCodeFor(d: string, password = DEMO_PASSWORD): string {
  return md5(`${md5(password)}.${d}.${SECRET_KEY}`);
}

export type FaultRequest = {
  kind: 'drop' | '500' | '401' | 'delay' | 'html' | 'json' | 'text' | 'page';
  path?: string;
  ms?: number;
  value?: unknown;
  count?: number;
  windowMs?: number;
  /** drop, 500 and page: handle the request (store the order), then drop or answer the fault */
  afterWrite?: boolean;
};

async function control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${SIM_URL}${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(STEP_MS),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`simulator ${method} ${route}: ${res.status} ${text}`);
  return JSON.parse(text) as unknown;
}

export const sim = {
  /** The requests the simulator has seen since the last reset, oldest first. */
  record: async (): Promise<RecordEntry[]> => (await control('GET', '/__sim/record')) as RecordEntry[],
  fault: async (fault: FaultRequest): Promise<void> => {
    await control('POST', '/__sim/fault', fault);
  },
  /** Clears every fault; with `record` / `orders` / `passwords` also the request record / the
   *  placed orders / the passwords changed through the app. */
  reset: async (what: { record?: boolean; orders?: boolean; passwords?: boolean } = {}): Promise<void> => {
    await control('POST', '/__sim/reset', what);
  },
  orders: async (): Promise<StoredOrder[]> => (await control('GET', '/__sim/orders')) as StoredOrder[],
  /** Adds a made-up day of orders (see sim/seed.ts); gives how many were stored. */
  seed: async (day: {
    count: number;
    user?: string;
    players?: string[];
    daysAgo?: number;
    cancelEvery?: number;
  }): Promise<number> => ((await control('POST', '/__sim/seed', day)) as { added: number }).added,
};

/** The app's own requests: lookups and branch commands, without page loads. */
export async function serverCalls(): Promise<RecordEntry[]> {
  return (await sim.record()).filter((e) => e.kind === 'lookup' || e.kind === 'command');
}

/** The branch commands of code `t` the app sent, oldest first. */
export async function commandCalls(t: string): Promise<RecordEntry[]> {
  const code = new RegExp(`(^|&)t=${t}&`);
  return (await sim.record()).filter((e) => e.kind === 'command' && code.test(e.query));
}

/** The orders the app sent, oldest first. */
export const orderCalls = (): Promise<RecordEntry[]> => commandCalls('4d');

// ---------------------------------------------------------------------------------------------
// Waiting

/** Retries `check` until it stops throwing, for at most `timeoutMs`; then fails with its last error. */
export async function eventually<T>(
  check: () => Promise<T> | T,
  timeoutMs = STEP_MS,
  intervalMs = 100,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Lets `ms` pass, for checks that something does NOT happen. */
export function settle(ms = 700): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---------------------------------------------------------------------------------------------
// Page access by test ID

export function byTestId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`);
}

/** The text field at, or inside, the element with the ID. */
export function inputOf(page: Page, id: string): Locator {
  const sel = `[data-testid="${id}"]`;
  return page.locator(`input${sel}, textarea${sel}, ${sel} input, ${sel} textarea`).first();
}

/** The field's caret (its selection's start and end) and whether it has the focus. */
export async function caretIn(
  page: Page,
  id: string,
): Promise<{ start: number | null; end: number | null; focused: boolean }> {
  return inputOf(page, id).evaluate((el: HTMLInputElement | HTMLTextAreaElement) => ({
    start: el.selectionStart,
    end: el.selectionEnd,
    focused: document.activeElement === el,
  }));
}

/** Focuses the field and puts its caret at `at`, as a script can. */
export async function setCaret(page: Page, id: string, at: number): Promise<void> {
  await inputOf(page, id).focus();
  await inputOf(page, id).evaluate(
    (el: HTMLInputElement | HTMLTextAreaElement, to) => el.setSelectionRange(to, to),
    at,
  );
}

export async function fill(page: Page, id: string, text: string): Promise<void> {
  await inputOf(page, id).fill(text);
}

export async function valueOf(page: Page, id: string): Promise<string> {
  return inputOf(page, id).inputValue({ timeout: STEP_MS });
}

/** Whether the field draws its placeholder apart from typed text (another colour). */
export async function placeholderStandsOut(page: Page, id: string): Promise<boolean> {
  return inputOf(page, id).evaluate(
    (field) => getComputedStyle(field, '::placeholder').color !== getComputedStyle(field).color,
  );
}

// A tap that closes something (the keypad, a list, a screen) makes the app drop the next taps
// of a double or triple tap, those that come down within 300 ms of it and near where it was. The tests tap at an agent's
// pace, each tap a deliberate one; a test of quick taps sends its own touches.
const TAP_PACE_MS = 400;
const lastTap = new WeakMap<Page, number>();

/** Runs the taps of `touch` at least a double tap's time after the page's last tap. */
async function paced(page: Page, touch: () => Promise<void>): Promise<void> {
  const wait = (lastTap.get(page) ?? 0) + TAP_PACE_MS - Date.now();
  if (wait > 0) await settle(wait);
  await touch();
  lastTap.set(page, Date.now());
}

/** A finger's tap on the element, at least a double tap's time after the page's last tap. */
export async function tapOn(target: Locator): Promise<void> {
  await paced(target.page(), () => target.tap());
}

export async function tap(page: Page, id: string): Promise<void> {
  await tapOn(byTestId(page, id));
}

/** `count` quick taps of one finger on the middle of the element as it stands before the first,
 *  the next coming down `gapMs` after the last was let go: a double or triple tap. */
export async function quickTaps(page: Page, id: string, count: number, gapMs = 120): Promise<void> {
  await tapsInTurn(page, Array<string>(count).fill(id), gapMs);
}

/** Quick taps of one finger on the middle of each element in turn, as each stands before the
 *  first tap: the next tap comes down `gapsMs` (one pause for all, or one for each) after the last
 *  was let go. */
export async function tapsInTurn(page: Page, ids: string[], gapsMs: number | number[]): Promise<void> {
  const boxes: { x: number; y: number; width: number; height: number }[] = [];
  for (const id of ids) {
    const box = await byTestId(page, id).first().boundingBox({ timeout: STEP_MS });
    assert.ok(box, `${id} stands on the page`);
    boxes.push(box);
  }
  await paced(page, async () => {
    for (const [i, box] of boxes.entries()) {
      if (i > 0) await settle(typeof gapsMs === 'number' ? gapsMs : gapsMs[i - 1]);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
  });
}

/** An element inside one screen: screens beneath the top one stay in the page. */
export const inScreen = (page: Page, route: string, id: string): Locator =>
  page.locator(`[data-testid="screen-${route}"] [data-testid="${id}"]`);

export async function isChecked(page: Page, id: string): Promise<boolean> {
  const value = await byTestId(page, id).getAttribute('aria-checked', { timeout: STEP_MS });
  assert.ok(value === 'true' || value === 'false', `${id} has aria-checked="${value}"`);
  return value === 'true';
}

export async function setChecked(page: Page, id: string, on: boolean): Promise<void> {
  if ((await isChecked(page, id)) !== on) await tap(page, id);
  await eventually(async () => assert.equal(await isChecked(page, id), on, `${id} checked`));
}

export async function visible(page: Page, id: string, timeoutMs = STEP_MS): Promise<void> {
  await byTestId(page, id).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

export async function absent(page: Page, id: string, timeoutMs = STEP_MS): Promise<void> {
  await byTestId(page, id).first().waitFor({ state: 'detached', timeout: timeoutMs });
}

export async function textOf(page: Page, id: string): Promise<string> {
  return (await byTestId(page, id).first().innerText({ timeout: STEP_MS })).trim();
}

/** The faces the browser drew the text in the element with (the family names the font files
 *  give), from its own layout rather than from the page's styles. */
export async function facesDrawing(page: Page, id: string, inScreenOf?: string): Promise<string[]> {
  const selector = `${inScreenOf ? `[data-testid="screen-${inScreenOf}"] ` : ''}[data-testid="${id}"]`;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector,
    });
    assert.ok(nodeId, `${id} is on the page`);
    // Each element reports the faces of its own text nodes.
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId, selector: '*' });
    const faces = new Set<string>();
    for (const node of [nodeId, ...nodeIds]) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: node });
      for (const f of fonts) faces.add(f.familyName);
    }
    return [...faces].sort();
  } finally {
    await cdp.detach();
  }
}

/** The Chinese font cuts the page fetches from now on, by weight ('400Regular'), in the order asked. */
export function chineseCutsFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const cut = /\/fonts\/NotoSansSC_(\w+)-[^/]*\.woff2$/.exec(new URL(request.url()).pathname);
    if (cut) fetched.push(cut[1]);
  });
  return fetched;
}

export type ToastKind = 'success' | 'error' | 'info' | 'warn';

/** Waits for the toast card and checks its kind and texts; `message: null` means no message line. */
export async function expectToast(
  page: Page,
  want: { kind: ToastKind; title: string; message?: string | null },
): Promise<void> {
  await eventually(async () => {
    const toast = byTestId(page, 'toast');
    assert.equal(await toast.count(), 1, 'one toast shown');
    assert.equal(await toast.getAttribute('aria-label'), want.kind, 'toast kind');
    assert.equal(await textOf(page, 'toast-title'), want.title, 'toast title');
    if (want.message === null) {
      const message = byTestId(page, 'toast-message');
      if ((await message.count()) > 0) assert.equal((await message.innerText()).trim(), '', 'toast message');
    } else if (want.message !== undefined) {
      assert.equal(await textOf(page, 'toast-message'), want.message, 'toast message');
    }
  });
}

export async function expectNoToast(page: Page): Promise<void> {
  assert.equal(await byTestId(page, 'toast').count(), 0, 'no toast shown');
}

// ---------------------------------------------------------------------------------------------
// The app

/** Stored settings as the app's store keeps them on the web build: localStorage, under the plain key. */
export type StoredSettings = Readonly<Record<string, string>>;

/**
 * Puts settings in the store before the app first loads. Only the first load of the context is
 * seeded, so a reload shows what the app itself stored in between.
 */
export async function seedSettings(context: BrowserContext, settings: StoredSettings): Promise<void> {
  await context.addInitScript((seed: Record<string, string>) => {
    const mark = '__e2e_seeded';
    if (window.sessionStorage.getItem(mark)) return;
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem(mark, '1');
  }, settings);
}

export async function storedSettings(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) all[key] = window.localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

/** Opens the app and waits for the sign-in screen, the first screen after a start. */
export async function startApp(page: Page): Promise<void> {
  await page.goto(`${SIM_URL}/`, { waitUntil: 'domcontentloaded', timeout: APP_START_MS });
  await visible(page, 'screen-login', APP_START_MS);
}

export async function reloadApp(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'domcontentloaded', timeout: APP_START_MS });
  await visible(page, 'screen-login', APP_START_MS);
}

export type SignIn = { branch: string; user: string; password: string };

/** The simulator's demo accounts. */
export const CLERK: SignIn = { branch: 'A01', user: 'clerk', password: DEMO_PASSWORD };
export const AGENT: SignIn = { branch: 'A01', user: 'agent', password: DEMO_PASSWORD };
export const AGENT_B: SignIn = { branch: 'B01', user: 'agent', password: DEMO_PASSWORD };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today as format 1 shows it (dd-mm-yy), as an order body carries it (ddmmyy), and as the
 *  browser's date field takes it (yyyy-mm-dd). */
export function today(now = new Date()): { shown: string; body: string; input: string } {
  const [d, m, y] = [now.getDate(), now.getMonth() + 1, now.getFullYear()];
  const shown = `${pad2(d)}-${pad2(m)}-${pad2(y % 100)}`;
  return { shown, body: shown.replace(/-/g, ''), input: `${y}-${pad2(m)}-${pad2(d)}` };
}

/** Types the three fields on the sign-in screen and presses Login. */
export async function signIn(page: Page, { branch, user, password }: SignIn): Promise<void> {
  await visible(page, 'screen-login');
  await fill(page, 'login-branch', branch);
  await fill(page, 'login-username', user);
  await fill(page, 'login-password', password);
  await tap(page, 'login-submit');
}

/** From the sign-in screen: signs in, closes the login message and opens a screen from the
 *  drawer. */
export async function signInAndOpen(page: Page, who: SignIn, route: string): Promise<void> {
  await signIn(page, who);
  await visible(page, 'screen-main');
  await visible(page, 'alert');
  await tap(page, 'alert-button-0');
  await absent(page, 'alert');
  await tap(page, 'header-menu');
  await tap(page, `drawer-${route}`);
  await visible(page, `screen-${route}`);
}

// ---------------------------------------------------------------------------------------------
// Browser and per-test phone

export type Phone = { context: BrowserContext; page: Page };
export type PhoneOptions = { settings?: StoredSettings; timeoutMs?: number };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    timeout: 30_000,
  });
}

export async function newPhone(browser: Browser, settings?: StoredSettings): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  context.setDefaultTimeout(STEP_MS);
  context.setDefaultNavigationTimeout(APP_START_MS);
  if (settings) await seedSettings(context, settings);
  const page = await context.newPage();
  return { context, page };
}

function fileSafe(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 120);
}

/**
 * Launches one browser for the test file and returns `phoneTest`: each test gets a new context
 * and page, the simulator's faults and record are reset first, and a failing test leaves a
 * screenshot in e2e/out/failures/ and reports the page's errors.
 */
export function phoneSuite() {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  function phoneTest(name: string, body: (phone: Phone) => Promise<void>, options: PhoneOptions = {}): void {
    test(name, { timeout: options.timeoutMs ?? TEST_MS }, async (t) => {
      assert.ok(browser, 'browser launched');
      await sim.reset({ record: true });
      const phone = await newPhone(browser, options.settings);
      const problems: string[] = [];
      phone.page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      phone.page.on('console', (msg) => {
        if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
      });
      try {
        await body(phone);
      } catch (error) {
        try {
          mkdirSync(FAILURE_DIR, { recursive: true });
          const shot = path.join(FAILURE_DIR, `${fileSafe(name)}.png`);
          await phone.page.screenshot({ path: shot, timeout: 5000 });
          t.diagnostic(`screenshot: ${path.relative(process.cwd(), shot)}`);
        } catch {
          // the page may be gone; the failure itself matters more
        }
        for (const p of problems.slice(0, 20)) t.diagnostic(p);
        throw error;
      } finally {
        await phone.context.close();
        await sim.reset();
      }
    });
  }

  return { phoneTest };
}

// ---------------------------------------------------------------------------------------------
// Roads shared by several test files

/** From a fresh page: starts the app, signs in and opens a screen from the drawer. */
export async function openOrderScreen(page: Page, who: SignIn, route: string): Promise<void> {
  await startApp(page);
  await signInAndOpen(page, who, route);
}
