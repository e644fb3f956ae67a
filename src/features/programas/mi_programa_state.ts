// The member's programme screen state: one load of the current week, latest
// wins, nothing applied once the screen has gone.
import { describeResult, httpStatusText, TokenPolicies, type ApiClient, type FailureTexts } from '../../core/api';
import { ChangeNotifier, LatestLoad } from '../../core/state';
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

export class MiProgramaState extends ChangeNotifier {
  programa: ProgramaItem | null = null;
  error: string | null = null;
  private readonly loads = new LatestLoad(() => this.notifyListeners());

  constructor(private readonly client: ApiClient) {
    super();
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  dispose(): void {
    this.loads.dispose();
  }

  async load(): Promise<void> {
    // No usable login: nothing is asked and the empty state stays.
    if (!TokenPolicies.notEmptyNorDemo.allows(this.client.token)) return;
    // What was shown goes as the load starts, so a failed reload shows only its error.
    this.programa = null;
    this.error = null;
    this.notifyListeners();
    await this.loads
      .run(
        async (signal) => describeResult(await fetchMiPrograma(this.client, signal), LOAD_FAILURE),
        (outcome) => {
          this.programa = outcome.ok ? outcome.value : null;
          this.error = outcome.ok ? null : outcome.error;
        },
      )
      .catch(() => {
        if (this.loads.disposed) return;
        this.error = MiProgramaTexts.loadFailed;
        this.notifyListeners();
      });
  }
}
