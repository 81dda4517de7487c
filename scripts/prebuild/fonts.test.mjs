/*
 * Follows each font of fonts.json through the prebuilt Android project: from its registration in
 * MainApplication to the XML resource named there, and on to the font file, which must equal the
 * one in node_modules. A second prebuild must then leave the number of registrations unchanged.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { ROOT } from '../lib.mjs';
import { prebuildAndroid } from '../prebuild.mjs';

after(async () => (await prebuildAndroid()).cleanup());

const { texts, icons } = JSON.parse(readFileSync(path.join(ROOT, 'fonts.json'), 'utf8'));
/**
 * A family named in both groups would collapse into one entry here, lowering the count the last
 * test expects.
 */
const families = Object.entries({ ...texts, ...icons });

test('every text face and the icon face is built in under the family name the styles use', async () => {
  const { read, android } = await prebuildAndroid();
  const main = read('app/src/main/java/com/quillora/app/MainApplication.kt');
  for (const [family, file] of families) {
    const call = `ReactFontManager.getInstance().addCustomFont(this, ${JSON.stringify(family)}, R.font.`;
    const at = main.indexOf(call);
    assert.ok(at >= 0, `MainApplication registers ${family}`);
    // Takes the resource name that follows R.font., up to the first character that is not a
    // letter, digit or underscore.
    const resource = /^\w+/.exec(main.slice(at + call.length))[0];
    const xml = read(`app/src/main/res/font/${resource}.xml`);
    const fontRes = /app:font="@font\/([a-z0-9_]+)"/.exec(xml)?.[1];
    assert.ok(fontRes, `${resource}.xml names its font file`);
    // The face is the package's file, byte for byte.
    const built = readFileSync(path.join(android, 'app/src/main/res/font', `${fontRes}.ttf`));
    assert.ok(built.equals(readFileSync(path.join(ROOT, 'node_modules', file))), `${family} is ${file}`);
  }
});

test('a second prebuild registers each face once', async () => {
  const { read, prebuild } = await prebuildAndroid();
  await prebuild();
  const main = read('app/src/main/java/com/quillora/app/MainApplication.kt');
  // Without a match this compares undefined with the count and fails.
  assert.equal(main.match(/addCustomFont\(/g)?.length, families.length);
});
