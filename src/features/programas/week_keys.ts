// Week keys: a programme's week is named by the local calendar date of its
// Monday, "YYYY-MM-DD". Weeks are counted on the calendar, so a clock change
// (or a UTC offset) never moves a key to another day.
import { localWeekStart } from '../../core/dates';
import { parseIntegerText } from '../../core/json';

/** Shape only: four digits, two, two; a 13th month still matches. */
export const WEEK_START_KEY_REGEX = /^\d{4}-\d{2}-\d{2}$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of a local date (the year in at least four digits). */
export function formatWeekKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The key of the week holding the local date-time. */
export function mondayOfWeekKey(date: Date): string {
  return formatWeekKey(localWeekStart(date));
}

/** A received week value as a key where it can be: a date-time gives its leading key. */
export function normalizeWeekStartKey(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  if (t.length <= 9) return t;
  const head = t.slice(0, 10);
  return WEEK_START_KEY_REGEX.test(head) ? head : t;
}

/**
 * The local midnight of the date a week key names; out-of-range parts carry
 * over as calendar arithmetic does (30 February is 2 March of a common year).
 */
export function tryParseDate(text: string): Date | undefined {
  const parts = normalizeWeekStartKey(text).split('-');
  if (parts.length !== 3) return undefined;
  const [y, m, d] = parts.map((p) => parseIntegerText(p, { trim: false }));
  if (y === undefined || m === undefined || d === undefined) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The week key a save sends: the editor's own when it has the shape, else this week's. */
export function weekKeyForSave(editorKey: string, now: Date): string {
  const key = normalizeWeekStartKey(editorKey);
  return WEEK_START_KEY_REGEX.test(key) ? key : mondayOfWeekKey(now);
}

/** The date picker's range: 1 January two years back to 1 January two years ahead. */
export function weekPickerRange(now: Date): { first: Date; last: Date } {
  const first = new Date(2000, 0, 1);
  first.setFullYear(now.getFullYear() - 2, 0, 1);
  const last = new Date(2000, 0, 1);
  last.setFullYear(now.getFullYear() + 2, 0, 1);
  return { first, last };
}

/** The picker's first day: the week's date (or today), clamped into the range. */
export function weekPickerInitial(weekStart: string, now: Date): Date {
  const { first, last } = weekPickerRange(now);
  const day = tryParseDate(weekStart) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}
