// The committed page template and font cuts in public/ are what Expo's own commands build from:
// they must be what scripts/webFonts.mjs makes from the installed packages and the English texts.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import * as fontkit from 'fontkit';
import { tsImport } from 'tsx/esm/api';

import { buildWebFonts, chineseTexts } from './webFonts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = path.join(ROOT, 'public');
/**
 * Ends the failure messages for stale files, so whoever breaks the match sees the command that
 * rebuilds public/.
 */
const STALE = 'run `node scripts/webFonts.mjs` and commit public/';

// Builds the page and the cuts again in memory and compares them with the files on disk; `files`
// maps each cut's file name to its bytes.
test('public/ holds exactly the page and the font cuts the generator makes', async () => {
  const { html, files } = await buildWebFonts();
  assert.equal(
    readFileSync(path.join(PUBLIC, 'index.html'), 'utf8'),
    html,
    `public/index.html is stale: ${STALE}`,
  );
  // Names are compared before bytes because the loop below walks only the generated names and
  // would miss a leftover cut. Both lists are sorted, so directory order does not matter.
  const committed = readdirSync(path.join(PUBLIC, 'fonts')).sort();
  assert.deepEqual(committed, Object.keys(files).sort(), `public/fonts/ is stale: ${STALE}`);
  for (const [name, bytes] of Object.entries(files))
    assert.ok(
      readFileSync(path.join(PUBLIC, 'fonts', name)).equals(bytes),
      `public/fonts/${name} differs: ${STALE}`,
    );
});

test('the page asks for the sign-in faces and holds the icon face and the not-started notice', async () => {
  const html = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
  for (const name of readdirSync(path.join(PUBLIC, 'fonts')).filter((n) =>
    /^Kanit-(Regular|SemiBold)-/.test(n),
  ))
    assert.ok(html.includes(`/fonts/${name}`), `the page does not fetch ${name}`);
  // The icon face must be embedded as a data URL, while the text faces above are fetched from
  // /fonts/.
  assert.match(html, /font-family:"ionicons";src:url\(data:font\/woff2;base64,/);
  assert.match(html, /"zh-cn":\["[^"]+","重新加载"\]/);
  // A placeholder still between percent signs means the generator did not fill it in.
  assert.doesNotMatch(
    html,
    /%(FONT_FACES|START_FACES|UNICODE_RANGE|ICON_FAMILY|NOT_STARTED|NOT_STARTED_MS)%/,
  );
});

/** The code points of a CSS unicode-range such as `U+4E00,U+4E09-4E0B`. */
function rangePoints(range) {
  // Points keep the order of the text: `U+4E00,U+4E09-4E0B` gives 4E00, 4E09, 4E0A, 4E0B. The test
  // below compares them with a sorted list, so the page's ranges must ascend without overlaps.
  const points = [];
  for (const part of range.split(',')) {
    // A part without a dash leaves `to` equal to `from`, so the loop adds one point.
    const [from, to = from] = part.replace(/^U\+/, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) points.push(c);
  }
  return points;
}

/** The page's @font-face rules of the text families: family, the cut's file and its characters. */
function textFaces(html) {
  // Each match ends at the first closing brace. Rules without a `url(` name no cut and are
  // dropped; a kept rule that lacks a file under /fonts/ or a unicode-range makes the test throw.
  const rules = html.match(/@font-face\{font-family:"Kanit-[^}]*\}/g) ?? [];
  return rules
    .filter((rule) => rule.includes('url('))
    .map((rule) => ({
      family: /font-family:"([^"]+)"/.exec(rule)[1],
      file: /url\("\/fonts\/([^"]+)"\)/.exec(rule)[1],
      chars: rangePoints(/unicode-range:([^;}]+)/.exec(rule)[1]),
    }));
}

// Chinese written straight into a screen's code (not through the tables). The GBK table is the
// printer's encoding, never drawn.
const HAN = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/gu;
/**
 * Each call returns its own set of code points, and the caller merges those of its subfolders.
 * Files are scanned as raw text, so Chinese in a code comment counts as needed too.
 */
function chineseInSources(dir = path.join(ROOT, 'src')) {
  const found = new Set();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) chineseInSources(file).forEach((c) => found.add(c));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && entry.name !== 'gbkTable.ts')
      for (const [ch] of readFileSync(file, 'utf8').matchAll(HAN)) found.add(ch.codePointAt(0));
  }
  return found;
}

test('every character of the Chinese texts is in a cut of each text family, and the Chinese cut holds only them', async () => {
  const html = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
  const cmap = (file) => new Set(fontkit.create(readFileSync(path.join(PUBLIC, 'fonts', file))).characterSet);
  // Loads a TypeScript module from this plain .mjs file; the relative path is resolved against
  // this file's URL.
  const { translations } = await tsImport('../src/texts/translations.ts', import.meta.url);
  const english = new Set(
    Object.values(translations['en-us']).flatMap((t) => [...t].map((c) => c.codePointAt(0))),
  );
  const needed = new Set([...(await chineseTexts()).join('')].map((c) => c.codePointAt(0)));
  for (const c of chineseInSources()) needed.add(c);
  // A line feed breaks the line and draws nothing, so no cut has to hold it.
  needed.delete(0x0a);

  const fontFiles = readdirSync(path.join(PUBLIC, 'fonts'));
  const faces = textFaces(html);
  const families = Object.keys(JSON.parse(readFileSync(path.join(ROOT, 'fonts.json'), 'utf8')).texts).sort();
  // Compared as sets, since a family has several faces; a family missing from the page or absent
  // from fonts.json fails here.
  assert.deepEqual([...new Set(faces.map((f) => f.family))].sort(), families);
  for (const family of families) {
    const chinese = faces.filter((f) => f.family === family && f.file.startsWith('NotoSansSC_'));
    assert.equal(chinese.length, 1, `${family}: one Chinese face`);
    const [cjk] = chinese;
    // The dash after the family name keeps out files of a family whose name merely starts the
    // same.
    const latin = cmap(fontFiles.find((name) => name.startsWith(`${family}-`)));
    // Fetched for exactly its characters, none of which an English text draws.
    assert.deepEqual(
      cjk.chars,
      [...cmap(cjk.file)].sort((a, b) => a - b),
      `${family}: the range is the cut's`,
    );
    // A browser fetches a face when the text uses a character of its range, so one shared comma
    // could pull in the Chinese file for an English page.
    assert.deepEqual(
      cjk.chars.filter((c) => latin.has(c) || english.has(c)),
      [],
      `${family}: no Latin in the Chinese range`,
    );
    // Either cut will do: a digit inside a Chinese text may come from the Latin one. Misses are
    // turned back into characters so the failure message can be read.
    const missing = [...needed].filter((c) => !latin.has(c) && !cjk.chars.includes(c));
    assert.deepEqual(
      missing.map((c) => String.fromCodePoint(c)),
      [],
      `${family}: characters of the Chinese texts in no cut: ${STALE}`,
    );
    // Nothing else: the cut holds the Chinese texts' characters and no more.
    assert.deepEqual(
      cjk.chars.filter((c) => !needed.has(c)),
      [],
      `${family}: the Chinese cut holds no more`,
    );
  }
});
