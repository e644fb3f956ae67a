/*
 * Pins which texts and JSON values count as numbers, and how halves round, through tables of
 * inputs and exact results. A refused input shows as undefined, not as NaN or an exception. The
 * cases share no state, so a row can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import {
  integerOrIntegerText,
  jsonInteger,
  numberOrDecimalText,
  parseDecimalCommaText,
  parseDecimalText,
  parseIntegerText,
  roundHalfAwayFromZero,
  truncatedIntegerOrText,
} from './numbers';

describe('number text grammars', () => {
  // The twenty-digit text fits the grammar but is refused afterwards, because its value is no
  // longer a safe integer.
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['35.5', undefined],
    ['99999999999999999999', undefined],
  ])('integer %j → %j', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

  it.each([
    ['61.5', 61.5],
    ['3', 3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['61,5', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['NaN', undefined],
    ['', undefined],
    ['1.2.3', undefined],
  ])('decimal with a point %j → %j', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });

  it.each([
    ['199,90', 199.9],
    ['199.90', 199.9],
    ['1,2,3', undefined],
    ['Infinity', undefined],
  ])('decimal with a comma %j → %j', (text, expected) => {
    expect(parseDecimalCommaText(text)).toBe(expected);
  });

  it('reads JSON values by their own rule', () => {
    expect(jsonInteger(7)).toBe(7);
    expect(jsonInteger(7.5)).toBeUndefined();
    expect(integerOrIntegerText('7')).toBe(7);
    expect(integerOrIntegerText(7.5)).toBeUndefined();
    expect(truncatedIntegerOrText(35.9)).toBe(35);
    expect(truncatedIntegerOrText(-35.9)).toBe(-35);
    expect(truncatedIntegerOrText('35.5')).toBeUndefined();
    expect(numberOrDecimalText('165.5')).toBe(165.5);
    expect(numberOrDecimalText(true)).toBeUndefined();
  });
});

describe('roundHalfAwayFromZero', () => {
  // For 1.005 to 2 decimals the digits are "1005" and three are kept: "100" is followed by 5, so
  // 101 / 100 gives 1.01. For 0.05 to 0 decimals the cut falls before the first digit, which gives
  // 0.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [0.125, 2, 0.13],
    [1234.5678, 2, 1234.57],
    [0.004, 2, 0],
    [0.5, 0, 1],
    [0.05, 0, 0],
    [15000, 1, 15000],
  ])('%d to %d decimals → %d', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });
});
