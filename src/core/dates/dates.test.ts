/*
 * Pins the ISO reader, the local calendar helpers, the weekday table and the HTTP date reader
 * against fixed texts and days. Local results are checked through local getters and day keys,
 * zoned ones through toISOString. Both parsers answer undefined for text they refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseHttpDate } from './http_date';
import { parseIsoDateTime } from './iso';
import { addLocalDays, calendarDaysBetween, localDayKey, localWeekday, localWeekStart, formatDdMmYyyy } from './local';
import { WEEKDAYS } from './weekdays';

describe('parseIsoDateTime', () => {
  it('reads a date alone as the local calendar date', () => {
    // Read as UTC midnight, this text would give 2024-02-29 on a device west of Greenwich.
    const p = parseIsoDateTime('2024-03-01')!;
    expect(p.dateOnly).toBe(true);
    expect(localDayKey(p.date)).toBe('2024-03-01');
  });

  it('reads a zoned text as that instant', () => {
    // The offset is subtracted: -06:00 is -360 minutes, so 23:00 becomes 05:00 of the next day.
    expect(parseIsoDateTime('2025-01-31T23:00:00-06:00')!.date.toISOString()).toBe('2025-02-01T05:00:00.000Z');
    expect(parseIsoDateTime('2025-01-31T23:00:00Z')!.date.toISOString()).toBe('2025-01-31T23:00:00.000Z');
    expect(parseIsoDateTime('2025-01-31T23:00:00.123456+0530')!.date.toISOString()).toBe('2025-01-31T17:30:00.123Z');
  });

  it('reads a blank-separated time without zone as local time', () => {
    const p = parseIsoDateTime('2025-06-15 08:30')!;
    expect(p.hasZone).toBe(false);
    expect([p.date.getHours(), p.date.getMinutes()]).toEqual([8, 30]);
  });

  // Some of these match the pattern and fail later: 275761 and the two signed years lie just
  // outside what a Date can hold, 30 February exceeds the month's 29 days, and the last but one
  // has a zone without a time.
  it.each(['01/03/2024', '275761-01-01', '+275760-09-13T00:00:00-00:01', '-271821-04-19T00:00:00Z', '2024-02-30', '2024-13-01', '2024-03-01T25:00', '', '2024-03-01Z', 'x2024-03-01'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('local calendar helpers', () => {
  it('counts calendar days, not 24-hour steps', () => {
    // Only 26 hours apart, or 25 where clocks go forward on the 9th, yet two calendar days.
    expect(calendarDaysBetween(new Date(2025, 2, 8, 23), new Date(2025, 2, 10, 1))).toBe(2);
    expect(calendarDaysBetween(new Date(2024, 11, 31), new Date(2025, 0, 1))).toBe(1);
  });

  it('finds the Monday of a week across a year end', () => {
    // A Wednesday, weekday 2: day 1 - 2 = -1 of January rolls back to 30 December.
    expect(localDayKey(localWeekStart(new Date(2025, 0, 1)))).toBe('2024-12-30');
    expect(localDayKey(localWeekStart(new Date(2025, 0, 5)))).toBe('2024-12-30');
    expect(localDayKey(localWeekStart(new Date(2025, 0, 6)))).toBe('2025-01-06');
  });

  it('counts weekdays from Monday', () => {
    // 2025-01-05 is a Sunday, the 6th a Monday.
    expect([5, 6, 7, 11].map((d) => localWeekday(new Date(2025, 0, d, 23, 59)))).toEqual([6, 0, 1, 5]);
  });

  it('writes a year below 1000 in four digits', () => {
    const d = new Date(2000, 4, 1);
    d.setFullYear(999);
    expect(localDayKey(d)).toBe('0999-05-01');
  });

  it('formats DD/MM/YYYY', () => {
    expect(formatDdMmYyyy(new Date(2025, 1, 3))).toBe('03/02/2025');
  });

  it('names the days of the week that starts on its Monday, keyed "1" to "7"', () => {
    const monday = localWeekStart(new Date(2025, 0, 1));
    const spanish = new Intl.DateTimeFormat('es-MX', { weekday: 'long' });
    const named = (i: number) => spanish.format(addLocalDays(monday, i)).replace(/^./, (c) => c.toUpperCase());
    expect(WEEKDAYS.map((d) => [d.number, d.key, d.label])).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => [n, String(n), named(n - 1)]));
  });
});

describe('parseHttpDate', () => {
  it('reads the form servers send', () => {
    expect(parseHttpDate('Sun, 06 Nov 1994 08:49:37 GMT')?.toISOString()).toBe('1994-11-06T08:49:37.000Z');
    expect(parseHttpDate('Thu, 29 Feb 2024 23:59:59 GMT')?.toISOString()).toBe('2024-02-29T23:59:59.000Z');
  });

  // 30 February rolls over to 1 March 2024, also a Friday, so only the day comparison catches it;
  // "Mon, 06 Nov 1994" fails on the weekday alone.
  it.each(['', 'Sunday, 06-Nov-94 08:49:37 GMT', 'Sun Nov  6 08:49:37 1994', 'Mon, 06 Nov 1994 08:49:37 GMT', 'Sun, 06 Nov 1994 08:49:37 UTC', 'Fri, 30 Feb 2024 10:00:00 GMT', 'Sun, 06 Nov 1994 24:00:00 GMT', '1994-11-06T08:49:37Z'])(
    'refuses %j',
    (text) => {
      expect(parseHttpDate(text)).toBeUndefined();
    },
  );
});
