/*
 * Checks which colour and icon each message tone gets, then the timing of the controller that
 * shows the messages, run against a simulated clock so that no test waits for real seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController, SNACKBAR_DURATION_MS, statusTone } from './snackbar';

describe('status message tones', () => {
  it.each([
    { tone: 'error', options: {}, color: '#FF1744', icon: 'errorOutline' },
    { tone: 'success', options: {}, color: '#00E676', icon: 'checkCircleOutline' },
    { tone: 'warning', options: {}, color: '#FFA05A', icon: 'warning' },
    { tone: 'info', options: {}, color: '#FF8A4A', icon: 'infoOutline' },
    { tone: 'info', options: { infoColor: '#2979FF' }, color: '#2979FF', icon: 'infoOutline' },
    // A screen's information colour never tints another tone.
    { tone: 'error', options: { infoColor: '#2979FF' }, color: '#FF1744', icon: 'errorOutline' },
  ] as const)('$tone $options', ({ tone, options, color, icon }) => {
    expect(statusTone(tone, options)).toEqual({ look: tone, color, icon });
  });
});

describe('SnackBarController', () => {
  // The fake clock has to be in place before show() calls setTimeout, or advancing it would not
  // run the hide callback.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the message at once and hides the newest after 4 s', () => {
    const c = new SnackBarController();
    c.show('uno', statusTone('error'));
    vi.advanceTimersByTime(3000);
    c.show('dos', statusTone('success'));
    expect(c.current?.message).toBe('dos');
    // The first message's timer must not cut the second one short.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    // Now 3000 + 3999 = 6999 ms after the first show but 3999 ms after the second: a first timer
    // still running would have emptied current at 4000.
    expect(c.current?.message).toBe('dos');
    vi.advanceTimersByTime(1);
    expect(c.current).toBeNull();
  });
});
