/*
 * Holds the version constant equal to the one in package.json.
 */
import { version as packageVersion } from '../../package.json';
import { version } from './config';

test('the version the commands carry is the one the app is built as', () => {
  expect(version).toBe(packageVersion);
});
