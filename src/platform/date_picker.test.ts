/*
 * Checks the conversions between days and "YYYY-MM-DD" text that the picker rests on, and its
 * range check, without opening a field.
 */
import { describe, expect, it } from 'vitest';
import { dateInputValue, parseDateInputValue, pickedDay } from './date_picker';

describe('date input values', () => {
  it('writes local calendar days', () => {
    expect(dateInputValue(new Date(2024, 0, 1, 23, 59))).toBe('2024-01-01');
    expect(dateInputValue(new Date(2028, 11, 31))).toBe('2028-12-31');
  });

  it('reads a value as local midnight', () => {
    const d = parseDateInputValue('2026-03-01')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 1, 0]);
  });

  // Date rolls 2026-02-30 over to 2 March, so the parts read back differ from those given;
  // '2026-3-1' already fails the two-digit pattern.
  it.each(['', '2026-02-30', '2026-13-01', '2026-3-1', 'x'])('refuses %j', (v) => {
    expect(parseDateInputValue(v)).toBeNull();
  });

  it('keeps only days within the offered range', () => {
    const first = new Date(2024, 0, 1);
    // Noon on the last day: limits are compared as day strings, so the time drops out.
    const last = new Date(2028, 11, 31, 12);
    expect(pickedDay('2024-01-01', first, last)).not.toBeNull();
    expect(pickedDay('2028-12-31', first, last)).not.toBeNull();
    expect(pickedDay('2023-12-31', first, last)).toBeNull();
    expect(pickedDay('2029-01-01', first, last)).toBeNull();
  });
});
