// Body-progress records: the reading of the server's records, the form's
// number grammar and checks, and the texts of the history rows.
import { parseDecimalText, roundHalfAwayFromZero, asList, isObject, type JsonObject } from '../../core/json';
import { localDayKey, parseIsoDateTime } from '../../core/dates';

export interface ProgresoEntry {
  /** The record's local day, YYYY-MM-DD, or "-". */
  readonly date: string;
  readonly pesoKg: number;
  readonly grasaPct: number;
  readonly masaMuscularKg: number;
  /** The instant of "recordedAt" in ms, when it names one; orders the records of one day. */
  readonly recordedAtMs?: number;
}

/**
 * A typed decimal: trimmed, every "," read as ".", an optional sign, digits,
 * an optional fraction and exponent. Only finite numbers pass, so
 * "Infinity", "1e999", "", "12abc" and "0x10" give undefined.
 */
export function tryParseNum(text: string): number | undefined {
  return parseDecimalText(text.trim().replaceAll(',', '.'));
}

/** A JSON number, or a numeric text read like a typed one. */
export function numberOrNumericText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return tryParseNum(value);
  return undefined;
}

/** The local calendar day of a "recordedAt" text; "-" when it is too short to hold one. */
export function recordDay(recordedAt: string | undefined): string {
  const t = recordedAt?.trim() ?? '';
  if (t.length < 10) return '-';
  const parsed = parseIsoDateTime(t);
  return parsed ? localDayKey(parsed.date) : t.slice(0, 10);
}

/** One record; undefined when its "recordedAt" is not a text (which fails the whole list). */
export function readProgresoEntry(item: JsonObject): ProgresoEntry | undefined {
  const at = item.recordedAt;
  if (at !== undefined && at !== null && typeof at !== 'string') return undefined;
  const date = recordDay(typeof at === 'string' ? at : undefined);
  const entry = {
    date,
    pesoKg: numberOrNumericText(item.pesoKg) ?? 0,
    grasaPct: numberOrNumericText(item.grasaPct) ?? 0,
    masaMuscularKg: numberOrNumericText(item.masaMuscularKg) ?? 0,
  };
  const instant = typeof at === 'string' && date !== '-' ? parseIsoDateTime(at.trim())?.date.getTime() : undefined;
  return instant === undefined ? entry : { ...entry, recordedAtMs: instant };
}

export type ProgresoListReading = { readonly ok: true; readonly items: ProgresoEntry[] } | { readonly ok: false };

/**
 * The records of a list reply in the server's order; elements that are not
 * objects are skipped; a reply without an "items" list reads as no records.
 */
export function readProgresoList(json: unknown): ProgresoListReading {
  const list = isObject(json) ? asList(json.items) : undefined;
  if (!list) return { ok: true, items: [] };
  const items: ProgresoEntry[] = [];
  for (const element of list) {
    if (!isObject(element)) continue;
    const entry = readProgresoEntry(element);
    if (!entry) return { ok: false };
    items.push(entry);
  }
  return { ok: true, items };
}

export interface FormErrors {
  readonly peso?: string;
  readonly grasa?: string;
}

export function pesoError(text: string): string | undefined {
  const n = tryParseNum(text);
  if (n === undefined) return 'Requerido';
  return n <= 0 ? 'Inválido' : undefined;
}

export function grasaError(text: string): string | undefined {
  const n = tryParseNum(text);
  if (n === undefined) return 'Requerido';
  return n < 0 || n > 100 ? '0 a 100' : undefined;
}

/** The form's values when both pass their checks. */
export function validMeasures(peso: string, grasa: string): { errors: FormErrors; values?: { pesoKg: number; grasaPct: number } } {
  const errors = { peso: pesoError(peso), grasa: grasaError(grasa) };
  if (errors.peso || errors.grasa) return { errors };
  return { errors: {}, values: { pesoKg: tryParseNum(peso)!, grasaPct: tryParseNum(grasa)! } };
}

/** A number with exactly one decimal, halves away from zero. */
export function oneDecimal(x: number): string {
  return roundHalfAwayFromZero(x, 1).toFixed(1);
}

export function historyText(e: ProgresoEntry): string {
  return `Peso: ${oneDecimal(e.pesoKg)}kg • Grasa: ${oneDecimal(e.grasaPct)}% • MM: ${oneDecimal(e.masaMuscularKg)}kg`;
}

/**
 * A copy sorted by day, oldest first ("-" before every date); records of one
 * day by their instant (one without comes first), else in the server's order.
 */
export function sortedByDate(items: readonly ProgresoEntry[]): ProgresoEntry[] {
  const instant = (e: ProgresoEntry) => e.recordedAtMs ?? -Infinity;
  const compare = (x: string | number, y: string | number) => (x < y ? -1 : x > y ? 1 : 0);
  return [...items].sort((a, b) => compare(a.date, b.date) || compare(instant(a), instant(b)));
}
