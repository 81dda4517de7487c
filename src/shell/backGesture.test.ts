/*
 * Checks, on small hand-built stacks, that a screen may be left by the back gesture only when no
 * order screen lies beneath it.
 */
import { backGestureAllowed } from './backGesture';

/**
 * The index makes each key predictable: stack('orderFast2', 'orderResult') gives orderFast2-0 and
 * orderResult-1, the keys the rows below ask about.
 */
const stack = (...names: string[]) => names.map((name, i) => ({ key: `${name}-${i}`, name }));

test.each([
  ['the main screen alone', stack('main'), 'main-0', true],
  ['a page above the main screen', stack('main', 'webViewPage'), 'webViewPage-1', true],
  ['the receipt above an order screen', stack('orderFast2', 'orderResult'), 'orderResult-1', false],
  [
    'two screens above an order screen',
    stack('orderFast', 'orderResult', 'orderDetail'),
    'orderDetail-2',
    false,
  ],
  ['a Brunei order screen beneath', stack('orderFastBruneiSPR2', 'webViewPage'), 'webViewPage-1', false],
  ['the order screen itself (nothing beneath)', stack('orderFast2', 'orderResult'), 'orderFast2-0', true],
  ['a route not (yet) on the stack, above an order screen', stack('orderFast2'), 'x', false],
])('%s: %s', (_, routes, key, allowed) => expect(backGestureAllowed(routes, key)).toBe(allowed));
