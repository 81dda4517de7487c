// The committed page template and font cuts in public/ are what Expo's own commands build from:
// they must be what scripts/webFonts.mjs makes from the installed packages and the English texts.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildWebFonts } from './webFonts.mjs';

/**
 * Resolved from this script's own location, so the tests find public/ whatever directory they are
 * started from.
 */
const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const STALE = 'run `node scripts/webFonts.mjs` and commit public/';

test('public/ holds exactly the page and the font cuts the generator makes', async () => {
  // buildWebFonts only returns the page and files in memory, so the comparison leaves public/
  // untouched.
  const { html, files } = await buildWebFonts();
  assert.equal(
    readFileSync(path.join(PUBLIC, 'index.html'), 'utf8'),
    html,
    `public/index.html is stale: ${STALE}`,
  );
  const committed = readdirSync(path.join(PUBLIC, 'fonts')).sort();
  // A cut's name holds a digest of its bytes, so a changed cut already fails here under its new
  // name, and a leftover one fails as an extra.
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
  // The icon face is inlined as base64 and gets no file in public/fonts/.
  assert.match(html, /font-family:"ionicons";src:url\(data:font\/woff2;base64,/);
  assert.match(html, /"zh-cn":\["[^"]+","重新加载"\]/);
  // %LANG_ISO_CODE% and %WEB_TITLE% are not in the pattern because buildWebFonts leaves both in
  // the page.
  assert.doesNotMatch(
    html,
    /%(FONT_FACES|START_FACES|UNICODE_RANGE|ICON_FAMILY|NOT_STARTED|NOT_STARTED_MS)%/,
  );
});
