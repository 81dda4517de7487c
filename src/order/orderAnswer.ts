// How an order's answer is judged: a repeat refusal, a receipt, or an answer that says nothing
// of the order (it may or may not have been stored). Pure: values in, values out.
import { replyText, serverText, type Reply } from '../core/answers';

export type OrderAnswer = { kind: 'repeat' } | { kind: 'receipt'; text: string } | { kind: 'unknown' };

/** The server refuses an order it already has; it says so in varying case. */
export function isRepeatRefusal(text: string): boolean {
  return text.toLowerCase().includes('repeat');
}

/**
 * The refusal is tested first, on the text with its body wrapper removed. A receipt is the
 * server's text: a page (a gateway's error page, a portal) or an object or a list in its place is
 * not one, and the order it was sent for may or may not be on the server. A bare number or
 * true/false/null is text as the server wrote it.
 */
export function judgeOrderAnswer(reply: Reply): OrderAnswer {
  const text = replyText(reply);
  if (text !== null && isRepeatRefusal(text)) return { kind: 'repeat' };
  const own = serverText(reply);
  return own === null ? { kind: 'unknown' } : { kind: 'receipt', text: own };
}
