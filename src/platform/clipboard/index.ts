import type { ClipboardService } from './types';

// A browser has its own asynchronous clipboard; a page may be refused it (no focus, no
// permission, not a secure origin), and that is only logged, like a device refusal.
export const clipboard = {
  async setText(text: string) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard here');
      await navigator.clipboard.writeText(text);
    } catch (e) {
      console.warn('clipboard: write failed', e);
    }
  },
} satisfies ClipboardService;
