// Paths and queries. Every id that comes from data goes into a path as one
// encoded segment, so an id can never change which resource is asked for.

/** encodeURIComponent, with a lone surrogate (which it refuses with a throw) sent as U+FFFD, as UTF-8 would. */
function encodeText(text: string): string {
  return encodeURIComponent(text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'));
}

/** "." or "..", also percent-escaped: a segment the URL reader resolves away. */
export function isDotSegment(segment: string): boolean {
  return /^(?:\.|%2e){1,2}$/i.test(segment);
}

/** Tagged template: path`/socios/${id}/role` encodes each interpolated value. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += encodeText(String(v)) + strings[i + 1];
  });
  return out;
}

/** Appends a query in the given order; entries whose value is undefined are left out. */
export function withQuery(basePath: string, query: ReadonlyArray<readonly [string, string | undefined]>): string {
  const parts = query
    .filter((e): e is readonly [string, string] => e[1] !== undefined)
    .map(([k, v]) => `${encodeText(k)}=${encodeText(v)}`);
  return parts.length === 0 ? basePath : `${basePath}?${parts.join('&')}`;
}
