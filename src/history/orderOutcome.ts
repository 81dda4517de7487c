// The rules of the order result: the receipt as shown, its bet ID, the player the follow-up
// commands carry, the delete body and answer and the rebuy target. Pure.
import { holdsMarkup } from '../core/answers';
import { ORDER_ROUTE_NAMES, ORDER_ROUTES, type OrderMarker, type RebuyRoute } from '../shell/orderRoutes';

/** The receipt as the agent reads it: every "+" of the server's text is a line break. A value the
 *  HTTP client decoded from JSON is shown as JSON. */
export function receiptBody(b: unknown): string {
  if (typeof b === 'string') return b.replace(/\+/g, '\n');
  return JSON.stringify(b) ?? String(b);
}

/** The text after the first "BID:" up to the next line break, as it stands (not trimmed); empty
 *  when there is no "BID:" or no line break after it. */
export function betIdOf(body: string): string {
  const at = body.indexOf('BID:');
  if (at < 0) return '';
  const from = at + 'BID:'.length;
  const end = body.indexOf('\n', from);
  return end < 0 ? '' : body.slice(from, end);
}

/** The order's player: the one it was sent for, else the signed-in user. */
export const orderPlayer = (rebuyPlayer: string, userName: string) =>
  rebuyPlayer !== '' ? rebuyPlayer : userName;

export const DELETE_BODY_PREFIX = 'D000,';

/** The delete command's body: the bet ID as it stands. */
export const deleteBody = (betID: string) => DELETE_BODY_PREFIX + betID;

export type DeleteOutcome = { kind: 'deleted' | 'refused'; text: string } | { kind: 'unknown' };

/** The server's text is shown with its "+" as line breaks; "(C)" in it means the order is
 *  cancelled, and without it the delete was refused. A page (a gateway's, a portal's: it holds
 *  markup once its body wrapper is gone), an object or a list is not the server's answer and says
 *  nothing of the order: its "(C)" may be a copyright. */
export function deleteOutcome(answer: unknown): DeleteOutcome {
  if (typeof answer !== 'string' || holdsMarkup(answer)) return { kind: 'unknown' };
  const text = answer.replace(/\+/g, '\n');
  return { kind: text.includes('(C)') ? 'deleted' : 'refused', text };
}

/** The marker whose route a rebuy reopens when the stored marker is none of the order routes'. */
const UNKNOWN_MARKER_REOPENS: OrderMarker = '2';

const rebuyTargetOf = (marker: string) =>
  ORDER_ROUTE_NAMES.find(
    (route) => ORDER_ROUTES[route].rebuyTarget && ORDER_ROUTES[route].marker === marker,
  ) as RebuyRoute | undefined;

/** The order screen a rebuy reopens, by the stored order page marker; none without a marker. */
export function rebuyRouteFor(marker: string | null): RebuyRoute | null {
  if (marker === null || marker === '') return null;
  return rebuyTargetOf(marker) ?? rebuyTargetOf(UNKNOWN_MARKER_REOPENS) ?? null;
}
