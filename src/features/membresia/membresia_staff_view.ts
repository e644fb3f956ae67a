// Staff's view of the members' memberships: the members list's refresh,
// the member chosen, and a membership given without payment.
import { ConfirmedWrites, type ApiResult } from '../../core/api';
import { can } from '../../core/auth/permissions';
import { LatestLoad } from '../../core/state';
import { assignMembresia, checkAssignment, describeWriteFailure, loadPeriodIds, MembresiaTexts } from './api';
import type { Durations } from './membresia_forms';
import type { PlanItem } from './membresia_records';
import type { MembresiaScreen } from './membresia_screen';
import type { Socio } from './membresia_socios';
import type { ShownMembresia } from './shown_membresia';

export class MembresiaStaffView {
  /** The member shown in the wide staff layout. */
  selected: Socio | null = null;
  /** The last members refresh's failure, shown with a retry over the members list. */
  sociosError: string | null = null;
  private readonly members: LatestLoad;
  /** Assignments whose reply was lost are read back before they are offered again, per member. */
  private readonly assignments = new ConfirmedWrites<string>();

  constructor(
    private readonly screen: MembresiaScreen,
    private readonly shown: ShownMembresia,
  ) {
    this.members = new LatestLoad(() => screen.changed());
  }

  get loadingSocios(): boolean {
    return this.members.busy;
  }

  get canReadSocios(): boolean {
    return can(this.screen.env.role(), 'viewMemberships');
  }

  /** Refreshes the members, then reloads the chosen member; `loadingSocios` stays set meanwhile. */
  async loadSocios(): Promise<void> {
    const screen = this.screen;
    if (!this.canReadSocios) return;
    screen.clearError();
    try {
      await this.members.run(
        async () => {
          const failure = await screen.env.refreshSocios();
          if (screen.shown) {
            this.sociosError = failure;
            screen.changed();
          }
          if (screen.shown && this.selected) await this.shown.loadForSocio(this.selected.id);
        },
        () => undefined,
      );
    } catch {
      if (screen.shown) screen.error = MembresiaTexts.sociosFailed;
      screen.changed();
    }
  }

  /**
   * Shows another member in the wide layout: what was shown belongs to the
   * previous member and goes at once; a late answer for them is dropped.
   */
  async select(socio: Socio): Promise<void> {
    if (this.selected?.id !== socio.id) {
      this.shown.clear();
      this.selected = socio;
      this.screen.changed();
    }
    await this.shown.loadForSocio(socio.id);
  }

  /**
   * Gives a member a membership without payment, then shows it. The text of
   * a failure, so the dialog can stay open with it; null otherwise.
   */
  async applyPlanForSocio(id: string, plan: PlanItem, durations: Durations): Promise<string | null> {
    const screen = this.screen;
    if (!screen.signedIn) return null;
    screen.clearError();
    const failure = await screen.writes.run(async () => {
      const result = await this.assign(id, plan, durations);
      if (!screen.shown) return null;
      if (!result.ok) {
        const text = describeWriteFailure(result, MembresiaTexts.applyFailed);
        if (text !== null) screen.error = text;
        return text;
      }
      screen.env.showMessage(MembresiaTexts.applied, 'success');
      // Another member chosen meanwhile keeps the panel to themselves.
      if (this.selected === null || this.selected.id === id) await this.shown.loadForSocio(id);
      return null;
    });
    return failure ?? null;
  }

  /**
   * Sends the assignment; without a reply, the member's history tells
   * whether it landed: a period of the plan that was not there before.
   */
  private async assign(id: string, plan: PlanItem, durations: Durations): Promise<ApiResult> {
    const api = this.screen.api;
    let known = this.shown.periodIdsOf(id);
    if (known === undefined) {
      const read = await loadPeriodIds(api, id);
      if (!read.ok) {
        // Without the periods before, a lost reply could not be told from a refusal: the write goes
        // as it is, unless an earlier one is still unsure (then nothing is known yet).
        return this.assignments.isUnsure(id) ? { ok: false, kind: 'transport' } : assignMembresia(api, id, plan, durations);
      }
      known = read.value;
    }
    const before = known;
    return this.assignments.run({ send: () => assignMembresia(api, id, plan, durations), check: () => checkAssignment(api, id, plan.name, before) }, id);
  }

  dispose(): void {
    this.members.dispose();
  }
}
