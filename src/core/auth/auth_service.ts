// The login state of the whole app: who is signed in, with which token, the
// last error of a login call and a route a notification asked to open.
// Screens read `AuthService.instance` and redraw when it notifies. The parts
// live beside it: api (every server call and its reader), session_store (the
// stored login), push_registration, local_accounts, api_base.
import { ChangeNotifier } from '../state/change_notifier';
import { ApiClient } from '../api/api_client';
import { registerApiSession } from '../api/api_session';
import { ApiTexts } from '../api/api_texts';
import { buildAuthHeaders, type AuthHeadersOptions } from '../api/headers';
import { TokenPolicies } from '../api/token_policy';
import { platform, type KeyValueStore } from '../../platform';
import { makeAppUser, type AppUser } from './app_user';
import { resolveApiBase } from './api_base';
import { AUTH_KEYS, clearStoredLogin, hasText, persistLogin, readStoredLogin } from './session_store';
import { LocalAccounts } from './local_accounts';
import {
  NOT_SIGNED_IN,
  outcomeOf,
  reconcileMembership,
  requestMe,
  requestSignIn,
  requestSignOut,
  sendExternalRegistration,
  sendPasswordChange,
  sendPasswordResetConfirm,
  sendPasswordResetRequest,
  type AccountOutcome,
} from './api';
import { PushRegistration } from './push_registration';

export type { AuthHeadersOptions };
export { AUTH_KEYS };

export class AuthService extends ChangeNotifier {
  static #instance: AuthService | undefined;

  /** The single service of the process. */
  static get instance(): AuthService {
    return (AuthService.#instance ??= new AuthService());
  }

  /** Tests only: starts over with a fresh service. */
  static resetInstanceForTests(): AuthService {
    AuthService.#instance = new AuthService();
    return AuthService.#instance;
  }

  currentUser: AppUser | null = null;
  token: string | null = null;
  lastError: string | null = null;
  /** The HTTP status of the last account operation's refused reply; null on success or without an answer. */
  lastFailureStatus: number | null = null;
  prefs: KeyValueStore | null = null;
  readonly client = new ApiClient();
  private readonly localAccounts = new LocalAccounts();
  apiBaseOverride: string | null = null;
  private readonly push = new PushRegistration({
    openRoute: (route) => this.setPendingRoute(route),
    registerAgain: () => void this.registerPushTokenIfPossible(),
  });
  pendingRoute: string | null = null;

  /** Grows at every sign-in and sign-out; a late restore from an older value is dropped. */
  private sessionEpoch = 0;
  /** Login writes and clears run one after the other, never interleaved. */
  private sessionChain: Promise<unknown> = Promise.resolve();

  private constructor() {
    super();
  }

  get pushInitialized(): boolean {
    return this.push.initialized;
  }

  // ---- API access ----

  /** The server's base address, without a trailing "/". */
  static get apiBase(): string {
    return resolveApiBase(AuthService.#instance?.apiBaseOverride);
  }

  /** The request headers, in order: JSON type, the three token headers, then `extra`. */
  static authHeaders({ token = null, json = false, extra = null }: AuthHeadersOptions = {}): Record<string, string> {
    const chosen = token !== null && token !== undefined ? token : (AuthService.#instance?.token ?? null);
    return buildAuthHeaders(chosen, json, extra);
  }

  // ---- start ----

  /** Opens the stores and restores a stored login. Fails when the key-value store cannot be opened. */
  async init(): Promise<void> {
    // The local accounts are in the secure store, not the key-value store:
    // their read (which never fails) runs while the other store opens.
    const accountsLoaded = this.localAccounts.load();
    const prefs = await platform().openKeyValueStore();
    this.prefs = prefs;
    this.apiBaseOverride = await prefs.getString(AUTH_KEYS.apiBaseOverride);
    await accountsLoaded;
    this.pendingRoute = await prefs.getString(AUTH_KEYS.pendingRoute);

    const stored = await readStoredLogin(prefs);
    switch (stored.kind) {
      case 'none':
        this.currentUser = null;
        this.token = null;
        return;
      case 'noToken':
        await this.exclusive(() => this.clearSession());
        return;
      case 'complete':
        this.token = stored.token;
        this.currentUser = stored.user;
        this.notifyListeners();
        void this.registerPushTokenIfPossible();
        void this.reconcileMembershipIfNeeded();
        return;
      case 'partial':
        this.token = stored.token;
        void this.completeStoredLogin(stored.token);
    }
  }

  /** Completes a stored login that lacks part of the user by asking the server. */
  private async completeStoredLogin(storedToken: string): Promise<void> {
    const startedAt = this.sessionEpoch;
    try {
      const user = await requestMe(this.client, storedToken);
      if (!user) return;
      const applied = await this.exclusive(async () => {
        // A sign-in or sign-out since the start wins over this late answer.
        if (this.sessionEpoch !== startedAt) return false;
        await persistLogin(this.prefs, user, storedToken);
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

  // ---- sign-in and sign-out ----

  /** true when signed in; otherwise the reason is in `lastError`. */
  async signIn(email: string, password: string): Promise<boolean> {
    this.lastError = null;
    try {
      const outcome = await requestSignIn(this.client, email.trim().toLowerCase(), password);
      if (!outcome.ok) {
        this.lastError = outcome.error;
        return false;
      }
      const { token, user } = outcome;
      await this.exclusive(async () => {
        await persistLogin(this.prefs, user, token);
        this.sessionEpoch += 1;
        this.token = token;
        this.currentUser = user;
        this.notifyListeners();
      });
      await this.reconcileMembershipIfNeeded();
      void this.registerPushTokenIfPossible();
      return true;
    } catch {
      this.lastError = ApiTexts.noConnection;
      return false;
    }
  }

  /** Tells the server, clears the stored login and notifies. Never fails. */
  async signOut(): Promise<void> {
    await this.endLogin(this.token);
  }

  /**
   * Signs out the login that `token` names (the current one when undefined):
   * false, changing nothing, when that login has already ended, so a late
   * 401 of an earlier login never ends the next one.
   */
  async signOutLogin(token?: string): Promise<boolean> {
    if (token !== undefined && token !== this.token) return false;
    return this.endLogin(this.token);
  }

  /** Ends the login of `token`; false when another login has taken its place meanwhile. */
  private async endLogin(token: string | null): Promise<boolean> {
    this.sessionEpoch += 1;
    if (token !== null && TokenPolicies.notBlank.allows(token)) await requestSignOut(this.client, token);
    const ended = await this.exclusive(async () => {
      // Someone signed in while the server was told: that login stays.
      if (this.token !== token) return false;
      this.sessionEpoch += 1;
      await this.clearSession();
      return true;
    });
    if (ended) this.notifyListeners();
    return ended;
  }

  /** Forgets the login in memory and in the stores; does not notify. Never fails. */
  private async clearSession(): Promise<void> {
    this.currentUser = null;
    this.token = null;
    this.lastError = null;
    await clearStoredLogin(this.prefs);
  }

  private exclusive<T>(step: () => Promise<T>): Promise<T> {
    const run = this.sessionChain.then(step, step);
    this.sessionChain = run.catch(() => undefined);
    return run;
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
    this.localAccounts.register(email, password, id);
  }

  // ---- account operations ----

  private settle(outcome: AccountOutcome): string | null {
    this.lastError = outcome.error;
    this.lastFailureStatus = outcome.status;
    return outcome.error;
  }

  /** null on success, else the error text (also kept in `lastError`, its status in `lastFailureStatus`). */
  async changePassword(newPassword: string): Promise<string | null> {
    this.settle({ error: null, status: null });
    const token = this.token;
    if (token === null || !TokenPolicies.notEmpty.allows(token)) return this.settle({ error: NOT_SIGNED_IN, status: null });
    const result = await sendPasswordChange(this.client, token, newPassword);
    if (!result.ok) return this.settle(outcomeOf(result));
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
      // What the first access held back (the server refuses it until now).
      void this.reconcileMembershipIfNeeded();
      void this.registerPushTokenIfPossible();
      if (!stored) return this.settle({ error: ApiTexts.noConnection, status: null });
    }
    return null;
  }

  /** Asks for a reset code by e-mail. Whether the server took it is not known. */
  async requestPasswordReset(email: string): Promise<void> {
    await sendPasswordResetRequest(this.client, email);
  }

  /** null on success, else the error text (also kept in `lastError`). */
  async confirmPasswordReset(email: string, newPassword: string, code: string): Promise<string | null> {
    this.settle({ error: null, status: null });
    return this.settle(await sendPasswordResetConfirm(this.client, email, newPassword, code));
  }

  /** Self-registration of a member; null on success (201), else the error text. */
  async registerExternal(email: string, nombre: string, role: string): Promise<string | null> {
    this.settle({ error: null, status: null });
    return this.settle(await sendExternalRegistration(this.client, email, nombre, role));
  }

  // ---- push registration and membership reconciliation ----

  /** Registers the device's push token with the server. Never fails. Held back during the first access, which the server opens only to the password change. */
  async registerPushTokenIfPossible(): Promise<void> {
    if (this.currentUser === null || this.currentUser.isFirstLogin || !TokenPolicies.notEmptyNorDemo.allows(this.token)) return;
    await this.push.register(this.client, this.token);
  }

  /** Asks for the member's membership so that the server settles it; the reply is not read. */
  async reconcileMembershipIfNeeded(): Promise<void> {
    await reconcileMembership(this.client, this.currentUser, this.token);
  }
}

// Every API client finds the server and the login here.
registerApiSession({ apiBase: () => AuthService.apiBase, token: () => AuthService.instance.token });
