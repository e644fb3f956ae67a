// The two-thumb duration slider: 10 to 90 minutes in 16 steps, the rounded
// value over each thumb, and "10" and "90" under its ends.
import { useEffect, useRef } from 'react';
import { DURATION_DIVISIONS, DURATION_MAX, DURATION_MIN, snapDuration, type DurationRange } from './catalogue_query';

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
  // The DOM listener is attached once, so it reads the current range and callback through this
  // ref.
  const latest = useRef({ range, onChangeEnd });
  // No dependency list: the ref is refreshed after every render, so the release of a thumb reports
  // the range last drawn.
  useEffect(() => {
    latest.current = { range, onChangeEnd };
  });
  // The input's "change" event is the end of a drag (React's onChange is every move).
  useEffect(() => {
    // Closing over the props directly would report the range of the first render for good.
    const end = () => latest.current.onChangeEnd(latest.current.range);
    // Held in a constant so the cleanup detaches from the very elements it attached to.
    const inputs = [low.current, high.current];
    for (const i of inputs) i?.addEventListener('change', end);
    return () => {
      for (const i of inputs) i?.removeEventListener('change', end);
    };
  }, []);

  const [a, b] = range;
  // The low thumb stops at the high one, which keeps the pair ordered: with [20, 40], dragging low
  // to 55 gives [40, 40].
  const setLow = (v: number) => onChange([Math.min(snapDuration(v), b), b]);
  const setHigh = (v: number) => onChange([a, Math.max(snapDuration(v), a)]);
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
      <div className="rt-range__track">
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
