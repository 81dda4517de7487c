/** Hands a URL to whatever application takes it (the SMS composer, WhatsApp, WeChat). The result
 *  is never looked at: when no application takes the URL the promise still resolves, quietly. */
export type UrlOpener = { openURL(url: string): Promise<void> };
