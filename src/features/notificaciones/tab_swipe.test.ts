/*
 * Runs the pure swipe rule on two tabs, without touch events.
 */
import { describe, expect, it } from 'vitest';
import { swipedTab } from './tab_swipe';

describe('tab swipe', () => {
  // In the vertical case 80 px sideways is not more than 1.5 * 70 = 105, so the tab stays.
  it.each([
    ['left to the next tab', 0, -80, 5, 1],
    ['right to the previous tab', 1, 80, 5, 0],
    ['past the last tab', 1, -80, 0, 1],
    ['before the first tab', 0, 80, 0, 0],
    ['too short', 0, -40, 0, 0],
    ['mostly vertical (a scroll)', 0, -80, 70, 0],
  ])('%s', (_name, tab, dx, dy, expected) => {
    expect(swipedTab(tab, 2, dx, dy)).toBe(expected);
  });
});
