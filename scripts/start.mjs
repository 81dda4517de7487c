// npm start: builds the web app into dist/ when it is missing or older than its sources, then
// serves it with the branch simulator (which also answers the app's sign-in and commands).
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';

import {
  envFileValue,
  expoCommand,
  exportArgs,
  exportEnv,
  loopbackPort,
  newestMtime,
  ROOT,
  signalExitCode,
  simCommand,
  startChild,
  startLookupUrl,
  stopChild,
} from './lib.mjs';
import { writeWebFonts } from './webFonts.mjs';

const DIST = path.join(ROOT, 'dist');
const INDEX = path.join(DIST, 'index.html');
const SOURCES = ['src', 'index.ts', 'app.config.ts', '.env', 'package-lock.json', 'fonts.json', 'public'].map(
  (p) => path.join(ROOT, p),
);
// Which build settings dist/ was made with (a digest, the key is not written out): a build made for
// another lookup URL or key is rebuilt even when no source file changed.
const STAMP = path.join(ROOT, '.expo', 'web-build-settings');

function buildSettings() {
  const dotenv = path.join(ROOT, '.env');
  const pick = (name) => process.env[name] ?? envFileValue(dotenv, name) ?? '';
  const lookupUrl = startLookupUrl(process.env, envFileValue(dotenv, 'EXPO_PUBLIC_LOOKUP_URL'));
  return { lookupUrl, secretKey: pick('EXPO_PUBLIC_SECRET_KEY') };
}

function digest(settings) {
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

function whyBuild(settings) {
  if (!existsSync(INDEX)) return 'dist/ holds no build';
  if (statSync(INDEX).mtimeMs < newestMtime(SOURCES)) return 'sources changed since the last build';
  let stamp = '';
  try {
    stamp = readFileSync(STAMP, 'utf8').trim();
  } catch {
    return 'the build settings of dist/ are unknown';
  }
  if (stamp !== digest(settings)) return 'the build settings changed';
  return undefined;
}

let current;
let stopping;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = signal;
    if (!current) process.exit(signalExitCode(signal));
    // The child runs in a group of its own (so a stop also reaches Metro's workers); pass the signal on.
    current.kill(signal);
    const deadline = setTimeout(
      () => stopChild(current).then(() => process.exit(signalExitCode(signal))),
      10_000,
    );
    deadline.unref();
  });
}

function runChild(command, args, options) {
  current = startChild(command, args, options);
  return new Promise((resolve) => {
    current.on('exit', (code, signal) => {
      current = undefined;
      resolve(code ?? signalExitCode(signal ?? 'SIGTERM'));
    });
  });
}

async function main() {
  await writeWebFonts();
  const settings = buildSettings();
  const reason = whyBuild(settings);
  if (reason) {
    console.log(`Building the web app into dist/ (${reason}) ...`);
    const [node, args] = expoCommand(exportArgs(DIST));
    const tmpDir = path.join(ROOT, '.expo', 'web-build-tmp');
    // The environment wins over .env in Expo's own reading of it, so the URL worked out above is
    // the one the bundle gets.
    const code = await runChild(node, args, {
      cwd: ROOT,
      env: exportEnv(settings.lookupUrl ? { EXPO_PUBLIC_LOOKUP_URL: settings.lookupUrl } : {}, tmpDir),
    });
    rmSync(tmpDir, { recursive: true, force: true });
    if (stopping) return signalExitCode(stopping);
    if (code !== 0) {
      console.error(`The web build failed (exit ${code}).`);
      return code;
    }
    mkdirSync(path.dirname(STAMP), { recursive: true });
    writeFileSync(STAMP, `${digest(settings)}\n`);
  } else {
    console.log('dist/ is up to date.');
  }

  const port = process.env.PORT || '8080';
  const lookupPort = loopbackPort(settings.lookupUrl);
  if (lookupPort !== undefined && String(lookupPort) !== port) {
    console.warn(
      `Note: the app looks branches up at ${settings.lookupUrl}, but the simulator listens on port ${port}.`,
    );
  }
  const [node, args] = simCommand();
  return runChild(node, args, { cwd: ROOT, env: { ...process.env, DIST_DIR: DIST } });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
