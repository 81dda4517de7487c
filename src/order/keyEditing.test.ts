/*
 * Checks how a keypad key edits the order text and the one-line boxes, giving each function a
 * text, a key and a cursor and comparing both the new text and the cursor it returns. Single keys
 * are covered by tables. Runs of keys go through the two press helpers, which feed every returned
 * cursor into the next call, so a wrong caret shows up as digits in the wrong order. Further tests
 * check that the prefix survives edits at or inside it.
 */
import { applyBoxKey, applyTextKey, type Cursor } from './keyEditing';

const at = (start: number, end = start): Cursor => ({ start, end });
const none: Cursor = {};

/** Presses keys in a row the way the screen does: each result's cursor is the next key's. */
function pressTextKeys(text: string, prefix: string, keys: string[], cursor: Cursor) {
  let state = { text, cursor };
  for (const key of keys) state = applyTextKey(state.text, prefix, key, state.cursor);
  return state;
}

describe('applyTextKey', () => {
  // Columns are text, prefix, key, cursor, then the expected text and cursor. For "del" right
  // after the D, the edit at 1 removes the D itself and leaves "\n#123"; putting the prefix back
  // over the first character gives "D#123", and the caret, computed as 0, is raised to 1. An
  // unplaced cursor, unset or (0, 0), comes back unchanged.
  test.each([
    ['insert at a cursor', 'D\n#123', 'D', '5', at(6), 'D\n#1235', at(7)],
    ['insert in the middle', 'D\n#123', 'D', '9', at(3), 'D\n#9123', at(4)],
    ['cursor at 0 appends', 'D\n#123', 'D', '7', at(0), 'D\n#1237', at(0)],
    ['no report yet appends', 'D\n#123', 'D', '7', none, 'D\n#1237', none],
    ['selection replaced', 'D\n#123', 'D', '9', at(2, 6), 'D\n9', at(3)],
    ['selection reported backwards', 'D\n#123', 'D', '9', at(6, 2), 'D\n9', at(3)],
    ['line break key', 'D\n#123', 'D', '\n', at(6), 'D\n#123\n', at(7)],
    ['del at a cursor', 'D\n#123', 'D', 'del', at(4), 'D\n#23', at(3)],
    ['del right after the D removes the next character', 'D\n#123', 'D', 'del', at(1), 'D#123', at(1)],
    ['del with cursor at 0 removes the last', 'D\n#123', 'D', 'del', at(0), 'D\n#12', at(0)],
    ['del with no report removes the last', 'D\n#123', 'D', 'del', none, 'D\n#12', none],
    ['del of a selection', 'D\n#123', 'D', 'del', at(2, 4), 'D\n23', at(2)],
    ['del keeps the D on a bare prefix', 'D', 'D', 'del', none, 'D', none],
    ['del keeps the D at cursor 1', 'D', 'D', 'del', at(1), 'D', at(1)],
    ['stale cursor past the end', 'D\n1', 'D', '5', at(9), 'D\n15', at(4)],
    ['stale cursor past the end, del', 'D\n12', 'D', 'del', at(9), 'D\n1', at(3)],
    ['Brunei del right after #1', '#1\nMPT', '#1', 'del', at(2), '#1MPT', at(2)],
    ['Brunei space and plus', '#1\nMPT', '#1', ' ', at(6), '#1\nMPT ', at(7)],
    ['Brunei del inside the prefix', '#1\nMPT', '#1', 'del', at(1), '#1MPT', at(2)],
    ['Brunei bare prefix, del', '#1', '#1', 'del', at(2), '#1', at(2)],
  ])('%s', (_, text, prefix, key, cursor, expected, expectedCursor) => {
    expect(applyTextKey(text, prefix, key, cursor)).toEqual({ text: expected, cursor: expectedCursor });
  });

  // In the last two rows the cursor stays unplaced after each key, so every key is appended in
  // turn. In the others it advances by one a key: from 3 in "D\n#9\n" the digits go in at 3, 4 and
  // 5, ahead of the 9.
  test.each([
    ['from a placed cursor', 'D\n#1\n', at(5), 'D\n#1\n123'],
    ['inside a line', 'D\n#9\n', at(3), 'D\n#1239\n'],
    ['never placed', 'D\n#1\n', none, 'D\n#1\n123'],
    ['field at 0', 'D\n#1\n', at(0), 'D\n#1\n123'],
  ])('keys pressed in a row appear in the order pressed: %s', (_, text, cursor, expected) => {
    expect(pressTextKeys(text, 'D', ['1', '2', '3'], cursor).text).toBe(expected);
  });

  test('deleting in a row walks back from the cursor', () => {
    // The first "del" at 5 removes the 2 and leaves the caret at 4; the second removes the 1.
    expect(pressTextKeys('D\n#1234', 'D', ['del', 'del'], at(5)).text).toBe('D\n#34');
  });

  // The rows reach the D by different ways: deleting past it from the end, deleting repeatedly at
  // 1, and replacing a selection that starts just after it.
  test.each([
    ['D', ['del', 'del', 'del', '5'], none],
    ['D\n1', ['del', 'del', 'del', 'del'], at(3)],
    ['D\n#123', ['del', 'del', 'del'], at(1)],
    ['D\n#123', ['9', '9'], at(1, 6)],
  ])('the leading D is never lost: %j %j', (text, keys, cursor) => {
    expect(pressTextKeys(text, 'D', keys, cursor).text.startsWith('D')).toBe(true);
  });

  test('the returned cursor never stands past the end of the text', () => {
    const prefix = '#1';
    for (const text of ['#1', '#1\n', '#1\nMPT']) {
      // Starts run from 0 to two past the end, so unplaced, inside the prefix, inside the text and
      // stale cursors are all tried.
      for (let s = 0; s <= text.length + 2; s++) {
        for (const key of ['del', '5']) {
          const { text: out, cursor } = applyTextKey(text, prefix, key, at(s));
          expect(cursor.end ?? 0).toBeLessThanOrEqual(out.length);
          expect(out.startsWith(prefix)).toBe(true);
        }
      }
    }
  });
});

describe('applyBoxKey', () => {
  // Columns are box text, box number, key, cursor, then the expected text and cursor. At (0, 0)
  // box 1 turns "D123" and 5 into "D5" with the caret at 2, while box 3 turns "12" into "512" with
  // the caret at 1. "delAll" only lowers a cursor that no longer fits: 3 becomes 1 on box 1, and 0
  // stays 0.
  test.each([
    ['box 1 key at its end', 'D', 1, '5', at(1), 'D5', at(2)],
    ['box 1 key at (0, 0) drops the rest', 'D123', 1, '5', at(0), 'D5', at(2)],
    ['box 1 with no report counts as (0, 0)', 'D123', 1, '5', none, 'D5', at(2)],
    ['box 1 key in the middle', 'D12', 1, '5', at(2), 'D152', at(3)],
    ['box 3 key at (0, 0) goes first', '12', 3, '5', at(0), '512', at(1)],
    ['box 3 no report puts the key first', '12', 3, '5', none, '512', at(1)],
    ['selection replaced, the caret after the key', '1234', 3, '5', at(1, 3), '154', at(2)],
    ['cursor from a longer box goes to the end', '12', 3, '5', at(4), '125', at(3)],
    ['del at (2, 2)', '1234', 3, 'del', at(2), '134', at(1)],
    ['del at (0, 0) removes the last', '1234', 3, 'del', at(0), '123', at(0)],
    ['del of a selection', '1234', 3, 'del', at(1, 3), '14', at(1)],
    ['del on an empty box', '', 3, 'del', at(0), '', at(0)],
    ['box 1 del at (1, 1) keeps the caret after the D', 'D5', 1, 'del', at(1), 'D', at(1)],
    ['box 1 del at (0, 0)', 'D5', 1, 'del', at(0), 'D', at(1)],
    ['box 1 del of a bare D', 'D', 1, 'del', at(0), 'D', at(1)],
    ['del at a cursor past the end takes the last', '12', 3, 'del', at(4), '1', at(1)],
    ['delAll on box 1 leaves D', 'D1234', 1, 'delAll', at(3), 'D', at(1)],
    ['delAll on box 2 empties it', '#123', 2, 'delAll', at(2), '', at(0)],
    ['delAll with no report leaves the record unset', '#123', 4, 'delAll', none, '', none],
    ['delAll keeps a cursor that fits', 'D1234', 1, 'delAll', at(0), 'D', at(0)],
  ])('%s', (_, box, index, key, cursor, expected, expectedCursor) => {
    // `toEqual` ignores properties that are undefined, so the record with both ends unset that
    // "delAll" returns matches the empty `none`.
    expect(applyBoxKey(box, index, key, cursor)).toEqual({ text: expected, cursor: expectedCursor });
  });

  /** Presses keys in a row the way the screen does: each result's cursor is the next key's. */
  function pressBoxKeys(text: string, index: number, keys: string[], cursor: Cursor) {
    let state = { text, cursor };
    for (const key of keys) state = applyBoxKey(state.text, index, key, state.cursor);
    return state;
  }

  // Box 1 must keep its caret at 1 or more after a "del". From "D5" at 2, two deletions leave "D"
  // with the caret at 1, then 7 gives "D7" at 2 and 8 gives "D78" at 3. A caret left at 0 would
  // make the 8 or a later key drop what follows the D.
  test.each([
    ['after the box set its end', '12', 5, ['3', '4', '5'], at(2), '12345', at(5)],
    ['box 1 from (0, 0)', 'D', 1, ['5', '6', '7'], at(0), 'D567', at(4)],
    ['box 1 after deleting back to the D', 'D5', 1, ['del', 'del', '7', '8'], at(2), 'D78', at(3)],
    ['box 1 after deleting right after the D', 'D56', 1, ['del', '7', '8'], at(1), 'D786', at(3)],
    ['over a selection', '1234', 3, ['5', '6'], at(1, 3), '1564', at(3)],
    ['after deleting a selection', '12345', 3, ['del', 'del', '9'], at(2, 4), '195', at(2)],
  ])(
    'keys pressed in a row land in the order pressed: %s',
    (_, text, index, keys, cursor, expected, expectedCursor) => {
      expect(pressBoxKeys(text, index, keys, cursor)).toEqual({ text: expected, cursor: expectedCursor });
    },
  );
});
