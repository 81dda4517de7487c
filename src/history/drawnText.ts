// How much of a server text an answer screen draws. Pure.

/** Far above any receipt, report or help text (a few thousand characters). A text field given a
 *  megabyte holds the page up for seconds; past this only the start is drawn. */
export const DRAWN_TEXT_LIMIT = 64 * 1024;

export function drawnText(text: string, limit = DRAWN_TEXT_LIMIT): { shown: string; cut: boolean } {
  if (text.length <= limit) return { shown: text, cut: false };
  // Not between the two halves of a character outside the basic plane.
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return { shown: text.slice(0, end), cut: true };
}
