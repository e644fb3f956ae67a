// The timing chain of entry effects. Each effect may give its own delay,
// duration and curve; what it leaves out it takes from the effect before it
// (a missing delay means "start together with the previous effect"), and the
// first effect from the element's defaults (300 ms, linear).
import { cssEasing, curveFunction, type Curve } from './curves';

export interface EffectTiming {
  /** From the start of the element's animation, in ms. */
  delay?: number;
  duration?: number;
  curve?: Curve;
}

export type ScaleValue = number | { x: number; y: number };

export type EntryEffect =
  | (EffectTiming & { type: 'fade'; from?: number; to?: number })
  | (EffectTiming & { type: 'slide'; x?: number; y?: number })
  | (EffectTiming & { type: 'scale'; from?: ScaleValue; to?: ScaleValue });

export type ResolvedEffect = EntryEffect & { start: number; duration: number; curve: Curve };

export interface TimelineDefaults {
  duration?: number;
  curve?: Curve;
}

export const DEFAULT_DURATION_MS = 300;

export function resolveTimeline(effects: readonly EntryEffect[], defaults: TimelineDefaults = {}): ResolvedEffect[] {
  let start = 0;
  let duration = defaults.duration ?? DEFAULT_DURATION_MS;
  let curve: Curve = defaults.curve ?? 'linear';
  return effects.map((effect) => {
    start = effect.delay ?? start;
    duration = effect.duration ?? duration;
    curve = effect.curve ?? curve;
    return { ...effect, start, duration, curve };
  });
}

/** When the element's animation ends (ms after its own delay). */
export function timelineLength(resolved: readonly ResolvedEffect[]): number {
  return resolved.reduce((end, e) => Math.max(end, e.start + e.duration), 0);
}

export interface EntryFrame {
  opacity: number;
  /** Offsets as fractions of the element's own width and height. */
  translateX: number;
  translateY: number;
  scaleX: number;
  scaleY: number;
}

function progress(e: ResolvedEffect, t: number): number {
  if (e.duration <= 0) return t >= e.start ? 1 : 0;
  const raw = Math.min(1, Math.max(0, (t - e.start) / e.duration));
  return curveFunction(e.curve)(raw);
}

const axes = (v: ScaleValue): { x: number; y: number } => (typeof v === 'number' ? { x: v, y: v } : v);

/** The element's look at time `t` (ms after its delay); effects compose as nested layers. */
export function sampleTimeline(resolved: readonly ResolvedEffect[], t: number): EntryFrame {
  const frame: EntryFrame = { opacity: 1, translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 };
  for (const e of resolved) {
    const p = progress(e, t);
    if (e.type === 'fade') {
      const from = e.from ?? 0;
      const to = e.to ?? 1;
      frame.opacity *= from + (to - from) * p;
    } else if (e.type === 'slide') {
      frame.translateX += (e.x ?? 0) * (1 - p);
      frame.translateY += (e.y ?? 0) * (1 - p);
    } else {
      const from = axes(e.from ?? 0);
      const to = axes(e.to ?? 1);
      frame.scaleX *= from.x + (to.x - from.x) * p;
      frame.scaleY *= from.y + (to.y - from.y) * p;
    }
  }
  return frame;
}

export interface EntryKeyframe extends Record<string, number | string> {
  offset: number;
  opacity: number;
  transform: string;
}

const round = (n: number) => Math.round(n * 10000) / 10000;

export function frameTransform(f: EntryFrame): string {
  return `translate(${round(f.translateX * 100)}%, ${round(f.translateY * 100)}%) scale(${round(f.scaleX)}, ${round(f.scaleY)})`;
}

/** Keyframes sampled every `stepMs` (and at every effect boundary) for the Web Animations API. */
export function timelineKeyframes(resolved: readonly ResolvedEffect[], stepMs = 16): EntryKeyframe[] {
  const total = timelineLength(resolved);
  if (total <= 0) {
    const f = sampleTimeline(resolved, 0);
    return [{ offset: 0, opacity: f.opacity, transform: frameTransform(f) }, { offset: 1, opacity: f.opacity, transform: frameTransform(f) }];
  }
  const times = new Set<number>();
  for (let t = 0; t < total; t += stepMs) times.add(t);
  for (const e of resolved) {
    times.add(e.start);
    times.add(e.start + e.duration);
  }
  times.add(total);
  return [...times]
    .filter((t) => t >= 0 && t <= total)
    .sort((a, b) => a - b)
    .map((t) => {
      const f = sampleTimeline(resolved, t);
      return { offset: round(t / total), opacity: round(f.opacity), transform: frameTransform(f) };
    });
}

export interface EntryAnimation {
  frames: EntryKeyframe[];
  /** The easing the whole animation runs with. */
  easing: string;
}

/**
 * What the Web Animations API plays. When every effect spans the whole
 * timeline on one named curve, each value moves linearly with the curve's
 * progress (fades and scales multiply, so at most one of each): two
 * keyframes eased by the engine trace exactly the same path as sampling,
 * without a keyframe every frame. Otherwise the timeline is sampled and
 * played linearly.
 */
export function entryAnimation(resolved: readonly ResolvedEffect[]): EntryAnimation {
  const total = timelineLength(resolved);
  const first = resolved[0];
  const easing = first === undefined ? null : cssEasing(first.curve);
  const count = (type: EntryEffect['type']) => resolved.filter((e) => e.type === type).length;
  const oneSpan =
    total > 0 &&
    easing !== null &&
    count('fade') <= 1 &&
    count('scale') <= 1 &&
    resolved.every((e) => e.start === 0 && e.duration === total && e.curve === first.curve);
  if (!oneSpan) return { frames: timelineKeyframes(resolved), easing: 'linear' };
  const ends = [0, total].map((t, i) => {
    const f = sampleTimeline(resolved, t);
    return { offset: i, opacity: round(f.opacity), transform: frameTransform(f) };
  });
  return { frames: ends, easing };
}
