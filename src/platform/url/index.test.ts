/*
 * Checks that openURL resolves to undefined whether the system's Linking accepts or rejects the
 * URL, and that the URL reaches Linking unchanged.
 */
import { Linking } from 'react-native';

import { url } from '.';

test.each([
  ['an application takes the URL', () => Promise.resolve(true)],
  ['no application takes it', () => Promise.reject(new Error('No Activity found to handle Intent'))],
])('when %s the hand-off resolves quietly', async (_, outcome) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
  await expect(url.openURL('weixin://')).resolves.toBeUndefined();
  expect(openURL).toHaveBeenCalledWith('weixin://');
});
