// Plays an element's entry effects once, when it is first shown.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Curve } from './curves';
import { entryAnimation, resolveTimeline, timelineLength, type EntryEffect, type EntryKeyframe } from './timeline';

export interface EntryProps {
  /** Wait before the element's animation starts, in ms (0 when not given). */
  delay?: number;
  effects: readonly EntryEffect[];
  /** What the first effect takes when it gives no duration / curve. */
  duration?: number;
  curve?: Curve;
  /** Repeat back and forth without end once played (a pulse). */
  pulse?: boolean;
  /** Runs when the animation starts. */
  onPlay?: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

interface Played {
  total: number;
  frames: EntryKeyframe[];
  easing: string;
}

// Screens repeat the same few effects (every tile of a list, every field of
// a form): their keyframes are sampled once, not at each element's first show.
const playedByLook = new Map<string, Played>();
const MAX_LOOKS = 200;

function keyframesOf(effects: readonly EntryEffect[], duration: number | undefined, curve: Curve | undefined): Played {
  const key = JSON.stringify([effects, duration ?? null, curve ?? null]);
  let played = playedByLook.get(key);
  if (played === undefined) {
    const resolved = resolveTimeline(effects, { duration, curve });
    const total = timelineLength(resolved);
    played = total > 0 ? { total, ...entryAnimation(resolved) } : { total, frames: [], easing: 'linear' };
    if (playedByLook.size >= MAX_LOOKS) playedByLook.clear();
    playedByLook.set(key, played);
  }
  return played;
}

export function Entry({ delay = 0, effects, duration, curve, pulse = false, onPlay, className, style, children }: EntryProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Only the first showing animates: later prop changes do not replay it.
  const played = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (played.current || !el) return;
    played.current = true;
    const { total, frames, easing } = keyframesOf(effects, duration, curve);
    if (typeof el.animate !== 'function' || total <= 0) {
      onPlay?.();
      return;
    }
    const last = frames[frames.length - 1];
    // Once at rest the animation lets go of the element, so no transform is
    // left on it (a transform would trap fixed-position children such as dialogs).
    const atRest = last.opacity === 1 && last.transform === 'translate(0%, 0%) scale(1, 1)';
    const animation = el.animate(frames, {
      duration: total,
      delay,
      fill: atRest ? 'backwards' : 'both',
      easing,
      iterations: pulse ? Infinity : 1,
      direction: pulse ? 'alternate' : 'normal',
    });
    let startTimer: ReturnType<typeof setTimeout> | undefined;
    if (onPlay) startTimer = setTimeout(onPlay, delay);
    return () => {
      if (startTimer !== undefined) clearTimeout(startTimer);
      if (pulse) animation.cancel();
    };
    // Played once on first show by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}

/** Delay of the n-th item of a staggered list. */
export function staggerDelay(index: number, stepMs: number, baseMs = 0): number {
  return baseMs + index * stepMs;
}
