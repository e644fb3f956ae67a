/*
 * Drives the clip player's state machine by hand, with no frame and no real clock. Each test
 * builds a state on fake timers, calls start() as the mounted player would, then feeds it
 * messages, load events or an expired wait and reads the phase. The number of pending timers shows
 * whether a wait was begun or cancelled.
 */
import { describe, expect, it } from 'vitest';
import { ClipPlayerState, type ClipTimers } from './clip_player_state';

/**
 * Stands in for windowTimers: callbacks are held in a map with their delay and run only when a
 * test calls fire().
 */
function fakeTimers() {
  const pending = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  const timers: ClipTimers = {
    set: (fn, ms) => {
      pending.set(next, { fn, ms });
      return next++;
    },
    clear: (h) => void pending.delete(h as number),
  };
  const fire = () => {
    const all = [...pending.entries()];
    // Emptied before the callbacks run, as a real one-shot timer is spent when it fires; a timer
    // set by a callback would wait for the next fire().
    pending.clear();
    for (const [, t] of all) t.fn();
  };
  return { timers, pending, fire };
}

const YT = 'https://youtu.be/abc';
const IG = 'https://www.instagram.com/reel/R1/';

describe('ClipPlayerState', () => {
  it('shows the panel at once for a link of no known site, with no timer', () => {
    const t = fakeTimers();
    const s = new ClipPlayerState('https://vimeo.com/1', t.timers);
    s.start();
    expect(s.phase).toBe('failed');
    expect(t.pending.size).toBe(0);
  });

  it('waits 4 s for YouTube and 6 s for Instagram', () => {
    // Each link gets its own timers, so exactly one delay is expected: 4000 for the first, 6000
    // for the second.
    for (const [url, ms] of [[YT, 4000], [IG, 6000]] as const) {
      const t = fakeTimers();
      const s = new ClipPlayerState(url, t.timers);
      s.start();
      expect([...t.pending.values()].map((x) => x.ms)).toEqual([ms]);
      t.fire();
      expect(s.phase).toBe('failed');
    }
  });

  it('plays a YouTube clip on "ready"; a later timer does nothing', () => {
    const t = fakeTimers();
    let changes = 0;
    const s = new ClipPlayerState(YT, t.timers);
    s.addListener(() => changes++);
    s.start();
    s.message('ready');
    expect(s.phase).toBe('ready');
    expect(t.pending.size).toBe(0);
    // "ready" already cancelled the wait, so nothing is left to run here.
    t.fire();
    expect(s.phase).toBe('ready');
    // start() notifies no one; the single change is the move from loading to ready.
    expect(changes).toBe(1);
  });

  it('turns to the panel on "error:", even after "ready", and stays there', () => {
    const t = fakeTimers();
    const s = new ClipPlayerState(YT, t.timers);
    s.start();
    s.message('ready');
    s.message('error:150');
    expect(s.phase).toBe('failed');
    // Failed is final: set() refuses to leave it.
    s.message('ready');
    expect(s.phase).toBe('failed');
  });

  it('ignores other messages and YouTube messages on an Instagram clip', () => {
    const t = fakeTimers();
    const yt = new ClipPlayerState(YT, t.timers);
    yt.start();
    yt.message('hello');
    yt.message({ ready: true });
    yt.pageFinished();
    expect(yt.phase).toBe('loading');
    const ig = new ClipPlayerState(IG, t.timers);
    ig.start();
    ig.message('ready');
    ig.message('error:x');
    expect(ig.phase).toBe('loading');
    ig.pageFinished();
    expect(ig.phase).toBe('ready');
  });

  it('turns an Instagram clip to the panel when its document fails, also once shown', () => {
    const t = fakeTimers();
    const s = new ClipPlayerState(IG, t.timers);
    s.start();
    s.pageFinished();
    s.documentFailed();
    expect(s.phase).toBe('failed');
    s.pageFinished();
    expect(s.phase).toBe('failed');
  });

  it('does nothing once released', () => {
    const t = fakeTimers();
    const s = new ClipPlayerState(YT, t.timers);
    s.start();
    s.dispose();
    expect(t.pending.size).toBe(0);
    s.message('ready');
    // The phase keeps its last value because set() returns early after disposal.
    expect(s.phase).toBe('loading');
  });
});
