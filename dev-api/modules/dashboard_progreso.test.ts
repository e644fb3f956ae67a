/*
 * Exercises the progress routes of members and the administrators' dashboard against a running
 * test server. Most checks go over HTTP with the token of a seeded account, while the attendance
 * and payment check writes to the server's database directly and compares two dashboard results.
 * The database is reset before each test, so records stored by one test do not reach the next.
 * Access is checked from both sides: 401 without a token and 403 for roles that are not let in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededToken, startTestServer } from '../core/test_server';
import { SEEDED_ACCOUNTS, type SeededAccountKey } from '../core/db';
import { addAsistencia } from './asistencias';
import { dashboardAdmin } from './dashboard';
import { sellPlan, listPlans } from './membresias_store';

const dev = startTestServer();

beforeEach(() => dev.api.db.reset());

const tokenOf = (key: SeededAccountKey) => seededToken(dev.base, key);

/**
 * Sends the token and the JSON content type only when there is something to send. The answer is
 * read as text first because JSON.parse throws on an empty string; an empty body comes back as
 * null.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const r = await fetch(`${dev.base}${path}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  return { status: r.status, body: (text ? JSON.parse(text) : null) as Record<string, never> };
}

describe('/me/progreso', () => {
  it('lists the seeded member records newest first, with limit and offset', async () => {
    const token = await tokenOf('socio');
    const all = await call('GET', '/me/progreso?limit=50&offset=0', token);
    expect(all.status).toBe(200);
    const items = all.body.items as { recordedAt: string; masaMuscularKg: number }[];
    expect(items.length).toBeGreaterThan(4);
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...items].sort((a, b) => b.recordedAt.localeCompare(a.recordedAt))).toEqual(items);
    const page = await call('GET', '/me/progreso?limit=2&offset=1', token);
    // Offset 1 and limit 2 must give the items at indexes 1 and 2. The full list has at least
    // five, so the page cannot come out short.
    expect(page.body.items).toEqual(items.slice(1, 3));
  });

  it('stores a record with the estimated muscle mass; latest gives it back', async () => {
    const token = await tokenOf('socioExterno');
    // This account starts without records, which latest answers with 404 rather than with an empty
    // entry.
    expect((await call('GET', '/me/progreso/latest', token)).status).toBe(404);
    const saved = await call('POST', '/me/progreso', token, { pesoKg: 80, grasaPct: 25 });
    expect(saved.status).toBe(201);
    // The request sends no muscle mass, so the 33.6 has to come from the server.
    expect(saved.body.entry).toMatchObject({ pesoKg: 80, grasaPct: 25, masaMuscularKg: 33.6 });
    const latest = await call('GET', '/me/progreso/latest', token);
    expect(latest.body.entry).toEqual(saved.body.entry);
  });

  // One case per rule: a weight of zero, a fat percentage above 100, a weight sent as a string,
  // and a missing percentage.
  it.each([{ pesoKg: 0, grasaPct: 10 }, { pesoKg: 70, grasaPct: 101 }, { pesoKg: '70', grasaPct: 10 }, { pesoKg: 70 }])('refuses %j with 400', async (body) => {
    expect((await call('POST', '/me/progreso', await tokenOf('socio'), body)).status).toBe(400);
  });

  it('is for members only', async () => {
    expect((await call('GET', '/me/progreso')).status).toBe(401);
    for (const key of ['admin', 'staff', 'entrenador', 'nutriologo'] as const) {
      const token = await tokenOf(key);
      expect((await call('GET', '/me/progreso', token)).status).toBe(403);
      expect((await call('POST', '/me/progreso', token, { pesoKg: 70, grasaPct: 10 })).status).toBe(403);
    }
  });
});

describe('/dashboard/admin', () => {
  it('answers administrators and staff only', async () => {
    expect((await call('GET', '/dashboard/admin')).status).toBe(401);
    for (const key of ['entrenador', 'nutriologo', 'socio'] as const) expect((await call('GET', '/dashboard/admin', await tokenOf(key))).status).toBe(403);
    for (const key of ['admin', 'staff'] as const) expect((await call('GET', '/dashboard/admin', await tokenOf(key))).status).toBe(200);
  });

  it('follows attendance and payments', async () => {
    const db = dev.api.db;
    // The seed brings visits and payments of its own, so the test measures the change between two
    // results instead of fixed totals.
    const before = dashboardAdmin(db) as { asistencias: { hoy: number; ultimosDias: number[] }; ingresos: { mesActual: number }; socios: { total: number; altasUltimosDias: number[] } };
    expect(before.socios.total).toBe(db.socios.length);
    expect(before.asistencias.ultimosDias).toHaveLength(7);
    const nadia = db.socios.find((s) => s.email === SEEDED_ACCOUNTS.sinMembresia.email)!;
    addAsistencia(db, nadia.id);
    sellPlan(db, nadia.id, listPlans(db, false)[0], 'efectivo');
    const after = dashboardAdmin(db) as typeof before;
    expect(after.asistencias.hoy).toBe(before.asistencias.hoy + 1);
    // The day series runs oldest first, so today is its last element.
    expect(after.asistencias.ultimosDias.at(-1)).toBe(before.asistencias.ultimosDias.at(-1)! + 1);
    // Compared to two decimals, because adding a price to a rounded income can leave a
    // floating-point remainder.
    expect(after.ingresos.mesActual).toBeCloseTo(before.ingresos.mesActual + listPlans(db, false)[0].price, 2);
  });
});
