/*
 * Copies text to the device clipboard; setText resolves even when the write is rejected.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const clipboard = {
  async setText(text: string) {
    try {
      await Clipboard.setStringAsync(text);
    } catch (e) {
      console.warn('clipboard: write failed', e);
    }
  },
} satisfies ClipboardService;
