/*
 * Pins the chart geometry to hand-computed pixels, mostly at width 340 and the default height 180.
 * With the inset of 20 that leaves a plot of 300 by 140 whose baseline is at y 160. Each chart is
 * checked for its layout and for the index a tap gives.
 */
import { describe, expect, it } from 'vitest';
import { barsLayout, barTapIndex, barWidthFor, lineLayout, lineTapIndex } from './progreso_chart_geometry';

describe('weight line', () => {
  it('70 and 72: the first point at 20 % of the plot, the second at about 86.7 %', () => {
    // The range is 2 * 1.5 = 3 and the base 70 - 0.6 = 69.4. So 70 lies at 0.6 / 3 = 20 %, y 160 -
    // 28 = 132, and 72 at 2.6 / 3, y about 38.67.
    const l = lineLayout([70, 72], 340)!;
    expect(l.points[0].x).toBe(20);
    expect(l.points[0].y).toBeCloseTo(132, 9);
    expect(l.points[1].x).toBe(320);
    expect(l.points[1].y).toBeCloseTo(38.67, 2);
    expect(l.plot.gridY).toEqual([20, 20 + 140 / 3, 20 + 280 / 3, 160]);
  });

  it('equal weights draw flat at 20 %; weights near 0 keep the base at 0; one point draws nothing', () => {
    for (const p of lineLayout([80, 80, 80], 340)!.points) expect(p.y).toBeCloseTo(132, 9);
    // The range is raised to 1, and the base would be -0.1 but stops at 0, so 0.1 sits at 10 %
    // instead of 20 %.
    const low = lineLayout([0.1, 0.3], 340)!;
    expect(low.points[0].y).toBeCloseTo(160 - 140 * 0.1, 6);
    expect(lineLayout([70], 340)).toBeNull();
  });

  it('a chart narrower than its insets still has a plot', () => {
    const l = lineLayout([1, 2], 30)!;
    for (const p of l.points) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
  });

  it.each([
    [0, 0],
    [20, 0],
    [170, 1], // exactly half-way between 20 and 320 takes the later point
    [169, 0],
    [400, 1],
  ])('a tap at %d picks point %d of two', (x, i) => {
    expect(lineTapIndex(x, 2, 340)).toBe(i);
  });
});

describe('muscle-mass bars', () => {
  it('three bars on 340: width 30, centred at 70, 170 and 270; the tallest at about 91 %', () => {
    // Each slot is 100 wide; 60 % of it is cut to 30. The scale is 1.1 * 20 = 22, so the tallest
    // bar fills 20 / 22.
    const l = barsLayout([10, 20, 5], 340)!;
    expect(l.barWidth).toBe(30);
    expect(l.bars.map((b) => (b.left + b.right) / 2)).toEqual([70, 170, 270]);
    expect((160 - l.bars[1].top) / 140).toBeCloseTo(1 / 1.1, 6);
  });

  it('forty bars on 340 are 6 wide; bars never get wider than their slot', () => {
    // The slot is 7.5 and 60 % of it 4.5, which is raised to 6.
    expect(barWidthFor(40, 340)).toBe(6);
    expect(barWidthFor(50, 200)).toBeCloseTo(160 / 50, 6);
    expect(barWidthFor(3, 10)).toBeGreaterThanOrEqual(1);
  });

  it('masses all 0 or negative give bars of no height; no points draw nothing', () => {
    expect(barsLayout([0, -2], 340)!.bars.every((b) => b.top === b.bottom)).toBe(true);
    expect(barsLayout([], 340)).toBeNull();
  });

  // Slots of 100 start at 20, so 120 already belongs to the second bar; taps outside the plot are
  // clamped to the end bars.
  it.each([
    [0, 0],
    [119, 0],
    [120, 1],
    [339, 2],
    [500, 2],
  ])('a tap at %d picks bar %d of three', (x, i) => {
    expect(barTapIndex(x, 3, 340)).toBe(i);
  });
});
