// The inbox and history records, their JSON readers, the date text and the
// broadcast request body. No React here.
import { asList, asObject, isObject, trimmedText, type JsonObject } from '../../core/json';
import { parseIsoDate, pad2 } from '../../core/dates';
import { paths } from '../../core/routing/paths';
import { readOutsideRoute } from '../../core/routing/app_target';

import type { Choice } from '../../core/ui/choice';
export interface InboxItem {
  /** The server's id; 0 when it sent none or one beyond the exact integers (such an item is never marked read). */
  readonly id: number;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  /** null: unread. */
  readonly readAt: Date | null;
  /** The screen to open for it; never blank. */
  readonly route: string | null;
}

export interface AdminItem {
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly status: string;
  readonly createdAt: Date;
}

/** A missing or null member gives the fallback; a text is trimmed; anything else is refused. */
function optionalText(value: unknown, fallback: string): string | undefined {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value.trim() : undefined;
}

/** An ISO text as a date; anything else, or an unparsable text, is the epoch. */
function dateOrEpoch(value: unknown): Date {
  return (typeof value === 'string' ? parseIsoDate(value) : undefined) ?? new Date(0);
}

function routeOf(data: unknown): string | null {
  return trimmedText(asObject(data)?.route) ?? null;
}

/** One inbox element; undefined when a member has the wrong type (the whole load fails then). */
export function readInboxItem(json: JsonObject): InboxItem | undefined {
  const rawId = json.id;
  let id: number;
  if (rawId === undefined || rawId === null) id = 0;
  else if (typeof rawId === 'number') {
    // An id beyond the exact integers (1e999, 1e21) names no item the app can mark: it reads as none.
    const whole = Math.trunc(rawId);
    id = Number.isSafeInteger(whole) ? whole : 0;
  } else return undefined;
  const kind = optionalText(json.kind, 'general');
  const title = optionalText(json.title, '');
  const body = optionalText(json.body, '');
  if (kind === undefined || title === undefined || body === undefined) return undefined;
  const readAt = json.readAt === undefined || json.readAt === null ? null : dateOrEpoch(json.readAt);
  return { id, kind, title, body, createdAt: dateOrEpoch(json.createdAt), readAt, route: routeOf(json.data) };
}

/** One history element; undefined when a member has the wrong type. */
export function readAdminItem(json: JsonObject): AdminItem | undefined {
  const kind = optionalText(json.kind, 'general');
  const title = optionalText(json.title, '');
  const body = optionalText(json.body, '');
  const status = optionalText(json.status, '');
  if (kind === undefined || title === undefined || body === undefined || status === undefined) return undefined;
  return { kind, title, body, status, createdAt: dateOrEpoch(json.createdAt) };
}

/**
 * The "items" of a list reply in the server's order. A body that is not an
 * object, or has no "items" list, is an empty list; elements that are not
 * objects are skipped; one element that `read` refuses makes it undefined.
 */
function readList<T>(body: unknown, read: (item: JsonObject) => T | undefined): T[] | undefined {
  const items = asList(asObject(body)?.items);
  if (!items) return [];
  const out: T[] = [];
  for (const element of items) {
    if (!isObject(element)) continue;
    const value = read(element);
    if (value === undefined) return undefined;
    out.push(value);
  }
  return out;
}

export const readInboxReply = (body: unknown) => readList(body, readInboxItem);
export const readBroadcastHistoryReply = (body: unknown) => readList(body, readAdminItem);

/** "DD/MM/YYYY HH:mm" in the device's local time. */
export function formatDdMmYyyyHm(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${year} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * The route "VER DETALLE" opens: only a path inside the app. A full address,
 * "//host", or a path with blanks or control characters from the server must
 * not take the app elsewhere.
 */
export function detailRoute(item: Pick<InboxItem, 'route'>): string | null {
  return item.route === null ? null : readOutsideRoute(item.route);
}

/** Items with this id get the read mark (an item without an id never does). */
export function markedRead(items: readonly InboxItem[], id: number, at: Date): InboxItem[] {
  return items.map((i) => (i.id === id ? { ...i, readAt: at } : i));
}

// ---- the composer ----

export type RouteOption = Choice;

export const ROUTE_OPTIONS: readonly RouteOption[] = [
  { value: '', label: '(Sin acción)' },
  { value: paths.membresia, label: 'Ver membresía' },
  { value: paths.asistencia, label: 'Marcar asistencia' },
  { value: paths.rutinas, label: 'Ver mis rutinas' },
  { value: paths.miPrograma, label: 'Ver mi programa' },
  { value: paths.perfil, label: 'Ver mi perfil' },
];

export const KIND_OPTIONS: readonly Choice[] = [
  { value: 'general', label: 'General' },
  { value: 'promo', label: 'Promo' },
  { value: 'motivacion', label: 'Motivación' },
  { value: 'recordatorio', label: 'Recordatorio' },
];

export const TITLE_MAX = 120;
export const BODY_MAX = 500;
export const REQUIRED = 'Requerido';

export interface BroadcastDraft {
  readonly kind: string;
  readonly route: string;
  readonly title: string;
  readonly body: string;
}

export const EMPTY_DRAFT: BroadcastDraft = { kind: 'general', route: '', title: '', body: '' };

export interface DraftErrors {
  readonly title?: string;
  readonly body?: string;
}

export function validateDraft(draft: BroadcastDraft): DraftErrors {
  return {
    ...(draft.title.trim() === '' ? { title: REQUIRED } : {}),
    ...(draft.body.trim() === '' ? { body: REQUIRED } : {}),
  };
}

export const draftIsValid = (errors: DraftErrors) => errors.title === undefined && errors.body === undefined;

/** "kind", "title", "body", then "data" {"route"} only when a route is chosen. */
export function broadcastBody(draft: BroadcastDraft): Record<string, unknown> {
  const route = draft.route.trim();
  return {
    kind: draft.kind,
    title: draft.title.trim(),
    body: draft.body.trim(),
    ...(route === '' ? {} : { data: { route } }),
  };
}

/** The green tag goes to statuses that say the broadcast went out. */
export function isSentStatus(status: string): boolean {
  const s = status.trim().toLowerCase();
  return s === 'success' || s === 'enviado';
}
