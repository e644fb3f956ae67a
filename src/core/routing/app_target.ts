// Where the router may go. The browser's URL reader drops tabs and newlines
// and reads "\" as "/", so a route such as "/\t/evil.example" becomes
// "//evil.example", another site, once it reaches the history. A route that
// comes from outside the app (a notification's "route", a push's data) is
// therefore read by a strict grammar, and the router refuses any target that
// would not stay a path of this app.
import { isDotSegment } from '../http/paths';
import { trimmedText } from '../json';
import { paths } from './paths';

// Letters, digits and "._~-", or a whole percent-escape.
const SEGMENT = /^(?:[A-Za-z0-9._~-]|%[0-9A-Fa-f]{2})+$/;

/**
 * A route from outside the app: "/app", or "/app" followed by "/"-separated
 * segments of letters, digits and "._~%-" (no query, fragment, blank or
 * control character); null for anything else.
 */
export function readOutsideRoute(text: string): string | null {
  if (text === paths.app) return text;
  if (!text.startsWith(`${paths.app}/`)) return null;
  const segments = text.slice(paths.app.length + 1).split('/');
  return segments.every((s) => SEGMENT.test(s) && !isDotSegment(s)) ? text : null;
}

/** The route an opened notification names, else the notifications screen; a route that is no path of the app opens home. */
export function notificationRoute(data: Record<string, unknown>): string {
  const route = trimmedText(data.route);
  if (route === undefined) return paths.notificaciones;
  return readOutsideRoute(route) ?? paths.inicio;
}

/** Blanks and control characters, which the URL reader strips or drops. */
function hasStripped(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** Whether the router may write `to` to the history: a path of this app, which the URL reader keeps as it is. */
export function isAppTarget(to: string): boolean {
  return to.startsWith('/') && !to.startsWith('//') && !to.includes('\\') && !hasStripped(to);
}
