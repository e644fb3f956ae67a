// A small router for the dev API: method + path pattern ("/socios/:id"),
// handlers get the parsed request and return a reply.
import type { IncomingMessage } from 'node:http';
import type { DevDb } from './db';
import type { UserAccount } from './db';

export interface Reply {
  status: number;
  /** JSON value to send; ignored when `text` is set. */
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RequestContext {
  db: DevDb;
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawBody: Buffer;
  /** The body decoded as JSON; undefined when it is not JSON. */
  body: unknown;
  /** The token sent in any of the three token headers. */
  token: string | undefined;
  /** The signed-in user of that token, if it is a live session that opens this route. */
  user: UserAccount | undefined;
  /** The token's account is still in its first access, which this route is not part of. */
  firstAccessPending: boolean;
  /** The dev API's own base address, as the client reached it. */
  origin: string;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** What a route reads from a request's body: JSON unless told. */
export type BodyKind = 'json' | 'multipart';

export interface RouteOptions {
  body?: BodyKind;
  /** Open to a login still in its first access (the password change and what leads to it). */
  firstAccess?: boolean;
}

interface Route {
  method: string;
  pattern: string;
  parts: string[];
  handler: Handler;
  body: BodyKind;
  firstAccess: boolean;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  body: BodyKind;
  firstAccess: boolean;
}

export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, pattern, parts: split(pattern), handler, body: options.body ?? 'json', firstAccess: options.firstAccess ?? false });
    return this;
  }
  get(p: string, h: Handler, o?: RouteOptions) { return this.on('GET', p, h, o); }
  post(p: string, h: Handler, o?: RouteOptions) { return this.on('POST', p, h, o); }
  put(p: string, h: Handler, o?: RouteOptions) { return this.on('PUT', p, h, o); }
  patch(p: string, h: Handler, o?: RouteOptions) { return this.on('PATCH', p, h, o); }
  delete(p: string, h: Handler) { return this.on('DELETE', p, h); }

  /** Every route as registered: method and path pattern. */
  list(): { method: string; pattern: string }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: r.pattern }));
  }

  /** The handler for a request, or 'method' when only the method differs. */
  match(method: string, pathname: string): RouteMatch | 'method' | undefined {
    const parts = split(pathname);
    let methodMismatch = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      if (route.method !== method) {
        methodMismatch = true;
        continue;
      }
      return { handler: route.handler, params, body: route.body, firstAccess: route.firstAccess };
    }
    return methodMismatch ? 'method' : undefined;
  }
}

function split(p: string): string[] {
  return p.split('/').filter((s) => s !== '');
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    } else if (p !== parts[i]) return undefined;
  }
  return params;
}

export const json = (status: number, value: unknown): Reply => ({ status, json: value });
export const error = (status: number, code: string, extra?: Record<string, unknown>): Reply => ({
  status,
  json: { error: code, ...extra },
});
export const noContent = (): Reply => ({ status: 204 });
