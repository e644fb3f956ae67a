// A member's attendance record as the server lists it, the two ways the
// screens read it, and the today test. The attendance screen needs a
// record's id and both dates; the member detail only its date.
import { asList, isObject, parseJson, textForm, type JsonObject } from '../../core/json';
import { isSameLocalDay, parseIsoDate } from '../../core/dates';

export interface AsistenciaItem {
  /** The server's id as text; null where the reading rule does not ask for one. */
  readonly id: string | null;
  /** The moment of the attendance, in local time. */
  readonly fecha: Date;
}

/** An id from a plain value (a text or a number) only. */
function plainId(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? textForm(value) : undefined;
}

function dateOf(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseIsoDate(value) : undefined;
}

/** How a screen reads a records reply. */
export interface AsistenciaReading {
  /** One record, or undefined to skip it. */
  item(json: JsonObject): AsistenciaItem | undefined;
  /** Whether a missing or null "items" reads as an empty list (else the reply is unreadable). */
  missingItemsIsEmpty: boolean;
}

/** The attendance screen: an id, a "fecha" and a "createdAt" that parse (its value is not kept). */
export const attendanceReading: AsistenciaReading = {
  item(json) {
    const id = plainId(json.id);
    const fecha = dateOf(json.fecha);
    if (id === undefined || fecha === undefined || dateOf(json.createdAt) === undefined) return undefined;
    return { id, fecha };
  },
  missingItemsIsEmpty: true,
};

/** The member detail: a "fecha" that parses; every other key is ignored. */
export const detailReading: AsistenciaReading = {
  item(json) {
    const fecha = dateOf(json.fecha);
    return fecha === undefined ? undefined : { id: null, fecha };
  },
  missingItemsIsEmpty: false,
};

/** The records of a decoded reply in the server's order (newest first); undefined when unreadable. */
export function readAsistenciasJson(body: unknown, reading: AsistenciaReading): AsistenciaItem[] | undefined {
  if (!isObject(body)) return undefined;
  if ((body.items === undefined || body.items === null) && reading.missingItemsIsEmpty) return [];
  const items = asList(body.items);
  if (!items) return undefined;
  const out: AsistenciaItem[] = [];
  for (const item of items) {
    const record = isObject(item) ? reading.item(item) : undefined;
    if (record) out.push(record);
  }
  return out;
}

/** The records of a reply text, read by the attendance screen's rule. */
export function readAsistencias(bodyText: string, reading: AsistenciaReading = attendanceReading): AsistenciaItem[] | undefined {
  return readAsistenciasJson(parseJson(bodyText), reading);
}

/** Some record falls on today's local calendar date. */
export function hasAsistenciaHoy(records: readonly AsistenciaItem[], now: Date = new Date()): boolean {
  return records.some((r) => isSameLocalDay(r.fecha, now));
}
