// Sign-in, sign-out, the user check, password change and reset,
// self-registration and push tokens.
import { randomInt } from 'node:crypto';
import type { Router } from '../core/router';
import { error, json, noContent } from '../core/router';
import { defineStore, type DevDb, type UserAccount } from '../core/db';
import { requireUser } from '../core/guards';

export function userJson(u: UserAccount): Record<string, unknown> {
  return { id: u.id, email: u.email, role: u.role, nombre: u.nombre, isFirstLogin: u.isFirstLogin };
}

/** The characters that count as special in a password. */
const SPECIALS = '!@#$%^&*()_-=+[]{};:,.?';

/** The club's password rules: 8 or more characters, lower, upper, digit and a special. */
export function isStrongPassword(p: string): boolean {
  return p.length >= 8 && /[a-z]/.test(p) && /[A-Z]/.test(p) && /[0-9]/.test(p) && [...p].some((c) => SPECIALS.includes(c));
}

const RESET_CODE_MINUTES = 15;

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

/** Ends every session of an account but `keep`. */
function endSessionsOf(db: DevDb, userId: number, keep?: string): void {
  for (const [token, id] of [...db.sessions]) if (id === userId && token !== keep) db.sessions.delete(token);
}

const authStore = defineStore('auth', () => ({
  resetCodes: new Map<string, ResetCode>(),
  pushTokens: [] as PushTokenRecord[],
}));

/** The push tokens registered by a user, oldest first. */
export function pushTokensOf(db: DevDb, userId: number): readonly PushTokenRecord[] {
  return authStore.of(db).pushTokens.filter((t) => t.userId === userId);
}

/** Every push token registered since the last reset. */
export function allPushTokens(db: DevDb): readonly PushTokenRecord[] {
  return authStore.of(db).pushTokens;
}

function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function temporaryPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz';
  let tail = '';
  for (let i = 0; i < 4; i++) tail += letters[randomInt(letters.length)];
  return `Brontal#${randomInt(1000, 10000)}${tail}`;
}

const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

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
    const user = ctx.db.userByEmail(b.email);
    // The answer is the same whether or not the account exists.
    if (user && user.isActive) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = ctx.db.now();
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
    if (!entry || !user) return error(400, 'invalid_token');
    if (entry.code !== b.token.trim()) {
      entry.wrongTries += 1;
      // Guessing a six-digit code must not be a matter of patience.
      if (entry.wrongTries >= MAX_WRONG_CODE_TRIES) {
        codes.delete(email);
        return error(400, 'too_many_attempts');
      }
      return error(400, 'invalid_token');
    }
    if (ctx.db.now().getTime() > entry.expiresAt) {
      codes.delete(email);
      return error(400, 'token_expired');
    }
    if (!isStrongPassword(b.newPassword)) return error(400, 'weak_password');
    codes.delete(email);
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
