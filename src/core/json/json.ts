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
