// Compiles the Kotlin that the single-send plugin writes into MainApplication.kt against small
// stubs of the types it names, so that a typo fails here and not first in a device build.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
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

async function compile(source) {
  const file = path.join(work, 'MainApplication.kt');
  writeFileSync(file, source);
  const out = path.join(work, 'out');
  rmSync(out, { recursive: true, force: true });
  await run(KOTLINC, [STUBS, file, '-d', out, '-nowarn'], { maxBuffer: 8 * 1024 * 1024, timeout: 120_000 });
  return readdirSync(path.join(out, 'com', 'quillora', 'app')).sort();
}

test(
  'the generated Kotlin compiles',
  { skip: java ? false : 'no JDK (java on PATH or JAVA_HOME)' },
  async () => {
    const classes = await compile(addSingleSendClient(APPLICATION));
    assert.deepEqual(classes, [
      'MainApplication.class',
      'SingleSendClientFactory.class',
      'SingleSendInterceptor.class',
    ]);
    // The stubs are strict enough to catch a slip.
    await assert.rejects(compile(addSingleSendClient(APPLICATION).replace('chain.call()', 'chain.calls()')));
  },
);
