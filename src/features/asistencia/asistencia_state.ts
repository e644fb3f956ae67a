// The attendance screen's data and operations, free of React: the member
// list comes from the members service, each member's records and today's
// status from the attendance calls.
import { isUsableToken, describeResult, type ApiClient } from '../../core/api';
import type { UserRole } from '../../core/auth/app_user';
import { can } from '../../core/auth/permissions';
import { ScreenModel } from '../../core/state';
import type { SnackBarLook } from '../../core/ui';
import type { Socio, SociosResult } from '../socios';
import { AsistenciaTexts, describeRegisterFailure, fetchAsistencias, postAsistencia, RECORDS_FAILURE } from './api';
import { attendanceReading, hasAsistenciaHoy, type AsistenciaItem } from './asistencia_item';
import { RECORDS_LIMIT } from './historial_state';
import { TodayStatusPrefetch } from './today_status_prefetch';

export interface AsistenciaMembers {
  refresh(): Promise<SociosResult<readonly Socio[]>>;
  list(options?: { search?: string | null }): readonly Socio[];
}

export interface AsistenciaStateOptions {
  role(): UserRole;
  socios: AsistenciaMembers;
  message(text: string, tone: Extract<SnackBarLook, 'error' | 'success'>): void;
  now(): Date;
  /** The screen's client, lent (tests); else one is made for the screen. */
  client?: ApiClient;
  /** Resolves when the page has a moment to spare, so the status prefetch gives way to typing; at once unless told. */
  idle?: () => Promise<void>;
}

export class AsistenciaState extends ScreenModel {
  registeringId: string | null = null;
  /** The screen's error text, shown in the records panel. */
  error: string | null = null;
  /** The members service's text after a failed refresh, shown above the list. */
  refreshError: string | null = null;
  selected: Socio | null = null;
  asistencias: readonly AsistenciaItem[] = [];
  /** Whose records `asistencias` holds; null until a load of the selected member has given them. */
  private recordsFor: string | null = null;
  /** The member whose latest records load failed. */
  private recordsFailedFor: string | null = null;
  readonly todayChecked = new Set<string>();
  readonly presentToday = new Set<string>();

  /** Until the screen opens, the first frame already shows the list's spinner. */
  private opening: boolean;
  private readonly members = this.latestLoad();
  private readonly records = this.latestLoad();
  private readonly register = this.singleRun();
  private readonly prefetch: TodayStatusPrefetch;

  constructor(private readonly deps: AsistenciaStateOptions) {
    super(deps.client);
    this.opening = this.canUseModule;
    this.prefetch = this.own(
      new TodayStatusPrefetch({
        known: (id) => this.todayChecked.has(id),
        ask: async (id) => {
          // Any failure leaves the member "Pendiente hoy".
          const result = await fetchAsistencias(this.client, id, 1, attendanceReading);
          return result.ok ? hasAsistenciaHoy(result.value, this.deps.now()) : undefined;
        },
        learn: (id, present) => this.setPresent(id, present),
        idle: () => this.deps.idle?.() ?? Promise.resolve(),
        onBatch: () => this.changed(),
      }),
    );
  }

  get canUseModule(): boolean {
    return can(this.deps.role(), 'useAttendance');
  }

  get canRegister(): boolean {
    return can(this.deps.role(), 'registerAttendance');
  }

  get loadingSocios(): boolean {
    return this.opening || this.members.busy;
  }

  get loadingAsistencias(): boolean {
    return this.records.busy;
  }

  /** The screen is shown: the members load. */
  open(): void {
    this.opening = false;
    void this.loadSocios();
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

  /** Today's status as the history page learnt it. */
  reportTodayStatus(id: string, present: boolean): void {
    this.setPresent(id, present);
    this.changed();
  }

  isPresent(id: string): boolean {
    return this.todayChecked.has(id) && this.presentToday.has(id);
  }

  async loadSocios(): Promise<void> {
    if (!this.canUseModule) return;
    this.error = null;
    await this.members.run(
      // The list stays busy until the selected member's records have loaded too.
      async (signal) => {
        try {
          const refreshed = await this.deps.socios.refresh();
          if (signal.aborted) return true;
          // A failed refresh keeps the cached list; its reason shows above it.
          this.refreshError = refreshed.ok ? null : refreshed.error;
          const all = this.deps.socios.list();
          void this.prefetchTodayStatus(all);
          if (this.selected === null) this.selected = all[0] ?? null;
          this.changed();
          if (this.selected !== null) await this.loadAsistencias(this.selected.id);
          return true;
        } catch {
          return false;
        }
      },
      (listed) => {
        if (listed) return;
        this.error = AsistenciaTexts.sociosFailed;
        this.deps.message(AsistenciaTexts.sociosMessage, 'error');
      },
    );
  }

  /** Today's status of the members not known yet, six requests at a time, a batch at each quiet moment. */
  async prefetchTodayStatus(members: readonly Socio[]): Promise<void> {
    if (!isUsableToken(this.client.token)) return;
    await this.prefetch.run(members.map((m) => m.id));
  }

  /** Selects a member (wide layout) and loads its records. */
  select(member: Socio): void {
    // Another member's records never stand under this member's name.
    if (this.selected?.id !== member.id) {
      this.asistencias = [];
      this.recordsFor = null;
      this.recordsFailedFor = null;
      this.error = null;
    }
    this.selected = member;
    this.changed();
    void this.loadAsistencias(member.id);
  }

  /** The selected member's records failed to load and none of theirs are shown: the panel shows the failure alone. */
  get recordsUnknown(): boolean {
    const id = this.selected?.id;
    return id !== undefined && this.recordsFailedFor === id && this.recordsFor !== id;
  }

  async loadAsistencias(id: string): Promise<void> {
    if (!isUsableToken(this.client.token)) return;
    this.error = null;
    // The newest load wins; an answer for a member who is no longer selected is dropped.
    await this.records.run(
      async (signal) => describeResult(await fetchAsistencias(this.client, id, RECORDS_LIMIT, attendanceReading, signal), RECORDS_FAILURE),
      (loaded) => {
        if (this.selected?.id !== id) return;
        if (loaded.ok) {
          this.asistencias = loaded.value;
          this.recordsFor = id;
          this.recordsFailedFor = null;
          this.setPresent(id, hasAsistenciaHoy(loaded.value, this.deps.now()));
        } else {
          this.error = loaded.error;
          if (loaded.error !== null) this.recordsFailedFor = id;
        }
      },
    );
  }

  async registrarAsistencia(id: string): Promise<void> {
    if (!isUsableToken(this.client.token) || this.register.busy) return;
    this.error = null;
    this.registeringId = id;
    await this.register.run(
      async () => {
        const result = await postAsistencia(this.client, id);
        // Told at once, while the records load again (the run applies its result only at its end): not once the screen has gone.
        if (result.ok && !this.disposed) {
          this.deps.message(AsistenciaTexts.registered, 'success');
          this.setPresent(id, true);
          this.changed();
          if (this.selected?.id === id) await this.loadAsistencias(id);
        }
        return result;
      },
      (result) => {
        this.registeringId = null;
        if (result.ok) return;
        const failure = describeRegisterFailure(result);
        if (failure === null) return;
        this.error = failure.error;
        this.deps.message(failure.notice, 'error');
      },
    );
  }
}
