// The request headers rule shared by every call.

export interface AuthHeadersOptions {
  token?: string | null;
  json?: boolean;
  extra?: Record<string, string> | null;
}

/**
 * In order: the JSON content type when asked, the three token headers when
 * the token (trimmed) is not empty, then every entry of `extra`.
 */
export function buildAuthHeaders(token: string | null | undefined, json = false, extra: Record<string, string> | null = null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (json) headers['Content-Type'] = 'application/json';
  const t = token?.trim() ?? '';
  if (t !== '') {
    headers['Authorization'] = `Bearer ${t}`;
    headers['X-Authorization'] = `Bearer ${t}`;
    headers['X-Access-Token'] = t;
  }
  if (extra) {
    for (const [name, value] of Object.entries(extra)) headers[name] = value;
  }
  return headers;
}

/** For a read that must see the server's state now (a read-back after a write), never a cached copy. */
export const NO_CACHE: Readonly<Record<string, string>> = { 'Cache-Control': 'no-cache' };
