// The attendance screen's data and operations, free of React: the member
// list comes from the members service, each member's records and today's
// status from the attendance requests.
import { ApiClient, isNoAnswer, isUsableToken, type ApiResult } from '../../core/api';
import type { UserRole } from '../../core/auth/app_user';
import { can } from '../../core/auth/permissions';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { LatestLoad, SingleRun } from '../../core/state/latest_load';
import type { Socio, SociosResult } from '../socios';
import { fetchAsistencias, postAsistencia } from './asistencia_api';
import { attendanceReading, hasAsistenciaHoy, type AsistenciaItem } from './asistencia_item';

export const TODAY_BATCH = 6;
export const RECORDS_LIMIT = 50;
export const HISTORY_FAILED = 'No se pudo cargar el historial';

export type MessageTone = 'error' | 'success';

export interface AsistenciaMembers {
  refresh(): Promise<SociosResult<readonly Socio[]>>;
  list(options?: { search?: string | null }): readonly Socio[];
}

export interface AsistenciaStateOptions {
  role(): UserRole;
  socios: AsistenciaMembers;
  message(text: string, tone: MessageTone): void;
  now(): Date;
  /** A client per showing of the screen; the app's own unless told. */
  makeApi?: () => ApiClient;
  /** Resolves when the page has a moment to spare, so the status prefetch gives way to typing; at once unless told. */
  idle?: () => Promise<void>;
}

/** What one showing of the screen owns: its client and its runs, all ended when it goes. */
interface Showing {
  api: ApiClient;
  members: LatestLoad;
  records: LatestLoad;
  register: SingleRun;
}

/** The records a load shows, or the text of its failure (null when aborted). */
function recordsOutcome(result: ApiResult<AsistenciaItem[]>): { records: AsistenciaItem[] } | { error: string | null } {
  if (result.ok) return { records: result.value };
  if (result.kind === 'aborted' || result.kind === 'skipped') return { error: null };
  return { error: result.kind === 'status' ? `HTTP ${result.status}` : HISTORY_FAILED };
}

export class AsistenciaState extends ChangeNotifier {
  registeringId: string | null = null;
  /** The screen's error text, shown in the records panel. */
  error: string | null = null;
  /** The members service's text after a failed refresh, shown above the list. */
  refreshError: string | null = null;
  selected: Socio | null = null;
  asistencias: readonly AsistenciaItem[] = [];
  readonly todayChecked = new Set<string>();
  readonly presentToday = new Set<string>();

  private showing: Showing | null = null;
  /** Until the screen opens, the first frame already shows the list's spinner. */
  private opening: boolean;
  private readonly askingToday = new Set<string>();
  private readonly makeApi: () => ApiClient;

  constructor(private readonly deps: AsistenciaStateOptions) {
    super();
    this.makeApi = deps.makeApi ?? (() => new ApiClient());
    this.opening = this.canUseModule;
  }

  get canUseModule(): boolean {
    return can(this.deps.role(), 'useAttendance');
  }

  get canRegister(): boolean {
    return can(this.deps.role(), 'registerAttendance');
  }

  get loadingSocios(): boolean {
    return this.opening || (this.showing?.members.busy ?? false);
  }

  get loadingAsistencias(): boolean {
    return this.showing?.records.busy ?? false;
  }

  private changed = (): void => {
    this.notifyListeners();
  };

  /** The showing the call started in, while it is still on screen. */
  private live(s: Showing): boolean {
    return this.showing === s;
  }

  open(): void {
    this.showing = {
      api: this.makeApi(),
      members: new LatestLoad(this.changed),
      records: new LatestLoad(this.changed),
      register: new SingleRun(this.changed),
    };
    this.opening = false;
    void this.loadSocios();
  }

  close(): void {
    const s = this.showing;
    this.showing = null;
    if (!s) return;
    s.members.dispose();
    s.records.dispose();
    s.register.dispose();
    s.api.close();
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
    if (!this.showing) return;
    this.setPresent(id, present);
    this.changed();
  }

  isPresent(id: string): boolean {
    return this.todayChecked.has(id) && this.presentToday.has(id);
  }

  async loadSocios(): Promise<void> {
    const s = this.showing;
    if (!this.canUseModule || !s) return;
    this.error = null;
    await s.members.run(
      async (signal) => {
        try {
          const refreshed = await this.deps.socios.refresh();
          if (signal.aborted) return;
          // A failed refresh keeps the cached list; its reason shows above it.
          this.refreshError = refreshed.ok ? null : refreshed.error;
          const all = this.deps.socios.list();
          void this.prefetchTodayStatus(all);
          if (this.selected === null) this.selected = all[0] ?? null;
          this.changed();
          if (this.selected !== null) await this.loadAsistencias(this.selected.id);
        } catch {
          if (signal.aborted) return;
          this.error = 'No se pudieron cargar los socios';
          this.deps.message('Error al cargar socios', 'error');
        }
      },
      () => undefined,
    );
  }

  /**
   * Today's status of the members not known yet, six requests at a time.
   * A batch starts when the page has a moment to spare (thousands of
   * members make thousands of requests, which must not slow the typing),
   * and the screen is redrawn once per batch.
   */
  async prefetchTodayStatus(members: readonly Socio[]): Promise<void> {
    const s = this.showing;
    if (!s || !isUsableToken(s.api.token)) return;
    const candidates = members.filter((m) => !this.todayChecked.has(m.id)).map((m) => m.id);
    for (let i = 0; i < candidates.length; i += TODAY_BATCH) {
      if (i > 0) await this.idle();
      if (!this.live(s)) return;
      const learnt = await Promise.all(candidates.slice(i, i + TODAY_BATCH).map((id) => this.fetchTodayStatusForSocio(s, id)));
      if (learnt.includes(true) && this.live(s)) this.changed();
    }
  }

  /** Asks for one member's status; true when it was learnt and applied. */
  private async fetchTodayStatusForSocio(s: Showing, id: string): Promise<boolean> {
    // Each member is asked once: a reload while its request runs does not ask again.
    if (this.todayChecked.has(id) || this.askingToday.has(id)) return false;
    this.askingToday.add(id);
    // Any failure leaves the member "Pendiente hoy".
    const result = await fetchAsistencias(s.api, id, 1, attendanceReading);
    this.askingToday.delete(id);
    if (!result.ok || !this.live(s)) return false;
    this.setPresent(id, hasAsistenciaHoy(result.value, this.deps.now()));
    return true;
  }

  private idle(): Promise<void> {
    return this.deps.idle?.() ?? Promise.resolve();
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
    const s = this.showing;
    if (!s || !isUsableToken(s.api.token)) return;
    this.error = null;
    // The newest load wins; an answer for a member who is no longer selected is dropped.
    await s.records.run(
      (signal) => fetchAsistencias(s.api, id, RECORDS_LIMIT, attendanceReading, signal),
      (result) => {
        if (this.selected?.id !== id) return;
        const outcome = recordsOutcome(result);
        if ('records' in outcome) {
          this.asistencias = outcome.records;
          this.setPresent(id, hasAsistenciaHoy(outcome.records, this.deps.now()));
        } else {
          this.error = outcome.error;
        }
      },
    );
  }

  async registrarAsistencia(id: string): Promise<void> {
    const s = this.showing;
    if (!s || !isUsableToken(s.api.token) || s.register.busy) return;
    this.error = null;
    this.registeringId = id;
    await s.register.run(async () => {
      const result = await postAsistencia(s.api, id);
      if (!this.live(s)) return;
      if (result.ok) {
        this.deps.message('Asistencia registrada exitosamente', 'success');
        this.setPresent(id, true);
        this.changed();
        if (this.selected?.id === id) await this.loadAsistencias(id);
      } else if (result.kind === 'status') {
        this.error = `HTTP ${result.status}`;
        this.deps.message(`Error del servidor: ${result.status}`, 'error');
      } else if (isNoAnswer(result) || result.kind === 'unreadable') {
        this.error = 'No se pudo registrar la asistencia';
        this.deps.message('Error de conexión', 'error');
      }
    });
    if (this.live(s)) {
      this.registeringId = null;
      this.changed();
    }
  }
}

export interface HistorialStateOptions {
  now(): Date;
  makeApi?: () => ApiClient;
}

/** The history page of one member: its own client and its own load, which refuses a second start while one runs. */
export class HistorialState extends ChangeNotifier {
  error: string | null = null;
  asistencias: readonly AsistenciaItem[] = [];
  private showing: { api: ApiClient; load: SingleRun } | null = null;
  private readonly makeApi: () => ApiClient;

  constructor(
    private readonly deps: HistorialStateOptions,
    private readonly socioId: string,
    private readonly onTodayStatus: (present: boolean) => void,
  ) {
    super();
    this.makeApi = deps.makeApi ?? (() => new ApiClient());
  }

  get loading(): boolean {
    return this.showing?.load.busy ?? false;
  }

  private live(s: { api: ApiClient }): boolean {
    return this.showing === s;
  }

  open(): void {
    this.showing = { api: this.makeApi(), load: new SingleRun(() => this.notifyListeners()) };
    void this.load();
  }

  close(): void {
    const s = this.showing;
    this.showing = null;
    s?.load.dispose();
    s?.api.close();
  }

  async load(): Promise<void> {
    const s = this.showing;
    if (!s) return;
    if (!isUsableToken(s.api.token)) {
      this.error = 'No disponible en modo local.';
      this.notifyListeners();
      return;
    }
    if (s.load.busy) return;
    this.error = null;
    const result = await s.load.run(() => fetchAsistencias(s.api, this.socioId, RECORDS_LIMIT, attendanceReading));
    if (result === undefined || !this.live(s)) return;
    const outcome = recordsOutcome(result);
    if ('records' in outcome) {
      this.onTodayStatus(hasAsistenciaHoy(outcome.records, this.deps.now()));
      this.asistencias = outcome.records;
    } else {
      this.error = outcome.error;
    }
    this.notifyListeners();
  }
}
