// The shape checks every part of the dev API makes on decoded JSON.

/** A JSON object (not an array, not null), else undefined. */
export function jsonObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
