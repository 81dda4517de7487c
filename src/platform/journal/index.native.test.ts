// The devices' journal (index.native.ts) over a stand-in for expo-sqlite: the entry is in the
// database when `add` returns, since the order's request is made right after it; a database
// that fails does not stop the order.
import { sampleEntry } from './sampleEntry';

const mockDb = {
  execSync: jest.fn(),
  runSync: jest.fn(),
  runAsync: jest.fn(async () => ({ changes: 1, lastInsertRowId: 1 })),
  getAllAsync: jest.fn(async () => []),
};
jest.mock('expo-sqlite', () => ({ openDatabaseSync: jest.fn(() => mockDb) }));

const { journal } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

const ENTRY = sampleEntry('x1', 1000);

test('add inserts the row synchronously, every column in its place', () => {
  journal.add(ENTRY);
  expect(mockDb.execSync).toHaveBeenCalledWith(expect.stringContaining('journal_mode = WAL'));
  const [sql, params] = mockDb.runSync.mock.calls[0] as [string, unknown[]];
  const columns = /\(([^)]*)\) VALUES/.exec(sql)?.[1].split(', ');
  expect(Object.fromEntries(columns?.map((c, i) => [c, params[i]]) ?? [])).toEqual(ENTRY);
});

test('a database that fails is logged, and add returns', () => {
  mockDb.runSync.mockImplementationOnce(() => {
    throw new Error('disk I/O error');
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(() => journal.add(ENTRY)).not.toThrow();
  expect(warn).toHaveBeenCalledWith('journal: write failed', expect.any(Error));
  warn.mockRestore();
});
