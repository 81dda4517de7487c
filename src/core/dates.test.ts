/*
 * Pins how the session format picks a date form and how a day is written in that form and in a
 * command body.
 */
import { bodyDate, dateFormOf, todayInForm, writeDate } from './dates';

// 5 March 2024, local time, as the device's calendar reads it.
const MARCH_5 = new Date(2024, 2, 5, 23, 30);

describe('date forms', () => {
  test.each([
    ['format 1 reads day-first', '1', '1', '05-03-24'],
    ['format 3 reads day-first', '3', '1', '05-03-24'],
    ['format 2 reads year-first', '2', '2', '24-03-05'],
    ['format 4 reads year-first', '4', '2', '24-03-05'],
    ['an unknown format presets no date', '5', '', ''],
    ['no format presets no date', '', '', ''],
  ])('%s', (_, format, dateFormat, today) => {
    expect(dateFormOf(format)).toBe(dateFormat);
    // The day is handed in, so the result does not depend on when the test runs.
    expect(todayInForm(format, MARCH_5)).toEqual({ dateFormat, today });
  });

  test.each([
    ['day-first', '1', new Date(2031, 11, 31), '31-12-31'],
    ['year-first', '2', new Date(2031, 11, 31), '31-12-31'],
    ['year-first pads the year of 2009', '2', new Date(2009, 0, 9), '09-01-09'],
    ['no form writes year-first', '', new Date(2024, 2, 5), '24-03-05'],
    ['the year 2100 keeps its last two digits', '1', new Date(2100, 6, 4), '04-07-00'],
  ] as const)('a picked day written %s', (_, form, day, text) => {
    // The year is taken modulo 100 and then padded: 2009 gives 9 and is written 09, 2100 gives 0
    // and is written 00.
    expect(writeDate(day, form)).toBe(text);
  });

  test.each([
    ['a date', '05-03-24', '050324'],
    ['no date', '', ''],
  ])('body form of %s', (_, date, body) => expect(bodyDate(date)).toBe(body));
});
