// Small reading helpers for the server's JSON. None of them throws: each
// gives undefined when the value does not have the asked-for form.

export type JsonObject = Record<string, unknown>;

/** Decodes a JSON text; undefined when it is not JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown): JsonObject | undefined {
  return isObject(value) ? value : undefined;
}

/** The JSON object a body decodes to, or undefined. */
export function parseJsonObject(text: string | null | undefined): JsonObject | undefined {
  return asObject(parseJson(text));
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** A JSON text value, or undefined. */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text that is not blank, trimmed; undefined otherwise. */
export function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' ? undefined : t;
}

/** A text that is not blank, trimmed and lower-cased. */
export function trimmedLowerText(value: unknown): string | undefined {
  return trimmedText(value)?.toLowerCase();
}

/**
 * The text form of a JSON value: a number in decimal notation, a text as it
 * is, booleans as "true"/"false". undefined for null, missing, lists and objects.
 */
export function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

function numberText(n: number): string {
  // Whole numbers print without exponent up to the safe range.
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return BigInt(n).toString();
  return String(n);
}

/**
 * Any value as text: "" for missing or null, a scalar's text form (1e999 as
 * "Infinity"), lists and objects written as JSON ("" when nested too deep to write).
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  // 1e999 reads as Infinity, which JSON would write as "null".
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  if (typeof value !== 'object') return textForm(value) ?? '';
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/** How a record reads one field: the keys tried in order (the first present and not null counts) and the rule for its value; undefined refuses the record. */
export interface FieldReading<T> {
  readonly keys: readonly string[];
  readonly read: (value: unknown) => T | undefined;
}

/** A record's reading: one field reading per field, in the record's order. */
export type RecordReading<R> = { readonly [K in keyof R]: FieldReading<R[K]> };

/** A field no key of the reply fills: none. */
export const NOT_READ: FieldReading<null> = { keys: [], read: () => null };

/** The record `reading` reads from the object; null when a field refuses it. */
export function readRecord<R>(json: JsonObject, reading: RecordReading<R>): R | null {
  const out: Partial<R> = {};
  for (const field of Object.keys(reading) as (keyof R)[]) {
    const { keys, read } = reading[field];
    let raw: unknown;
    for (const key of keys) {
      raw = json[key];
      if (raw !== undefined && raw !== null) break;
    }
    const value = read(raw);
    if (value === undefined) return null;
    out[field] = value;
  }
  return out as R;
}

/** The JSON boolean true or the number 1. */
export function isTrueOr1(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * The "items" list of a list reply, each element read by `read`; elements
 * that are not objects or that the reader refuses are skipped. undefined
 * when the body is not an object or "items" is not a list.
 */
export function readItems<T>(body: unknown, read: (item: JsonObject) => T | undefined): T[] | undefined {
  const obj = asObject(body);
  if (!obj) return undefined;
  return readObjects(obj.items, read);
}

/** As `readItems`, but an absent or null "items" reads as an empty list. */
export function readItemsOrEmpty<T>(body: unknown, read: (item: JsonObject) => T | undefined): T[] | undefined {
  if (!isObject(body)) return undefined;
  const raw = body.items;
  if (raw === undefined || raw === null) return [];
  return readObjects(raw, read);
}

function readObjects<T>(raw: unknown, read: (item: JsonObject) => T | undefined): T[] | undefined {
  const items = asList(raw);
  if (!items) return undefined;
  const out: T[] = [];
  for (const item of items) {
    if (!isObject(item)) continue;
    const value = read(item);
    if (value !== undefined) out.push(value);
  }
  return out;
}
