// The app's one members service: the cached member list every members
// screen shows, and the members, trainers and staff-account requests.
import { AuthService, type AuthHeadersOptions } from '../../core/auth/auth_service';
import { DEMO_TOKEN } from '../../core/config/app_config';
import { HttpClient, path, withQuery, type HttpRequestOptions, type HttpResponse } from '../../core/http';
import { ChangeNotifier } from '../../core/state/change_notifier';
import {
  asList,
  encodeBase64,
  isObject,
  parseIntegerText,
  parseJson,
  trimmedText,
  type JsonObject,
} from '../../core/json';
import { Entrenador, parseSocioFromApi, type Socio, type SocioDraft } from './socio';
import { generateTemporaryPassword, newLocalId } from './socio_local';

export const NO_CONNECTION = 'No se pudo conectar al servidor';
export const INVALID_REPLY = 'Respuesta inválida del servidor';
export const EMAIL_TAKEN = 'El correo ya está registrado';
export const INVALID_DATA = 'Datos inválidos';
export const NOT_SAVED = 'No se pudo guardar';

/** Members asked for per page of a refresh. */
export const PAGE_SIZE = 100;
/** A server that never ends its list must not keep the refresh going forever. */
const MAX_PAGES = 1000;

/** The failure `create` and `setEntrenador` raise; the text is also `lastError`. */
export class SociosFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SociosFailure';
  }
}

export interface SociosSummary {
  total: number;
  today: number;
}

/** What the service needs of the session; tests give their own. */
export interface SociosServiceDeps {
  client: { send(url: string, options?: HttpRequestOptions): Promise<HttpResponse> };
  apiBase(): string;
  token(): string | null;
  headers(options?: AuthHeadersOptions): Record<string, string>;
  /** Calls back at every change of the session. */
  onSessionChange(listener: () => void): void;
  /** Whether somebody is signed in. */
  signedIn(): boolean;
}

function defaultDeps(): SociosServiceDeps {
  return {
    client: new HttpClient(),
    apiBase: () => AuthService.apiBase,
    token: () => AuthService.instance.token,
    headers: (o) => AuthService.authHeaders(o),
    onSessionChange: (l) => void AuthService.instance.addListener(l),
    signedIn: () => AuthService.instance.currentUser !== null,
  };
}

class Reject extends Error {}

export class SociosService extends ChangeNotifier {
  private static _instance: SociosService | undefined;
  static get instance(): SociosService {
    return (SociosService._instance ??= new SociosService());
  }

  /** A fresh instance, for tests that start from an empty cache. */
  static resetInstanceForTests(deps: Partial<SociosServiceDeps> = {}): SociosService {
    SociosService._instance = new SociosService(deps);
    return SociosService._instance;
  }

  private _socios: readonly Socio[] = [];
  lastError: string | null = null;
  private readonly deps: SociosServiceDeps;
  /** Grows whenever the session ends or changes; late answers of an older session are dropped. */
  private session = 0;
  private sessionToken: string | null;
  /** Lower-cased names in cache order, made once per cache change. */
  private lowerNames: readonly string[] | null = null;
  private lowerNamesOf: readonly Socio[] | null = null;

  constructor(deps: Partial<SociosServiceDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.sessionToken = this.deps.token();
    this.deps.onSessionChange(() => this.onSessionChange());
  }

  /** The cache, in display order. */
  get socios(): readonly Socio[] {
    return this._socios;
  }

  private onSessionChange(): void {
    const token = this.deps.token();
    if (token === this.sessionToken && this.deps.signedIn()) return;
    // Signed out or signed in anew: one user never sees the members another
    // user's session loaded, and late answers of that session are dropped.
    this.sessionToken = token;
    this.session += 1;
    if (this._socios.length > 0) {
      this._socios = [];
      this.notifyListeners();
    }
  }

  private get localMode(): boolean {
    const t = this.deps.token();
    return t === null || t.trim() === '' || t === DEMO_TOKEN;
  }

  /** A token that tells whether the session is still the one a call started in. */
  private sessionMark(): { session: number; token: string | null } {
    return { session: this.session, token: this.deps.token() };
  }

  private sameSession(mark: { session: number; token: string | null }): boolean {
    return mark.session === this.session && mark.token === this.deps.token();
  }

  private url(p: string): string {
    return this.deps.apiBase() + p;
  }

  private get(p: string): Promise<HttpResponse> {
    return this.deps.client.send(this.url(p), { method: 'GET', headers: this.deps.headers() });
  }

  private sendJson(method: 'PUT' | 'POST', p: string, body: unknown): Promise<HttpResponse> {
    return this.deps.client.send(this.url(p), {
      method,
      headers: this.deps.headers({ json: true }),
      body: JSON.stringify(body),
    });
  }

  // ---- the cache ----

  /** Cached members whose name contains the trimmed, lower-cased search. */
  list({ search }: { search?: string | null } = {}): readonly Socio[] {
    const q = (search ?? '').trim().toLowerCase();
    const all = this._socios;
    if (q === '') return Object.freeze([...all]);
    const names = this.lowerCaseNames();
    const out: Socio[] = [];
    for (let i = 0; i < all.length; i++) {
      if (names[i].includes(q)) out.push(all[i]);
    }
    return Object.freeze(out);
  }

  private lowerCaseNames(): readonly string[] {
    if (this.lowerNamesOf !== this._socios || this.lowerNames === null) {
      this.lowerNames = this._socios.map((s) => s.nombre.toLowerCase());
      this.lowerNamesOf = this._socios;
    }
    return this.lowerNames;
  }

  getById(id: string): Socio | undefined {
    return this._socios.find((s) => s.id === id);
  }

  /** Puts a member first, removing any earlier record with its id. */
  private putFirst(socio: Socio): void {
    this._socios = [socio, ...this._socios.filter((s) => s.id !== socio.id)];
    this.notifyListeners();
  }

  // ---- reads ----

  /**
   * Replaces the cache with the server's list, fetched page by page until a
   * short page or a page that brings no new member. A failure keeps the
   * previous cache and leaves its text in `lastError`.
   */
  async refresh(): Promise<void> {
    this.lastError = null;
    if (this.localMode) return;
    const mark = this.sessionMark();
    const fresh: Socio[] = [];
    const seen = new Set<string>();
    try {
      for (let page = 0; page < MAX_PAGES; page++) {
        const res = await this.get(
          withQuery('/socios', [
            ['limit', String(PAGE_SIZE)],
            ['offset', String(page * PAGE_SIZE)],
          ]),
        );
        if (!this.sameSession(mark)) return;
        if (res.status !== 200) {
          this.lastError = `HTTP ${res.status}`;
          return;
        }
        const body = parseJson(res.text);
        if (!isObject(body)) throw new Reject();
        const items = body.items === undefined ? [] : asList(body.items);
        if (!items) throw new Reject();
        let added = 0;
        for (const item of items) {
          if (!isObject(item)) continue;
          const socio = parseSocioFromApi(item);
          if (!socio || seen.has(socio.id)) continue;
          seen.add(socio.id);
          fresh.push(socio);
          added += 1;
        }
        if (items.length < PAGE_SIZE || added === 0) break;
      }
    } catch {
      if (this.sameSession(mark)) this.lastError = NO_CONNECTION;
      return;
    }
    this._socios = fresh;
    this.notifyListeners();
  }

  /** {"total","today"} of the club, or undefined. Never raises. */
  async summary(): Promise<SociosSummary | undefined> {
    this.lastError = null;
    if (this.localMode) return undefined;
    try {
      const res = await this.get('/socios/summary');
      if (res.status !== 200) {
        this.lastError = `HTTP ${res.status}`;
        return undefined;
      }
      const body = parseJson(res.text);
      if (!isObject(body)) throw new Reject();
      const total = summaryNumber(body.total);
      const today = summaryNumber(body.today);
      if (total === false || today === false) throw new Reject();
      return total === undefined || today === undefined ? undefined : { total, today };
    } catch {
      this.lastError = NO_CONNECTION;
      return undefined;
    }
  }

  /** The cached member at once, else the server's (put first in the cache). Never raises. */
  async ensureLoaded(id: string): Promise<Socio | undefined> {
    const cached = this.getById(id);
    if (cached) return cached;
    this.lastError = null;
    if (this.localMode) return undefined;
    const mark = this.sessionMark();
    try {
      const res = await this.get(path`/socios/${id}`);
      if (res.status === 404) return undefined;
      if (res.status !== 200) {
        this.lastError = `HTTP ${res.status}`;
        return undefined;
      }
      const body = parseJson(res.text);
      if (!isObject(body)) throw new Reject();
      if (body.socio === undefined) return undefined;
      if (!isObject(body.socio)) throw new Reject();
      const socio = parseSocioFromApi(body.socio);
      if (!socio) return undefined;
      if (this.sameSession(mark)) this.putFirst(socio);
      return socio;
    } catch {
      this.lastError = NO_CONNECTION;
      return undefined;
    }
  }

  /** The active trainers in the server's order; empty on any failure. Never raises. */
  async listEntrenadores(): Promise<Entrenador[]> {
    this.lastError = null;
    if (this.localMode) return [];
    let res: HttpResponse;
    try {
      res = await this.get(withQuery('/entrenadores', [['includeInactive', 'false']]));
    } catch {
      this.lastError = NO_CONNECTION;
      return [];
    }
    if (res.status !== 200) {
      this.lastError = `HTTP ${res.status}`;
      return [];
    }
    const body = parseJson(res.text);
    const items = isObject(body) ? asList(body.items) : undefined;
    if (!items) return [];
    const out: Entrenador[] = [];
    for (const item of items) {
      if (!isObject(item)) continue;
      const e = Entrenador.tryFromApi(item);
      if (e) out.push(e);
    }
    return out;
  }

  // ---- changes ----

  /** The member with its new account type, or undefined. Never raises. */
  async setSocioRole(role: string, id: string): Promise<Socio | undefined> {
    this.lastError = null;
    if (this.localMode) return undefined;
    const mark = this.sessionMark();
    try {
      const res = await this.sendJson('PUT', path`/socios/${id}/role`, { role: role.trim() });
      if (res.status !== 200) {
        this.lastError = `HTTP ${res.status}`;
        return undefined;
      }
      const socio = this.socioOfReply(res.text);
      if (!socio) {
        this.lastError = INVALID_REPLY;
        return undefined;
      }
      if (this.sameSession(mark)) this.putFirst(socio);
      return socio;
    } catch {
      this.lastError = NO_CONNECTION;
      return undefined;
    }
  }

  /**
   * Assigns (or with null removes) the member's trainer. Raises a
   * `SociosFailure` on any failure; without a server it changes the cached
   * member itself.
   */
  async setEntrenador(entrenadorId: string | null, id: string): Promise<Socio | undefined> {
    this.lastError = null;
    const cached = this.getById(id);
    if (this.localMode) {
      if (!cached) return undefined;
      const copy: Socio = {
        ...cached,
        entrenadorUserId: entrenadorId,
        entrenadorEmail: entrenadorId === null ? null : cached.entrenadorEmail,
      };
      this.putFirst(copy);
      return copy;
    }
    let trainer: number | null = null;
    if (entrenadorId !== null) {
      const n = parseIntegerText(entrenadorId);
      if (n === undefined) return this.raise(INVALID_DATA);
      trainer = n;
    }
    const mark = this.sessionMark();
    let res: HttpResponse;
    try {
      res = await this.sendJson('PUT', path`/socios/${id}/entrenador`, { entrenadorUserId: trainer });
    } catch {
      return this.raise(NO_CONNECTION);
    }
    if (res.status !== 200) return this.raise(`HTTP ${res.status}`);
    const body = parseJson(res.text);
    if (!isObject(body)) return this.raise(NO_CONNECTION);
    const socio = isObject(body.socio) ? parseSocioFromApi(body.socio) : undefined;
    if (!socio) return this.raise(INVALID_REPLY);
    if (this.sameSession(mark)) this.putFirst(socio);
    return socio;
  }

  /** Creates a user account without a member record: the server's object, or undefined. Never raises. */
  async createUser(email: string, role: string): Promise<JsonObject | undefined> {
    this.lastError = null;
    if (this.localMode) {
      this.lastError = NO_CONNECTION;
      return undefined;
    }
    try {
      const res = await this.sendJson('POST', '/users', { email: email.trim().toLowerCase(), role: role.trim() });
      if (res.status === 201) {
        const body = parseJson(res.text);
        return isObject(body) ? body : undefined;
      }
      const code = errorCode(res.text);
      this.lastError = res.status === 409 && code === 'email_taken' ? EMAIL_TAKEN : `HTTP ${res.status}`;
      return undefined;
    } catch {
      this.lastError = NO_CONNECTION;
      return undefined;
    }
  }

  /** Creates a member (locally without a server); raises a `SociosFailure` on failure. */
  async create(draft: SocioDraft): Promise<Socio> {
    this.lastError = null;
    if (this.localMode) {
      const socio = this._createOffline(draft);
      this._socios = [socio, ...this._socios];
      this.notifyListeners();
      return socio;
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
    const mark = this.sessionMark();
    let res: HttpResponse;
    try {
      res = await this.sendJson('POST', '/socios', body);
    } catch {
      return this.raise(NOT_SAVED);
    }
    if (res.status === 201) {
      const reply = parseJson(res.text);
      if (!isObject(reply)) return this.raise(NOT_SAVED);
      const socio = isObject(reply.socio) ? parseSocioFromApi(reply.socio) : undefined;
      if (!socio) return this.raise(INVALID_REPLY);
      if (this.sameSession(mark)) this.putFirst(socio);
      return socio;
    }
    const code = errorCode(res.text);
    if (res.status === 409 && code === 'email_taken') return this.raise(EMAIL_TAKEN);
    if (res.status === 400 && code === 'invalid_request') return this.raise(INVALID_DATA);
    return this.raise(`HTTP ${res.status}`);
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

  private socioOfReply(text: string): Socio | undefined {
    const body = parseJson(text);
    if (!isObject(body)) throw new Reject();
    return isObject(body.socio) ? parseSocioFromApi(body.socio) : undefined;
  }

  private raise(text: string): never {
    this.lastError = text;
    throw new SociosFailure(text);
  }
}

/** A summary figure: a number truncated, undefined when absent, false when mistyped. */
function summaryNumber(value: unknown): number | undefined | false {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  return Math.trunc(value);
}

/** The trimmed "error" code of a failure body, if any. */
function errorCode(text: string): string | undefined {
  const body = parseJson(text);
  return isObject(body) ? trimmedText(body.error) : undefined;
}
