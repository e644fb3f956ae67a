// The one base of a screen's (or a dialog's) state: it holds the screen's
// client, knows whether the screen has gone, tells the screen to redraw, and
// makes the runs its loads and writes go through (a write's `singleRun` takes
// the task that sends and reads, and apart from it what applies the result). Every run it made is
// dropped with it, so no subclass checks "is the screen gone" by hand: a run
// applies nothing once the screen has gone, and `changed()` then notifies no
// one. Bound to its view with `useScreenState`.
import { ApiClient } from '../api/api_client';
import { ChangeNotifier } from './change_notifier';
import { EditorOpening } from './editor_opening';
import { LatestLoad, SingleRun, TrailingLoad } from './latest_load';
import type { ScreenState } from './use_screen_state';

interface Disposable {
  dispose(): void;
}

export abstract class ScreenModel extends ChangeNotifier implements ScreenState {
  #client: ApiClient | null;
  readonly #ownsClient: boolean;
  #disposed = false;
  readonly #owned: Disposable[] = [];

  constructor(client?: ApiClient) {
    super();
    this.#ownsClient = client === undefined;
    this.#client = client ?? null;
  }

  /** The screen's client: made here at first use and closed with the screen, unless the view lent its own. */
  protected get client(): ApiClient {
    if (this.#client === null) {
      this.#client = new ApiClient();
      // Asked for only after the screen went: its calls read as aborted, as a closed screen's do.
      if (this.#disposed) this.#client.close();
    }
    return this.#client;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Redraws the screen; nothing once it has gone. */
  protected changed(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /** A latest-wins load of this screen, dropped with it. */
  protected latestLoad(): LatestLoad {
    return this.own(new LatestLoad(() => this.changed()));
  }

  /** A never-dropped load with one trailing run, dropped with the screen. */
  protected trailingLoad(): TrailingLoad {
    return this.own(new TrailingLoad(() => this.changed()));
  }

  /** One write at a time, dropped with the screen. */
  protected singleRun(): SingleRun {
    return this.own(new SingleRun(() => this.changed()));
  }

  /** The editor openings of this screen, dropped with it. */
  protected editorOpening<K>(): EditorOpening<K> {
    return this.own(new EditorOpening<K>(() => this.changed()));
  }

  /** Anything else that must stop with the screen (a timer, a prefetch). */
  protected own<T extends Disposable>(thing: T): T {
    this.#owned.push(thing);
    return thing;
  }

  /** The screen has gone: every run drops what it would apply, and a client made here is closed. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const thing of this.#owned) thing.dispose();
    if (this.#ownsClient) this.#client?.close();
  }
}
