// Attendance records: seeded visits over the past weeks, a member's list
// (newest first) and today's registration. "Today" is the server's own
// local calendar date.
import type { Router } from '../core/router';
import { json } from '../core/router';
import { defineStore, SEEDED_ACCOUNTS, type DevDb } from '../core/db';
import { fail, idParam, requireRole, STAFF_ROLES, TEAM_ROLES } from '../core/guards';
import { pageOf } from '../core/paging';

export interface AsistenciaRecord {
  id: number;
  socioId: number;
  /** ISO text as the server sends it. */
  fecha: string;
  createdAt: string;
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "YYYY-MM-DD" of the server's local calendar date. */
export function localDayKey(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** ISO text with the server's local offset ("2026-03-01T18:05:00-06:00"). */
export function isoWithOffset(d: Date): string {
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const abs = Math.abs(off);
  return `${localDayKey(d)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/** How many generated members get seeded visits besides the named ones. */
const GENERATED_VISITORS = 4;

export const asistenciasStore = defineStore('asistencias', (db) => {
  const records: AsistenciaRecord[] = [];
  const now = db.now();
  const named = new Set<string>(Object.values(SEEDED_ACCOUNTS).map((a) => a.email));
  const visitors = [
    ...db.socios.filter((s) => named.has(s.email) && s.email !== SEEDED_ACCOUNTS.sinMembresia.email),
    ...db.socios.filter((s) => !named.has(s.email)).slice(0, GENERATED_VISITORS),
  ];
  visitors.forEach((s, index) => {
    // Five weeks back from yesterday, three or four visits a week.
    for (let daysAgo = 35; daysAgo >= 1; daysAgo--) {
      if ((daysAgo + index) % 2 !== 0 && (daysAgo + index) % 7 !== 0) continue;
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 7 + ((index * 3 + daysAgo) % 12), (daysAgo * 7) % 60);
      // Half the records carry "Z", half the local offset, as the club's server mixes them.
      const text = daysAgo % 2 === 0 ? at.toISOString().replace('.000Z', 'Z') : isoWithOffset(at);
      records.push({ id: db.nextId(), socioId: s.id, fecha: text, createdAt: text });
    }
  });
  return { records };
});

/** A member's records, newest first. */
export function asistenciasOf(db: DevDb, socioId: number): AsistenciaRecord[] {
  return asistenciasStore
    .of(db)
    .records.filter((r) => r.socioId === socioId)
    .sort((a, b) => Date.parse(b.fecha) - Date.parse(a.fecha) || b.id - a.id);
}

/** Whether the member already has a record on the server's local date of `now`. */
export function hasAsistenciaOn(db: DevDb, socioId: number, now: Date): boolean {
  const key = localDayKey(now);
  return asistenciasStore.of(db).records.some((r) => r.socioId === socioId && localDayKey(new Date(r.fecha)) === key);
}

/** Registers an attendance now; undefined when today's already exists. */
export function addAsistencia(db: DevDb, socioId: number): AsistenciaRecord | undefined {
  const now = db.now();
  if (hasAsistenciaOn(db, socioId, now)) return undefined;
  const text = isoWithOffset(now);
  const record = { id: db.nextId(), socioId, fecha: text, createdAt: text };
  asistenciasStore.of(db).records.push(record);
  return record;
}

export function asistenciaJson(r: AsistenciaRecord): Record<string, unknown> {
  return { id: r.id, socioId: r.socioId, fecha: r.fecha, createdAt: r.createdAt };
}

export function registerAsistencias(router: Router): void {
  router.get('/socios/:id/asistencias', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    const id = idParam(ctx);
    if (!ctx.db.socioById(id)) fail(404, 'not_found');
    const all = asistenciasOf(ctx.db, id);
    return json(200, { items: pageOf(ctx.query, all, { limit: 50, max: 500 }).map(asistenciaJson), total: all.length });
  });

  router.post('/socios/:id/asistencias', (ctx) => {
    requireRole(ctx, STAFF_ROLES);
    const id = idParam(ctx);
    if (!ctx.db.socioById(id)) fail(404, 'not_found');
    const record = addAsistencia(ctx.db, id);
    if (!record) fail(409, 'already_registered');
    return json(201, asistenciaJson(record));
  });
}
