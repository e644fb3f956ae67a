// Sign-in, sign-out and the user check.
import type { Router } from '../core/router';
import { error, json } from '../core/router';
import type { UserAccount } from '../core/db';

export function userJson(u: UserAccount): Record<string, unknown> {
  return { id: u.id, email: u.email, role: u.role, nombre: u.nombre, isFirstLogin: u.isFirstLogin };
}

export function registerAuth(router: Router): void {
  router.post('/auth/login', (ctx) => {
    const b = (ctx.body ?? {}) as { email?: unknown; password?: unknown };
    if (typeof b.email !== 'string' || typeof b.password !== 'string') return error(400, 'invalid_request');
    const user = ctx.db.userByEmail(b.email);
    if (!user || user.password !== b.password) return error(401, 'invalid_credentials');
    if (!user.isActive) return error(403, 'inactive_user');
    return json(200, { token: ctx.db.newToken(user.id), user: userJson(user) });
  });
}
