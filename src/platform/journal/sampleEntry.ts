// An entry as the order screens write it, for the tests of both journals.
import type { JournalEntry } from './types';

export const sampleEntry = (
  id: string,
  at: number,
  user = 'clerk',
  url = 'http://h/b/A01/n.php',
): JournalEntry => ({
  id,
  user,
  url,
  at,
  screen: 'orderFast2',
  pl: '',
  lines: 'D\n#123\n1234#1',
  body: 'D+,123+1234,1',
  state: 'sent',
  bid: '',
  text: '',
});
