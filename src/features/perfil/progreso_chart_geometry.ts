// Geometry of the two progress charts (weight line, muscle-mass bars), in
// CSS pixels, and the point a tap picks. The plot is inset 20 on every
// side; a chart narrower than its insets still gets a 1 px plot.
import { roundHalfAwayFromZero } from '../../core/json';

export const PROGRESS_CHART_HEIGHT = 180;
export const INSET = 20;

export interface ChartPoint {
  readonly label: string;
  readonly value: number;
}

export interface Plot {
  readonly w: number;
  readonly h: number;
  readonly baseline: number;
  /** y of the four grid lines, top to bottom. */
  readonly gridY: readonly number[];
  readonly x0: number;
  readonly x1: number;
}

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

export function plotOf(width: number, height: number): Plot {
  const w = Math.max(1, width - 2 * INSET);
  const h = Math.max(1, height - 2 * INSET);
  return { w, h, baseline: height - INSET, gridY: [0, 1, 2, 3].map((k) => INSET + (h * k) / 3), x0: INSET, x1: width - INSET };
}

export interface LineLayout {
  readonly plot: Plot;
  readonly points: readonly { x: number; y: number }[];
}

/** Null below two points. The lowest value sits at 20 % of the plot height. */
export function lineLayout(values: readonly number[], width: number, height = PROGRESS_CHART_HEIGHT): LineLayout | null {
  const n = values.length;
  if (n < 2) return null;
  const plot = plotOf(width, height);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = Math.max(1, (max - min) * 1.5);
  const base = Math.max(0, min - 0.2 * range);
  const points = values.map((v, i) => ({ x: INSET + (plot.w * i) / (n - 1), y: plot.baseline - plot.h * clamp01((v - base) / range) }));
  return { plot, points };
}

/** The point nearest a tap at x (halves go to the later point). */
export function lineTapIndex(x: number, count: number, width: number): number {
  if (count <= 1) return 0;
  const step = plotOf(width, PROGRESS_CHART_HEIGHT).w / (count - 1);
  return Math.min(count - 1, Math.max(0, roundHalfAwayFromZero((x - INSET) / step)));
}

export interface BarRect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface BarsLayout {
  readonly plot: Plot;
  readonly barWidth: number;
  readonly bars: readonly BarRect[];
}

/** The bar width: 60 % of a slot, 6 to 30, never wider than the slot itself. */
export function barWidthFor(count: number, width: number): number {
  const slot = Math.max(1, width - 2 * INSET) / count;
  return Math.max(1, Math.min(slot, Math.min(30, Math.max(6, slot * 0.6))));
}

/** Null without points. The tallest bar reaches about 91 % of the plot height. */
export function barsLayout(values: readonly number[], width: number, height = PROGRESS_CHART_HEIGHT): BarsLayout | null {
  const n = values.length;
  if (n === 0) return null;
  const plot = plotOf(width, height);
  const barWidth = barWidthFor(n, width);
  const top = Math.max(0, ...values);
  const scale = top === 0 ? 1.1 : 1.1 * top;
  const slot = plot.w / n;
  const bars = values.map((v, i) => {
    const left = INSET + slot * i + slot / 2 - barWidth / 2;
    return { left, right: left + barWidth, top: plot.baseline - plot.h * clamp01(v / scale), bottom: plot.baseline };
  });
  return { plot, barWidth, bars };
}

/** The bar under a tap at x; left of the plot the first, right of it the last. */
export function barTapIndex(x: number, count: number, width: number): number {
  if (count <= 1) return 0;
  const slot = Math.max(1, width - 2 * INSET) / count;
  return Math.min(count - 1, Math.max(0, Math.floor((x - INSET) / slot)));
}
