/*
 * Checks the exact query string each date search produces, by running a DATE_QUERIES row through
 * dateQueryBody, commandParams and serializeQuery. Comparing whole strings pins the order of the
 * parameters as well as their values.
 */
import { commandParams } from '../core/commands';
import { serializeQuery } from '../core/protocol';
import { DATE_QUERIES, dateQueryBody } from './dateQueries';

/**
 * The key order here differs from the expected strings, where v comes before vs, so the order is
 * not taken from this object.
 */
const BASE = { f: '3', u: 'agent', vs: '2.0.1', v: 'abc', d: '1700000000' };

test.each([
  [
    'result, day-first',
    'resultPage',
    '24-12-26',
    '',
    'f=3&u=agent&v=abc&t=4dr&b=D241226&vs=2.0.1&d=1700000000&',
  ],
  ['result, no date', 'resultPage', '', '', 'f=3&u=agent&v=abc&t=4dr&b=D&vs=2.0.1&d=1700000000&'],
  [
    'report carries an empty pl after d',
    'reportPage',
    '26-12-24',
    '',
    'f=3&u=agent&v=abc&t=rp&b=D261224&vs=2.0.1&d=1700000000&pl=&',
  ],
  [
    'balance, From and To',
    'balancePage',
    '01-03-25',
    '15-03-25',
    'f=3&u=agent&v=abc&t=bl&b=D010325*150325&vs=2.0.1&d=1700000000&',
  ],
  [
    'balance, From after To is sent as it is',
    'balancePage',
    '15-03-25',
    '01-03-25',
    'f=3&u=agent&v=abc&t=bl&b=D150325*010325&vs=2.0.1&d=1700000000&',
  ],
  ['balance, no dates', 'balancePage', '', '', 'f=3&u=agent&v=abc&t=bl&b=D*&vs=2.0.1&d=1700000000&'],
] as const)('%s', (_, route, date1, date2, query) => {
  const row = DATE_QUERIES[route];
  // Every row is given an empty pl, but only the report's query carries it.
  expect(
    serializeQuery(commandParams(row.command, BASE, { b: dateQueryBody(row, date1, date2), pl: '' })),
  ).toBe(query);
});
