// The two-thumb duration slider: 10 to 90 minutes in 16 steps, the rounded
// value over each thumb, and "10" and "90" under its ends. A finger or the
// mouse drags the thumb nearest to it (the two may pass each other); the
// keyboard steps each thumb through its own input.
import { useEffect, useRef, type PointerEvent } from 'react';
import { DURATION_DIVISIONS, DURATION_MAX, DURATION_MIN, snapDuration, type DurationRange } from './catalogue_query';
import { draggedRange, durationAt, heldThumb } from './duration_drag';

export interface DurationSliderProps {
  range: DurationRange;
  /** Each change while dragging. */
  onChange: (range: DurationRange) => void;
  /** The end of a drag, with the final values. */
  onChangeEnd: (range: DurationRange) => void;
}

/**
 * (90 - 10) / 16 gives 5, the same division snapDuration makes, so the native thumb's stops and
 * the snapped values fall on the same minutes.
 */
const STEP = (DURATION_MAX - DURATION_MIN) / DURATION_DIVISIONS;
/**
 * Position along the track: 10 gives 0, 50 gives 50 and 90 gives 100. The labels and the fill
 * share it, so they stay aligned.
 */
const percent = (v: number) => ((v - DURATION_MIN) / (DURATION_MAX - DURATION_MIN)) * 100;

export function DurationSlider({ range, onChange, onChangeEnd }: DurationSliderProps) {
  const low = useRef<HTMLInputElement>(null);
  const high = useRef<HTMLInputElement>(null);
  const latest = useRef({ range, onChangeEnd });
  useEffect(() => {
    latest.current = { range, onChangeEnd };
  });
  // The input's "change" event is the end of a drag (React's onChange is every move).
  useEffect(() => {
    const end = () => latest.current.onChangeEnd(latest.current.range);
    const inputs = [low.current, high.current];
    for (const i of inputs) i?.addEventListener('change', end);
    return () => {
      for (const i of inputs) i?.removeEventListener('change', end);
    };
  }, []);

  const [a, b] = range;
  const setLow = (v: number) => onChange([Math.min(snapDuration(v), b), b]);
  const setHigh = (v: number) => onChange([a, Math.max(snapDuration(v), a)]);

  const drag = useRef<{ pointer: number; held: number; before: DurationRange; now: DurationRange } | null>(null);
  const valueUnder = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return durationAt(e.clientX - box.left, box.width);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const value = valueUnder(e);
    const held = heldThumb(range, value);
    const now = draggedRange(held, value);
    drag.current = { pointer: e.pointerId, held, before: range, now };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onChange(now);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const now = draggedRange(d.held, valueUnder(e));
    if (now[0] === d.now[0] && now[1] === d.now[1]) return;
    d.now = now;
    onChange(now);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    onChangeEnd(d.now);
  };
  // The browser took the touch for a scroll: the thumbs go back to where they were.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    onChange(d.before);
  };
  return (
    <div className="rt-range" data-testid="rutinas-duracion">
      <div className="rt-range__labels" aria-hidden>
        <span className="rt-range__value" style={{ left: `${percent(a)}%` }}>
          {Math.round(a)}
        </span>
        <span className="rt-range__value" style={{ left: `${percent(b)}%` }}>
          {Math.round(b)}
        </span>
      </div>
      <div className="rt-range__track" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerCancel}>
        <div className="rt-range__fill" style={{ left: `${percent(a)}%`, width: `${percent(b) - percent(a)}%` }} />
        <input ref={low} type="range" aria-label="Duración mínima" min={DURATION_MIN} max={DURATION_MAX} step={STEP} value={a} onChange={(e) => setLow(Number(e.target.value))} />
        <input ref={high} type="range" aria-label="Duración máxima" min={DURATION_MIN} max={DURATION_MAX} step={STEP} value={b} onChange={(e) => setHigh(Number(e.target.value))} />
      </div>
      <div className="rt-range__ends" aria-hidden>
        <span>{DURATION_MIN}</span>
        <span>{DURATION_MAX}</span>
      </div>
    </div>
  );
}
