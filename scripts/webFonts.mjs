// The web build's page and font files in public/ (which the web export copies into its output).
// They are generated here and committed, so that Expo's own commands (`npx expo export --platform
// web`, `npx expo start --web`) give the page with its fonts and icons on a fresh clone;
// scripts/webFonts.test.mjs fails when the committed files differ from what this writes. `npm
// start`, `npm run dev`, `npm run build:web`, the browser tests and the benchmarks run it first,
// so a changed English text or icon is cut in before they build (then commit public/).
//
// The text faces are cut to Latin (every character of the English texts, printable ASCII, which
// holds the digits and the keypad marks, and Latin-1) and served as WOFF2. The Chinese the app
// draws (the Chinese texts and the language names) comes from cuts of a CJK face holding just
// those characters, declared under the same families with a unicode-range of exactly them: the
// browser fetches a cut only when a text draws one of its characters, so an English start-up never
// does, and a machine without a Chinese system face draws the Chinese texts all the same. (The
// device builds draw Chinese with the phone's own face.) The sign-in's two faces are requested
// by the page itself, before any of the app's code arrives, and nothing waits for them: a face
// still missing when the app's code has run gets a system sans-serif declared under its own family
// with Kanit's line metrics, which its texts draw in until it arrives, so the swap to Kanit moves
// nothing up or down. The icon face, cut to the app's icons (a few KB), is written into the page,
// so icons draw with the first paint.
//
//   node scripts/webFonts.mjs     writes public/index.html and public/fonts/
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

/** The faces fetched as the page loads: those the sign-in screen draws with. */
export const START_FACES = ['Kanit-Regular', 'Kanit-SemiBold'];

// System faces that stand in for a Kanit face until it arrives: the phone's own first, then those
// of desktop systems. `local()` takes full and PostScript names.
const STAND_INS = {
  regular: [
    'Roboto',
    'Roboto-Regular',
    'Arial',
    'ArialMT',
    'Liberation Sans',
    'LiberationSans',
    'DejaVu Sans',
    'DejaVuSans',
  ],
  bold: [
    'Roboto Bold',
    'Roboto-Bold',
    'Arial Bold',
    'Arial-BoldMT',
    'Liberation Sans Bold',
    'LiberationSans-Bold',
    'DejaVu Sans Bold',
    'DejaVuSans-Bold',
  ],
};

/** The characters the text faces keep: printable ASCII, Latin-1 and every English text. */
export function latinCharacters(englishTexts) {
  const chars = new Set();
  for (let c = 0x20; c <= 0x7e; c++) chars.add(c);
  for (let c = 0xa0; c <= 0xff; c++) chars.add(c);
  for (const text of englishTexts) for (const ch of text) chars.add(ch.codePointAt(0));
  return [...chars].sort((a, b) => a - b);
}

/** The characters of the Chinese texts that the Latin cut does not hold (line breaks aside). */
export function chineseCharacters(chineseTexts, latin) {
  const inLatin = new Set(latin);
  const chars = new Set();
  for (const text of chineseTexts)
    for (const ch of text) {
      const c = ch.codePointAt(0);
      if (c >= 0x20 && !inLatin.has(c)) chars.add(c);
    }
  return [...chars].sort((a, b) => a - b);
}

/** Every text the app draws in Chinese: the Chinese table and the languages' own names. */
export async function chineseTexts() {
  const { translations } = await tsImport('../src/texts/translations.ts', import.meta.url);
  const { LANGUAGES } = await tsImport('../src/texts/languages.ts', import.meta.url);
  return [...Object.values(translations['zh-cn']), ...LANGUAGES.map((l) => l.label)];
}

/** A CSS unicode-range for sorted code points, runs joined. */
export function unicodeRange(codePoints) {
  const parts = [];
  const hex = (n) => n.toString(16).toUpperCase();
  for (let i = 0; i < codePoints.length; i++) {
    const start = codePoints[i];
    while (i + 1 < codePoints.length && codePoints[i + 1] === codePoints[i] + 1) i++;
    parts.push(start === codePoints[i] ? `U+${hex(start)}` : `U+${hex(start)}-${hex(codePoints[i])}`);
  }
  return parts.join(',');
}

/**
 * A face's line metrics as CSS percentages of the font size, as browsers lay lines out with them:
 * the OS/2 typographic values when the face asks for them (USE_TYPO_METRICS), else those of hhea.
 */
export function lineMetrics(ttf) {
  const tables = {};
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    tables[ttf.toString('latin1', at, at + 4)] = ttf.readUInt32BE(at + 8);
  }
  const unitsPerEm = ttf.readUInt16BE(tables.head + 18);
  const os2 = tables['OS/2'];
  const useTypo = (ttf.readUInt16BE(os2 + 62) & 0x80) !== 0;
  const [ascent, descent, lineGap] = useTypo
    ? [ttf.readInt16BE(os2 + 68), ttf.readInt16BE(os2 + 70), ttf.readInt16BE(os2 + 72)]
    : [ttf.readInt16BE(tables.hhea + 4), ttf.readInt16BE(tables.hhea + 6), ttf.readInt16BE(tables.hhea + 8)];
  const pct = (v) => `${Math.round((Math.abs(v) / unitsPerEm) * 100000) / 1000}%`;
  return { ascent: pct(ascent), descent: pct(descent), lineGap: pct(lineGap) };
}

const digest = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 12);

/** Builds the page and the font files; returns `{ html, files: { name: Buffer } }`. */
export async function buildWebFonts() {
  const { texts, icons, webChinese } = JSON.parse(readFileSync(path.join(ROOT, 'fonts.json'), 'utf8'));
  const { translations } = await tsImport('../src/texts/translations.ts', import.meta.url);
  const { ICON_GLYPHS, ICON_FAMILY } = await tsImport('../src/platform/icons/names.ts', import.meta.url);

  const latin = latinCharacters(Object.values(translations['en-us']));
  const latinText = String.fromCodePoint(...latin);
  const range = unicodeRange(latin);
  const files = {};
  const faces = [];
  for (const [family, file] of Object.entries(texts)) {
    const ttf = readFileSync(require.resolve(file));
    const woff2 = await subsetFont(ttf, latinText, { targetFormat: 'woff2' });
    const name = `${family}-${digest(woff2)}.woff2`;
    files[name] = woff2;
    faces.push({ family, url: `/fonts/${name}`, metrics: lineMetrics(ttf) });
  }

  // One cut per CJK file, declared under each family that fonts.json maps to it.
  const chinese = chineseCharacters(await chineseTexts(), latin);
  const chineseText = String.fromCodePoint(...chinese);
  const chineseRange = unicodeRange(chinese);
  const chineseCuts = new Map();
  const chineseFaces = [];
  for (const family of Object.keys(texts)) {
    const file = webChinese?.[family];
    if (!file) throw new Error(`fonts.json names no Chinese face for "${family}" (webChinese)`);
    if (!chineseCuts.has(file)) {
      const woff2 = await subsetFont(readFileSync(require.resolve(file)), chineseText, {
        targetFormat: 'woff2',
      });
      const name = `${path.basename(file, path.extname(file))}-${digest(woff2)}.woff2`;
      files[name] = woff2;
      chineseCuts.set(file, `/fonts/${name}`);
    }
    chineseFaces.push(
      `@font-face{font-family:"${family}";src:url("${chineseCuts.get(file)}") format("woff2");unicode-range:${chineseRange};font-display:swap}`,
    );
  }

  const iconFile = icons[ICON_FAMILY];
  if (!iconFile) throw new Error(`fonts.json names no icon face "${ICON_FAMILY}"`);
  const iconText = String.fromCodePoint(...Object.values(ICON_GLYPHS));
  const iconFace = await subsetFont(readFileSync(require.resolve(iconFile)), iconText, {
    targetFormat: 'woff2',
  });

  const css = [];
  const startFaces = [];
  for (const { family, url, metrics } of faces) {
    const fetchedAtStart = START_FACES.includes(family);
    if (fetchedAtStart) {
      const names = /SemiBold/.test(family) ? STAND_INS.bold : STAND_INS.regular;
      const italic = /Italic/.test(family) ? 'font-style:italic;' : '';
      const standIn =
        `@font-face{font-family:"${family}";src:${names.map((n) => `local("${n}")`).join(',')};` +
        `ascent-override:${metrics.ascent};descent-override:${metrics.descent};line-gap-override:${metrics.lineGap};${italic}}`;
      startFaces.push([family, url, standIn]);
    } else {
      // Faces no early screen uses: fetched when a text first asks for them.
      css.push(
        `@font-face{font-family:"${family}";src:url("${url}") format("woff2");unicode-range:${range};font-display:swap}`,
      );
    }
  }
  css.push(...chineseFaces);
  css.push(
    `@font-face{font-family:"${ICON_FAMILY}";src:url(data:font/woff2;base64,${iconFace.toString('base64')}) format("woff2");font-display:block}`,
  );
  const notStarted = {};
  for (const [locale, table] of Object.entries(translations))
    notStarted[locale] = [table['App not started'], table.Reload];
  const html = PAGE.replace('%FONT_FACES%', css.join('\n      '))
    .replace('%START_FACES%', JSON.stringify(startFaces))
    .replace('%UNICODE_RANGE%', JSON.stringify(range))
    .replace('%ICON_FAMILY%', JSON.stringify(ICON_FAMILY))
    .replace('%NOT_STARTED%', JSON.stringify(notStarted))
    .replace('%NOT_STARTED_MS%', String(NOT_STARTED_MS));
  return { html, files };
}

/** Writes public/index.html and public/fonts/, replacing files only when their content changed
 *  (builds running side by side may call this at the same moment). */
export async function writeWebFonts(publicDir = path.join(ROOT, 'public')) {
  const { html, files } = await buildWebFonts();
  const fontsDir = path.join(publicDir, 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const put = (file, content) => {
    try {
      if (readFileSync(file).equals(Buffer.from(content))) return;
    } catch {
      // not there yet
    }
    const tmp = `${file}.${process.pid}.tmp`;
    writeFileSync(tmp, content);
    renameSync(tmp, file);
  };
  for (const [name, content] of Object.entries(files)) put(path.join(fontsDir, name), content);
  put(path.join(publicDir, 'index.html'), html);
  // Cuts of earlier builds; a build that still serves one has copied it already.
  for (const name of readdirSync(fontsDir)) {
    if (name.endsWith('.woff2') && !(name in files)) rmSync(path.join(fontsDir, name), { force: true });
  }
}

/** How long the page waits for the app's code to draw before it says the app did not start. */
export const NOT_STARTED_MS = 8000;

const PAGE = `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="app-font-faces">
      %FONT_FACES%
    </style>
    <script>
      // A face that is here when the app's code has run is used from the first paint. For one
      // that is not, a stand-in is declared under its family then, and the face goes over it on
      // arrival. The stand-in is declared only when needed: a system face under a page's family
      // costs the first layout several milliseconds even when it draws nothing.
      (function (faces, range, iconFamily) {
        var sheet = document.getElementById('app-font-faces').sheet;
        var standIn = function (f) { sheet.insertRule(f[2], sheet.cssRules.length); };
        if (!window.FontFace || !document.fonts) return faces.forEach(standIn);
        var fetched = faces.map(function (f) {
          var face = new FontFace(f[0], 'url("' + f[1] + '") format("woff2")', { unicodeRange: range, display: 'swap' });
          face.load().then(function () { document.fonts.add(face); }, function () {});
          return face;
        });
        // The icon face is in the page, but decoded only when first drawn: decoded now, the first
        // layout draws the icons at once instead of laying the screen out again when they come.
        document.fonts.load('1em "' + iconFamily + '"');
        document.addEventListener('DOMContentLoaded', function () {
          faces.forEach(function (f, i) {
            if (fetched[i].status === 'loaded') document.fonts.add(fetched[i]);
            else standIn(f);
          });
        });
      })(%START_FACES%, %UNICODE_RANGE%, %ICON_FAMILY%);
    </script>
    <script>
      // A main bundle that fails to load, or has not drawn anything after a few seconds, would
      // leave the page white: say so, in the stored language, with a Reload. The app's own code
      // is not there to help, so this is plain DOM. A slow bundle that draws after all takes the
      // notice away again.
      (function (texts, waitMs) {
        var notice = null;
        var started = function () {
          var root = document.getElementById('root');
          return root !== null && root.childElementCount > 0;
        };
        var show = function () {
          if (notice || started() || !document.body) return;
          var lang = '';
          try { lang = String(window.localStorage.getItem('lang') || '').toLowerCase(); } catch (e) {}
          var t = texts[lang] || texts['en-us'];
          notice = document.createElement('div');
          notice.setAttribute('data-testid', 'app-not-started');
          notice.setAttribute('role', 'alert');
          notice.style.cssText = 'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;' +
            'align-items:center;justify-content:center;padding:24px;background:#fff;color:#222;' +
            'font:16px/1.4 sans-serif;text-align:center';
          var text = document.createElement('div');
          text.style.marginBottom = '16px';
          text.textContent = t[0];
          var reload = document.createElement('button');
          reload.type = 'button';
          reload.setAttribute('data-testid', 'app-not-started-reload');
          reload.textContent = t[1];
          reload.style.cssText = 'margin-top:8px;padding:10px 28px;font:inherit;border:0;border-radius:4px;' +
            'background:#1976d2;color:#fff';
          reload.onclick = function () { window.location.reload(); };
          notice.appendChild(text);
          notice.appendChild(reload);
          document.body.appendChild(notice);
          var root = document.getElementById('root');
          if (!root || !window.MutationObserver) return;
          var gone = new MutationObserver(function () {
            if (!started()) return;
            gone.disconnect();
            notice.remove();
          });
          gone.observe(root, { childList: true });
        };
        // Load errors of script elements do not bubble; they reach the window while capturing.
        window.addEventListener('error', function (e) {
          if (e.target && e.target.tagName === 'SCRIPT') show();
        }, true);
        setTimeout(show, waitMs);
      })(%NOT_STARTED%, %NOT_STARTED_MS%);
    </script>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  writeWebFonts().catch((error) => {
    console.error(`web fonts: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
