/*
 * Feeds random date texts to parseIsoDateTime with fast-check. One property takes near-valid input
 * and asks only that an accepted text holds a finite Date; the other takes texts that must read
 * and compares the result with the text itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyText, isoText } from '../../test/json_arbitraries';
import { parseIsoDateTime } from './iso';

/**
 * Month 0 and 13, day 0 and 32, hour 24 and six-digit years lie just outside what the reader
 * accepts, so refusals are met as well as readings.
 */
const isoLike = fc.oneof(
  anyText,
  isoText,
  fc
    .tuple(
      fc.constantFrom('', '+', '-'),
      fc.integer({ min: 0, max: 999999 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.constantFrom('', 'T23:59:59', ' 00:00', 'T24:00', 'T12:00:00.999999999', 'T10:00Z', 'T10:00+14:00', 'T10:00-23:59', 'Z'),
    )
    .map(([sign, y, m, d, rest]) => `${sign}${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}${rest}`),
);

describe('ISO reader', () => {
  it('never throws, and a text that reads is a real instant (never an Invalid Date)', () => {
    fc.assert(
      fc.property(isoLike, (text) => {
        const parsed = parseIsoDateTime(text);
        if (parsed !== undefined) expect(Number.isFinite(parsed.date.getTime())).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a date alone is that local calendar date; a zoned text is that instant', () => {
    fc.assert(
      fc.property(isoText, (text) => {
        const parsed = parseIsoDateTime(text)!;
        expect(parsed).toBeDefined();
        // getMonth counts from 0, so March gives 2 and needs the + 1.
        if (parsed.dateOnly) expect([parsed.date.getFullYear(), parsed.date.getMonth() + 1, parsed.date.getDate()]).toEqual(text.split('-').map(Number));
        if (text.endsWith('Z')) expect(parsed.date.toISOString().slice(0, 19)).toBe(text.slice(0, 19).padStart(19, '0'));
      }),
      PROPERTY_RUNS,
    );
  });
});
