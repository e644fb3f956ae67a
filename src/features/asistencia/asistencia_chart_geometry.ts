// Geometry of the attendance charts, free of any drawing: the canvas code
// only paints the rectangles, arcs and text positions worked out here.

/** Overshooting ease-out: rises past 1 and settles back. */
export function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  const u = t - 1;
  return 1 + c3 * u * u * u + c1 * u * u;
}

export function clampUnit(t: number): number {
  return t < 0 ? 0 : t > 1 ? 1 : t;
}

/** The eased value of an effect `durationMs` long that starts `delayMs` in. */
export function effectProgress(elapsedMs: number, delayMs: number, durationMs: number, curve: (t: number) => number): number {
  const t = clampUnit((elapsedMs - delayMs) / durationMs);
  return t === 0 ? 0 : t === 1 ? 1 : curve(t);
}

export const BAR_STUB = 28;
export const BAR_RANGE = 92;
export const BAR_MAX = BAR_STUB + BAR_RANGE;
export const BAR_COLUMN_INSET = 4;
export const BAR_GROW_DELAY_MS = 200;
export const BAR_GROW_MS = 600;

/** A weekday's bar height: a 28 px stub plus its share of 92 px. */
export function barHeight(count: number, counts: readonly number[]): number {
  const most = Math.max(1, ...counts);
  return (count / most) * BAR_RANGE + BAR_STUB;
}

export interface BarColumn {
  index: number;
  count: number;
  label: string;
  /** The bar's rectangle at full growth times `grow`. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Centre of the column, where the count and the label stand. */
  centerX: number;
  countBaseline: number;
  labelBaseline: number;
  active: boolean;
}

export interface WeeklyLayoutInput {
  width: number;
  height: number;
  counts: readonly number[];
  labels: readonly string[];
  /** Growth of the bars, 0 to about 1.1 while overshooting. */
  grow?: number;
  labelHeight?: number;
  countHeight?: number;
  gap?: number;
}

/**
 * Seven columns of equal width standing on one bottom line: the count on
 * top, the bar, then the label. When the area is lower than the tallest
 * bar needs, every bar is scaled down alike so that none is cut off.
 */
export function weeklyBarColumns(input: WeeklyLayoutInput): BarColumn[] {
  const { width, height, counts, labels } = input;
  const grow = input.grow ?? 1;
  const labelHeight = input.labelHeight ?? 16;
  const countHeight = input.countHeight ?? 16;
  const gap = input.gap ?? 6;
  const columnWidth = width / 7;
  const baseLine = height - labelHeight - gap;
  const room = Math.max(0, baseLine - countHeight - gap);
  const scale = room >= BAR_MAX ? 1 : room / BAR_MAX;
  return counts.slice(0, 7).map((count, index) => {
    const h = barHeight(count, counts) * scale * Math.max(0, grow);
    const x = index * columnWidth + BAR_COLUMN_INSET;
    const y = baseLine - h;
    return {
      index,
      count,
      label: labels[index] ?? '',
      x,
      y,
      width: Math.max(0, columnWidth - 2 * BAR_COLUMN_INSET),
      height: h,
      centerX: index * columnWidth + columnWidth / 2,
      countBaseline: y - gap,
      labelBaseline: height,
      active: count > 0,
    };
  });
}

export const RING_INSET = 8;
export const RING_STROKE = 8;

export interface RingGeometry {
  centerX: number;
  centerY: number;
  radius: number;
  stroke: number;
  /** Starts at 12 o'clock and runs clockwise (canvas angles). */
  startAngle: number;
  endAngle: number;
  sweep: number;
}

export function ringGeometry(size: number, progress: number): RingGeometry {
  const sweep = clampUnit(Number.isFinite(progress) ? progress : 0) * Math.PI * 2;
  const startAngle = -Math.PI / 2;
  return {
    centerX: size / 2,
    centerY: size / 2,
    radius: Math.max(0, size / 2 - RING_INSET),
    stroke: RING_STROKE,
    startAngle,
    endAngle: startAngle + sweep,
    sweep,
  };
}

/** The ring size for the height of the rings row, and whether it is compact. */
export function ringSizeFor(rowHeight: number): { size: number; compact: boolean } {
  if (rowHeight < 135) return { size: 54, compact: true };
  if (rowHeight < 150) return { size: 60, compact: true };
  if (rowHeight < 170) return { size: 68, compact: false };
  return { size: 76, compact: false };
}

/** Backing-store size of a canvas drawn sharp at the device pixel ratio. */
export function canvasBacking(cssWidth: number, cssHeight: number, devicePixelRatio: number): { width: number; height: number; scale: number } {
  const scale = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return {
    width: Math.max(1, Math.round(cssWidth * scale)),
    height: Math.max(1, Math.round(cssHeight * scale)),
    scale,
  };
}
