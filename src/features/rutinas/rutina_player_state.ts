// The media engine's player of one opening of a routine's video: the engine
// initialised (a failure ignored), a player made, the address opened, volume
// 100, play. Whatever fails leaves the player made so far; the player is
// disposed when the sheet or dialog goes, also while its set-up still waits.
import { ScreenModel } from '../../core/state';
import { videoEngine, type VideoEngine, type VideoPlayer } from '../../platform/video_engine';

/**
 * When the view gets the player: once started, or as soon as it exists, so
 * its view and play button are there while a slow connection holds the start.
 */
export type PlayerShown = 'whenMade' | 'whenStarted';

export class RutinaPlayerState extends ScreenModel {
  /** The player the view shows; null until given. */
  player: VideoPlayer | null = null;
  #made: VideoPlayer | null = null;
  readonly #setup = this.latestLoad();

  constructor(
    private readonly url: string | null,
    private readonly shown: PlayerShown = 'whenStarted',
    private readonly engine: VideoEngine = videoEngine,
  ) {
    super();
    this.own({ dispose: () => this.#made?.dispose() });
  }

  async start(): Promise<void> {
    await this.#setup.run(
      () => this.setUp(),
      (made) => (this.player = made),
    );
  }

  private async setUp(): Promise<VideoPlayer | null> {
    await this.engine.ensureInitialized().catch(() => undefined);
    // A closed view's run goes on to its end; its set-up makes and plays nothing more.
    if (this.disposed) return null;
    try {
      const made = this.engine.createPlayer();
      this.#made = made;
      if (this.shown === 'whenMade') {
        this.player = made;
        this.changed();
      }
      if (this.url !== null) {
        made.open(this.url).catch(() => undefined);
        await made.setVolume(100).catch(() => undefined);
        if (this.disposed) return null;
        await made.play();
      }
    } catch {
      // The player stays as far as it got; the view shows it idle.
    }
    return this.#made;
  }
}
