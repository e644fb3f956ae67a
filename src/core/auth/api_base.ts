// The server's base address: the stored override (development and
// end-to-end builds only), else the build's value, else the default server.
import { apiBaseOverrideEnabled, buildApiBase, defaultServer } from '../config/app_config';

/** The override's address ("http://" when it has no scheme), or null when it is blank or no address. */
export function normalizeApiBase(text: string): string | null {
  const t = text.trim();
  if (t === '') return null;
  const withScheme = t.startsWith('http://') || t.startsWith('https://') ? t : `http://${t}`;
  let parsed: URL;
  try {
    parsed = new URL(withScheme);
  } catch {
    return null;
  }
  if (parsed.protocol === '' || parsed.hostname === '') return null;
  return withScheme.replace(/\/+$/, '');
}

/** The base address without a trailing "/". */
export function resolveApiBase(override: string | null | undefined, overrideEnabled = apiBaseOverrideEnabled): string {
  if (overrideEnabled && typeof override === 'string') {
    const normalized = normalizeApiBase(override);
    if (normalized !== null) return normalized;
  }
  const built = buildApiBase.trim();
  if (built === '') return defaultServer;
  const withScheme = built.startsWith('http://') || built.startsWith('https://') ? built : `https://${built}`;
  return withScheme.replace(/\/+$/, '');
}
