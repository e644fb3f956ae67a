// A finger on the duration slider: it takes the thumb nearest to it, and the
// thumbs may pass each other, so two thumbs that meet can always be parted.
import { DURATION_MAX, DURATION_MIN, snapDuration, type DurationRange } from './catalogue_query';

/** Half the thumb's width: a thumb's centre runs from this far inside one end to this far inside the other. */
export const THUMB_HALF_PX = 10;

/** The snapped value under a point `x` px from the track's left edge. */
export function durationAt(x: number, trackWidth: number): number {
  const usable = Math.max(1, trackWidth - 2 * THUMB_HALF_PX);
  const t = Math.min(1, Math.max(0, (x - THUMB_HALF_PX) / usable));
  return snapDuration(DURATION_MIN + t * (DURATION_MAX - DURATION_MIN));
}

/** The value of the thumb that stays put while the finger moves the one nearest to `value`. */
export function heldThumb([low, high]: DurationRange, value: number): number {
  return Math.abs(value - low) <= Math.abs(value - high) && value <= high ? high : low;
}

/** The range while the finger is at `value` and the other thumb holds `held`. */
export function draggedRange(held: number, value: number): DurationRange {
  return [Math.min(held, value), Math.max(held, value)];
}
