/*
 * Checks the chart geometry with small inputs whose coordinates can be worked out by hand, without
 * a canvas. Bars and line points are each tried with ordinary values, with input that draws
 * nothing, and with cards too small for the usual spacing.
 */
import { describe, expect, it } from 'vitest';
import { linePoints, miniBarsLayout, PLACEHOLDER_BAR_HEIGHTS } from './mini_chart_geometry';

describe('miniBarsLayout', () => {
  it.each([[[]], [[0, 0, 0]], [[-1, -3]]])('draws nothing, not even tracks, for %j', (values) => {
    expect(miniBarsLayout(values, 200, 60)).toBeNull();
  });

  it('fills the width with bars 6 apart, each to its share of the largest', () => {
    // Width: (108 - 2 * 6) / 3 = 32. The largest value is 4, so 2 fills half of 60, and -1 is
    // clamped to an empty bar whose top is the bottom edge.
    const l = miniBarsLayout([2, 4, -1], 108, 60)!;
    expect(l.radius).toBe(8);
    expect(l.bars.map((b) => [b.x, b.width, b.fillTop])).toEqual([
      [0, 32, 30],
      [38, 32, 0],
      [76, 32, 60],
    ]);
  });

  it('a single value fills the whole width', () => {
    expect(miniBarsLayout([5], 150, 40)!.bars).toEqual([{ x: 0, width: 150, fillTop: 0 }]);
  });

  it('narrow bars get the small radius; too narrow a card keeps 1 px bars and leaves out what does not fit', () => {
    expect(miniBarsLayout([1, 2], 20, 40)!.radius).toBe(5);
    // Ten bars need 54 px of gaps alone, so the width is held at 1. Bars start at 0, 7 and 14; the
    // next, at 21, is past 20.
    const l = miniBarsLayout([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 20, 40)!;
    for (const b of l.bars) {
      expect(b.width).toBe(1);
      expect(b.x + b.width).toBeLessThanOrEqual(20);
    }
    expect(l.bars).toHaveLength(3);
    expect(miniBarsLayout([1, 2], 0, 40)).toBeNull();
  });
});

describe('linePoints', () => {
  it('draws nothing for fewer than two values', () => {
    expect(linePoints([], 100, 50)).toBeNull();
    expect(linePoints([3], 100, 50)).toBeNull();
  });

  it('spans the width and stays 4 inside the edges', () => {
    expect(linePoints([0, 5, 10], 100, 48)).toEqual([
      { x: 0, y: 44 },
      { x: 50, y: 24 },
      { x: 100, y: 4 },
    ]);
  });

  it('equal values lie flat 4 above the bottom edge; a tiny card does not turn the line over', () => {
    expect(linePoints([7, 7], 80, 40)!.map((p) => p.y)).toEqual([36, 36]);
    // The height of 5 leaves no span after the insets, so both points get y = 1.
    for (const p of linePoints([1, 9], 80, 5)!) expect(p.y).toBeLessThanOrEqual(5);
  });
});

it('placeholder bars', () => {
  expect(PLACEHOLDER_BAR_HEIGHTS).toEqual([12, 22, 32, 42, 12, 22, 32, 42]);
});
