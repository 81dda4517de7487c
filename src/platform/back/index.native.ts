import { BackHandler, Platform } from 'react-native';

import type { BackService } from './types';

// BackHandler exists on Android only; iOS has no system back action.
export const back = {
  subscribe(handler: () => boolean) {
    if (Platform.OS !== 'android') return () => {};
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  // The native stack pops itself when no handler consumed the button.
  setDefaultAction() {},
} satisfies BackService;
