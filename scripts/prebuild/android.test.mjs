/*
 * Checks the single-send plugin twice, first as a text transform on a fixture, then in the Android
 * project that a real prebuild writes. The project checks share one temporary folder, so a check
 * that runs prebuild again changes what the later ones read. Each of them reads its files after
 * the prebuild it depends on, and the folder is removed once they have all run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, describe, test } from 'node:test';

import { prebuildAndroid } from '../prebuild.mjs';

// The checks below set the build setting themselves.
delete process.env.ANDROID_CLEARTEXT;

const require = createRequire(import.meta.url);
const { addSingleSendClient } = require('../../plugins/withSingleSendHttp.js');

const MAIN_APPLICATION = 'app/src/main/java/com/quillora/app/MainApplication.kt';
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const sample = readFileSync(new URL('./fixtures/MainApplication.kt', import.meta.url), 'utf8');

/**
 * Splitting gives one piece more than there are occurrences: two markers make three pieces, so 2.
 */
const count = (text, part) => text.split(part).length - 1;
const INSTALL = 'OkHttpClientProvider.setOkHttpClientFactory(';

describe('the single-send client transform', () => {
  test('installs the factory first thing in onCreate and adds its classes once', () => {
    const out = addSingleSendClient(sample);
    const lines = out.split('\n').map((l) => l.trim());
    const superAt = lines.indexOf('super.onCreate()');
    // The line right after super.onCreate() is the begin marker, so the call stands two lines
    // below it.
    assert.ok(lines[superAt + 2].startsWith(`com.facebook.react.modules.network.${INSTALL}`), out);
    assert.ok(lines.indexOf('loadReactNative(this)') > superAt + 2, 'before React Native starts');
    assert.equal(count(out, INSTALL), 1);
    assert.equal(count(out, 'private class SingleSendClientFactory'), 1);
    // The builder's calls, comments left out: React Native's builder, its disk cache taken away,
    // no idle connection kept, the guard.
    const chain = /createClientBuilder\(context\)([\s\S]*?)\.build\(\)/
      .exec(out)[1]
      .replace(/\/\/.*$/gm, '')
      .replace(/\s+/g, '');
    // With comments and whitespace gone, only the calls, their arguments and their order can fail
    // this.
    assert.equal(
      chain,
      '.cache(null).connectionPool(okhttp3.ConnectionPool(0,1,java.util.concurrent.TimeUnit.SECONDS))' +
        '.addNetworkInterceptor(SingleSendInterceptor())',
    );
    // Everything the template had is still there.
    for (const line of sample.split('\n')) assert.ok(out.includes(line), `kept: ${line}`);
  });

  test('running it again changes nothing', () => {
    const once = addSingleSendClient(sample);
    // The second run cuts out both marked blocks before adding them again. Exact equality also
    // catches a blank line gained on each run.
    assert.equal(addSingleSendClient(once), once);
  });

  test('a MainApplication it cannot place the factory in fails the prebuild', () => {
    // The fixture must hold this exact text, indentation included: otherwise replace changes
    // nothing, the transform succeeds and the check fails.
    assert.throws(
      () => addSingleSendClient(sample.replace('super.onCreate()\n    loadReactNative', 'loadReactNative')),
      /onCreate/,
    );
  });
});

describe('the Android project', () => {
  after(async () => (await prebuildAndroid()).cleanup());

  test('MainApplication installs the single-send client, once also after a second prebuild', async () => {
    const { read, prebuild } = await prebuildAndroid();
    assert.equal(count(read(MAIN_APPLICATION), INSTALL), 1);
    await prebuild();
    const again = read(MAIN_APPLICATION);
    assert.equal(count(again, INSTALL), 1);
    assert.equal(count(again, '// quillora-single-send begin'), 2, 'the call and the classes');
    assert.equal(count(again, '.cache(null)'), 1, 'the client has no disk cache');
  });

  test('the version code comes from the version', async () => {
    const { read } = await prebuildAndroid();
    // The word boundary keeps a longer number such as 200010 from passing.
    assert.match(read('app/build.gradle'), /versionCode 20001\b/);
    assert.match(read('app/build.gradle'), /versionName "2\.0\.1"/);
  });

  test('the permissions the app does not use are removed', async () => {
    const manifest = (await prebuildAndroid()).read(MANIFEST);
    for (const name of [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'VIBRATE',
    ]) {
      // The quote after the name rules out longer permission names, and [^>]* keeps the match
      // inside one tag. A remove entry makes Android's manifest merger drop the permission even
      // when a library asks for it.
      const entries = manifest.match(
        new RegExp(`<uses-permission [^>]*android\\.permission\\.${name}"[^>]*>`, 'g'),
      );
      assert.equal(entries?.length, 1, name);
      assert.match(entries[0], /tools:node="remove"/, name);
    }
    assert.match(manifest, /android\.permission\.INTERNET/);
  });

  test('plain HTTP in a release build only when the build setting says so', async () => {
    const { read, prebuild } = await prebuildAndroid();
    // Reads the manifest afresh on each call, so it shows the latest prebuild; a missing attribute
    // gives undefined, which fails the comparisons.
    const cleartext = () =>
      /<application [^>]*android:usesCleartextTraffic="(\w+)"/.exec(read(MANIFEST))?.[1];
    assert.equal(cleartext(), 'false');
    const before = process.env.ANDROID_CLEARTEXT;
    // Set on process.env because prebuild() copies that into its child each time it runs.
    process.env.ANDROID_CLEARTEXT = '1';
    try {
      await prebuild();
      assert.equal(cleartext(), 'true');
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // has to be deleted.
      if (before === undefined) delete process.env.ANDROID_CLEARTEXT;
      else process.env.ANDROID_CLEARTEXT = before;
      // Puts the shared project back even when the assertion above fails.
      await prebuild();
    }
    assert.equal(cleartext(), 'false');
  });
});
