// The browser build's store (index.ts): the page's localStorage, under the plain keys.
import type * as WebStore from '.';

/**
 * requireActual passes by any mock of the module, and the full file name picks the browser file
 * rather than index.native.ts.
 */
const { store } = jest.requireActual<typeof WebStore>('./index.ts');

const page = window as unknown as { localStorage?: Storage };
const saved = page.localStorage;
// The store looks up localStorage on each call, so a test can swap it without loading the store
// again; the page's own must be put back afterwards.
afterEach(() => {
  page.localStorage = saved;
});

function fakeStorage(items: Record<string, string>, refuses = false): Storage {
  const refuse = () => {
    throw new Error('SecurityError: storage is turned off');
  };
  return {
    getItem: (key: string) => (refuses ? refuse() : (items[key] ?? null)),
    // Writes go into the caller's object, which the test then inspects; void drops the assigned
    // value.
    setItem: (key: string, value: string) => (refuses ? refuse() : void (items[key] = value)),
  } as Storage;
}

test('a setting is read and written under its own key, an absent one reads null', async () => {
  const items: Record<string, string> = { userBranch: 'A01' };
  page.localStorage = fakeStorage(items);
  await expect(store.getItem('userBranch')).resolves.toBe('A01');
  await expect(store.getItem('userName')).resolves.toBeNull();
  await store.setItem('userName', 'clerk');
  expect(items).toEqual({ userBranch: 'A01', userName: 'clerk' });
});

test('a page whose storage is turned off fails the call instead of throwing', async () => {
  page.localStorage = fakeStorage({}, true);
  // Both calls stand outside an expect, so an error thrown directly, not as a rejected promise,
  // would fail the test here.
  const read = store.getItem('userBranch');
  const write = store.setItem('userBranch', 'A01');
  await expect(read).rejects.toThrow('storage is turned off');
  await expect(write).rejects.toThrow('storage is turned off');
});
