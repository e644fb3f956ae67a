// The page a list request asks for with "limit" and "offset".

export interface PageSize {
  /** The page's size when the request gives no "limit". */
  readonly limit: number;
  /** The largest page handed out, whatever "limit" asks. */
  readonly max: number;
}

/** Reads a whole non-negative query value; undefined when the request gives none. */
export type WholeParam = (query: URLSearchParams, name: string) => number | undefined;

/** Digits only; any other value counts as none. */
const digitsOrNone: WholeParam = (query, name) => {
  const value = query.get(name);
  return value !== null && /^[0-9]+$/.test(value) ? Math.min(Number(value), Number.MAX_SAFE_INTEGER) : undefined;
};

/**
 * The part of `all` that "limit" and "offset" ask for: no limit is
 * `size.limit`, one above `size.max` is cut to it; no offset is 0. A route
 * that refuses a value that is not a whole number reads them with its own `read`.
 */
export function pageOf<T>(query: URLSearchParams, all: readonly T[], size: PageSize, read: WholeParam = digitsOrNone): T[] {
  const limit = Math.min(read(query, 'limit') ?? size.limit, size.max);
  const offset = read(query, 'offset') ?? 0;
  return all.slice(offset, offset + limit);
}
