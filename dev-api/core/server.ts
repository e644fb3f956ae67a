// The dev API: the server of `npm start` and of the end-to-end tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { DevDb, type SeedOptions } from './db';
import { FaultTable, type Fault } from './faults';
import { Router, type Reply, type RequestContext } from './router';
import { registerModules } from '../modules';
import { ReplyError } from './guards';
import { serveMedia } from '../modules/media';

export interface DevApiOptions {
  /** Development mode enables the control path "/__dev/…", the outbox and the local checkout page. */
  dev?: boolean;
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

class BodyTooLarge extends Error {}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export interface DevApi {
  db: DevDb;
  faults: FaultTable;
  server: Server;
  /** Starts listening; resolves to the base address. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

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
    cors(req, res, corsOrigins);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req, bodyLimit(req));
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      res.setHeader('Connection', 'close');
      return send(res, { status: 413, json: { error: 'payload_too_large' } });
    }
    if (!dev && (pathname.startsWith('/__dev/') || pathname.startsWith('/checkout/pagar/'))) {
      return send(res, { status: 404, json: { error: 'not_found' } });
    }
    if (pathname.startsWith('/__dev/')) return send(res, devControl(method, pathname, rawBody));
    if (pathname.startsWith('/media/') && (method === 'GET' || method === 'HEAD')) return serveMedia(db, req, res, pathname);

    const fault = faults.take(method, pathname);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop === 'before') {
      cutOff(res);
      return;
    }
    if (fault && fault.status !== undefined && fault.drop !== 'after') {
      return send(res, fault.text !== undefined ? { status: fault.status, text: fault.text } : { status: fault.status, json: fault.body });
    }

    const found = router.match(method, pathname);
    if (found === undefined) return send(res, { status: 404, json: { error: 'not_found' } });
    if (found === 'method') return send(res, { status: 405, json: { error: 'method_not_allowed' } });

    const token = tokenFrom(req);
    const userId = token === undefined ? undefined : db.sessions.get(token);
    const user = userId === undefined ? undefined : db.userById(userId);
    const ctx: RequestContext = {
      db,
      req,
      method,
      path: pathname,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body: decodeJson(rawBody),
      token,
      user: user && user.isActive ? user : undefined,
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

  function devControl(method: string, pathname: string, rawBody: Buffer): Reply {
    const body = (decodeJson(rawBody) ?? {}) as Record<string, unknown>;
    switch (`${method} ${pathname}`) {
      case 'POST /__dev/reset':
        faults.clear();
        db.reset((body.seed as SeedOptions | undefined) ?? options.seed);
        return { status: 200, json: { ok: true } };
      case 'POST /__dev/faults':
        faults.add(body as unknown as Fault);
        return { status: 200, json: { ok: true } };
      case 'DELETE /__dev/faults':
        faults.clear();
        return { status: 200, json: { ok: true } };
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

function cors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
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

/** Uploads (multipart) may be larger than JSON bodies. */
function bodyLimit(req: IncomingMessage): number {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  return type.startsWith('multipart/') ? MAX_UPLOAD_BODY : MAX_JSON_BODY;
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(new BodyTooLarge());
  }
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
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

function decodeJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Drops the connection once the reply has begun. A browser silently resends
 * a request (a POST included) whose reused connection closed before any
 * reply byte arrived, which would turn one dropped save into a stored one.
 */
function cutOff(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
  res.write('{', () => res.socket?.destroy());
}

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let payload: string | Buffer = '';
  if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] ??= reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined && reply.status !== 204) {
    payload = JSON.stringify(reply.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}
