// The state of a membership screen: a member's own membership and the
// plans to buy, or staff's view of any member's membership with the plans
// they manage. Its parts keep their own loads; this holds what they share
// (the client, the banner, the writes) and starts them. The views only draw it.
import { ApiClient, isUsableToken } from '../../core/api';
import { can, isMember } from '../../core/auth/permissions';
import { ChangeNotifier, SingleRun } from '../../core/state';
import type { Durations, NewPlan } from './membresia_forms';
import type { MembresiaActual, MembresiaHistoryItem, PagoItem, PlanItem } from './membresia_records';
import { checkoutPlan } from './membresia_checkout';
import type { MembresiaEnvironment, MembresiaOptions, MembresiaScreen } from './membresia_screen';
import type { Socio } from './membresia_socios';
import { MembresiaStaffView } from './membresia_staff_view';
import { PlanesState } from './planes_state';
import { ShownMembresia } from './shown_membresia';

export class MembresiaState extends ChangeNotifier implements MembresiaScreen {
  error: string | null = null;
  readonly api: ApiClient;
  readonly writes = new SingleRun(() => this.changed());
  private readonly plans = new PlanesState(this);
  private readonly shownMembresia = new ShownMembresia(this);
  private readonly staff = new MembresiaStaffView(this, this.shownMembresia);

  constructor(
    readonly env: MembresiaEnvironment,
    readonly options: MembresiaOptions = { endLoginOn401: true, announceCheckout: true },
    makeApi: () => ApiClient = () => new ApiClient(),
  ) {
    super();
    this.api = makeApi();
  }

  // ---- what the views draw ----

  get planes(): readonly PlanItem[] {
    return this.plans.planes;
  }

  get activePlanes(): PlanItem[] {
    return this.plans.active;
  }

  get membresia(): MembresiaActual | undefined {
    return this.shownMembresia.membresia;
  }

  get status(): string {
    return this.shownMembresia.status;
  }

  get daysRemaining(): number {
    return this.shownMembresia.daysRemaining;
  }

  get history(): readonly MembresiaHistoryItem[] {
    return this.shownMembresia.history;
  }

  get currentId(): number | undefined {
    return this.shownMembresia.currentId;
  }

  get pagos(): readonly PagoItem[] {
    return this.shownMembresia.pagos;
  }

  /** The membership's load failed with none of its figures shown: the views show the failure, not empty figures. */
  get membresiaUnknown(): boolean {
    return this.shownMembresia.unknown;
  }

  /** The plans' load failed before any plans were shown: no "no plans" either. */
  get planesUnknown(): boolean {
    return this.plans.unknown;
  }

  /** The member shown in the wide staff layout. */
  get selected(): Socio | null {
    return this.staff.selected;
  }

  /** The last members refresh's failure, shown with a retry over the members list. */
  get sociosError(): string | null {
    return this.staff.sociosError;
  }

  get loadingSocios(): boolean {
    return this.staff.loadingSocios;
  }

  get loadingPlanes(): boolean {
    return this.plans.loading;
  }

  get loading(): boolean {
    return this.shownMembresia.loading;
  }

  get busy(): boolean {
    return this.writes.busy;
  }

  get shown(): boolean {
    return !this.api.closed;
  }

  get isSocioSelf(): boolean {
    return isMember(this.env.role());
  }

  get canWrite(): boolean {
    return can(this.env.role(), 'manageMemberships');
  }

  get canReadSocios(): boolean {
    return this.staff.canReadSocios;
  }

  get signedIn(): boolean {
    return isUsableToken(this.api.token);
  }

  /** The screen went away: nothing applies any more (a 401 still ends the login). */
  dispose(): void {
    this.plans.dispose();
    this.shownMembresia.dispose();
    this.staff.dispose();
    this.writes.dispose();
    this.api.close();
  }

  changed(): void {
    if (this.shown) this.notifyListeners();
  }

  clearError(): void {
    this.error = null;
    this.changed();
  }

  // ---- loads ----

  async bootstrap(): Promise<void> {
    await this.loadPlanes();
    if (!this.shown) return;
    const plansError = this.error;
    if (this.isSocioSelf) await this.loadSelf();
    else await this.loadSocios();
    this.keepEarlierError(plansError);
  }

  /** The pushed member page: plans, then that member. */
  async bootstrapForSocio(socio: Socio): Promise<void> {
    this.staff.selected = socio;
    await this.loadPlanes();
    if (!this.shown) return;
    const plansError = this.error;
    await this.loadForSocio(socio.id);
    this.keepEarlierError(plansError);
  }

  /** A failed plans load stays told when the load after it went well, or the empty plans would read as none on sale. */
  private keepEarlierError(earlier: string | null): void {
    if (earlier === null || this.error !== null || !this.shown) return;
    this.error = earlier;
    this.changed();
  }

  loadPlanes(): Promise<void> {
    return this.plans.load();
  }

  loadSelf(): Promise<void> {
    return this.shownMembresia.loadSelf();
  }

  loadForSocio(id: string): Promise<void> {
    return this.shownMembresia.loadForSocio(id);
  }

  loadSocios(): Promise<void> {
    return this.staff.loadSocios();
  }

  select(socio: Socio): Promise<void> {
    return this.staff.select(socio);
  }

  /** The reload on return to the foreground. */
  async refreshAfterResume(): Promise<void> {
    if (!this.shown || this.loadingSocios || this.loadingPlanes || this.loading || this.busy) return;
    if (this.isSocioSelf) await this.loadSelf();
    else if (this.selected) await this.loadForSocio(this.selected.id);
  }

  // ---- writes ----

  checkoutPlan(planId: number, socioId?: number): Promise<void> {
    return checkoutPlan(this, planId, socioId);
  }

  applyPlanForSocio(id: string, plan: PlanItem, durations: Durations): Promise<string | null> {
    return this.staff.applyPlanForSocio(id, plan, durations);
  }

  setPlanActive(plan: PlanItem, isActive: boolean): Promise<string | null> {
    return this.plans.setActive(plan, isActive);
  }

  createPlan(plan: NewPlan): Promise<string | null> {
    return this.plans.create(plan);
  }
}
