// Latest wins: a screen's load of one kind (a search, a tab, a member) may be
// started again while the earlier run is still out. Only the newest run's
// result is applied and only it clears the busy flag; an older run is
// aborted. Nothing is applied once the screen has gone (dispose), but what
// runs then is not cut off: a task runs to its end, so whatever it does for
// itself still happens. A 401 ends the login even from a closed screen, so a
// task signs out on a 401 itself; `apply` only changes what the screen shows.

export type RunOutcome = 'applied' | 'superseded' | 'disposed';

/** The busy and gone flags each kind of run keeps. */
abstract class RunFlags {
  protected busyFlag = false;
  protected disposedFlag = false;

  /** `onChange` is told whenever the busy flag changes (a state class notifies its screen). */
  constructor(protected readonly onChange: () => void = () => undefined) {}

  get busy(): boolean {
    return this.busyFlag;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }
}

export class LatestLoad extends RunFlags {
  private seq = 0;
  private controller: AbortController | null = null;

  /**
   * Starts `task`, aborting the run before it. `apply` gets the result only
   * while this run is the newest and the screen is shown; it runs before the
   * busy flag clears, so one redraw shows both. The screen going does not
   * abort `task`.
   */
  async run<T>(task: (signal: AbortSignal) => Promise<T>, apply: (result: T) => void): Promise<RunOutcome> {
    if (this.disposedFlag) return 'disposed';
    const id = ++this.seq;
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    this.setBusy(true);
    let result: T;
    try {
      result = await task(controller.signal);
    } catch (error) {
      if (!this.isCurrent(id)) return this.disposedFlag ? 'disposed' : 'superseded';
      this.controller = null;
      this.setBusy(false);
      throw error;
    }
    if (!this.isCurrent(id)) return this.disposedFlag ? 'disposed' : 'superseded';
    this.controller = null;
    apply(result);
    this.setBusy(false);
    return 'applied';
  }

  /** Drops the run that is out (its result will not be applied) and clears busy. */
  cancel(): void {
    this.seq += 1;
    this.controller?.abort();
    this.controller = null;
    this.setBusy(false);
  }

  /** The screen has gone: apply nothing from now on; what runs goes on to its end. */
  dispose(): void {
    this.disposedFlag = true;
    this.seq += 1;
    this.controller = null;
    this.busyFlag = false;
  }

  private isCurrent(id: number): boolean {
    return !this.disposedFlag && id === this.seq;
  }

  private setBusy(value: boolean): void {
    if (this.busyFlag === value || this.disposedFlag) return;
    this.busyFlag = value;
    this.onChange();
  }
}

/**
 * A load that is never dropped: asked for while one runs, it waits and one
 * trailing run follows with what `task` reads then (the newest filters), so
 * the shown list always ends on the newest ask. A result that a trailing
 * run will replace is not applied.
 */
export class TrailingLoad extends RunFlags {
  private pending: (() => void) | null = null;
  /** Ends the waiting ask's promise when a newer ask takes its place. */
  private dropPending: ((outcome: RunOutcome) => void) | null = null;
  /** An ask is never dropped, so its task is never aborted. */
  private readonly signal = new AbortController().signal;

  run<T>(task: (signal: AbortSignal) => Promise<T>, apply: (result: T) => void): Promise<RunOutcome> {
    if (this.disposedFlag) return Promise.resolve('disposed');
    if (this.busyFlag) {
      return new Promise<RunOutcome>((resolve) => {
        this.dropPending?.('superseded');
        this.dropPending = resolve;
        this.pending = () => void this.start(task, apply).then(resolve, () => resolve('superseded'));
      });
    }
    return this.start(task, apply);
  }

  private async start<T>(task: (signal: AbortSignal) => Promise<T>, apply: (result: T) => void): Promise<RunOutcome> {
    this.busyFlag = true;
    this.onChange();
    try {
      const result = await task(this.signal);
      if (this.disposedFlag) return 'disposed';
      if (this.pending === null) apply(result);
      return this.pending === null ? 'applied' : 'superseded';
    } finally {
      if (!this.disposedFlag) {
        const next = this.pending;
        this.pending = null;
        this.dropPending = null;
        if (next) next();
        else {
          this.busyFlag = false;
          this.onChange();
        }
      }
    }
  }

  /** The screen has gone: apply nothing and start no trailing run; what runs goes on to its end. */
  dispose(): void {
    this.disposedFlag = true;
    this.pending = null;
    this.dropPending?.('disposed');
    this.dropPending = null;
    this.busyFlag = false;
  }
}

/**
 * One write at a time (a save, a send): a second start while one runs is
 * refused, and nothing is applied after the screen has gone.
 */
export class SingleRun extends RunFlags {
  /**
   * `task` sends the write and reads its reply; `apply`, when given, gets
   * what it read only while the screen is shown, before the busy flag
   * clears, so one redraw shows both. Resolves with what `task` read, or
   * undefined when refused (busy) or when the screen went before the end.
   */
  async run<T>(task: () => Promise<T>, apply?: (result: T) => void): Promise<T | undefined> {
    if (this.busyFlag || this.disposedFlag) return undefined;
    this.busyFlag = true;
    this.onChange();
    try {
      const result = await task();
      if (this.disposedFlag) return undefined;
      apply?.(result);
      return result;
    } finally {
      if (!this.disposedFlag) {
        this.busyFlag = false;
        this.onChange();
      }
    }
  }

  dispose(): void {
    this.disposedFlag = true;
  }
}
