/*
 * Drives a Router over an in-memory history and checks which navigation wins, what entries remain
 * and who is told of a held step back. Most tests build their router with `setup`, wait for
 * `started`, navigate, and then compare the shown path with the list of entries. Where timing
 * matters, the guard returns a promise that the test settles by hand, so two navigations can
 * overlap in a known order. The last group swaps this for fake timers and repeats the same steps
 * on three kinds of history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './history_source';
import type { RouteDef } from './route_match';
import { Router, type Guard } from './router';

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The screen is named after its path, so a test can tell from either which route is open.
 */
const plain = (path: string): RouteDef<string> => ({ path, screen: path });

/**
 * Starts the router without waiting, and hands back `started` so that a test can look at the state
 * before the first navigation settles. With several entries, the last one is the current one.
 */
function setup(options: { routes?: RouteDef<string>[]; entries?: string[]; guard?: Guard } = {}) {
  const history = new MemoryHistory(options.entries ?? ['/a']);
  const routes = options.routes ?? ['/a', '/b', '/c', '/x', '/y', '/slow', '/fast'].map(plain);
  const router = new Router({ routes, history, guard: options.guard });
  const started = router.start();
  return {
    history,
    router,
    started,
    // Functions rather than values: each call reads the state of that moment, where a plain
    // property would keep the one from setup.
    shown: () => router.state?.location.pathname,
    screen: () => router.state?.matches.at(-1)?.screen,
    entries: () => history.list().map((e) => e.location.pathname),
  };
}

describe('router', () => {
  it('keeps what is shown while the redirect runs, and shows nothing before the first navigation settles', async () => {
    let gate = deferred<string | null>();
    // The guard reads `gate` at each call, so assigning a new deferred below makes the next
    // navigation wait on that one.
    const { router, shown, started } = setup({ guard: () => gate.promise });
    expect(router.state).toBeNull();
    gate.resolve(null);
    await started;
    expect(shown()).toBe('/a');
    gate = deferred();
    const going = router.navigate('/b');
    // One microtask turn gives the navigation time to get going while its guard is still
    // unanswered.
    await Promise.resolve();
    expect([shown(), router.idle]).toEqual(['/a', false]);
    gate.resolve(null);
    await going;
    expect([shown(), router.idle, router.state?.type]).toEqual(['/b', true, 'push']);
  });

  it('the newest navigation wins over a slower one still out', async () => {
    const slow = deferred<string | null>();
    const { router, shown, entries, started } = setup({ guard: (l) => (l === '/slow' ? slow.promise : Promise.resolve(null)) });
    await started;
    // Not awaited here: its guard answers only after `slow` is resolved, so waiting now would hang
    // the test.
    const first = router.navigate('/slow');
    await router.navigate('/fast');
    expect(shown()).toBe('/fast');
    // The late answer would let '/slow' through, yet it must change neither the shown path nor the
    // entries.
    slow.resolve(null);
    await first;
    expect([shown(), entries()]).toEqual(['/fast', ['/a', '/fast']]);
    expect(router.idle).toBe(true);
  });

  it('a redirected push leaves one new entry, for where the redirect sent it', async () => {
    const { router, shown, entries, started } = setup({ guard: async (l) => (l === '/x' ? '/y?q=1#h' : null) });
    await started;
    await router.navigate('/x', { state: { pushedOver: true } });
    expect(entries()).toEqual(['/a', '/y']);
    // The state was meant for '/x', so the redirect's target gets null instead, along with its own
    // search and hash.
    expect(router.state?.location).toMatchObject({ pathname: '/y', search: '?q=1', hash: '#h', state: null });
    expect([shown(), router.state?.type]).toEqual(['/y', 'push']);
  });

  it('keeps the search, hash and state of a navigation the redirect lets through, with a fresh key per entry', async () => {
    const { router, started } = setup({ guard: async () => null });
    await started;
    const before = router.state?.location.key;
    await router.navigate('/b?x=1#top', { state: { pushedOver: true } });
    expect(router.state?.location).toMatchObject({ pathname: '/b', search: '?x=1', hash: '#top', state: { pushedOver: true } });
    expect(router.state?.location.key).not.toBe(before);
  });

  it('at start a redirect replaces the entry; on a revalidation it leaves the entry beneath', async () => {
    let signedIn = false;
    const { router, shown, entries, started } = setup({
      entries: ['/c', '/b'],
      // Signed out, '/b' is the one place let through, so the start stays there; signed in, '/b'
      // leads to '/a' and everything else is let through.
      guard: async (l) => (signedIn ? (l === '/b' ? '/a' : null) : l === '/b' ? null : '/b'),
    });
    await started;
    expect([shown(), entries()]).toEqual(['/b', ['/c', '/b']]);
    const state = router.state;
    // Nothing to change: what is shown stays as it is.
    await router.revalidate();
    // Compares identity: a revalidation that changes nothing must keep the very same state object.
    expect(router.state).toBe(state);
    signedIn = true;
    await router.revalidate();
    expect([shown(), entries(), router.state?.type]).toEqual(['/a', ['/c', '/b', '/a'], 'push']);
  });

  it('a revalidation while a navigation is out runs the redirect again for its target', async () => {
    const gate = deferred<string | null>();
    let calls = 0;
    // `calls` rises only for '/b', because `&&` stops earlier for other paths. The first check of
    // '/b' waits on the gate; later ones send it to '/c'.
    const { router, shown, started } = setup({ guard: (l) => (l === '/b' && ++calls === 1 ? gate.promise : Promise.resolve(l === '/b' ? '/c' : null)) });
    await started;
    const going = router.navigate('/b');
    await router.revalidate();
    expect(shown()).toBe('/c');
    // The first check now allows '/b', but the revalidation has already replaced it, so '/c' must
    // stay.
    gate.resolve(null);
    await going;
    expect(shown()).toBe('/c');
  });

  it('a history step goes to the entry, through the redirect', async () => {
    const { router, shown, started } = setup({ entries: ['/a', '/x', '/c'], guard: async (l) => (l === '/x' ? '/y' : null) });
    await started;
    // Starting on '/c', the step lands on '/x' and the guard sends it to '/y'. That replaces the
    // entry instead of adding one, so the next step back reaches '/a'.
    await router.navigate(-1);
    expect([shown(), router.state?.type]).toEqual(['/y', 'replace']);
    await router.navigate(-1);
    expect([shown(), router.state?.type]).toEqual(['/a', 'pop']);
  });

  it('a held history step puts the browser back on the shown entry before the screen is told', async () => {
    const { router, history, shown, started, entries } = setup({ entries: ['/a', '/b'] });
    await started;
    const seen: string[] = [];
    const release = router.holdHistorySteps(() => {
      // Reads the history at the moment of the call: '/b' here shows that the step was undone
      // before the handler ran.
      seen.push(history.current().location.pathname);
      // The screen makes its own navigation once its entry shows again.
      void router.navigate('/c', { replace: true });
    });
    await router.navigate(-1);
    // The replace took the place of '/b' at index 1. Had the browser still stood on '/a', that
    // entry would have been overwritten.
    expect([seen, shown(), entries(), history.current().index]).toEqual([['/b'], '/c', ['/a', '/c'], 1]);
    release();
    await router.navigate(-1);
    expect(shown()).toBe('/a');
  });

  it('the newest holder of history steps is the one told', async () => {
    const { router, started } = setup({ entries: ['/a', '/b'] });
    await started;
    const older = vi.fn();
    const newer = vi.fn();
    // This holder is never released, so it takes over again once the newer one lets go.
    router.holdHistorySteps(older);
    const release = router.holdHistorySteps(newer);
    await router.navigate(-1);
    release();
    await router.navigate(-1);
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([1, 1]);
  });

  it('holds only steps back, and only while the holder wants them', async () => {
    const { router, shown, started } = setup({ entries: ['/a', '/b', '/c'] });
    await started;
    let wanted = false;
    const told = vi.fn();
    // The second function is asked when a step back comes, so changing `wanted` later takes effect
    // without holding again.
    router.holdHistorySteps(told, () => wanted);
    await router.navigate(-1);
    expect(shown()).toBe('/b');
    // A step forward is a navigation like any other.
    wanted = true;
    await router.navigate(1);
    expect(shown()).toBe('/c');
    await router.navigate(-1);
    // The first step back passed because it was not wanted and the forward step is never held,
    // which leaves one call in total.
    expect([shown(), told.mock.calls.length]).toEqual(['/c', 1]);
  });

  it('a step onto an entry it did not make, while a held step is undone, becomes the current entry', async () => {
    const { router, history, shown, started } = setup({ entries: ['/a', '/b'] });
    await started;
    const told = vi.fn();
    router.holdHistorySteps(told);
    // Told after the router, which has then started to undo the step.
    const landed = new Promise<void>((resolve) => {
      // Listens for one step only; it removes itself so that the undoing step does not count as a
      // landing.
      const stop = history.listen(() => {
        stop();
        resolve();
      });
    });
    const back = router.navigate(-1);
    // The step back has landed and is being undone when a link to a fragment is followed.
    await landed;
    // Still busy: the held step has landed but its undoing has not finished.
    expect(router.idle).toBe(false);
    history.visitOutside('/a#arriba');
    await back;
    // The visit from outside wins over the undoing: its entry is shown, and the holder is not told
    // of the step.
    expect([shown(), router.state?.location.hash, told.mock.calls.length]).toEqual(['/a', '#arriba', 0]);
    await router.whenIdle();
    // A plain navigation afterwards proves that the interrupted undoing has not left the router
    // stuck.
    await router.navigate('/c');
    expect([shown(), router.idle]).toEqual(['/c', true]);
  });

  it('loads a screen once, when its route is first opened; a failed load shows the error and is tried again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('lazy screen');
    const { router, screen, started } = setup({ routes: [plain('/a'), plain('/b'), { path: '/lazy', load }] });
    await started;
    expect(load).not.toHaveBeenCalled();
    await router.navigate('/lazy');
    expect(router.state?.error).toMatchObject({ kind: 'failed' });
    await router.navigate('/a');
    expect(router.state?.error).toBeNull();
    await router.navigate('/lazy');
    await router.navigate('/b');
    await router.navigate('/lazy');
    // Three visits make two loads: the failed one is repeated, and the screen from the second is
    // kept for the third.
    expect([screen(), load.mock.calls.length]).toEqual(['lazy screen', 2]);
  });

  it('shows the error screen for a guard that throws, for endless redirects and for a path no route holds', async () => {
    const { router, started } = setup({
      guard: async (l) => {
        if (l === '/b') throw new Error('boom');
        // '/x' and '/y' point at each other, so this chain ends only when the redirect limit cuts
        // it.
        if (l === '/x') return '/y';
        if (l === '/y') return '/x';
        return null;
      },
    });
    await started;
    await router.navigate('/b');
    expect(router.state?.error).toMatchObject({ kind: 'failed' });
    await router.navigate('/x');
    expect(router.state?.error).toMatchObject({ kind: 'failed', cause: expect.objectContaining({ message: expect.stringContaining('Too many redirects') }) });
    await router.navigate('/nowhere');
    // The guard lets this path through; it fails because no route matches, so the error has no
    // cause.
    expect(router.state?.error).toEqual({ kind: 'not-found' });
    await router.navigate('/a');
    expect(router.state?.error).toBeNull();
  });

  it('refuses a target the URL reader would take outside the app, and a redirect that sends it there', async () => {
    const { router, shown, entries, started } = setup({ guard: async (l) => (l === '/x' ? '/\t/evil.example' : null) });
    await started;
    // URL parsing drops tabs and newlines and reads a backslash as a slash, so the first four all
    // come out as two slashes followed by a host, and the last names its host outright.
    for (const to of ['/\t/evil.example', '/\n/evil.example', '//evil.example', '/\\evil.example', 'https://evil.example/']) {
      await router.navigate(to);
      await router.navigate(to, { replace: true });
    }
    // A refused target counts as no navigation at all: nothing moves and no error shows.
    expect([shown(), entries(), router.state?.error]).toEqual(['/a', ['/a'], null]);
    await router.navigate('/x');
    // Coming from the guard, the same kind of target does show the error screen, but still never
    // becomes an entry.
    expect(router.state?.error).toMatchObject({ kind: 'failed' });
    expect(entries().some((e) => e.includes('evil'))).toBe(false);
  });

  it('counts redirects per navigation: one cut short leaves the next its whole allowance', async () => {
    const gate = deferred<string | null>();
    const checking = deferred<void>();
    // Each chain takes three redirects. Together they make six, one more than RedirectLimiter
    // allows by default, so a count shared between navigations would cut the second chain.
    const chain: Record<string, string> = { '/r1': '/r2', '/r2': '/r3', '/r3': '/r4', '/s1': '/s2', '/s2': '/s3', '/s3': '/s4' };
    const { router, shown, started } = setup({
      routes: ['/a', '/r4', '/s4'].map(plain),
      guard: (l) => {
        if (l !== '/r4') return Promise.resolve(chain[l] ?? null);
        // Tells the test that the first navigation has used its three redirects and now waits.
        checking.resolve();
        return gate.promise;
      },
    });
    await started;
    const first = router.navigate('/r1');
    // Three redirects, then it waits on the fourth location's check.
    await checking.promise;
    await router.navigate('/s1');
    expect([shown(), router.state?.error]).toEqual(['/s4', null]);
    gate.resolve(null);
    await first;
    expect(shown()).toBe('/s4');
  });

  it('the back action cancels a push or replace on its way, never one it made itself nor a redirect run again', async () => {
    const gate = deferred<string | null>();
    const { router, shown, entries, started } = setup({ entries: ['/a', '/b'], guard: (l) => (l === '/c' ? gate.promise : Promise.resolve(null)) });
    await started;
    const seen: boolean[] = [];
    router.watchCancelable((cancelable) => seen.push(cancelable));
    expect(router.cancelPending()).toBe(false);
    for (const options of [{}, { replace: true }]) {
      const going = router.navigate('/c', options);
      // Called in the same task as navigate. In the second round the gate is already open, and the
      // cancel still comes before the guard's answer can arrive.
      expect(router.cancelPending()).toBe(true);
      await router.whenIdle();
      gate.resolve(null);
      await going;
      expect([shown(), entries()]).toEqual(['/b', ['/a', '/b']]);
    }
    // Marked as made by the back action itself, so a second back action must not cancel it.
    const back = router.navigate('/c', { replace: true, back: true });
    expect(router.cancelPending()).toBe(false);
    await back;
    const again = router.revalidate();
    expect(router.cancelPending()).toBe(false);
    await again;
    // One true and false pair for each of the two cancelled navigations; the back navigation and
    // the revalidation report nothing.
    expect([shown(), seen]).toEqual(['/c', [true, false, true, false]]);
  });

  it('what a cancelled navigation leaves shown passes the redirect again', async () => {
    const gate = deferred<string | null>();
    let signedOut = false;
    // '/c' hangs until the gate opens; '/b', the entry shown, is sent to '/a' once signed out.
    const { router, shown, started } = setup({ entries: ['/a', '/b'], guard: (l) => (l === '/c' ? gate.promise : Promise.resolve(signedOut && l === '/b' ? '/a' : null)) });
    await started;
    const going = router.navigate('/c');
    // The login changed while it was on its way: its redirect run was dropped for it.
    signedOut = true;
    void router.revalidate();
    // '/b' is shown again, though no check has passed it since the login changed, so it must go
    // through the guard now.
    router.cancelPending();
    // Waits for that new check, not for '/c', whose gate is still closed.
    await router.whenIdle();
    gate.resolve(null);
    await going;
    expect(shown()).toBe('/a');
  });

  it('without a redirect, a first screen at hand shows at once', () => {
    // Nothing is awaited: without a guard and with the screen at hand, the state must be there as
    // soon as start returns.
    const { router } = setup();
    expect(router.state?.location.pathname).toBe('/a');
  });
});

// Quick steps back while someone holds them, on each kind of history: one
// without named entries (a correction counted from where it lands), one with
// them (the Navigation API's traverseTo), one that can refuse a step.
describe.each([
  ['counted from where it stands', {}],
  ['with named entries', { addressable: true }],
  ['that can refuse a step', { refusable: true }],
] as const)('held steps on a history %s', (_name, kind) => {
  // Set before each history is built, so that the timers used from then on are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function held() {
    // Starts at index 4, on '/e', which leaves room for several steps back.
    const history = new MemoryHistory(['/a', '/b', '/c', '/d', '/e'], 4, kind);
    const router = new Router({ routes: ['/a', '/b', '/c', '/d', '/e'].map(plain), history });
    void router.start();
    const told = vi.fn();
    router.holdHistorySteps(told);
    return { history, router, told, at: () => history.current().index };
  }

  it('three steps back in one task are three back actions, and the shown entry stays', async () => {
    const { history, router, told, at } = held();
    // Steps go straight to the history, as the browser's own buttons would, and none waits for the
    // one before.
    for (let i = 0; i < 3; i++) history.go(-1);
    await vi.runAllTimersAsync();
    // The holder hears of three steps, not of one long jump, and the history is back at index 4
    // instead of 1.
    expect([told.mock.calls.length, at(), router.state?.location.pathname, router.idle]).toEqual([3, 4, '/e', true]);
  });

  it('steps back one at a time are one back action each', async () => {
    const { history, told, at } = held();
    for (let i = 0; i < 2; i++) {
      history.go(-1);
      // Lets each step land and be undone before the next one begins.
      await vi.runAllTimersAsync();
    }
    expect([told.mock.calls.length, at()]).toEqual([2, 4]);
  });
});
