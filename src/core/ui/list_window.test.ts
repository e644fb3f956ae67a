/*
 * These tests pin the list geometry with plain numbers, without drawing anything. Two helpers
 * build the rows: one with a fixed pitch, which the functions answer by division, and one with
 * separate pitches, which they add up row by row. Both paths must agree. The last group covers the
 * store that supplies heights for items not yet measured.
 */
import { describe, expect, it } from 'vitest';
import { grownLimit, listSegments, MeasuredHeights, rowsInBand, rowsSpan, type RowPitches } from './list_window';

const fixed = (rows: number, pitch: number): RowPitches => ({ rows, pitch: () => pitch, fixed: pitch });
/** Rows of the given pitches, measured one by one (no fixed pitch). */
const measured = (pitches: number[]): RowPitches => ({ rows: pitches.length, pitch: (r) => pitches[r] });

describe('rows in a band', () => {
  // Bands are half-open. With pitch 121, the band -121 to 1036 gives floor -1, raised to 0, and
  // ceil(8.56) = 9. For the cards, row 0 ends at 100, before 120, so row 1 is first; row 3 starts
  // at 200, before 260, so the end is 4.
  it.each([
    ['the top of a grid', fixed(5000, 121), -121, 915 + 121, [0, 9]],
    ['deep in a grid', fixed(5000, 121), 121 * 1000 - 121, 121 * 1000 + 800 + 121, [999, 1008]],
    ['past the end', fixed(10, 121), 5000, 6000, [10, 10]],
    ['an empty list', fixed(0, 121), 0, 900, [0, 0]],
    ['cards of different heights', measured([100, 50, 50, 200, 100]), 120, 260, [1, 4]],
    ['a band ending on a row edge', measured([100, 100, 100]), 0, 200, [0, 2]],
  ])('%s', (_name, p, top, bottom, expected) => {
    expect(rowsInBand(p, top, bottom)).toEqual(expected);
  });

  it('the same rows whether the pitch is fixed or measured', () => {
    const a = fixed(300, 37);
    const b = measured(Array.from({ length: 300 }, () => 37));
    // The bands include one starting above the list and one running past its end at 300 × 37 =
    // 11100.
    for (const [top, bottom] of [[0, 500], [-80, 40], [1234, 2345], [11000, 12000]]) expect(rowsInBand(a, top, bottom)).toEqual(rowsInBand(b, top, bottom));
    expect(rowsSpan(a, 3, 40)).toBe(rowsSpan(b, 3, 40));
  });
});

describe('growing reach', () => {
  it('grows a page at a time until the needed height is reached, never past the list', () => {
    const p = fixed(1000, 100);
    expect(grownLimit(30, 1000, 30, 1, 2000, p)).toBe(30);
    // 30 rows reach 3000, one short of 3001, so a whole page is added.
    expect(grownLimit(30, 1000, 30, 1, 3001, p)).toBe(60);
    expect(grownLimit(30, 1000, 30, 1, 9000, p)).toBe(90);
    expect(grownLimit(30, 40, 30, 1, 1e9, p)).toBe(40);
    expect(grownLimit(30, 12, 30, 1, 0, p)).toBe(12);
  });
});

describe('segments', () => {
  it('gaps stand for the items left out, around the drawn run and each kept item', () => {
    expect(listSegments(10, 15, [], 30)).toEqual([
      { kind: 'gap', from: 0, to: 10 },
      { kind: 'items', from: 10, to: 15 },
      { kind: 'gap', from: 15, to: 30 },
    ]);
    // Kept item 12 already lies in the drawn run and 40 is beyond the limit, so only 2 gets its
    // own run.
    expect(listSegments(10, 15, [2, 12, 40], 30)).toEqual([
      { kind: 'gap', from: 0, to: 2 },
      { kind: 'items', from: 2, to: 3 },
      { kind: 'gap', from: 3, to: 10 },
      { kind: 'items', from: 10, to: 15 },
      { kind: 'gap', from: 15, to: 30 },
    ]);
    // A kept item touching the run stays a separate segment, with no empty gap between.
    expect(listSegments(0, 3, [3], 4)).toEqual([
      { kind: 'items', from: 0, to: 3 },
      { kind: 'items', from: 3, to: 4 },
    ]);
    expect(listSegments(0, 0, [], 0)).toEqual([]);
  });
});

describe('measured heights', () => {
  it('an item not measured counts as the average of those measured, the estimate before any', () => {
    const h = new MeasuredHeights(90);
    expect(h.get('a')).toBe(90);
    expect(h.set('a', 80)).toBe(true);
    expect(h.set('a', 80)).toBe(false);
    h.set('b', 120);
    expect([h.get('a'), h.get('b'), h.get('zzz')]).toEqual([80, 120, 100]);
    h.set('a', 100);
    // Measuring 'a' again replaces its 80 in the sum: (100 + 120) / 2 = 110.
    expect(h.get('new')).toBe(110);
    expect(h.set('c', Number.NaN)).toBe(false);
  });
});
