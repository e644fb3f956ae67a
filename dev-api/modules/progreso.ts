// Members' body-progress records: weight and body fat as the member enters
// them, with the muscle mass the server estimates. Newest first.
import type { Router } from '../core/router';
import { json } from '../core/router';
import { defineStore, SEEDED_ACCOUNTS, type DevDb } from '../core/db';
import { bodyObject, fail, MEMBER_ROLES, requireRole } from '../core/guards';
import { pageOf } from '../core/paging';
import { isoUtc } from './membresias_store';

/**
 * The muscle mass is stored when the record is made, not worked out on reading. A change to the
 * estimate would therefore leave older records with their old figure.
 */
export interface ProgresoRecord {
  id: number;
  userId: number;
  /** ISO text in UTC, whole seconds. */
  recordedAt: string;
  pesoKg: number;
  grasaPct: number;
  masaMuscularKg: number;
}

const DAY_MS = 86_400_000;

const round1 = (x: number) => Math.round(x * 10) / 10;

/** The server's estimate: a share of the lean mass. */
export function estimateMuscleMass(pesoKg: number, grasaPct: number): number {
  // For 64.8 kg at 27.5 % fat the lean mass is 46.98 kg, and 0.56 of that is 26.3088, kept as
  // 26.3.
  return round1(pesoKg * (1 - grasaPct / 100) * 0.56);
}

export const progresoStore = defineStore('progreso', (db) => {
  const records: ProgresoRecord[] = [];
  const user = db.userByEmail(SEEDED_ACCOUNTS.socio.email);
  if (user) {
    // Four months of fortnightly check-ins, ending four days ago.
    const now = db.now().getTime();
    // Counts down so that the oldest record is added first. With i = 8 it lies 4 + 112 = 116 days
    // back, at 64.8 kg and 27.5 %; with i = 0 it lies 4 days back, at 61.6 kg and 21.1 %.
    for (let i = 8; i >= 0; i--) {
      const pesoKg = round1(64.8 - (8 - i) * 0.4);
      const grasaPct = round1(27.5 - (8 - i) * 0.8);
      const at = new Date(now - (4 + i * 14) * DAY_MS);
      at.setUTCHours(14, 30, 0, 0);
      records.push({ id: db.nextId(), userId: user.id, recordedAt: isoUtc(at), pesoKg, grasaPct, masaMuscularKg: estimateMuscleMass(pesoKg, grasaPct) });
    }
  }
  return { records };
});

/** A user's records, newest first. */
export function progresoOf(db: DevDb, userId: number): ProgresoRecord[] {
  // ISO texts in UTC of one fixed form sort as text in time order. Two entries within the same
  // second are told apart by id, the later one first.
  return progresoStore
    .of(db)
    .records.filter((r) => r.userId === userId)
    .sort((a, b) => b.recordedAt.localeCompare(a.recordedAt) || b.id - a.id);
}

/**
 * Does not check the figures itself; the POST route does so before calling, and any other caller
 * must do the same.
 */
export function addProgreso(db: DevDb, userId: number, pesoKg: number, grasaPct: number, at: Date = db.now()): ProgresoRecord {
  const record: ProgresoRecord = { id: db.nextId(), userId, recordedAt: isoUtc(at), pesoKg, grasaPct, masaMuscularKg: estimateMuscleMass(pesoKg, grasaPct) };
  progresoStore.of(db).records.push(record);
  return record;
}

export function progresoJson(r: ProgresoRecord): Record<string, unknown> {
  return { id: r.id, recordedAt: r.recordedAt, pesoKg: r.pesoKg, grasaPct: r.grasaPct, masaMuscularKg: r.masaMuscularKg };
}

/**
 * JSON can carry "70" as text; that is refused here rather than converted.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function registerProgreso(router: Router): void {
  router.get('/me/progreso', (ctx) => {
    const user = requireRole(ctx, MEMBER_ROLES);
    const all = progresoOf(ctx.db, user.id);
    return json(200, { items: pageOf(ctx.query, all, { limit: 50, max: 200 }).map(progresoJson), total: all.length });
  });

  router.get('/me/progreso/latest', (ctx) => {
    const user = requireRole(ctx, MEMBER_ROLES);
    // Without records the first element is undefined, which becomes a 404.
    const latest = progresoOf(ctx.db, user.id)[0];
    return latest ? json(200, { entry: progresoJson(latest) }) : fail(404, 'not_found');
  });

  router.post('/me/progreso', (ctx) => {
    const user = requireRole(ctx, MEMBER_ROLES);
    const { pesoKg, grasaPct } = bodyObject(ctx, 'invalid_request');
    // A weight of exactly 500 passes and 0 does not, whereas body fat below may be 0 or 100.
    if (!finite(pesoKg) || pesoKg <= 0 || pesoKg > 500) fail(400, 'invalid_request', { message: 'pesoKg debe ser mayor que 0' });
    if (!finite(grasaPct) || grasaPct < 0 || grasaPct > 100) fail(400, 'invalid_request', { message: 'grasaPct debe estar entre 0 y 100' });
    return json(201, { entry: progresoJson(addProgreso(ctx.db, user.id, pesoKg, grasaPct)) });
  });
}
