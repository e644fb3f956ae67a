// The member's programme screen state: one load of the current week, latest
// wins, nothing applied once the screen has gone; and the routine dialog's
// steps request.
import { ApiTexts, httpStatusText, path, TokenPolicies, type ApiClient } from '../../core/api';
import { ChangeNotifier, LatestLoad } from '../../core/state';
import { readStepsJson } from '../rutinas';
import { readMiPrograma, type MiPrograma } from './mi_programa_record';
import { parseOrderedJson } from './ordered_json';
import { programaOf } from './programa_record';

export const MI_PROGRAMA_PATH = '/me/programa/actual';

export const MiProgramaTexts = {
  loadFailed: 'No se pudo cargar tu programa',
  emptyTitle: 'Sin Programa',
  emptyMessage: 'Aún no tienes un programa asignado para esta semana.',
  noSteps: 'Sin pasos detallados.',
} as const;

interface LoadOutcome {
  readonly programa: MiPrograma | null;
  readonly error: string | null;
}

const failed = (error: string): LoadOutcome => ({ programa: null, error });
const none: LoadOutcome = { programa: null, error: null };

/** One GET of the member's current week, turned into what the screen shows. */
export async function fetchMiPrograma(client: ApiClient, onSessionExpired: () => void, signal?: AbortSignal): Promise<LoadOutcome> {
  const result = await client.send({ path: MI_PROGRAMA_PATH, tokenPolicy: TokenPolicies.notEmptyNorDemo, signal });
  if (result.ok) {
    // The meal slots keep the server's key order, so the body is read by the ordered reader.
    const body = parseOrderedJson(result.body);
    if (body === undefined) return failed(MiProgramaTexts.loadFailed);
    const obj = programaOf(body);
    if (obj === undefined) return none;
    const programa = readMiPrograma(obj);
    return programa ? { programa, error: null } : failed(MiProgramaTexts.loadFailed);
  }
  if (result.kind === 'skipped' || result.kind === 'aborted') return none;
  if (result.kind !== 'status') return failed(MiProgramaTexts.loadFailed);
  if (result.status === 401) {
    onSessionExpired();
    return failed(ApiTexts.sessionExpired);
  }
  if (result.status === 403) return failed(ApiTexts.noPermission);
  if (result.status === 404) return none;
  return failed(httpStatusText(result.status));
}

/**
 * A routine's steps (objects with a "text" or plain texts); every failure (no usable token, any status but 200, a
 * 401 included, an unreadable body, no answer) is an empty list.
 */
export async function fetchRutinaSteps(client: ApiClient, id: number, signal?: AbortSignal): Promise<string[]> {
  if (id <= 0) return [];
  const result = await client.read({ path: path`/routines/${id}`, tokenPolicy: TokenPolicies.notEmptyNorDemo, signal }, readStepsJson);
  return result.ok ? result.value : [];
}

export class MiProgramaState extends ChangeNotifier {
  programa: MiPrograma | null = null;
  error: string | null = null;
  private readonly loads = new LatestLoad(() => this.notifyListeners());

  constructor(
    private readonly client: ApiClient,
    private readonly onSessionExpired: () => void,
  ) {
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
        (signal) => fetchMiPrograma(this.client, this.onSessionExpired, signal),
        (outcome) => {
          this.programa = outcome.programa;
          this.error = outcome.error;
        },
      )
      .catch(() => {
        if (this.loads.disposed) return;
        this.error = MiProgramaTexts.loadFailed;
        this.notifyListeners();
      });
  }
}
