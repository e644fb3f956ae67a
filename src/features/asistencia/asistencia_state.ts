// The attendance screen's data and operations, free of React: the member
// list comes from the members service, each member's records and today's
// status from the attendance requests.
import type { UserRole } from '../../core/auth/app_user';
import { HttpClient } from '../../core/http';
import { ChangeNotifier } from '../../core/state/change_notifier';
import type { Socio, SociosResult } from '../socios';
import { fetchAsistencias, isRegistered, postAsistencia, usableToken, type AsistenciaApiDeps, type AsistenciaHttp } from './asistencia_api';
import { hasAsistenciaHoy, type AsistenciaItem } from './asistencia_item';

export const TODAY_BATCH = 6;
export const RECORDS_LIMIT = 50;

export type MessageTone = 'error' | 'success';

export interface AsistenciaMembers {
  refresh(): Promise<SociosResult<readonly Socio[]>>;
  list(options?: { search?: string | null }): readonly Socio[];
}

export interface AsistenciaStateDeps extends Omit<AsistenciaApiDeps, 'client'> {
  /** Made at every opening, closed at closing. */
  makeClient(): AsistenciaHttp & { close(): void };
  token(): string | null;
  role(): UserRole;
  socios: AsistenciaMembers;
  message(text: string, tone: MessageTone): void;
  now(): Date;
}

export function canUseModule(role: UserRole): boolean {
  return role === 'admin' || role === 'staff' || role === 'entrenador' || role === 'nutriologo';
}

export function canRegister(role: UserRole): boolean {
  return role === 'admin' || role === 'staff';
}

export function defaultClient(): AsistenciaHttp & { close(): void } {
  return new HttpClient();
}

export class AsistenciaState extends ChangeNotifier {
  loadingSocios: boolean;
  loadingAsistencias = false;
  registeringId: string | null = null;
  /** The screen's error text, shown in the records panel. */
  error: string | null = null;
  /** The members service's text after a failed refresh, shown above the list. */
  refreshError: string | null = null;
  selected: Socio | null = null;
  asistencias: readonly AsistenciaItem[] = [];
  readonly todayChecked = new Set<string>();
  readonly presentToday = new Set<string>();

  private client: (AsistenciaHttp & { close(): void }) | undefined;
  /** Grows at every opening and closing; answers of an older opening are dropped. */
  private generation = 0;
  private shown = false;
  /** Grows with every records load; only the newest one is applied. */
  private recordsLoad = 0;
  private recordsAbort: AbortController | undefined;
  private readonly askingToday = new Set<string>();

  constructor(private readonly deps: AsistenciaStateDeps) {
    super();
    // The first frame already shows the list's spinner.
    this.loadingSocios = canUseModule(deps.role());
  }

  get canUseModule(): boolean {
    return canUseModule(this.deps.role());
  }

  get canRegister(): boolean {
    return canRegister(this.deps.role());
  }

  private api(): AsistenciaApiDeps {
    return { client: this.client!, apiBase: this.deps.apiBase, headers: this.deps.headers };
  }

  private live(gen: number): boolean {
    return this.shown && gen === this.generation;
  }

  private changed(): void {
    this.notifyListeners();
  }

  open(): void {
    this.generation += 1;
    this.shown = true;
    this.client = this.deps.makeClient();
    void this.loadSocios();
  }

  close(): void {
    this.generation += 1;
    this.shown = false;
    this.recordsAbort?.abort();
    this.client?.close();
  }

  /** Members shown for a search text. */
  visibleMembers(search: string): readonly Socio[] {
    return this.deps.socios.list({ search });
  }

  setPresent(id: string, present: boolean): void {
    this.todayChecked.add(id);
    if (present) this.presentToday.add(id);
    else this.presentToday.delete(id);
  }

  /** Today's status as the history page learnt it; ignored once the screen closed. */
  reportTodayStatus(id: string, present: boolean): void {
    if (!this.shown) return;
    this.setPresent(id, present);
    this.changed();
  }

  isPresent(id: string): boolean {
    return this.todayChecked.has(id) && this.presentToday.has(id);
  }

  async loadSocios(): Promise<void> {
    if (!this.canUseModule || !this.shown) return;
    const gen = this.generation;
    this.error = null;
    this.loadingSocios = true;
    this.changed();
    try {
      const refreshed = await this.deps.socios.refresh();
      if (!this.live(gen)) return;
      // A failed refresh keeps the cached list; its reason shows above it.
      this.refreshError = refreshed.ok ? null : refreshed.error;
      void this.prefetchTodayStatus(this.deps.socios.list());
      if (this.selected === null) this.selected = this.deps.socios.list()[0] ?? null;
      this.changed();
      if (this.selected !== null) await this.loadAsistencias(this.selected.id);
    } catch {
      if (this.live(gen)) {
        this.error = 'No se pudieron cargar los socios';
        this.deps.message('Error al cargar socios', 'error');
      }
    } finally {
      if (this.live(gen)) {
        this.loadingSocios = false;
        this.changed();
      }
    }
  }

  /** Today's status of the members not known yet, six requests at a time. */
  async prefetchTodayStatus(members: readonly Socio[]): Promise<void> {
    const token = this.deps.token();
    if (!usableToken(token)) return;
    const gen = this.generation;
    const candidates = members.filter((m) => !this.todayChecked.has(m.id)).map((m) => m.id);
    for (let i = 0; i < candidates.length; i += TODAY_BATCH) {
      if (!this.live(gen)) return;
      await Promise.all(candidates.slice(i, i + TODAY_BATCH).map((id) => this.fetchTodayStatusForSocio(id, token, gen)));
    }
  }

  async fetchTodayStatusForSocio(id: string, token: string, gen = this.generation): Promise<void> {
    // Each member is asked once: a reload while its request runs does not ask again.
    if (this.todayChecked.has(id) || this.askingToday.has(id) || !this.client) return;
    this.askingToday.add(id);
    try {
      const answer = await fetchAsistencias(this.api(), id, 1, token);
      if (answer.kind !== 'records' || !this.live(gen)) return;
      this.setPresent(id, hasAsistenciaHoy(answer.records, this.deps.now()));
      this.changed();
    } catch {
      // The member keeps "Pendiente hoy".
    } finally {
      this.askingToday.delete(id);
    }
  }

  /** Selects a member (wide layout) and loads its records. */
  select(member: Socio): void {
    // Another member's records never stand under this member's name.
    if (this.selected?.id !== member.id) {
      this.asistencias = [];
      this.error = null;
    }
    this.selected = member;
    this.changed();
    void this.loadAsistencias(member.id);
  }

  async loadAsistencias(id: string): Promise<void> {
    const token = this.deps.token();
    if (!usableToken(token) || !this.client) return;
    const gen = this.generation;
    // The newest load wins: an older one is aborted, and an answer for a
    // member who is no longer selected is dropped.
    this.recordsAbort?.abort();
    const abort = new AbortController();
    this.recordsAbort = abort;
    const load = ++this.recordsLoad;
    const current = () => this.live(gen) && load === this.recordsLoad && this.selected?.id === id;
    this.error = null;
    this.loadingAsistencias = true;
    this.changed();
    try {
      const answer = await fetchAsistencias(this.api(), id, RECORDS_LIMIT, token, abort.signal);
      if (!current()) return;
      if (answer.kind === 'records') {
        this.asistencias = answer.records;
        this.setPresent(id, hasAsistenciaHoy(answer.records, this.deps.now()));
      } else if (answer.kind === 'status') {
        this.error = `HTTP ${answer.status}`;
      } else {
        this.error = 'No se pudo cargar el historial';
      }
    } catch {
      if (current()) this.error = 'No se pudo cargar el historial';
    } finally {
      if (this.live(gen) && load === this.recordsLoad) {
        this.loadingAsistencias = false;
        this.changed();
      }
    }
  }

  async registrarAsistencia(id: string): Promise<void> {
    const token = this.deps.token();
    if (!usableToken(token) || this.registeringId !== null || !this.client) return;
    const gen = this.generation;
    this.error = null;
    this.registeringId = id;
    this.changed();
    try {
      const status = await postAsistencia(this.api(), id, token);
      if (!this.live(gen)) return;
      if (isRegistered(status)) {
        this.deps.message('Asistencia registrada exitosamente', 'success');
        this.setPresent(id, true);
        this.changed();
        if (this.selected?.id === id) await this.loadAsistencias(id);
      } else {
        this.error = `HTTP ${status}`;
        this.deps.message(`Error del servidor: ${status}`, 'error');
      }
    } catch {
      if (this.live(gen)) {
        this.error = 'No se pudo registrar la asistencia';
        this.deps.message('Error de conexión', 'error');
      }
    } finally {
      if (this.live(gen)) {
        this.registeringId = null;
        this.changed();
      }
    }
  }
}

export interface HistorialStateDeps extends Omit<AsistenciaApiDeps, 'client'> {
  makeClient(): AsistenciaHttp & { close(): void };
  token(): string | null;
  now(): Date;
}

/** The history page of one member: its own client and its own load. */
export class HistorialState extends ChangeNotifier {
  loading = false;
  error: string | null = null;
  asistencias: readonly AsistenciaItem[] = [];
  private client: (AsistenciaHttp & { close(): void }) | undefined;
  private generation = 0;
  private shown = false;

  constructor(
    private readonly deps: HistorialStateDeps,
    private readonly socioId: string,
    private readonly onTodayStatus: (present: boolean) => void,
  ) {
    super();
  }

  open(): void {
    this.generation += 1;
    this.shown = true;
    this.loading = false;
    this.client = this.deps.makeClient();
    void this.load();
  }

  close(): void {
    this.generation += 1;
    this.shown = false;
    this.client?.close();
  }

  async load(): Promise<void> {
    if (!this.shown || !this.client) return;
    const token = this.deps.token();
    if (!usableToken(token)) {
      this.error = 'No disponible en modo local.';
      this.notifyListeners();
      return;
    }
    if (this.loading) return;
    const gen = this.generation;
    this.error = null;
    this.loading = true;
    this.notifyListeners();
    try {
      const answer = await fetchAsistencias({ client: this.client, apiBase: this.deps.apiBase, headers: this.deps.headers }, this.socioId, RECORDS_LIMIT, token);
      if (gen !== this.generation) return;
      if (answer.kind === 'records') {
        this.onTodayStatus(hasAsistenciaHoy(answer.records, this.deps.now()));
        this.asistencias = answer.records;
      } else if (answer.kind === 'status') {
        this.error = `HTTP ${answer.status}`;
      } else {
        this.error = 'No se pudo cargar el historial';
      }
    } catch {
      if (gen === this.generation) this.error = 'No se pudo cargar el historial';
    } finally {
      if (gen === this.generation) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }
}
