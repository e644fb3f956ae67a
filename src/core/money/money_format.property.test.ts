/*
 * Checks the four money formatters against generated amounts instead of fixed examples. Each
 * property feeds numbers in, matches the text against the pattern of its format, and two of them
 * read the text back as a number to compare it with the input. The grouped whole format is held to
 * a separately written rounding rule, so an error in the formatter's own rounding cannot hide in
 * the expectation.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, trickyNumber } from '../../test/json_arbitraries';
import { formatMoneyShort, formatMoneyUngrouped, formatMoneyWhole, formatMoneyWithCents } from './money_format';

/**
 * Truncation cuts toward zero, so the distance has the same meaning on both sides of it: -2.5
 * gives whole -2, distance 0.5, result -3, where Math.round would give -2.
 */
function nearest(x: number): number {
  const whole = Math.trunc(x);
  return Math.abs(x - whole) >= 0.5 ? whole + Math.sign(x) : whole;
}

describe('money formats', () => {
  it('full form: "$", grouped whole part, two decimals, for any finite amount below 10^21; never throws', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double({ noNaN: true, min: -1e21, max: 1e21 }), trickyNumber, fc.constant(NaN)), (x) => {
        const text = formatMoneyWithCents(x);
        const short = formatMoneyShort(x);
        expect(short.startsWith('$')).toBe(true);
        if (Number.isFinite(x) && Math.abs(x) < 1e21) {
          expect(text).toMatch(/^\$-?[0-9]{1,3}(,[0-9]{3})*\.[0-9]{2}$/);
          const back = Number(text.replace(/[$,]/g, ''));
          // Half a cent covers the rounding; the relative term covers large amounts, where
          // neighbouring doubles lie further apart than a cent.
          expect(Math.abs(back - x)).toBeLessThanOrEqual(0.005 + Math.abs(x) * 1e-15);
        }
        if (Number.isFinite(x) && x >= 0 && x < 1e21) expect(short).toMatch(/^\$[0-9]+(\.[0-9])?[kM]?$/);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('ungrouped money', () => {
  it('shows "$", two decimals and no grouping for any amount a reply can hold below 10^21', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e20, max: 1e20 }), (amount) => {
        expect(formatMoneyUngrouped(amount)).toMatch(/^\$-?[0-9]+\.[0-9]{2}$/);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('money text', () => {
  it('is "$" and the nearest integer (halves away from zero, negative halves too) grouped by thousands', () => {
    const halves = fc.integer({ min: -1e9, max: 1e9 }).map((n) => n + 0.5);
    fc.assert(
      fc.property(fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }), halves, fc.constantFrom(0.5, -0.5, -2.5, 2.5, -0.49999999999999994, 1234.5, -1234.5, -0, 999.5, -999.5)), (amount) => {
        const text = formatMoneyWhole(amount);
        expect(text).toMatch(/^\$(0|-?[1-9][0-9]{0,2}(,[0-9]{3})*)$/);
        // toBe tells -0 from 0, and nearest(-0.4) is -0 while the text "$0" reads back as 0, hence
        // the zero case.
        expect(Number(text.slice(1).replaceAll(',', ''))).toBe(nearest(amount) === 0 ? 0 : nearest(amount));
      }),
      PROPERTY_RUNS,
    );
  });
});
