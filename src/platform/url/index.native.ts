import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const url = {
  // Linking rejects when no application handles the scheme (WeChat not installed and the like);
  // the hand-off then simply does not happen.
  openURL: (target: string) =>
    Linking.openURL(target).then(
      () => {},
      () => {},
    ),
} satisfies UrlOpener;
