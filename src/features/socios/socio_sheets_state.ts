// The states of the member detail's two sheets: the account type and the
// trainer (with the trainers to choose from). A sheet keeps no busy state:
// its options stay tappable while a change runs, and every tap sends its
// own change.
import { ScreenModel } from '../../core/state';
import type { Entrenador, Socio } from './socio';
import { SociosService } from './socios_service';

export const SocioSheetTexts = {
  tipoFailed: 'No se pudo actualizar el tipo',
  entrenadorFailed: 'No se pudo actualizar el entrenador',
} as const;

/** What the sheets use of the members service. */
export type SocioSheetSocios = Pick<SociosService, 'setSocioRole' | 'setEntrenador' | 'listEntrenadores'>;

export interface SocioSheetEnvironment {
  /** Closes the sheet. */
  close(): void;
  showError(text: string): void;
  socios?: SocioSheetSocios;
}

abstract class SocioSheetState extends ScreenModel {
  protected readonly socios: SocioSheetSocios;

  /** `socio` is the member as shown when the sheet opened: the marks follow it, not later changes. */
  constructor(
    readonly socio: Socio,
    private readonly env: SocioSheetEnvironment,
  ) {
    super();
    this.socios = env.socios ?? SociosService.instance;
  }

  /** Sends one change: one that landed closes the sheet, one that failed says so. */
  protected async change(send: () => Promise<boolean>, failure: string): Promise<void> {
    const landed = await send();
    // Taps overlap (each sends its own change), which no run of the sheet
    // allows: each one checks by itself that the sheet is still shown.
    if (this.disposed) return;
    if (landed) this.env.close();
    else this.env.showError(failure);
  }
}

export class TipoSocioSheetState extends SocioSheetState {
  choose(role: 'socio' | 'socioExterno'): Promise<void> {
    return this.change(async () => {
      const updated = await this.socios.setSocioRole(role, this.socio.id);
      return updated.ok && updated.value !== null;
    }, SocioSheetTexts.tipoFailed);
  }
}

export class EntrenadorSheetState extends SocioSheetState {
  /** The trainers to choose from; null until they have come. */
  entrenadores: readonly Entrenador[] | null = null;
  private readonly trainersLoad = this.latestLoad();

  /** The sheet is shown: one trainer list per opening. */
  start(): void {
    void this.trainersLoad.run(
      () => this.socios.listEntrenadores(),
      // A failed list offers "Sin entrenador" alone.
      (result) => {
        this.entrenadores = result.ok ? result.value : [];
      },
    );
  }

  /** `entrenadorId` null removes the trainer. */
  choose(entrenadorId: string | null): Promise<void> {
    return this.change(async () => (await this.socios.setEntrenador(entrenadorId, this.socio.id)).ok, SocioSheetTexts.entrenadorFailed);
  }
}
