// YouTube's embeddable player, loaded from YouTube's own address so that its
// scripts never run with the app's origin, and the messages it exchanges with
// the page that embeds it (JSON texts over postMessage). The player's signs
// are read into the clip page's "ready" and "error:…" messages.
import { isObject, parseJsonObject, textForm } from '../../core/json';
import { YOUTUBE_ORIGIN, safeYoutubeId } from './media_links';
import { windowTimers, type ClipTimers } from './clip_player_state';

const PLAYER_VARS: Readonly<Record<string, string>> = {
  enablejsapi: '1',
  autoplay: '1',
  mute: '1',
  playsinline: '1',
  rel: '0',
  modestbranding: '1',
  iv_load_policy: '3',
  cc_load_policy: '0',
};

/** How often the player is asked to start talking until it first answers. */
export const LISTENING_INTERVAL_MS = 250;

/** The player's address for one video; `appOrigin` is where its messages go. */
export function youtubeEmbedUrl(videoId: string, appOrigin: string): string {
  const query = new URLSearchParams(PLAYER_VARS);
  if (appOrigin.startsWith('http://') || appOrigin.startsWith('https://')) query.set('origin', appOrigin);
  return `${YOUTUBE_ORIGIN}/embed/${safeYoutubeId(videoId)}?${query.toString()}`;
}

/** What a message of the player says: its event and the value that came with it. */
export interface PlayerEvent {
  readonly event: string;
  readonly info: unknown;
}

export function readPlayerEvent(data: unknown): PlayerEvent | null {
  const message = typeof data === 'string' ? parseJsonObject(data) : undefined;
  if (!message || typeof message.event !== 'string') return null;
  return { event: message.event, info: message.info };
}

/** The clip page's message for a player event, or null when it says nothing to the player's state. */
export function clipMessageOf(e: PlayerEvent): string | null {
  if (e.event === 'onReady') return 'ready';
  if (e.event !== 'onError') return null;
  const code = isObject(e.info) ? undefined : textForm(e.info);
  return `error:${code !== undefined && code !== '' && code !== '0' ? code : 'unknown'}`;
}

export interface EmbedMessageEvent {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

const CHANNEL = 'widget';
const PLAYER_ID = 1;

/**
 * The conversation with one embedded player. Messages are taken only from
 * that frame's window and from YouTube's origin, and sent only to YouTube's
 * origin, so a frame that navigated elsewhere hears nothing.
 */
export class YoutubeEmbedChannel {
  private timer: unknown = null;
  private heard = false;
  private disposed = false;
  /** Paused while out of sight: a player that gets ready then stays paused. */
  private held = false;

  constructor(
    private readonly frame: () => Window | null,
    private readonly onClipMessage: (text: string) => void,
    private readonly timers: ClipTimers = windowTimers,
  ) {}

  /** Asks the player to talk, again and again until it first answers. */
  start(): void {
    if (this.disposed || this.heard || this.timer !== null) return;
    this.post({ event: 'listening' });
    this.timer = this.timers.set(() => {
      this.timer = null;
      this.start();
    }, LISTENING_INTERVAL_MS);
  }

  receive(message: EmbedMessageEvent): void {
    if (this.disposed || message.origin !== YOUTUBE_ORIGIN) return;
    const target = this.frame();
    if (target === null || message.source !== target) return;
    const e = readPlayerEvent(message.data);
    if (e === null) return;
    if (!this.heard) {
      this.heard = true;
      this.stopAsking();
      for (const name of ['onReady', 'onError']) this.command('addEventListener', [name]);
    }
    if (e.event === 'onReady') {
      this.command('mute');
      if (!this.held) this.command('playVideo');
    }
    const text = clipMessageOf(e);
    if (text !== null) this.onClipMessage(text);
  }

  /**
   * Pauses the clip (its page left the screen, or the app the foreground).
   * It does not start again by itself: the user plays it with the player's own button.
   */
  pause(): void {
    this.held = true;
    if (this.heard) this.command('pauseVideo');
  }

  dispose(): void {
    this.disposed = true;
    this.stopAsking();
  }

  private command(func: string, args: readonly unknown[] = []): void {
    this.post({ event: 'command', func, args });
  }

  private post(message: Record<string, unknown>): void {
    try {
      this.frame()?.postMessage(JSON.stringify({ ...message, id: PLAYER_ID, channel: CHANNEL }), YOUTUBE_ORIGIN);
    } catch {
      // A frame that is going away takes no message.
    }
  }

  private stopAsking(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}
