// The member's programme screen state: one load of the current week, latest
// wins, nothing applied once the screen has gone.
import { describeResult, httpStatusText, TokenPolicies, type ApiClient, type FailureTexts } from '../../core/api';
import { ScreenModel } from '../../core/state';
import { fetchMiPrograma } from './api';
import type { ProgramaItem } from './programa_item';

export const MiProgramaTexts = {
  loadFailed: 'No se pudo cargar tu programa',
  emptyTitle: 'Sin Programa',
  emptyMessage: 'Aún no tienes un programa asignado para esta semana.',
  noSteps: 'Sin pasos detallados.',
} as const;

/** The screen's words: any other refusal is "HTTP n". */
const LOAD_FAILURE: FailureTexts = { noAnswer: MiProgramaTexts.loadFailed, unreadable: MiProgramaTexts.loadFailed, status: (status) => httpStatusText(status) };

export class MiProgramaState extends ScreenModel {
  programa: ProgramaItem | null = null;
  error: string | null = null;
  private readonly loads = this.latestLoad();

  /** `client` is the screen's, lent: a routine's dialog asks its steps with it too. */
  constructor(client: ApiClient) {
    super(client);
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  async load(): Promise<void> {
    // No usable login: nothing is asked and the empty state stays.
    if (!TokenPolicies.notEmptyNorDemo.allows(this.client.token)) return;
    // What was shown goes as the load starts, so a failed reload shows only its error.
    this.programa = null;
    this.error = null;
    this.changed();
    await this.loads
      .run(
        async (signal) => describeResult(await fetchMiPrograma(this.client, signal), LOAD_FAILURE),
        (outcome) => {
          this.programa = outcome.ok ? outcome.value : null;
          this.error = outcome.ok ? null : outcome.error;
        },
      )
      .catch(() => {
        this.error = MiProgramaTexts.loadFailed;
        this.changed();
      });
  }
}
