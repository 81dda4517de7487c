import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, describe, test } from 'node:test';

import { prebuildAndroid } from '../prebuild.mjs';

// The checks below set the build settings themselves.
for (const name of ['ANDROID_CLEARTEXT', 'EXPO_UPDATES_URL', 'EXPO_PUBLIC_LOOKUP_URL'])
  delete process.env[name];

const require = createRequire(import.meta.url);
const { addSingleSendClient } = require('../../plugins/withSingleSendHttp.js');
const { addReleaseBuild, SIGNING_SETTINGS } = require('../../plugins/withAndroidRelease.js');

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

  test('the release build type is signed with the upload key from the settings, never the debug key', async () => {
    const gradle = (await prebuildAndroid()).read('app/build.gradle');
    const release = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)[1];
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    assert.match(gradle, /release \{\s*signingConfig signingConfigs\.release\b/);
    assert.equal(count(gradle, 'signingConfigs.debug'), 1, 'only the debug build type uses the debug key');
    for (const name of SIGNING_SETTINGS) {
      assert.match(gradle, new RegExp(`quilloraSetting\\('${name}'\\)`), `${name} is read`);
      assert.match(
        gradle,
        new RegExp(`quilloraSigningSettings = \\[[^\\]]*'${name}'`),
        `${name} is required`,
      );
    }
    // The build stops on a missing setting before anything is signed.
    assert.match(gradle, /if \(!missing\.isEmpty\(\)\) \{\s*throw new GradleException/);
  });

  test('release builds carry the two phone architectures: one APK each, or an app bundle', async () => {
    const gradle = (await prebuildAndroid()).read('app/build.gradle');
    assert.match(gradle, /def quilloraReleaseAbis = \['arm64-v8a', 'armeabi-v7a'\]/);
    assert.match(
      gradle,
      /splits \{\s*abi \{\s*enable quilloraReleaseApks\s*reset\(\)\s*include\(\*quilloraReleaseAbis\)\s*universalApk false/,
    );
    assert.match(gradle, /if \(quilloraReleaseBundle\) ndk \{ abiFilters\(\*quilloraReleaseAbis\) \}/);
    assert.doesNotMatch(gradle.slice(gradle.indexOf('// quillora-release begin')), /x86/);
  });

  test('a build.gradle whose release keeps the debug key fails the prebuild', () => {
    const template = `android {\n    buildTypes {\n        release {\n            minifyEnabled true\n            signingConfig signingConfigs.debug\n        }\n    }\n}\n`;
    assert.throws(() => addReleaseBuild(template), /debug signing/);
    assert.throws(() => addReleaseBuild('android {\n}\n'), /no release build type/);
  });

  test('the plain-HTTP choice: HTTPS only unless the setting allows it, and a plain-HTTP lookup needs it', async () => {
    const { read, prebuild } = await prebuildAndroid();
    const cleartext = () =>
      /<application [^>]*android:usesCleartextTraffic="(\w+)"/.exec(read(MANIFEST))?.[1];
    assert.equal(cleartext(), 'false');
    const plainLookup = { EXPO_PUBLIC_LOOKUP_URL: 'http://branch.example.com/api/command.php' };
    await withEnv(plainLookup, () =>
      assert.rejects(prebuild(), /plain HTTP \(branch\.example\.com\)[\s\S]*ANDROID_CLEARTEXT=1/),
    );
    await withEnv({ ...plainLookup, ANDROID_CLEARTEXT: '1' }, async () => {
      const { stdout } = await prebuild();
      assert.match(stdout, /Release builds allow plain HTTP \(ANDROID_CLEARTEXT=1\)/);
      assert.equal(cleartext(), 'true');
    });
    const { stdout } = await prebuild();
    assert.match(stdout, /Release builds speak HTTPS only \(ANDROID_CLEARTEXT unset\)/);
    assert.equal(cleartext(), 'false');
  });

  test('the update check: on with EXPO_UPDATES_URL, off and said so without it', async () => {
    const { read, prebuild } = await prebuildAndroid();
    const meta = (name) =>
      new RegExp(`<meta-data android:name="expo\\.modules\\.updates\\.${name}" android:value="([^"]*)"`).exec(
        read(MANIFEST),
      )?.[1];
    const url = 'https://updates.example.com/api/manifest';
    await withEnv({ EXPO_UPDATES_URL: url }, async () => {
      const { stdout } = await prebuild();
      assert.match(stdout, /Update check: on/);
      assert.equal(meta('ENABLED'), 'true');
      assert.equal(meta('EXPO_UPDATE_URL'), url);
      assert.equal(meta('EXPO_UPDATES_CHECK_ON_LAUNCH'), 'NEVER', 'the app runs its own check');
    });
    const { stdout } = await prebuild();
    assert.match(stdout, /Update check: off \(EXPO_UPDATES_URL unset\)/);
    assert.equal(meta('ENABLED'), 'false');
    assert.equal(meta('EXPO_UPDATE_URL'), undefined);
  });
});

/** Runs `work` with the variables set in this process (the prebuild's environment), then puts
 *  back what was there. */
async function withEnv(vars, work) {
  const before = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    return await work();
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
