// How much of a server text an answer screen draws. Pure.

/** Far above any receipt, report, detail or help text (a receipt is a few hundred characters,
 *  a long detail a few thousand). Laying out a text field costs about a millisecond per hundred
 *  characters on a phone-sized web page: a megabyte held the page up for seconds. Past this only
 *  the start is drawn. */
export const DRAWN_TEXT_LIMIT = 16 * 1024;

export function drawnText(text: string, limit = DRAWN_TEXT_LIMIT): { shown: string; cut: boolean } {
  if (text.length <= limit) return { shown: text, cut: false };
  // Not between the two halves of a character outside the basic plane.
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return { shown: text.slice(0, end), cut: true };
}
