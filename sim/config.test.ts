/*
 * Checks how the simulator gets its settings: parsing one name out of .env text, choosing between
 * environment and file for the key, and the defaults and port check of loadSettings. The parser is
 * tested on plain strings, the rest on temporary directories. Environments are passed in as
 * objects, so the variables of the process running the tests play no part.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { envFileValue, loadSettings, readSecretKey } from './config';

const NAME = 'EXPO_PUBLIC_SECRET_KEY';

describe('envFileValue', () => {
  // Each row is test name, .env text and expected value; undefined means the setting is not found.
  const cases: [string, string, string | undefined][] = [
    ['plain line', `A=1\n${NAME}=k7Q\n`, 'k7Q'],
    ['spaces and CRLF', `${NAME} = k7Q \r\nB=2`, 'k7Q'],
    ['double quotes removed', `${NAME}="k 7"`, 'k 7'],
    ['single quotes removed', `${NAME}='k7Q'`, 'k7Q'],
    ['export prefix', `export ${NAME}=k7Q`, 'k7Q'],
    ['commented out', `# ${NAME}=old`, undefined],
    ['a longer name is another setting', `${NAME}_OLD=old`, undefined],
    ['first of two wins', `${NAME}=one\n${NAME}=two`, 'one'],
  ];
  for (const [name, content, want] of cases)
    test(name, () => assert.equal(envFileValue(content, NAME), want));
});

describe('readSecretKey', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'sim-config-'));
  // Stays without a .env, for the case where no key can be found.
  const bare = mkdtempSync(path.join(tmpdir(), 'sim-config-bare-'));
  writeFileSync(path.join(root, '.env'), `EXPO_PUBLIC_LOOKUP_URL=http://x\n${NAME}=fromfile\n`);
  after(() => {
    rmSync(root, { recursive: true, force: true });
    rmSync(bare, { recursive: true, force: true });
  });

  test('the environment wins over .env', () =>
    assert.equal(readSecretKey({ [NAME]: 'fromenv' }, root), 'fromenv'));
  test('.env is read when the environment has none (or an empty one)', () => {
    assert.equal(readSecretKey({}, root), 'fromfile');
    assert.equal(readSecretKey({ [NAME]: '' }, root), 'fromfile');
  });
  test('without either it refuses to start, naming the setting', () => {
    assert.throws(() => readSecretKey({}, bare), new RegExp(NAME));
  });

  test('loadSettings: defaults, and a bad port refused', () => {
    // The key comes from the .env in `root`; without one, loadSettings would throw before any
    // default could be compared.
    const s = loadSettings({}, root);
    assert.deepEqual(
      { port: s.port, host: s.host, distDir: s.distDir, password: s.password },
      { port: 8080, host: '127.0.0.1', distDir: path.join(root, 'dist'), password: 'pass123' },
    );
    // Port "0" is accepted as a valid number, and an absolute DIST_DIR is not placed under the
    // root.
    assert.equal(loadSettings({ PORT: '0', DIST_DIR: '/srv/web' }, root).distDir, '/srv/web');
    assert.throws(() => loadSettings({ PORT: '80x' }, root), /PORT/);
  });
});
