// Where everything of the income line chart goes, for a canvas of w × h.
// The canvas code only strokes and fills what this computes.
import { formatMoneyShort } from '../../core/money';
import type { MonthPoint } from './api';

/** Left margin (scale labels), right margin, top margin, bottom margin (month labels). */
export const PLOT_LEFT = 40;
export const PLOT_RIGHT_MARGIN = 10;
export const PLOT_TOP = 10;
export const PLOT_BOTTOM_MARGIN = 25;

export interface GridLine {
  readonly y: number;
  readonly x0: number;
  readonly x1: number;
  readonly label: string;
  /** The label ends here (right-aligned) and is centred vertically on `y`. */
  readonly labelRight: number;
}

export interface PlacedPoint {
  readonly x: number;
  readonly y: number;
  readonly label: string;
  /** The month label is centred on `x` with its top here. */
  readonly labelTop: number;
}

/** One cubic step of the curve, from the previous point to `to`. */
export interface CurveStep {
  readonly c1: { readonly x: number; readonly y: number };
  readonly c2: { readonly x: number; readonly y: number };
  readonly to: { readonly x: number; readonly y: number };
}

export interface LineChartLayout {
  readonly maxY: number;
  /** From the bottom (0) to the top (maxY). */
  readonly grid: readonly GridLine[];
  readonly points: readonly PlacedPoint[];
  readonly curve: readonly CurveStep[];
  /** The bottom line the fill closes along, and the gradient's top and bottom. */
  readonly baseline: number;
  readonly gradientTop: number;
  readonly hasFill: boolean;
}

/** The part of a month text after its last "-" ("2025-03" → "03"). */
export function monthLabel(month: string): string {
  const dash = month.lastIndexOf('-');
  return dash < 0 ? month : month.slice(dash + 1);
}

/** The whole chart, or undefined when there is nothing to draw (no points: no grid either). */
export function lineChartLayout(series: readonly MonthPoint[], w: number, h: number): LineChartLayout | undefined {
  if (series.length === 0) return undefined;
  const x0 = PLOT_LEFT;
  const x1 = w - PLOT_RIGHT_MARGIN;
  const baseline = h - PLOT_BOTTOM_MARGIN;
  const plotHeight = h - PLOT_TOP - PLOT_BOTTOM_MARGIN;
  const largest = series.reduce((m, p) => Math.max(m, p.total), Number.NEGATIVE_INFINITY);
  const maxY = Math.max(1, largest * 1.2);

  const grid: GridLine[] = [];
  for (let i = 0; i <= 4; i++) {
    grid.push({
      y: PLOT_TOP + plotHeight * (1 - i / 4),
      x0,
      x1,
      label: formatMoneyShort((maxY * i) / 4),
      labelRight: x0 - 8,
    });
  }

  const n = series.length;
  const points = series.map((p, i): PlacedPoint => {
    const f = n === 1 ? 0.5 : i / (n - 1);
    const v = Math.min(1, Math.max(0, p.total / maxY));
    return {
      x: x0 + (w - PLOT_LEFT - PLOT_RIGHT_MARGIN) * f,
      y: PLOT_TOP + plotHeight * (1 - v),
      label: monthLabel(p.month),
      labelTop: h - 17,
    };
  });

  const curve: CurveStep[] = [];
  for (let i = 1; i < n; i++) {
    const a = points[i - 1];
    const b = points[i];
    const midX = (a.x + b.x) / 2;
    curve.push({ c1: { x: midX, y: a.y }, c2: { x: midX, y: b.y }, to: { x: b.x, y: b.y } });
  }

  return { maxY, grid, points, curve, baseline, gradientTop: PLOT_TOP, hasFill: n >= 2 };
}
