// The history page of one member: its own client and its own load, which
// refuses a second start while one runs.
import { describeResult, isUsableToken, type ApiClient } from '../../core/api';
import { ScreenModel } from '../../core/state';
import { AsistenciaTexts, fetchAsistencias, RECORDS_FAILURE } from './api';
import { attendanceReading, hasAsistenciaHoy, type AsistenciaItem } from './asistencia_item';

export const RECORDS_LIMIT = 50;

export interface HistorialStateOptions {
  now(): Date;
  /** The page's client, lent (tests); else one is made for the page. */
  client?: ApiClient;
}

export class HistorialState extends ScreenModel {
  error: string | null = null;
  asistencias: readonly AsistenciaItem[] = [];
  /** Some load gave the member's records. */
  private loaded = false;
  /** The latest load failed (not the local mode, whose empty panel stays as it is). */
  private failed = false;
  private readonly loader = this.singleRun();

  constructor(
    private readonly deps: HistorialStateOptions,
    private readonly socioId: string,
    private readonly onTodayStatus: (present: boolean) => void,
  ) {
    super(deps.client);
  }

  get loading(): boolean {
    return this.loader.busy;
  }

  /** A failure is shown and the member's records never loaded: the page shows the failure alone. */
  get recordsUnknown(): boolean {
    return this.failed && this.error !== null && !this.loaded;
  }

  /** The page is shown: its records load. */
  open(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (!isUsableToken(this.client.token)) {
      this.error = AsistenciaTexts.notAvailableLocally;
      this.changed();
      return;
    }
    if (this.loader.busy) return;
    this.error = null;
    await this.loader.run(
      async () => describeResult(await fetchAsistencias(this.client, this.socioId, RECORDS_LIMIT, attendanceReading), RECORDS_FAILURE),
      (loaded) => {
        if (loaded.ok) {
          this.onTodayStatus(hasAsistenciaHoy(loaded.value, this.deps.now()));
          this.asistencias = loaded.value;
          this.loaded = true;
          this.failed = false;
        } else {
          this.error = loaded.error;
          this.failed = loaded.error !== null;
        }
      },
    );
  }
}
