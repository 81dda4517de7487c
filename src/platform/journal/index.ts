import type { JournalChange, JournalEntry, JournalStore } from './types';

// The web build keeps the journal in the page's localStorage, where its settings are: one key per
// entry, so that an entry is one small write and the journal is never rewritten whole.
const PREFIX = 'journal:';

const storage = () => window.localStorage;

function allEntries(): JournalEntry[] {
  const page = storage();
  const entries: JournalEntry[] = [];
  for (let i = 0; i < page.length; i++) {
    const key = page.key(i);
    if (key === null || !key.startsWith(PREFIX)) continue;
    try {
      entries.push(JSON.parse(page.getItem(key) ?? '') as JournalEntry);
    } catch {
      // An entry that does not read is left out.
    }
  }
  return entries;
}

const newestFirst = (a: JournalEntry, b: JournalEntry) => b.at - a.at || (a.id < b.id ? 1 : -1);

export const journal = {
  add(entry: JournalEntry) {
    try {
      storage().setItem(PREFIX + entry.id, JSON.stringify(entry));
    } catch (e) {
      console.warn('journal: write failed', e);
    }
  },
  update: (id: string, change: JournalChange) =>
    new Promise<void>((resolve) => {
      const text = storage().getItem(PREFIX + id);
      if (text !== null) storage().setItem(PREFIX + id, JSON.stringify({ ...JSON.parse(text), ...change }));
      resolve();
    }),
  list: (user: string, url: string, limit: number) =>
    new Promise<JournalEntry[]>((resolve) =>
      resolve(
        allEntries()
          .filter((e) => e.user === user && e.url === url)
          .sort(newestFirst)
          .slice(0, limit),
      ),
    ),
  purge: (before: number, perUser: number) =>
    new Promise<void>((resolve) => {
      const kept = new Map<string, number>();
      for (const e of allEntries().sort(newestFirst)) {
        const session = JSON.stringify([e.user, e.url]);
        const n = (kept.get(session) ?? 0) + 1;
        kept.set(session, n);
        if (e.at < before || n > perUser) storage().removeItem(PREFIX + e.id);
      }
      resolve();
    }),
} satisfies JournalStore;
