// Compiles our Kotlin against signature stubs of the classes it names, so that a wrong type or a
// missing import fails here and not first in a device build: the code the single-send plugin
// writes into MainApplication.kt, and the printer module (modules/quillora-printer). The stubs
// (kotlin-stubs/) carry the real signatures of the Android, OkHttp, React Native and Expo classes
// used, and no behaviour; nothing here runs them.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { onPath, ROOT } from '../lib.mjs';

const require = createRequire(import.meta.url);
const { addSingleSendClient } = require('../../plugins/withSingleSendHttp.js');
const run = promisify(execFile);

const STUBS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'kotlin-stubs');
const KOTLINC = path.join(ROOT, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
const java = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'java') : onPath('java');

const APPLICATION = `package com.quillora.app

import android.app.Application

class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
  }
}
`;

const work = mkdtempSync(path.join(os.tmpdir(), 'quillora-kotlin-'));
after(() => rmSync(work, { recursive: true, force: true }));

const NO_JDK = java ? false : 'no JDK (java on PATH or JAVA_HOME)';

/** Compiles one Kotlin file (with the other sources named) against the named stubs; the classes
 *  of `pkg` it gave, by name. */
async function compile(name, source, stubs, pkg, others = []) {
  const file = path.join(work, name);
  writeFileSync(file, source);
  const out = path.join(work, 'out');
  rmSync(out, { recursive: true, force: true });
  const roots = stubs.map((s) => path.join(STUBS, s));
  await run(KOTLINC, [...roots, file, ...others, '-d', out, '-nowarn'], {
    maxBuffer: 8 * 1024 * 1024,
    timeout: 180_000,
  });
  return readdirSync(path.join(out, ...pkg.split('.'))).sort();
}

/** The source with one exact piece changed; fails when the piece is not there. */
function changed(source, from, to) {
  assert.ok(source.includes(from), `the source holds ${from}`);
  return source.replace(from, to);
}

describe('the single-send client', () => {
  const build = (source) =>
    compile('MainApplication.kt', source, ['android', 'okhttp.kt', 'react.kt'], 'com.quillora.app');

  test('the generated Kotlin compiles', { skip: NO_JDK }, async () => {
    assert.deepEqual(await build(addSingleSendClient(APPLICATION)), [
      'MainApplication.class',
      'SingleSendClientFactory.class',
      'SingleSendInterceptor.class',
    ]);
    // The stubs are strict enough to catch a slip.
    await assert.rejects(build(changed(addSingleSendClient(APPLICATION), 'chain.call()', 'chain.calls()')));
  });
});

const PRINTER = path.join(ROOT, 'modules/quillora-printer/android/src/main/java/com/quillora/printer');
const LINK = path.join(PRINTER, 'PrinterLink.kt');

describe('the printer module', () => {
  const source = readFileSync(path.join(PRINTER, 'QuilloraPrinterModule.kt'), 'utf8');
  const build = (text) =>
    compile('QuilloraPrinterModule.kt', text, ['android', 'expo'], 'com.quillora.printer', [LINK]);

  test('compiles against the Android and Expo classes it uses', { skip: NO_JDK }, async () => {
    const classes = await build(source);
    assert.ok(classes.includes('QuilloraPrinterModule.class'), classes.join(', '));
  });

  for (const [fault, from, to] of [
    ['a missing import', 'import android.content.pm.PackageManager\n', ''],
    [
      'a wrong type',
      'AsyncFunction("connect") { address: String,',
      'AsyncFunction("connect") { address: Int,',
    ],
    ['a member the class does not have', 'bluetooth.startDiscovery()', 'bluetooth.startScan()'],
    [
      'an insecure socket the device class does not make',
      'device.createInsecureRfcommSocketToServiceRecord(',
      'device.createInsecureRfcommSocket(',
    ],
    ['a Location check the class does not have', '!location.isLocationEnabled', '!location.isEnabled'],
  ]) {
    test(`fails on ${fault}`, { skip: NO_JDK }, async () => {
      await assert.rejects(build(changed(source, from, to)), /error:/);
    });
  }
});

// The connect's tries and the scan's life, run on the JVM with fake sockets and a real timer
// (kotlin-checks/PrinterLinkCheck.kt prints one line per case).
describe("the printer module's connect and scan rules", () => {
  const CHECK = path.join(
    path.dirname(fileURLToPath(import.meta.url)),
    'kotlin-checks',
    'PrinterLinkCheck.kt',
  );
  let lines;
  const outcome = async (name) => {
    if (!lines) {
      const jar = path.join(work, 'link-check.jar');
      await run(KOTLINC, [LINK, CHECK, '-include-runtime', '-d', jar, '-nowarn'], {
        maxBuffer: 8 * 1024 * 1024,
        timeout: 180_000,
      });
      const { stdout } = await run(java, ['-cp', jar, 'com.quillora.printer.PrinterLinkCheckKt'], {
        timeout: 60_000,
      });
      lines = new Map(
        stdout
          .trim()
          .split('\n')
          .map((l) => [l.slice(0, l.indexOf(': ')), l.slice(l.indexOf(': ') + 2)]),
      );
    }
    return lines.get(name);
  };

  for (const [name, seen] of [
    ['secure', 'open secure, connected secure, got secure'],
    // A printer the secure socket cannot reach gets the insecure one.
    ['insecure fallback', 'open secure, closed secure, open insecure, connected insecure, got insecure'],
    [
      'retry',
      'open secure, closed secure, open insecure, closed insecure, pause 800, open secure, connected secure, got secure',
    ],
    [
      'none',
      'open secure, closed secure, open insecure, closed insecure, pause 800, open secure, closed secure, failed: refused',
    ],
    ['socket not made', 'open secure, open insecure, connected insecure, got insecure'],
    ['stopped', 'open secure, closed secure, failed: refused'],
    ['own discovery', 'began p1, answer p1 ["a","b"]'],
    ['busy', 'began p1, busy, answer p1 [], began p3'],
    // The finish of the discovery that was running starts ours instead of ending the scan empty.
    ['running discovery first', 'began p1, start for p1, answer p1 ["c"]'],
    // No finished broadcast: the limit answers as it would, once, and the next scan may begin.
    ['time limit', 'began p1, answer p1 ["a"], limit stops discovery, began p2'],
    ['finished before the limit', 'began p1, answer p1 []'],
    ['bluetooth off', 'began p1, answer p1 ["a"]'],
    ['limit while waiting for the old discovery', 'began p1, answer p1 [], limit stops discovery'],
  ]) {
    test(name, { skip: NO_JDK }, async () => assert.equal(await outcome(name), seen));
  }

  test('the scan limit is about 15 seconds, and the module uses it', () => {
    const link = readFileSync(LINK, 'utf8');
    assert.match(link, /const val SCAN_LIMIT_MS = 15_000L/);
    assert.match(link, /private val limitMs: Long = SCAN_LIMIT_MS/);
    assert.doesNotMatch(readFileSync(path.join(PRINTER, 'QuilloraPrinterModule.kt'), 'utf8'), /limitMs =/);
  });
});
