import { describe, expect, it } from 'vitest';
import { doughnutLayout } from './doughnut_geometry';
import { legendRows, legendShares } from './legend';
import { LABEL_EDGE, lineChartLayout as layoutMeasured, monthLabel, type MeasureText } from './line_chart_geometry';

/**
 * Months are numbered from 2026-01 in the order of the totals. The zero is written into the text,
 * so the keys keep their two-digit month for up to nine totals.
 */
const pts = (...totals: number[]) => totals.map((total, i) => ({ month: `2026-0${i + 1}`, total }));
/** Near the chart's 10 px semi-bold figures. */
const measure: MeasureText = (text) => text.length * 5;
/**
 * Binds the fixed measure, so that each expected x below can be worked out from the number of
 * characters in a label.
 */
const lineChartLayout = (series: Parameters<typeof layoutMeasured>[0], w: number, h: number) => layoutMeasured(series, w, h, measure);

describe('lineChartLayout', () => {
  it('draws nothing without points', () => {
    expect(lineChartLayout([], 400, 280)).toBeUndefined();
  });

  // The scale ends a fifth above the largest total: 15,000 × 1.2 is 18,000, cut into four steps of
  // 4,500. Each step is 245 / 4 = 61.25 px high.
  it('scales a largest total of 15,000 to 18,000 with five grid lines', () => {
    const l = lineChartLayout(pts(5000, 15000, 9000), 400, 280)!;
    expect(l.maxY).toBe(18000);
    expect(l.grid.map((g) => g.label)).toEqual(['$0', '$4.5k', '$9.0k', '$13.5k', '$18.0k']);
    // H = 280 - 35 = 245; from the bottom line at 255 up to the top at 10.
    expect(l.grid.map((g) => g.y)).toEqual([255, 193.75, 132.5, 71.25, 10]);
    // The widest label, "$13.5k", is 6 × 5 = 30 px; with the 8 px gap and the 2 px edge the plot
    // starts at 40. On the right it stops 10 px short of 400.
    expect(l.grid.every((g) => g.x0 === 40 && g.x1 === 390 && g.labelRight === 32)).toBe(true);
  });

  // A fifth above 0 is still 0, which would leave nothing to divide by, so the scale falls back to
  // 1. The quarters 0.25, 0.5 and 0.75 are labelled without decimals, which is why "$0" and "$1"
  // repeat.
  it('puts all-zero totals on the bottom line of a scale that runs to 1', () => {
    const l = lineChartLayout(pts(0, 0, 0), 300, 200)!;
    expect(l.maxY).toBe(1);
    expect(l.grid.map((g) => g.label)).toEqual(['$0', '$0', '$1', '$1', '$1']);
    expect(l.points.map((p) => p.y)).toEqual([175, 175, 175]);
  });

  // With one point there is no span to spread over, so it takes the middle: 40 + 360 / 2 = 220.
  // Neither a curve nor a fill can be made from it, and the painter is told so by the empty list
  // and the flag.
  it('places one point halfway across, with its label and no fill', () => {
    const l = lineChartLayout([{ month: '2025-03', total: 100 }], 410, 280)!;
    expect(l.points).toEqual([{ x: 40 + 360 * 0.5, y: 10 + 245 * (1 - 100 / 120), label: '03', labelX: 220, labelTop: 263 }]);
    expect(l.curve).toEqual([]);
    expect(l.hasFill).toBe(false);
  });

  it('spreads points from edge to edge and holds totals within the scale', () => {
    const l = lineChartLayout(pts(-50, 100, 50), 250, 135)!;
    // w - 50 = 200 wide, H = 100 high, maxY = 120.
    expect(l.points.map((p) => p.x)).toEqual([40, 140, 240]);
    // The total of -50 is held at 0, which puts it on the bottom line at 10 + 100 = 110 and not
    // below the plot.
    expect(l.points[0].y).toBe(110);
    expect(l.points[1].y).toBeCloseTo(10 + 100 * (1 - 100 / 120), 10);
    expect(l.hasFill).toBe(true);
    expect(l.baseline).toBe(110);
    expect(l.gradientTop).toBe(10);
  });

  // Each control point keeps the height of the end it belongs to, so the curve runs level through
  // each point and does not swing past it. Between x 40 and 140 both controls sit at 90.
  it('joins neighbours by cubics whose control points sit halfway across', () => {
    const l = lineChartLayout(pts(0, 100, 0), 250, 135)!;
    const top = l.points[1].y;
    expect(l.curve).toEqual([
      { c1: { x: 90, y: 110 }, c2: { x: 90, y: top }, to: { x: 140, y: top } },
      { c1: { x: 190, y: top }, c2: { x: 190, y: 110 }, to: { x: 240, y: 110 } },
    ]);
  });

  it('moves the plot in as far as the widest scale label needs, so every label reads whole', () => {
    // A largest total of 617,250 puts the top of the scale at 740,700.
    const l = lineChartLayout(pts(5000, 617250, 9000), 400, 280)!;
    expect(l.grid.map((g) => g.label)).toEqual(['$0', '$185.2k', '$370.4k', '$555.5k', '$740.7k']);
    // 7 figures of 5 px, the 8 px gap and the 2 px edge.
    expect(l.grid.every((g) => g.x0 === 45 && g.x1 === 390 && g.labelRight === 37)).toBe(true);
    // The points move in together with the grid: 390 - 45 leaves 345 px, so the middle point
    // stands at 45 + 172.5 = 217.5.
    expect(l.points.map((p) => p.x)).toEqual([45, 217.5, 390]);
  });

  // The narrow widths matter most here: at 0 or 20 px the margins alone are wider than the canvas,
  // and the plot must then shrink to nothing and not run from right to left.
  it.each([0, 20, 60, 120, 300, 412, 1000])('keeps every label inside a canvas %i wide and never turns the plot round', (w) => {
    for (const largest of [0, 999, 83_000, 617_250, 8_333_333, 1e12]) {
      const l = lineChartLayout([{ month: '2025-10', total: largest }, { month: 'septiembre', total: 1 }], w, 280)!;
      for (const g of l.grid) {
        expect(g.labelRight - measure(g.label)).toBeGreaterThanOrEqual(LABEL_EDGE);
        expect(g.x1).toBeGreaterThanOrEqual(g.x0);
      }
      // At 0, 20 and 60 px the month labels are left out of the check; the scale labels above are
      // still checked at those widths.
      if (w < 120) continue;
      // Where a month label fits at all, it stays whole.
      for (const p of l.points) {
        expect(p.labelX - measure(p.label) / 2).toBeGreaterThanOrEqual(LABEL_EDGE);
        expect(p.labelX + measure(p.label) / 2).toBeLessThanOrEqual(w - LABEL_EDGE);
      }
    }
  });

  // "septiembre" is 50 px wide, so centred on x 290 it would reach 315 on a 300 px canvas. Its
  // centre moves in by half its width and the edge, while the point itself stays at 290. "08" fits
  // under its point and is not moved.
  it('keeps a month label under its point, moved in only as far as it must', () => {
    const l = lineChartLayout([{ month: '2025-08', total: 1 }, { month: 'septiembre', total: 2 }], 300, 200)!;
    expect(l.points.map((p) => [p.x, p.labelX])).toEqual([
      [40, 40],
      [290, 300 - 25 - LABEL_EDGE],
    ]);
  });

  // The label is what follows the last hyphen. A text without a hyphen is used whole, and one that
  // ends in a hyphen gives an empty label.
  it.each([
    ['2025-03', '03'],
    ['marzo', 'marzo'],
    ['2025-Q1-b', 'b'],
    ['2025-', ''],
  ])('labels %j as %j', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });
});

describe('doughnutLayout', () => {
  // Half the side is 100 and a quarter of that is the stroke, 25. The ring runs half a stroke
  // inside the edge, at 100 - 12.5 = 87.5.
  it('fits the ring inside a 200 square', () => {
    const d = doughnutLayout(3, 1, 200, 200);
    expect([d.cx, d.cy, d.strokeWidth, d.ringRadius]).toEqual([100, 100, 25, 87.5]);
    expect(d.centerText).toBe('4');
  });

  // The shorter side counts: 40 / 2 = 20, whose quarter is 5, so the minimum of 16 applies and the
  // radius becomes 20 - 8 = 12.
  it('keeps the stroke at least 16 wide on small canvases', () => {
    const d = doughnutLayout(1, 1, 100, 40);
    expect([d.strokeWidth, d.ringRadius]).toEqual([16, 12]);
  });

  // A sum of 0 has to be answered before the shares are worked out, as 0 / 0 would make each sweep
  // NaN.
  it('draws only the track and 0 when both counts are 0', () => {
    const d = doughnutLayout(0, 0, 200, 200);
    expect(d).toMatchObject({ centerText: '0', gap: 0, nuevas: undefined, renovaciones: undefined });
  });

  // A gap here would cut a notch into a ring that has nothing to be parted from. Without a gap the
  // caps are not pulled in either, so the stroke equals the arc exactly.
  it('draws one full ring without a gap when one count is 0', () => {
    const d = doughnutLayout(5, 0, 200, 200);
    expect(d.gap).toBe(0);
    const full = { start: -Math.PI / 2, sweep: 2 * Math.PI, strokeStart: -Math.PI / 2, strokeSweep: 2 * Math.PI };
    expect(d.nuevas).toEqual(full);
    expect(d.renovaciones).toBeUndefined();
    expect(doughnutLayout(0, 2, 200, 200).renovaciones).toEqual(full);
  });

  // Each half turn gives up 0.15 at its end, so the second arc still starts exactly half a turn
  // after the top.
  it('leaves a gap of 0.15 after each arc when both counts are at least 1', () => {
    const d = doughnutLayout(1, 1, 200, 200);
    expect(d.gap).toBe(0.15);
    expect(d.nuevas!.sweep).toBeCloseTo(Math.PI - 0.15, 12);
    expect(d.renovaciones!.start).toBeCloseTo(-Math.PI / 2 + Math.PI, 12);
    expect(d.renovaciones!.sweep).toBeCloseTo(Math.PI - 0.15, 12);
  });

  it('pulls the round caps in so that the gaps stay open', () => {
    // Stroke 25 on radius 87.5: each cap reaches 12.5 / 87.5 radians past its end.
    const cap = 12.5 / 87.5;
    const d = doughnutLayout(1, 3, 200, 200);
    const n = d.nuevas!;
    const r = d.renovaciones!;
    expect(n.strokeStart).toBeCloseTo(n.start + cap, 12);
    expect(n.strokeSweep).toBeCloseTo(n.sweep - 2 * cap, 12);
    // From the end of the first cap to the start of the next one: the gap.
    expect(r.strokeStart - cap - (n.strokeStart + n.strokeSweep + cap)).toBeCloseTo(0.15, 12);
    // The second gap lies across the top, where the angles start again, so a full turn is added to
    // the first arc's start before subtracting.
    expect(n.strokeStart - cap + 2 * Math.PI - (r.strokeStart + r.strokeSweep + cap)).toBeCloseTo(0.15, 12);
  });

  // One of 31 gets 2π / 31 ≈ 0.203, less the gap about 0.053, while its two caps need about 0.286.
  // The stroke falls to its tiny minimum, centred on the arc, and the caps make the dot.
  it('draws an arc shorter than its caps as a dot in its middle', () => {
    const d = doughnutLayout(1, 30, 200, 200);
    const n = d.nuevas!;
    expect(n.sweep).toBeLessThan(2 * (12.5 / 87.5));
    expect(n.strokeStart + n.strokeSweep / 2).toBeCloseTo(n.start + n.sweep / 2, 12);
    expect(n.strokeSweep).toBeLessThan(0.01);
  });

  // One of 101 gets about 0.062 radians, less than the 0.15 gap, so its sweep is held at 0 and the
  // arc is absent. The other arc still starts one gap after the top.
  it('drops an arc too small to outlast the gap', () => {
    const d = doughnutLayout(1, 100, 200, 200);
    expect(d.nuevas).toBeUndefined();
    expect(d.renovaciones!.start).toBeCloseTo(-Math.PI / 2 + 0.15, 12);
  });
});

describe('legend', () => {
  // Each share is rounded by itself with halves going up, so a pair can add up to 101: 1 of 8 is
  // 12.5 and reads 13%, 7 of 8 is 87.5 and reads 88%. Two zeros give 0% and not NaN.
  it.each([
    [0, 0, '0%', '0%'],
    [5, 0, '100%', '0%'],
    [1, 1, '50%', '50%'],
    [1, 2, '33%', '67%'],
    [1, 7, '13%', '88%'],
    [3, 5, '38%', '63%'],
  ])('%s and %s give %s and %s', (n, r, pn, pr) => {
    expect(legendShares(n, r)).toEqual({ nuevas: pn, renovaciones: pr });
  });

  it('lists Nuevas in orange, then Renovaciones in red', () => {
    expect(legendRows(1, 7)).toEqual([
      { color: '#FF5A1F', label: 'Nuevas', value: '1', percent: '13%' },
      { color: '#FF1744', label: 'Renovaciones', value: '7', percent: '88%' },
    ]);
  });
});
