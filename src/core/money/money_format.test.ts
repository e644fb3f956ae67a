/*
 * Pins the exact text of each money format with hand-picked amounts, run through one table per
 * formatter. The rows gather where the formats part: halves, signs on amounts that round to zero,
 * rounding that adds a digit, and unit limits.
 */
import { describe, expect, it } from 'vitest';
import { formatMoneyShort, formatMoneyUngrouped, formatMoneyWhole, formatMoneyWithCents } from './money_format';

describe('formatMoneyWithCents', () => {
  it.each([
    [0, '$0.00'],
    [-0, '$0.00'],
    [0.004, '$0.00'],
    [-0.004, '$-0.00'],
    [0.005, '$0.01'],
    [-0.005, '$-0.01'],
    [1.005, '$1.01'],
    [-2.675, '$-2.68'],
    [5, '$5.00'],
    [100, '$100.00'],
    [1000, '$1,000.00'],
    [999.999, '$1,000.00'],
    [-1234.5, '$-1,234.50'],
    [1234567.891, '$1,234,567.89'],
    [-999999.995, '$-1,000,000.00'],
    [123456789012.3, '$123,456,789,012.30'],
  ])('%s gives %s', (x, text) => {
    // Rounding comes before grouping, so 999.999 becomes 1000.00 and then gains its comma. -0 is
    // caught as zero and loses its sign, while -0.004 keeps it.
    expect(formatMoneyWithCents(x)).toBe(text);
  });

  it('writes amounts without a fixed form in their general form', () => {
    expect(formatMoneyWithCents(1e21)).toBe('$1e+21');
    expect(formatMoneyWithCents(-2e22)).toBe('$-2e+22');
    expect(formatMoneyWithCents(Number.NaN)).toBe('$NaN');
    expect(formatMoneyWithCents(Number.POSITIVE_INFINITY)).toBe('$Infinity');
  });
});

describe('formatMoneyShort', () => {
  it.each([
    [0, '$0'],
    [0.5, '$1'],
    [999.4, '$999'],
    [999.6, '$1000'],
    [1000, '$1.0k'],
    [4500, '$4.5k'],
    [13500, '$13.5k'],
    [18000, '$18.0k'],
    [1050, '$1.1k'],
    [999_999, '$1000.0k'],
    [1_000_000, '$1.0M'],
    [2_500_000, '$2.5M'],
    [1_250_000, '$1.3M'],
  ])('%s gives %s', (x, text) => {
    // 999,999 is below a million, so it is divided by 1,000 to 999.999 and rounds to 1000.0 with
    // the "k" kept.
    expect(formatMoneyShort(x)).toBe(text);
  });
});

describe('formatMoneyWhole', () => {
  it.each([
    [1234.5, '$1,235'],
    [999.4, '$999'],
    [1000000, '$1,000,000'],
    [0, '$0'],
    [-1234, '$-1,234'],
    [-123, '$-123'],
    [-123456, '$-123,456'],
    [2.5, '$3'],
    [-2.5, '$-3'],
    [-1234.5, '$-1,235'],
    [-0.4, '$0'],
    [1.4999999, '$1'],
  ])('%d gives %s', (amount, text) => {
    // Unlike the format with cents, a negative amount that rounds to zero drops its sign here:
    // -0.4 gives "$0".
    expect(formatMoneyWhole(amount)).toBe(text);
  });
});

describe('formatMoneyUngrouped', () => {
  it.each([
    [1500, '$1500.00'],
    [1234.5, '$1234.50'],
    [199.9, '$199.90'],
    [1.005, '$1.01'],
    [0, '$0.00'],
    [1234567.891, '$1234567.89'],
  ])('money %d', (n, text) => {
    expect(formatMoneyUngrouped(n)).toBe(text);
  });
});
