/*
 * Checks the seeded memberships and the routes for plans, memberships, payments and checkout on a
 * running test server. Requests are made as named seeded accounts, and the outcome is often read
 * straight from the store, which shows what a request changed and not just what it answered. Each
 * test starts from a reset database. The checkout test follows an order from its creation through
 * the payment page to the active membership.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../core/test_server';
import { SEEDED_ACCOUNTS, type SeededAccountKey } from '../core/db';
import { allPayments, currentMembership, listPlans, membershipStatus, membershipsOfSocio } from './membresias_store';

const dev = startTestServer();

beforeEach(() => dev.api.db.reset());

async function token(key: SeededAccountKey): Promise<string> {
  const a = SEEDED_ACCOUNTS[key];
  const r = await fetch(`${dev.base}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: a.email, password: a.password }) });
  return ((await r.json()) as { token: string }).token;
}

/**
 * Signs in afresh on each call, so the caller only names an account. The answer is parsed as JSON,
 * which is why the HTML payment page is fetched directly further down.
 */
async function call(key: SeededAccountKey, method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(dev.base + path, {
    method,
    headers: { Authorization: `Bearer ${await token(key)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

/**
 * Account and member record are joined by their email. Use it only for accounts that have a member
 * record, since reading the id of a missing one throws.
 */
const socioId = (key: SeededAccountKey) => dev.api.db.socios.find((s) => s.email === SEEDED_ACCOUNTS[key].email)!.id;

describe('seed', () => {
  it('gives the named members their memberships and finance some history', () => {
    const db = dev.api.db;
    expect(membershipStatus(db, socioId('socio'))).toMatchObject({ status: 'ACTIVA' });
    expect(membershipStatus(db, socioId('socio')).daysRemaining).toBeGreaterThan(0);
    // More than one membership is needed here because the history test below expects several items
    // for this member.
    expect(membershipsOfSocio(db, socioId('socio')).length).toBeGreaterThan(1);
    expect(membershipStatus(db, socioId('vencido')).status).toBe('VENCIDO');
    expect(membershipsOfSocio(db, socioId('vencido')).length).toBeGreaterThan(0);
    expect(membershipsOfSocio(db, socioId('sinMembresia'))).toEqual([]);
    expect(listPlans(db, true).some((p) => !p.isActive)).toBe(true);
    // The first seven characters of a payment's date are its year and month, so the set holds the
    // distinct months with payments.
    const months = new Set(allPayments(db).map((p) => p.fecha.slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(5);
    expect(new Set(allPayments(db).map((p) => p.kind))).toEqual(new Set(['nueva', 'renovacion']));
  });
});

describe('routes', () => {
  it('answers a member\'s own membership and history', async () => {
    const m = await call('socio', 'GET', '/me/membresia');
    expect(m.status).toBe(200);
    expect(m.json).toMatchObject({ status: 'ACTIVA', membresia: { isActive: true } });
    const h = await call('socio', 'GET', '/me/membresias');
    expect((h.json.items as unknown[]).length).toBeGreaterThan(1);
    // The history must point at the same membership that the single-membership route returns as
    // current.
    expect(h.json.currentId).toBe((m.json.membresia as { id: number }).id);
    // A member who has had no membership gets the same status as one whose membership ran out,
    // told apart by the null membership.
    expect((await call('sinMembresia', 'GET', '/me/membresia')).json).toEqual({ membresia: null, status: 'VENCIDO', daysRemaining: 0 });
  });

  // A member who asks for inactive plans is not refused: the flag is ignored and only the active
  // ones come back.
  it('shows inactive plans to administrators and staff only', async () => {
    const all = listPlans(dev.api.db, true).length;
    const active = listPlans(dev.api.db, false).length;
    expect(((await call('admin', 'GET', '/membresia/planes?includeInactive=true')).json.items as unknown[]).length).toBe(all);
    expect(((await call('socio', 'GET', '/membresia/planes?includeInactive=true')).json.items as unknown[]).length).toBe(active);
    expect(((await call('staff', 'GET', '/membresia/planes?includeInactive=false')).json.items as unknown[]).length).toBe(active);
  });

  // Paths that need ids, and the last body, are functions because the table is built while the
  // tests are collected, before the reset of beforeEach. Calling them inside the test reads the
  // ids from the freshly seeded database.
  it.each([
    ['socio', 'POST', () => `/socios/${socioId('sinMembresia')}/membresia`, { plan: 'Mensual', months: 2 }],
    ['entrenador', 'POST', () => `/socios/${socioId('sinMembresia')}/membresia`, { plan: 'Mensual', months: 2 }],
    ['socio', 'POST', () => '/membresia/planes', { name: 'X', durationMonths: 1, price: 1 }],
    ['entrenador', 'PUT', () => `/membresia/planes/${listPlans(dev.api.db, true)[0].id}`, { isActive: false }],
    ['socio', 'GET', () => `/socios/${socioId('vencido')}/pagos`, undefined],
    ['socio', 'POST', () => '/checkout/membresia', () => ({ planId: listPlans(dev.api.db, false)[0].id, socioId: socioId('vencido') })],
  ] as [SeededAccountKey, string, () => string, unknown][])('refuses %s %s with 403', async (who, method, path, body) => {
    // Resolves the body only when it is a function; the other rows pass plain values or undefined.
    expect((await call(who, method, path(), typeof body === 'function' ? (body as () => unknown)() : body)).status).toBe(403);
  });

  it('assigns without payment at once', async () => {
    const id = socioId('sinMembresia');
    const r = await call('staff', 'POST', `/socios/${id}/membresia`, { plan: 'Mensual', months: 2 });
    expect(r.status).toBe(201);
    const m = currentMembership(dev.api.db, id)!;
    expect(m).toMatchObject({ plan: 'Mensual', paid: false, kind: 'nueva' });
    // An assigned membership is marked unpaid and must leave no payment behind, so the member's
    // payment list stays empty.
    expect((await call('staff', 'GET', `/socios/${id}/pagos?limit=50&offset=0`)).json.items).toEqual([]);
    // A month count has to be a whole number, and an unknown plan name is told apart from a bad
    // value by its 404.
    expect((await call('staff', 'POST', `/socios/${id}/membresia`, { plan: 'Mensual', months: 1.5 })).status).toBe(400);
    expect((await call('staff', 'POST', `/socios/${id}/membresia`, { plan: 'No existe' })).status).toBe(404);
  });

  it('checks a new plan and switches it off', async () => {
    // Each request breaks one limit by the smallest step: 37 months over 36, 366 days over 365,
    // and a price of 0. They share the name X with the valid plan below, whose 201 would turn into
    // a name conflict if one of them had been stored.
    expect((await call('admin', 'POST', '/membresia/planes', { name: 'X', durationMonths: 37, price: 1 })).status).toBe(400);
    expect((await call('admin', 'POST', '/membresia/planes', { name: 'X', durationDays: 366, price: 1 })).status).toBe(400);
    expect((await call('admin', 'POST', '/membresia/planes', { name: 'X', durationMonths: 1, price: 0 })).status).toBe(400);
    const created = await call('admin', 'POST', '/membresia/planes', { name: 'X', description: 'd', durationMonths: 36, price: 10.5, currency: 'MXN' });
    expect(created.status).toBe(201);
    const id = created.json.id as number;
    expect((await call('staff', 'PUT', `/membresia/planes/${id}`, { isActive: false })).status).toBe(200);
    expect(listPlans(dev.api.db, false).some((p) => p.id === id)).toBe(false);
    // The plan still exists but is off sale, so buying it is a conflict, 409, and not a 404.
    expect((await call('socio', 'POST', '/checkout/membresia', { planId: id })).status).toBe(409);
  });

  it('pays a checkout once on its local page and activates the membership', async () => {
    const id = socioId('sinMembresia');
    const planId = listPlans(dev.api.db, false)[0].id;
    const r = await call('sinMembresia', 'POST', '/checkout/membresia', { planId });
    expect(r.status).toBe(201);
    const url = r.json.checkoutUrl as string;
    // The payment link has to lead back to this same server, so that the next steps can open it.
    expect(url.startsWith(`${dev.base}/checkout/pagar/`)).toBe(true);
    // Opened without a token, the way a browser follows the link.
    const page = await fetch(url);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('Pagar');
    // Creating the checkout and viewing its page must not activate anything; only the POST pays.
    expect(currentMembership(dev.api.db, id)).toBeUndefined();
    // Posted twice on purpose, like a double click on the button. The second must not add another
    // payment, which the count of one below confirms.
    await fetch(url, { method: 'POST' });
    await fetch(url, { method: 'POST' });
    expect(currentMembership(dev.api.db, id)?.paid).toBe(true);
    expect(allPayments(dev.api.db).filter((p) => p.socioId === id)).toHaveLength(1);
    expect((await fetch(`${dev.base}/checkout/pagar/nope`)).status).toBe(404);
  });
});
