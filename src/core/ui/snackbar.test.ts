/*
 * These tests cover the message logic without drawing a host. The first group checks how flags
 * become a look, a colour and an icon. The second runs a controller of its own on fake time, so
 * nothing is shared with the app's controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController, SNACKBAR_DURATION_MS, shortSnackBarTone, snackBarTone } from './snackbar';

describe('status message tones', () => {
  // Rows with two flags fix the precedence: error beats both success and warning. A given
  // infoColor changes the colour only, not the look or icon.
  it.each([
    { isError: true, options: { isSuccess: true }, look: 'error', color: '#FF1744', icon: 'errorOutline' },
    { isError: true, options: {}, look: 'error', color: '#FF1744', icon: 'errorOutline' },
    { isError: false, options: { isSuccess: true }, look: 'success', color: '#00E676', icon: 'checkCircleOutline' },
    { isError: false, options: {}, look: 'info', color: '#FF8A4A', icon: 'infoOutline' },
    { isError: false, options: { infoColor: '#2979FF' }, look: 'info', color: '#2979FF', icon: 'infoOutline' },
    { isError: false, options: { isWarning: true }, look: 'warning', color: '#FFA05A', icon: 'warning' },
    { isError: true, options: { isWarning: true }, look: 'error', color: '#FF1744', icon: 'errorOutline' },
  ])('main form error=$isError $options → $look', ({ isError, options, look, color, icon }) => {
    expect(snackBarTone(isError, options)).toEqual({ look, color, icon });
  });

  it('short form is green with the check when successful, red with the error icon otherwise', () => {
    expect(shortSnackBarTone(true)).toEqual({ look: 'success', color: '#00E676', icon: 'checkCircleOutline' });
    expect(shortSnackBarTone(false)).toEqual({ look: 'error', color: '#FF1744', icon: 'errorOutline' });
  });
});

describe('SnackBarController', () => {
  // Installed before each controller is used, so that show() schedules its timeout on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the message at once and hides the newest after 4 s', () => {
    const c = new SnackBarController();
    c.show('uno', snackBarTone(true));
    vi.advanceTimersByTime(3000);
    // The second message starts at 3000 ms, so it must last until 7000; the first one's timeout
    // would have fired at 4000.
    c.show('dos', snackBarTone(false, { isSuccess: true }));
    expect(c.current?.message).toBe('dos');
    // The first message's timer must not cut the second one short.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    expect(c.current?.message).toBe('dos');
    // Reaches exactly 7000 ms, where the timeout calls hide() and current becomes null.
    vi.advanceTimersByTime(1);
    expect(c.current).toBeNull();
  });
});
