// The settings a release is held to (plugins/releaseSettings.js): a phone's bundle without its
// own lookup URL and key stops, naming them, and a plain-HTTP lookup needs the plain-HTTP choice.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import { expoCommand, ROOT } from './lib.mjs';

/**
 * An ES module has no require of its own, so one is made here to load the plugin file.
 */
const require = createRequire(import.meta.url);
const { cleartextChoice, deviceBundleProblems, developmentKey } = require('../plugins/releaseSettings.js');

/**
 * Promisified execFile rejects when the child exits with a non-zero code, and the error carries
 * stdout and stderr; the export test at the end reads both from it.
 */
const run = promisify(execFile);
const HTTPS = 'https://lookup.example.com/api/command.php';

// The cases below pass 'k7q' in as a literal; this ties that literal to what developmentKey finds
// under ROOT, so a changed key shows up here first.
test('the development key is the one of the committed .env', () => {
  assert.equal(developmentKey(ROOT), 'k7q');
});

test('what a bundle for a phone may not carry', async (t) => {
  for (const [name, env, problems] of [
    ['its own settings', { EXPO_PUBLIC_LOOKUP_URL: HTTPS, EXPO_PUBLIC_SECRET_KEY: 'live' }, []],
    ['nothing set', {}, ['EXPO_PUBLIC_LOOKUP_URL is not set', 'EXPO_PUBLIC_SECRET_KEY is not set']],
    [
      'the values of .env',
      { EXPO_PUBLIC_LOOKUP_URL: 'http://127.0.0.1:8080/api/command.php', EXPO_PUBLIC_SECRET_KEY: 'k7q' },
      [
        'EXPO_PUBLIC_LOOKUP_URL names this machine (127.0.0.1), the development simulator',
        'EXPO_PUBLIC_SECRET_KEY is the development key of .env',
      ],
    ],
    [
      'localhost',
      { EXPO_PUBLIC_LOOKUP_URL: 'http://LOCALHOST:9000/api/command.php', EXPO_PUBLIC_SECRET_KEY: 'live' },
      ['EXPO_PUBLIC_LOOKUP_URL names this machine (localhost), the development simulator'],
    ],
    [
      'the IPv6 loopback',
      { EXPO_PUBLIC_LOOKUP_URL: 'http://[::1]:8080/api/command.php', EXPO_PUBLIC_SECRET_KEY: 'live' },
      ['EXPO_PUBLIC_LOOKUP_URL names this machine (::1), the development simulator'],
    ],
    [
      'blanks',
      { EXPO_PUBLIC_LOOKUP_URL: ' ', EXPO_PUBLIC_SECRET_KEY: '' },
      ['EXPO_PUBLIC_LOOKUP_URL is not set', 'EXPO_PUBLIC_SECRET_KEY is not set'],
    ],
    [
      'no URL',
      { EXPO_PUBLIC_LOOKUP_URL: 'lookup.example.com', EXPO_PUBLIC_SECRET_KEY: 'live' },
      ['EXPO_PUBLIC_LOOKUP_URL is not a URL'],
    ],
    [
      'a machine on the local network is a server like any other',
      { EXPO_PUBLIC_LOOKUP_URL: 'http://192.168.1.20/api/command.php', EXPO_PUBLIC_SECRET_KEY: 'live' },
      [],
    ],
  ]) {
    // Awaited one by one, because a parent test that ends cancels subtests still running.
    await t.test(name, () => assert.deepEqual(deviceBundleProblems(env, 'k7q'), problems));
  }
});

// cleartextChoice either returns a sentence stating the choice, matched here by pattern, or
// throws. A loopback URL passes with nothing chosen, though it is plain HTTP too.
test('the plain-HTTP choice of a release', async (t) => {
  const plain = 'http://branch.example.com/api/command.php';
  for (const [name, env, stated] of [
    [
      'HTTPS lookup, nothing chosen',
      { EXPO_PUBLIC_LOOKUP_URL: HTTPS },
      /HTTPS only \(ANDROID_CLEARTEXT unset\)/,
    ],
    ['plain HTTP allowed', { EXPO_PUBLIC_LOOKUP_URL: plain, ANDROID_CLEARTEXT: 'true' }, /allow plain HTTP/],
    // The simulator of .env: a debug build's; a release bundle refuses it on its own.
    [
      'the development lookup',
      { EXPO_PUBLIC_LOOKUP_URL: 'http://127.0.0.1:8080/api/command.php' },
      /HTTPS only/,
    ],
  ]) {
    await t.test(name, () => assert.match(cleartextChoice(env), stated));
  }
  // The same URL that passes above with 'true' throws with '0', and the message must name both the
  // host and the setting to change.
  await t.test('a plain-HTTP lookup with plain HTTP not allowed stops the prebuild', () =>
    assert.throws(
      () => cleartextChoice({ EXPO_PUBLIC_LOOKUP_URL: plain, ANDROID_CLEARTEXT: '0' }),
      /plain HTTP \(branch\.example\.com\), and release builds refuse plain HTTP: set ANDROID_CLEARTEXT=1/,
    ),
  );
});

/**
 * Holds the export's output and, through TMPDIR, the child's temporary files, so one removal
 * clears both.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'quillora-release-'));
after(() => rmSync(work, { recursive: true, force: true }));

test('an Android export with only the committed .env stops and names both settings', async () => {
  const env = { ...process.env, CI: '1', TMPDIR: work };
  // The environment wins over .env in Expo's reading, so values set in the caller's shell would
  // hide the committed ones. The deletes touch only the copy.
  delete env.EXPO_PUBLIC_LOOKUP_URL;
  delete env.EXPO_PUBLIC_SECRET_KEY;
  const [node, args] = expoCommand([
    'export',
    '--platform',
    'android',
    '--output-dir',
    path.join(work, 'out'),
  ]);
  // Turns the outcome round: a finished export gives undefined, a rejection gives its error.
  // Output beyond maxBuffer would also reject, so the message checks below, not the failure alone,
  // prove the reason.
  const failed = await run(node, args, { cwd: ROOT, env, maxBuffer: 16 * 1024 * 1024 }).then(
    () => undefined,
    (e) => e,
  );
  assert.ok(failed, 'the export failed');
  const said = `${failed.stdout}${failed.stderr}`;
  assert.match(said, /EXPO_PUBLIC_LOOKUP_URL names this machine \(127\.0\.0\.1\)/);
  assert.match(said, /EXPO_PUBLIC_SECRET_KEY is the development key of \.env/);
});
