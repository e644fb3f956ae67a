// The state and the server calls of the membership screens: loads with
// their own busy flags, checkout and assignment. The views only draw it.
import { ChangeNotifier } from '../../core/state/change_notifier';
import { HttpClient, isAborted, path, withQuery, type HttpResponse } from '../../core/http';
import { parseJson, parseJsonObject, asText } from '../../core/json';
import { DEMO_TOKEN } from '../../core/config/app_config';
import type { UserRole } from '../../core/auth/app_user';
import type { AuthHeadersOptions } from '../../core/auth/auth_service';
import type { Socio } from '../socios';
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
import { assignmentBody, checkoutBody, type Durations } from './membresia_forms';
import { checkoutTarget } from './membresia_checkout';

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

export interface MembresiaDeps {
  /** A new client each time the screen opens; closed when it closes. */
  makeClient(): HttpClient;
  apiBase(): string;
  token(): string | null;
  headers(options?: AuthHeadersOptions): Record<string, string>;
  role(): UserRole;
  /** Ends the login (sign out, then the sign-in screen). */
  forceReLogin(): void;
  openUrl(url: string): Promise<boolean>;
  showMessage(text: string, look: MessageLook): void;
  refreshSocios(): Promise<void>;
  devHooks: boolean;
}

export interface MembresiaOptions {
  /** The main screen ends the login on 401; the pushed member page shows it as a status. */
  endLoginOn401: boolean;
  /** The member page opens the checkout without a success message. */
  announceCheckout: boolean;
}

class Unreadable extends Error {}

function httpText(status: number): string {
  return `HTTP ${status}`;
}

export class MembresiaState extends ChangeNotifier {
  loadingSocios = false;
  loadingPlanes = false;
  loading = false;
  busy = false;
  error: string | null = null;
  /** The member shown in the wide staff layout. */
  selected: Socio | null = null;
  membresia: MembresiaActual | undefined = undefined;
  status = 'VENCIDO';
  daysRemaining = 0;
  history: readonly MembresiaHistoryItem[] = [];
  currentId: number | undefined = undefined;
  planes: readonly PlanItem[] = [];
  pagos: readonly PagoItem[] = [];

  private disposed = false;
  private client: HttpClient;
  /** Only the newest membership load (own or a member's) applies. */
  private membershipSeq = 0;
  private membershipAbort: AbortController | null = null;
  private planesSeq = 0;
  private planesAbort: AbortController | null = null;

  constructor(
    private readonly deps: MembresiaDeps,
    private readonly options: MembresiaOptions = { endLoginOn401: true, announceCheckout: true },
  ) {
    super();
    this.client = deps.makeClient();
  }

  get shown(): boolean {
    return !this.disposed;
  }

  get isSocioSelf(): boolean {
    const r = this.deps.role();
    return r === 'socio' || r === 'socioExterno';
  }

  get canWrite(): boolean {
    const r = this.deps.role();
    return r === 'admin' || r === 'staff';
  }

  get canReadSocios(): boolean {
    const r = this.deps.role();
    return r === 'admin' || r === 'staff' || r === 'entrenador' || r === 'nutriologo';
  }

  get activePlanes(): PlanItem[] {
    return this.planes.filter((p) => p.isActive);
  }

  /** The screen is shown (again, after a `dispose`). */
  open(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.client = this.deps.makeClient();
    this.loadingSocios = this.loadingPlanes = this.loading = this.busy = false;
  }

  /** The screen went away: nothing applies any more and running requests stop. */
  dispose(): void {
    this.disposed = true;
    this.membershipAbort?.abort();
    this.planesAbort?.abort();
    this.client.close();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private get signedIn(): boolean {
    const t = this.deps.token();
    return t !== null && t.trim() !== '' && t !== DEMO_TOKEN;
  }

  private url(p: string): string {
    return this.deps.apiBase() + p;
  }

  private get(p: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.client.send(this.url(p), { method: 'GET', headers: this.deps.headers(), signal });
  }

  private post(p: string, body: string): Promise<HttpResponse> {
    return this.client.send(this.url(p), { method: 'POST', headers: this.deps.headers({ json: true }), body });
  }

  /** A 401 ends the login on the main screen; elsewhere it is a plain status. */
  private statusError(statuses: number[]): string | null {
    if (this.options.endLoginOn401 && statuses.includes(401)) {
      this.deps.forceReLogin();
      return TEXTS.sessionExpired;
    }
    const bad = statuses.find((s) => s !== 200);
    return bad === undefined ? null : httpText(bad);
  }

  // ---- loads ----

  async bootstrap(): Promise<void> {
    await this.loadPlanes();
    if (this.disposed) return;
    if (this.isSocioSelf) await this.loadSelf();
    else await this.loadSocios();
  }

  /** The pushed member page: plans, then that member. */
  async bootstrapForSocio(socio: Socio): Promise<void> {
    this.selected = socio;
    await this.loadPlanes();
    if (!this.disposed) await this.loadForSocio(socio.id);
  }

  async loadPlanes(): Promise<void> {
    if (!this.signedIn) return;
    const seq = ++this.planesSeq;
    this.planesAbort?.abort();
    const abort = new AbortController();
    this.planesAbort = abort;
    this.loadingPlanes = true;
    this.error = null;
    this.changed();
    const isLatest = () => !this.disposed && seq === this.planesSeq;
    try {
      const res = await this.get(withQuery('/membresia/planes', [['includeInactive', this.canWrite ? 'true' : 'false']]), abort.signal);
      const failure = this.statusError([res.status]);
      if (failure !== null) {
        if (isLatest()) this.error = failure;
      } else {
        const planes = readPlanesReply(parseJson(res.text));
        if (!planes) throw new Unreadable();
        if (isLatest()) this.planes = planes;
      }
    } catch (e) {
      if (isLatest() && !isAborted(e)) this.error = TEXTS.plansFailed;
    } finally {
      if (isLatest()) {
        this.loadingPlanes = false;
        this.planesAbort = null;
        this.changed();
      }
    }
  }

  /** Starts a membership load, aborting the one it replaces. */
  private beginMembershipLoad(): { seq: number; signal: AbortSignal; isLatest: () => boolean } {
    const seq = ++this.membershipSeq;
    this.membershipAbort?.abort();
    const abort = new AbortController();
    this.membershipAbort = abort;
    this.loading = true;
    this.error = null;
    this.changed();
    return { seq, signal: abort.signal, isLatest: () => !this.disposed && seq === this.membershipSeq };
  }

  private endMembershipLoad(isLatest: () => boolean): void {
    if (!isLatest()) return;
    this.loading = false;
    this.membershipAbort = null;
    this.changed();
  }

  async loadSelf(): Promise<void> {
    if (!this.signedIn) return;
    const { signal, isLatest } = this.beginMembershipLoad();
    try {
      const [m, h] = await Promise.all([this.get('/me/membresia', signal), this.get('/me/membresias', signal)]);
      const failure = this.statusError([m.status, h.status]);
      if (failure !== null) {
        if (isLatest()) this.error = failure;
        return;
      }
      const status = readStatusReply(parseJson(m.text));
      const history = readHistoryReply(parseJson(h.text));
      if (!status || !history) throw new Unreadable();
      if (!isLatest()) return;
      this.applyMembership(status, history, []);
    } catch (e) {
      if (isLatest() && !isAborted(e)) this.error = TEXTS.loadFailed;
    } finally {
      this.endMembershipLoad(isLatest);
    }
  }

  async loadForSocio(id: string): Promise<void> {
    if (!this.signedIn) return;
    const { signal, isLatest } = this.beginMembershipLoad();
    try {
      const [m, h, p] = await Promise.all([
        this.get(path`/socios/${id}/membresia`, signal),
        this.get(path`/socios/${id}/membresias`, signal),
        this.get(
          withQuery(path`/socios/${id}/pagos`, [
            ['limit', '50'],
            ['offset', '0'],
          ]),
          signal,
        ),
      ]);
      const failure = this.statusError([m.status, h.status, p.status]);
      if (failure !== null) {
        if (isLatest()) this.error = failure;
        return;
      }
      const status = readStatusReply(parseJson(m.text));
      const history = readHistoryReply(parseJson(h.text));
      const pagos = readPagosReply(parseJson(p.text));
      if (!status || !history || !pagos) throw new Unreadable();
      if (!isLatest()) return;
      this.applyMembership(status, history, pagos);
    } catch (e) {
      if (isLatest() && !isAborted(e)) this.error = TEXTS.loadFailed;
    } finally {
      this.endMembershipLoad(isLatest);
    }
  }

  private applyMembership(
    status: NonNullable<ReturnType<typeof readStatusReply>>,
    history: NonNullable<ReturnType<typeof readHistoryReply>>,
    pagos: PagoItem[],
  ): void {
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

  async loadSocios(): Promise<void> {
    if (!this.canReadSocios) return;
    this.error = null;
    this.loadingSocios = true;
    this.changed();
    try {
      await this.deps.refreshSocios();
      if (!this.disposed && this.selected) await this.loadForSocio(this.selected.id);
    } catch {
      if (!this.disposed) this.error = TEXTS.sociosFailed;
    } finally {
      this.loadingSocios = false;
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
    if (this.disposed || this.loadingSocios || this.loadingPlanes || this.loading || this.busy) return;
    if (this.isSocioSelf) await this.loadSelf();
    else if (this.selected) await this.loadForSocio(this.selected.id);
  }

  // ---- checkout and assignment ----

  /** Buys a plan on the payment service's page; `socioId` for staff paying on a member's behalf. */
  async checkoutPlan(planId: number, socioId?: number): Promise<void> {
    if (this.busy) return;
    if (!this.signedIn) return;
    this.error = null;
    this.busy = true;
    this.changed();
    try {
      const res = await this.post('/checkout/membresia', JSON.stringify(checkoutBody(planId, socioId)));
      if (res.status !== 201) {
        if (!this.disposed) this.error = httpText(res.status);
        return;
      }
      const body = parseJsonObject(res.text);
      if (!body) throw new Unreadable();
      const url = asText(body.checkoutUrl);
      if (url === undefined || url.trim() === '') {
        if (!this.disposed) this.error = TEXTS.invalidReply;
        return;
      }
      const target = checkoutTarget(url, this.deps.apiBase(), this.deps.devHooks);
      if (target.kind === 'unparsable') throw new Unreadable();
      const opened = target.kind === 'open' ? await this.deps.openUrl(target.url) : false;
      if (this.disposed) return;
      if (opened) {
        if (this.options.announceCheckout) this.deps.showMessage(TEXTS.opening, 'success');
      } else {
        this.deps.showMessage(TEXTS.openFailed, 'error');
      }
    } catch {
      if (!this.disposed) this.error = TEXTS.checkoutFailed;
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.changed();
      }
    }
  }

  /** Gives a member a membership without payment, then shows it. */
  async applyPlanForSocio(id: string, plan: PlanItem, durations: Durations): Promise<void> {
    if (!this.signedIn) return;
    this.error = null;
    this.busy = true;
    this.changed();
    try {
      const res = await this.post(path`/socios/${id}/membresia`, JSON.stringify(assignmentBody(plan, durations)));
      if (res.status !== 201) {
        if (!this.disposed) this.error = httpText(res.status);
        return;
      }
      if (this.disposed) return;
      this.deps.showMessage(TEXTS.applied, 'success');
      // Another member chosen meanwhile keeps the panel to themselves.
      if (this.selected === null || this.selected.id === id) await this.loadForSocio(id);
    } catch {
      if (!this.disposed) this.error = TEXTS.applyFailed;
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.changed();
      }
    }
  }

  // ---- plans manager ----

  /** Switches a plan on or off for sale; false when the server refused. */
  async setPlanActive(plan: PlanItem, isActive: boolean): Promise<string | null> {
    if (!this.signedIn) return null;
    try {
      const res = await this.client.send(this.url(path`/membresia/planes/${plan.id}`), {
        method: 'PUT',
        headers: this.deps.headers({ json: true }),
        body: JSON.stringify({ isActive }),
      });
      if (res.status !== 200) return httpText(res.status);
    } catch {
      return 'No se pudo conectar al servidor';
    }
    await this.loadPlanes();
    return null;
  }

  /** Creates a plan from its JSON text; null on success, else what went wrong. */
  async createPlan(bodyText: string): Promise<string | null> {
    if (!this.signedIn) return null;
    try {
      const res = await this.post('/membresia/planes', bodyText);
      if (res.status !== 201) return serverMessage(res) ?? httpText(res.status);
    } catch {
      return 'No se pudo conectar al servidor';
    }
    await this.loadPlanes();
    return null;
  }
}

/** The server's own text for a refused write, when it gives one. */
function serverMessage(res: HttpResponse): string | undefined {
  const body = parseJsonObject(res.text);
  if (!body) return undefined;
  const issues = Array.isArray(body.issues) ? body.issues : [];
  for (const i of issues) {
    const m = typeof i === 'object' && i !== null ? asText((i as Record<string, unknown>).message) : undefined;
    if (m !== undefined && m.trim() !== '') return m.trim();
  }
  return asText(body.message)?.trim() || undefined;
}
