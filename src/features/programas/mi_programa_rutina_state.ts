// The member's routine dialog's state: the address its video plays from and
// the routine's steps, each worked out once per opening.
import type { ApiClient } from '../../core/api';
import { ScreenModel } from '../../core/state';
import type { RutinaItem } from '../rutinas';
import { fetchRutinaSteps } from './api';

export class MiProgramaRutinaState extends ScreenModel {
  /** The address the video plays from; null when the routine has none. */
  readonly playable: string | null;
  /** The routine's steps; null while they are being asked. */
  steps: readonly string[] | null = null;
  private readonly loads = this.latestLoad();

  /** `client` is the screen's, lent. */
  constructor(
    private readonly rutina: RutinaItem,
    client: ApiClient,
  ) {
    super(client);
    this.playable = rutina.videoUrl === null ? null : client.mediaUrl(rutina.videoUrl);
  }

  /** Asks the steps; every failure is no steps. */
  async load(): Promise<void> {
    await this.loads
      .run(
        (signal) => fetchRutinaSteps(this.client, this.rutina.id, signal),
        (steps) => (this.steps = steps),
      )
      .catch(() => {
        this.steps = [];
        this.changed();
      });
  }
}
