// The rule behind the platform's back gesture on devices.
import { ORDER_ROUTE_NAMES } from './orderRoutes';

const ORDER_ROUTES: ReadonlySet<string> = new Set(ORDER_ROUTE_NAMES);

/** An order screen takes every back action while it is on the stack, so the screens above it
 *  must not leave by the edge swipe either: the gesture goes back only where no order screen
 *  lies beneath. */
export function backGestureAllowed(routes: readonly { key: string; name: string }[], key: string): boolean {
  const at = routes.findIndex((r) => r.key === key);
  return !routes.slice(0, at < 0 ? routes.length : at).some((r) => ORDER_ROUTES.has(r.name));
}
