/*
 * Checks in a fresh prebuild that the Gradle file has the app's package as its applicationId and
 * that a manifest was written.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { prebuildAndroid } from '../prebuild.mjs';

after(async () => (await prebuildAndroid()).cleanup());

test('the Android project carries the app package', async () => {
  const { read } = await prebuildAndroid();
  assert.match(read('app/build.gradle'), /applicationId ['"]com\.quillora\.app['"]/);
  assert.match(read('app/src/main/AndroidManifest.xml'), /<manifest/);
});
