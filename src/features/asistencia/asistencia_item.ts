// A member's attendance record as the server lists it, and the today test.
import { asList, isObject, parseJson, textForm, type JsonObject } from '../../core/json';
import { isSameLocalDay, parseIsoDate } from '../../core/dates';

export interface AsistenciaItem {
  readonly id: string;
  /** The moment of the attendance, in local time. */
  readonly fecha: Date;
}

/** One record, or undefined when it lacks an id or one of its two dates. */
export function asistenciaFromApi(json: JsonObject): AsistenciaItem | undefined {
  const rawId = json.id;
  if (rawId === null || rawId === undefined) return undefined;
  const id = textForm(rawId) ?? JSON.stringify(rawId);
  if (typeof json.fecha !== 'string' || typeof json.createdAt !== 'string') return undefined;
  const fecha = parseIsoDate(json.fecha);
  if (fecha === undefined || parseIsoDate(json.createdAt) === undefined) return undefined;
  return { id, fecha };
}

/**
 * The records of a list reply in the server's order (newest first). A
 * missing or null "items" is an empty list; undefined when the body is not
 * an object or "items" is not a list.
 */
export function readAsistencias(bodyText: string): AsistenciaItem[] | undefined {
  const body = parseJson(bodyText);
  if (!isObject(body)) return undefined;
  if (body.items === undefined || body.items === null) return [];
  const items = asList(body.items);
  if (!items) return undefined;
  const out: AsistenciaItem[] = [];
  for (const item of items) {
    if (!isObject(item)) continue;
    const record = asistenciaFromApi(item);
    if (record) out.push(record);
  }
  return out;
}

/** Some record falls on today's local calendar date. */
export function hasAsistenciaHoy(records: readonly AsistenciaItem[], now: Date = new Date()): boolean {
  return records.some((r) => isSameLocalDay(r.fecha, now));
}
