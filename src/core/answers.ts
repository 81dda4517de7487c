// How the client reads an answer: its text and decoded value, the body wrapper, and whether it
// is the server's own text at all. Pure: values in, values out.

/** A decoded JSON value, or the answer text when the body is not JSON. */
export type Answer = unknown;

/** JSON when the whole body parses as JSON (numbers, strings, null too), else the text itself. */
export function decodeAnswer(body: string): Answer {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** An answer as it came: the body's own text beside its decoded value. A bare -12.50 decodes as
 *  the number -12.5; the text keeps what the server wrote. */
export type Reply = { text: string; value: Answer };

export function readReply(body: string): Reply {
  return { text: body, value: decodeAnswer(body) };
}

/** Some servers wrap the answer text in an HTML page: keep what stands inside its body. */
export function removeBodyWrapper<T>(answer: T): T | string {
  if (typeof answer !== 'string' || !answer.includes('<body>')) return answer;
  let piece = answer.split('<body>')[1];
  const close = piece.indexOf('</body');
  if (close >= 0) piece = piece.slice(0, close);
  return piece;
}

// An HTML tag: an opening or closing element (its name caught), a doctype or a comment.
const TAG = /<(?:\/?([A-Za-z][A-Za-z0-9-]*)(?:\s[^<>]*)?\/?|![A-Za-z-][^<>]*)>/g;

// The marks a branch server may set inside a receipt: they change how it looks, not what it says.
const INLINE_MARKS = new Set(['br', 'b', 'i', 'u', 'font', 'span']);

/** Whether a text holds page markup once its body wrapper is gone: a doctype, a comment, or any
 *  element but the inline marks (html, head, title, body, h1 to h6, div, p, table, center,
 *  script, style and the like). The server's answers are plain text, at most with inline marks;
 *  a page is something in between (a gateway's error page, a Wi-Fi portal's sign-in) that
 *  answered in the server's place. */
export function holdsMarkup(text: string): boolean {
  for (const [, name] of text.matchAll(TAG)) {
    if (name === undefined || !INLINE_MARKS.has(name.toLowerCase())) return true;
  }
  return false;
}

/** A receipt's inline marks taken out, a line break ("br") made a line break. */
export function marksOut(text: string): string {
  if (!text.includes('<')) return text;
  return text.replace(TAG, (tag, name: string | undefined) => {
    if (name === undefined || !INLINE_MARKS.has(name.toLowerCase())) return tag;
    return name.toLowerCase() === 'br' && !tag.startsWith('</') ? '\n' : '';
  });
}

// What a page shows of itself: its text. Scripts, styles and the head are not shown; block
// elements and line breaks start a new line.
const UNSHOWN = /<(script|style|head|title)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const NEW_LINE = /^(br|p|div|center|h[1-6]|tr|li|hr|table|pre|blockquote|title|ul|ol|dl|dt|dd)$/i;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function entityText(name: string): string | undefined {
  if (name.startsWith('#')) {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : undefined;
  }
  return ENTITIES[name.toLowerCase()];
}

/** The visible text of a page, as a browser would show it in one column: no markup, entities
 *  read, blank runs made one blank, one line for each block. */
export function visibleText(page: string): string {
  return page
    .replace(/\s+/g, ' ')
    .replace(UNSHOWN, '\n')
    .replace(TAG, (_, name: string | undefined) => (name !== undefined && NEW_LINE.test(name) ? '\n' : ''))
    .replace(
      /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z]{2,6});/g,
      (all, name: string) => entityText(name) ?? all,
    )
    .split('\n')
    .map((line) => line.replace(/ {2,}/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The answer as a screen that shows text takes it, its body wrapper removed and a receipt's
 * inline marks taken out (a page stays as it came): the text, and a number, true, false or null
 * body as the server wrote it (-12.50, not -12.5); null for an object or a list, which is no
 * text. A quoted JSON string gives the string it holds.
 */
export function replyText(reply: Reply): string | null {
  const { value } = reply;
  if (typeof value === 'string') {
    const text = removeBodyWrapper(value);
    return holdsMarkup(text) ? text : marksOut(text);
  }
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return reply.text;
  return null;
}

/** What the text services hand on: the answer's text, or the object or list it decoded to. */
export function shownAnswer(reply: Reply): unknown {
  return replyText(reply) ?? reply.value;
}

/** The server's own text of an answer: null for an object or a list, and for a page. */
export function serverText(reply: Reply): string | null {
  const text = replyText(reply);
  return text === null || holdsMarkup(text) ? null : text;
}
