import { createContext, useContext } from 'react';

import { translations, type TranslationKey } from './translations';

export type Localization = {
  t: (key: string, options?: Record<string, unknown>) => string;
  locale: string;
  setLocale: (locale: string) => void;
};

type Table = Readonly<Record<string, string>>;

const fallbackLocale = 'en-us';

// The locales are written in lower case ("zh-cn") and are looked up as written, whatever the case
// they are given in; a language alone ("zh") is never a table.
const tables: Readonly<Record<string, Table>> = translations;

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const own = (table: Table | undefined, key: string): string | undefined =>
  table !== undefined && has(table, key) ? table[key] : undefined;

const fallbackTable = tables[fallbackLocale];

const tableOf = (locale: string): Table | undefined => {
  const lng = locale.toLowerCase();
  return has(tables, lng) ? tables[lng] : undefined;
};

/** "{{name}}" in a text gives the option of that name; a name the options lack stays as written. */
function interpolate(text: string, options: Record<string, unknown>): string {
  if (!text.includes('{{')) return text;
  return text.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (whole, name: string) =>
    has(options, name) && options[name] !== undefined ? String(options[name]) : whole,
  );
}

/** A translation function: the text of a key in the current language. */
export type Translate = (key: TranslationKey) => string;

const translators = new Map<string, Localization['t']>();

function translatorFor(locale: string): Localization['t'] {
  // No locale yet (before start-up has read the stored one) reads the English table.
  const lng = (locale || fallbackLocale).toLowerCase();
  let t = translators.get(lng);
  if (!t) {
    const table = tableOf(lng);
    // A key missing from the locale's table gives the English text; a key that no table holds
    // gives the default value the options name, else the key as written.
    t = (key, options) => {
      if (!options) return own(table, key) ?? own(fallbackTable, key) ?? key;
      // A locale named in the options reads that locale's table instead.
      const from = typeof options.lng === 'string' && options.lng ? tableOf(options.lng) : table;
      const found = own(from, key) ?? own(fallbackTable, key);
      const text =
        found ?? (typeof options.defaultValue === 'string' ? options.defaultValue : undefined) ?? key;
      return interpolate(text, options);
    };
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

/** The text of a key in the locale current when it runs (the record last given to `setGL`), for
 *  code that is not a screen; nothing before the root has given one. */
export function translateNow(key: string, options?: Record<string, unknown>): string | undefined {
  return globalLocalization?.t(key, options);
}
