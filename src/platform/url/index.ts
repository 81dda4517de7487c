import type { UrlOpener } from './types';

// A browser hands "sms:", "whatsapp:" and "weixin:" from a new window to the application
// registered for the scheme, if there is one; without one the window shows the browser's own
// notice and the app's page stays as it was. A blocked pop-up counts the same as no application.
export const url = {
  async openURL(target: string) {
    try {
      if (typeof window !== 'undefined' && typeof window.open === 'function')
        window.open(target, '_blank', 'noopener');
    } catch {
      // Nothing to tell the agent: the hand-off simply did not happen.
    }
  },
} satisfies UrlOpener;
