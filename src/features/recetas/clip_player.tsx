// The embedded clip player for YouTube and Instagram links: the site's
// embeddable player in a frame loaded from the site's own address (so it
// never shares the app's origin), a spinner until the clip shows, and a panel
// with one button that opens the link outside the app when it cannot play.
import { useEffect, useRef } from 'react';
import { useScreenState } from '../../core/state';
import { AppColors, Button, Icon, Spinner, useViewActive, withAlpha, type ButtonTone } from '../../core/ui';
import { platform } from '../../platform';
import { ClipPlayerState } from './clip_player_state';
import { YoutubeEmbedChannel, youtubeEmbedUrl } from './youtube_embed';
import './clip_player.css';

export type ClipPlayerVariant = 'nutricion' | 'programa';

interface VariantLook {
  /** The spinner's colour; the button's tone is the same colour. */
  readonly accent: string;
  readonly tone: ButtonTone;
  readonly panel: string;
  readonly buttonLabel: string;
}

const LOOKS: Record<ClipPlayerVariant, VariantLook> = {
  nutricion: { accent: AppColors.green, tone: 'green', panel: 'rgba(0, 0, 0, 0.3)', buttonLabel: 'Abrir video externamente' },
  programa: { accent: AppColors.orange, tone: 'orange', panel: '#0C0D12', buttonLabel: 'Abrir en YouTube' },
};

export interface EmbeddedVideoPlayerProps {
  /** The clip's link as the item stores it; read once, when the player first shows. */
  url: string;
  /** The screen's colours and button label. */
  variant?: ClipPlayerVariant;
}

const FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
// The sites' frames keep their own origin; they may not move the app's page.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';

export function EmbeddedVideoPlayer({ url, variant = 'nutricion' }: EmbeddedVideoPlayerProps) {
  const look = LOOKS[variant];
  const state = useScreenState(() => new ClipPlayerState(url), (s) => s.start());
  const frame = useRef<HTMLIFrameElement>(null);
  const channel = useRef<YoutubeEmbedChannel | null>(null);
  // Out of sight (another tab, or its page kept under another), the clip does not play on.
  const shown = useViewActive();

  useEffect(() => {
    // Only the frame this player made, on YouTube's origin, may speak to it.
    const made = state.source.provider === 'youtube' ? new YoutubeEmbedChannel(() => frame.current?.contentWindow ?? null, (m) => state.message(m)) : null;
    channel.current = made;
    const onMessage = (event: MessageEvent) => made?.receive(event);
    window.addEventListener('message', onMessage);
    const stopListening = platform().lifecycle.onPause(() => made?.pause());
    made?.start();
    return () => {
      window.removeEventListener('message', onMessage);
      stopListening();
      made?.dispose();
      channel.current = null;
    };
  }, [state]);

  useEffect(() => {
    if (!shown) channel.current?.pause();
  }, [shown]);

  const source = state.source;
  if (state.phase === 'failed' || source.provider === 'unknown') {
    // A link off the clip sites gets no button: it would lead to a look-alike host.
    const outside = state.outside;
    return (
      <div className="clip-player clip-player--panel" style={{ background: look.panel }} data-testid="clip-fallback">
        {outside !== null && (
          <Button tone={look.tone} icon={<Icon name="openInNew" size={20} />} onClick={() => void platform().urlOpener.open(outside)}>
            {look.buttonLabel}
          </Button>
        )}
      </div>
    );
  }

  const ready = state.phase === 'ready';
  return (
    <div className="clip-player" data-phase={state.phase}>
      {source.provider === 'youtube' ? (
        <iframe
          ref={frame}
          className="clip-player__frame"
          style={{ opacity: ready ? 1 : 0 }}
          title="Video"
          src={youtubeEmbedUrl(source.youtubeId, window.location.origin)}
          allow={FRAME_ALLOW}
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          sandbox={FRAME_SANDBOX}
        />
      ) : (
        <iframe
          ref={frame}
          className="clip-player__frame"
          style={{ opacity: ready ? 1 : 0 }}
          title="Video"
          src={source.embedUrl}
          allow={FRAME_ALLOW}
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          sandbox={FRAME_SANDBOX}
          onLoad={() => state.pageFinished()}
          onError={() => state.documentFailed()}
        />
      )}
      {!ready && (
        <div className="clip-player__spinner">
          <Spinner size={28} thickness={3} color={look.accent} trackColor={withAlpha('#FFFFFF', 0.12)} />
        </div>
      )}
    </div>
  );
}
