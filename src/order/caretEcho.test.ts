/*
 * Runs lists of actions through the caret reducer and checks how it sorts a field's reports into
 * late echoes of carets the screen showed and moves by the agent. The small builders make the
 * actions; `run` folds them from `NO_CARET` and notes the verdict on each report, so a row can
 * check verdicts, final cursor record and leftover echoes together. The last table checks the two
 * functions that turn a cursor record into a caret to show.
 */
import {
  agentMoved,
  caretEcho,
  caretIn,
  ECHO_LIMIT,
  NO_CARET,
  textCaret,
  type CaretEcho,
  type CaretEchoAction,
} from './caretEcho';

const sel = (start: number, end = start) => ({ start, end });
const set = (field: number, at: number): CaretEchoAction => ({
  type: 'set',
  cursor: sel(at),
  shown: { field, selection: sel(at) },
});
const report = (field: number, at: number, end = at): CaretEchoAction => ({
  type: 'report',
  field,
  selection: sel(at, end),
});
const touch = (field: number): CaretEchoAction => ({ type: 'touch', field });

/** Runs the actions and tells, for each report, whether it was taken as the agent's caret. */
function run(actions: CaretEchoAction[]): { state: CaretEcho; taken: boolean[] } {
  let state = NO_CARET;
  const taken: boolean[] = [];
  for (const action of actions) {
    const next = caretEcho(state, action);
    // `agentMoved` compares the cursor objects by identity, so it needs the states on either side
    // of this one report. A report at the position already recorded still counts as the agent's,
    // since the reducer then makes a new object.
    if (action.type === 'report') taken.push(agentMoved(state, next));
    state = next;
  }
  return { state, taken };
}

// The last column counts the echoes of all fields. With carets 4, 5 and 6 shown, a report of 5
// matches the second echo: it and the older 4 go, 6 stays, so one is left and the cursor record
// remains at 6.
test.each<[string, CaretEchoAction[], boolean[], { start?: number; end?: number }, number]>([
  // name, actions, reports taken as the agent's, cursor record after, echoes left
  ['a first report with nothing shown is the agent', [report(0, 3)], [true], sel(3), 0],
  ['the echo of a shown caret keeps the key cursor', [set(0, 5), report(0, 5)], [false], sel(5), 0],
  [
    'a late echo after the next key is still an echo',
    [set(0, 5), set(0, 6), report(0, 5)],
    [false],
    sel(6),
    1,
  ],
  [
    'the late echo forgets the older ones with it',
    [set(0, 4), set(0, 5), set(0, 6), report(0, 5)],
    [false],
    sel(6),
    1,
  ],
  [
    'the same caret echoed twice: the second is the agent',
    [set(0, 5), report(0, 5), report(0, 5)],
    [false, true],
    sel(5),
    0,
  ],
  ['an echo of another field does not count', [set(2, 5), report(3, 5)], [true], sel(5), 1],
  [
    'a report no caret shown matches is the agent and drops the field',
    [set(0, 5), set(0, 6), report(0, 2)],
    [true],
    sel(2),
    0,
  ],
  [
    'a touch drops the echoes of that field alone',
    [set(1, 1), set(2, 1), touch(1), report(1, 1)],
    [true],
    sel(1),
    1,
  ],
  ['a range is matched on both ends', [set(0, 2), report(0, 2, 4)], [true], sel(2, 4), 0],
])('%s', (_, actions, taken, cursor, left) => {
  const out = run(actions);
  expect(out.taken).toEqual(taken);
  expect(out.state.cursor).toEqual(cursor);
  expect(out.state.echoes).toHaveLength(left);
});

test('only the newest carets are kept: an echo older than the limit is the agent', () => {
  // One caret more than the limit, at positions 1 to 33: the reducer keeps the newest 32, so the
  // caret at 1 has dropped out while 2 is the oldest still kept.
  const many = Array.from({ length: ECHO_LIMIT + 1 }, (_, i) => set(0, i + 1));
  const { state, taken } = run([...many, report(0, 1)]);
  expect(taken).toEqual([true]);
  expect(state.cursor).toEqual(sel(1));
  expect(run([...many, report(0, 2)]).taken).toEqual([false]);
});

// The columns are the cursor record, the text, the caret in a box and the caret in the order text.
// The last two differ just for a record at (0, 0).
test.each([
  ['no record: the end', {}, 'abcd', sel(4), sel(4)],
  ['inside the text', sel(1, 2), 'abcd', sel(1, 2), sel(1, 2)],
  ['past the text: held at its end', sel(7, 9), 'ab', sel(2, 2), sel(2, 2)],
  ['at (0, 0): the start of a box, the end of the order text', sel(0), 'abc', sel(0), sel(3)],
])('caret for %s', (_, cursor, text, inBox, inText) => {
  expect(caretIn(cursor, text)).toEqual(inBox);
  expect(textCaret(cursor, text)).toEqual(inText);
});
