// Process and file helpers shared by the start, dev, browser-test and benchmark scripts.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The Chromium to drive: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    console.warn(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file`);
    return undefined;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return undefined;
}

export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** A loopback port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const KEEP_OUTPUT = 64 * 1024;

/**
 * Starts a child in a process group of its own, so that stopping it also stops what it started
 * (Metro workers, the browser of a test run). Its stdin is closed. With `quiet`, its stdout is kept
 * (the last 64 KB, see `output()`) instead of shown; stderr always shows. With `terminal`, it
 * stays in our group and shares our terminal, stdin included (for interactive tools).
 */
export function startChild(command, args, { cwd, env, quiet = false, terminal = false } = {}) {
  const child = spawn(command, args, {
    cwd,
    env,
    detached: !terminal,
    stdio: terminal ? 'inherit' : ['ignore', quiet ? 'pipe' : 'inherit', 'inherit'],
  });
  child.ownGroup = !terminal;
  if (quiet) {
    let kept = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      kept = (kept + chunk).slice(-KEEP_OUTPUT);
    });
    child.output = () => kept;
  }
  child.on('error', (error) => console.error(`${command}: ${error.message}`));
  return child;
}

function exited(child) {
  return child.exitCode !== null || child.signalCode !== null;
}

function waitExit(child, ms) {
  if (exited(child)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

function signalGroup(child, signal) {
  try {
    if (child.ownGroup) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // already gone
  }
}

/** Stops a child from startChild and its process group: SIGTERM, then SIGKILL after `graceMs`. */
export async function stopChild(child, graceMs = 5000) {
  if (child.pid === undefined || exited(child)) return;
  signalGroup(child, 'SIGTERM');
  if (await waitExit(child, graceMs)) return;
  signalGroup(child, 'SIGKILL');
  await waitExit(child, 2000);
}

/** Polls a URL until it answers with any HTTP status; false after `timeoutMs` or when `gaveUp()` says so. */
export async function waitForHttp(url, { timeoutMs = 30_000, intervalMs = 150, gaveUp = () => false } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (gaveUp()) return false;
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.arrayBuffer();
      return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  return false;
}

/** The JavaScript files of a web export, each read as text. */
function webBundles(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(jsDir, file), 'utf8'));
}

/** The loopback port a web export looks its branches up on, read from its bundles. */
export function findLookupPort(distDir) {
  for (const code of webBundles(distDir)) {
    const m = /http:\/\/127\.0\.0\.1:(\d{1,5})\/api\/command\.php/.exec(code);
    if (m) return Number(m[1]);
  }
  return undefined;
}

/**
 * Which of the given build settings a web export in `distDir` was not built with: the names of
 * those whose value no bundle holds as a string. The EXPO_PUBLIC_ values are written into the
 * bundles as they are built, so this reads what the app will really use, whoever made the export
 * and whatever the bundler's cache held at the time. An empty value is not looked for.
 */
export function settingsNotBuiltIn(distDir, settings) {
  const bundles = webBundles(distDir);
  return Object.entries(settings)
    .filter(([, value]) => value)
    .filter(([, value]) => {
      const literals = ['"', "'", '`'].map((q) => `${q}${value}${q}`);
      return !bundles.some((code) => literals.some((l) => code.includes(l)));
    })
    .map(([name]) => name);
}

/** The newest modification time among the given files and the files under the given folders. */
export function newestMtime(paths) {
  let newest = 0;
  const visit = (p) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const entry of readdirSync(p)) {
        if (entry === 'node_modules' || entry.startsWith('.')) continue;
        visit(path.join(p, entry));
      }
    } else {
      newest = Math.max(newest, st.mtimeMs);
    }
  };
  for (const p of paths) visit(p);
  return newest;
}

/** Exit code for a signal, as a shell reports it. */
export function signalExitCode(signal) {
  return 128 + ({ SIGHUP: 1, SIGINT: 2, SIGTERM: 15 }[signal] ?? 1);
}

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Command and arguments that run the project's Expo CLI. It runs in node directly (not through
 * npx), so the pid we hold is the CLI's own and a signal sent to it reaches it.
 */
export function expoCommand(args) {
  const cli = createRequire(path.join(ROOT, 'package.json')).resolve('expo/bin/cli');
  return [process.execPath, [cli, ...args]];
}

/** Expo CLI arguments of a web export into `outDir`. */
export function exportArgs(outDir) {
  // Metro keeps transformed files across runs without noticing that an inlined EXPO_PUBLIC_* value
  // changed, so a build for another lookup URL would keep the old one: start from an empty cache.
  return ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
}

/**
 * Environment of a web export with the given build settings. Metro's cache lives under the temp
 * folder, so `tmpDir` gives the export a cache of its own that --clear may empty without touching
 * another build running at the same time.
 */
export function exportEnv(settings, tmpDir) {
  const env = { ...process.env, ...settings, CI: process.env.CI ?? '1' };
  if (tmpDir) {
    mkdirSync(tmpDir, { recursive: true });
    env.TMPDIR = tmpDir;
  }
  return env;
}

/** Command and arguments of the branch simulator, run by node with tsx loaded (one process). */
export function simCommand() {
  return [process.execPath, ['--import', 'tsx', path.join(ROOT, 'sim', 'main.ts')]];
}

/**
 * Starts the simulator on a loopback port serving `distDir`, hands the child to `track` at once (so
 * a signal can stop it), and waits until it answers. Resolves with `{ url, child, up, exitCode }`:
 * `up` false when it exited or did not answer within 30 s.
 */
export async function startSimulator(port, distDir, track = () => {}) {
  const url = `http://127.0.0.1:${port}`;
  const [node, args] = simCommand();
  const child = startChild(node, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir },
    quiet: true,
  });
  track(child);
  let exit;
  child.on('exit', (code) => {
    exit = code ?? 1;
  });
  const up = await waitForHttp(`${url}/__sim/record`, {
    timeoutMs: 30_000,
    gaveUp: () => exit !== undefined,
  });
  return { url, child, up, exitCode: () => exit };
}

const LOOPBACK_LOOKUP = /^http:\/\/(?:127\.0\.0\.1|localhost):(\d+)\//;

/** The loopback port a lookup URL names (the simulator on this machine), else undefined. */
export function loopbackPort(url) {
  const m = LOOPBACK_LOOKUP.exec(url ?? '');
  return m ? Number(m[1]) : undefined;
}

/**
 * The lookup URL of a web build served by `npm start`. One set in the environment is explicit and
 * wins. Otherwise the .env value holds, except that a simulator on this machine moves with `PORT`:
 * the build looks branches up on the port the simulator will listen on. A lookup URL of another
 * host in .env is someone's own setting and is kept.
 */
export function startLookupUrl(env, fileValue) {
  if (env.EXPO_PUBLIC_LOOKUP_URL) return env.EXPO_PUBLIC_LOOKUP_URL;
  // PORT=0 lets the simulator pick a port, which no build can know beforehand.
  const port = /^\d{1,5}$/.test(env.PORT ?? '') ? Number(env.PORT) : 0;
  if (port > 0 && port <= 65535 && (!fileValue || loopbackPort(fileValue) !== undefined))
    return `http://127.0.0.1:${port}/api/command.php`;
  return fileValue ?? '';
}

/** One `NAME=value` of a .env file, quotes removed; undefined when absent. */
export function envFileValue(file, name) {
  let content;
  try {
    content = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  for (const line of content.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || m[1] !== name) continue;
    const quoted = /^(["'])(.*)\1$/.exec(m[2]);
    return quoted ? quoted[2] : m[2];
  }
  return undefined;
}
