import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

// In a browser the write goes through the asynchronous clipboard, which a page may be refused
// (no focus, no permission); that is logged like a device refusal.
export const clipboard = {
  async setText(text: string) {
    try {
      await Clipboard.setStringAsync(text);
    } catch (e) {
      console.warn('clipboard: write failed', e);
    }
  },
} satisfies ClipboardService;
