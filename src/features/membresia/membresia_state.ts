// The state and the server calls of the membership screens: loads with
// their own busy flags, checkout and assignment. The views only draw it.
import { ApiClient, ApiTexts, httpStatusText, isUsableToken, type ApiCall, type ApiResult } from '../../core/api';
import { can, isMember } from '../../core/auth/permissions';
import type { UserRole } from '../../core/auth/app_user';
import { asText, isObject } from '../../core/json';
import { ChangeNotifier, LatestLoad, SingleRun } from '../../core/state';
import type { Socio } from './membresia_socios';
import {
  readHistoryReply,
  readPagosReply,
  readPlanesReply,
  readStatusReply,
  type MembresiaActual,
  type MembresiaHistoryItem,
  type PagoItem,
  type PlanItem,
} from './membresia_records';
import type { Durations } from './membresia_forms';
import { checkoutTarget } from './membresia_checkout';
import { loadFailure, MembresiaCalls, refusedWriteText, writeFailureText } from './membresia_requests';

export const TEXTS = {
  sessionExpired: 'Sesión expirada',
  loadFailed: 'No se pudo cargar la información',
  plansFailed: 'No se pudieron cargar los planes',
  sociosFailed: 'No se pudieron cargar los socios',
  invalidReply: 'Respuesta inválida',
  checkoutFailed: 'No se pudo iniciar el checkout',
  openFailed: 'No se pudo abrir Mercado Pago',
  opening: 'Abriendo Mercado Pago…',
  applied: 'Membresía aplicada con éxito',
  applyFailed: 'No se pudo aplicar el plan',
} as const;

export type MessageLook = 'success' | 'error' | 'info';

/** What the membership state needs besides the server. */
export interface MembresiaEnvironment {
  role(): UserRole;
  /** Ends the login (sign out, then the sign-in screen). */
  forceReLogin(): void;
  openUrl(url: string): Promise<boolean>;
  showMessage(text: string, look: MessageLook): void;
  /** Refreshes the shared member list; the failure's text, or null. */
  refreshSocios(): Promise<string | null>;
  devHooks: boolean;
}

export interface MembresiaOptions {
  /** The main screen ends the login on 401; the pushed member page shows it as a status. */
  endLoginOn401: boolean;
  /** The member page opens the checkout without a success message. */
  announceCheckout: boolean;
}

type StatusReply = NonNullable<ReturnType<typeof readStatusReply>>;
type HistoryReply = NonNullable<ReturnType<typeof readHistoryReply>>;
interface MembershipReplies {
  status: StatusReply;
  history: HistoryReply;
  pagos: PagoItem[];
}

interface Runs {
  socios: LatestLoad;
  planes: LatestLoad;
  /** Only the newest membership load (own or a member's) applies. */
  membership: LatestLoad;
  /** A checkout or an assignment. */
  writes: SingleRun;
}

function newRuns(onChange: () => void): Runs {
  return { socios: new LatestLoad(onChange), planes: new LatestLoad(onChange), membership: new LatestLoad(onChange), writes: new SingleRun(onChange) };
}

const valueOf = <T>(r: ApiResult<T>): T | undefined => (r.ok ? r.value : undefined);

export class MembresiaState extends ChangeNotifier {
  error: string | null = null;
  /** The last members refresh's failure, shown with a retry over the members list. */
  sociosError: string | null = null;
  /** The member shown in the wide staff layout. */
  selected: Socio | null = null;
  membresia: MembresiaActual | undefined = undefined;
  status = 'VENCIDO';
  daysRemaining = 0;
  history: readonly MembresiaHistoryItem[] = [];
  currentId: number | undefined = undefined;
  planes: readonly PlanItem[] = [];
  pagos: readonly PagoItem[] = [];

  private api: ApiClient;
  private runs: Runs;

  constructor(
    private readonly env: MembresiaEnvironment,
    private readonly options: MembresiaOptions = { endLoginOn401: true, announceCheckout: true },
    private readonly makeApi: () => ApiClient = () => new ApiClient(),
  ) {
    super();
    this.api = makeApi();
    this.runs = newRuns(() => this.changed());
  }

  get loadingSocios(): boolean {
    return this.runs.socios.busy;
  }

  get loadingPlanes(): boolean {
    return this.runs.planes.busy;
  }

  get loading(): boolean {
    return this.runs.membership.busy;
  }

  get busy(): boolean {
    return this.runs.writes.busy;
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
    return can(this.env.role(), 'viewMemberships');
  }

  /** A login that can talk to the server. */
  get signedIn(): boolean {
    return isUsableToken(this.api.token);
  }

  get activePlanes(): PlanItem[] {
    return this.planes.filter((p) => p.isActive);
  }

  /** The screen is shown (again, after a `dispose`). */
  open(): void {
    if (this.shown) return;
    this.api = this.makeApi();
    this.runs = newRuns(() => this.changed());
  }

  /** The screen went away: nothing applies any more (a 401 still ends the login). */
  dispose(): void {
    for (const run of Object.values(this.runs)) run.dispose();
    this.api.close();
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** Starts a load: the banner now tells the outcome of this one. */
  private clearError(): void {
    this.error = null;
    this.changed();
  }

  /**
   * On the main screen a load's 401 ends the login, also when the screen has
   * gone since the load started (its other replies then read as aborted).
   */
  private endingLoginOn401<R extends readonly ApiResult<unknown>[]>(results: R): R {
    const answered = results.filter((r) => r.ok || r.kind !== 'aborted');
    if (this.options.endLoginOn401 && loadFailure(answered, '')?.kind === 'sessionExpired') this.env.forceReLogin();
    return results;
  }

  /** Shows a load's failure; a 401 on the pushed member page is a plain status. */
  private showLoadFailure(results: readonly ApiResult<unknown>[], fallback: string): boolean {
    const failure = loadFailure(results, fallback);
    if (failure === null) return false;
    if (failure.kind === 'sessionExpired') {
      this.error = this.options.endLoginOn401 ? TEXTS.sessionExpired : httpStatusText(401);
    } else if (failure.kind === 'text') {
      this.error = failure.text;
    }
    return true;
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

  /** A failed plans load stays told when the load after it went well, or the empty plans would read as none on sale. */
  private keepEarlierError(earlier: string | null): void {
    if (earlier === null || this.error !== null || !this.shown) return;
    this.error = earlier;
    this.changed();
  }

  /** The pushed member page: plans, then that member. */
  async bootstrapForSocio(socio: Socio): Promise<void> {
    this.selected = socio;
    await this.loadPlanes();
    if (!this.shown) return;
    const plansError = this.error;
    await this.loadForSocio(socio.id);
    this.keepEarlierError(plansError);
  }

  async loadPlanes(): Promise<void> {
    if (!this.signedIn) return;
    this.clearError();
    await this.runs.planes.run(
      async (signal) => {
        const result = await this.api.read({ ...MembresiaCalls.planes(this.canWrite), signal }, readPlanesReply);
        this.endingLoginOn401([result]);
        return result;
      },
      (result) => {
        if (!this.showLoadFailure([result], TEXTS.plansFailed) && result.ok) this.planes = result.value;
      },
    );
  }

  private async loadMembership(task: (signal: AbortSignal) => Promise<ApiResult<unknown>[]>, replies: (results: ApiResult<unknown>[]) => MembershipReplies): Promise<void> {
    if (!this.signedIn) return;
    this.clearError();
    await this.runs.membership.run(async (signal) => this.endingLoginOn401(await task(signal)), (results) => {
      if (!this.showLoadFailure(results, TEXTS.loadFailed)) this.applyMembership(replies(results));
    });
  }

  loadSelf(): Promise<void> {
    return this.loadMembership(
      (signal) => Promise.all([this.api.read({ ...MembresiaCalls.ownStatus(), signal }, readStatusReply), this.api.read({ ...MembresiaCalls.ownHistory(), signal }, readHistoryReply)]),
      ([status, history]) => ({ status: valueOf(status) as StatusReply, history: valueOf(history) as HistoryReply, pagos: [] }),
    );
  }

  loadForSocio(id: string): Promise<void> {
    return this.loadMembership(
      (signal) =>
        Promise.all([
          this.api.read({ ...MembresiaCalls.socioStatus(id), signal }, readStatusReply),
          this.api.read({ ...MembresiaCalls.socioHistory(id), signal }, readHistoryReply),
          this.api.read({ ...MembresiaCalls.socioPagos(id), signal }, readPagosReply),
        ]),
      ([status, history, pagos]) => ({ status: valueOf(status) as StatusReply, history: valueOf(history) as HistoryReply, pagos: valueOf(pagos) as PagoItem[] }),
    );
  }

  private applyMembership({ status, history, pagos }: MembershipReplies): void {
    this.membresia = status.membresia;
    this.status = status.status;
    this.daysRemaining = status.daysRemaining;
    this.history = history.items;
    this.currentId = history.currentId;
    this.pagos = pagos;
  }

  private clearMembership(): void {
    this.membresia = undefined;
    this.status = 'VENCIDO';
    this.daysRemaining = 0;
    this.history = [];
    this.currentId = undefined;
    this.pagos = [];
  }

  /** Refreshes the members, then reloads the chosen member; `loadingSocios` stays set meanwhile. */
  async loadSocios(): Promise<void> {
    if (!this.canReadSocios) return;
    this.clearError();
    try {
      await this.runs.socios.run(
        async () => {
          const failure = await this.env.refreshSocios();
          if (this.shown) {
            this.sociosError = failure;
            this.changed();
          }
          if (this.shown && this.selected) await this.loadForSocio(this.selected.id);
        },
        () => undefined,
      );
    } catch {
      if (this.shown) this.error = TEXTS.sociosFailed;
      this.changed();
    }
  }

  /**
   * Shows another member in the wide layout: what was shown belongs to the
   * previous member and goes at once; a late answer for them is dropped.
   */
  async select(socio: Socio): Promise<void> {
    if (this.selected?.id !== socio.id) {
      this.clearMembership();
      this.selected = socio;
      this.changed();
    }
    await this.loadForSocio(socio.id);
  }

  /** The reload on return to the foreground. */
  async refreshAfterResume(): Promise<void> {
    if (!this.shown || this.loadingSocios || this.loadingPlanes || this.loading || this.busy) return;
    if (this.isSocioSelf) await this.loadSelf();
    else if (this.selected) await this.loadForSocio(this.selected.id);
  }

  // ---- checkout and assignment ----

  /** Buys a plan on the payment service's page; `socioId` for staff paying on a member's behalf. */
  async checkoutPlan(planId: number, socioId?: number): Promise<void> {
    if (this.busy || !this.signedIn) return;
    this.clearError();
    await this.runs.writes.run(async () => {
      const result = await this.api.read(MembresiaCalls.checkout(planId, socioId), (body) => (isObject(body) ? body : undefined));
      if (!this.shown) return;
      if (!result.ok) {
        const failure = writeFailureText(result, TEXTS.checkoutFailed);
        if (failure !== null) this.error = failure;
        return;
      }
      const url = asText(result.value.checkoutUrl);
      if (url === undefined || url.trim() === '') {
        this.error = TEXTS.invalidReply;
        return;
      }
      const target = checkoutTarget(url, (address) => this.api.isApiAddress(address), this.env.devHooks);
      if (target.kind === 'unparsable') {
        this.error = TEXTS.checkoutFailed;
        return;
      }
      const opened = target.kind === 'open' ? await this.env.openUrl(target.url) : false;
      if (!this.shown) return;
      if (!opened) this.env.showMessage(TEXTS.openFailed, 'error');
      else if (this.options.announceCheckout) this.env.showMessage(TEXTS.opening, 'success');
    });
  }

  /**
   * Gives a member a membership without payment, then shows it. The text of
   * a failure, so the dialog can stay open with it; null otherwise.
   */
  async applyPlanForSocio(id: string, plan: PlanItem, durations: Durations): Promise<string | null> {
    if (!this.signedIn) return null;
    this.clearError();
    const failure = await this.runs.writes.run(async () => {
      const result = await this.api.send(MembresiaCalls.assign(id, plan, durations));
      if (!this.shown) return null;
      if (!result.ok) {
        const text = writeFailureText(result, TEXTS.applyFailed);
        if (text !== null) this.error = text;
        return text;
      }
      this.env.showMessage(TEXTS.applied, 'success');
      // Another member chosen meanwhile keeps the panel to themselves.
      if (this.selected === null || this.selected.id === id) await this.loadForSocio(id);
      return null;
    });
    return failure ?? null;
  }

  // ---- plans manager ----

  /** Switches a plan on or off for sale; null when done, else what went wrong. */
  async setPlanActive(plan: PlanItem, isActive: boolean): Promise<string | null> {
    return this.writePlan(MembresiaCalls.setPlanActive(plan.id, isActive), false);
  }

  /** Creates a plan from its JSON text; null on success, else what went wrong. */
  async createPlan(bodyText: string): Promise<string | null> {
    return this.writePlan(MembresiaCalls.createPlan(bodyText), true);
  }

  private async writePlan(call: ApiCall, withServerText: boolean): Promise<string | null> {
    if (!this.signedIn) return null;
    const result = await this.api.send(call);
    if (!result.ok) return withServerText ? refusedWriteText(result) : writeFailureText(result, ApiTexts.noConnection);
    await this.loadPlanes();
    return null;
  }
}
