// The state of the plans sheet. The plans, their load and their writes are
// the membership screen's; the sheet tells their failures while it is open,
// over the screen's banner that lies under it.
import { ScreenModel } from '../../core/state';
import type { SnackBarLook } from '../../core/ui';
import type { PlanItem } from './membresia_records';
import type { MembresiaState } from './membresia_state';

export type SheetPlans = Pick<MembresiaState, 'error' | 'loadPlanes' | 'setPlanActive'>;

export class PlanesSheetState extends ScreenModel {
  private readonly reload = this.latestLoad();

  constructor(
    private readonly plans: SheetPlans,
    private readonly showMessage: (text: string, look: SnackBarLook) => void,
  ) {
    super();
  }

  /** "Recargar": the screen's plans load again; a failure is told over the sheet. */
  refresh(): Promise<unknown> {
    return this.reload.run(
      async () => {
        await this.plans.loadPlanes();
        return this.plans.error;
      },
      (error) => {
        if (error !== null) this.showMessage(error, 'error');
      },
    );
  }

  /** A plan's sale switch changed: sent at once, the list reloads after it. */
  async toggle(plan: PlanItem, isActive: boolean): Promise<void> {
    const failure = await this.plans.setPlanActive(plan, isActive);
    // Switch changes are not serialised (each goes as it is made), so no one run holds them: each
    // tells its own failure, only while the sheet is open.
    if (failure !== null && !this.disposed) this.showMessage(`No se pudo cambiar el plan (${failure})`, 'error');
  }
}
