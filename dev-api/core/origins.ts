// Who may talk to the dev API: the names it answers to and the pages whose
// requests it takes. A page of any other site can still send requests that
// need no preflight (a form, a "text/plain" POST) and can point its own host
// name at 127.0.0.1; CORS only hides the replies from it.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Whether a Host header names this machine by loopback: 127.0.0.0/8, localhost or [::1], with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(?:\[([^\]]*)\]|([^:]*))(?::[0-9]{1,5})?$/.exec(host ?? '');
  if (!m) return false;
  if (m[1] !== undefined) return m[1] === '::1';
  const name = m[2].toLowerCase();
  if (name === 'localhost') return true;
  const octets = name.split('.');
  return octets.length === 4 && octets[0] === '127' && octets.every((o) => /^[0-9]{1,3}$/.test(o) && Number(o) <= 255);
}

/**
 * Whether a request's Origin may call: one of the app origins, or the dev
 * API's own pages (the local checkout page posts its form to itself).
 */
export function isAllowedOrigin(origin: string, host: string | undefined, allowed: ReadonlySet<string>): boolean {
  return allowed.has(origin) || (host !== undefined && origin.toLowerCase() === `http://${host.toLowerCase()}`);
}

export function setCorsHeaders(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
  res.setHeader('Vary', 'Origin');
  const from = req.headers.origin;
  if (from === undefined || !allowed.has(from)) return;
  res.setHeader('Access-Control-Allow-Origin', from);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*, Authorization, X-Authorization, X-Access-Token, Content-Type, Cache-Control');
  res.setHeader('Access-Control-Max-Age', '600');
  // "Date" is not among the headers a page may read across origins; the app sets its server clock by it.
  res.setHeader('Access-Control-Expose-Headers', 'Date');
}
