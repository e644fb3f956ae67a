// Geometry of the dashboard cards' small charts, in CSS pixels. A narrow
// card never yields a division by zero or a bar of negative width.

export const BAR_GAP = 6;

export interface BarShape {
  readonly x: number;
  readonly width: number;
  /** Top of the filled part; the fill runs down to the bottom edge. */
  readonly fillTop: number;
}

export interface MiniBarsLayout {
  readonly radius: number;
  readonly bars: readonly BarShape[];
}

/**
 * Bars 6 apart filling the width, each filled to its share of the largest
 * value (negative values give empty bars). Empty when there is nothing to
 * show. A bar is at least 1 px wide; bars that no longer fit the width are
 * left out.
 */
export function miniBarsLayout(values: readonly number[], width: number, height: number): MiniBarsLayout | null {
  const n = values.length;
  if (n === 0 || width <= 0 || height <= 0) return null;
  const max = Math.max(...values);
  if (!(max > 0)) return null;
  const barWidth = Math.max(1, (width - (n - 1) * BAR_GAP) / n);
  const radius = barWidth >= 10 ? 8 : 5;
  const bars: BarShape[] = [];
  values.forEach((v, i) => {
    const x = i * (barWidth + BAR_GAP);
    if (x + barWidth > width + 1e-9) return;
    const ratio = Math.min(1, Math.max(0, v / max));
    bars.push({ x, width: barWidth, fillTop: height - height * ratio });
  });
  return bars.length === 0 ? null : { radius, bars };
}

export interface LinePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Points spanning the full width, 4 inside the top and bottom edges; equal
 * values lie on the bottom line. Null for fewer than two values.
 */
export function linePoints(values: readonly number[], width: number, height: number): LinePoint[] | null {
  const n = values.length;
  if (n < 2 || width <= 0 || height <= 0) return null;
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min === 0 ? 1 : max - min;
  const span = Math.max(0, height - 8);
  return values.map((v, i) => {
    const t = Math.min(1, Math.max(0, (v - min) / range));
    return { x: (i * width) / (n - 1), y: height - t * span - 4 };
  });
}

/** Heights of the placeholder's eight bars: 12, 22, 32, 42, 12, 22, 32, 42. */
export const PLACEHOLDER_BAR_HEIGHTS: readonly number[] = Array.from({ length: 8 }, (_, i) => (i % 4) * 10 + 12);
