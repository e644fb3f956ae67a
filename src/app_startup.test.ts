/*
 * Runs the start-up wait on fake timers, so 5 s pass at once. Each case hands it a session start
 * that is quick, endless, failing or late, and settledAfter moves the clock and tells how the wait
 * stands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startupWait } from './app_startup';

describe('start-up wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const settledAfter = async (p: Promise<void>, ms: number) => {
    let state = 'pending';
    // Both handlers are attached before the clock moves, so a rejection is recorded and never goes
    // unhandled.
    p.then(() => (state = 'done'), () => (state = 'failed'));
    await vi.advanceTimersByTimeAsync(ms);
    return state;
  };

  it('a start that is done in 20 ms still waits 250 ms', async () => {
    const p = startupWait(() => new Promise((r) => setTimeout(r, 20)));
    expect(await settledAfter(p, 249)).toBe('pending');
    expect(await settledAfter(p, 1)).toBe('done');
  });

  it('a start that never ends is over after 5 s', async () => {
    const p = startupWait(() => new Promise(() => undefined));
    expect(await settledAfter(p, 4999)).toBe('pending');
    expect(await settledAfter(p, 1)).toBe('done');
  });

  it('a start that fails within 5 s fails the wait', async () => {
    const p = startupWait(() => Promise.reject(new Error('store')));
    expect(await settledAfter(p, 250)).toBe('failed');
  });

  it('a failure after the limit no longer counts', async () => {
    const p = startupWait(() => new Promise((_r, reject) => setTimeout(() => reject(new Error('late')), 6000)));
    // The race was settled at 5000 ms, so the rejection at 6000 is ignored; the next step runs to
    // 7000 to let it happen.
    expect(await settledAfter(p, 5000)).toBe('done');
    await vi.advanceTimersByTimeAsync(2000);
  });
});
