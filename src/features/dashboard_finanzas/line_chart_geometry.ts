// Where everything of the income line chart goes, for a canvas of w × h.
// The canvas code only strokes and fills what this computes.
import { formatMoneyShort } from '../../core/money';
import type { MonthPoint } from './api';

/** Left margin (scale labels) at its narrowest, right margin, top margin, bottom margin (month labels). */
export const PLOT_LEFT = 40;
export const PLOT_RIGHT_MARGIN = 10;
export const PLOT_TOP = 10;
export const PLOT_BOTTOM_MARGIN = 25;
/** Between a scale label's end and the plot. */
export const LABEL_GAP = 8;
/** Kept free between a label and the canvas's edge. */
export const LABEL_EDGE = 2;

/** The width a label takes in the chart's font, in CSS px. */
export type MeasureText = (text: string) => number;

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
  /** The month label is centred on `labelX` (under the point, moved in only as far as it must to stay whole) with its top here. */
  readonly labelX: number;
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

/**
 * The whole chart, or undefined when there is nothing to draw (no points: no
 * grid either). The scale labels are measured: the plot starts 40 px in, or
 * further when the widest label needs more room to be read whole ("$740.7k").
 */
export function lineChartLayout(series: readonly MonthPoint[], w: number, h: number, measure: MeasureText): LineChartLayout | undefined {
  if (series.length === 0) return undefined;
  const baseline = h - PLOT_BOTTOM_MARGIN;
  const plotHeight = h - PLOT_TOP - PLOT_BOTTOM_MARGIN;
  const largest = series.reduce((m, p) => Math.max(m, p.total), Number.NEGATIVE_INFINITY);
  const maxY = Math.max(1, largest * 1.2);

  const labels = [0, 1, 2, 3, 4].map((i) => formatMoneyShort((maxY * i) / 4));
  const widest = labels.reduce((m, label) => Math.max(m, measure(label)), 0);
  const x0 = Math.max(PLOT_LEFT, Math.ceil(LABEL_EDGE + widest + LABEL_GAP));
  // A canvas too narrow for the plot keeps it at no width rather than turning it round.
  const x1 = Math.max(x0, w - PLOT_RIGHT_MARGIN);
  const grid = labels.map((label, i): GridLine => ({ y: PLOT_TOP + plotHeight * (1 - i / 4), x0, x1, label, labelRight: x0 - LABEL_GAP }));

  const n = series.length;
  const points = series.map((p, i): PlacedPoint => {
    const f = n === 1 ? 0.5 : i / (n - 1);
    const v = Math.min(1, Math.max(0, p.total / maxY));
    const x = x0 + (x1 - x0) * f;
    const label = monthLabel(p.month);
    const half = measure(label) / 2 + LABEL_EDGE;
    return {
      x,
      y: PLOT_TOP + plotHeight * (1 - v),
      label,
      labelX: Math.max(half, Math.min(w - half, x)),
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
