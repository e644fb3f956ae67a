// Members for the staff: the paged list, the summary, one member, the
// trainers, and the account-type and trainer changes.
import type { Router } from '../core/router';
import { error, json } from '../core/router';
import { MEMBER_ROLES, STAFF_ROLES, TEAM_ROLES, bodyObject, fail, idParam, requireRole } from '../core/guards';
import { socioJson, type DevDb, type MemberRecord, type RoleName } from '../core/db';
import { pageOf } from '../core/paging';
import { localDayKey } from './asistencias';
import { registerAsistencias } from './asistencias';
import { registerProgramas } from './programas';

/** Largest page the list hands out, whatever "limit" asks. */
const MAX_PAGE = 500;

/**
 * Returns the stored record itself, which the PUT routes then change in place. The declared type
 * holds because fail does not return.
 */
function memberOr404(db: DevDb, id: number): MemberRecord {
  return db.socioById(id) ?? fail(404, 'not_found');
}

export function registerSocios(router: Router): void {
  // Registered ahead of /socios/:id, whose pattern also fits this path.
  router.get('/socios/summary', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    // Both sides of the comparison go through localDayKey, so a sign-up counts by its local
    // calendar day and not by the last 24 hours.
    const today = localDayKey(ctx.db.now());
    return json(200, {
      total: ctx.db.socios.length,
      today: ctx.db.socios.filter((s) => localDayKey(new Date(s.fechaInscripcion)) === today).length,
    });
  });

  router.get('/socios', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    return json(200, { items: pageOf(ctx.query, ctx.db.socios, { limit: 100, max: MAX_PAGE }).map((s) => socioJson(ctx.db, s)) });
  });

  router.get('/socios/:id', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    return json(200, { socio: socioJson(ctx.db, memberOr404(ctx.db, idParam(ctx))) });
  });

  router.get('/entrenadores', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    // Just the exact text "true" includes inactive trainers; "1", "TRUE" or no parameter leave
    // them out.
    const includeInactive = ctx.query.get('includeInactive') === 'true';
    const items = ctx.db.users
      .filter((u) => u.role === 'entrenador' && (includeInactive || u.isActive))
      .map((u) => ({ id: u.id, email: u.email, isActive: u.isActive }));
    return json(200, { items });
  });

  router.put('/socios/:id/role', (ctx) => {
    requireRole(ctx, STAFF_ROLES);
    const s = memberOr404(ctx.db, idParam(ctx));
    const role = bodyObject(ctx, 'invalid_request').role;
    // The type test comes first because trim exists on strings alone. Outer spaces are forgiven,
    // so " socio " is stored as "socio"; a role outside MEMBER_ROLES gets 400.
    if (typeof role !== 'string' || !MEMBER_ROLES.includes(role.trim() as RoleName)) return error(400, 'invalid_request');
    s.role = role.trim() as RoleName;
    // The member's own account signs in with the new type.
    const account = ctx.db.userById(s.userId);
    if (account) account.role = s.role;
    return json(200, { socio: socioJson(ctx.db, s) });
  });

  router.put('/socios/:id/entrenador', (ctx) => {
    requireRole(ctx, STAFF_ROLES);
    const s = memberOr404(ctx.db, idParam(ctx));
    const body = bodyObject(ctx, 'invalid_request');
    // The key has to be present: null means "remove the trainer", so a body that leaves it out
    // must not be taken for that.
    if (!('entrenadorUserId' in body)) return error(400, 'invalid_request');
    const trainerId = body.entrenadorUserId;
    if (trainerId === null) {
      s.entrenadorUserId = null;
    } else {
      // The id must be a JSON number; "5" as text gives undefined and ends in the same 400 as an
      // unknown user or one who is not a trainer.
      const trainer = typeof trainerId === 'number' ? ctx.db.userById(trainerId) : undefined;
      if (!trainer || trainer.role !== 'entrenador') return error(400, 'invalid_request');
      s.entrenadorUserId = trainer.id;
    }
    return json(200, { socio: socioJson(ctx.db, s) });
  });

  registerAsistencias(router);
  registerProgramas(router);
}
