// Memberships, plans, payments and the checkout of the dev API, with a local
// stand-in for the payment service's checkout page.
import type { Router, RequestContext, Reply } from '../core/router';
import { json } from '../core/router';
import { bodyObject, fail, idParam, requireRole, requireUser, STAFF_ROLES, TEAM_ROLES, MEMBER_ROLES } from '../core/guards';
import type { DevDb, MemberRecord } from '../core/db';
import { pageOf } from '../core/paging';
import {
  assignMembership,
  checkoutById,
  completeCheckout,
  createCheckout,
  createPlan,
  currentMembership,
  listPlans,
  membershipJson,
  membershipStatus,
  membershipsOfSocio,
  paymentJson,
  paymentsOfSocio,
  planById,
  planByName,
  planJson,
  setPlanActive,
} from './membresias_store';

/**
 * A user or id without a member record gets the same shape as a lapsed member, so the app's
 * own-status route answers 200 and not 404. One `now` serves both the status and the membership's
 * JSON, so the two can't disagree when a membership ends between two clock reads.
 */
function statusJson(db: DevDb, socio: MemberRecord | undefined): Record<string, unknown> {
  if (!socio) return { membresia: null, status: 'VENCIDO', daysRemaining: 0 };
  const now = db.now();
  const st = membershipStatus(db, socio.id, now);
  return {
    membresia: st.membership ? membershipJson(st.membership, now) : null,
    status: st.status,
    daysRemaining: st.daysRemaining,
  };
}

/**
 * As with the status, no member record means an empty history and not an error. `currentId` points
 * at the membership in force at `now`, and is null when none is.
 */
function historyJson(db: DevDb, socio: MemberRecord | undefined): Record<string, unknown> {
  if (!socio) return { items: [], currentId: null };
  const now = db.now();
  return {
    items: membershipsOfSocio(db, socio.id).map((m) => membershipJson(m, now)),
    currentId: currentMembership(db, socio.id, now)?.id ?? null,
  };
}

/**
 * `fail` doesn't return, which is why it can stand to the right of `??` here and in the handlers
 * below. The routes check the role before calling this, so a caller without it can't find out
 * which member ids exist.
 */
function socioParam(ctx: RequestContext): MemberRecord {
  return ctx.db.socioById(idParam(ctx)) ?? fail(404, 'not_found');
}

/** A JSON integer (7 or 7.0), else undefined. */
function intValue(v: unknown): number | undefined {
  // Text such as "7" is refused, and so are 7.5 and integers too large to be exact. Zero and
  // negatives pass, so the callers check the range themselves.
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

export function registerMembresias(router: Router): void {
  router.get('/me/membresia', (ctx) => {
    const user = requireUser(ctx);
    return json(200, statusJson(ctx.db, ctx.db.socioOfUser(user.id)));
  });

  router.get('/me/membresias', (ctx) => {
    const user = requireUser(ctx);
    return json(200, historyJson(ctx.db, ctx.db.socioOfUser(user.id)));
  });

  router.get('/socios/:id/membresia', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    return json(200, statusJson(ctx.db, socioParam(ctx)));
  });

  router.post('/socios/:id/membresia', (ctx) => {
    requireRole(ctx, STAFF_ROLES);
    const socio = socioParam(ctx);
    const b = bodyObject(ctx);
    const name = typeof b.plan === 'string' ? b.plan.trim() : '';
    if (name === '') fail(400, 'invalid_request', { message: 'plan requerido' });
    const plan = planByName(ctx.db, name) ?? fail(404, 'plan_not_found');
    // Holds just the durations that were sent, with null counting as not sent. For {plan: "X",
    // months: 3, days: null} it ends as {months: 3}, and the spread below then passes no `days` or
    // `years` key at all.
    const durations: { months?: number; days?: number; years?: number } = {};
    for (const key of ['months', 'days', 'years'] as const) {
      if (b[key] === undefined || b[key] === null) continue;
      const n = intValue(b[key]);
      if (n === undefined || n < 1 || n > 3650) fail(400, 'invalid_request', { message: `${key} inválido` });
      durations[key] = n;
    }
    const m = assignMembership(ctx.db, socio.id, { plan, ...durations, paid: false });
    return json(201, { membresia: membershipJson(m, ctx.db.now()) });
  });

  router.get('/socios/:id/membresias', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    return json(200, historyJson(ctx.db, socioParam(ctx)));
  });

  router.get('/socios/:id/pagos', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    const socio = socioParam(ctx);
    // The whole list is read first because `total` counts it before paging: with 120 payments a
    // page may hold 50 items while `total` still says 120.
    const all = paymentsOfSocio(ctx.db, socio.id);
    return json(200, { items: pageOf(ctx.query, all, { limit: 50, max: 200 }).map(paymentJson), total: all.length });
  });

  router.get('/membresia/planes', (ctx) => {
    const user = requireUser(ctx);
    // Plans off sale are for the staff who manage them.
    const includeInactive = ctx.query.get('includeInactive') === 'true' && STAFF_ROLES.includes(user.role);
    // A user outside the staff who asks for inactive plans gets no error, just the list without
    // that option.
    return json(200, { items: listPlans(ctx.db, includeInactive).map(planJson) });
  });

  router.post('/membresia/planes', (ctx) => {
    requireRole(ctx, STAFF_ROLES);
    const b = bodyObject(ctx);
    // Problems are gathered and sent in one 400, so a form can mark all its fields at once. A body
    // of {price: 0} reports both `name` and `price`.
    const issues: { path: string; message: string }[] = [];
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (name === '') issues.push({ path: 'name', message: 'Requerido' });
    const price = typeof b.price === 'number' && Number.isFinite(b.price) && b.price > 0 ? b.price : undefined;
    if (price === undefined) issues.push({ path: 'price', message: 'Debe ser mayor que 0' });
    // Three outcomes are kept apart here: null when the field was not sent, which is allowed;
    // undefined when it was sent but is no integer, such as 2.5; otherwise the number, whose range
    // is checked below.
    const months = b.durationMonths === undefined || b.durationMonths === null ? null : intValue(b.durationMonths);
    const days = b.durationDays === undefined || b.durationDays === null ? null : intValue(b.durationDays);
    if (months === undefined || (months !== null && (months < 1 || months > 36))) issues.push({ path: 'durationMonths', message: 'Entre 1 y 36' });
    if (days === undefined || (days !== null && (days < 1 || days > 365))) issues.push({ path: 'durationDays', message: 'Entre 1 y 365' });
    // Looked up only for a non-empty name, so `name` never gets two issues.
    if (name !== '' && planByName(ctx.db, name)) issues.push({ path: 'name', message: 'Ya existe un plan con ese nombre' });
    if (issues.length > 0) fail(400, 'invalid_request', { issues });
    const description = typeof b.description === 'string' && b.description.trim() !== '' ? b.description.trim() : null;
    const currency = typeof b.currency === 'string' && b.currency.trim() !== '' ? b.currency.trim() : 'MXN';
    // An undefined price or duration has already ended in `fail` above; `price!` and `?? null`
    // only tell the type checker so.
    const plan = createPlan(ctx.db, { name, description, durationMonths: months ?? null, durationDays: days ?? null, price: price!, currency });
    return json(201, planJson(plan));
  });

  router.put('/membresia/planes/:id', (ctx) => {
    requireRole(ctx, STAFF_ROLES);
    const id = idParam(ctx);
    const b = bodyObject(ctx);
    // Must be a real boolean: the text "false" would count as true in a condition.
    if (typeof b.isActive !== 'boolean') fail(400, 'invalid_request', { message: 'isActive requerido' });
    const plan = setPlanActive(ctx.db, id, b.isActive) ?? fail(404, 'not_found');
    return json(200, planJson(plan));
  });

  router.post('/checkout/membresia', (ctx) => {
    const user = requireUser(ctx);
    const b = bodyObject(ctx);
    const planId = intValue(b.planId) ?? fail(400, 'invalid_request', { message: 'planId requerido' });
    let socio: MemberRecord | undefined;
    // Staff name the member in `socioId`; a member leaves it out and pays for their own record. A
    // null counts as left out.
    if (b.socioId !== undefined && b.socioId !== null) {
      // Paying on a member's behalf is for the front desk.
      requireRole(ctx, STAFF_ROLES);
      const socioId = intValue(b.socioId) ?? fail(400, 'invalid_request', { message: 'socioId inválido' });
      socio = ctx.db.socioById(socioId) ?? fail(404, 'socio_not_found');
    } else {
      if (!MEMBER_ROLES.includes(user.role)) fail(400, 'invalid_request', { message: 'socioId requerido' });
      socio = ctx.db.socioOfUser(user.id) ?? fail(404, 'socio_not_found');
    }
    const plan = planById(ctx.db, planId) ?? fail(404, 'plan_not_found');
    if (!plan.isActive) fail(409, 'plan_inactive');
    // The member and the signed-in user are passed separately because they differ when staff pay
    // for someone.
    const c = createCheckout(ctx.db, socio.id, plan, user.id);
    return json(201, { checkoutUrl: `${ctx.origin}/checkout/pagar/${c.id}`, checkoutId: c.id, status: c.status });
  });

  // The local checkout page: shows the order and pays it with one button.
  router.get('/checkout/pagar/:id', (ctx) => checkoutPage(ctx, false));
  router.post('/checkout/pagar/:id', (ctx) => checkoutPage(ctx, true));
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;".
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Escapes the title but inserts `body` as it is, so callers must escape any text they put in it.
 */
function html(status: number, title: string, body: string): Reply {
  const page = `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;background:#0b0c10;color:#fff;display:flex;justify-content:center;padding:32px}main{max-width:420px;width:100%;background:#12131b;border-radius:16px;padding:24px}button{background:#009ee3;color:#fff;border:0;border-radius:10px;padding:14px 20px;font-size:16px;width:100%;cursor:pointer}.muted{color:#98a2b3}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  return { status, text: page, contentType: 'text/html; charset=utf-8' };
}

function checkoutPage(ctx: RequestContext, pay: boolean): Reply {
  const id = ctx.params.id ?? '';
  const found = checkoutById(ctx.db, id);
  if (!found) return html(404, 'Pago no encontrado', '<p class="muted">El enlace de pago no existe o ya expiró.</p>');
  // When completing yields nothing, the checkout found above is shown instead. The status of the
  // result, not `pay`, picks the page, so reopening a paid checkout shows the approval again.
  const c = pay ? (completeCheckout(ctx.db, id) ?? found) : found;
  const plan = planById(ctx.db, c.planId);
  const socio = ctx.db.socioById(c.socioId);
  // Falls back to the ids when the plan or member can't be found. The total is the checkout's own
  // amount, not the plan's price: 499.5 shows as $499.50.
  const detail = `<p>Plan: <strong>${escapeHtml(plan?.name ?? String(c.planId))}</strong></p>
<p>Socio: ${escapeHtml(socio?.nombre ?? String(c.socioId))}</p>
<p>Total: <strong>$${c.monto.toFixed(2)} MXN</strong></p>`;
  if (c.status === 'pagado') {
    return html(200, 'Pago aprobado', `${detail}<p>Tu membresía ya está activa. Puedes volver a la app.</p>`);
  }
  return html(
    200,
    'Mercado Pago (prueba)',
    `${detail}<form method="post" action="/checkout/pagar/${encodeURIComponent(c.id)}"><button type="submit">Pagar</button></form>`,
  );
}
