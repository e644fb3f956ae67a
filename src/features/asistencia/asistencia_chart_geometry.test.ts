/*
 * Pins the chart geometry to worked pixel values, with no canvas or DOM involved. The bar cases
 * cover height, column layout, shrinking in a low area and growth; the rest cover the easing, the
 * ring's arc and size steps, and the canvas backing size. Exact matches are used where the
 * arithmetic is exact, close matches where rounding can creep in.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, canvasBacking, easeOutBack, effectProgress, ringGeometry, ringSizeFor, weeklyBarColumns } from './asistencia_chart_geometry';

const LABELS = ['L', 'Ma', 'Mi', 'J', 'V', 'S', 'D'];

describe('weekly bars', () => {
  it('makes a weekday without records a 28 px stub and the busiest 120 px', () => {
    const counts = [0, 2, 4, 1, 0, 0, 0];
    // With a top count of 4, a count of 2 gives 2/4 * 92 + 28 = 74 and a count of 1 gives 51.
    expect(counts.map((c) => barHeight(c, counts))).toEqual([28, 74, 120, 51, 28, 28, 28]);
    // An empty week divides by 1 rather than 0, so the bars stay stubs instead of becoming NaN.
    expect([0, 0, 0, 0, 0, 0, 0].map((c, _, all) => barHeight(c, all))).toEqual(Array(7).fill(28));
    expect([3, 3, 3, 3, 3, 3, 3].map((c, _, all) => barHeight(c, all))).toEqual(Array(7).fill(120));
  });

  it('lays out seven equal columns with 4 px on each side, standing on one line', () => {
    const cols = weeklyBarColumns({ width: 350, height: 200, counts: [0, 2, 4, 1, 0, 0, 0], labels: LABELS, labelHeight: 16, countHeight: 16, gap: 6 });
    // Columns are 350 / 7 = 50 px wide; a 4 px inset on both sides leaves bars of 42 px.
    expect(cols.map((c) => c.x)).toEqual([4, 54, 104, 154, 204, 254, 304]);
    expect(new Set(cols.map((c) => c.width))).toEqual(new Set([42]));
    // The shared bottom line is 200 - 16 - 6 = 178.
    expect(new Set(cols.map((c) => c.y + c.height))).toEqual(new Set([178]));
    expect(cols[2].height).toBe(120);
    expect(cols[0].height).toBe(28);
    expect(cols.map((c) => c.active)).toEqual([false, true, true, true, false, false, false]);
    expect(cols[2].countBaseline).toBe(178 - 120 - 6);
    expect(cols.map((c) => c.label)).toEqual(LABELS);
  });

  it('scales every bar alike when the area is too low', () => {
    const cols = weeklyBarColumns({ width: 70, height: 88, counts: [1, 0, 0, 0, 0, 0, 0], labels: LABELS, labelHeight: 16, countHeight: 6, gap: 6 });
    // 88 - 16 - 6 = 66 to the bottom line, 66 - 6 - 6 = 54 of room for 120 px.
    expect(cols[0].height).toBeCloseTo(54);
    // The stub shrinks by the same factor, 54 / 120 = 0.45, to 12.6 px, which keeps the
    // proportions between days.
    expect(cols[1].height).toBeCloseTo(28 * (54 / 120));
    expect(cols[0].y).toBeCloseTo(12);
  });

  it('grows from nothing about the bottom edge', () => {
    const cols = weeklyBarColumns({ width: 70, height: 200, counts: [1, 0, 0, 0, 0, 0, 0], labels: LABELS, grow: 0 });
    expect(cols[0].height).toBe(0);
    expect(cols[0].y).toBe(200 - 16 - 6);
  });
});

describe('easing', () => {
  it('overshoots and settles at 1', () => {
    expect(easeOutBack(0)).toBeCloseTo(0);
    expect(easeOutBack(1)).toBeCloseTo(1);
    // At 0.7 the curve is already at about 1.08, above its final value.
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
  });

  it('waits for the delay and ends at 1', () => {
    // At 100 ms the 200 ms delay is still running. Both ends bypass the curve, so exact 0 and 1
    // can be expected.
    expect(effectProgress(100, 200, 600, easeOutBack)).toBe(0);
    expect(effectProgress(800, 200, 600, easeOutBack)).toBe(1);
    expect(effectProgress(5000, 200, 600, easeOutBack)).toBe(1);
  });
});

describe('rings', () => {
  it('lies 8 px inside its square, from 12 o\'clock clockwise', () => {
    const g = ringGeometry(76, 0.6);
    expect([g.centerX, g.centerY, g.radius, g.stroke]).toEqual([38, 38, 30, 8]);
    expect(g.startAngle).toBeCloseTo(-Math.PI / 2);
    expect(g.sweep).toBeCloseTo(0.6 * 2 * Math.PI);
  });

  // NaN passes through a plain clamp, since both of its comparisons are false, so it has to become
  // 0 beforehand.
  it.each([
    [-1, 0],
    [1.5, 2 * Math.PI],
    [Number.NaN, 0],
  ])('clamps the progress %s', (p, sweep) => {
    expect(ringGeometry(60, p).sweep).toBeCloseTo(sweep);
  });

  // The pairs sit on either side of the limits 135, 150 and 170; a height equal to a limit takes
  // the larger size.
  it.each([
    [120, 54, true],
    [134.9, 54, true],
    [135, 60, true],
    [149, 60, true],
    [150, 68, false],
    [169, 68, false],
    [170, 76, false],
  ])('row height %s gives rings of %s px', (h, size, compact) => {
    expect(ringSizeFor(h)).toEqual({ size, compact });
  });
});

describe('canvas backing store', () => {
  it('follows the device pixel ratio', () => {
    // 100 * 2.625 = 262.5 rounds up to 263, while the scale keeps the unrounded ratio. A ratio of
    // 0 falls back to 1.
    expect(canvasBacking(200, 100, 2.625)).toEqual({ width: 525, height: 263, scale: 2.625 });
    expect(canvasBacking(200, 100, 0)).toEqual({ width: 200, height: 100, scale: 1 });
  });
});
