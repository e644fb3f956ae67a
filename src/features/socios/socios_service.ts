// The app's one members service: the cached member list every members
// screen shows, and the members, trainers and staff-account requests.
// Every call returns its own outcome; nothing is shared between callers.
import { AuthService } from '../../core/auth/auth_service';
import { ApiClient, ApiTexts, TokenPolicies, httpStatusText, path, readBody, readErrorBody, withQuery, type ApiResult } from '../../core/api';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { asList, encodeBase64, isObject, parseIntegerText, parseJsonObject, type JsonObject } from '../../core/json';
import { Entrenador, parseSocioFromApi, type Socio, type SocioDraft } from './socio';
import { generateTemporaryPassword, newLocalId } from './socio_local';
import { NameSearch } from './name_search';

export const NO_CONNECTION = ApiTexts.noConnection;
export const INVALID_REPLY = ApiTexts.invalidReply;
export const EMAIL_TAKEN = 'El correo ya está registrado';
export const INVALID_DATA = 'Datos inválidos';
export const NOT_SAVED = 'No se pudo guardar';
export const PHOTO_TOO_LARGE = 'La foto es demasiado grande';

/** Members asked for per page of a refresh. */
export const PAGE_SIZE = 100;
/** A server that never ends its list must not keep the refresh going forever. */
const MAX_PAGES = 1000;

/** The outcome of one call: its value, or the failure text to show. */
export type SociosResult<T> = { ok: true; value: T } | { ok: false; error: string };

export interface SociosSummary {
  total: number;
  today: number;
}

/** The login the cache belongs to: the service empties the cache when it changes. */
export interface SociosSessionEvents {
  onChange(listener: () => void): void;
  signedIn(): boolean;
}

export interface SociosServiceOptions {
  api?: ApiClient;
  session?: SociosSessionEvents;
}

const authSession: SociosSessionEvents = {
  onChange: (l) => void AuthService.instance.addListener(l),
  signedIn: () => AuthService.instance.currentUser !== null,
};

/** Without a usable login the service works on its cache alone. */
const ONLINE = TokenPolicies.notBlankNorDemo;

const ok = <T>(value: T): SociosResult<T> => ({ ok: true, value });
const fail = <T>(error: string): SociosResult<T> => ({ ok: false, error });

/** The text of a failure that is not one of a call's own cases. */
function failureText(result: ApiResult<unknown>): string {
  if (result.ok) return NO_CONNECTION;
  return result.kind === 'status' ? httpStatusText(result.status) : NO_CONNECTION;
}

export class SociosService extends ChangeNotifier {
  private static _instance: SociosService | undefined;
  static get instance(): SociosService {
    return (SociosService._instance ??= new SociosService());
  }

  /** A fresh instance, for tests that start from an empty cache. */
  static resetInstanceForTests(options: SociosServiceOptions = {}): SociosService {
    SociosService._instance = new SociosService(options);
    return SociosService._instance;
  }

  private _socios: readonly Socio[] = [];
  /** The last refresh failure (the lists show it with a retry), or null. */
  refreshError: string | null = null;
  private readonly api: ApiClient;
  /** Aborted when the session ends or changes: late answers of that session are dropped. */
  private session = new AbortController();
  private sessionToken: string | null;
  /** The searches of the current cache (made anew when the cache changes). */
  private search: NameSearch<Socio> | null = null;

  constructor(options: SociosServiceOptions = {}) {
    super();
    this.api = options.api ?? new ApiClient();
    const session = options.session ?? authSession;
    this.sessionToken = this.api.token;
    session.onChange(() => this.onSessionChange(session.signedIn()));
  }

  /** The cache, in display order. */
  get socios(): readonly Socio[] {
    return this._socios;
  }

  private onSessionChange(signedIn: boolean): void {
    const token = this.api.token;
    if (token === this.sessionToken && signedIn) return;
    // Signed out or signed in anew: one user never sees the members another
    // user's session loaded, and late answers of that session are dropped.
    this.sessionToken = token;
    this.session.abort();
    this.session = new AbortController();
    this.refreshError = null;
    if (this._socios.length > 0) {
      this._socios = [];
      this.notifyListeners();
    }
  }

  private get online(): boolean {
    return ONLINE.allows(this.api.token);
  }

  private get<T>(p: string, signal: AbortSignal, read: (json: unknown) => T | undefined): Promise<ApiResult<T>> {
    return this.api.read({ path: p, tokenPolicy: ONLINE, signal }, read);
  }

  private sendJson(method: 'PUT' | 'POST', p: string, json: unknown, signal: AbortSignal, accept: number[]): Promise<ApiResult<string>> {
    return this.api.send({ method, path: p, json, tokenPolicy: ONLINE, accept, signal });
  }

  // ---- the cache ----

  /** Cached members whose name contains the trimmed, lower-cased search; the same search gives the same list. */
  list({ search }: { search?: string | null } = {}): readonly Socio[] {
    if (this.search?.items !== this._socios) this.search = new NameSearch(this._socios, (s) => s.nombre);
    return this.search.find((search ?? '').trim().toLowerCase());
  }

  getById(id: string): Socio | undefined {
    return this._socios.find((s) => s.id === id);
  }

  /** Puts a member first, removing any earlier record with its id; not after the session ended. */
  private putFirst(socio: Socio, signal: AbortSignal): void {
    if (signal.aborted) return;
    this._socios = [socio, ...this._socios.filter((s) => s.id !== socio.id)];
    this.notifyListeners();
  }

  // ---- reads ----

  /**
   * Replaces the cache with the server's list, fetched page by page until a
   * short page or a page that brings no new member. A failure keeps the
   * previous cache and is also kept in `refreshError`.
   */
  async refresh(): Promise<SociosResult<readonly Socio[]>> {
    this.refreshError = null;
    if (!this.online) return ok(this._socios);
    const signal = this.session.signal;
    const fresh: Socio[] = [];
    const seen = new Set<string>();
    for (let page = 0; page < MAX_PAGES; page++) {
      const query = withQuery('/socios', [
        ['limit', String(PAGE_SIZE)],
        ['offset', String(page * PAGE_SIZE)],
      ]);
      const res = await this.get(query, signal, readPage);
      if (signal.aborted) return ok(this._socios);
      if (!res.ok) {
        this.refreshError = failureText(res);
        return fail(this.refreshError);
      }
      let added = 0;
      for (const socio of res.value) {
        if (seen.has(socio.id)) continue;
        seen.add(socio.id);
        fresh.push(socio);
        added += 1;
      }
      if (res.value.rawLength < PAGE_SIZE || added === 0) break;
    }
    this._socios = fresh;
    this.notifyListeners();
    return ok(this._socios);
  }

  /** {"total","today"} of the club; null when skipped or when the server gives only one. */
  async summary(): Promise<SociosResult<SociosSummary | null>> {
    if (!this.online) return ok(null);
    const res = await this.get('/socios/summary', this.session.signal, readSummary);
    return res.ok ? ok(res.value.summary) : fail(failureText(res));
  }

  /** The cached member at once, else the server's (put first in the cache); null when there is none. */
  async ensureLoaded(id: string): Promise<SociosResult<Socio | null>> {
    const cached = this.getById(id);
    if (cached) return ok(cached);
    if (!this.online) return ok(null);
    const signal = this.session.signal;
    const sent = await this.api.send({ path: path`/socios/${id}`, tokenPolicy: ONLINE, accept: [200, 404], signal });
    if (sent.ok && sent.status === 404) return ok(null);
    const res = sent.ok ? readBody(sent, readSingle) : sent;
    if (!res.ok) return fail(failureText(res));
    if (res.value.socio === null) return ok(null);
    this.putFirst(res.value.socio, signal);
    return ok(res.value.socio);
  }

  /** The active trainers in the server's order; an unreadable list is empty. */
  async listEntrenadores(): Promise<SociosResult<readonly Entrenador[]>> {
    if (!this.online) return ok([]);
    const res = await this.api.send({ path: withQuery('/entrenadores', [['includeInactive', 'false']]), tokenPolicy: ONLINE });
    if (!res.ok) return fail(failureText(res));
    return ok(readEntrenadores(res.body));
  }

  // ---- changes ----

  /** The member with its new account type; null without a server. */
  async setSocioRole(role: string, id: string): Promise<SociosResult<Socio | null>> {
    if (!this.online) return ok(null);
    const signal = this.session.signal;
    const res = await this.sendJson('PUT', path`/socios/${id}/role`, { role: role.trim() }, signal, [200]);
    return this.changedMember(res, signal, NO_CONNECTION);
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
      if (n === undefined) return fail(INVALID_DATA);
      trainer = n;
    }
    const signal = this.session.signal;
    const res = await this.sendJson('PUT', path`/socios/${id}/entrenador`, { entrenadorUserId: trainer }, signal, [200]);
    return this.changedMember(res, signal, NO_CONNECTION);
  }

  /** Creates a user account without a member record: the server's object, or null. */
  async createUser(email: string, role: string): Promise<SociosResult<JsonObject | null>> {
    if (!this.online) return fail(NO_CONNECTION);
    const body = { email: email.trim().toLowerCase(), role: role.trim() };
    const res = await this.sendJson('POST', '/users', body, this.session.signal, [201]);
    if (res.ok) {
      const reply = parseJsonObject(res.body);
      return ok(reply ?? null);
    }
    if (res.kind === 'status' && res.status === 409 && readErrorBody(res.body).error === 'email_taken') return fail(EMAIL_TAKEN);
    return fail(failureText(res));
  }

  /** Creates a member (locally without a server). */
  async create(draft: SocioDraft): Promise<SociosResult<Socio>> {
    if (!this.online) {
      const socio = this._createOffline(draft);
      this._socios = [socio, ...this._socios];
      this.notifyListeners();
      return ok(socio);
    }
    const body: Record<string, unknown> = {
      nombre: draft.nombre.trim(),
      email: draft.email.trim().toLowerCase(),
      role: draft.role.trim(),
      edad: draft.edad,
      pesoKg: draft.pesoKg,
      estaturaCm: draft.estaturaCm,
      objetivo: draft.objetivo.trim(),
    };
    if (draft.entrenadorUserId !== null) body.entrenadorUserId = draft.entrenadorUserId;
    if (draft.photo !== null && draft.photo.length > 0) body.fotoBase64 = encodeBase64(draft.photo);
    const signal = this.session.signal;
    const res = await this.sendJson('POST', '/socios', body, signal, [201]);
    if (!res.ok && res.kind === 'status') {
      const code = readErrorBody(res.body).error;
      if (res.status === 409 && code === 'email_taken') return fail(EMAIL_TAKEN);
      if (res.status === 400 && code === 'invalid_request') return fail(INVALID_DATA);
      if (res.status === 413 && body.fotoBase64 !== undefined) return fail(PHOTO_TOO_LARGE);
      return fail(httpStatusText(res.status));
    }
    return this.changedMember(res, signal, NOT_SAVED);
  }

  /** Reads the "socio" of a change's reply and puts it first; `unreadable` names a body that is not an object. */
  private changedMember(res: ApiResult<string>, signal: AbortSignal, unreadable: string): SociosResult<Socio> {
    if (!res.ok) return fail(res.kind === 'status' ? httpStatusText(res.status) : unreadable);
    const reply = parseJsonObject(res.body);
    if (!reply) return fail(unreadable);
    const socio = isObject(reply.socio) ? parseSocioFromApi(reply.socio) : undefined;
    if (!socio) return fail(INVALID_REPLY);
    this.putFirst(socio, signal);
    return ok(socio);
  }

  /** The member of local mode, made from the typed values. */
  _createOffline(draft: SocioDraft): Socio {
    return {
      id: this._newId(),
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
      temporaryPassword: this._generateTemporaryPassword(),
    };
  }

  _newId(): string {
    return newLocalId();
  }

  _generateTemporaryPassword(): string {
    return generateTemporaryPassword();
  }
}

/** The members of one page, with how many elements the page held. */
type Page = Socio[] & { rawLength: number };

function readPage(json: unknown): Page | undefined {
  if (!isObject(json)) return undefined;
  const items = json.items === undefined ? [] : asList(json.items);
  if (!items) return undefined;
  const page = [] as unknown as Page;
  for (const item of items) {
    const socio = isObject(item) ? parseSocioFromApi(item) : undefined;
    if (socio) page.push(socio);
  }
  page.rawLength = items.length;
  return page;
}

/** A summary figure: a number truncated, undefined when absent, false when mistyped. */
function summaryNumber(value: unknown): number | undefined | false {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  return Math.trunc(value);
}

function readSummary(json: unknown): { summary: SociosSummary | null } | undefined {
  if (!isObject(json)) return undefined;
  const total = summaryNumber(json.total);
  const today = summaryNumber(json.today);
  if (total === false || today === false) return undefined;
  return { summary: total === undefined || today === undefined ? null : { total, today } };
}

/** The "socio" of a single-member reply; a missing or rejected one is null. */
function readSingle(json: unknown): { socio: Socio | null } | undefined {
  if (!isObject(json)) return undefined;
  if (json.socio === undefined) return { socio: null };
  if (!isObject(json.socio)) return undefined;
  return { socio: parseSocioFromApi(json.socio) ?? null };
}

function readEntrenadores(text: string): Entrenador[] {
  const body = parseJsonObject(text);
  const items = body ? asList(body.items) : undefined;
  const out: Entrenador[] = [];
  for (const item of items ?? []) {
    const e = isObject(item) ? Entrenador.tryFromApi(item) : undefined;
    if (e) out.push(e);
  }
  return out;
}
