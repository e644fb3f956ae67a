// The video engine: the web view's own media element, backed by Android's
// media stack. Initialised once for the process after the first frame; each
// player is one media element, made for one sheet and disposed with it.
import type { Unsubscribe } from './types';

export interface VideoPlayer {
  /** The element a view shows; the view places it, the player owns it. */
  readonly element: HTMLVideoElement;
  /** Starts loading the address (resolves once the source is set). */
  open(url: string): Promise<void>;
  /** 0 to 100. */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** False until the element reports that it plays. */
  readonly playing: boolean;
  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe;
  /** Stops playback, releases the media resource and removes the element. */
  dispose(): void;
  readonly disposed: boolean;
}

export interface VideoEngine {
  /** Prepares the engine once; later calls return the same promise. */
  ensureInitialized(): Promise<void>;
  createPlayer(): VideoPlayer;
}

/** The media events after which the element no longer plays. */
const STOPPED_EVENTS = ['pause', 'ended', 'emptied', 'error'];

class MediaElementPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  #playing = false;
  #disposed = false;
  private readonly listeners = new Set<(playing: boolean) => void>();
  private readonly onPlaying = () => this.setPlaying(true);
  private readonly onStopped = () => this.setPlaying(false);

  constructor() {
    const v = document.createElement('video');
    v.controls = true;
    v.playsInline = true;
    v.preload = 'auto';
    v.dataset.videoPlayer = 'true';
    v.addEventListener('playing', this.onPlaying);
    // A buffering stall ("waiting") is still playing: the play button stays hidden and the screen on.
    for (const e of STOPPED_EVENTS) v.addEventListener(e, this.onStopped);
    this.element = v;
  }

  get playing(): boolean {
    return this.#playing;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  async open(url: string): Promise<void> {
    if (this.#disposed) throw new Error('player disposed');
    this.element.src = url;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#disposed) throw new Error('player disposed');
    this.element.volume = Math.min(1, Math.max(0, volume / 100));
  }

  async play(): Promise<void> {
    if (this.#disposed) throw new Error('player disposed');
    if (!this.element.currentSrc && !this.element.getAttribute('src')) return;
    await this.element.play();
  }

  pause(): void {
    if (!this.#disposed) this.element.pause();
  }

  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const v = this.element;
    v.pause();
    v.removeEventListener('playing', this.onPlaying);
    for (const e of STOPPED_EVENTS) v.removeEventListener(e, this.onStopped);
    // Dropping the source and reloading frees the decoder and the buffered media.
    v.removeAttribute('src');
    v.load();
    v.remove();
    this.setPlaying(false);
    this.listeners.clear();
  }

  private setPlaying(value: boolean): void {
    if (this.#playing === value) return;
    this.#playing = value;
    for (const l of [...this.listeners]) l(value);
  }
}

class MediaElementEngine implements VideoEngine {
  private ready: Promise<void> | undefined;

  ensureInitialized(): Promise<void> {
    this.ready ??= Promise.resolve().then(() => {
      if (typeof document === 'undefined') throw new Error('no document');
      // Touching the media element once warms up the web view's decoder set-up.
      document.createElement('video').canPlayType('video/mp4');
    });
    return this.ready;
  }

  createPlayer(): VideoPlayer {
    return new MediaElementPlayer();
  }
}

export const videoEngine: VideoEngine = new MediaElementEngine();
