// The state of a membership screen: a member's own membership and the
// plans to buy, or staff's view of any member's membership with the plans
// they manage; and, with its own options, the pushed page of one member.
// It holds what the screen shows, runs its loads and writes, and opens its
// dialogs. The views only draw it.
import { ApiTexts, ConfirmedWrites, isUsableToken, type ApiClient, type ApiFailureResult, type ApiResult } from '../../core/api';
import { can, isMember } from '../../core/auth/permissions';
import { ScreenModel, type LatestLoad } from '../../core/state';
import {
  assignMembresia,
  checkAssignment,
  describeRefusedWrite,
  describeRepliesFailure,
  describeWriteFailure,
  loadOwnMembresia,
  loadPeriodIds,
  loadPlanes,
  loadSocioMembresia,
  MembresiaTexts,
  startCheckout,
} from './api';
import { checkoutTarget } from './membresia_checkout';
import { MembresiaDetail, SELF } from './membresia_detail';
import { durationOf, positiveId, readQuantity, type Durations, type ManageResult, type NewPlan } from './membresia_forms';
import type { MembresiaActual, MembresiaHistoryItem, PagoItem, PlanItem } from './membresia_records';
import type { MembresiaServices } from './membresia_services';
import type { Socio } from './membresia_socios';
import { PlanCatalogue } from './plan_catalogue';

export interface MembresiaOptions {
  /** The main screen ends the login on 401; the pushed member page shows it as a status. */
  endLoginOn401: boolean;
  /** The member page opens the checkout without a success message. */
  announceCheckout: boolean;
}

/** The open plan dialog ("Gestionar plan", or the member page's checkout): for whom, and the plans on sale when it opened. */
export interface PlanDialog {
  readonly socioId: string;
  readonly plans: readonly PlanItem[];
}

/** The values of a list of results that all succeeded. */
type ReadValues<R extends readonly ApiResult<unknown>[]> = { -readonly [K in keyof R]: R[K] extends ApiResult<infer T> ? T : never };

/** What a checkout ended in: the banner's text, and whether the payment page opened (unset when none was asked to). */
interface CheckoutOutcome {
  readonly error: string | null;
  readonly opened?: boolean;
}

export class MembresiaState extends ScreenModel {
  /** The banner's text. */
  error: string | null = null;
  /** The member shown in the wide staff layout, or on the pushed page. */
  selected: Socio | null = null;
  /** The last members refresh's failure, shown with a retry over the members list. */
  sociosError: string | null = null;
  planDialog: PlanDialog | null = null;
  planesSheetOpen = false;
  private readonly planesLoad = this.latestLoad();
  /** The membership shown, own or a member's: only the newest load applies. */
  private readonly detailLoad = this.latestLoad();
  private readonly sociosLoad = this.latestLoad();
  /** A checkout or an assignment: one at a time. */
  private readonly writes = this.singleRun();
  private readonly catalogue = new PlanCatalogue(this.client);
  private readonly detail = new MembresiaDetail();
  /** Assignments whose reply was lost are read back before they are offered again, per member. */
  private readonly assignments = new ConfirmedWrites<string>();

  constructor(
    private readonly services: MembresiaServices,
    private readonly options: MembresiaOptions = { endLoginOn401: true, announceCheckout: true },
    client?: ApiClient,
  ) {
    super(client);
  }

  // ---- what the views draw ----

  get planes(): readonly PlanItem[] {
    return this.catalogue.planes;
  }

  get activePlanes(): PlanItem[] {
    return this.catalogue.active;
  }

  get membresia(): MembresiaActual | undefined {
    return this.detail.membresia;
  }

  get status(): string {
    return this.detail.status;
  }

  get daysRemaining(): number {
    return this.detail.daysRemaining;
  }

  get history(): readonly MembresiaHistoryItem[] {
    return this.detail.history;
  }

  get currentId(): number | undefined {
    return this.detail.currentId;
  }

  get pagos(): readonly PagoItem[] {
    return this.detail.pagos;
  }

  /** The membership's load failed with none of its figures shown: the views show the failure, not empty figures. */
  get membresiaUnknown(): boolean {
    return this.detail.unknown;
  }

  /** The plans' load failed before any plans were shown: no "no plans" either. */
  get planesUnknown(): boolean {
    return this.catalogue.unknown;
  }

  get loadingSocios(): boolean {
    return this.sociosLoad.busy;
  }

  get loadingPlanes(): boolean {
    return this.planesLoad.busy;
  }

  get loading(): boolean {
    return this.detailLoad.busy;
  }

  get busy(): boolean {
    return this.writes.busy;
  }

  get isSocioSelf(): boolean {
    return isMember(this.services.role());
  }

  get canWrite(): boolean {
    return can(this.services.role(), 'manageMemberships');
  }

  get canReadSocios(): boolean {
    return can(this.services.role(), 'viewMemberships');
  }

  /** A login that can talk to the server. */
  get signedIn(): boolean {
    return isUsableToken(this.client.token);
  }

  /** Starts a load or an action: the banner now tells the outcome of this one. */
  clearError(): void {
    this.error = null;
    this.changed();
  }

  // ---- loads ----

  async bootstrap(): Promise<void> {
    await this.loadPlanes();
    const plansError = this.error;
    if (this.isSocioSelf) await this.loadSelf();
    else await this.loadSocios();
    this.keepEarlierError(plansError);
  }

  /** The pushed member page: plans, then that member. */
  async bootstrapForSocio(socio: Socio): Promise<void> {
    this.selected = socio;
    await this.loadPlanes();
    const plansError = this.error;
    await this.loadForSocio(socio.id);
    this.keepEarlierError(plansError);
  }

  /** A failed plans load stays told when the load after it went well, or the empty plans would read as none on sale. */
  private keepEarlierError(earlier: string | null): void {
    if (earlier === null || this.error !== null) return;
    this.error = earlier;
    this.changed();
  }

  loadPlanes(): Promise<void> {
    return this.runLoad(
      this.planesLoad,
      MembresiaTexts.plansFailed,
      async (signal) => [await loadPlanes(this.client, this.canWrite, signal)] as const,
      ([planes]) => this.catalogue.show(planes),
      () => this.catalogue.failed(),
    );
  }

  /** The signed-in member's own membership and history. */
  loadSelf(): Promise<void> {
    return this.runLoad(
      this.detailLoad,
      MembresiaTexts.loadFailed,
      (signal) => loadOwnMembresia(this.client, signal),
      ([status, history]) => this.detail.show(SELF, status, history, []),
      () => this.detail.failed(SELF),
    );
  }

  /** A member's membership, history and payments. */
  loadForSocio(id: string): Promise<void> {
    return this.runLoad(
      this.detailLoad,
      MembresiaTexts.loadFailed,
      (signal) => loadSocioMembresia(this.client, id, signal),
      ([status, history, pagos]) => this.detail.show(id, status, history, pagos),
      () => this.detail.failed(id),
    );
  }

  /**
   * Runs a load of several replies on `run` (the newest wins): every reply
   * read, `apply` gets their values; else the banner says what failed
   * (`fallback` without an answer or for an unreadable reply), what was
   * shown stays, and `failed` is told.
   */
  private async runLoad<R extends readonly ApiResult<unknown>[]>(
    run: LatestLoad,
    fallback: string,
    task: (signal: AbortSignal) => Promise<R>,
    apply: (values: ReadValues<R>) => void,
    failed: () => void,
  ): Promise<void> {
    if (!this.signedIn) return;
    this.clearError();
    await run.run(
      async (signal) => {
        const results = await task(signal);
        return { results, error: describeRepliesFailure(results, fallback, this.options.endLoginOn401) };
      },
      ({ results, error }) => {
        if (results.every((r) => r.ok)) apply(results.map((r) => (r.ok ? r.value : undefined)) as ReadValues<R>);
        else if (error !== null) {
          this.error = error;
          failed();
        }
      },
    );
  }

  /** Refreshes the members, then reloads the chosen member; `loadingSocios` stays set meanwhile. */
  async loadSocios(): Promise<void> {
    if (!this.canReadSocios) return;
    this.clearError();
    try {
      await this.sociosLoad.run(
        async () => {
          const failure = await this.services.refreshSocios();
          if (this.selected) await this.loadForSocio(this.selected.id);
          return failure;
        },
        (failure) => (this.sociosError = failure),
      );
    } catch {
      this.error = MembresiaTexts.sociosFailed;
      this.changed();
    }
  }

  /**
   * Shows another member in the wide layout: what was shown belongs to the
   * previous member and goes at once; a late answer for them is dropped.
   */
  async select(socio: Socio): Promise<void> {
    if (this.selected?.id !== socio.id) {
      this.detail.clear();
      this.selected = socio;
      this.changed();
    }
    await this.loadForSocio(socio.id);
  }

  /** The reload on return to the foreground. */
  async refreshAfterResume(): Promise<void> {
    if (this.loadingSocios || this.loadingPlanes || this.loading || this.busy) return;
    if (this.isSocioSelf) await this.loadSelf();
    else if (this.selected) await this.loadForSocio(this.selected.id);
  }

  // ---- dialogs ----

  /** "Gestionar plan" for a member: the dialog offers the plans on sale. */
  openManage(socioId: string): void {
    this.openPlanDialog(socioId, 'No hay planes activos', 'info');
  }

  /** The dialog closed: with a plan to pay for on the member's behalf, or with nothing. */
  closeManage(result: ManageResult | null): void {
    const socioId = this.closePlanDialog();
    // An assignment without payment runs from the dialog itself (applyFromManage); what closes it here is a checkout.
    if (result && socioId !== undefined) void this.checkoutPlan(result.plan.id, socioId);
  }

  /** The assignment of the open dialog, run while it stays open so a failure keeps its choices. */
  applyFromManage(result: ManageResult): Promise<string | null> {
    const dialog = this.planDialog;
    const quantity = readQuantity(result.quantity);
    if (!dialog || quantity === undefined) return Promise.resolve(null);
    return this.applyPlanForSocio(dialog.socioId, result.plan, durationOf(result.unit, quantity));
  }

  /** The member page's "Gestionar plan": a checkout for the member. */
  openCheckout(socioId: string): void {
    this.openPlanDialog(socioId, 'No hay planes activos para checkout', 'error');
  }

  /** The member page's dialog closed: with a plan to pay for on the member's behalf, or with nothing. */
  closeCheckout(plan: PlanItem | null): void {
    const socioId = this.closePlanDialog();
    if (plan && socioId !== undefined) void this.checkoutPlan(plan.id, socioId);
  }

  private openPlanDialog(socioId: string, noPlans: string, look: 'info' | 'error'): void {
    if (positiveId(socioId) === undefined) return;
    const plans = this.activePlanes;
    if (plans.length === 0) {
      this.services.showMessage(noPlans, look);
      return;
    }
    this.planDialog = { socioId, plans };
    this.changed();
  }

  /** Closes the plan dialog; the member's id as a number, undefined when none was open. */
  private closePlanDialog(): number | undefined {
    const dialog = this.planDialog;
    this.planDialog = null;
    this.changed();
    return dialog ? positiveId(dialog.socioId) : undefined;
  }

  /** The plans sheet of those who manage the plans. */
  openPlanesManager(): void {
    if (!this.canWrite || !this.signedIn) return;
    this.planesSheetOpen = true;
    this.changed();
  }

  /** The sheet closed: the plans reload. */
  closePlanesManager(): void {
    this.planesSheetOpen = false;
    this.changed();
    void this.loadPlanes();
  }

  // ---- writes ----

  /** Starts the checkout of a plan and opens its page; `socioId` for staff paying on a member's behalf. */
  async checkoutPlan(planId: number, socioId?: number): Promise<void> {
    if (this.writes.busy || !this.signedIn) return;
    this.clearError();
    await this.writes.run(
      async (): Promise<CheckoutOutcome> => {
        const result = await startCheckout(this.client, planId, socioId);
        if (!result.ok) return { error: describeWriteFailure(result, MembresiaTexts.checkoutFailed) };
        const url = result.value.checkoutUrl;
        if (url === undefined) return { error: MembresiaTexts.invalidReply };
        const target = checkoutTarget(url, (address) => this.client.isApiAddress(address), this.services.devHooks);
        if (target.kind === 'unparsable') return { error: MembresiaTexts.checkoutFailed };
        // The payment page is another app: once opened nothing takes it back, so a screen gone opens none.
        if (this.disposed) return { error: null };
        return { error: null, opened: target.kind === 'open' && (await this.services.openUrl(target.url)) };
      },
      ({ error, opened }) => {
        if (error !== null) this.error = error;
        if (opened === false) this.services.showMessage(MembresiaTexts.openFailed, 'error');
        else if (opened === true && this.options.announceCheckout) this.services.showMessage(MembresiaTexts.opening, 'success');
      },
    );
  }

  /**
   * Gives a member a membership without payment, then shows it. The text of
   * a failure, so the dialog can stay open with it; null otherwise.
   */
  async applyPlanForSocio(id: string, plan: PlanItem, durations: Durations): Promise<string | null> {
    if (!this.signedIn) return null;
    this.clearError();
    const failure = await this.writes.run(
      async () => {
        const result = await this.assign(id, plan, durations);
        if (!result.ok) return describeWriteFailure(result, MembresiaTexts.applyFailed);
        // The success is told before the member reloads, with the write still running; a screen gone tells nothing.
        if (this.disposed) return null;
        this.services.showMessage(MembresiaTexts.applied, 'success');
        // Another member chosen meanwhile keeps the panel to themselves.
        if (this.selected === null || this.selected.id === id) await this.loadForSocio(id);
        return null;
      },
      (text) => {
        if (text !== null) this.error = text;
      },
    );
    return failure ?? null;
  }

  /**
   * Sends the assignment; without a reply, the member's history tells
   * whether it landed: a period of the plan that was not there before.
   */
  private async assign(id: string, plan: PlanItem, durations: Durations): Promise<ApiResult> {
    const client = this.client;
    let known = this.detail.periodIdsOf(id);
    if (known === undefined) {
      const read = await loadPeriodIds(client, id);
      if (!read.ok) {
        // Without the periods before, a lost reply could not be told from a refusal: the write goes
        // as it is, unless an earlier one is still unsure (then nothing is known yet).
        return this.assignments.isUnsure(id) ? { ok: false, kind: 'transport' } : assignMembresia(client, id, plan, durations);
      }
      known = read.value;
    }
    const before = known;
    return this.assignments.run({ send: () => assignMembresia(client, id, plan, durations), check: () => checkAssignment(client, id, plan.name, before) }, id);
  }

  /** Switches a plan on or off for sale; null when done, else what went wrong. */
  setPlanActive(plan: PlanItem, isActive: boolean): Promise<string | null> {
    return this.planWrite(() => this.catalogue.setActive(plan, isActive), (result) => describeWriteFailure(result, ApiTexts.noConnection));
  }

  /** Creates a plan; null on success, else what went wrong (the server's own text when it refused). */
  createPlan(plan: NewPlan): Promise<string | null> {
    return this.planWrite(() => this.catalogue.create(plan), describeRefusedWrite);
  }

  /** A plan write, told to its sheet or dialog; the plans reload after it. */
  private async planWrite(send: () => Promise<ApiResult>, describe: (result: ApiFailureResult) => string | null): Promise<string | null> {
    if (!this.signedIn) return null;
    const result = await send();
    if (!result.ok) return describe(result);
    await this.loadPlanes();
    return null;
  }
}
