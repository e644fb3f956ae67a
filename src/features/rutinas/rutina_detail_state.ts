// One opening of the routine detail sheet: the address its video plays
// from, and its steps, asked for once per opening whatever redraws it.
import type { ApiClient } from '../../core/api';
import { ScreenModel } from '../../core/state';
import type { RutinaItem } from './rutina_item';
import { fetchStepsResult, type StepsResult } from './steps_result';

/** `failed`: the request ended in something no result foresees. */
export type StepsShown = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'done'; result: StepsResult };

export class RutinaDetailState extends ScreenModel {
  /** The playable address of the routine's video; null when it has none. */
  readonly playableUrl: string | null;
  steps: StepsShown = { kind: 'waiting' };
  readonly #load = this.latestLoad();

  /** `client` is the routines screen's, lent to the sheet. */
  constructor(
    readonly item: RutinaItem,
    client: ApiClient,
    private readonly now: () => number = Date.now,
  ) {
    super(client);
    this.playableUrl = item.videoUrl === null ? null : client.mediaUrl(item.videoUrl);
  }

  async start(): Promise<void> {
    await this.#load.run(
      async (): Promise<StepsShown> => {
        try {
          return { kind: 'done', result: await fetchStepsResult(this.item.id, { client: this.client, now: this.now }) };
        } catch {
          return { kind: 'failed' };
        }
      },
      (shown) => (this.steps = shown),
    );
  }
}
