// The login state of the whole app: who is signed in, with which token, the
// last error of a login call and a route a notification asked to open.
// Screens read `AuthService.instance` and redraw when it notifies.
import { ChangeNotifier } from '../state/change_notifier';
import { HttpClient } from '../http';
import { buildApiBase, DEMO_TOKEN, defaultServer } from '../config/app_config';
import { asList, isObject, parseJson, trimmedText } from '../json';
import { makeAppUser, UserRole, type AppUser } from './app_user';
import { INVALID_REPLY, NO_CONNECTION, readLoginReply, readMeReply, tryExtractError } from './session_replies';
import { platform, type KeyValueStore, type Unsubscribe } from '../../platform';
import { buildAuthHeaders, type AuthHeadersOptions } from '../api/headers';
import { registerApiSession } from '../api/api_session';

export type { AuthHeadersOptions };

/** The stored keys. The token and the local accounts live in the secure store. */
export const AUTH_KEYS = {
  loggedIn: 'auth.loggedIn',
  token: 'auth.token',
  userId: 'auth.userId',
  email: 'auth.email',
  role: 'auth.role',
  isFirstLogin: 'auth.isFirstLogin',
  pendingRoute: 'auth.pendingRoute',
  localAccounts: 'auth.localAccounts',
  apiBaseOverride: 'auth.apiBaseOverride',
} as const;

/** The route a notification without its own route opens. */
export const NOTIFICATIONS_ROUTE = '/app/notificaciones';

const USER_CHECK_MS = 4000;
const RECONCILE_MS = 4000;
// A server that never answers must not keep the user signed in.
const LOGOUT_MS = 4000;

interface LocalAccount {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly role: UserRole;
}

function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export class AuthService extends ChangeNotifier {
  private static _instance: AuthService | undefined;

  /** The single service of the process. */
  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService());
  }

  /** Tests only: starts over with a fresh service. */
  static resetInstanceForTests(): AuthService {
    AuthService._instance = new AuthService();
    return AuthService._instance;
  }

  currentUser: AppUser | null = null;
  token: string | null = null;
  lastError: string | null = null;
  prefs: KeyValueStore | null = null;
  readonly client = new HttpClient();
  private readonly localAccounts = new Map<string, LocalAccount>();
  apiBaseOverride: string | null = null;
  pushInitialized = false;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private openedAppSubscription: Unsubscribe | null = null;
  private foregroundMessageSubscription: Unsubscribe | null = null;
  pendingRoute: string | null = null;

  /** Grows at every sign-in and sign-out; a late restore from an older value is dropped. */
  private sessionEpoch = 0;
  /** Login writes and clears run one after the other, never interleaved. */
  private sessionChain: Promise<unknown> = Promise.resolve();

  private constructor() {
    super();
  }

  // ---- API access ----

  /** The server's base address, without a trailing "/". */
  static get apiBase(): string {
    const override = AuthService._instance?.apiBaseOverride;
    if (hasText(override)) {
      const normalized = AuthService._normalizeApiBase(override);
      if (normalized !== null) return normalized;
    }
    const built = buildApiBase.trim();
    if (built === '') return defaultServer;
    const withScheme = built.startsWith('http://') || built.startsWith('https://') ? built : `https://${built}`;
    return withScheme.replace(/\/+$/, '');
  }

  private static _normalizeApiBase(text: string): string | null {
    const t = text.trim();
    if (t === '') return null;
    const withScheme = t.startsWith('http://') || t.startsWith('https://') ? t : `http://${t}`;
    let parsed: URL;
    try {
      parsed = new URL(withScheme);
    } catch {
      return null;
    }
    if (parsed.protocol === '' || parsed.hostname === '') return null;
    return withScheme.replace(/\/+$/, '');
  }

  /** The request headers, in order: JSON type, the three token headers, then `extra`. */
  static authHeaders({ token = null, json = false, extra = null }: AuthHeadersOptions = {}): Record<string, string> {
    const chosen = token !== null && token !== undefined ? token : (AuthService._instance?.token ?? null);
    return buildAuthHeaders(chosen, json, extra);
  }

  private static _tryExtractError(body: string | null | undefined): string | null {
    return tryExtractError(body);
  }

  /** The error text of a reply whose status was not the expected one. */
  private static _failureText(status: number, body: string): string {
    return AuthService._tryExtractError(body) ?? `HTTP ${status}`;
  }

  // ---- start ----

  /** Opens the stores and restores a stored login. Fails when the key-value store cannot be opened. */
  async init(): Promise<void> {
    const prefs = await platform().openKeyValueStore();
    this.prefs = prefs;
    this.apiBaseOverride = await prefs.getString(AUTH_KEYS.apiBaseOverride);
    await this._loadLocalAccounts();
    this.pendingRoute = await prefs.getString(AUTH_KEYS.pendingRoute);

    if ((await prefs.getBool(AUTH_KEYS.loggedIn)) !== true) {
      this.currentUser = null;
      this.token = null;
      return;
    }
    const storedToken = await this._readSecure(AUTH_KEYS.token);
    if (!hasText(storedToken)) {
      await this._exclusive(() => this._clearSession());
      return;
    }
    const email = await prefs.getString(AUTH_KEYS.email);
    const role = await prefs.getString(AUTH_KEYS.role);
    const userId = await prefs.getString(AUTH_KEYS.userId);
    const isFirstLogin = await prefs.getBool(AUTH_KEYS.isFirstLogin);
    this.token = storedToken;

    if (email !== null && role !== null && userId !== null && isFirstLogin !== null) {
      this.currentUser = makeAppUser(userId, email, UserRole.fromStorage(role), isFirstLogin);
      this.notifyListeners();
      void this.registerPushTokenIfPossible();
      void this.reconcileMembershipIfNeeded();
      return;
    }
    void this._completeStoredLogin(storedToken);
  }

  /** Completes a stored login that lacks part of the user by asking the server. */
  private async _completeStoredLogin(storedToken: string): Promise<void> {
    const startedAt = this.sessionEpoch;
    try {
      const user = await this._fetchMe(storedToken);
      if (!user) return;
      const applied = await this._exclusive(async () => {
        // A sign-in or sign-out since the start wins over this late answer.
        if (this.sessionEpoch !== startedAt) return false;
        await this._persistSession(user.email, user.id, user.isFirstLogin, user.role, storedToken);
        if (this.sessionEpoch !== startedAt) return false;
        this.token = storedToken;
        this.currentUser = user;
        this.notifyListeners();
        return true;
      });
      if (applied) await this.reconcileMembershipIfNeeded();
    } catch {
      // A failed completion leaves the user on the sign-in screen.
    }
  }

  private async _fetchMe(token: string): Promise<AppUser | null> {
    try {
      const res = await this.client.send(`${AuthService.apiBase}/auth/me`, {
        method: 'GET',
        headers: AuthService.authHeaders({ token }),
        timeoutMs: USER_CHECK_MS,
      });
      if (res.status !== 200) return null;
      return readMeReply(res.text);
    } catch {
      return null;
    }
  }

  // ---- sign-in and sign-out ----

  /** true when signed in; otherwise the reason is in `lastError`. */
  async signIn(email: string, password: string): Promise<boolean> {
    this.lastError = null;
    const mail = email.trim().toLowerCase();
    try {
      const res = await this.client.send(`${AuthService.apiBase}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: mail, password }),
      });
      if (res.status !== 200) {
        this.lastError = AuthService._failureText(res.status, res.text);
        return false;
      }
      const reading = readLoginReply(res.text);
      if (reading.kind !== 'ok') {
        this.lastError = reading.kind === 'invalid' ? INVALID_REPLY : NO_CONNECTION;
        return false;
      }
      const { token, user } = reading;
      await this._exclusive(async () => {
        await this._persistSession(user.email, user.id, user.isFirstLogin, user.role, token);
        this.sessionEpoch += 1;
        this.token = token;
        this.currentUser = user;
        this.notifyListeners();
      });
      await this.reconcileMembershipIfNeeded();
      void this.registerPushTokenIfPossible();
      return true;
    } catch {
      this.lastError = NO_CONNECTION;
      return false;
    }
  }

  /** Tells the server, clears the stored login and notifies. Never fails. */
  async signOut(): Promise<void> {
    this.sessionEpoch += 1;
    const token = this.token;
    if (hasText(token)) {
      try {
        await this.client.send(`${AuthService.apiBase}/auth/logout`, {
          method: 'POST',
          headers: AuthService.authHeaders({ token }),
          timeoutMs: LOGOUT_MS,
        });
      } catch {
        // The server forgets the session on its own.
      }
    }
    await this._exclusive(async () => {
      this.sessionEpoch += 1;
      await this._clearSession();
    });
    this.notifyListeners();
  }

  private async _persistSession(email: string, id: string, isFirstLogin: boolean, role: UserRole, token: string): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    await prefs.setBool(AUTH_KEYS.loggedIn, true);
    await platform().secureStore.write(AUTH_KEYS.token, token);
    await prefs.setString(AUTH_KEYS.userId, id);
    await prefs.setString(AUTH_KEYS.email, email);
    await prefs.setString(AUTH_KEYS.role, role);
    await prefs.setBool(AUTH_KEYS.isFirstLogin, isFirstLogin);
  }

  /** Forgets the login in memory and in the stores; does not notify. Never fails. */
  private async _clearSession(): Promise<void> {
    this.currentUser = null;
    this.token = null;
    this.lastError = null;
    const prefs = this.prefs;
    if (!prefs) return;
    const quietly = async (step: () => Promise<void>) => {
      try {
        await step();
      } catch {
        // A key that cannot be removed now is overwritten by the next login.
      }
    };
    await quietly(() => prefs.setBool(AUTH_KEYS.loggedIn, false));
    await quietly(() => platform().secureStore.remove(AUTH_KEYS.token));
    await quietly(() => prefs.remove(AUTH_KEYS.userId));
    await quietly(() => prefs.remove(AUTH_KEYS.email));
    await quietly(() => prefs.remove(AUTH_KEYS.role));
    await quietly(() => prefs.remove(AUTH_KEYS.isFirstLogin));
  }

  private _exclusive<T>(step: () => Promise<T>): Promise<T> {
    const run = this.sessionChain.then(step, step);
    this.sessionChain = run.catch(() => undefined);
    return run;
  }

  /** A secure-store read; a failed read counts as nothing stored. */
  private async _readSecure(key: string): Promise<string | null> {
    try {
      return await platform().secureStore.read(key);
    } catch {
      return null;
    }
  }

  // ---- pending route ----

  async setPendingRoute(route: string): Promise<void> {
    const r = route.trim();
    if (r === '') return;
    this.pendingRoute = r;
    try {
      await this.prefs?.setString(AUTH_KEYS.pendingRoute, r);
    } catch {
      // Kept in memory for this run.
    }
    this.notifyListeners();
  }

  /** The pending route, taken at most once. */
  consumePendingRoute(): string | null {
    const r = this.pendingRoute;
    if (!hasText(r)) return null;
    this.pendingRoute = null;
    const prefs = this.prefs;
    if (prefs) void prefs.remove(AUTH_KEYS.pendingRoute).catch(() => undefined);
    return r;
  }

  // ---- local accounts ----

  /** Keeps a member's credentials on the device (a member created here with a temporary password). */
  registerLocalSocioCredentials(email: string, password: string, id: string): void {
    const key = email.trim().toLowerCase();
    this.localAccounts.set(key, { id, email: key, password, role: UserRole.socio });
    void this._persistLocalAccounts();
  }

  private async _persistLocalAccounts(): Promise<void> {
    if (!this.prefs) return;
    const list = [...this.localAccounts.values()].map((a) => ({ id: a.id, email: a.email, password: a.password, role: a.role }));
    try {
      await platform().secureStore.write(AUTH_KEYS.localAccounts, JSON.stringify(list));
    } catch {
      // Kept in memory for this run.
    }
  }

  private async _loadLocalAccounts(): Promise<void> {
    this.localAccounts.clear();
    const text = await this._readSecure(AUTH_KEYS.localAccounts);
    if (!hasText(text)) return;
    const list = asList(parseJson(text));
    if (!list) return;
    for (const item of list) {
      if (!isObject(item)) continue;
      const { id, email, password } = item;
      if (typeof id !== 'string' || typeof email !== 'string' || typeof password !== 'string') continue;
      const key = email.trim().toLowerCase();
      if (key === '') continue;
      const roleText = trimmedText(item.role);
      this.localAccounts.delete(key);
      this.localAccounts.set(key, { id, email: key, password, role: roleText === undefined ? UserRole.socio : UserRole.fromStorage(roleText) });
    }
  }

  // ---- account operations ----

  private _fail(text: string): string {
    this.lastError = text;
    return text;
  }

  /** null on success, else the error text (also kept in `lastError`). */
  async changePassword(newPassword: string): Promise<string | null> {
    this.lastError = null;
    const token = this.token;
    if (token === null || token === '') return this._fail('No autenticado');
    try {
      const res = await this.client.send(`${AuthService.apiBase}/auth/change-password`, {
        method: 'POST',
        headers: AuthService.authHeaders({ token, json: true }),
        body: JSON.stringify({ newPassword }),
      });
      if (res.status !== 200) return this._fail(AuthService._failureText(res.status, res.text));
      const user = this.currentUser;
      if (user && user.isFirstLogin) {
        this.currentUser = makeAppUser(user.id, user.email, user.role, false);
        let stored = true;
        try {
          await this.prefs?.setBool(AUTH_KEYS.isFirstLogin, false);
        } catch {
          stored = false;
        }
        // The new state is shown even when the flag could not be stored.
        this.notifyListeners();
        if (!stored) return this._fail(NO_CONNECTION);
      }
      return null;
    } catch {
      return this._fail(NO_CONNECTION);
    }
  }

  /** Asks for a reset code by e-mail. Whether the server took it is not known. */
  async requestPasswordReset(email: string): Promise<void> {
    try {
      await this.client.send(`${AuthService.apiBase}/auth/password-reset/request`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: email.trim().toLowerCase() }),
      });
    } catch {
      // Silent by design.
    }
  }

  /** null on success, else the error text (also kept in `lastError`). */
  async confirmPasswordReset(email: string, newPassword: string, code: string): Promise<string | null> {
    this.lastError = null;
    try {
      const res = await this.client.send(`${AuthService.apiBase}/auth/password-reset/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: email.trim().toLowerCase(), token: code.trim(), newPassword }),
      });
      return res.status === 200 ? null : this._fail(AuthService._failureText(res.status, res.text));
    } catch {
      return this._fail(NO_CONNECTION);
    }
  }

  /** Self-registration of a member; null on success (201), else the error text. */
  async registerExternal(email: string, nombre: string, role: string): Promise<string | null> {
    this.lastError = null;
    try {
      const res = await this.client.send(`${AuthService.apiBase}/auth/register-external`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ nombre: nombre.trim(), email: email.trim().toLowerCase(), role: role.trim() }),
      });
      return res.status === 201 ? null : this._fail(AuthService._failureText(res.status, res.text));
    } catch {
      return this._fail(NO_CONNECTION);
    }
  }

  // ---- push registration and membership reconciliation ----

  private _hasRealLogin(): boolean {
    return hasText(this.token) && this.token !== DEMO_TOKEN && this.currentUser !== null;
  }

  /** Registers the device's push token with the server. Never fails. */
  async registerPushTokenIfPossible(): Promise<void> {
    if (!this._hasRealLogin()) return;
    const token = this.token as string;
    await this._ensurePushInitialized();
    try {
      const deviceToken = await platform().push.getToken();
      if (!hasText(deviceToken)) return;
      await this.client.send(`${AuthService.apiBase}/me/push-tokens`, {
        method: 'POST',
        headers: AuthService.authHeaders({ token, json: true }),
        body: JSON.stringify({ token: deviceToken, platform: 'android' }),
      });
    } catch {
      // Tried again at the next sign-in, return to the foreground or token refresh.
    }
  }

  private async _ensurePushInitialized(): Promise<void> {
    if (this.pushInitialized) return;
    this.pushInitialized = true;
    const push = platform().push;
    const attempt = async (step: () => unknown) => {
      try {
        await step();
      } catch {
        // Each step stands on its own.
      }
    };
    await attempt(() => push.initialize());
    await attempt(() => push.requestPermission());
    await attempt(() => {
      this.tokenRefreshSubscription ??= push.onTokenRefresh((t) => {
        if (hasText(t)) void this.registerPushTokenIfPossible();
      });
    });
    await attempt(() => {
      this.openedAppSubscription ??= push.onNotificationOpened((m) => void this.setPendingRoute(routeOf(m.data)));
    });
    await attempt(() => {
      this.foregroundMessageSubscription ??= push.onForegroundMessage(() => undefined);
    });
    await attempt(async () => {
      const launch = await push.getInitialNotification();
      if (launch) await this.setPendingRoute(routeOf(launch.data));
    });
  }

  /** Asks for the member's membership so that the server settles it; the reply is not read. */
  async reconcileMembershipIfNeeded(): Promise<void> {
    if (!this._hasRealLogin()) return;
    const role = this.currentUser?.role;
    if (role !== UserRole.socio && role !== UserRole.socioExterno) return;
    try {
      await this.client.send(`${AuthService.apiBase}/me/membresia`, {
        method: 'GET',
        headers: AuthService.authHeaders({ token: this.token }),
        timeoutMs: RECONCILE_MS,
      });
    } catch {
      // Silent: the next trigger tries again.
    }
  }
}

/** The route a notification names, else the notifications screen. */
export function routeOf(data: Record<string, unknown>): string {
  return trimmedText(data.route) ?? NOTIFICATIONS_ROUTE;
}

// Every API client finds the server and the login here.
registerApiSession({ apiBase: () => AuthService.apiBase, token: () => AuthService.instance.token });
