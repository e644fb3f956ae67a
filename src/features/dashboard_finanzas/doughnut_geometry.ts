// The doughnut of new against renewed memberships, for a canvas of w × h.
export interface Arc {
  /** Radians, clockwise from the positive x axis (−π/2 is the top). */
  readonly start: number;
  readonly sweep: number;
  /**
   * The stroked part: with a gap, each end is pulled in by the round cap's
   * own angular width, so the caps do not close the gap; without one the
   * stroke is the arc itself.
   */
  readonly strokeStart: number;
  readonly strokeSweep: number;
}

export interface DoughnutLayout {
  readonly cx: number;
  readonly cy: number;
  /** The ring's stroke runs on this radius, `strokeWidth` wide, touching the canvas edge. */
  readonly ringRadius: number;
  readonly strokeWidth: number;
  readonly centerText: string;
  readonly gap: number;
  /** Absent when its sweep is not above 0. */
  readonly nuevas: Arc | undefined;
  readonly renovaciones: Arc | undefined;
}

const GAP = 0.15;

export function doughnutLayout(nuevas: number, renovaciones: number, w: number, h: number): DoughnutLayout {
  const r = Math.min(w, h) / 2;
  const strokeWidth = Math.max(16, r * 0.25);
  const sum = nuevas + renovaciones;
  const base = {
    cx: w / 2,
    cy: h / 2,
    ringRadius: r - strokeWidth / 2,
    strokeWidth,
    centerText: String(sum),
  };
  if (sum === 0) return { ...base, gap: 0, nuevas: undefined, renovaciones: undefined };
  const gap = nuevas >= 1 && renovaciones >= 1 ? GAP : 0;
  const sweepNuevas = Math.max(0, (nuevas / sum) * 2 * Math.PI - gap);
  const sweepRenovaciones = Math.max(0, (renovaciones / sum) * 2 * Math.PI - gap);
  const top = -Math.PI / 2;
  const cap = gap > 0 ? strokeWidth / 2 / base.ringRadius : 0;
  const arc = (start: number, sweep: number): Arc | undefined => {
    if (sweep <= 0) return undefined;
    // An arc shorter than its two caps is drawn as a round dot at its middle.
    const strokeSweep = Math.max(MIN_STROKE_SWEEP, sweep - 2 * cap);
    return { start, sweep, strokeStart: start + (sweep - strokeSweep) / 2, strokeSweep };
  };
  return {
    ...base,
    gap,
    nuevas: arc(top, sweepNuevas),
    renovaciones: arc(top + sweepNuevas + gap, sweepRenovaciones),
  };
}

const MIN_STROKE_SWEEP = 1e-3;
