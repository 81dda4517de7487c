/*
 * Pins the title and colour of all five order variants in the table.
 */
import { ORDER_COLOURS, ORDER_VARIANTS } from './variants';

test.each([
  ['orderFast', '<Order Fast>', 'green'],
  ['orderFast2', '<Order Fast> 2', 'green'],
  ['orderFastSPR1', '<Order Fast> <SPR>', 'red'],
  ['orderFastBrunei2', '<Order Fast> 2', 'green'],
  ['orderFastBruneiSPR2', '<Order Fast> 2 <SPR>', 'red'],
] as const)('%s: title %j in %s', (route, title, colour) => {
  const v = ORDER_VARIANTS[route];
  // The stub wraps each translated key in angle brackets, so the literal 2 must stand outside
  // them.
  expect(v.title((key) => `<${key}>`)).toBe(title);
  expect(v.colour).toBe(colour);
  expect(ORDER_COLOURS[v.colour]).toMatch(/^#[0-9a-f]{6}$/i);
});
