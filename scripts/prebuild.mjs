// Prebuild output for the checks in scripts/prebuild/*.test.mjs: the project's config, its own
// native modules and config plugins are copied into a temporary folder (node_modules linked, not
// copied) and `expo prebuild --platform <android|ios> --no-install` runs there, so the working
// tree never gets an android/ or ios/ folder. The iOS one runs on Linux too: --no-install skips
// the pod install, so neither Xcode nor CocoaPods is needed. One prebuild per platform and
// process, shared by every check.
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
  'react-native.config.js',
];

const pending = new Map();

/** Resolves to `{ dir, android, read(rel), prebuild(), cleanup() }` for a fresh prebuild. */
export function prebuildAndroid() {
  return prebuildFor('android');
}

/** Resolves to `{ dir, ios, read(rel), prebuild(), cleanup() }` for a fresh prebuild. */
export function prebuildIos() {
  return prebuildFor('ios');
}

function prebuildFor(platform) {
  if (!pending.has(platform)) pending.set(platform, makePrebuild(platform));
  return pending.get(platform);
}

async function makePrebuild(platform) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `quillora-prebuild-${platform}-`));
  for (const name of COPIED) {
    const from = path.join(ROOT, name);
    if (existsSync(from)) cpSync(from, path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const expo = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const prebuild = () =>
    run(process.execPath, [expo, 'prebuild', '--platform', platform, '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
  await prebuild();
  const native = path.join(dir, platform);
  return {
    dir,
    [platform]: native,
    read: (rel) => readFileSync(path.join(native, rel), 'utf8'),
    prebuild,
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** What Expo's autolinking CLI in a prebuilt project answers, read as JSON. */
export async function autolinking(dir, args) {
  const cli = path.join(
    dir,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const { stdout } = await run(process.execPath, [cli, ...args, '--json'], {
    cwd: dir,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/** What Expo's autolinking hands the native build of a platform for the React Native packages
 *  (the Podfile and Gradle ask it the same at build time): package name to its entry. */
export async function linkedPackages(dir, platform) {
  return (await autolinking(dir, ['react-native-config', '--platform', platform])).dependencies;
}
