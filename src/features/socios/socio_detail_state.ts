// The member detail's state: the member (from the members service's cache,
// fetched once when it is not there), and the two cards' loads, the recent
// attendance and the current programme, each with its busy flag and its
// failure text. The view only draws it.
import { isUsableToken, type ApiClient } from '../../core/api';
import { ScreenModel } from '../../core/state';
import { describeCardFailure, fetchProgramaActual, fetchSocioAsistencias } from './api';
import type { Socio } from './socio';
import { NO_PROGRAMA, type AsistenciaItem, type ProgramaActual } from './socio_detail_records';
import { SociosService } from './socios_service';

/** What the detail uses of the members service. */
export type SocioDetailSocios = Pick<SociosService, 'getById' | 'ensureLoaded' | 'addListener'>;

export class SocioDetailState extends ScreenModel {
  /** Whether the member has been asked for: until then an uncached member shows the spinner. */
  memberAsked = false;
  asistencias: readonly AsistenciaItem[] = [];
  asistenciasError: string | null = null;
  programa: ProgramaActual = NO_PROGRAMA;
  programaError: string | null = null;

  private readonly memberLoad = this.latestLoad();
  private readonly asistenciasRun = this.singleRun();
  private readonly programaRun = this.singleRun();

  /** `client`, when given, is lent by the caller (tests); else the screen makes its own. */
  constructor(
    readonly id: string,
    private readonly socios: SocioDetailSocios = SociosService.instance,
    client?: ApiClient,
  ) {
    super(client);
  }

  /** The member as the cache holds it now; undefined when it holds none of this id. */
  get socio(): Socio | undefined {
    return this.socios.getById(this.id);
  }

  get loadingAsistencias(): boolean {
    return this.asistenciasRun.busy;
  }

  get loadingPrograma(): boolean {
    return this.programaRun.busy;
  }

  /** The screen is shown: the member and the two cards load at once, none waiting for another. */
  start(): void {
    // The cache changes under the screen (a sheet's change, another screen's refresh): the member shown follows it.
    this.own({ dispose: this.socios.addListener(() => this.changed()) });
    // A cached member answers at once; either way the spinner ends with the answer.
    void this.memberLoad.run(
      () => this.socios.ensureLoaded(this.id),
      () => {
        this.memberAsked = true;
      },
    );
    this.loadAsistencias();
    this.loadProgramaRutinas();
  }

  /** The attendance card's load, also its reload button; the list shown stays until a new one comes. */
  loadAsistencias(): void {
    if (this.asistenciasRun.busy || !isUsableToken(this.client.token)) return;
    this.asistenciasError = null;
    void this.asistenciasRun.run(
      () => fetchSocioAsistencias(this.client, this.id),
      (result) => {
        if (result.ok) this.asistencias = result.value;
        else this.asistenciasError = describeCardFailure(result);
      },
    );
  }

  /** The programme card's load, also its reload button; the programme shown goes while it runs. */
  loadProgramaRutinas(): void {
    if (this.programaRun.busy || !isUsableToken(this.client.token)) return;
    this.programaError = null;
    this.programa = NO_PROGRAMA;
    void this.programaRun.run(
      () => fetchProgramaActual(this.client, this.id),
      (result) => {
        if (result.ok) this.programa = result.value;
        else this.programaError = describeCardFailure(result);
      },
    );
  }
}
