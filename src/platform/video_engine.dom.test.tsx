/*
 * Sends made-up media events to a player's element, with no video loaded, and checks both the
 * `playing` state and what its listener hears.
 */
import { describe, expect, it } from 'vitest';
import { videoEngine } from './video_engine';

describe('media element player', () => {
  it('plays from "playing" until a pause, the end or an error; a buffering stall still plays', () => {
    const player = videoEngine.createPlayer();
    const seen: boolean[] = [];
    player.onPlayingChange((p) => seen.push(p));
    const fire = (type: string) => player.element.dispatchEvent(new Event(type));
    fire('waiting');
    expect(player.playing).toBe(false);
    for (const [event, playing] of [['playing', true], ['waiting', true], ['playing', true], ['pause', false], ['playing', true], ['ended', false], ['playing', true], ['error', false]] as const) {
      fire(event);
      // Comparing pairs puts the event's name in the failure message.
      expect([event, player.playing]).toEqual([event, playing]);
    }
    // Eight events give six entries: `waiting` and the repeated `playing` change nothing, so
    // listeners are not called.
    expect(seen).toEqual([true, false, true, false, true, false]);
  });
});
