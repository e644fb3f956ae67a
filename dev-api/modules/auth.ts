// Sign-in, sign-out, the user check, password change and reset,
// self-registration and push tokens.
import { randomInt } from 'node:crypto';
import type { Reply, Router } from '../core/router';
import { error, json, noContent } from '../core/router';
import { defineStore, type DevDb, type UserAccount } from '../core/db';
import { requireUser } from '../core/guards';

/**
 * The account as clients see it. The password is left out, so send this and not the stored object.
 */
export function userJson(u: UserAccount): Record<string, unknown> {
  return { id: u.id, email: u.email, role: u.role, nombre: u.nombre, isFirstLogin: u.isFirstLogin };
}

/** The characters that count as special in a password. */
const SPECIALS = '!@#$%^&*()_-=+[]{};:,.?';

/** The club's password rules: 8 or more characters, lower, upper, digit and a special. */
export function isStrongPassword(p: string): boolean {
  // Only ASCII letters and digits count, so "Ábcdef1!" has no upper-case letter. Other characters
  // may appear and add to the length, but they do not stand in for a required kind.
  return p.length >= 8 && /[a-z]/.test(p) && /[A-Z]/.test(p) && /[0-9]/.test(p) && [...p].some((c) => SPECIALS.includes(c));
}

const RESET_CODE_MINUTES = 15;

/**
 * A pending reset. The expiry is in milliseconds since the epoch, to be compared with the database
 * clock, and the wrong tries add up over separate requests.
 */
interface ResetCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

interface PushTokenRecord {
  userId: number;
  token: string;
  platform: string;
  at: string;
}

/** Wrong codes a reset code takes before it is void. */
export const MAX_WRONG_CODE_TRIES = 5;

/**
 * Wrong codes an account takes, whichever codes they were meant for, before
 * its resets are locked: 15 minutes, twice as long each time after, until a
 * day without a wrong code (or a reset that succeeds) forgets them.
 */
export const MAX_WRONG_CODES_PER_ACCOUNT = 10;
const FIRST_LOCKOUT_MS = 15 * 60_000;
const LONGEST_LOCKOUT_MS = 24 * 60 * 60_000;
const FORGET_WRONG_CODES_MS = 24 * 60 * 60_000;

/** Codes an address may ask for within a quarter of an hour, whether or not it has an account. */
export const MAX_CODE_REQUESTS = 5;
const CODE_REQUESTS_WINDOW_MS = 15 * 60_000;

interface ResetGuard {
  /** Wrong codes since the last lockout. */
  wrongCodes: number;
  lockouts: number;
  lockedUntil: number;
  lastWrongAt: number;
}

/** Ends every session of an account but `keep`. */
function endSessionsOf(db: DevDb, userId: number, keep?: string): void {
  // Without a token to keep, no session matches the exception and the account is signed out
  // everywhere. The loop runs over a copy of the entries, so deleting does not disturb it.
  for (const [token, id] of [...db.sessions]) if (id === userId && token !== keep) db.sessions.delete(token);
}

const authStore = defineStore('auth', () => ({
  resetCodes: new Map<string, ResetCode>(),
  /** By account e-mail. */
  resetGuards: new Map<string, ResetGuard>(),
  /** When each address asked for a code, by the address as sent (trimmed, lower-cased). */
  codeRequests: new Map<string, number[]>(),
  pushTokens: [] as PushTokenRecord[],
}));

/** The push tokens registered by a user, oldest first. */
export function pushTokensOf(db: DevDb, userId: number): readonly PushTokenRecord[] {
  // The filter builds a new array, whereas allPushTokens hands out the stored one, which is why
  // that is typed as read-only.
  return authStore.of(db).pushTokens.filter((t) => t.userId === userId);
}

/** Every push token registered since the last reset. */
export function allPushTokens(db: DevDb): readonly PushTokenRecord[] {
  return authStore.of(db).pushTokens;
}

/**
 * Null, arrays and plain values become an empty object, so the routes can read fields without
 * throwing and their own type checks answer 400.
 */
function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * The fixed prefix supplies an upper-case letter, lower-case letters and the special, and the
 * number supplies the digits, so the result passes isStrongPassword. The upper bound of randomInt
 * is exclusive: the number runs from 1000 to 9999.
 */
function temporaryPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz';
  let tail = '';
  for (let i = 0; i < 4; i++) tail += letters[randomInt(letters.length)];
  return `Brontal#${randomInt(1000, 10000)}${tail}`;
}

const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Seconds until a moment, at least one, for "Retry-After". */
const secondsUntil = (at: number, now: number) => String(Math.max(1, Math.ceil((at - now) / 1000)));

const lockedOut = (until: number, now: number): Reply => ({ status: 429, json: { error: 'too_many_attempts' }, headers: { 'Retry-After': secondsUntil(until, now) } });

/** The account's guard as of now: one a day without wrong codes has forgotten. */
function resetGuardOf(db: DevDb, email: string, now: number): ResetGuard {
  const guards = authStore.of(db).resetGuards;
  const known = guards.get(email);
  if (known && (now < known.lockedUntil || now - known.lastWrongAt < FORGET_WRONG_CODES_MS)) return known;
  const fresh = { wrongCodes: 0, lockouts: 0, lockedUntil: 0, lastWrongAt: 0 };
  guards.set(email, fresh);
  return fresh;
}

/** Counts a wrong code against the account; true when it locks the account's resets. */
function countWrongCode(guard: ResetGuard, now: number): boolean {
  guard.wrongCodes += 1;
  guard.lastWrongAt = now;
  if (guard.wrongCodes < MAX_WRONG_CODES_PER_ACCOUNT) return false;
  guard.wrongCodes = 0;
  guard.lockouts += 1;
  guard.lockedUntil = now + Math.min(FIRST_LOCKOUT_MS * 2 ** (guard.lockouts - 1), LONGEST_LOCKOUT_MS);
  return true;
}

/** Takes one code request of an address; a Retry-After in seconds when the address has asked too often. */
function takeCodeRequest(db: DevDb, address: string, now: number): string | undefined {
  const requests = authStore.of(db).codeRequests;
  const recent = (requests.get(address) ?? []).filter((at) => now - at < CODE_REQUESTS_WINDOW_MS);
  if (recent.length >= MAX_CODE_REQUESTS) {
    requests.set(address, recent);
    return secondsUntil(recent[0] + CODE_REQUESTS_WINDOW_MS, now);
  }
  recent.push(now);
  requests.set(address, recent);
  return undefined;
}

/** The routes a login still in its first access may use: the change itself, the user check and sign-out. */
const FIRST_ACCESS = { firstAccess: true } as const;

export function registerAuth(router: Router): void {
  router.post('/auth/login', (ctx) => {
    const b = bodyObject(ctx.body);
    if (typeof b.email !== 'string' || typeof b.password !== 'string') return error(400, 'invalid_request');
    const user = ctx.db.userByEmail(b.email);
    if (!user || user.password !== b.password) return error(401, 'invalid_credentials');
    if (!user.isActive) return error(403, 'inactive_user');
    return json(200, { token: ctx.db.newToken(user.id), user: userJson(user) });
  });

  router.get('/auth/me', (ctx) => json(200, { user: userJson(requireUser(ctx)) }), FIRST_ACCESS);

  router.post('/auth/logout', (ctx) => {
    if (ctx.token !== undefined) ctx.db.sessions.delete(ctx.token);
    return noContent();
  }, FIRST_ACCESS);

  router.post('/auth/change-password', (ctx) => {
    const user = requireUser(ctx);
    const b = bodyObject(ctx.body);
    if (typeof b.newPassword !== 'string') return error(400, 'invalid_request');
    if (!isStrongPassword(b.newPassword)) return error(400, 'weak_password');
    user.password = b.newPassword;
    user.isFirstLogin = false;
    // The other sessions of the account end; the one that changed it goes on.
    endSessionsOf(ctx.db, user.id, ctx.token);
    return json(200, { ok: true });
  }, FIRST_ACCESS);

  router.post('/auth/password-reset/request', (ctx) => {
    const b = bodyObject(ctx.body);
    if (typeof b.email !== 'string') return error(400, 'invalid_request');
    const now = ctx.db.now();
    // The answer is the same whether or not the account exists, the limit included.
    const retryAfter = takeCodeRequest(ctx.db, b.email.trim().toLowerCase(), now.getTime());
    if (retryAfter !== undefined) return { status: 429, json: { error: 'too_many_requests' }, headers: { 'Retry-After': retryAfter } };
    const user = ctx.db.userByEmail(b.email);
    // A locked account gets no code it could not use.
    if (user && user.isActive && now.getTime() >= resetGuardOf(ctx.db, user.email, now.getTime()).lockedUntil) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      authStore.of(ctx.db).resetCodes.set(user.email, { code, expiresAt: now.getTime() + RESET_CODE_MINUTES * 60_000, wrongTries: 0 });
      ctx.db.outbox.push({ to: user.email, kind: 'password-reset', code, at: now.toISOString() });
    }
    return json(200, { ok: true });
  });

  router.post('/auth/password-reset/confirm', (ctx) => {
    const b = bodyObject(ctx.body);
    if (typeof b.email !== 'string' || typeof b.token !== 'string' || typeof b.newPassword !== 'string') return error(400, 'invalid_request');
    const codes = authStore.of(ctx.db).resetCodes;
    const email = b.email.trim().toLowerCase();
    const entry = codes.get(email);
    const user = ctx.db.userByEmail(email);
    if (!user) return error(400, 'invalid_token');
    const now = ctx.db.now().getTime();
    const guard = resetGuardOf(ctx.db, user.email, now);
    // While locked, no code is checked: not even the right one tells the guesser anything.
    if (now < guard.lockedUntil) return lockedOut(guard.lockedUntil, now);
    if (!entry) return error(400, 'invalid_token');
    if (entry.code !== b.token.trim()) {
      entry.wrongTries += 1;
      // Guessing a six-digit code must not be a matter of patience, nor of asking for new codes.
      if (countWrongCode(guard, now)) {
        codes.delete(email);
        return lockedOut(guard.lockedUntil, now);
      }
      if (entry.wrongTries >= MAX_WRONG_CODE_TRIES) {
        codes.delete(email);
        return error(400, 'too_many_attempts');
      }
      return error(400, 'invalid_token');
    }
    if (now > entry.expiresAt) {
      codes.delete(email);
      return error(400, 'token_expired');
    }
    if (!isStrongPassword(b.newPassword)) return error(400, 'weak_password');
    codes.delete(email);
    authStore.of(ctx.db).resetGuards.delete(email);
    user.password = b.newPassword;
    endSessionsOf(ctx.db, user.id);
    return json(200, { ok: true });
  });

  router.post('/auth/register-external', (ctx) => {
    const b = bodyObject(ctx.body);
    const nombre = typeof b.nombre === 'string' ? b.nombre.trim() : '';
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    const role = b.role;
    if (nombre === '' || !EMAIL_SHAPE.test(email) || (role !== 'socio' && role !== 'socioExterno')) return error(400, 'invalid_request');
    if (ctx.db.userByEmail(email)) return error(409, 'email_taken');
    const password = temporaryPassword();
    const user = ctx.db.addUser({ email, password, role, nombre, isFirstLogin: true, isActive: true });
    const now = ctx.db.now();
    ctx.db.socios.unshift({
      id: ctx.db.nextId(),
      userId: user.id,
      nombre,
      email,
      role,
      entrenadorUserId: null,
      edad: 0,
      pesoKg: 0,
      estaturaCm: 0,
      objetivo: '',
      fotoBase64: null,
      fechaInscripcion: now.toISOString().replace(/\.\d{3}Z$/, 'Z'),
    });
    ctx.db.outbox.push({ to: email, kind: 'temporary-password', temporaryPassword: password, at: now.toISOString() });
    return json(201, { user: userJson(user) });
  });

  router.post('/me/push-tokens', (ctx) => {
    const user = requireUser(ctx);
    const b = bodyObject(ctx.body);
    const token = typeof b.token === 'string' ? b.token.trim() : '';
    if (token === '') return error(400, 'invalid_request');
    const platform = typeof b.platform === 'string' ? b.platform : '';
    const tokens = authStore.of(ctx.db).pushTokens;
    const known = tokens.find((t) => t.token === token);
    if (known) {
      // A token moves to whoever signed in last on that device.
      known.userId = user.id;
      known.platform = platform;
      return json(200, { ok: true });
    }
    tokens.push({ userId: user.id, token, platform, at: ctx.db.now().toISOString() });
    return json(201, { ok: true });
  });
}
