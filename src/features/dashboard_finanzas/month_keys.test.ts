/*
 * Checks the conversions between dates and "YYYY-MM" keys, and the range offered by the month
 * picker. Dates are built and read in local time throughout, so the expected days hold in whatever
 * zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { localDayKey } from '../../core/dates';
import { firstOfMonth, monthKey, monthPickerRange, tryParseMonth } from './month_keys';

describe('monthKey', () => {
  it.each([
    [new Date(2025, 2, 31, 23, 59), '2025-03'],
    [new Date(2026, 11, 1), '2026-12'],
    [new Date(2026, 0, 1, 0, 0), '2026-01'],
  ])('%s gives %s', (date, key) => {
    expect(monthKey(date)).toBe(key);
  });

  it('pads short years to four digits', () => {
    const d = new Date(2000, 0, 1);
    // Month index 4 is May, hence the 05 in the key.
    d.setFullYear(987, 4, 1);
    expect(monthKey(d)).toBe('0987-05');
  });
});

describe('firstOfMonth', () => {
  it('keeps years 0 to 99 (the Date constructor would read them as 1900 to 1999)', () => {
    const d = new Date(2000, 0, 1);
    // setFullYear() takes 99 literally, which is why the date is first built with an ordinary year
    // and then moved.
    d.setFullYear(99, 11, 31);
    expect(monthKey(firstOfMonth(d))).toBe('0099-12');
    expect(firstOfMonth(d).getDate()).toBe(1);
  });
});

describe('tryParseMonth', () => {
  // Month numbers outside 1 to 12 roll into neighbouring years: 13 is January of the next year, 0
  // is December of the one before, and 25 is January two years on.
  it.each([
    ['2025-03', '2025-03-01'],
    ['2025-13', '2026-01-01'],
    ['2025-0', '2024-12-01'],
    ['2025-25', '2027-01-01'],
    ['2025-007', '2025-07-01'],
    [' 2025 - 04 ', '2025-04-01'],
    ['+2025-+4', '2025-04-01'],
    ['0050-06', '0050-06-01'],
  ])('%j is the month of %s', (text, day) => {
    const d = tryParseMonth(text);
    expect(d).toBeDefined();
    // The year is padded here, and the last six characters of the day key supply "-MM-DD".
    expect(String(d!.getFullYear()).padStart(4, '0') + localDayKey(d!).slice(-6)).toBe(day);
    expect([d!.getHours(), d!.getMinutes()]).toEqual([0, 0]);
  });

  // Exactly two whole numbers are needed. Forms that Number() would accept, such as 1e1 or 0x3,
  // are refused.
  it.each(['', '2025', '2025-03-01', '-2025-03', '2025-', 'abc-03', '2025-3.0', '2025-1e1', '2025-0x3'])(
    '%j names no month',
    (text) => {
      expect(tryParseMonth(text)).toBeUndefined();
    },
  );
});

describe('monthPickerRange', () => {
  // July 2026, so the range runs from January 2024 to December 2028.
  const now = new Date(2026, 6, 14, 18, 30);

  it('offers two years back to two years ahead and starts on the selected month', () => {
    const r = monthPickerRange('2025-11', now);
    expect(localDayKey(r.first)).toBe('2024-01-01');
    expect(localDayKey(r.last)).toBe('2028-12-31');
    expect(localDayKey(r.initial)).toBe('2025-11-01');
  });

  it('starts on the current month when the selection is unreadable', () => {
    expect(localDayKey(monthPickerRange('julio', now).initial)).toBe('2026-07-01');
  });

  it('starts on the nearer end for a month out of range', () => {
    expect(localDayKey(monthPickerRange('2019-05', now).initial)).toBe('2024-01-01');
    expect(localDayKey(monthPickerRange('2031-05', now).initial)).toBe('2028-12-31');
  });
});
