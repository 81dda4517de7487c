// npm run bench: start-up benchmarks of the web build against a bare Expo app built in the same
// run from the same node_modules, in headless Chromium at a phone viewport.
//
//   BENCH_REUSE=1     reuse bench/out/app-dist and bench/out/bare-dist when they exist
//   BENCH_RUNS=n      timed runs per app (default 7; the median counts), after one warm-up run
//   BENCH_ONLY=a,b    run only the named benchmarks
//   BENCH_STRICT=1    exit 1 when a benchmark misses its target
//   BENCH_PRESSES=n   timed key presses per keypad benchmark and app (default 240, at least 200;
//                     the device ones take at least 4000, which two runs of about a minute agree on)
//   BENCH_CPU_SLOWDOWN=n  the keypad benchmarks run both pages on a CPU n times slower (default 1)
//   BENCH_OUT=dir     where builds and results go (default bench/out), for runs side by side
//   CHROMIUM_PATH     the browser (else chromium / chromium-browser on PATH)
//
// Prints a table and writes results.json into the output folder. Each benchmark is one entry of
// BENCHMARKS: it gets the shared context (builds, servers, browser) and returns its figures.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  expoCommand,
  exportArgs,
  exportEnv,
  findChromium,
  findLookupPort,
  freePort,
  ROOT,
  signalExitCode,
  startChild,
  startSimulator,
  stopChild,
} from '../scripts/lib.mjs';
import { writeWebFonts } from '../scripts/webFonts.mjs';

const OUT = path.resolve(ROOT, process.env.BENCH_OUT || path.join('bench', 'out'));
const APP_DIST = path.join(OUT, 'app-dist');
const BARE_DIST = path.join(OUT, 'bare-dist');
const BARE_APP = path.join(OUT, 'bare-app');
const APP_ANDROID = path.join(OUT, 'app-android');
const BARE_ANDROID = path.join(OUT, 'bare-android');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const PRESSES = Math.max(200, Number(process.env.BENCH_PRESSES) || 240);
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN) || 1);
const REUSE = process.env.BENCH_REUSE === '1';
const DEVICE_BUNDLE_SETTINGS = {
  EXPO_PUBLIC_LOOKUP_URL: 'https://lookup.invalid/api/command.php',
  EXPO_PUBLIC_SECRET_KEY: 'bench',
};
const STEP_MS = 30_000;

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// ---------------------------------------------------------------------------------------------
// The bare app: the smallest Expo web app with one text and one button, the yardstick for start-up.

const BARE_FILES = {
  'package.json': JSON.stringify({ name: 'bench-bare-app', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Bare',
        slug: 'bench-bare-app',
        platforms: ['web', 'android'],
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.js': `import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function App() {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-count">{count}</Text>
      <Pressable testID="bare-button" role="button" onPress={() => setCount((c) => c + 1)} style={{ padding: 16 }}>
        <Text>Add one</Text>
      </Pressable>
    </View>
  );
}
`,
  // The project's node_modules lie outside this folder (a symlink); Metro must be told to look there.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = ${JSON.stringify(ROOT)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
};

function writeBareApp() {
  rmSync(BARE_APP, { recursive: true, force: true });
  mkdirSync(BARE_APP, { recursive: true });
  for (const [name, content] of Object.entries(BARE_FILES)) writeFileSync(path.join(BARE_APP, name), content);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(BARE_APP, 'node_modules'), 'dir');
}

// ---------------------------------------------------------------------------------------------
// Builds and servers

const children = new Set();

async function exportWeb(label, cwd, outDir, settings, args = exportArgs(outDir)) {
  console.log(`bench: exporting ${label} to ${path.relative(ROOT, outDir)}`);
  // The app's page and font files (the bare app has neither).
  if (cwd === ROOT && args.includes('web')) await writeWebFonts();
  const [node, cliArgs] = expoCommand(args);
  const tmpDir = path.join(OUT, `tmp-${process.pid}`);
  const child = startChild(node, cliArgs, { cwd, env: exportEnv(settings, tmpDir), quiet: true });
  children.add(child);
  const code = await new Promise((resolve) =>
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
  );
  children.delete(child);
  rmSync(tmpDir, { recursive: true, force: true });
  if (code !== 0) throw new Error(`the export of ${label} failed (exit ${code})\n${child.output()}`);
}

/** The Hermes bytecode bundles of an Android export (built unless reused), with their sizes. */
async function androidBundles(label, cwd, outDir, prepare = () => {}) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  if (!(REUSE && existsSync(jsDir))) {
    prepare();
    rmSync(outDir, { recursive: true, force: true });
    // A bundle for a phone refuses the development values of .env (metro.config.js).
    await exportWeb(label, cwd, outDir, DEVICE_BUNDLE_SETTINGS, [
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      '--source-maps',
      '--clear',
    ]);
  }
  const files = readdirSync(jsDir)
    .filter((f) => f.endsWith('.hbc'))
    .map((f) => {
      const body = readFileSync(path.join(jsDir, f));
      return { file: f, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
    });
  if (files.length === 0) throw new Error(`no Hermes bundle in ${path.relative(ROOT, jsDir)}`);
  const bytes = files.reduce((n, f) => n + f.bytes, 0);
  return { files, bytes, packages: packageBytes(jsDir, files, bytes) };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of a source map's `mappings`: [generated line, column, source index]. */
function* segments(mappings) {
  let source = 0;
  const fields = [0, 0, 0, 0, 0];
  let line = 0;
  for (const lineText of mappings.split(';')) {
    fields[0] = 0;
    for (const seg of lineText.split(',')) {
      if (!seg) continue;
      let i = 0;
      const values = [];
      while (i < seg.length) {
        let value = 0;
        let shift = 0;
        let digit;
        do {
          digit = BASE64.indexOf(seg[i++]);
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        values.push(value & 1 ? -(value >> 1) : value >> 1);
      }
      fields[0] += values[0];
      if (values.length > 1) source += values[1];
      yield [line, fields[0], values.length > 1 ? source : -1];
    }
    line++;
  }
}

/** Who a source file belongs to: its npm package, or the app's room (`src/order`). */
function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  const src = parts.indexOf('src');
  return src >= 0 && parts[src + 1] && !parts[src + 1].includes('.') ? `src/${parts[src + 1]}` : '(app root)';
}

/** The bundle's bytes by package, from the export's source maps: each mapped stretch of the
 *  generated code is counted to the source it comes from, scaled to the bytecode's size. */
function packageBytes(jsDir, files, totalBytes) {
  const mapped = new Map();
  let all = 0;
  for (const { file } of files) {
    const mapFile = [`${file}.map`, file.replace(/\.hbc$/, '.js.map')]
      .map((f) => path.join(jsDir, f))
      .find(existsSync);
    if (!mapFile) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    let prev;
    for (const seg of segments(map.mappings)) {
      if (prev && prev[0] === seg[0] && prev[2] >= 0) {
        const owner = packageOf(map.sources[prev[2]] ?? '');
        mapped.set(owner, (mapped.get(owner) ?? 0) + (seg[1] - prev[1]));
        all += seg[1] - prev[1];
      }
      prev = seg;
    }
  }
  if (all === 0) return {};
  return Object.fromEntries(
    [...mapped].sort((a, b) => b[1] - a[1]).map(([name, n]) => [name, Math.round((n / all) * totalBytes)]),
  );
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
};

/** A static server for one export: files as they are, index.html for paths without an extension. */
function staticServer(root, port) {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.resolve(root, `.${urlPath}`);
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!path.extname(file)) file = path.join(root, 'index.html');
    let body;
    try {
      body = readFileSync(file);
    } catch {
      res.writeHead(404).end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function startBenchSimulator(distDir, port) {
  const sim = await startSimulator(port, distDir, (child) => {
    children.add(child);
    child.on('exit', () => children.delete(child));
  });
  if (!sim.up) throw new Error(`the simulator did not start on ${sim.url}\n${sim.child.output?.() ?? ''}`);
  return sim.url;
}

// ---------------------------------------------------------------------------------------------
// Measuring in the page

/**
 * Installed before the page's scripts: notes (in ms since navigation start) when the elements
 * `readyId` and `tapId` are first laid out on screen (and where to tap the latter), and when
 * `accepted()` first holds after an input event or a DOM change, one frame later, so the answer
 * to the input has been painted.
 */
function probe({ readyId, tapId, acceptId, acceptKind }) {
  const bench = { visibleAt: null, acceptedAt: null };
  window.__bench = bench;
  const shown = (id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? r : undefined;
  };
  const ready = () => {
    if (!shown(readyId)) return false;
    // Where the test taps: the middle of the control that takes the input.
    const r = shown(tapId);
    if (!r) return false;
    bench.tapAt = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    return true;
  };
  const accepted = () => {
    const el = document.querySelector(`[data-testid="${acceptId}"]`);
    if (!el) return false;
    if (acceptKind === 'input') {
      const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea');
      return input !== null && input.value === 'x';
    }
    return el.textContent === '1';
  };
  const look = () => {
    if (bench.visibleAt === null && ready()) bench.visibleAt = performance.now();
    if (bench.visibleAt !== null && bench.acceptedAt === null && accepted()) {
      const seen = performance.now();
      requestAnimationFrame(() => {
        if (bench.acceptedAt === null) bench.acceptedAt = performance.now();
        bench.acceptSeenAt = seen;
      });
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  document.addEventListener('input', look, true);
  const frame = () => {
    look();
    if (bench.acceptedAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold start in a fresh context: when the target shows and when it takes its first input. */
async function coldStart(browser, target) {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(STEP_MS);
  try {
    await context.addInitScript(probe, {
      readyId: target.readyId,
      tapId: target.tapId,
      acceptId: target.acceptId,
      acceptKind: target.acceptKind,
    });
    const page = await context.newPage();
    await page.goto(target.startUrl, { waitUntil: 'commit', timeout: STEP_MS });
    const shownAt = await page.waitForFunction(
      () => window.__bench.visibleAt !== null && window.__bench,
      null,
      {
        timeout: STEP_MS,
        polling: 'raf',
      },
    );
    await target.act(page, (await shownAt.jsonValue()).tapAt);
    const result = await page.waitForFunction(
      () => window.__bench.acceptedAt !== null && window.__bench,
      null,
      {
        timeout: STEP_MS,
        polling: 'raf',
      },
    );
    return await result.jsonValue();
  } finally {
    await context.close();
  }
}

/** The JavaScript a cold start fetches until the target shows, each file gzipped on its own. */
async function startupScripts(browser, target) {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(STEP_MS);
  try {
    const page = await context.newPage();
    const bodies = [];
    let collecting = true;
    page.on('response', (response) => {
      if (!collecting) return;
      const type = response.headers()['content-type'] ?? '';
      if (response.request().resourceType() !== 'script' && !type.includes('javascript')) return;
      bodies.push(response.body().then((body) => ({ url: response.url(), body })));
    });
    await page.goto(target.startUrl, { waitUntil: 'commit', timeout: STEP_MS });
    await page
      .locator(`[data-testid="${target.readyId}"]`)
      .first()
      .waitFor({ state: 'visible', timeout: STEP_MS });
    collecting = false;
    const files = (await Promise.all(bodies)).map(({ url, body }) => ({
      file: new URL(url).pathname,
      bytes: body.length,
      gzipBytes: gzipSync(body, { level: 9 }).length,
    }));
    return {
      files,
      bytes: files.reduce((n, f) => n + f.bytes, 0),
      gzipBytes: files.reduce((n, f) => n + f.gzipBytes, 0),
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Key presses

/**
 * Runs in the page: presses the elements `keys` (test IDs) one after the other and times each
 * press, from the release of the finger to the first frame painted after the text of `watchId`
 * changed.
 *
 * A press is what a finger on a phone gives: a touch start on the key, held until the key has
 * shown itself pressed, then the touch end and the click the browser makes of the tap (React
 * Native Web's Pressable takes its press from that click). The end mark is taken in a task queued
 * from the first animation frame that sees the new text, so after that frame's paint.
 *
 * A finger lifts at any moment of a frame: the releases are spread evenly over the frame period.
 * While it runs the page keeps a frame loop going, so that frames come at the display's pace
 * whatever the page does; an idle page would otherwise get its next frame at once, and a busy
 * one only at the next tick, which says more about the browser than about the page.
 */
async function timePresses({ keys, watchId, holdMs, noChangeMs, spread }) {
  const byId = (id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) throw new Error(`no element ${id}`);
    return el;
  };
  const watched = byId(watchId);
  const field = watched.matches('input, textarea') ? watched : watched.querySelector('input, textarea');
  const read = field ? () => field.value : () => watched.textContent;
  const nextTask = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const send = (el, type, down) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const touch = new Touch({
      identifier: 1,
      target: el,
      clientX: x,
      clientY: y,
      pageX: x + window.scrollX,
      pageY: y + window.scrollY,
      screenX: x,
      screenY: y,
      radiusX: 10,
      radiusY: 10,
      force: 1,
    });
    const init = { bubbles: true, cancelable: true, composed: true, view: window };
    if (type === 'click') {
      el.dispatchEvent(new MouseEvent('click', { ...init, detail: 1, button: 0, clientX: x, clientY: y }));
      return;
    }
    el.dispatchEvent(
      new TouchEvent(type, {
        ...init,
        touches: down ? [touch] : [],
        targetTouches: down ? [touch] : [],
        changedTouches: [touch],
      }),
    );
  };

  let looping = true;
  const loop = () => {
    if (looping) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  // The frame period, from a few frames of the loop.
  const stamps = [];
  await new Promise((resolve) => {
    const note = (t) => {
      stamps.push(t);
      if (stamps.length < 7) requestAnimationFrame(note);
      else resolve();
    };
    requestAnimationFrame(note);
  });
  const period = (stamps[6] - stamps[0]) / 6;

  const presses = [];
  try {
    for (let i = 0; i < keys.length; i++) {
      const el = byId(keys[i]);
      send(el, 'touchstart', true);
      await wait(holdMs);
      await painted();
      // Just after a paint: the release comes 0, 1/spread, 2/spread … of a frame later, taking
      // the steps in a scattered order.
      if (spread > 1) await wait((((i * 7) % spread) / spread) * period);
      const before = read();
      const t0 = performance.now();
      send(el, 'touchend', false);
      // The browser sends the click of a tap in a task of its own after the touch end.
      await nextTask();
      send(el, 'click');
      await Promise.resolve();
      // When the click and what it set off in microtasks are done: the page's own work.
      const tWork = performance.now();
      const t1 = await new Promise((resolve, reject) => {
        const look = () => {
          if (read() !== before) setTimeout(() => resolve(performance.now()), 0);
          else if (performance.now() - t0 > noChangeMs)
            reject(new Error(`a press on ${keys[i]} did not change ${watchId} (${JSON.stringify(before)})`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      presses.push({ ms: t1 - t0, workMs: tWork - t0 });
    }
  } finally {
    looping = false;
  }
  return { presses, periodMs: period };
}

/** Signs in as the demo clerk, closes the greeting and opens an order screen from the drawer. */
async function openOrderScreen(page, url, route) {
  const id = (testId) => page.locator(`[data-testid="${testId}"]`).first();
  const field = (testId) => {
    const sel = `[data-testid="${testId}"]`;
    return page.locator(`input${sel}, textarea${sel}, ${sel} input, ${sel} textarea`).first();
  };
  // The app drops the taps that follow a closing tap within a double tap's time (300 ms): each
  // tap of this road is a deliberate one, at an agent's pace.
  const tap = async (testId) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await id(testId).tap();
  };
  await page.goto(url, { waitUntil: 'domcontentloaded', timeout: STEP_MS });
  await id('screen-login').waitFor({ state: 'visible' });
  await field('login-branch').fill('A01');
  await field('login-username').fill('clerk');
  await field('login-password').fill('pass123');
  await tap('login-submit');
  await id('screen-main').waitFor({ state: 'visible' });
  await id('alert').waitFor({ state: 'visible' });
  await tap('alert-button-0');
  await id('alert').waitFor({ state: 'detached' });
  await tap('header-menu');
  await tap(`drawer-${route}`);
  await id(`screen-${route}`).waitFor({ state: 'visible' });
  // The drawer's entry replaced the screen: the first key comes a double tap's time later.
  await new Promise((resolve) => setTimeout(resolve, 400));
  return { id, field };
}

/** Order lines of the kind agents key: a number, "#" and an amount, each a little different. */
const orderLine = (n) => `${1000 + ((n * 379) % 9000)}#${(n % 9) + 1}`;

/** Alternately a digit and backspace, so the text keeps its length from press to press. */
function digitsAndDel(count) {
  return Array.from({ length: count }, (_, i) => (i % 2 === 0 ? `key-${(i / 2) % 10}` : 'key-del'));
}

/**
 * The order screens set up for key presses: `orderFast2` holding 27 lines with the caret at the
 * end, and `orderFast` with all 32 boxes keyed and the keypad bound to a box in the middle.
 */
const PRESS_SCREENS = {
  async orderFast2(page, url) {
    const { id, field } = await openOrderScreen(page, url, 'orderFast2');
    await id('order-text').tap();
    await id('keypad').waitFor({ state: 'visible' });
    const lines = ['D', '#123', ...Array.from({ length: 25 }, (_, i) => orderLine(i + 3))];
    // A paste that keeps the leading "D" is taken as the new text.
    await field('order-text').fill(lines.join('\n'));
    const shown = await field('order-text').inputValue();
    if (shown.split('\n').length !== 27) throw new Error(`orderFast2 holds ${JSON.stringify(shown)}`);
    return { watchId: 'order-text' };
  },
  async orderFast(page, url) {
    const { id, field } = await openOrderScreen(page, url, 'orderFast');
    // Boxes 1 to 27 take no paste: every box is keyed on the keypad.
    for (let box = 1; box <= 32; box++) {
      await id(`order-box-${box}`).tap();
      await id('keypad').waitFor({ state: 'visible' });
      const line = box === 1 ? '1' : box === 2 ? '' : orderLine(box);
      const keys = [...line].map((c) => `key-${c}`);
      await page.evaluate(timePresses, {
        keys,
        watchId: `order-box-${box}`,
        holdMs: 0,
        noChangeMs: 2000,
        spread: 1,
      });
    }
    for (let box = 1; box <= 32; box++) {
      const value = await field(`order-box-${box}`).inputValue();
      if (value === '') throw new Error(`orderFast box ${box} is empty`);
    }
    await id('order-box-16').tap();
    return { watchId: 'order-box-16' };
  },
};

const BARE_PRESS = { watchId: 'bare-count', key: 'bare-button' };

/**
 * Times key presses on an order screen and presses of the bare app's button, in alternating
 * rounds in one browser, so that both see the same machine.
 */
async function keypadPresses(browser, { appUrl, bareUrl, route }) {
  const appContext = await browser.newContext({ ...PHONE, locale: 'en-US' });
  const bareContext = await browser.newContext(PHONE);
  appContext.setDefaultTimeout(STEP_MS);
  bareContext.setDefaultTimeout(STEP_MS);
  try {
    const appPage = await appContext.newPage();
    const { watchId } = await PRESS_SCREENS[route](appPage, appUrl);
    const barePage = await bareContext.newPage();
    await barePage.goto(bareUrl, { waitUntil: 'domcontentloaded', timeout: STEP_MS });
    await barePage.locator(`[data-testid="${BARE_PRESS.key}"]`).waitFor({ state: 'visible' });
    if (CPU_SLOWDOWN > 1) {
      // A phone-class processor for both, once they are set up.
      for (const page of [appPage, barePage]) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
    }

    // Rounds of 40 presses, each spreading its releases over 20 moments of a frame.
    const ROUND = 40;
    const press = async (page, keys, watch) => {
      await page.bringToFront();
      return page.evaluate(timePresses, { keys, watchId: watch, holdMs: 60, noChangeMs: 5000, spread: 20 });
    };
    const appKeys = digitsAndDel(ROUND);
    const bareKeys = Array(ROUND).fill(BARE_PRESS.key);
    // Warm-up: the first presses compile and fill caches.
    await press(appPage, appKeys, watchId);
    await press(barePage, bareKeys, BARE_PRESS.watchId);
    const app = [];
    const bare = [];
    const periods = [];
    while (app.length < PRESSES) {
      const a = await press(appPage, appKeys, watchId);
      const b = await press(barePage, bareKeys, BARE_PRESS.watchId);
      app.push(...a.presses);
      bare.push(...b.presses);
      periods.push(a.periodMs, b.periodMs);
    }
    return { app, bare, frameMs: median(periods) };
  } finally {
    await appContext.close();
    await bareContext.close();
  }
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

function keypadBenchmark(route, what) {
  return {
    name: `keypress-${route}`,
    description: `keypad press to the painted entry on ${route} ${what}, vs. the bare app's button press (median and p95)`,
    async run({ browser, app: appTarget, bare: bareTarget }) {
      const { app, bare, frameMs } = await keypadPresses(browser, {
        appUrl: appTarget.url,
        bareUrl: bareTarget.url,
        route,
      });
      const figures = (presses) => {
        const ms = presses.map((p) => p.ms);
        return { median: median(ms), p95: percentile(ms, 95) };
      };
      const a = figures(app);
      const b = figures(bare);
      // At full speed within 1.1 of the bare press; on a slowed CPU the figures are shown with no
      // target (the device benchmarks measure the phone's own road).
      const target = CPU_SLOWDOWN > 1 ? undefined : 1.1;
      return {
        unit: 'ms',
        app: round1(a.median),
        bare: round1(b.median),
        ratio: ratioOf(a.median, b.median),
        p95: { app: round1(a.p95), bare: round1(b.p95), ratio: ratioOf(a.p95, b.p95) },
        target,
        pass:
          target === undefined
            ? undefined
            : ratioOf(a.median, b.median) <= target && ratioOf(a.p95, b.p95) <= target,
        details: {
          presses: app.length,
          cpuSlowdown: CPU_SLOWDOWN,
          frameMs: round1(frameMs),
          // From the release to the end of the click's own work (handlers, render, commit).
          appWorkMedianMs: round1(median(app.map((p) => p.workMs))),
          bareWorkMedianMs: round1(median(bare.map((p) => p.workMs))),
          appMs: app.map((p) => round1(p.ms)),
          bareMs: bare.map((p) => round1(p.ms)),
        },
      };
    },
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round1 = (n) => Math.round(n * 10) / 10;
/** `x / y` to two places: the ratio column. */
const ratioOf = (x, y) => Math.round((x / y) * 100) / 100;

// ---------------------------------------------------------------------------------------------
// The daily report result with a full day

const REPORT_SIZES = [50, 5000];

async function simControl(simUrl, route, body) {
  const res = await fetch(`${simUrl}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(STEP_MS),
  });
  if (!res.ok) throw new Error(`simulator ${route}: ${res.status} ${await res.text()}`);
}

/** Opens a list at each size once to warm up (the screen's code is loaded on its first opening),
 *  then RUNS times in turn, the largest with a scroll to its end; the runs of each size. */
async function alternateSizes(sizes, open) {
  const largest = Math.max(...sizes);
  for (const size of sizes) await open(size, false);
  const runs = Object.fromEntries(sizes.map((n) => [n, []]));
  for (let i = 0; i < RUNS; i++)
    for (const size of sizes) runs[size].push(await open(size, size === largest));
  return runs;
}

/** Runs in the page: whether the element is on screen and not see-through (the list may lay an
 *  entry out unseen to measure it first). */
function paintedOnScreen(el) {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  if (r.height <= 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
  for (let e = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
  }
  return true;
}

/** Runs in the page before a tap: `window[slot]` resolves, once the element `id` has been painted,
 *  with the times (ms since navigation start) the watch began and of the end of that frame. */
function watchPainted({ id, slot }) {
  const paintedOnScreen = new Function(`return ${window.__paintedOnScreen}`)();
  window[slot] = new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      if (paintedOnScreen(document.querySelector(`[data-testid="${id}"]`))) {
        // After the frame that shows it.
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ startedAt: started, paintedAt: performance.now() }), 0),
        );
        return;
      }
      if (performance.now() - started > 30000) reject(new Error(`${id} never painted`));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Runs in the page: the end of the last daily report answer's arrival and its size. */
function lastReportAnswer() {
  const answers = performance.getEntriesByType('resource').filter((e) => /[?&]t=dr&/.test(e.name));
  const answer = answers[answers.length - 1];
  return { answerAt: answer ? answer.responseEnd : NaN, answerBytes: answer?.encodedBodySize };
}

/** Runs in the page: scrolls the list `listId` to its end until entry `lastId` is painted; the ms taken. */
async function scrollToLast({ listId, lastId }) {
  const paintedOnScreen = new Function(`return ${window.__paintedOnScreen}`)();
  const list = document.querySelector(`[data-testid="${listId}"]`);
  if (!list) throw new Error('no entry list');
  const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
  if (!scroller) throw new Error('the entry list does not scroll');
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const step = () => {
      if (paintedOnScreen(document.querySelector(`[data-testid="${lastId}"]`))) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        return;
      }
      if (performance.now() - t0 > 30000) return reject(new Error(`${lastId} never painted`));
      // The list draws more as it is scrolled; its end moves until the last entry is drawn.
      scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(step);
    };
    step();
  });
}

const dailyReportBenchmark = {
  name: 'report-5000-entries',
  description:
    'daily report result: answer received to first entries painted with 5,000 entries vs. 50 (median), and one scroll to the last of 5,000',
  async run({ browser, app, simUrl }) {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
    context.setDefaultTimeout(STEP_MS);
    try {
      const page = await context.newPage();
      const { id } = await openOrderScreen(page, app.url, 'dailyReportPage');
      await page.evaluate((source) => (window.__paintedOnScreen = source), paintedOnScreen.toString());
      const open = async (size, scroll) => {
        await simControl(simUrl, '/__sim/reset', { orders: true });
        await simControl(simUrl, '/__sim/seed', { count: size, user: 'clerk' });
        await page.evaluate(watchPainted, { id: 'entry-0', slot: '__report' });
        await id('search-submit').tap();
        const painted = await page.evaluate(() => window.__report);
        const shown = {
          tappedAt: painted.startedAt,
          paintedAt: painted.paintedAt,
          ...(await page.evaluate(lastReportAnswer)),
        };
        const scrollMs = scroll
          ? await page.evaluate(scrollToLast, { listId: 'entry-list', lastId: `entry-${size - 1}` })
          : undefined;
        // A tap within a double tap's time of the closing Search would be dropped by the app.
        await new Promise((resolve) => setTimeout(resolve, 400));
        await id('header-back').tap();
        await id('screen-dailyReportResult').waitFor({ state: 'detached' });
        return {
          ms: shown.paintedAt - shown.answerAt,
          tapMs: shown.paintedAt - shown.tappedAt,
          bytes: shown.answerBytes,
          scrollMs,
        };
      };
      const runs = await alternateSizes(REPORT_SIZES, open);
      const small = median(runs[50].map((r) => r.ms));
      const large = median(runs[5000].map((r) => r.ms));
      const ratio = ratioOf(large, small);
      return {
        unit: 'ms',
        app: round1(large),
        bare: round1(small),
        ratio,
        target: 2,
        details: {
          runs: RUNS,
          compared: '5,000 entries (app column) against 50 entries (bare column)',
          answerBytes: { 50: runs[50][0].bytes, 5000: runs[5000][0].bytes },
          scrollToLastMedianMs: round1(median(runs[5000].map((r) => r.scrollMs))),
          // From the tap on Search, the server's answer time included.
          tapToPaintMedianMs: {
            50: round1(median(runs[50].map((r) => r.tapMs))),
            5000: round1(median(runs[5000].map((r) => r.tapMs))),
          },
          ms50: runs[50].map((r) => round1(r.ms)),
          ms5000: runs[5000].map((r) => round1(r.ms)),
          scrollMs: runs[5000].map((r) => round1(r.scrollMs)),
        },
      };
    } finally {
      await context.close();
    }
  },
};

// ---------------------------------------------------------------------------------------------
// The journal with three days of orders

const JOURNAL_SIZES = [50, 2000];

/** Runs in the page: the journal made `size` entries long, copies of the one real entry the
 *  benchmark's order left (its session, its screen), each sent a minute before the next. */
function seedJournal(size) {
  const keys = Object.keys(window.localStorage).filter((k) => k.startsWith('journal:'));
  const model = window.__journalModel ?? JSON.parse(window.localStorage.getItem(keys[0]));
  window.__journalModel = model;
  for (const k of keys) window.localStorage.removeItem(k);
  const now = Date.now();
  for (let i = 0; i < size; i++) {
    const id = `bench-${String(i).padStart(5, '0')}`;
    const accepted = i % 3 !== 0;
    const entry = {
      ...model,
      id,
      at: now - i * 60_000,
      lines: `D\n#123\n${1000 + ((i * 379) % 9000)}#${(i % 9) + 1}\n${2000 + i}#2`,
      state: accepted ? 'accepted' : 'doubt',
      bid: accepted ? String(100000 + i) : '',
      text: accepted ? `(C) A01+BID:${100000 + i}+D+,123+1234,1` : '',
    };
    window.localStorage.setItem(`journal:${id}`, JSON.stringify(entry));
  }
}

const journalBenchmark = {
  name: 'journal-2000',
  description:
    "the journal: the drawer's tap to the newest entry painted with 2,000 entries vs. 50 (median), and one scroll to the last of 2,000",
  async run({ browser, app }) {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
    context.setDefaultTimeout(STEP_MS);
    try {
      const page = await context.newPage();
      const { id, field } = await openOrderScreen(page, app.url, 'orderFast2');
      await page.evaluate((source) => (window.__paintedOnScreen = source), paintedOnScreen.toString());
      const pause = () => new Promise((resolve) => setTimeout(resolve, 400));
      // One real order leaves the entry the others are copied from.
      await field('order-text').fill('D\n#123\n1234#1');
      await id('order-submit').tap();
      await id('screen-orderResult').waitFor({ state: 'visible' });
      await pause();
      await id('header-back').tap();
      await id('screen-orderResult').waitFor({ state: 'detached' });
      const open = async (size, scroll) => {
        await page.evaluate(seedJournal, size);
        await pause();
        await id('header-menu').tap();
        await pause();
        await page.evaluate(watchPainted, { id: 'journal-entry-0', slot: '__journal' });
        await id('drawer-journal').tap();
        const { startedAt, paintedAt } = await page.evaluate(() => window.__journal);
        const ms = paintedAt - startedAt;
        const scrollMs = scroll
          ? await page.evaluate(scrollToLast, { listId: 'journal-list', lastId: `journal-entry-${size - 1}` })
          : undefined;
        await pause();
        await id('header-menu').tap();
        await pause();
        await id('drawer-orderFast2').tap();
        await id('screen-journal').waitFor({ state: 'detached' });
        return { ms, scrollMs };
      };
      const runs = await alternateSizes(JOURNAL_SIZES, open);
      const small = median(runs[50].map((r) => r.ms));
      const large = median(runs[2000].map((r) => r.ms));
      return {
        unit: 'ms',
        app: round1(large),
        bare: round1(small),
        ratio: ratioOf(large, small),
        target: 2,
        details: {
          runs: RUNS,
          compared: '2,000 entries (app column) against 50 entries (bare column)',
          scrollToLastMedianMs: round1(median(runs[2000].map((r) => r.scrollMs))),
          ms50: runs[50].map((r) => round1(r.ms)),
          ms2000: runs[2000].map((r) => round1(r.ms)),
        },
      };
    } finally {
      await context.close();
    }
  },
};

// ---------------------------------------------------------------------------------------------
// Key presses on the device road

/** One Jest process on Android's tree (bench/device/jest.config.js, React's production build):
 *  runs `benchFile` and gives the JSON it writes. */
async function deviceJest(benchFile, env = {}) {
  const file = path.join(OUT, `device-${process.pid}.json`);
  rmSync(file, { force: true });
  const jest = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
  const code = await new Promise((resolve) => {
    const child = startChild(
      process.execPath,
      [jest, '--config', 'bench/device/jest.config.js', '--ci', '--silent', benchFile],
      { cwd: ROOT, env: { ...process.env, ...env, NODE_ENV: 'production', DEVICE_BENCH_OUT: file } },
    );
    children.add(child);
    child.on('exit', (c, signal) => {
      children.delete(child);
      resolve(c ?? (signal ? 1 : 0));
    });
  });
  if (code !== 0 || !existsSync(file))
    throw new Error(`the device benchmark ${benchFile} failed (exit ${code})`);
  const result = JSON.parse(readFileSync(file, 'utf8'));
  rmSync(file, { force: true });
  return result;
}

// One Jest run gives the figures of both device key benchmarks.
let devicePresses;
const deviceKeypresses = () =>
  (devicePresses ??= deviceJest('bench/device/keypress.bench.tsx', {
    BENCH_PRESSES: String(Math.max(4000, PRESSES)),
  }));

function deviceKeypressBenchmark(route, what) {
  const name = `device-keypress-${route}`;
  return {
    name,
    device: true,
    description: `keypad press on Android's component tree (the Android preset, React Native's own View, Text and TextInput, __DEV__ off, production React, drawn by React's test renderer in Jest) on ${route} ${what}, vs. the bare app's counter button drawn the same way: commits, late commits and components per press (the most of any press), render time ratio (median, p95)`,
    async run() {
      const r = (await deviceKeypresses())[name];
      if (!r) throw new Error(`no figures for ${name}`);
      const target = { commits: 2, components: 4, lateCommits: 0, ratio: 1.5 };
      return {
        unit: 'ms',
        app: r.appMs,
        bare: r.bareMs,
        ratio: r.ratio,
        p95: { app: r.appP95Ms, bare: r.bareP95Ms, ratio: r.p95Ratio },
        commits: r.commits,
        lateCommits: r.lateCommits,
        components: r.components,
        platform: r.platform,
        dev: r.dev,
        target: target.ratio,
        pass:
          r.platform === 'android' &&
          r.dev === false &&
          r.onlyFieldAndKey &&
          r.commits <= target.commits &&
          r.components <= target.components &&
          r.lateCommits <= target.lateCommits &&
          r.ratio <= target.ratio,
        details: { ...r, targets: { ...target, renders: 'the edited field and the pressed key only' } },
      };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The benchmarks

/** @type {{ name: string, description: string, run: (ctx: any) => Promise<any> }[]} */
const BENCHMARKS = [
  {
    name: 'startup-js-gzip',
    description: 'gzipped JavaScript loaded before the sign-in screen shows, vs. the bare app',
    async run({ browser, app, bare }) {
      const a = await startupScripts(browser, app);
      const b = await startupScripts(browser, bare);
      return {
        unit: 'KB',
        app: round1(a.gzipBytes / 1024),
        bare: round1(b.gzipBytes / 1024),
        ratio: ratioOf(a.gzipBytes, b.gzipBytes),
        target: 2.0,
        details: { app: a, bare: b },
      };
    },
  },
  {
    name: 'startup-interactive',
    description:
      'navigation to a sign-in screen that takes a typed character, vs. the bare app to a working button (median)',
    async run({ browser, app, bare }) {
      await coldStart(browser, app); // warm-up: first reads from disk, server start
      await coldStart(browser, bare);
      const appRuns = [];
      const bareRuns = [];
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await coldStart(browser, app));
        bareRuns.push(await coldStart(browser, bare));
      }
      const appMs = median(appRuns.map((r) => r.acceptedAt));
      const bareMs = median(bareRuns.map((r) => r.acceptedAt));
      return {
        unit: 'ms',
        app: round1(appMs),
        bare: round1(bareMs),
        ratio: ratioOf(appMs, bareMs),
        target: 1.3,
        details: {
          runs: RUNS,
          appVisibleMs: round1(median(appRuns.map((r) => r.visibleAt))),
          bareVisibleMs: round1(median(bareRuns.map((r) => r.visibleAt))),
          appAcceptedMs: appRuns.map((r) => round1(r.acceptedAt)),
          bareAcceptedMs: bareRuns.map((r) => round1(r.acceptedAt)),
        },
      };
    },
  },
  keypadBenchmark('orderFast2', 'holding 27 lines'),
  keypadBenchmark('orderFast', 'with all 32 boxes filled'),
  deviceKeypressBenchmark('orderFast2', 'holding 27 lines'),
  deviceKeypressBenchmark('orderFast', 'with all 32 boxes filled and box 16 bound'),
  {
    name: 'device-startup',
    device: true,
    description:
      "start-up on Android's component tree (as the device key benchmarks), one fresh Jest process per sample, app and bare app alternating: modules evaluated, commits and components until the first screen shows (the sign-in; the bare app's counter), and the time to it (median)",
    async run() {
      const runs = { app: [], bare: [] };
      // A warm-up pair fills Jest's transform cache.
      for (let i = 0; i <= RUNS; i++)
        for (const side of ['app', 'bare']) {
          const r = await deviceJest('bench/device/startup.bench.tsx', { DEVICE_STARTUP_SIDE: side });
          if (i > 0) runs[side].push(r);
        }
      const [a, b] = [runs.app, runs.bare];
      const at = (list, key) => median(list.map((r) => r[key]));
      const target = { components: 150, modules: 450 };
      return {
        unit: 'ms',
        app: round1(at(a, 'firstMs')),
        bare: round1(at(b, 'firstMs')),
        ratio: ratioOf(at(a, 'firstMs'), at(b, 'firstMs')),
        modules: at(a, 'modules'),
        commits: at(a, 'commits'),
        components: at(a, 'components'),
        platform: a[0].platform,
        dev: a[0].dev,
        pass:
          a[0].platform === 'android' &&
          a[0].dev === false &&
          at(a, 'components') <= target.components &&
          at(a, 'modules') <= target.modules,
        details: {
          runs: RUNS,
          targets: target,
          bareModules: at(b, 'modules'),
          bareCommits: at(b, 'commits'),
          bareComponents: at(b, 'components'),
          modulesOfSetup: at(a, 'modulesOfSetup'),
          secondRenderMs: { app: round1(at(a, 'secondMs')), bare: round1(at(b, 'secondMs')) },
          secondRenderRatio: ratioOf(at(a, 'secondMs'), at(b, 'secondMs')),
          app: a,
          bare: b,
        },
      };
    },
  },
  {
    name: 'android-bundle',
    description:
      'the Android JavaScript bundle (Hermes bytecode) of an export, vs. the bare app, and the ten packages that add most (from the source maps)',
    async run() {
      const a = await androidBundles('the app for Android', ROOT, APP_ANDROID);
      const b = await androidBundles('the bare app for Android', BARE_APP, BARE_ANDROID, writeBareApp);
      // The packages that add most to the bare app's bundle.
      const added = Object.entries(a.packages)
        .map(([name, bytes]) => [name, bytes - (b.packages[name] ?? 0)])
        .sort((x, y) => y[1] - x[1])
        .slice(0, 10)
        .map(([name, bytes]) => ({ name, kb: round1(bytes / 1024) }));
      console.log(
        `bench: the Android bundle's packages that add most: ${added.map((p) => `${p.name} ${p.kb} KB`).join(', ')}`,
      );
      return {
        unit: 'KB',
        app: round1(a.bytes / 1024),
        bare: round1(b.bytes / 1024),
        ratio: ratioOf(a.bytes, b.bytes),
        target: 1.6,
        details: { addedMost: added, app: a, bare: b },
      };
    },
  },
  dailyReportBenchmark,
  journalBenchmark,
];

// ---------------------------------------------------------------------------------------------

/** The target column: a ratio, and for the device rows their counts. */
function targetCell(r) {
  const t = r.details?.targets;
  if (r.modules !== undefined) return `<= ${t.modules} modules, <= ${t.components} components`;
  if (r.target === undefined) return '';
  if (r.commits === undefined) return `<= ${r.target}`;
  return `<= ${r.target}, <= ${t.commits} commits (${t.lateCommits} late), <= ${t.components} components`;
}

function printTable(results) {
  const rows = [['benchmark', 'app', 'bare', 'ratio', 'target', '']];
  for (const r of results) {
    if (r.error) {
      rows.push([r.name, 'error', '', '', '', r.error]);
      continue;
    }
    // Press timings show their median, then their 95th percentile.
    const p95 = (value) => (r.p95 ? ` / p95 ${value}` : '');
    // Device presses: render time, then React commits and components rendered per press.
    const perPress =
      r.commits === undefined
        ? ''
        : r.modules !== undefined
          ? `, ${r.modules} modules, ${r.commits} commits, ${r.components} components`
          : `, ${r.commits} commits (${r.lateCommits} late), ${r.components} components`;
    rows.push([
      r.name,
      `${r.app} ${r.unit}${p95(`${r.p95?.app} ${r.unit}`)}${perPress}`,
      r.bare === undefined ? '' : `${r.bare} ${r.unit}${p95(`${r.p95?.bare} ${r.unit}`)}`,
      r.ratio === undefined ? '' : `${r.ratio}${p95(r.p95?.ratio)}`,
      targetCell(r),
      r.pass === undefined ? '' : r.pass ? 'ok' : 'OVER TARGET',
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
}

async function main() {
  const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined;
  const chosen = BENCHMARKS.filter((b) => !only || only.has(b.name));
  if (chosen.length === 0) {
    console.error(`bench: BENCH_ONLY names none of ${BENCHMARKS.map((b) => b.name).join(', ')}`);
    return 1;
  }
  mkdirSync(OUT, { recursive: true });
  // The device benchmarks need no build and no browser.
  if (chosen.every((b) => b.device)) return report(await runAll(chosen, {}));
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return 1;
  }

  // The app is served by the simulator, so benchmarks that sign in find their branch server. The
  // simulator starts before the export, so that the port the build is made for stays ours.
  const reuseApp = REUSE && existsSync(path.join(APP_DIST, 'index.html'));
  const simPort = (reuseApp ? findLookupPort(APP_DIST) : undefined) ?? (await freePort());
  const appUrl = await startBenchSimulator(APP_DIST, simPort);
  if (reuseApp && findLookupPort(APP_DIST) === simPort) {
    console.log(`bench: reusing ${path.relative(ROOT, APP_DIST)}`);
  } else {
    await exportWeb('the app', ROOT, APP_DIST, { EXPO_PUBLIC_LOOKUP_URL: `${appUrl}/api/command.php` });
  }
  if (!(REUSE && existsSync(path.join(BARE_DIST, 'index.html')))) {
    writeBareApp();
    await exportWeb('the bare app', BARE_APP, BARE_DIST, {});
  } else {
    console.log(`bench: reusing ${path.relative(ROOT, BARE_DIST)}`);
  }

  const bareServer = await staticServer(BARE_DIST, await freePort());
  const bareUrl = `http://127.0.0.1:${bareServer.address().port}`;
  // Start-up is timed with both exports served alike, by the same plain file server; the
  // simulator's own handling of each request (its record, its faults) is not the app's load.
  const appFilesServer = await staticServer(APP_DIST, await freePort());
  const appFilesUrl = `http://127.0.0.1:${appFilesServer.address().port}`;
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, timeout: STEP_MS });
  const browserVersion = browser.version();

  const app = {
    url: `${appUrl}/`,
    startUrl: `${appFilesUrl}/`,
    readyId: 'screen-login',
    tapId: 'login-branch',
    acceptId: 'login-branch',
    acceptKind: 'input',
    // Straight input events at the spot, without the waits of locator actions: what is timed is
    // the page, not the test driver.
    act: async (page, at) => {
      await page.touchscreen.tap(at.x, at.y);
      await page.keyboard.type('x');
    },
  };
  const bare = {
    url: `${bareUrl}/`,
    startUrl: `${bareUrl}/`,
    readyId: 'bare-button',
    tapId: 'bare-button',
    acceptId: 'bare-count',
    acceptKind: 'text',
    act: async (page, at) => page.touchscreen.tap(at.x, at.y),
  };

  let results;
  try {
    results = await runAll(chosen, { browser, app, bare, simUrl: appUrl });
  } finally {
    await browser.close();
    bareServer.close();
    appFilesServer.close();
  }
  return report(results, browserVersion);
}

/** Runs the benchmarks one after the other; a failure is a result with its error. */
async function runAll(chosen, ctx) {
  const results = [];
  for (const bench of chosen) {
    console.log(`bench: ${bench.name} ...`);
    try {
      const r = await bench.run(ctx);
      results.push({
        name: bench.name,
        description: bench.description,
        ...r,
        pass: r.pass ?? (r.target === undefined ? undefined : r.ratio <= r.target),
      });
    } catch (error) {
      results.push({
        name: bench.name,
        description: bench.description,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return results;
}

/** Prints the table, writes results.json and gives the exit code. */
function report(results, browserVersion) {
  console.log('');
  printTable(results);
  const file = path.join(OUT, 'results.json');
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        node: process.version,
        chromium: browserVersion ?? null,
        viewport: PHONE.viewport,
        benchmarks: results,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nbench: results in ${path.relative(ROOT, file)}`);
  if (results.some((r) => r.error)) return 1;
  if (process.env.BENCH_STRICT === '1' && results.some((r) => r.pass === false)) return 1;
  return 0;
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    Promise.all([...children].map((c) => stopChild(c))).finally(() => process.exit(signalExitCode(signal)));
  });
}

main()
  .catch((error) => {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  })
  .then(async (code) => {
    await Promise.all([...children].map((c) => stopChild(c)));
    process.exit(code);
  });
