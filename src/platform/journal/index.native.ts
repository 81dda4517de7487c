import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import type { JournalChange, JournalEntry, JournalStore } from './types';

// The device apps keep the journal in a SQLite database of their own. An entry is written with a
// synchronous insert, before the order's request is handed to the network: a write-ahead log in
// WAL mode, one small row, well under a millisecond, and in the database file before the request
// leaves, so an app killed in mid-send still has it. The updates and reads are asynchronous.
let opened: SQLiteDatabase | null = null;

function db(): SQLiteDatabase {
  if (opened) return opened;
  const d = openDatabaseSync('journal.db');
  d.execSync(`
    PRAGMA journal_mode = WAL;
    PRAGMA synchronous = NORMAL;
    CREATE TABLE IF NOT EXISTS journal (
      id TEXT PRIMARY KEY NOT NULL,
      user TEXT NOT NULL,
      url TEXT NOT NULL,
      at INTEGER NOT NULL,
      screen TEXT NOT NULL,
      pl TEXT NOT NULL,
      lines TEXT NOT NULL,
      body TEXT NOT NULL,
      state TEXT NOT NULL,
      bid TEXT NOT NULL,
      text TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS journal_session ON journal (user, url, at);
  `);
  opened = d;
  return d;
}

export const journal = {
  add(e: JournalEntry) {
    try {
      db().runSync(
        'INSERT OR REPLACE INTO journal (id, user, url, at, screen, pl, lines, body, state, bid, text) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [e.id, e.user, e.url, e.at, e.screen, e.pl, e.lines, e.body, e.state, e.bid, e.text],
      );
    } catch (error) {
      console.warn('journal: write failed', error);
    }
  },
  update: async (id: string, c: JournalChange) => {
    await db().runAsync(
      'UPDATE journal SET state = ?, bid = COALESCE(?, bid), text = COALESCE(?, text) WHERE id = ?',
      [c.state, c.bid ?? null, c.text ?? null, id],
    );
  },
  list: (user: string, url: string, limit: number) =>
    db().getAllAsync<JournalEntry>(
      'SELECT id, user, url, at, screen, pl, lines, body, state, bid, text FROM journal WHERE user = ? AND url = ? ORDER BY at DESC, id DESC LIMIT ?',
      [user, url, limit],
    ),
  purge: async (before: number, perUser: number) => {
    await db().runAsync('DELETE FROM journal WHERE at < ?', [before]);
    await db().runAsync(
      `DELETE FROM journal WHERE id IN (
         SELECT id FROM (
           SELECT id, ROW_NUMBER() OVER (PARTITION BY user, url ORDER BY at DESC, id DESC) AS n FROM journal
         ) WHERE n > ?
       )`,
      [perUser],
    );
  },
} satisfies JournalStore;
