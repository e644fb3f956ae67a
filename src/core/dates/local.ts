// Local calendar arithmetic. Days are counted on the calendar, never as
// 24-hour steps, so a clock change never shifts a day key.

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "YYYY-MM-DD" of the local calendar date; years below 1000 keep four digits, so keys sort by day. */
export function localDayKey(date: Date): string {
  const y = date.getFullYear();
  return `${y >= 0 ? String(y).padStart(4, '0') : y}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of the date's calendar day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local calendar day `days` after (or before) the date's day, at midnight. */
export function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from a's day to b's day (b - a). */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** The date's local weekday, Monday 0 … Sunday 6. */
export function localWeekday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** Monday of the date's local week, at midnight. */
export function localWeekStart(date: Date): Date {
  return addLocalDays(date, -localWeekday(date));
}

/** "DD/MM/YYYY" in local time. */
export function formatDdMmYyyy(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "YYYY-MM-DD HH:mm" in local time. */
export function formatYmdHm(date: Date): string {
  return `${localDayKey(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
