/*
 * Checks that each entry stays whole as key and desp, even where the value comes out empty.
 */
import { playerItems } from './playerItems';

test('playerItems: value is the entry up to its first space', () => {
  expect(playerItems(['P01 Ali Baba', 'P02', ' lead'])).toEqual([
    { key: 'P01 Ali Baba', value: 'P01', desp: 'P01 Ali Baba' },
    { key: 'P02', value: 'P02', desp: 'P02' },
    { key: ' lead', value: '', desp: ' lead' },
  ]);
});
