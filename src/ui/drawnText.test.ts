/*
 * Checks where drawnText cuts, under a limit of 5.
 */
import { drawnText } from './drawnText';

// The emoji fills units 5 and 6, so the cut backs up to 4.
test.each([
  ['short: whole', 'abc', 5, { shown: 'abc', cut: false }],
  ['at the limit: whole', 'abcde', 5, { shown: 'abcde', cut: false }],
  ['past it: the start', 'abcdef', 5, { shown: 'abcde', cut: true }],
  ['never half a character', 'abcd😀f', 5, { shown: 'abcd', cut: true }],
])('%s', (_, text, limit, drawn) => expect(drawnText(text, limit)).toEqual(drawn));
