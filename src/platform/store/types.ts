/** The device's key-value store of texts. A read gives the stored text or null. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** A store that keeps its texts in the page reads one at once; it throws where `getItem` fails. */
  peekItem?(key: string): string | null;
};
