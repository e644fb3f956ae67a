/*
 * Checks the club's month arithmetic on its own and then the finance summary over HTTP. The clock
 * is pinned to one instant, so the current month is March 2026 in every test and the expected
 * month lists can be written out. The summing test swaps the seeded payments and memberships for a
 * few rows placed around month boundaries, while the last test relies on the seed as it is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../core/test_server';
import { SEEDED_ACCOUNTS, type SeededAccountKey } from '../core/db';
import { addMonths, clubMonthOf, clubMonthStart, parseMonthQuery } from './finanzas';
import { membresiasOf } from './membresias_store';

const dev = startTestServer();
// 25 March 2026, 12:00 in Mexico City.
const NOW = new Date('2026-03-25T18:00:00Z');

// The clock is set before the reset, so anything the seeding reads from it already sees the fixed
// instant.
beforeEach(() => {
  dev.api.db.now = () => NOW;
  dev.api.db.reset();
});

async function tokenOf(key: SeededAccountKey): Promise<string> {
  const a = SEEDED_ACCOUNTS[key];
  const r = await fetch(`${dev.base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: a.email, password: a.password }),
  });
  return ((await r.json()) as { token: string }).token;
}

/**
 * Takes the query with its leading question mark; an empty string asks for the defaults.
 */
async function get(query: string, token?: string) {
  const r = await fetch(`${dev.base}/dashboard/admin/finanzas${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: r.status, body: (await r.json()) as Record<string, never> };
}

describe('club months', () => {
  it('counts months in Mexico City time', () => {
    // Six hours earlier than 05:59:59Z is 23:59:59 on 31 March, so the instant still belongs to
    // March. One second later April begins.
    expect(clubMonthOf(new Date('2026-04-01T05:59:59Z'))).toEqual({ year: 2026, month: 3 });
    expect(clubMonthOf(new Date('2026-04-01T06:00:00Z'))).toEqual({ year: 2026, month: 4 });
    expect(clubMonthStart({ year: 2026, month: 1 }).toISOString()).toBe('2026-01-01T06:00:00.000Z');
    // Months are counted from year 0: 2026 × 12 + 0 - 1 = 24311, which divides back into year 2025
    // with remainder 11, hence month 12.
    expect(addMonths({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
    expect(addMonths({ year: 2025, month: 11 }, 3)).toEqual({ year: 2026, month: 2 });
  });

  // 2026-13 and 2026-00 have the right shape and fail on the range of 1 to 12; the others fail the
  // pattern, the last one because of its leading space.
  it.each(['2026-3', '2026-13', '2026-00', '26-03', ' 2026-03'])('refuses the month %j', (t) => {
    expect(parseMonthQuery(t)).toBeUndefined();
  });
});

describe('GET /dashboard/admin/finanzas', () => {
  it('answers administrators only', async () => {
    expect((await get('?months=6&month=2026-03')).status).toBe(401);
    for (const key of ['staff', 'socio', 'entrenador'] as const) {
      expect((await get('?months=6&month=2026-03', await tokenOf(key))).status).toBe(403);
    }
  });

  it('sums the payments and counts the memberships of the month asked for', async () => {
    // This is the live store object, so replacing its arrays removes the seeded rows that the
    // routes would otherwise count. The helpers below push into the new arrays.
    const s = membresiasOf(dev.api.db);
    s.payments = [];
    s.memberships = [];
    const pay = (fecha: string, monto: number) =>
      s.payments.push({ id: s.payments.length + 1, socioId: 1, membershipId: null, planId: null, monto, concepto: null, fecha, metodo: 'efectivo', kind: 'nueva' });
    // Each row gets a member id of its own and an end date in 2030, so the number of active
    // members depends only on which periods have begun.
    const period = (createdAt: string, kind: 'nueva' | 'renovacion') =>
      s.memberships.push({ id: s.memberships.length + 1, socioId: s.memberships.length + 1, planId: null, plan: 'Mensual', startDate: createdAt, endDate: '2030-01-01T00:00:00Z', kind, paid: true, createdAt });
    // February should come to 100.1 + 200.2 + 50 = 350.3. The 599 falls on the first instant of
    // March and stays out, and the 7 lands in September 2025, the oldest of the six months.
    pay('2026-02-01T06:00:00Z', 100.1); // first instant of February
    pay('2026-02-28T23:00:00Z', 200.2);
    pay('2026-03-01T05:59:59Z', 50); // still February in the club's time
    pay('2026-03-01T06:00:00Z', 599);
    pay('2025-09-10T12:00:00Z', 7);
    // February is past on the pinned clock, so members are counted at its last instant. Three
    // periods have begun by then and the one of 5 March has not, which gives 3 active, 1 new and 2
    // renewed.
    period('2026-02-03T12:00:00Z', 'nueva');
    period('2026-02-04T12:00:00Z', 'renovacion');
    period('2026-02-05T12:00:00Z', 'renovacion');
    period('2026-03-05T12:00:00Z', 'nueva');

    const { status, body } = await get('?months=6&month=2026-02', await tokenOf('admin'));
    expect(status).toBe(200);
    expect(body).toEqual({
      kpis: { ingresosMensuales: 350.3, miembrosActivos: 3 },
      charts: {
        ingresosUltimosMeses: [
          { month: '2025-09', total: 7 },
          { month: '2025-10', total: 0 },
          { month: '2025-11', total: 0 },
          { month: '2025-12', total: 0 },
          { month: '2026-01', total: 0 },
          { month: '2026-02', total: 350.3 },
        ],
        membresiasMes: { month: '2026-02', nuevas: 1, renovaciones: 2 },
      },
    });
  });

  it('takes the current month and six months when not told, and refuses bad queries', async () => {
    const token = await tokenOf('admin');
    const { body } = await get('', token);
    const charts = body.charts as { ingresosUltimosMeses: { month: string }[]; membresiasMes: { month: string } };
    expect(charts.membresiasMes.month).toBe('2026-03');
    expect(charts.ingresosUltimosMeses.map((p) => p.month)).toEqual(['2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03']);
    // Covers both ends of the 1 to 24 range, a count that is not a number, a month out of range
    // and a month in words.
    for (const q of ['?months=0', '?months=25', '?months=x', '?month=2026-13', '?month=marzo']) {
      expect((await get(q, token)).status).toBe(400);
    }
  });

  it('has seeded figures for the current month', async () => {
    const { body } = await get('?months=6&month=2026-03', await tokenOf('admin'));
    const kpis = body.kpis as { ingresosMensuales: number; miembrosActivos: number };
    expect(kpis.ingresosMensuales).toBeGreaterThan(0);
    expect(kpis.miembrosActivos).toBeGreaterThan(0);
  });
});
