/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AsistenciaItem } from './asistencia_item';
import { attendanceInsights, calculateStreak, friendlyDate, friendlyTime, memberInitials, percentText } from './asistencia_insights';

/**
 * One counter serves the whole file, so no two records share an id.
 */
let n = 0;
/**
 * The month is written 1 to 12 and moved to Date's zero-based month. A day past the month's end
 * rolls over: `at(2025, 1, 50)` is 19 February.
 */
function at(y: number, m: number, d: number, h = 10, min = 0): AsistenciaItem {
  n += 1;
  return { id: String(n), fecha: new Date(y, m - 1, d, h, min) };
}

describe('attendance insights', () => {
  // Thursday 13 March 2025, afternoon.
  const now = new Date(2025, 2, 13, 17, 0);

  it('counts a week of Monday, Tuesday and Thursday', () => {
    // All three lie at or after Monday 10 March 00:00. Wednesday is missing, so the streak stops
    // at 1; 3 of 5 gives 60%, and 3 of 7 days, 42.86, rounds to 43%.
    const i = attendanceInsights([at(2025, 3, 13), at(2025, 3, 11), at(2025, 3, 10)], now);
    expect([i.total, i.weekCount, i.monthCount, i.streak, i.activeDays]).toEqual([3, 3, 3, 1, 3]);
    expect(percentText(i.weekProgress)).toBe('60%');
    expect(percentText(i.activeProgress)).toBe('43%');
    expect(i.weekdayCounts).toEqual([1, 1, 0, 1, 0, 0, 0]);
    expect(i.weekdayLabels).toEqual(['L', 'Ma', 'Mi', 'J', 'V', 'S', 'D']);
  });

  it('counts two visits on one day once for the streak', () => {
    const i = attendanceInsights([at(2025, 3, 13, 18), at(2025, 3, 13, 8), at(2025, 3, 12), at(2025, 3, 11)], now);
    expect([i.total, i.streak]).toEqual([4, 3]);
    expect(i.weekdayCounts[3]).toBe(2);
  });

  it('caps the month ring at 100%', () => {
    // `k % 13` stays within 1 to 13 March, so all 23 records are in this month; 23 / 20 = 1.15 is
    // cut to 1.
    const records = Array.from({ length: 23 }, (_, k) => at(2025, 3, 1 + (k % 13)));
    const i = attendanceInsights(records, now);
    expect(i.monthCount).toBe(23);
    expect(percentText(i.monthProgress)).toBe('100%');
  });

  it('counts weekdays over all records, not only this week', () => {
    // Fifty days in a row end on 19 February: each weekday occurs, yet none falls in March or in
    // the week of 10 March.
    const older = Array.from({ length: 50 }, (_, k) => at(2025, 1, 1 + k));
    const i = attendanceInsights(older, now);
    expect([i.weekCount, i.activeDays, i.monthCount]).toEqual([0, 7, 0]);
    expect(percentText(i.weekProgress)).toBe('0%');
  });

  it('gives zero for no records', () => {
    const i = attendanceInsights([], now);
    expect([i.total, i.streak, i.activeDays, i.monthProgress]).toEqual([0, 0, 0, 0]);
  });

  it('does not tie the streak to today, and keeps the given order', () => {
    // The streak is taken from a sorted copy: 3, 2, 1 February make 3 while the caller's array
    // stays 1, 3, 2.
    const records = [at(2025, 2, 1), at(2025, 2, 3), at(2025, 2, 2)];
    expect(calculateStreak(records)).toBe(3);
    expect(records.map((r) => r.fecha.getDate())).toEqual([1, 3, 2]);
    expect(calculateStreak([at(2025, 3, 13), at(2025, 3, 11)])).toBe(1);
  });

  it('counts records dated later this week', () => {
    // Saturday 15 March lies after `now`; the week has a lower bound only.
    expect(attendanceInsights([at(2025, 3, 15)], now).weekCount).toBe(1);
  });
});

describe('across a year end', () => {
  // Friday 2 January 2026; the week began on Monday 29 December 2025.
  const now = new Date(2026, 0, 2, 12, 0);

  it('keeps the streak and the week over the new year', () => {
    // 29 December has no record, so the streak ends after 2 January, 1 January, 31 and 30
    // December. The 28th also lies before the week's Monday.
    const records = [at(2026, 1, 2, 7), at(2026, 1, 1, 9), at(2025, 12, 31, 22), at(2025, 12, 30, 6), at(2025, 12, 28, 6)];
    const i = attendanceInsights(records, now);
    expect(i.streak).toBe(4);
    expect(i.weekCount).toBe(4);
    expect(i.monthCount).toBe(2);
  });
});

describe.each(['Europe/Madrid', 'America/New_York'])('across daylight-saving changes in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Set in a hook because both describe bodies run while tests are collected; set there, the
    // last zone would hold for both.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Madrid moves its clocks on 30 March and 26 October 2025, New York on
  // 9 March and 2 November 2025: the days of those changes last 23 and 25 hours.
  const spring = zone === 'Europe/Madrid' ? 30 : 9;
  const springMonth = 3;
  const autumn = zone === 'Europe/Madrid' ? { m: 10, d: 26 } : { m: 11, d: 2 };

  it('runs in the zone', () => {
    // Under a zone without clock changes, such as UTC, both offsets would be equal and the tests
    // below would pass without crossing one.
    expect(new Date(2025, 6, 1).getTimezoneOffset()).not.toBe(new Date(2025, 0, 1).getTimezoneOffset());
  });

  it('keeps a streak over the spring change', () => {
    // Only 23 hours 45 minutes separate the first and last record, yet they touch three calendar
    // days. Counting whole 24-hour spans would lose a day.
    const records = [at(2025, springMonth, spring + 1, 0, 15), at(2025, springMonth, spring, 12), at(2025, springMonth, spring - 1, 23, 30)];
    expect(calculateStreak(records)).toBe(3);
  });

  it('keeps a streak over the autumn change', () => {
    // The midnights around the change are 25 hours apart, which must still count as one day.
    const records = [at(2025, autumn.m, autumn.d + 1, 0, 30), at(2025, autumn.m, autumn.d, 23, 59), at(2025, autumn.m, autumn.d - 1, 0, 1)];
    expect(calculateStreak(records)).toBe(3);
  });

  it('starts the week on Monday at midnight after a change', () => {
    // Tuesday after the autumn change; Monday 00:05 counts, the Sunday before does not.
    const now = new Date(2025, autumn.m - 1, autumn.d + 2, 9, 0);
    // The records are ten minutes apart, on either side of Monday's midnight.
    const i = attendanceInsights([at(2025, autumn.m, autumn.d + 1, 0, 5), at(2025, autumn.m, autumn.d, 23, 55)], now);
    expect(i.weekCount).toBe(1);
  });
});

describe('texts', () => {
  // The day is not padded but hours and minutes are; January and December check both ends of the
  // month table.
  it.each([
    [new Date(2026, 0, 1, 7, 5), '1 ene 2026', '07:05'],
    [new Date(2025, 2, 5, 18, 30), '5 mar 2025', '18:30'],
    [new Date(2025, 11, 31, 0, 0), '31 dic 2025', '00:00'],
  ])('%s', (date, day, time) => {
    expect(friendlyDate(date)).toBe(day);
    expect(friendlyTime(date)).toBe(time);
  });

  // Extra blanks yield no initials, a third word is ignored, and a name of blanks alone falls back
  // to "BR".
  it.each([
    ['  ana   maría lópez ', 'AM'],
    ['óscar', 'Ó'],
    ['   ', 'BR'],
    ['', 'BR'],
  ])('initials of %j', (name, expected) => {
    expect(memberInitials(name)).toBe(expected);
  });
});
