// Cutting the history answers. The server writes "+" for a line break; the title comes first,
// the orders follow from the first "BID:", each closed by "+.+", and an answer with totals
// carries "++--" before its totals part. A text from one mark to another includes the first
// mark and stops just before the second. None of these throws, whatever the text.

export function getTitleFromContent(text: string): string {
  const plus = text.indexOf('+');
  return plus < 0 ? text : text.slice(0, plus);
}

/** The orders of an answer with a totals part: from "BID:" to the "++--" after it. */
export function getBodyFromContent(text: string): string {
  const bid = text.indexOf('BID:');
  if (bid < 0) return '';
  const end = text.indexOf('++--', bid);
  // The server's own rule when the totals mark is missing: what stands before the orders.
  return end >= 0 ? text.slice(bid, end) : text.slice(0, bid);
}

/** The orders of an answer without totals: from "BID:" to the last "+.+", so every order but
 *  the last keeps its closing mark. */
export function getBodyFromContent2(text: string): string {
  const bid = text.indexOf('BID:');
  if (bid < 0) return '';
  const last = text.lastIndexOf('+.+');
  if (last < 0) return text.slice(0, bid);
  return last > bid ? text.slice(bid, last) : text.slice(last, bid);
}

/** The totals part with "----" in front and its "+" made line breaks. */
export function getEndFromContent(text: string): string {
  const start = text.indexOf('++--');
  if (start < 0) return '';
  const from = start + 4;
  const next = text.indexOf('++--', from);
  const part = next >= 0 ? text.slice(from, next) : text.slice(from);
  return `----${part}`.replace(/\+/g, '\n');
}
