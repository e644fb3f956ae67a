// A routine's video: the uploaded-video web page shown first, then the
// media engine's player in its place, with the play overlay. Shared by the
// routine detail sheet and the member's routine dialog (a prop per variant).
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Icon, IconButton, Spinner, useViewActive } from '../../core/ui';
import { useScreenState } from '../../core/state';
import { platform } from '../../platform';
import { keepAwake } from '../../platform/keep_awake';
import type { VideoPlayer } from '../../platform/video_engine';
import { mp4Html } from './mp4_html';
import { RutinaPlayerState, type PlayerShown } from './rutina_player_state';

/** The uploaded-video web player: its page is made once, from the first address. */
export function Mp4WebViewPlayer({ url, className }: { url: string; className?: string }) {
  const [page] = useState(() => mp4Html(url));
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={`rt-web-player${className ? ` ${className}` : ''}`}>
      <iframe
        className="rt-web-player__frame"
        title="Video de la rutina"
        srcDoc={page}
        sandbox="allow-scripts"
        allow="autoplay; fullscreen"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
      {!loaded && (
        <div className="rt-web-player__spinner">
          <Spinner size={28} thickness={3} trackColor="rgba(255, 255, 255, 0.1)" />
        </div>
      )}
    </div>
  );
}

/** Whether the player plays, redrawing the caller when it changes. */
export function usePlaying(player: VideoPlayer | null): boolean {
  const subscribe = useCallback((onChange: () => void) => (player ? player.onPlayingChange(onChange) : () => undefined), [player]);
  return useSyncExternalStore(subscribe, () => player?.playing ?? false);
}

/**
 * The player of one opening (see `RutinaPlayerState`), for the address of
 * the first draw. It is given to the caller once started, or with
 * `shown: 'whenMade'` as soon as it exists.
 */
export function useRutinaPlayer(playableUrl: string | null, { shown = 'whenStarted' }: { shown?: PlayerShown } = {}): VideoPlayer | null {
  return useScreenState(
    () => new RutinaPlayerState(playableUrl, shown),
    (s) => void s.start(),
  ).player;
}

/** The engine's player in the page: the screen kept on while it plays, paused in the background. */
export function MediaPlayerView({ player, className }: { player: VideoPlayer; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  const playing = usePlaying(player);
  useLayoutEffect(() => {
    const el = player.element;
    host.current?.appendChild(el);
    return () => el.remove();
  }, [player]);
  useEffect(() => platform().lifecycle.onPause(() => player.pause()), [player]);
  // Nor does it play on in a page kept out of sight.
  const shown = useViewActive();
  useEffect(() => {
    if (!shown) player.pause();
  }, [shown, player]);
  useEffect(() => {
    if (!playing) return;
    const awake = keepAwake();
    void awake.acquire();
    return () => void awake.release();
  }, [playing]);
  return <div ref={host} className={`rt-media-view${className ? ` ${className}` : ''}`} />;
}

/** Fully shown while the player does not play, invisible while it plays; a press plays. */
export function PlayOverlay({ player }: { player: VideoPlayer | null }) {
  const playing = usePlaying(player);
  if (!player) return null;
  return (
    <IconButton
      variant="overlay"
      round
      size={64}
      label="Reproducir"
      className="rt-play-overlay"
      style={{ opacity: playing ? 0 : 1 }}
      icon={<Icon name="playArrow" size={34} />}
      onClick={() => void player.play().catch(() => undefined)}
    />
  );
}

export interface RutinaVideoAreaProps {
  /** The playable address (after the media rule); blank shows the placeholder. */
  playableUrl: string;
  player: VideoPlayer | null;
  /** The host's own look of the 16:9 box. */
  className?: string;
}

/** The 16:9 box: the player once it exists, else the web player, else a placeholder; the overlay above. */
export function RutinaVideoArea({ playableUrl, player, className }: RutinaVideoAreaProps) {
  return (
    <div className={`rt-video-area${className ? ` ${className}` : ''}`} data-testid="rutina-video">
      {player ? (
        <MediaPlayerView player={player} />
      ) : playableUrl.trim() !== '' ? (
        <Mp4WebViewPlayer url={playableUrl} />
      ) : (
        <div className="rt-video-placeholder">
          <Icon name="playCircleOutline" size={64} color="rgba(255, 255, 255, 0.24)" />
        </div>
      )}
      <div className="rt-video-area__overlay">
        <PlayOverlay player={player} />
      </div>
    </div>
  );
}
