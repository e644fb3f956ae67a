// Easing curves by name (the usual Material set) as functions of t in [0, 1].

export type CurveName =
  | 'linear'
  | 'ease'
  | 'easeIn'
  | 'easeOut'
  | 'easeInOut'
  | 'easeOutCubic'
  | 'easeInOutCubic'
  | 'easeOutQuart'
  | 'easeOutQuint'
  | 'easeOutExpo'
  | 'easeOutBack'
  | 'easeInOutBack'
  | 'fastOutSlowIn'
  | 'decelerate';

export type Curve = CurveName | ((t: number) => number);

/** Cubic Bézier from (0,0) to (1,1) with control points (x1,y1), (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method on x(s) = t, then bisection where the slope is too flat
    // (x is monotonic for 0 ≤ x1, x2 ≤ 1).
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-7) return y(s);
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= err / slope;
      if (s < 0 || s > 1) break;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40 && hi - lo > 1e-7; i++) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

type Bezier = readonly [number, number, number, number];

// Control points of each named curve; "decelerate" is the quadratic
// ease-out 1 - (1 - t)², which this cubic traces exactly.
const BEZIER: Record<Exclude<CurveName, 'linear'>, Bezier> = {
  ease: [0.25, 0.1, 0.25, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  easeOutQuart: [0.165, 0.84, 0.44, 1],
  easeOutQuint: [0.23, 1, 0.32, 1],
  easeOutExpo: [0.19, 1, 0.22, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeInOutBack: [0.68, -0.55, 0.265, 1.55],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
  decelerate: [1 / 3, 2 / 3, 2 / 3, 1],
};

const NAMED = new Map<CurveName, (t: number) => number>();

export function curveFunction(curve: Curve): (t: number) => number {
  if (typeof curve === 'function') return curve;
  if (curve === 'linear') return (t) => t;
  let f = NAMED.get(curve);
  if (f === undefined) {
    f = curve === 'decelerate' ? (t) => 1 - (1 - t) * (1 - t) : cubicBezier(...BEZIER[curve]);
    NAMED.set(curve, f);
  }
  return f;
}

/** The curve as a CSS timing function, for the animation engine to ease itself; null for a curve given as a function. */
export function cssEasing(curve: Curve): string | null {
  if (typeof curve === 'function') return null;
  if (curve === 'linear') return 'linear';
  return `cubic-bezier(${BEZIER[curve].map((n) => Math.round(n * 10000) / 10000).join(', ')})`;
}
