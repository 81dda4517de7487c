// The date forms of the search screens. The session format picks the form: formats "1" and "3"
// read dates day-first (dd-mm-yy), "2" and "4" year-first (yy-mm-dd); any other format presets
// no date, and a date picked later is written year-first. Two digits each, from the device's
// local calendar. A command body carries the date with its "-" removed, six digits.

/** "1" day-first, "2" year-first, empty when the session format names neither. */
export type DateForm = '' | '1' | '2';

export function dateFormOf(format: string): DateForm {
  if (format === '1' || format === '3') return '1';
  if (format === '2' || format === '4') return '2';
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day in the given form: day-first for "1", year-first otherwise (a picked date with no
 *  form of the session's is written year-first). */
export function writeDate(day: Date, form: DateForm): string {
  const dd = two(day.getDate());
  const mm = two(day.getMonth() + 1);
  const yy = two(day.getFullYear() % 100);
  return form === '1' ? `${dd}-${mm}-${yy}` : `${yy}-${mm}-${dd}`;
}

/** What a search screen starts with: its date form and today in it (empty for neither form). */
export function todayInForm(format: string, now: Date = new Date()): { dateFormat: DateForm; today: string } {
  const dateFormat = dateFormOf(format);
  return { dateFormat, today: dateFormat === '' ? '' : writeDate(now, dateFormat) };
}

/** The date as a command body carries it: every "-" removed. */
export function bodyDate(date: string): string {
  return date.replace(/-/g, '');
}
