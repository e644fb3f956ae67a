/*
 * Renders the hook and the video area together in a small host, with the engine's createPlayer
 * replaced by a fake, and follows an opening from first draw to unmount. The fake's log gives the
 * order of open, volume and play, while its real video element shows whether the player is in the
 * page. An empty async act lets pending promises settle, so checks before it see the first draw
 * and checks after it see the result of the set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { videoEngine, type VideoPlayer } from '../../platform/video_engine';
import { RutinaVideoArea, useRutinaPlayer } from './rutina_video';

function fakePlayer(volume: Promise<void> = Promise.resolve()) {
  const calls: string[] = [];
  const listeners = new Set<(p: boolean) => void>();
  const element = document.createElement('video');
  const player: VideoPlayer & { calls: string[]; emit(p: boolean): void } = {
    element,
    calls,
    playing: false,
    disposed: false,
    open: async (url) => void calls.push(`open ${url}`),
    // Set-up awaits this promise between open and play, so a caller that passes a pending one
    // holds the player at exactly that point.
    setVolume: (v) => (calls.push(`volume ${v}`), volume),
    play: async () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    onPlayingChange: (l) => (listeners.add(l), () => listeners.delete(l)),
    dispose: () => {
      calls.push('dispose');
      element.remove();
    },
    emit(p) {
      // The flag changes before the listeners run, because usePlaying reads player.playing as soon
      // as it is notified; in the other order it would see the old value and not redraw.
      (player as { playing: boolean }).playing = p;
      for (const l of listeners) l(p);
    },
  };
  return player;
}

function Host({ url }: { url: string | null }) {
  const player = useRutinaPlayer(url);
  return <RutinaVideoArea playableUrl={url ?? ''} player={player} />;
}

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.uninstall();
});

describe('routine video', () => {
  it('shows the web page first, then the player after open, volume 100 and play; pauses in the background; disposes on close', async () => {
    const p = fakePlayer();
    vi.spyOn(videoEngine, 'createPlayer').mockReturnValue(p);
    const view = render(<Host url="http://api/media/a.mp4" />);
    // The page writes each slash of the address as a numeric entity, so the address is looked for
    // in its escaped form.
    expect(view.container.querySelector('iframe')?.getAttribute('srcdoc')).toContain('http:&#47;&#47;api&#47;media&#47;a.mp4');
    await act(async () => undefined);
    expect(p.calls).toEqual(['open http://api/media/a.mp4', 'volume 100', 'play']);
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(view.container.contains(p.element)).toBe(true);
    expect(view.getByRole('button', { name: 'Reproducir' }).style.opacity).toBe('1');
    act(() => p.emit(true));
    expect(view.getByRole('button', { name: 'Reproducir' }).style.opacity).toBe('0');
    act(() => platform.lifecycle.pause());
    expect(p.calls).toContain('pause');
    view.unmount();
    expect(p.calls.at(-1)).toBe('dispose');
    expect(document.querySelector('video')).toBeNull();
  });

  it('disposes a player whose set-up is still waiting when the sheet closes, and never plays it', async () => {
    let releaseVolume!: () => void;
    const p = fakePlayer(new Promise<void>((r) => (releaseVolume = r)));
    vi.spyOn(videoEngine, 'createPlayer').mockReturnValue(p);
    const view = render(<Host url="http://api/media/a.mp4" />);
    await act(async () => undefined);
    expect(p.calls).toEqual(['open http://api/media/a.mp4', 'volume 100']);
    view.unmount();
    expect(p.calls).toContain('dispose');
    // Releasing the volume lets the set-up resume; it then finds the state disposed and returns
    // before play.
    await act(async () => releaseVolume());
    expect(p.calls).not.toContain('play');
  });

  it('makes a player for a routine without an address too, and shows the placeholder until then', async () => {
    const p = fakePlayer();
    vi.spyOn(videoEngine, 'createPlayer').mockReturnValue(p);
    const view = render(<Host url={null} />);
    expect(view.container.querySelector('iframe')).toBeNull();
    await act(async () => undefined);
    // With a null address the player is created but open, volume and play are skipped, so the log
    // stays empty until the unmount adds its one dispose.
    expect(p.calls).toEqual([]);
    view.unmount();
    expect(p.calls).toEqual(['dispose']);
  });
});
