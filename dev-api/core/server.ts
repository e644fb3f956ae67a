// The dev API: the server of `npm start` and of the end-to-end tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { DevDb, MAX_EXTRA_MEMBERS, readSeedOptions, type SeedOptions } from './db';
import { FaultTable, readFault } from './faults';
import { Router, type BodyKind, type Reply, type RequestContext } from './router';
import { registerModules } from '../modules';
import { ReplyError } from './guards';
import { serveMedia } from '../modules/media';
import { decodeBody, unexpectedMediaType } from './body';
import { jsonObject } from './json_value';
import { isAllowedOrigin, isLoopbackHost, setCorsHeaders } from './origins';

export interface DevApiOptions {
  /** Development mode enables the control path "/__dev/…", the outbox and the local checkout page. */
  dev?: boolean;
  /**
   * Used for the first seeding, and again by a reset that brings no seed of its own.
   */
  seed?: SeedOptions;
  /** Origins whose pages may call the API from a browser (the app's dev and test servers). */
  corsOrigins?: readonly string[];
  /** The API's own public address (checkout links); the listening address unless told. */
  publicOrigin?: string;
}

/** The app's dev server, as `npm start` runs it. */
export const DEFAULT_CORS_ORIGINS: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** Bodies larger than these are refused before routing. */
export const MAX_JSON_BODY = 1024 * 1024;
export const MAX_UPLOAD_BODY = 10 * 1024 * 1024;

/**
 * Lets `handle` tell an oversized body, answered with 413, from a real read failure, which ends as
 * a 500.
 */
class BodyTooLarge extends Error {}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export interface DevApi {
  db: DevDb;
  faults: FaultTable;
  server: Server;
  /** Every route besides the control path and media: method and path pattern. */
  routes: readonly { method: string; pattern: string }[];
  /** Starts listening; resolves to the base address. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Tries Authorization, then X-Authorization, then X-Access-Token. The first two count only with
 * the Bearer scheme, so another scheme falls through to the next header; the third holds the bare
 * token. A blank token counts as none.
 */
export function tokenFrom(req: IncomingMessage): string | undefined {
  const bearer = (h: string | string[] | undefined) => {
    const v = Array.isArray(h) ? h[0] : h;
    const m = v ? /^Bearer\s+(.+)$/i.exec(v.trim()) : null;
    return m ? m[1].trim() : undefined;
  };
  const access = req.headers['x-access-token'];
  const raw = bearer(req.headers.authorization) ?? bearer(req.headers['x-authorization']) ?? (Array.isArray(access) ? access[0] : access);
  const t = raw?.trim();
  return t ? t : undefined;
}

export function createDevApi(options: DevApiOptions = {}): DevApi {
  const db = new DevDb(options.seed);
  const faults = new FaultTable();
  const router = new Router();
  registerModules(router);
  const dev = options.dev ?? true;
  const corsOrigins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  let origin = options.publicOrigin ?? 'http://127.0.0.1';
  // Set when listening on loopback: then no other name reaches it but by DNS rebinding.
  let loopbackOnly = false;

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      // The reason stays in the server's log; the client learns nothing of the internals.
      console.error('[dev-api]', err);
      if (!res.headersSent) send(res, { status: 500, json: { error: 'internal' } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://dev-api.local');
    const pathname = url.pathname;
    const host = req.headers.host;
    // No reply is read as another type than it says, and none but a video
    // and the local checkout page is shown in place.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Disposition', 'attachment');
    if (loopbackOnly && !isLoopbackHost(host)) return send(res, { status: 421, json: { error: 'misdirected_request' } });
    // Media is public and read-only, and takes no login: any page may show
    // it, the uploaded-video player's sandboxed frame (Origin "null") too.
    if (pathname.startsWith('/media/') && (method === 'GET' || method === 'HEAD')) {
      setCorsHeaders(req, res, corsOrigins);
      return serveMedia(db, req, res, pathname);
    }
    const from = req.headers.origin;
    if (from !== undefined && !isAllowedOrigin(from, host, corsOrigins)) return send(res, { status: 403, json: { error: 'origin_not_allowed' } });
    setCorsHeaders(req, res, corsOrigins);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (!dev && (pathname.startsWith('/__dev/') || pathname.startsWith('/checkout/pagar/'))) {
      return send(res, { status: 404, json: { error: 'not_found' } });
    }

    // The route decides what body it reads and how large; a body it would
    // refuse is refused from the headers, before any of it is read.
    const control = pathname.startsWith('/__dev/');
    const found = control ? undefined : router.match(method, pathname);
    const kind: BodyKind | undefined = control ? 'json' : typeof found === 'object' ? found.body : undefined;
    // A fault is looked up before the body is read: a slow read is one.
    const fault = control ? undefined : faults.take(method, pathname);
    let rawBody: Buffer = Buffer.alloc(0);
    if (kind !== undefined) {
      const refusal = refusalFromHeaders(req, kind);
      if (refusal) return refuseUnread(req, res, refusal);
      try {
        rawBody = await readBody(req, BODY_LIMITS[kind], fault?.bytesPerSecond);
      } catch (err) {
        if (!(err instanceof BodyTooLarge)) throw err;
        return refuseUnread(req, res, TOO_LARGE);
      }
    }
    if (control) {
      const body = decodeBody(rawBody, 'json');
      return send(res, body.ok ? devControl(method, pathname, body.json) : body.reply);
    }

    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop === 'before') {
      cutOff(res);
      return;
    }
    if (fault && fault.status !== undefined && fault.drop !== 'after') {
      return send(res, fault.text !== undefined ? { status: fault.status, text: fault.text } : { status: fault.status, json: fault.body });
    }

    if (found === undefined) return refuseUnread(req, res, { status: 404, json: { error: 'not_found' } });
    if (found === 'method') return refuseUnread(req, res, { status: 405, json: { error: 'method_not_allowed' } });
    const body = decodeBody(rawBody, found.body);
    if (!body.ok) return send(res, body.reply);

    const token = tokenFrom(req);
    const userId = token === undefined ? undefined : db.sessions.get(token);
    const account = userId === undefined ? undefined : db.userById(userId);
    const user = account && account.isActive ? account : undefined;
    // Until the first password change, a login opens only the routes that lead to it.
    const firstAccessPending = user !== undefined && user.isFirstLogin && !found.firstAccess;
    const ctx: RequestContext = {
      db,
      req,
      method,
      path: pathname,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body: body.json,
      token,
      user: firstAccessPending ? undefined : user,
      firstAccessPending,
      origin,
    };
    let reply: Reply;
    try {
      reply = await found.handler(ctx);
    } catch (err) {
      if (!(err instanceof ReplyError)) throw err;
      reply = err.reply;
    }
    if (fault?.drop === 'after') {
      cutOff(res);
      return;
    }
    send(res, reply);
  }

  function devControl(method: string, pathname: string, body: unknown): Reply {
    const ok: Reply = { status: 200, json: { ok: true } };
    switch (`${method} ${pathname}`) {
      case 'POST /__dev/reset': {
        const request = jsonObject(body ?? {});
        const seed = request?.seed === undefined ? db.seedOptions : readSeedOptions(request.seed);
        if (!request || Object.keys(request).some((k) => k !== 'seed') || !seed) {
          return { status: 400, json: { error: 'invalid_request', message: `Se esperaba {"seed":{"extraMembers": 0 a ${MAX_EXTRA_MEMBERS}}}` } };
        }
        faults.clear();
        db.reset(seed);
        return ok;
      }
      case 'POST /__dev/faults': {
        const fault = readFault(body);
        if (!fault) return { status: 400, json: { error: 'invalid_request', message: 'Falla inválida' } };
        faults.add(fault);
        return ok;
      }
      case 'DELETE /__dev/faults':
        faults.clear();
        return ok;
      case 'GET /__dev/outbox':
        return { status: 200, json: { items: db.outbox } };
      default:
        return { status: 404, json: { error: 'not_found' } };
    }
  }

  return {
    db,
    faults,
    server,
    routes: router.list(),
    listen(port = 0, host = '127.0.0.1') {
      // The control path resets and rewrites the data: it never listens beyond this machine.
      if (dev && !LOOPBACK_HOSTS.has(host)) {
        return Promise.reject(new Error(`the development control path listens on loopback only, not on ${host}`));
      }
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const addr = server.address();
          const p = typeof addr === 'object' && addr ? addr.port : port;
          const base = `http://${host.includes(':') ? `[${host}]` : host}:${p}`;
          if (options.publicOrigin === undefined) origin = base;
          loopbackOnly = LOOPBACK_HOSTS.has(host);
          resolve(base);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

/** Uploads (multipart) may be larger than JSON bodies. */
const BODY_LIMITS: Record<BodyKind, number> = { json: MAX_JSON_BODY, multipart: MAX_UPLOAD_BODY };

const TOO_LARGE: Reply = { status: 413, json: { error: 'payload_too_large' } };

/** Whether the request carries a body at all: a length above zero, or a chunked one. */
function hasBody(req: IncomingMessage): boolean {
  if (req.headers['transfer-encoding'] !== undefined) return true;
  const declared = Number(req.headers['content-length'] ?? 0);
  return !Number.isFinite(declared) || declared > 0;
}

/** The refusal of a body that the headers already show: of another media type (415), or declared larger than the route takes (413). */
function refusalFromHeaders(req: IncomingMessage, kind: BodyKind): Reply | undefined {
  if (!hasBody(req)) return undefined;
  const wrongType = unexpectedMediaType(req.headers['content-type'], kind);
  if (wrongType) return wrongType;
  return Number(req.headers['content-length'] ?? 0) > BODY_LIMITS[kind] ? TOO_LARGE : undefined;
}

/**
 * Answers without reading what is left of the body: the rest is let through
 * unread and the connection closed, so a client still sending gets its reply.
 */
function refuseUnread(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (!req.complete) {
    res.setHeader('Connection', 'close');
    req.resume();
  }
  send(res, reply);
}

/** The body, read no faster than `bytesPerSecond` when given. */
function readBody(req: IncomingMessage, limit: number, bytesPerSecond?: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
      if (bytesPerSecond !== undefined) {
        req.pause();
        setTimeout(() => req.resume(), (c.length / bytesPerSecond) * 1000);
      }
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * Drops the connection once the reply has begun. A browser silently resends
 * a request (a POST included) whose reused connection closed before any
 * reply byte arrived, which would turn one dropped save into a stored one.
 */
function cutOff(res: ServerResponse): void {
  // Promises 64 bytes but sends one, so the client notices the cut and its body read fails. The
  // socket is destroyed only in the write callback, once that byte has been handed over.
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
  res.write('{', () => res.socket?.destroy());
}

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let payload: string | Buffer = '';
  if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] ??= reply.contentType ?? 'text/plain; charset=utf-8';
    if (headers['Content-Type'].startsWith('text/html')) res.removeHeader('Content-Disposition');
  } else if (reply.json !== undefined && reply.status !== 204) {
    payload = JSON.stringify(reply.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}
