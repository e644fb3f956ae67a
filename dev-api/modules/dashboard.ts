// The club's dashboard for administrators and staff, computed from the
// members, memberships, payments and attendance of the other stores, so it
// follows every registration, sale and visit.
import type { Router } from '../core/router';
import { json } from '../core/router';
import { requireRole, STAFF_ROLES } from '../core/guards';
import type { DevDb } from '../core/db';
import { asistenciasStore, localDayKey } from './asistencias';
import { activeMembersOf, addMonths, clubMonthOf, incomeOf, monthText } from './finanzas';

/** Days and months the series cover, oldest first. */
const DAYS = 7;
const MONTHS = 6;

/**
 * Passes the day number through the Date constructor, which rolls zero and negative days back into
 * the previous month. On 2 March 2026 the first turn asks for day -4 and gets 24 February, so the
 * keys run from there to 2 March.
 */
function lastDayKeys(now: Date): string[] {
  const keys: string[] = [];
  for (let i = DAYS - 1; i >= 0; i--) keys.push(localDayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)));
  return keys;
}

/**
 * Starts a zero for each key, so a day without entries still shows up as 0 and the result keeps
 * the length and order of the keys. Dates outside the window find no key and are dropped.
 */
function countByDay(dates: readonly string[], keys: readonly string[]): number[] {
  const counts = new Map(keys.map((k) => [k, 0]));
  for (const text of dates) {
    const key = localDayKey(new Date(text));
    if (counts.has(key)) counts.set(key, counts.get(key)! + 1);
  }
  return keys.map((k) => counts.get(k)!);
}

export function dashboardAdmin(db: DevDb): Record<string, unknown> {
  const now = db.now();
  const today = localDayKey(now);
  // The day keys, today and the current month all come from the one reading of the clock above;
  // separate readings around midnight could put them on different days.
  const days = lastDayKeys(now);
  const signUps = db.socios.map((s) => s.fechaInscripcion);
  const visits = asistenciasStore.of(db).records.map((r) => r.fecha);
  const thisMonth = clubMonthOf(now);
  // Offsets run from -5 to 0, so in March 2026 the list goes from 2025-10 to 2026-03, with the
  // current month last.
  const months = Array.from({ length: MONTHS }, (_, i) => addMonths(thisMonth, i - (MONTHS - 1)));
  // Sign-ups become month texts once here, so each month of the series below only compares
  // strings.
  const signUpMonths = signUps.map((t) => monthText(clubMonthOf(new Date(t))));
  return {
    socios: {
      total: db.socios.length,
      altasHoy: signUps.filter((t) => localDayKey(new Date(t)) === today).length,
      altasUltimosDias: countByDay(signUps, days),
      altasUltimosMeses: months.map((m) => ({ month: monthText(m), count: signUpMonths.filter((k) => k === monthText(m)).length })),
    },
    asistencias: {
      hoy: visits.filter((t) => localDayKey(new Date(t)) === today).length,
      ultimosDias: countByDay(visits, days),
    },
    ingresos: {
      mesActual: incomeOf(db, thisMonth),
      ultimosMeses: months.map((m) => ({ month: monthText(m), total: incomeOf(db, m) })),
    },
    membresias: {
      activas: activeMembersOf(db, thisMonth),
      activasUltimosMeses: months.map((m) => ({ month: monthText(m), active: activeMembersOf(db, m) })),
    },
  };
}

export function registerDashboard(router: Router): void {
  router.get('/dashboard/admin', (ctx) => {
    requireRole(ctx, STAFF_ROLES);
    return json(200, dashboardAdmin(ctx.db));
  });
}
