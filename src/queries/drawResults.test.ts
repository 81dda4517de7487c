/*
 * Tests the pure functions behind the draw results: how taps and stored values change the boxes,
 * and how the boxes then cut the server's text. Boxes are built with ticked and read back with
 * onOf as a short string of the ticked keys, so a case fits on one line. Texts are compared
 * exactly, line breaks included.
 */
import {
  boxesOf,
  NO_BOXES,
  OPERATORS,
  restoreBoxes,
  resultShown,
  resultTitle,
  toggleBox,
  type BoxKey,
  type Boxes,
} from './drawResults';

const ticked = (...keys: BoxKey[]): Boxes => ({
  ...NO_BOXES,
  ...Object.fromEntries(keys.map((k) => [k, true])),
});
/**
 * Spreading NO_BOXES first gives ticked the key order of BOX_KEYS, so the letters come out in that
 * order whatever order they were ticked in.
 */
const onOf = (boxes: Boxes) => (Object.keys(boxes) as BoxKey[]).filter((k) => boxes[k]).join('');

describe('box taps', () => {
  // In the third row "Select All" first ticks all eleven keys, then the tap on K removes K alone
  // and selectAll stays on.
  test.each([
    ['a letter toggles itself only', ticked('M'), 'P', 'MP'],
    ['a letter clears itself', ticked('M', 'P'), 'M', 'P'],
    ['a letter never clears "Select All"', toggleBox(NO_BOXES, 'selectAll'), 'K', 'MPTSLBWNGselectAll'],
    ['"Select All" off ticks everything', ticked('M'), 'selectAll', 'MPTSLBKWNGselectAll'],
    ['"Select All" on clears everything', ticked('M', 'selectAll'), 'selectAll', ''],
  ] as const)('%s', (_, boxes, key, on) => expect(onOf(toggleBox(boxes, key))).toBe(on));
});

describe('boxes restored on first show', () => {
  const never = { result: null, values: {} };
  // In the fourth row the default flag ticks M, P and T, then the stored values clear M and add G,
  // leaving "PTG". The "1" stored for S in the fifth is not a flag, so S stays as it was.
  test.each([
    ['never searched, default flag on: M, P, T', NO_BOXES, never, true, 'MPT'],
    ['never searched, default flag off: nothing', NO_BOXES, never, false, ''],
    [
      'searched once: the stored boxes, whatever the flag',
      NO_BOXES,
      { result: 'true', values: { K: 'true', M: 'false' } },
      true,
      'K',
    ],
    [
      'stored boxes win over the default three',
      NO_BOXES,
      { result: null, values: { M: 'false', G: 'true' } },
      true,
      'PTG',
    ],
    [
      'absent or unreadable keys leave a tapped box alone',
      ticked('W'),
      { result: 'true', values: { W: null, S: '1' } },
      true,
      'W',
    ],
    [
      'a stored box overwrites a tap made before it arrived',
      ticked('W'),
      { result: 'true', values: { W: 'false' } },
      false,
      '',
    ],
    [
      '"Select All" comes back as stored',
      NO_BOXES,
      { result: 'true', values: { selectAll: 'true' } },
      false,
      'selectAll',
    ],
  ] as const)('%s', (_, boxes, stored, isDefault, on) =>
    expect(onOf(restoreBoxes(boxes, stored, isDefault))).toBe(on),
  );

  test('route boxes: only true flags count', () => {
    // The text 'true' and the number 1 are truthy but not the boolean true, so P and T stay
    // unticked.
    expect(onOf(boxesOf({ M: true, P: 'true', T: 1, selectAll: true }))).toBe('MselectAll');
    expect(boxesOf(undefined)).toEqual(NO_BOXES);
  });
});

/**
 * The title starts at the last "D" before "+#M", the one in "Date", which drops "RESULT 4D+Draw ".
 * "#Jackpot" starts with J, which is no operator letter, so that section shows only when the whole
 * answer does.
 */
const ANSWER =
  'RESULT 4D+Draw Date:24/12/26+#M MAGNUM+1st 1234+#P DAMACAI+1st 5678+#Jackpot+#T TOTO+1st 9012';

describe('result title', () => {
  // With the section at index 0 there is nothing before it to search, hence the empty title.
  test.each([
    ['from the last "D" before the first section', ANSWER, 'Date:24/12/26'],
    ['no "D" before the section: everything before it', 'results 24/12+#M 1', 'results 24/12'],
    ['a "D" only after the first section is not used', 'x+#M D1+#P', 'x'],
    ['section at the very start', '+#M 1234', ''],
    ['no section: empty', 'Date 24/12 only', ''],
    ['the "D" itself begins the title', 'D+#M', 'D'],
  ])('%s', (_, answer, title) => expect(resultTitle(answer)).toBe(title));
});

describe('text shown', () => {
  // Leaves selectAll off, so the answer is still cut by letter even though every letter is ticked.
  const allTen = ticked(...OPERATORS);
  // Without a "+#" the split returns the whole answer as one piece, judged by its first character.
  // For 'M only+line' with M ticked, the title is empty and "+#" is put in front, which gives the
  // leading line break and "#".
  test.each([
    ['"Select All" on: whole answer', ticked('selectAll'), ANSWER, ANSWER.replace(/\+/g, '\n')],
    [
      '"Select All" on with a letter cleared: still whole',
      toggleBox(toggleBox(NO_BOXES, 'selectAll'), 'M'),
      ANSWER,
      ANSWER.replace(/\+/g, '\n'),
    ],
    [
      'an "Error" answer is whole whatever the boxes',
      NO_BOXES,
      'Error: D301299 is not drawn yet+#M',
      'Error: D301299 is not drawn yet\n#M',
    ],
    [
      'all ten letters: title and lettered sections; the text before the "D" and other pieces dropped',
      allTen,
      ANSWER,
      'Date:24/12/26\n#M MAGNUM\n1st 1234\n#P DAMACAI\n1st 5678\n#T TOTO\n1st 9012',
    ],
    [
      'the ticked letters only, in the answer order',
      ticked('T', 'M'),
      ANSWER,
      'Date:24/12/26\n#M MAGNUM\n1st 1234\n#T TOTO\n1st 9012',
    ],
    ['no box ticked: the title only', NO_BOXES, ANSWER, 'Date:24/12/26'],
    ['lower case does not match a letter', ticked('M'), 'D1+#m small+#M big', 'D1\n#M big'],
    [
      'no section, first character ticked: the whole answer after "#"',
      ticked('M'),
      'M only+line',
      '\n#M only\nline',
    ],
    ['no section, first character not ticked: nothing', ticked('P'), 'M only+line', ''],
  ])('%s', (_, boxes, answer, shown) => expect(resultShown(answer, boxes)).toBe(shown));
});
