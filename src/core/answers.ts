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

/**
 * The answer as a screen that shows text takes it, its body wrapper removed: the text, and a
 * number, true, false or null body as the server wrote it (-12.50, not -12.5); null for an object
 * or a list, which is no text. A quoted JSON string gives the string it holds.
 */
export function replyText(reply: Reply): string | null {
  const { value } = reply;
  if (typeof value === 'string') return removeBodyWrapper(value);
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return reply.text;
  return null;
}

/** What the text services hand on: the answer's text, or the object or list it decoded to. */
export function shownAnswer(reply: Reply): unknown {
  return replyText(reply) ?? reply.value;
}

// An HTML tag: an opening or closing element, a doctype or a comment.
const TAG = /<(?:\/?[A-Za-z][A-Za-z0-9-]*(?:\s[^<>]*)?\/?|![A-Za-z-][^<>]*)>/;

/** Whether a text holds HTML markup once its body wrapper is gone. The server's answers are plain
 *  text; a tag means a page of something in between (a gateway's error page, a Wi-Fi portal's
 *  sign-in) that answered in the server's place. */
export function holdsMarkup(text: string): boolean {
  return TAG.test(text);
}

/** The server's own text of an answer: null for an object or a list, and for a page. */
export function serverText(reply: Reply): string | null {
  const text = replyText(reply);
  return text === null || holdsMarkup(text) ? null : text;
}
