// The doughnut of new against renewed memberships, for a canvas of w × h.
export interface Arc {
  /** Radians, clockwise from the positive x axis (−π/2 is the top). */
  readonly start: number;
  readonly sweep: number;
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
  return {
    ...base,
    gap,
    nuevas: sweepNuevas > 0 ? { start: top, sweep: sweepNuevas } : undefined,
    renovaciones: sweepRenovaciones > 0 ? { start: top + sweepNuevas + gap, sweep: sweepRenovaciones } : undefined,
  };
}
