// Today's status of many members, learnt a few requests at a time. A batch
// starts when the page has a moment to spare (thousands of members make
// thousands of requests, which must not slow the typing), and whoever shows
// the statuses is told once per batch.

export const TODAY_BATCH = 6;

export interface TodayStatusSource {
  /** Whether the member's status is known already. */
  known(id: string): boolean;
  /** The member's status; undefined when it could not be learnt (it stays unknown). */
  ask(id: string): Promise<boolean | undefined>;
  learn(id: string, present: boolean): void;
  /** Resolves at the next quiet moment. */
  idle(): Promise<void>;
  /** Some statuses of a batch were learnt. */
  onBatch(): void;
}

export class TodayStatusPrefetch {
  private readonly asking = new Set<string>();
  private stopped = false;

  constructor(private readonly source: TodayStatusSource) {}

  /** Learns the status of the members not known yet, one batch at a time. */
  async run(ids: readonly string[]): Promise<void> {
    const candidates = ids.filter((id) => !this.source.known(id));
    for (let i = 0; i < candidates.length; i += TODAY_BATCH) {
      if (i > 0) await this.source.idle();
      if (this.stopped) return;
      const learnt = await Promise.all(candidates.slice(i, i + TODAY_BATCH).map((id) => this.fetchTodayStatusForSocio(id)));
      if (learnt.includes(true) && !this.stopped) this.source.onBatch();
    }
  }

  /** Nothing more is asked or learnt (the screen has gone). */
  dispose(): void {
    this.stopped = true;
  }

  /** Asks for one member's status; true when it was learnt. */
  private async fetchTodayStatusForSocio(id: string): Promise<boolean> {
    // Each member is asked once: a reload while its request runs does not ask again.
    if (this.source.known(id) || this.asking.has(id)) return false;
    this.asking.add(id);
    const present = await this.source.ask(id);
    this.asking.delete(id);
    if (present === undefined || this.stopped) return false;
    this.source.learn(id, present);
    return true;
  }
}
