// "YYYY-MM" month texts of the finance dashboard, always in local time.
import { pad2 } from '../../core/dates';
import { parseIntegerText } from '../../core/json';

/** The "YYYY-MM" text of the date's local month (2025, March → "2025-03"). */
export function monthKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}`;
}

/**
 * Local midnight of the first day of the month a "YYYY-MM" text names, or
 * undefined. A month outside 1…12 carries into the neighbouring years
 * ("2025-13" is January 2026, "2025-0" December 2024).
 */
export function tryParseMonth(text: string): Date | undefined {
  const pieces = text.split('-');
  if (pieces.length !== 2) return undefined;
  const year = parseIntegerText(pieces[0]);
  const month = parseIntegerText(pieces[1]);
  if (year === undefined || month === undefined) return undefined;
  // setFullYear, because the Date constructor reads years 0…99 as 1900…1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, 1);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Local midnight of the first day of the date's month. */
export function firstOfMonth(date: Date): Date {
  const first = new Date(2000, 0, 1);
  first.setFullYear(date.getFullYear(), date.getMonth(), 1);
  return first;
}

export interface MonthPickerRange {
  first: Date;
  last: Date;
  initial: Date;
}

/**
 * What the month picker offers: 1 January two years back to 31 December two
 * years ahead, starting on the first day of the selected month (of the
 * current month when the selection is unreadable). A selected month outside
 * the range starts on the nearer end.
 */
export function monthPickerRange(selectedMonth: string, now: Date): MonthPickerRange {
  const first = new Date(2000, 0, 1);
  first.setFullYear(now.getFullYear() - 2, 0, 1);
  const last = new Date(2000, 0, 1);
  last.setFullYear(now.getFullYear() + 2, 11, 31);
  let initial = tryParseMonth(selectedMonth) ?? firstOfMonth(now);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { first, last, initial };
}
