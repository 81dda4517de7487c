// npm start: builds the web app into dist/ when it is missing, older than its sources or built
// with other settings, then serves it with the branch simulator (which also answers the app's
// sign-in and commands). DIST_DIR moves the build, as it moves what the simulator serves.
import { existsSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  envFileValue,
  expoCommand,
  exportArgs,
  exportEnv,
  loopbackPort,
  newestMtime,
  ROOT,
  settingsNotBuiltIn,
  signalExitCode,
  simCommand,
  startChild,
  startLookupUrl,
  stopChild,
} from './lib.mjs';
import { writeWebFonts } from './webFonts.mjs';

const DIST = path.resolve(ROOT, process.env.DIST_DIR || 'dist');
const SHOWN_DIST = `${path.relative(ROOT, DIST) || DIST}/`;
const INDEX = path.join(DIST, 'index.html');
const SOURCES = ['src', 'index.ts', 'app.config.ts', '.env', 'package-lock.json', 'fonts.json', 'public'].map(
  (p) => path.join(ROOT, p),
);

function buildSettings() {
  const dotenv = path.join(ROOT, '.env');
  const pick = (name) => process.env[name] ?? envFileValue(dotenv, name) ?? '';
  const lookupUrl = startLookupUrl(process.env, envFileValue(dotenv, 'EXPO_PUBLIC_LOOKUP_URL'));
  return { lookupUrl, secretKey: pick('EXPO_PUBLIC_SECRET_KEY') };
}

const SETTING_NAMES = { lookupUrl: 'lookup URL', secretKey: 'key' };
const namesOf = (settings) => settings.map((name) => SETTING_NAMES[name]).join(' and ');

function whyBuild(settings) {
  if (!existsSync(INDEX)) return `${SHOWN_DIST} holds no build`;
  if (statSync(INDEX).mtimeMs < newestMtime(SOURCES)) return 'sources changed since the last build';
  // What the bundles hold, not a note of ours: another command (`npx expo export`, say) may have
  // written the folder since, with a bundler cache that held other values.
  const other = settingsNotBuiltIn(DIST, settings);
  if (other.length > 0) return `${SHOWN_DIST} was built for another ${namesOf(other)}`;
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
    console.log(`Building the web app into ${SHOWN_DIST} (${reason}) ...`);
    const [node, args] = expoCommand(exportArgs(DIST));
    // A bundler cache of this build's own, which --clear empties without touching another build.
    const tmpDir = path.join(ROOT, '.expo', `web-build-tmp-${process.pid}`);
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
    const missing = settingsNotBuiltIn(DIST, settings);
    if (missing.length > 0) {
      console.error(`The new build in ${SHOWN_DIST} does not hold its ${namesOf(missing)}; not serving it.`);
      return 1;
    }
  } else {
    console.log(`${SHOWN_DIST} is up to date.`);
  }
  console.log(`The app looks branches up at ${settings.lookupUrl || '(no lookup URL set)'}.`);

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
