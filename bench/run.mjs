// npm run bench: start-up benchmarks of the web build against a bare Expo app built in the same
// run from the same node_modules, in headless Chromium at a phone viewport.
//
//   BENCH_REUSE=1     reuse bench/out/app-dist and bench/out/bare-dist when they exist
//   BENCH_RUNS=n      timed runs per app (default 7; the median counts), after one warm-up run
//   BENCH_ONLY=a,b    run only the named benchmarks
//   BENCH_STRICT=1    exit 1 when a benchmark misses its target
//   CHROMIUM_PATH     the browser (else chromium / chromium-browser on PATH)
//
// Prints a table and writes bench/out/results.json. Each benchmark is one entry of BENCHMARKS:
// it gets the shared context (builds, servers, browser) and returns its figures.
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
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
  simCommand,
  startChild,
  stopChild,
  waitForHttp,
} from '../scripts/lib.mjs';

const OUT = path.join(ROOT, 'bench', 'out');
const APP_DIST = path.join(OUT, 'app-dist');
const BARE_DIST = path.join(OUT, 'bare-dist');
const BARE_APP = path.join(ROOT, 'bench', 'bare-app');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const REUSE = process.env.BENCH_REUSE === '1';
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
        platforms: ['web'],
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

const root = path.resolve(__dirname, '../..');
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
  symlinkSync(path.join('..', '..', 'node_modules'), path.join(BARE_APP, 'node_modules'), 'dir');
}

// ---------------------------------------------------------------------------------------------
// Builds and servers

const children = new Set();

async function exportWeb(label, cwd, outDir, settings) {
  console.log(`bench: exporting ${label} to ${path.relative(ROOT, outDir)}`);
  const [node, args] = expoCommand(exportArgs(outDir));
  const tmpDir = path.join(OUT, `tmp-${process.pid}`);
  const child = startChild(node, args, { cwd, env: exportEnv(settings, tmpDir), quiet: true });
  children.add(child);
  const code = await new Promise((resolve) =>
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
  );
  children.delete(child);
  rmSync(tmpDir, { recursive: true, force: true });
  if (code !== 0) throw new Error(`the web export of ${label} failed (exit ${code})\n${child.output()}`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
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

async function startSimulator(distDir, port) {
  const [node, args] = simCommand();
  const sim = startChild(node, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir },
    quiet: true,
  });
  children.add(sim);
  let exited = false;
  sim.on('exit', () => {
    exited = true;
    children.delete(sim);
  });
  const url = `http://127.0.0.1:${port}`;
  if (!(await waitForHttp(`${url}/__sim/record`, { timeoutMs: 30_000, gaveUp: () => exited }))) {
    throw new Error(`the simulator did not start on ${url}\n${sim.output?.() ?? ''}`);
  }
  return url;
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
    await page.goto(target.url, { waitUntil: 'commit', timeout: STEP_MS });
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
    await page.goto(target.url, { waitUntil: 'commit', timeout: STEP_MS });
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round1 = (n) => Math.round(n * 10) / 10;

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
        ratio: Math.round((a.gzipBytes / b.gzipBytes) * 100) / 100,
        target: 2.5,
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
        ratio: Math.round((appMs / bareMs) * 100) / 100,
        target: 1.5,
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
];

// ---------------------------------------------------------------------------------------------

function printTable(results) {
  const rows = [['benchmark', 'app', 'bare', 'ratio', 'target', '']];
  for (const r of results) {
    if (r.error) {
      rows.push([r.name, 'error', '', '', '', r.error]);
      continue;
    }
    rows.push([
      r.name,
      `${r.app} ${r.unit}`,
      r.bare === undefined ? '' : `${r.bare} ${r.unit}`,
      r.ratio === undefined ? '' : String(r.ratio),
      r.target === undefined ? '' : `<= ${r.target}`,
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
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return 1;
  }
  const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined;
  const chosen = BENCHMARKS.filter((b) => !only || only.has(b.name));
  if (chosen.length === 0) {
    console.error(`bench: BENCH_ONLY names none of ${BENCHMARKS.map((b) => b.name).join(', ')}`);
    return 1;
  }
  mkdirSync(OUT, { recursive: true });

  // The app is served by the simulator, so benchmarks that sign in find their branch server. The
  // simulator starts before the export, so that the port the build is made for stays ours.
  const reuseApp = REUSE && existsSync(path.join(APP_DIST, 'index.html'));
  const simPort = (reuseApp ? findLookupPort(APP_DIST) : undefined) ?? (await freePort());
  const appUrl = await startSimulator(APP_DIST, simPort);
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
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, timeout: STEP_MS });
  const browserVersion = browser.version();

  const app = {
    url: `${appUrl}/`,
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
    readyId: 'bare-button',
    tapId: 'bare-button',
    acceptId: 'bare-count',
    acceptKind: 'text',
    act: async (page, at) => page.touchscreen.tap(at.x, at.y),
  };

  const results = [];
  try {
    for (const bench of chosen) {
      console.log(`bench: ${bench.name} ...`);
      try {
        const r = await bench.run({ browser, app, bare, simUrl: appUrl });
        results.push({
          name: bench.name,
          description: bench.description,
          ...r,
          pass: r.target === undefined ? undefined : r.ratio <= r.target,
        });
      } catch (error) {
        results.push({
          name: bench.name,
          description: bench.description,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    }
  } finally {
    await browser.close();
    bareServer.close();
  }

  console.log('');
  printTable(results);
  const file = path.join(OUT, 'results.json');
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        node: process.version,
        chromium: browserVersion,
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
