// npm start serves a build that looks branches up where it says: a dist/ that some other command
// built for another lookup URL is rebuilt, even when its files are newer than the sources.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { freePort, ROOT, settingsNotBuiltIn, startChild, stopChild, waitForHttp } from './lib.mjs';

mkdirSync(path.join(ROOT, '.expo'), { recursive: true });
const work = mkdtempSync(path.join(ROOT, '.expo', 'start-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A web export of one bundle with the given text, newer than every source. */
function fakeExport(dir, bundle) {
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-0.js'), bundle);
  writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
}

test('the settings a bundle holds are read from its string literals', async (t) => {
  const url = 'http://127.0.0.1:8080/api/command.php';
  for (const [name, bundle, missing] of [
    ['both, in double quotes', `var u="${url}",k="k7q";`, []],
    ['in single quotes and a template', `u='${url}';k=\`k7q\`;`, []],
    ['another port', `var u="http://127.0.0.1:18080/api/command.php",k="k7q";`, ['lookupUrl']],
    ['a URL that only begins like it', `var u="${url}x",k="k7q";`, ['lookupUrl']],
    ['the key only as part of a word', `var u="${url}",k="k7qz";`, ['secretKey']],
    ['no bundle at all', undefined, ['lookupUrl', 'secretKey']],
  ]) {
    await t.test(name, () => {
      const dir = mkdtempSync(path.join(work, 'dist-'));
      if (bundle !== undefined) fakeExport(dir, bundle);
      assert.deepEqual(settingsNotBuiltIn(dir, { lookupUrl: url, secretKey: 'k7q' }), missing);
    });
  }
  await t.test('an empty setting is not looked for', () => {
    const dir = mkdtempSync(path.join(work, 'dist-'));
    fakeExport(dir, `var u="${url}";`);
    assert.deepEqual(settingsNotBuiltIn(dir, { lookupUrl: url, secretKey: '' }), []);
  });
});

/** Runs npm start's script until the simulator serves the page; returns what it printed. */
async function startOnce(distDir, port) {
  const child = startChild(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir },
    quiet: true,
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  try {
    const up = await waitForHttp(`http://127.0.0.1:${port}/`, { timeoutMs: 300_000, gaveUp: () => exited });
    assert.ok(up, `npm start did not serve the page:\n${child.output()}`);
    return child.output();
  } finally {
    await stopChild(child);
  }
}

test(
  'a dist/ built for another lookup URL is rebuilt with the announced one, then served as it is',
  { timeout: 420_000 },
  async () => {
    const port = await freePort();
    const lookupUrl = `http://127.0.0.1:${port}/api/command.php`;
    const dist = path.join(work, 'dist');
    // What `npx expo export` leaves behind after a run for another port, written after the sources.
    fakeExport(dist, `var u="http://127.0.0.1:${port + 1}/api/command.php",k="k7q";`);

    const first = await startOnce(dist, port);
    assert.match(first, /Building the web app into .*dist\/ \(.*dist\/ was built for another lookup URL\)/);
    assert.match(first, new RegExp(`The app looks branches up at ${lookupUrl.replace(/\./g, '\\.')}`));
    assert.deepEqual(settingsNotBuiltIn(dist, { lookupUrl, secretKey: 'k7q' }), []);
    assert.doesNotMatch(
      readFileSync(path.join(dist, 'index.html'), 'utf8'),
      /^<!DOCTYPE html><div id="root"><\/div>$/,
    );

    const second = await startOnce(dist, port);
    assert.match(second, /dist\/ is up to date\./);
    assert.doesNotMatch(second, /Building the web app/);
  },
);
