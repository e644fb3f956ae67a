// The history page of one member: its own client and its own load, which
// refuses a second start while one runs.
import { ApiClient, describeResult, isUsableToken } from '../../core/api';
import { ChangeNotifier, SingleRun } from '../../core/state';
import { AsistenciaTexts, fetchAsistencias, RECORDS_FAILURE } from './api';
import { attendanceReading, hasAsistenciaHoy, type AsistenciaItem } from './asistencia_item';

export const RECORDS_LIMIT = 50;

export interface HistorialStateOptions {
  now(): Date;
  makeApi?: () => ApiClient;
}

export class HistorialState extends ChangeNotifier {
  error: string | null = null;
  asistencias: readonly AsistenciaItem[] = [];
  /** Some load gave the member's records. */
  private loaded = false;
  /** The latest load failed (not the local mode, whose empty panel stays as it is). */
  private failed = false;
  private readonly api: ApiClient;
  private readonly loader = new SingleRun(() => this.changed());

  constructor(
    private readonly deps: HistorialStateOptions,
    private readonly socioId: string,
    private readonly onTodayStatus: (present: boolean) => void,
  ) {
    super();
    this.api = deps.makeApi?.() ?? new ApiClient();
  }

  get loading(): boolean {
    return this.loader.busy;
  }

  /** A failure is shown and the member's records never loaded: the page shows the failure alone. */
  get recordsUnknown(): boolean {
    return this.failed && this.error !== null && !this.loaded;
  }

  get disposed(): boolean {
    return this.loader.disposed;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The page is shown: its records load. */
  open(): void {
    void this.load();
  }

  dispose(): void {
    this.loader.dispose();
    this.api.close();
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    if (!isUsableToken(this.api.token)) {
      this.error = AsistenciaTexts.notAvailableLocally;
      this.changed();
      return;
    }
    if (this.loader.busy) return;
    this.error = null;
    const loaded = await this.loader.run(async () => describeResult(await fetchAsistencias(this.api, this.socioId, RECORDS_LIMIT, attendanceReading), RECORDS_FAILURE));
    if (loaded === undefined) return;
    if (loaded.ok) {
      this.onTodayStatus(hasAsistenciaHoy(loaded.value, this.deps.now()));
      this.asistencias = loaded.value;
      this.loaded = true;
      this.failed = false;
    } else {
      this.error = loaded.error;
      this.failed = loaded.error !== null;
    }
    this.changed();
  }
}
