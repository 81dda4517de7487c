import type { Endpoint } from './orders';
import { decodePercent } from './query';

/** The order lines as a receipt shows them. A Brunei body is percent-encoded, with "+," and the phone added raw. */
export function receiptLines(rawBody: string, endpoint: Endpoint): string[] {
  if (endpoint === 'brunei')
    return rawBody.split('+').flatMap((piece) => decodePercent(piece).split(/\r?\n/));
  return decodePercent(rawBody).split('+');
}
