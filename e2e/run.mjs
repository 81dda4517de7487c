// Browser tests: exports the web build against a simulator on a free loopback port, starts that
// simulator, and runs e2e/*.e2e.ts with Node's test runner in one real Chromium.
//
//   npm run e2e                          all browser test files
//   npm run e2e -- e2e/signin.e2e.ts     some of them (other arguments go to `node --test`)
//
// CHROMIUM_PATH names the browser (else `chromium` / `chromium-browser` on PATH). Without one the
// tests are skipped with exit code 0, unless REQUIRE_E2E=1. Each run exports into a folder of its
// own under e2e/out/builds/; E2E_DIST=<folder> runs on an existing build instead.
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  expoCommand,
  exportArgs,
  exportEnv,
  findChromium,
  findLookupPort,
  freePort,
  signalExitCode,
  startChild,
  startSimulator,
  stopChild,
  ROOT,
} from '../scripts/lib.mjs';
import { writeWebFonts } from '../scripts/webFonts.mjs';

const BUILDS = path.join(ROOT, 'e2e', 'out', 'builds');

const children = new Set();

async function stopAll() {
  await Promise.all([...children].map((child) => stopChild(child)));
  children.clear();
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.error(`e2e: ${signal}, stopping`);
    stopAll().finally(() => process.exit(signalExitCode(signal)));
  });
}

function run(command, args, options) {
  const child = startChild(command, args, options);
  children.add(child);
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Starts the simulator on a port; undefined (after saying why) when it does not come up. */
async function startSimulatorOn(port, distDir) {
  const sim = await startSimulator(port, distDir, (child) => {
    children.add(child);
    child.on('exit', () => children.delete(child));
  });
  if (sim.up) return sim;
  const exit = sim.exitCode();
  console.error(
    `e2e: the simulator did not answer at ${sim.url} ${exit !== undefined ? `(it exited with ${exit})` : 'within 30 s'}`,
  );
  console.error(sim.child.output());
  await stopChild(sim.child);
  return undefined;
}

const KEEP_BUILDS_MS = 6 * 3600_000;

/** Builds of earlier runs are kept for E2E_DIST; those older than a few hours go. */
function pruneOldBuilds() {
  let entries = [];
  try {
    entries = readdirSync(BUILDS);
  } catch {
    return;
  }
  for (const entry of entries) {
    const dir = path.join(BUILDS, entry);
    try {
      if (Date.now() - statSync(dir).mtimeMs > KEEP_BUILDS_MS) rmSync(dir, { recursive: true, force: true });
    } catch {
      // gone already
    }
  }
}

function splitArgs(argv) {
  const files = [];
  const options = [];
  for (const arg of argv) (arg.endsWith('.e2e.ts') ? files : options).push(arg);
  return { files, options };
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.REQUIRE_E2E === '1') {
      console.error(
        'e2e: no Chromium found (set CHROMIUM_PATH or put chromium on PATH); REQUIRE_E2E=1, failing',
      );
      return 1;
    }
    console.log('e2e: browser tests skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return 0;
  }

  const { files: chosen, options } = splitArgs(process.argv.slice(2));
  const files =
    chosen.length > 0
      ? chosen
      : readdirSync(path.join(ROOT, 'e2e'))
          .filter((f) => f.endsWith('.e2e.ts'))
          .sort()
          .map((f) => path.join('e2e', f));
  if (files.length === 0) {
    console.error('e2e: no e2e/*.e2e.ts files');
    return 1;
  }

  // The lookup URL is inlined into the bundle, so the simulator must listen where the build looks.
  // A fresh build gets a folder of its own (other runs may be exporting at the same time), and its
  // simulator starts first, so that the port stays ours while the export runs.
  const reuse = process.env.E2E_DIST ? path.resolve(ROOT, process.env.E2E_DIST) : undefined;
  let distDir;
  let fixedPort;
  if (reuse && existsSync(path.join(reuse, 'index.html'))) {
    distDir = reuse;
    fixedPort = findLookupPort(distDir);
    if (fixedPort === undefined) {
      console.error(
        `e2e: ${distDir} does not look up a loopback simulator (http://127.0.0.1:<port>/api/command.php)`,
      );
      return 1;
    }
    console.log(`e2e: reusing the build in ${path.relative(ROOT, distDir)} (simulator port ${fixedPort})`);
  } else if (reuse) {
    console.log(`e2e: E2E_DIST=${process.env.E2E_DIST} holds no index.html; exporting afresh`);
  }

  pruneOldBuilds();
  let sim;
  for (let attempt = 1; !sim; attempt++) {
    const port = fixedPort ?? (await freePort());
    const dir = distDir ?? path.join(BUILDS, String(port), 'dist');
    sim = await startSimulatorOn(port, dir);
    if (!sim && (fixedPort !== undefined || attempt >= 5)) return 1;
    if (sim) distDir = dir;
  }
  const simUrl = sim.url;

  if (distDir !== reuse) {
    const lookupUrl = `${simUrl}/api/command.php`;
    console.log(`e2e: exporting the web build to ${path.relative(ROOT, distDir)} (lookup ${lookupUrl})`);
    const tmpDir = path.join(path.dirname(distDir), 'tmp');
    await writeWebFonts();
    const [node, args] = expoCommand(exportArgs(distDir));
    const code = await run(node, args, {
      cwd: ROOT,
      env: exportEnv({ EXPO_PUBLIC_LOOKUP_URL: lookupUrl }, tmpDir),
    });
    rmSync(tmpDir, { recursive: true, force: true });
    if (code !== 0) {
      console.error(`e2e: the web export failed (exit ${code})`);
      return 1;
    }
  }

  console.log(`e2e: simulator at ${simUrl}; running ${files.join(' ')}`);
  const code = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...options, ...files],
    {
      cwd: ROOT,
      // E2E_DIST_DIR: for tests that serve the build from a simulator of their own.
      env: { ...process.env, SIM_URL: simUrl, CHROMIUM_PATH: chromium, E2E_DIST_DIR: distDir },
    },
  );
  if (sim.exitCode() !== undefined) {
    console.error(`e2e: the simulator stopped during the tests (exit ${sim.exitCode()})`);
    console.error(sim.child.output());
  }
  if (distDir !== reuse)
    console.log(`e2e: to run again on this build: E2E_DIST=${path.relative(ROOT, distDir)}`);
  return code;
}

main()
  .catch((error) => {
    console.error(`e2e: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return 1;
  })
  .then(async (code) => {
    await stopAll();
    process.exit(code);
  });
