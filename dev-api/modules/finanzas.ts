// The administrators' finance summary, computed from the memberships store:
// a month's income and active members, the income of the months up to it,
// and its new and renewed memberships.
import type { Router } from '../core/router';
import { json } from '../core/router';
import { fail, requireRole } from '../core/guards';
import type { DevDb } from '../core/db';
import { activeSocioIdsAt, allMemberships, paymentsBetween } from './membresias_store';

/** The club keeps its books in Mexico City time (UTC-6 all year since 2022). */
const CLUB_UTC_OFFSET_HOURS = -6;

export interface MonthRef {
  year: number;
  /** 1…12 */
  month: number;
}

export function monthText(m: MonthRef): string {
  return `${String(m.year).padStart(4, '0')}-${String(m.month).padStart(2, '0')}`;
}

/** The "YYYY-MM" of a query, or undefined when it is not one. */
export function parseMonthQuery(text: string): MonthRef | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : undefined;
}

export function addMonths(m: MonthRef, n: number): MonthRef {
  const index = m.year * 12 + (m.month - 1) + n;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The club's month that holds the instant. */
export function clubMonthOf(at: Date): MonthRef {
  const local = new Date(at.getTime() + CLUB_UTC_OFFSET_HOURS * 3_600_000);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1 };
}

/** The first instant of the club's month. */
export function clubMonthStart(m: MonthRef): Date {
  return new Date(Date.UTC(m.year, m.month - 1, 1, -CLUB_UTC_OFFSET_HOURS));
}

const cents = (x: number) => Math.round(x * 100) / 100;

export function incomeOf(db: DevDb, m: MonthRef): number {
  return cents(paymentsBetween(db, clubMonthStart(m), clubMonthStart(addMonths(m, 1))).reduce((sum, p) => sum + p.monto, 0));
}

/**
 * Members counted as active for a month: those covered now for the current
 * month, at the month's last instant for a past one, at its first for a
 * future one (memberships paid ahead).
 */
export function activeMembersOf(db: DevDb, m: MonthRef): number {
  const now = db.now();
  const start = clubMonthStart(m);
  const end = clubMonthStart(addMonths(m, 1));
  const at = now < start ? start : now >= end ? new Date(end.getTime() - 1) : now;
  return activeSocioIdsAt(db, at).size;
}

export function finanzasSummary(db: DevDb, month: MonthRef, months: number): Record<string, unknown> {
  const from = clubMonthStart(month).getTime();
  const to = clubMonthStart(addMonths(month, 1)).getTime();
  let nuevas = 0;
  let renovaciones = 0;
  for (const m of allMemberships(db)) {
    const t = Date.parse(m.createdAt);
    if (t < from || t >= to) continue;
    if (m.kind === 'nueva') nuevas += 1;
    else renovaciones += 1;
  }
  const serie = [];
  for (let i = months - 1; i >= 0; i--) {
    const m = addMonths(month, -i);
    serie.push({ month: monthText(m), total: incomeOf(db, m) });
  }
  return {
    kpis: { ingresosMensuales: incomeOf(db, month), miembrosActivos: activeMembersOf(db, month) },
    charts: {
      ingresosUltimosMeses: serie,
      membresiasMes: { month: monthText(month), nuevas, renovaciones },
    },
  };
}

export function registerFinanzas(router: Router): void {
  router.get('/dashboard/admin/finanzas', (ctx) => {
    requireRole(ctx, ['admin']);
    const monthsRaw = ctx.query.get('months');
    const months = monthsRaw === null ? 6 : /^[0-9]{1,2}$/.test(monthsRaw) ? Number(monthsRaw) : 0;
    if (months < 1 || months > 24) fail(400, 'invalid_request', { message: 'months debe estar entre 1 y 24' });
    const monthRaw = ctx.query.get('month');
    const month = monthRaw === null ? clubMonthOf(ctx.db.now()) : parseMonthQuery(monthRaw);
    if (!month) fail(400, 'invalid_request', { message: 'month debe tener la forma YYYY-MM' });
    return json(200, finanzasSummary(ctx.db, month, months));
  });
}
