/*
 * Runs the cutters of receiptText on one full answer and on texts that lack a mark, hold it twice
 * or hold it too early. Each table row gives a case name, the input and the exact piece expected,
 * so the fallbacks are pinned as firmly as the normal cut.
 */
import {
  getBodyFromContent,
  getBodyFromContent2,
  getEndFromContent,
  getTitleFromContent,
} from './receiptText';

/**
 * Near the end "+.+" closes the second order and "++--" follows at once, so five characters,
 * "+++--", hold the tail of one mark and the whole of the next.
 */
const FULL = 'T+BID:1+M:P01+1234,1+.+BID:2+M:P02+5678,2+.+++--TOTAL+100';

describe('receipt text functions', () => {
  test.each([
    ['the first piece', FULL, 'T'],
    ['a text without "+" is its own title', 'RePrint', 'RePrint'],
    ['an empty text', '', ''],
    ['a leading "+" gives an empty title', '+BID:1', ''],
  ])('title: %s', (_, text, title) => expect(getTitleFromContent(text)).toBe(title));

  test.each([
    ['up to "++--", with the last order\'s "+.+"', FULL, 'BID:1+M:P01+1234,1+.+BID:2+M:P02+5678,2+.+'],
    ['no "BID:"', 'T+x++--TOTAL', ''],
    ['no "++--" after "BID:": what stands before it', 'T+BID:1+.+', 'T+'],
    ['a "++--" before "BID:" only does not count', 'T++--x+BID:1+.+', 'T++--x+'],
    ['an empty text', '', ''],
  ])('body with totals: %s', (_, text, body) => expect(getBodyFromContent(text)).toBe(body));

  // In the fourth row the last "+.+" is at index 1 and "BID:" at 6, so the slice runs from 1 to 6.
  test.each([
    ['up to the last "+.+"', 'T+BID:1+a+.+BID:2+b+.+', 'BID:1+a+.+BID:2+b'],
    ['no "BID:"', 'T+a+.+', ''],
    ['no "+.+": what stands before "BID:"', 'T+BID:1+a', 'T+'],
    ['the last "+.+" before "BID:": from it to "BID:"', 'T+.+x+BID:1+a', '+.+x+'],
    ['an empty text', '', ''],
  ])('body without totals: %s', (_, text, body) => expect(getBodyFromContent2(text)).toBe(body));

  test.each([
    ['"----", then the totals with line breaks', FULL, '----TOTAL\n100'],
    ['no "++--"', 'T+BID:1+.+', ''],
    ['a second "++--" ends the part', 'T++--A+1++--B+2', '----A\n1'],
    ['an empty totals part', 'T++--', '----'],
  ])('end: %s', (_, text, end) => expect(getEndFromContent(text)).toBe(end));
});
