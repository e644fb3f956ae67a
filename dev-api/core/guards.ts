// Role checks as the club's server makes them. A failed check throws its
// reply, which the server sends.
import type { RoleName, UserAccount } from './db';
import type { Reply, RequestContext } from './router';
import { jsonObject } from './json_value';

export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(`reply ${reply.status}`);
  }
}

/** Ends the request with this reply. */
export function fail(status: number, code: string, extra?: Record<string, unknown>): never {
  throw new ReplyError({ status, json: { error: code, ...extra } });
}

/** The signed-in user; else a 401, or a 403 while the login's account must still change its first password. */
export function requireUser(ctx: RequestContext): UserAccount {
  if (ctx.user) return ctx.user;
  if (ctx.firstAccessPending) fail(403, 'forbidden', { reason: 'first_login_required' });
  return fail(401, 'unauthorized');
}

/** The signed-in user when the role is one of `roles`; else 401 or 403. */
export function requireRole(ctx: RequestContext, roles: readonly RoleName[]): UserAccount {
  const user = requireUser(ctx);
  if (!roles.includes(user.role)) fail(403, 'forbidden');
  return user;
}

/** The request's JSON body when it is an object; any other body (none, a list, a text, a number) is a 400 with `code`. */
export function bodyObject(ctx: RequestContext, code = 'invalid_json'): Record<string, unknown> {
  return jsonObject(ctx.body) ?? fail(400, code);
}

/** A path id as the integer the server keys records by, or a 404. */
export function idParam(ctx: RequestContext, name = 'id'): number {
  const raw = ctx.params[name];
  return /^[0-9]+$/.test(raw ?? '') ? Number(raw) : fail(404, 'not_found');
}

export const STAFF_ROLES: readonly RoleName[] = ['admin', 'staff'];
export const TEAM_ROLES: readonly RoleName[] = ['admin', 'staff', 'entrenador', 'nutriologo'];
export const MEMBER_ROLES: readonly RoleName[] = ['socio', 'socioExterno'];
