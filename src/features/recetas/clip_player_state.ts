// What the clip player shows, as a small state machine: the site's
// embeddable player loads hidden behind a spinner until a sign that the clip
// is showing comes, and gives way to the "open outside" panel when a failure
// or no sign comes in time. YouTube's watch page refuses to be framed, so a
// failed YouTube player goes straight to the panel.
import { ScreenModel } from '../../core/state';
import { clipSourceOf, externalClipUrl, type ClipSource } from './media_links';

export const YOUTUBE_READY_TIMEOUT_MS = 4_000;
export const INSTAGRAM_READY_TIMEOUT_MS = 6_000;

export type ClipPhase = 'loading' | 'ready' | 'failed';

export interface ClipTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const windowTimers: ClipTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class ClipPlayerState extends ScreenModel {
  readonly source: ClipSource;
  /** The address the fallback panel's button opens; null for a link that names no clip (no button). */
  readonly outside: string | null;
  #phase: ClipPhase;
  private timer: unknown = null;

  constructor(
    url: string,
    private readonly timers: ClipTimers = windowTimers,
  ) {
    super();
    this.source = clipSourceOf(url);
    this.outside = externalClipUrl(url);
    this.#phase = this.source.provider === 'unknown' ? 'failed' : 'loading';
    this.own({ dispose: () => this.cancelTimer() });
  }

  get phase(): ClipPhase {
    return this.#phase;
  }

  /** The frame was put on screen: the wait for a sign of life starts. */
  start(): void {
    // A timer set once the player has gone would be cleared by no one.
    if (this.disposed || this.#phase !== 'loading' || this.timer !== null) return;
    const ms = this.source.provider === 'youtube' ? YOUTUBE_READY_TIMEOUT_MS : INSTAGRAM_READY_TIMEOUT_MS;
    this.timer = this.timers.set(() => {
      this.timer = null;
      if (this.#phase === 'loading') this.set('failed');
    }, ms);
  }

  /** A message of the YouTube clip page ("ready" or "error:…"). */
  message(text: unknown): void {
    if (this.source.provider !== 'youtube' || typeof text !== 'string') return;
    if (text === 'ready') {
      this.cancelTimer();
      if (this.#phase === 'loading') this.set('ready');
    } else if (text.startsWith('error:')) {
      this.cancelTimer();
      this.set('failed');
    }
  }

  /** The Instagram frame's document finished loading. */
  pageFinished(): void {
    if (this.source.provider !== 'instagram') return;
    this.cancelTimer();
    if (this.#phase === 'loading') this.set('ready');
  }

  /** The Instagram frame's own document failed (its sub-resources do not count). */
  documentFailed(): void {
    if (this.source.provider !== 'instagram') return;
    this.cancelTimer();
    this.set('failed');
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  private set(phase: ClipPhase): void {
    // What the frame says once the player has gone changes nothing: the phase is no run's result.
    if (this.disposed || this.#phase === phase || this.#phase === 'failed') return;
    this.#phase = phase;
    this.changed();
  }
}
