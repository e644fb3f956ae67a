// Notifications: each member's inbox with its read marks, and the
// administrators' broadcasts, which put one item in every member's inbox.
import type { Router } from '../core/router';
import { json, noContent } from '../core/router';
import { MEMBER_ROLES, fail, idParam, requireRole, requireUser } from '../core/guards';
import { defineStore, type DevDb } from '../core/db';
import { pageOf } from '../core/paging';
import { isoWithOffset } from './asistencias';

export interface InboxRecord {
  /** null: the server sends the item without an "id". */
  id: number | null;
  kind: string;
  title: string;
  body: string;
  route: string | null;
  /** ISO text exactly as sent. */
  createdAt: string;
  /**
   * Null while unread. The read route fills it once and later reads keep that first time.
   */
  readAt: string | null;
}

export interface BroadcastRecord {
  id: number;
  kind: string;
  title: string;
  body: string;
  route: string | null;
  status: string;
  createdAt: string;
  /**
   * Number of members at the moment of sending; it is stored, so members added later don't change
   * it.
   */
  recipients: number;
}

interface NotificacionesStore {
  /** Newest first, by user id. */
  inbox: Map<number, InboxRecord[]>;
  /** Newest first. */
  broadcasts: BroadcastRecord[];
  /**
   * One counter serves inbox items and broadcasts alike, so an id is never shared between the two.
   * It holds the last id given out, and callers increment before use, which makes the first id 1.
   */
  lastId: number;
}

/**
 * The kinds readBroadcast accepts; anything else in a request is answered with 400.
 */
const KINDS = ['general', 'promo', 'motivacion', 'recordatorio'];

function hoursAgo(db: DevDb, hours: number): Date {
  return new Date(db.now().getTime() - hours * 3_600_000);
}

/** "YYYY-MM-DDTHH:mm:ss" without a zone: the server's local time. */
function localIso(d: Date): string {
  // The first 19 characters end at the seconds, so cutting there drops the offset:
  // "2026-03-05T09:00:00-06:00" becomes "2026-03-05T09:00:00".
  return isoWithOffset(d).slice(0, 19);
}

const utcIso = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * The seed builds and returns its own local object, and ids are drawn from that object's counter.
 * The sample items differ on purpose in shape: createdAt comes without a zone, with an offset and
 * in UTC, and one item has no id, so a client meets each form. With two members, the inbox items
 * take ids 1 to 4 and the broadcasts 5 and 6.
 */
export const notificacionesStore = defineStore<NotificacionesStore>('notificaciones', (db) => {
  const store: NotificacionesStore = { inbox: new Map(), broadcasts: [], lastId: 0 };
  const next = () => ++store.lastId;
  const members = db.users.filter((u) => MEMBER_ROLES.includes(u.role));
  for (const user of members) {
    store.inbox.set(user.id, [
      {
        id: next(),
        kind: 'recordatorio',
        title: 'Renueva tu membresía',
        body: 'Tu plan vence pronto. Renueva desde la app y sigue entrenando sin pausas.',
        route: '/app/membresia',
        createdAt: localIso(hoursAgo(db, 2)),
        readAt: null,
      },
      {
        id: null,
        kind: 'general',
        title: 'Horario de fin de año',
        body: 'El 31 de diciembre cerramos a las 14:00.',
        route: null,
        createdAt: isoWithOffset(hoursAgo(db, 26)),
        readAt: null,
      },
      {
        id: next(),
        kind: 'promo',
        title: 'Clase de prueba gratis',
        body: 'Invita a un amigo a una clase de spinning esta semana.',
        route: null,
        createdAt: utcIso(hoursAgo(db, 72)),
        readAt: utcIso(hoursAgo(db, 70)),
      },
    ]);
  }
  // Pushed in display order, 30 hours old before 100 hours old, because the list is paged as
  // stored and never sorted.
  store.broadcasts.push(
    {
      id: next(),
      kind: 'motivacion',
      title: '¡Semana de retos!',
      body: 'Completa tres entrenamientos esta semana y gana una toalla del club.',
      route: '/app/rutinas',
      status: 'enviado',
      createdAt: utcIso(hoursAgo(db, 30)),
      recipients: members.length,
    },
    {
      id: next(),
      kind: 'promo',
      title: 'Promoción anual',
      body: 'Paga el año completo y llévate un mes gratis.',
      route: null,
      status: 'failed',
      createdAt: isoWithOffset(hoursAgo(db, 100)),
      recipients: 0,
    },
  );
  return store;
});

/**
 * A null id or route leaves its key out of the answer altogether, while readAt is sent even when
 * null.
 */
function inboxJson(r: InboxRecord): Record<string, unknown> {
  return {
    ...(r.id === null ? {} : { id: r.id }),
    kind: r.kind,
    title: r.title,
    body: r.body,
    ...(r.route === null ? {} : { data: { route: r.route } }),
    createdAt: r.createdAt,
    readAt: r.readAt,
  };
}

function broadcastJson(b: BroadcastRecord): Record<string, unknown> {
  return {
    id: b.id,
    kind: b.kind,
    title: b.title,
    body: b.body,
    ...(b.route === null ? {} : { data: { route: b.route } }),
    status: b.status,
    recipients: b.recipients,
    createdAt: b.createdAt,
  };
}

/** The inbox and the sent history hand out 50 at a time, at most 200. */
const PAGE = { limit: 50, max: 200 };

/**
 * Returns the trimmed text. A missing, non-string or blank value ends in fail, which has to throw
 * for this to yield a string.
 */
const requiredText = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : fail(400, 'invalid_request'));

interface BroadcastInput {
  kind: string;
  title: string;
  body: string;
  route: string | null;
}

/**
 * Checks the request body before anything is stored. A body that is not a plain object gives
 * invalid_json, and a bad field gives invalid_request. A missing kind becomes 'general', but an
 * explicit null is refused; likewise data may be absent but not null.
 */
function readBroadcast(body: unknown): BroadcastInput {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) fail(400, 'invalid_json');
  const b = body as Record<string, unknown>;
  const kind = b.kind === undefined ? 'general' : b.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind)) fail(400, 'invalid_request');
  let route: string | null = null;
  if (b.data !== undefined) {
    const data = b.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) fail(400, 'invalid_request');
    const r = (data as Record<string, unknown>).route;
    if (r !== undefined && typeof r !== 'string') fail(400, 'invalid_request');
    // A blank route counts as no route: "  " becomes null, and " /app/rutinas " is stored without
    // its spaces.
    route = typeof r === 'string' && r.trim() !== '' ? r.trim() : null;
  }
  return { kind, title: requiredText(b.title), body: requiredText(b.body), route };
}

/** Sends a broadcast: one new unread item at the top of every member's inbox. */
export function broadcast(db: DevDb, input: BroadcastInput): BroadcastRecord {
  const store = notificacionesStore.of(db);
  const at = utcIso(db.now());
  const members = db.users.filter((u) => MEMBER_ROLES.includes(u.role));
  for (const user of members) {
    // A user added after the seed has no list yet, so one is created here and stored by the set
    // below.
    const list = store.inbox.get(user.id) ?? [];
    // Each member gets a separate object, since readAt is changed in place and a shared one would
    // mark the item read for everybody. Adding at the front keeps the newest-first order.
    list.unshift({ id: ++store.lastId, kind: input.kind, title: input.title, body: input.body, route: input.route, createdAt: at, readAt: null });
    store.inbox.set(user.id, list);
  }
  // The broadcast takes its id after the inbox items: with lastId at 8 and three members, they get
  // 9, 10 and 11 and the record gets 12.
  const record: BroadcastRecord = { id: ++store.lastId, ...input, status: 'enviado', createdAt: at, recipients: members.length };
  store.broadcasts.unshift(record);
  return record;
}

/**
 * Hands out the stored list itself, not a copy, and the read route relies on this to mark items.
 * An unknown user gets a new empty list that is not stored.
 */
export function inboxOf(db: DevDb, userId: number): readonly InboxRecord[] {
  return notificacionesStore.of(db).inbox.get(userId) ?? [];
}

export function registerNotificaciones(router: Router): void {
  router.get('/me/notificaciones', (ctx) => {
    const user = requireRole(ctx, MEMBER_ROLES);
    return json(200, { items: pageOf(ctx.query, inboxOf(ctx.db, user.id), PAGE).map(inboxJson) });
  });

  router.post('/me/notificaciones/:id/read', (ctx) => {
    const user = requireUser(ctx);
    const id = idParam(ctx);
    // The search covers the caller's own inbox only, so another member's item id gives 404. Items
    // stored with a null id can't be matched by a numeric one.
    const item = inboxOf(ctx.db, user.id).find((r) => r.id === id) ?? fail(404, 'not_found');
    item.readAt ??= utcIso(ctx.db.now());
    return noContent();
  });

  router.get('/admin/notificaciones', (ctx) => {
    requireRole(ctx, ['admin']);
    return json(200, { items: pageOf(ctx.query, notificacionesStore.of(ctx.db).broadcasts, PAGE).map(broadcastJson) });
  });

  router.post('/admin/notificaciones/broadcast', (ctx) => {
    requireRole(ctx, ['admin']);
    // The body is read before broadcast runs, so a refused request leaves every inbox untouched.
    return json(201, broadcastJson(broadcast(ctx.db, readBroadcast(ctx.body))));
  });
}
