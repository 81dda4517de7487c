/*
 * Holds the variant table against the shell's route table, read as plain data with no screen
 * drawn: same routes, same titles and markers, matching rebuy settings.
 */
import { ORDER_ROUTE_NAMES, ORDER_ROUTES } from '../shell/orderRoutes';
import { ORDER_VARIANTS } from './variants';

// toEqual compares arrays in order, so both tables must also list the routes in the same sequence.
test('every order route has its variant, and every variant a route', () => {
  expect(Object.keys(ORDER_VARIANTS)).toEqual(ORDER_ROUTE_NAMES);
});

test.each(ORDER_ROUTE_NAMES)('%s: its variant takes the title and marker of its row', (route) => {
  expect(ORDER_VARIANTS[route].title).toBe(ORDER_ROUTES[route].title);
  expect(ORDER_VARIANTS[route].marker).toBe(ORDER_ROUTES[route].marker);
});

test('a route a rebuy reopens takes a rebuy, and every marker has one such route', () => {
  for (const route of ORDER_ROUTE_NAMES)
    expect([route, ORDER_VARIANTS[route].rebuy !== 'none']).toEqual([route, ORDER_ROUTES[route].rebuyTarget]);
  const markers = new Set(ORDER_ROUTE_NAMES.map((route) => ORDER_ROUTES[route].marker));
  for (const marker of markers) {
    const targets = ORDER_ROUTE_NAMES.filter(
      (r) => ORDER_ROUTES[r].rebuyTarget && ORDER_ROUTES[r].marker === marker,
    );
    // The marker sits on both sides so that a failure prints which one it concerns.
    expect([marker, targets.length]).toEqual([marker, 1]);
  }
});
