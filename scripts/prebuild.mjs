// Android prebuild output for the checks in scripts/prebuild/*.test.mjs: the project's config,
// its own native modules and config plugins are copied into a temporary folder (node_modules
// linked, not copied) and `expo prebuild --platform android --no-install` runs there, so the
// working tree never gets an android/ folder. One prebuild per process, shared by every check.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './lib.mjs';

const run = promisify(execFile);

// What prebuild reads: the app config and what it names, the package manifest, our modules and
// plugins. Sources are not needed.
const COPIED = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'index.ts',
  'fonts.json',
  '.env',
  'assets',
  'modules',
  'plugins',
];

let pending;

/** Resolves to `{ dir, android, read(rel), prebuild(), cleanup() }` for a fresh prebuild. */
export function prebuildAndroid() {
  pending ??= makePrebuild();
  return pending;
}

async function makePrebuild() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quillora-prebuild-'));
  for (const name of COPIED) {
    const from = path.join(ROOT, name);
    if (existsSync(from)) cpSync(from, path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const expo = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const prebuild = () =>
    run(process.execPath, [expo, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
  await prebuild();
  const android = path.join(dir, 'android');
  return {
    dir,
    android,
    read: (rel) => readFileSync(path.join(android, rel), 'utf8'),
    prebuild,
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}
