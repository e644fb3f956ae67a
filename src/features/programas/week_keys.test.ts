/*
 * Checks the Monday keys that name a programme's week: finding the Monday for an instant, cleaning
 * and parsing key texts, and choosing the key to save or the day the picker opens on. The Monday
 * cases set the process time zone and use instants with explicit offsets, so the expected day does
 * not depend on the machine running them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mondayOfWeekKey, normalizeWeekStartKey, tryParseDate, weekKeyForSave, weekPickerInitial, WEEK_START_KEY_REGEX } from './week_keys';
import { formatWeekKey } from './week_keys';

const zoneAtStart = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneAtStart;
});

describe('mondayOfWeekKey', () => {
  it.each([
    // [zone, instant, the Monday the user sees]
    ['America/Mexico_City', '2026-03-09T12:00:00-06:00', '2026-03-09'], // a Monday gives itself
    ['America/Mexico_City', '2026-03-15T23:59:00-06:00', '2026-03-09'], // Sunday just before midnight
    ['America/Mexico_City', '2026-03-16T00:01:00-06:00', '2026-03-16'], // Monday just after
    ['America/Mexico_City', '2027-01-01T10:00:00-06:00', '2026-12-28'], // Friday 1 January
    // The last clock changes of Mexico City (Sundays at 2:00), late at night:
    ['America/Mexico_City', '2022-04-03T23:50:00-05:00', '2022-03-28'],
    ['America/Mexico_City', '2022-10-30T23:50:00-06:00', '2022-10-24'],
    ['America/Mexico_City', '2022-10-31T00:10:00-06:00', '2022-10-31'],
    // Zones whose clocks change at midnight, on and around the change.
    ['America/Santiago', '2022-09-11T23:30:00-03:00', '2022-09-05'],
    ['America/Santiago', '2022-09-17T10:00:00-03:00', '2022-09-12'],
    ['America/Asuncion', '2022-10-08T22:00:00-03:00', '2022-10-03'],
  ])('in %s, %s falls in the week of %s', (zone, instant, monday) => {
    // Set before the Date's local fields are read, since the same instant can fall on Sunday in
    // one zone and Monday in another.
    process.env.TZ = zone;
    expect(mondayOfWeekKey(new Date(instant))).toBe(monday);
  });

  it('writes the year in at least four digits', () => {
    const d = new Date(2000, 0, 1);
    // Months count from 0, so 5 is June.
    d.setFullYear(987, 5, 14);
    expect(formatWeekKey(d)).toBe('0987-06-14');
  });
});

describe('week key texts', () => {
  it.each([
    ['  ', ''],
    ['2026-3-9', '2026-3-9'],
    ['2026-03-09T00:00:00Z', '2026-03-09'],
    ['2026-03-09 later', '2026-03-09'],
    ['  2026-03-09  ', '2026-03-09'],
    ['semana 2026-03-09', 'semana 2026-03-09'],
  ])('normalizeWeekStartKey(%j) is %j', (text, key) => {
    // Text after a leading full key is cut off, but a key with single digits or with words before
    // it comes back unchanged, not repaired.
    expect(normalizeWeekStartKey(text)).toBe(key);
  });

  it('checks the shape only', () => {
    expect(WEEK_START_KEY_REGEX.test('2026-13-45')).toBe(true);
    expect(WEEK_START_KEY_REGEX.test('2026-3-09')).toBe(false);
  });

  it.each([
    ['2026-03-09', '2026-03-09'],
    ['2026-03-09T18:00:00-06:00', '2026-03-09'],
    ['2025-02-30', '2025-03-02'],
    ['2026-03', undefined],
    ['', undefined],
    ['2026-xx-09', undefined],
  ])('tryParseDate(%j) is the local day %j', (text, day) => {
    // The day comes from the text's own date part: 18:00 at -06:00 is already 10 March in UTC, yet
    // the result is the 9th. A day past the month's end rolls over, 30 February 2025 being two
    // days after the 28th, so 2 March.
    const d = tryParseDate(text);
    expect(d === undefined ? undefined : formatWeekKey(d)).toBe(day);
    if (d) expect(d.getHours()).toBe(0);
  });

  it("saves the editor's key when it has the shape, else this week's", () => {
    // Thursday 12 March 2026, whose week began on Monday the 9th; that is the key used when the
    // editor's one lacks the shape.
    const now = new Date(2026, 2, 12, 9);
    expect(weekKeyForSave('2026-03-02', now)).toBe('2026-03-02');
    expect(weekKeyForSave('2026-3-2', now)).toBe('2026-03-09');
  });

  it("clamps the picker's first day into its range, and opens on today for an unreadable key", () => {
    const now = new Date(2026, 5, 10, 15);
    // 2019 lies before the range and opens on its first day, 1 January 2024; 2031 lies after it
    // and opens on 1 January 2028.
    expect(formatWeekKey(weekPickerInitial('2019-05-06', now))).toBe('2024-01-01');
    expect(formatWeekKey(weekPickerInitial('2031-05-05', now))).toBe('2028-01-01');
    expect(formatWeekKey(weekPickerInitial('2026-06-01', now))).toBe('2026-06-01');
    expect(formatWeekKey(weekPickerInitial('nada', now))).toBe('2026-06-10');
  });
});
