/*
 * Runs `BrowserKeepAwake` against a stubbed `navigator` whose wake locks carry running ids, so the
 * order of releases shows which lock was let go. The cases cover counted holders, grants that
 * arrive late, and a browser that lacks or refuses the lock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeepAwake } from './keep_awake';

afterEach(() => vi.unstubAllGlobals());

describe('browser keep-awake', () => {
  it('holds one wake lock while any holder wants it and releases it with the last', async () => {
    const released: number[] = [];
    let n = 0;
    const request = vi.fn(async () => {
      const id = ++n;
      return { release: async () => void released.push(id) };
    });
    vi.stubGlobal('navigator', { wakeLock: { request } });
    const awake = new BrowserKeepAwake();
    await awake.acquire();
    await awake.acquire();
    await awake.release();
    expect(released).toEqual([]);
    // This drops the count to zero and releases lock 1; the extra release after it finds no holder
    // and returns at once.
    await awake.release();
    await awake.release();
    expect(request).toHaveBeenCalledOnce();
    expect(released).toEqual([1]);
  });

  it('lets go of a wake lock granted after its holder has gone, and keeps one when held again meanwhile', async () => {
    // Each request waits here until the test grants it, so releases can be slipped in before the
    // grant.
    const grants: (() => void)[] = [];
    const released: number[] = [];
    let n = 0;
    const request = vi.fn(
      () =>
        new Promise<{ release: () => Promise<void> }>((resolve) => {
          const id = ++n;
          grants.push(() => resolve({ release: async () => void released.push(id) }));
        }),
    );
    vi.stubGlobal('navigator', { wakeLock: { request } });
    const awake = new BrowserKeepAwake();
    // Not awaited, yet `acquire` runs as far as the request at once, so `grants[0]` already exists
    // below.
    const first = awake.acquire();
    await awake.release();
    grants[0]();
    await first;
    expect(released).toEqual([1]);

    // Held, let go and held again before the first grant: one lock stays, and the last release lets it go.
    const again = awake.acquire();
    await awake.release();
    const third = awake.acquire();
    // Lock 2 arrives while the third call holds, so it is kept; lock 3 then finds a sentinel in
    // place and is released straight away.
    grants[1]();
    grants[2]();
    await Promise.all([again, third]);
    expect(released).toEqual([1, 3]);
    await awake.release();
    expect(released).toEqual([1, 3, 2]);
  });

  it('does nothing without the Wake Lock API and ignores a refused request', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new BrowserKeepAwake().acquire()).resolves.toBeUndefined();
    vi.stubGlobal('navigator', { wakeLock: { request: () => Promise.reject(new Error('NotAllowedError')) } });
    const awake = new BrowserKeepAwake();
    // The refusal is swallowed but the holder still counts, so the release below runs its course
    // with no sentinel to let go.
    await awake.acquire();
    await expect(awake.release()).resolves.toBeUndefined();
  });
});
