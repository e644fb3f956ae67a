/*
 * Drives RutinaPlayerState against a fake engine whose start-up and play promises belong to the
 * test, so each check lands at a chosen point of the set-up. The fake logs its calls in one array,
 * which makes their order testable as well as their presence. One test holds play open and
 * compares when the two display modes hand out the player; the other disposes the state before
 * start-up has ended.
 */
import { describe, expect, it } from 'vitest';
import type { VideoEngine, VideoPlayer } from '../../platform/video_engine';
import { RutinaPlayerState } from './rutina_player_state';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** An engine whose start-up and play wait for the test; it records what its players are told. */
function fakeEngine(init: Promise<void>, play: Promise<void>) {
  const calls: string[] = [];
  const player = {
    open: async (url: string) => void calls.push(`open ${url}`),
    setVolume: async (v: number) => void calls.push(`volume ${v}`),
    play: () => (calls.push('play'), play),
    dispose: () => void calls.push('dispose'),
  } as unknown as VideoPlayer;
  const engine: VideoEngine = {
    ensureInitialized: () => init,
    createPlayer: () => (calls.push('create'), player),
  };
  return { engine, player, calls };
}

describe('routine player', () => {
  it.each([
    ['whenMade', true],
    ['whenStarted', false],
  ] as const)('with %s, gives the player while a slow play still waits: %s', async (shown, early) => {
    const play = deferred();
    // The rejected start-up also shows that set-up goes on to create a player when the engine
    // fails to initialise.
    const f = fakeEngine(Promise.reject(new Error('no engine')), play.promise);
    const state = new RutinaPlayerState('http://api/media/a.mp4', shown, f.engine);
    const run = state.start();
    // start() is not awaited yet, so polling for the play call ensures that set-up has reached the
    // pending promise before the player is looked at.
    await expect.poll(() => f.calls).toContain('play');
    expect(state.player === f.player).toBe(early);
    play.resolve();
    await run;
    expect(state.player).toBe(f.player);
    expect(f.calls).toEqual(['create', 'open http://api/media/a.mp4', 'volume 100', 'play']);
  });

  it('makes no player once the view has gone during the engine\'s start-up', async () => {
    const init = deferred();
    const f = fakeEngine(init.promise, Promise.resolve());
    const state = new RutinaPlayerState('http://api/media/a.mp4', 'whenMade', f.engine);
    const run = state.start();
    // Disposing before init resolves makes set-up return null right after its wait for the engine,
    // so even 'dispose' stays out of the log: there is no player to dispose.
    state.dispose();
    init.resolve();
    await run;
    expect(f.calls).toEqual([]);
    expect(state.player).toBeNull();
  });
});
