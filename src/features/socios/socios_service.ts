// The app's one members service: the cached member list every members
// screen shows, kept for one login, and the operations that change it.
// Every call returns its own outcome; nothing is shared between callers.
import { AuthService } from '../../core/auth/auth_service';
import { ApiClient, ConfirmedWrites, type ApiResult } from '../../core/api';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { parseIntegerText, type JsonObject } from '../../core/json';
import {
  checkSignUp,
  describeCreateFailure,
  describeCreateUserFailure,
  describeSociosFailure,
  fetchAllSocios,
  fetchEntrenadores,
  fetchSocio,
  fetchSummary,
  postSocio,
  postUser,
  putEntrenador,
  putSocioRole,
  socioBody,
  SOCIOS_TOKEN,
  type SociosSummary,
} from './api';
import type { Entrenador, Socio, SocioDraft } from './socio';
import { generateTemporaryPassword, newLocalId } from './socio_local';
import { NameSearch } from './name_search';
import { SociosTexts } from './socios_texts';

/** The outcome of one call: its value, or the failure text to show. */
export type SociosResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** The login the cache belongs to: the service empties the cache when it changes. */
export interface SociosSessionEvents {
  onChange(listener: () => void): void;
  signedIn(): boolean;
}

export interface SociosServiceOptions {
  client?: ApiClient;
  session?: SociosSessionEvents;
}

const authSession: SociosSessionEvents = {
  onChange: (l) => void AuthService.instance.addListener(l),
  signedIn: () => AuthService.instance.currentUser !== null,
};

const ok = <T>(value: T): SociosResult<T> => ({ ok: true, value });
const fail = <T>(error: string): SociosResult<T> => ({ ok: false, error });

export class SociosService extends ChangeNotifier {
  static #instance: SociosService | undefined;
  static get instance(): SociosService {
    return (SociosService.#instance ??= new SociosService());
  }

  /** A fresh instance, for tests that start from an empty cache. */
  static resetInstanceForTests(options: SociosServiceOptions = {}): SociosService {
    SociosService.#instance = new SociosService(options);
    return SociosService.#instance;
  }

  #socios: readonly Socio[] = [];
  /** Counts every refresh start and every member put in the cache, so their order is known. */
  #clock = 0;
  /** When each member was last put in the cache by a fetch, change or creation. */
  #putAt = new Map<string, number>();
  /** When the refresh whose list the cache holds began. */
  #listedAt = 0;
  /** The last refresh failure (the lists show it with a retry), or null. */
  refreshError: string | null = null;
  private readonly client: ApiClient;
  /** Aborted when the session ends or changes: late answers of that session are dropped. */
  private session = new AbortController();
  private sessionToken: string | null;
  /** The searches of the current cache (made anew when the cache changes). */
  private search: NameSearch<Socio> | null = null;
  /** Sign-ups whose reply was lost, by e-mail: read back before they are offered again. */
  private signUps = new ConfirmedWrites<{ socio: Socio | undefined }>();

  constructor(options: SociosServiceOptions = {}) {
    super();
    this.client = options.client ?? new ApiClient();
    const session = options.session ?? authSession;
    this.sessionToken = this.client.token;
    session.onChange(() => this.onSessionChange(session.signedIn()));
  }

  /** The cache, in display order. */
  get socios(): readonly Socio[] {
    return this.#socios;
  }

  private onSessionChange(signedIn: boolean): void {
    const token = this.client.token;
    if (token === this.sessionToken && signedIn) return;
    // Signed out or signed in anew: one user never sees the members another
    // user's session loaded, and late answers of that session are dropped.
    this.sessionToken = token;
    this.session.abort();
    this.session = new AbortController();
    this.signUps = new ConfirmedWrites();
    this.refreshError = null;
    this.#putAt.clear();
    this.#listedAt = this.#clock;
    if (this.#socios.length > 0) {
      this.#socios = [];
      this.notifyListeners();
    }
  }

  private get online(): boolean {
    return SOCIOS_TOKEN.allows(this.client.token);
  }

  // ---- the cache ----

  /** Cached members whose name contains the trimmed, lower-cased search; the same search gives the same list. */
  list({ search }: { search?: string | null } = {}): readonly Socio[] {
    if (this.search?.items !== this.#socios) this.search = new NameSearch(this.#socios, (s) => s.nombre);
    return this.search.find((search ?? '').trim().toLowerCase());
  }

  getById(id: string): Socio | undefined {
    return this.#socios.find((s) => s.id === id);
  }

  /** Puts a member first, removing any earlier record with its id; not after the session ended. */
  private putFirst(socio: Socio, signal: AbortSignal): void {
    if (signal.aborted) return;
    this.#putAt.set(socio.id, ++this.#clock);
    this.#socios = [socio, ...this.#socios.filter((s) => s.id !== socio.id)];
    this.notifyListeners();
  }

  /**
   * The server's list read by a refresh that began at `startedAt`, with what
   * was put in the cache since it began: a member created, changed or
   * fetched meanwhile is newer than the list's copy (by id, the newer one
   * wins); one the list lacks stays first. Null when the cache holds the
   * list of a refresh that began later, which is newer in every member.
   */
  private merged(listed: readonly Socio[], startedAt: number): readonly Socio[] | null {
    if (startedAt < this.#listedAt) return null;
    const newer = new Map(this.#socios.filter((s) => (this.#putAt.get(s.id) ?? 0) > startedAt).map((s) => [s.id, s]));
    const listedIds = new Set(listed.map((s) => s.id));
    const unlisted = [...newer.values()].filter((s) => !listedIds.has(s.id));
    for (const [id, at] of this.#putAt) if (at <= startedAt) this.#putAt.delete(id);
    this.#listedAt = startedAt;
    return [...unlisted, ...listed.map((s) => newer.get(s.id) ?? s)];
  }

  // ---- reads ----

  /**
   * Replaces the cache with the server's list, fetched page by page, keeping
   * the members written since it began. A failure keeps the previous cache
   * and is also kept in `refreshError`.
   */
  async refresh(): Promise<SociosResult<readonly Socio[]>> {
    this.refreshError = null;
    if (!this.online) return ok(this.#socios);
    const signal = this.session.signal;
    const startedAt = ++this.#clock;
    const res = await fetchAllSocios(this.client, signal);
    if (signal.aborted) return ok(this.#socios);
    if (!res.ok) {
      this.refreshError = describeSociosFailure(res);
      return fail(this.refreshError);
    }
    const next = this.merged(res.value, startedAt);
    if (next === null) return ok(this.#socios);
    this.#socios = next;
    this.notifyListeners();
    return ok(this.#socios);
  }

  /** {"total","today"} of the club; null when skipped or when the server gives only one. */
  async summary(): Promise<SociosResult<SociosSummary | null>> {
    if (!this.online) return ok(null);
    const res = await fetchSummary(this.client, this.session.signal);
    return res.ok ? ok(res.value) : fail(describeSociosFailure(res));
  }

  /** The cached member at once, else the server's (put first in the cache); null when there is none. */
  async ensureLoaded(id: string): Promise<SociosResult<Socio | null>> {
    const cached = this.getById(id);
    if (cached) return ok(cached);
    if (!this.online) return ok(null);
    const signal = this.session.signal;
    const res = await fetchSocio(this.client, id, signal);
    if (!res.ok) return fail(describeSociosFailure(res));
    if (res.value === null) return ok(null);
    this.putFirst(res.value, signal);
    return ok(res.value);
  }

  /** The active trainers in the server's order; an unreadable list is empty. */
  async listEntrenadores(): Promise<SociosResult<readonly Entrenador[]>> {
    if (!this.online) return ok([]);
    const res = await fetchEntrenadores(this.client);
    if (res.ok) return ok(res.value);
    return res.kind === 'unreadable' ? ok([]) : fail(describeSociosFailure(res));
  }

  // ---- changes ----

  /** The member with its new account type; null without a server. */
  async setSocioRole(role: string, id: string): Promise<SociosResult<Socio | null>> {
    if (!this.online) return ok(null);
    const signal = this.session.signal;
    return this.changedMember(await putSocioRole(this.client, id, role, signal), signal, SociosTexts.noConnection);
  }

  /**
   * Assigns (or with null removes) the member's trainer. Without a server it
   * changes the cached member itself (null when it is not cached).
   */
  async setEntrenador(entrenadorId: string | null, id: string): Promise<SociosResult<Socio | null>> {
    const cached = this.getById(id);
    if (!this.online) {
      if (!cached) return ok(null);
      const copy: Socio = {
        ...cached,
        entrenadorUserId: entrenadorId,
        entrenadorEmail: entrenadorId === null ? null : cached.entrenadorEmail,
      };
      this.putFirst(copy, this.session.signal);
      return ok(copy);
    }
    let trainer: number | null = null;
    if (entrenadorId !== null) {
      const n = parseIntegerText(entrenadorId);
      if (n === undefined) return fail(SociosTexts.invalidData);
      trainer = n;
    }
    const signal = this.session.signal;
    return this.changedMember(await putEntrenador(this.client, id, trainer, signal), signal, SociosTexts.noConnection);
  }

  /** Creates a user account without a member record: the server's object, or null. */
  async createUser(email: string, role: string): Promise<SociosResult<JsonObject | null>> {
    if (!this.online) return fail(SociosTexts.noConnection);
    const res = await postUser(this.client, email, role, this.session.signal);
    if (res.ok) return ok(res.value);
    // A reply that is not JSON is no account.
    return res.kind === 'unreadable' ? ok(null) : fail(describeCreateUserFailure(res));
  }

  /** Creates a member (locally without a server). */
  async create(draft: SocioDraft): Promise<SociosResult<Socio>> {
    if (!this.online) {
      const socio = this.createOffline(draft);
      this.#socios = [socio, ...this.#socios];
      this.notifyListeners();
      return ok(socio);
    }
    const body = socioBody(draft);
    const signal = this.session.signal;
    const email = String(body.email);
    const startedAt = this.client.serverTime();
    const res = await this.signUps.run({ send: () => postSocio(this.client, body, signal), check: () => checkSignUp(this.client, email, startedAt, signal) }, email);
    if (!res.ok) return fail(describeCreateFailure(res, body.fotoBase64 !== undefined));
    return this.changedMember(res, signal, SociosTexts.notSaved);
  }

  /** Puts the member of a change's reply first; `unreadable` names a reply that is not an object. */
  private changedMember(res: ApiResult<{ socio: Socio | undefined }>, signal: AbortSignal, unreadable: string): SociosResult<Socio> {
    if (!res.ok) return fail(describeSociosFailure(res, unreadable));
    const socio = res.value.socio;
    if (!socio) return fail(SociosTexts.invalidReply);
    this.putFirst(socio, signal);
    return ok(socio);
  }

  /** The member of local mode, made from the typed values. */
  private createOffline(draft: SocioDraft): Socio {
    return {
      id: this.newId(),
      nombre: draft.nombre.trim(),
      email: draft.email.trim().toLowerCase(),
      role: draft.role.trim(),
      entrenadorUserId: draft.entrenadorUserId === null ? null : String(draft.entrenadorUserId),
      entrenadorEmail: null,
      edad: draft.edad,
      pesoKg: draft.pesoKg,
      estaturaCm: draft.estaturaCm,
      objetivo: draft.objetivo.trim(),
      photo: draft.photo,
      fechaInscripcion: new Date(),
      temporaryPassword: generateTemporaryPassword(),
    };
  }

  /** A local member's id (tests give their own). */
  newId(): string {
    return newLocalId();
  }
}
