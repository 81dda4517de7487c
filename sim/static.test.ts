/*
 * Checks over real HTTP what the static handler serves and what it refuses. Two simulators run
 * side by side, one over a small made-up build and one over an empty folder. A file with known
 * text lies next to the build, so a path that escaped the root would show that text in the reply.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Sim } from './server';
import { resolveInside } from './static';
import { get, rawRequest, startTestSim } from './testkit';

// <tmp>/secret.txt beside <tmp>/dist, which holds the exported app
const tmp = mkdtempSync(path.join(tmpdir(), 'sim-static-'));
const dist = path.join(tmp, 'dist');
const SECRET = 'top secret beside the build';

/**
 * Assigned in before(), so they may be read only inside a running test, not while describe()
 * collects the cases.
 */
let sim: Sim;
let empty: Sim;
before(async () => {
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'assets', 'Kanit.ttf'), Buffer.from([0, 1, 0, 0]));
  writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(path.join(tmp, 'secret.txt'), SECRET);
  // The link's name lies inside the build but its target does not, so only a check on real paths
  // can catch it.
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'link.txt'));
  mkdirSync(path.join(tmp, 'empty'));
  sim = await startTestSim({ distDir: dist });
  empty = await startTestSim({ distDir: path.join(tmp, 'empty') });
});
after(async () => {
  // Both servers stop before the folder they read from is removed.
  await Promise.all([sim.close(), empty.close()]);
  rmSync(tmp, { recursive: true, force: true });
});

describe('the exported web app', () => {
  // Each row holds the URL path, the words for the test title and the expected content type.
  const served: [string, string, RegExp][] = [
    ['/', 'index.html', /^text\/html/],
    ['/_expo/static/js/entry.js', 'script', /^text\/javascript/],
    ['/assets/Kanit.ttf', 'font', /^font\/ttf/],
    ['/favicon.ico', 'icon', /^image\/x-icon/],
    ['/orderFast2', 'index.html for an app route', /^text\/html/],
    ['/some/deep/route', 'index.html for a nested app route', /^text\/html/],
  ];
  for (const [urlPath, what, type] of served) {
    test(`${urlPath} gives ${what}`, async () => {
      const res = await get(sim, urlPath);
      assert.equal(res.status, 200);
      assert.match(res.headers['content-type'] ?? '', type);
      // Only lookup and command answers carry the cross-origin header.
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    });
  }

  test('a missing file with an extension is not found, not the app', async () => {
    const res = await get(sim, '/_expo/static/js/missing.js');
    assert.equal(res.status, 404);
    // "root" is the id in index.html, so its absence shows that the app page was not sent as a
    // fallback.
    assert.doesNotMatch(res.body, /root/);
  });

  test('HEAD answers the headers only', async () => {
    const res = await rawRequest(sim, '/', { method: 'HEAD' });
    assert.equal(res.status, 200);
    assert.equal(res.body, '');
  });

  test('without a build, "/" says to build the web app first', async () => {
    // The folder exists but has no index.html, so both the direct lookup and the fallback fail.
    const res = await get(empty, '/');
    assert.equal(res.status, 404);
    assert.match(res.body, /npm run build:web/);
  });
});

describe('path traversal', () => {
  // These go out unnormalised through rawRequest. The fourth decodes to /assets/../../secret.txt,
  // which climbs from dist to the file beside it. The %5c and %00 rows decode to a backslash and a
  // NUL, which resolveInside refuses outright.
  const attempts = [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00/index.html',
    '/%E0%A4%A', // malformed escape
  ];
  for (const attempt of attempts) {
    test(`${attempt} is refused`, async () => {
      const res = await get(sim, attempt);
      assert.ok(res.status === 403 || res.status === 400, `status ${res.status}`);
      assert.ok(!res.body.includes(SECRET));
    });
  }

  test('a symlink that points out of the build is not followed', async () => {
    const res = await get(sim, '/link.txt');
    // It is 404 and not 403 because the link's own path passes resolveInside; fileInside then
    // rejects the real path.
    assert.equal(res.status, 404);
    assert.ok(!res.body.includes(SECRET));
  });

  test('resolveInside keeps paths inside the root', () => {
    assert.equal(resolveInside('/srv/dist', '/a/b.js'), path.resolve('/srv/dist/a/b.js'));
    assert.equal(resolveInside('/srv/dist', '/a/../b.js'), path.resolve('/srv/dist/b.js'));
    // This resolves to /srv/dist-other/x, which also begins with /srv/dist. Only comparing with
    // the separator added tells the two folders apart.
    assert.equal(resolveInside('/srv/dist', '/../dist-other/x'), undefined);
  });
});
