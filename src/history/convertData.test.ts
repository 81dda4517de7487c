/*
 * Feeds small detail answers through `convertData` and compares the resulting text character by
 * character, spaces and line breaks included. The amount lines depend on joining spaces that are
 * hard to see, so the expected texts are written out in full instead of being built by the code
 * under test. The last test takes one converted answer on to `textForChoice`, to show how the
 * radio picks between the full text and a single section.
 */
import { convertData, isZeroAmount, textForChoice } from './convertData';

const RULE = '-'.repeat(24);
/**
 * Leaves out B, so each 4D case states its own. Fields written after the spread override these
 * zeros, as S and SE do in the mixed case below.
 */
const zeros4D = { S: '0.00', SA: '0.00', SB: '0.00', SC: '0.00', SD: '0.00', SE: '0.00' };
const head = { BetDate: '24/12/2026', Class: '123', Number: '1234' };

test.each([
  ['"0.00"', '0.00', true],
  ['the number 0', 0, true],
  ['"0"', '0', false],
  ['"0.0"', '0.0', false],
  ['"1.00"', '1.00', false],
])('%s counts as zero: %s', (_, value, zero) => expect(isZeroAmount(value)).toBe(zero));

// The spaces follow from joining seven segments that each bring their own leading space. With only
// AE filled, six joins plus that one space put seven spaces before "AE:5.00"; with only B filled,
// the six joins trail behind it.
test.each([
  [
    '4D with only B: its segment and six joining spaces',
    { '4D': [{ ...head, B: '1.00', ...zeros4D }] },
    `4D\n\n24/12/2026\n123\n1234\n B:1.00      \n\n\n${RULE}\n`,
  ],
  [
    '5D with B "0.00": an empty amount line',
    { '5D': [{ ...head, Number: '12345', B: '0.00' }] },
    `5D\n\n24/12/2026\n123\n12345\n\n\n\n${RULE}\n`,
  ],
  [
    'an amount "0" shown as a segment',
    { '6D': [{ ...head, Number: '123456', B: '0' }] },
    `6D\n\n24/12/2026\n123\n123456\n B:0\n\n\n${RULE}\n`,
  ],
  [
    '2D and 3D with A, ABC and AE; 4D with S and SE',
    {
      '4D': [{ ...head, B: '0.00', ...zeros4D, S: '2.00', SE: '3' }],
      '3D': [
        {
          ...head,
          Number: '123',
          A: '1.00',
          B: '0.00',
          C: '0.00',
          D: '0.00',
          E: '0.00',
          ABC: '2.00',
          AE: '0.00',
        },
      ],
      '2D': [
        { ...head, Number: '12', A: '0.00', B: 0, C: '0.00', D: '0.00', E: '0.00', ABC: '0.00', AE: '5.00' },
      ],
    },
    `2D\n\n24/12/2026\n123\n12\n       AE:5.00\n\n\n${RULE}\n` +
      `3D\n\n24/12/2026\n123\n123\n A:1.00      ABC:2.00 \n\n\n${RULE}\n` +
      `4D\n\n24/12/2026\n123\n1234\n  S:2.00      SE:3\n\n\n${RULE}\n`,
  ],
  [
    'a record lacking fields: empty texts, no segments',
    { '4D': [{ Number: '1234', B: '1.00' }] },
    `4D\n\n\n\n1234\n B:1.00      \n\n\n${RULE}\n`,
  ],
  [
    'two records of one class in their order',
    {
      '5D': [
        { ...head, Number: '11111', B: '1' },
        { ...head, Number: '22222', B: '2' },
      ],
    },
    `5D\n\n24/12/2026\n123\n11111\n B:1\n\n24/12/2026\n123\n22222\n B:2\n\n\n${RULE}\n`,
  ],
  ['empty texts and lists are no class', { '2D': '', '3D': [], '4D': null }, ''],
  ['an answer that is no object', 'Error', ''],
])('%s', (_, answer, fullbody) => expect(convertData(answer).fullbody).toBe(fullbody));

test('the radio shows the full text, one class, or an empty text for a class without records', () => {
  const detail = convertData({ '4D': [{ ...head, B: '1.00', ...zeros4D }], '6D': [{ ...head, B: '9' }] });
  // A section alone has neither the class title nor the rule; `convertData` adds those only to the
  // full text.
  const fourD = '24/12/2026\n123\n1234\n B:1.00      \n\n';
  expect(textForChoice(detail, '1')).toBe(detail.fullbody);
  expect(detail.fullbody).toBe(`4D\n\n${fourD}\n${RULE}\n6D\n\n24/12/2026\n123\n1234\n B:9\n\n\n${RULE}\n`);
  expect(textForChoice(detail, '4')).toBe(fourD);
  expect(textForChoice(detail, '2')).toBe('');
  expect(textForChoice(detail, '5')).toBe('');
  // "6" has no entry in the radio table and reaches 6D through the fallback.
  expect(textForChoice(detail, '6')).toBe('24/12/2026\n123\n1234\n B:9\n\n');
});
