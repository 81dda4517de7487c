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

/** Compiles one Kotlin file against the named stubs; the classes of `pkg` it gave, by name. */
async function compile(name, source, stubs, pkg) {
  const file = path.join(work, name);
  writeFileSync(file, source);
  const out = path.join(work, 'out');
  rmSync(out, { recursive: true, force: true });
  const roots = stubs.map((s) => path.join(STUBS, s));
  await run(KOTLINC, [...roots, file, '-d', out, '-nowarn'], {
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

describe('the printer module', () => {
  const MODULE = path.join(
    ROOT,
    'modules/quillora-printer/android/src/main/java/com/quillora/printer/QuilloraPrinterModule.kt',
  );
  const source = readFileSync(MODULE, 'utf8');
  const build = (text) =>
    compile('QuilloraPrinterModule.kt', text, ['android', 'expo'], 'com.quillora.printer');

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
  ]) {
    test(`fails on ${fault}`, { skip: NO_JDK }, async () => {
      await assert.rejects(build(changed(source, from, to)), /error:/);
    });
  }
});
