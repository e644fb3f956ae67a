// An editor belongs to the record it was opened for. A screen opens its
// editors and its other dialogs through one EditorOpening: an editor that
// has to load first opens only when nothing else was opened while it
// loaded, so a slow load never lands in a dialog opened since.
import { LatestLoad, type RunOutcome } from './latest_load';

export class EditorOpening<K> {
  private readonly load: LatestLoad;
  private key: K | null = null;

  /** `onChange` is told when a load starts or ends (the screen shows which record loads). */
  constructor(onChange: () => void = () => undefined) {
    this.load = new LatestLoad(onChange);
  }

  /** The record whose editor is loading, null when none is. */
  get loading(): K | null {
    return this.load.busy ? this.key : null;
  }

  get disposed(): boolean {
    return this.load.disposed;
  }

  /** Opens a dialog that needs no load; an editor still loading will not open. */
  open(show: () => void): void {
    if (this.load.disposed) return;
    this.load.cancel();
    show();
  }

  /**
   * Loads what the editor of `key` needs, then opens it with the result,
   * unless another opening (of any dialog, or of this one again) came first.
   */
  openAfter<T>(key: K, task: (signal: AbortSignal) => Promise<T>, show: (result: T) => void): Promise<RunOutcome> {
    this.key = key;
    return this.load.run(task, show);
  }

  /** The screen has gone: nothing opens any more. */
  dispose(): void {
    this.load.dispose();
  }
}
