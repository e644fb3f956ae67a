/*
 * Checks the drag arithmetic without rendering the slider: pixels to snapped minutes, then the
 * thumb that stays put, then the ordered pair.
 */
import { describe, expect, it } from 'vitest';
import { draggedRange, durationAt, heldThumb } from './duration_drag';

describe('duration drag', () => {
  // 220 px less 10 at each end leaves 200 of travel, so x = 110 gives t = 0.5 and 10 + 0.5 × 80 =
  // 50.
  it.each([
    [0, 10],
    [10, 10],
    [110, 50],
    [210, 90],
    [300, 90],
  ])('at %i px on a 220 px track the value is %i', (x, value) => {
    expect(durationAt(x, 220)).toBe(value);
  });

  it.each<[string, [number, number], number, number]>([
    ['near the lower thumb moves it', [30, 70], 35, 70],
    ['near the upper thumb moves it', [30, 70], 60, 30],
    ['between, the nearer one', [30, 70], 55, 30],
    ['below two thumbs that meet, the lower', [90, 90], 50, 90],
    ['above two thumbs that meet, the upper', [10, 10], 40, 10],
  ])('%s', (_, range, value, held) => {
    expect(heldThumb(range, value)).toBe(held);
  });

  it('lets the moving thumb pass the held one, so either way parts two thumbs that meet', () => {
    expect(draggedRange(50, 30)).toEqual([30, 50]);
    expect(draggedRange(50, 70)).toEqual([50, 70]);
    expect(draggedRange(90, 90)).toEqual([90, 90]);
  });
});
