import { createInstance } from 'i18next';
import { createContext, useContext } from 'react';

import { translations } from './translations';

export type Localization = {
  t: (key: string, options?: Record<string, unknown>) => string;
  locale: string;
  setLocale: (locale: string) => void;
};

const fallbackLocale = 'en-us';

const i18n = createInstance();
void i18n.init({
  resources: {
    'en-us': { translation: translations['en-us'] },
    'zh-cn': { translation: translations['zh-cn'] },
  },
  fallbackLng: fallbackLocale,
  // The locales are written in lower case ("zh-cn") and must be looked up as written, not as
  // the canonical "zh-CN"; "zh" alone is never a table.
  lowerCaseLng: true,
  load: 'currentOnly',
  // Keys are plain texts that hold dots and colons ("Printing...", "Found(tap to connect)").
  keySeparator: false,
  nsSeparator: false,
  // React escapes what it draws.
  interpolation: { escapeValue: false },
  returnNull: false,
  // Both tables are in the bundle: lookups work from the first line on, with no loading step.
  initAsync: false,
});

type Translate = Localization['t'];

const translators = new Map<string, Translate>();

function translatorFor(locale: string): Translate {
  // No locale yet (before start-up has read the stored one) reads the English table.
  const lng = locale || fallbackLocale;
  let t = translators.get(lng);
  if (!t) {
    const fixed = i18n.getFixedT(lng);
    t = (key, options) => String(options ? fixed(key, options) : fixed(key));
    translators.set(lng, t);
  }
  return t;
}

let lastMade: Localization | undefined;

/** The record the root publishes on every draw; the same inputs give the same record, so a
 *  redraw of the root alone does not redraw every screen that reads it. */
export function makeLocalization(locale: string, setLocale: (l: string) => void): Localization {
  if (lastMade && lastMade.locale === locale && lastMade.setLocale === setLocale) return lastMade;
  lastMade = { t: translatorFor(locale), locale, setLocale };
  return lastMade;
}

export const LocalizationContext = createContext<Localization>({
  t: translatorFor(''),
  locale: '',
  setLocale: () => {},
});

export function useLocalization(): Localization {
  return useContext(LocalizationContext);
}

let globalLocalization: Localization | undefined;

/** Kept for code that is not a screen (the HTTP client's toasts, the login message alert),
 *  so that it speaks the locale current when it runs. */
export function setGL(l: Localization): void {
  globalLocalization = l;
}

/** Not a React hook despite its name: a plain lookup, callable from any function. Callers
 *  outside components need `// eslint-disable-next-line react-hooks/rules-of-hooks`. */
export function useGL(key: string): string | undefined {
  return globalLocalization?.t(key);
}
