// The video engine: the web view's own media element, backed by Android's
// media stack. Initialised once for the process after the first frame.

export interface VideoEngine {
  /** Prepares the engine once; later calls return the same promise. */
  ensureInitialized(): Promise<void>;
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
}

export const videoEngine: VideoEngine = new MediaElementEngine();
