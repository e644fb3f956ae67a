// The login's server calls and their readers: sign-in, the user check of a
// stored login, sign-out, the account operations (password change, reset
// request and confirmation, self-registration), the push token and the
// membership reconciliation.
import type { ApiClient } from '../api/api_client';
import { failureStatus, type ApiResult } from '../api/api_result';
import { ApiTexts, httpStatusText } from '../api/api_texts';
import { errorCodeOrMessage } from '../api/error_body';
import { TokenPolicies } from '../api/token_policy';
import { isObject, parseJson, parseJsonObject, textForm, trimmedText, type JsonObject } from '../json';
import { makeAppUser, UserRole, type AppUser } from './app_user';
import { isMember } from './permissions';

// ---- readers ----

/** The error text of a reply with an unexpected status: the server's code or message, else "HTTP n". */
export function failureText(status: number, body: string | null | undefined): string {
  return errorCodeOrMessage(body) ?? httpStatusText(status);
}

/**
 * The text form of the server's id; a missing id reads "null". Only plain
 * values are ids: a list or an object (however deep) is not one.
 */
function idText(value: unknown): string | undefined {
  if (value === undefined || value === null) return 'null';
  return textForm(value);
}

export type UserReading = { kind: 'user'; user: AppUser } | { kind: 'invalid' } | { kind: 'unreadable' };

/**
 * The user object of a reply. A missing "email" is an invalid reply; an
 * "email" of another type cannot be read at all.
 */
function readUser(user: JsonObject): UserReading {
  const email = user.email;
  if (email === undefined || email === null) return { kind: 'invalid' };
  if (typeof email !== 'string') return { kind: 'unreadable' };
  const id = idText(user.id);
  if (id === undefined) return { kind: 'invalid' };
  const roleText = trimmedText(user.role);
  return {
    kind: 'user',
    user: makeAppUser(
      id,
      email.trim().toLowerCase(),
      roleText === undefined ? UserRole.socio : UserRole.fromStorage(roleText),
      user.isFirstLogin === true,
    ),
  };
}

/** The user of a "/auth/me" reply, or null for any other shape. */
export function readMeReply(text: string): AppUser | null {
  const obj = parseJsonObject(text);
  if (!obj || !isObject(obj.user)) return null;
  const r = readUser(obj.user);
  return r.kind === 'user' ? r.user : null;
}

export type LoginReading = { kind: 'ok'; token: string; user: AppUser } | { kind: 'invalid' } | { kind: 'unreadable' };

/** The token and user of a 200 "/auth/login" reply. */
export function readLoginReply(text: string): LoginReading {
  const body = parseJson(text);
  if (!isObject(body)) return { kind: 'unreadable' };
  const token = body.token;
  const user = body.user;
  if (token === undefined || token === null || user === undefined || user === null) return { kind: 'invalid' };
  // A blank token could never be sent (the headers leave it out), so it is no login.
  if (typeof token === 'string' && !TokenPolicies.notBlank.allows(token)) return { kind: 'invalid' };
  if (typeof token !== 'string' || !isObject(user)) return { kind: 'unreadable' };
  const r = readUser(user);
  return r.kind === 'user' ? { kind: 'ok', token, user: r.user } : r;
}

// ---- the login ----

const USER_CHECK_MS = 4000;
// A server that never answers must not keep the user signed in.
const LOGOUT_MS = 4000;

export type SignInOutcome = { readonly ok: true; readonly token: string; readonly user: AppUser } | { readonly ok: false; readonly error: string };

export async function requestSignIn(client: ApiClient, email: string, password: string): Promise<SignInOutcome> {
  const result = await client.send({ method: 'POST', path: '/auth/login', token: null, json: { email, password } });
  if (!result.ok) {
    return { ok: false, error: result.kind === 'status' ? failureText(result.status, result.body) : ApiTexts.noConnection };
  }
  const reading = readLoginReply(result.body);
  if (reading.kind === 'ok') return { ok: true, token: reading.token, user: reading.user };
  return { ok: false, error: reading.kind === 'invalid' ? ApiTexts.invalidReply : ApiTexts.noConnection };
}

/** The user of a login token, or null for any failure. */
export async function requestMe(client: ApiClient, token: string): Promise<AppUser | null> {
  const result = await client.send({ path: '/auth/me', token, timeoutMs: USER_CHECK_MS });
  return result.ok ? readMeReply(result.body) : null;
}

/** Tells the server; the reply and any failure are ignored (the server forgets the session on its own). */
export async function requestSignOut(client: ApiClient, token: string): Promise<void> {
  await client.send({ method: 'POST', path: '/auth/logout', token, timeoutMs: LOGOUT_MS });
}

// ---- account operations: each gives the error text the screens read and the HTTP status of a refused reply ----

export interface AccountOutcome {
  /** null on success, else the error text. */
  readonly error: string | null;
  /** The status of a reply that was refused; null on success or without an answer. */
  readonly status: number | null;
}

export const NOT_SIGNED_IN = 'No autenticado';

const succeeded: AccountOutcome = { error: null, status: null };

/** The outcome of a call: the server's error text for a refused status, else no connection. */
export function outcomeOf(result: ApiResult<unknown>): AccountOutcome {
  if (result.ok) return succeeded;
  if (result.kind === 'status') return { error: failureText(result.status, result.body), status: result.status };
  return { error: ApiTexts.noConnection, status: failureStatus(result) ?? null };
}

const mail = (email: string) => email.trim().toLowerCase();

export function sendPasswordChange(client: ApiClient, token: string, newPassword: string): Promise<ApiResult> {
  return client.send({ method: 'POST', path: '/auth/change-password', token, json: { newPassword } });
}

/** Whatever happens, nothing is reported: the caller never learns whether the address is known. */
export async function sendPasswordResetRequest(client: ApiClient, email: string): Promise<void> {
  await client.send({ method: 'POST', path: '/auth/password-reset/request', token: null, json: { email: mail(email) } });
}

export async function sendPasswordResetConfirm(client: ApiClient, email: string, newPassword: string, code: string): Promise<AccountOutcome> {
  const json = { email: mail(email), token: code.trim(), newPassword };
  return outcomeOf(await client.send({ method: 'POST', path: '/auth/password-reset/confirm', token: null, json }));
}

export async function sendExternalRegistration(client: ApiClient, email: string, nombre: string, role: string): Promise<AccountOutcome> {
  const json = { nombre: nombre.trim(), email: mail(email), role: role.trim() };
  return outcomeOf(await client.send({ method: 'POST', path: '/auth/register-external', token: null, json, accept: [201] }));
}

// ---- push token and membership reconciliation ----

/** Registers the device's push token with the login `token`; the reply is not read. */
export async function sendPushToken(client: ApiClient, token: string, deviceToken: string): Promise<void> {
  await client.send({ method: 'POST', path: '/me/push-tokens', token, json: { token: deviceToken, platform: 'android' } });
}

const RECONCILE_MS = 4000;

/** Asks for the signed-in member's membership so that the server settles it; the reply is not read and every failure is silent. */
export async function reconcileMembership(client: ApiClient, user: AppUser | null, token: string | null): Promise<void> {
  if (user === null || user.isFirstLogin || !isMember(user.role)) return;
  await client.send({ path: '/me/membresia', token, tokenPolicy: TokenPolicies.notEmptyNorDemo, timeoutMs: RECONCILE_MS });
}
