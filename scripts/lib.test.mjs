/*
 * Feeds startLookupUrl a table of cases, one subtest each, with plain objects for the environment
 * and strings for the .env value, so the machine's own settings cannot change a result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startLookupUrl } from './lib.mjs';

const DEFAULT = 'http://127.0.0.1:8080/api/command.php';

test('the lookup URL of npm start follows PORT unless one was set explicitly', async (t) => {
  // Each row holds the subtest's name, the environment, the .env value and the expected URL. PORT
  // '80a' is not all digits, so it counts as 0 and the .env value comes back unchanged.
  const cases = [
    ['no PORT: the .env default', {}, DEFAULT, DEFAULT],
    [
      'PORT alone moves the simulator of .env',
      { PORT: '18190' },
      DEFAULT,
      'http://127.0.0.1:18190/api/command.php',
    ],
    [
      'PORT with localhost in .env',
      { PORT: '9000' },
      'http://localhost:8080/api/command.php',
      'http://127.0.0.1:9000/api/command.php',
    ],
    ['PORT and no .env value', { PORT: '9000' }, undefined, 'http://127.0.0.1:9000/api/command.php'],
    [
      'an explicit URL wins over PORT',
      { PORT: '18190', EXPO_PUBLIC_LOOKUP_URL: 'http://127.0.0.1:8080/api/command.php' },
      DEFAULT,
      DEFAULT,
    ],
    [
      'a server of its own in .env is kept',
      { PORT: '9000' },
      'https://lookup.example/api/command.php',
      'https://lookup.example/api/command.php',
    ],
    ['PORT=0 (a free port) cannot be built for', { PORT: '0' }, DEFAULT, DEFAULT],
    ['a PORT that is no port', { PORT: '80a' }, DEFAULT, DEFAULT],
  ];
  for (const [name, env, fileValue, expected] of cases)
    await t.test(name, () => assert.equal(startLookupUrl(env, fileValue), expected));
});
