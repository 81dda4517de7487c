// npm run dev: the branch simulator and Expo's development server side by side. The app then runs
// from Metro (with reloading) and signs in against the simulator, which allows the cross-origin calls.
import path from 'node:path';

import {
  envFileValue,
  expoCommand,
  ROOT,
  signalExitCode,
  simCommand,
  startChild,
  startLookupUrl,
  stopChild,
} from './lib.mjs';
import { writeWebFonts } from './webFonts.mjs';

// The page and its font files, which Metro's web server serves from public/.
await writeWebFonts();

const [simNode, simArgs] = simCommand();
// The simulator runs in a group of its own and is stopped by us; Expo keeps the terminal, so its
// keyboard shortcuts work and a Ctrl-C reaches it directly.
const sim = startChild(simNode, simArgs, { cwd: ROOT, env: process.env });
const [expoNode, expoArgs] = expoCommand(['start', '--web']);
const expo = startChildInTerminal(expoNode, expoArgs);

function startChildInTerminal(command, args) {
  // As with npm start, PORT moves the lookup URL with the simulator unless one was set. Metro puts
  // EXPO_PUBLIC_* values into the development bundle as it serves it, so no cache holds an old one.
  const lookupUrl = startLookupUrl(
    process.env,
    envFileValue(path.join(ROOT, '.env'), 'EXPO_PUBLIC_LOOKUP_URL'),
  );
  return startChild(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...(lookupUrl ? { EXPO_PUBLIC_LOOKUP_URL: lookupUrl } : {}) },
    terminal: true,
  });
}

let exitCode;
async function finish(code) {
  if (exitCode !== undefined) return;
  exitCode = code;
  await Promise.all([stopChild(sim), stopChild(expo)]);
  process.exit(exitCode);
}

sim.on('exit', (code, signal) => {
  if (exitCode === undefined)
    console.error(`The simulator stopped (${signal ?? `exit ${code}`}); stopping Expo.`);
  finish(code ?? 1);
});
expo.on('exit', (code, signal) => finish(code ?? (signal ? signalExitCode(signal) : 0)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => finish(signalExitCode(signal)));
