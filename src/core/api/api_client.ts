// The one way to talk to the server: address, headers, token rule, JSON
// body, time limit and abort in one place, one result type for every call.
// Each screen makes a client when it opens and closes it when it goes: a
// call still out then runs to its end, and its result reads as aborted,
// except a 401, which still reaches the caller so that the login ends.
// A reply belongs to the login it was sent with: once that login has ended
// (signed out, or another user signed in) the reply reads as aborted, a 401
// included, so it can neither sign out nor fill the next user's screens.
import { HttpClient, HttpFailure, type HttpMethod, type HttpRequestOptions, type HttpResponse } from '../http/http_client';
import { isDotSegment } from '../http/paths';
import { uploadOnDemand } from '../http/upload_on_demand';
import type { UploadLimits, UploadProgress, UploadRequestOptions } from '../http/upload_client';
import { parseJson } from '../json';
import type { ApiResult } from './api_result';
import { currentApiSession, type ApiSession } from './api_session';
import { buildAuthHeaders } from './headers';
import { serverClock, type ServerClock } from './server_clock';
import { isOnApiOrigin, mobileMediaUrl } from './media_url';
import { ApiTexts } from './api_texts';
import { TokenPolicies, type TokenPolicy } from './token_policy';

/** A server that never answers must not leave a button disabled for ever. */
export const DEFAULT_TIMEOUT_MS = 15_000;

export interface ApiCall {
  method?: HttpMethod;
  /** The path after the API base, with its query (built with `path` and `withQuery`). */
  path: string;
  /** A JSON body, written in the object's key order; adds the JSON content type. */
  json?: unknown;
  /** A JSON body already written (where a number must keep its form, as 500.0); wins over `json`. */
  jsonText?: string;
  /** A multipart body. */
  form?: FormData;
  /** When the call is sent at all; `always` unless told. */
  tokenPolicy?: TokenPolicy;
  /** The token to send instead of the login's. */
  token?: string | null;
  /** Headers after the token headers (for instance "Cache-Control"). */
  headers?: Record<string, string>;
  /** Statuses that count as success; 200 unless told. */
  accept?: readonly number[];
  /** Time limit in ms; the default limit unless told. */
  timeoutMs?: number;
  /** A body large enough to take a while: sent with progress, its limits counting idle time and the reply's wait (not `timeoutMs`). */
  upload?: { limits: UploadLimits; onProgress?: UploadProgress };
  signal?: AbortSignal;
}

/** The transport under the client; tests give a fake one. */
export interface ApiTransport {
  send(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The transport of uploads; tests give a fake one. */
export interface ApiUploadTransport {
  send(url: string, options: UploadRequestOptions): Promise<HttpResponse>;
}

export interface ApiClientOptions {
  session?: ApiSession;
  transport?: ApiTransport;
  uploadTransport?: ApiUploadTransport;
  /** Where the replies' "Date" headers go; the app's one clock unless told. */
  clock?: ServerClock;
}

export class ApiClient {
  private readonly session: ApiSession;
  private readonly transport: ApiTransport;
  private readonly uploadTransport: ApiUploadTransport;
  private readonly clock: ServerClock;
  #closed = false;

  constructor(options: ApiClientOptions = {}) {
    this.session = options.session ?? currentApiSession;
    this.transport = options.transport ?? new HttpClient();
    this.uploadTransport = options.uploadTransport ?? uploadOnDemand;
    this.clock = options.clock ?? serverClock;
  }

  /** Server time minus device time, from the "Date" header of the latest reply (0 before any). */
  get serverClockOffsetMs(): number {
    return this.clock.offsetMs;
  }

  /** The server's time at a moment of the device's clock, by that offset. */
  serverTime(device: Date = new Date()): Date {
    return this.clock.serverTime(device);
  }

  get apiBase(): string {
    return this.session.apiBase();
  }

  get token(): string | null {
    return this.session.token();
  }

  /** A media address moved onto the API host ("/media/…" paths only). */
  mediaUrl(address: string): string {
    return mobileMediaUrl(address, this.session.apiBase());
  }

  /** Whether an address is on the API's own origin. */
  isApiAddress(address: URL): boolean {
    return isOnApiOrigin(address, this.session.apiBase());
  }

  /** The full address of a path. */
  url(path: string): string {
    return this.session.apiBase() + path;
  }

  /** Sends the call; the value of a success is the body text. Never throws. */
  async send(call: ApiCall): Promise<ApiResult<string>> {
    if (this.#closed) return { ok: false, kind: 'aborted' };
    const token = call.token !== undefined ? call.token : this.session.token();
    if (!(call.tokenPolicy ?? TokenPolicies.always).allows(token)) return { ok: false, kind: 'skipped' };
    if (!namesOneResource(call.path)) return { ok: false, kind: 'transport' };
    let body: string | FormData | undefined;
    if (call.form !== undefined) body = call.form;
    else if (call.jsonText !== undefined) body = call.jsonText;
    else if (call.json !== undefined) body = JSON.stringify(call.json);
    const isJson = call.form === undefined && (call.json !== undefined || call.jsonText !== undefined);
    const login = loginOf(token);
    let res: HttpResponse;
    try {
      const request = { method: call.method ?? 'GET', headers: buildAuthHeaders(token, isJson, call.headers ?? null), body, signal: call.signal };
      res = call.upload
        ? await this.uploadTransport.send(this.url(call.path), { ...request, ...call.upload })
        : await this.transport.send(this.url(call.path), { ...request, timeoutMs: call.timeoutMs ?? DEFAULT_TIMEOUT_MS });
    } catch (error) {
      if (this.ended(login)) return { ok: false, kind: 'aborted' };
      if (error instanceof HttpFailure) return { ok: false, kind: error.kind };
      return { ok: false, kind: 'transport' };
    }
    this.clock.observe(res.date);
    if (this.ended(login)) return { ok: false, kind: 'aborted' };
    const accept = call.accept ?? [200];
    const unauthorized = res.status === 401 && !accept.includes(401);
    if (this.#closed && !unauthorized) return { ok: false, kind: 'aborted' };
    if (!accept.includes(res.status)) {
      return login === undefined ? { ok: false, kind: 'status', status: res.status, body: res.text } : { ok: false, kind: 'status', status: res.status, body: res.text, login };
    }
    return { ok: true, status: res.status, body: res.text, value: res.text };
  }

  /** Whether the login a call was sent with is no longer the session's. */
  private ended(login: string | undefined): boolean {
    return login !== undefined && this.session.token() !== login;
  }

  /**
   * Sends the call and reads a success's body as JSON with `read`; a body
   * that is not JSON or that `read` refuses (undefined) is "unreadable".
   * `parse` decodes the body (`parseOrderedJson` where key order matters).
   */
  async read<T>(call: ApiCall, read: (json: unknown, status: number) => T | undefined, parse: (text: string) => unknown = parseJson): Promise<ApiResult<T>> {
    const result = await this.send(call);
    if (!result.ok) return result;
    return readBody(result, read, parse);
  }

  get closed(): boolean {
    return this.#closed;
  }

  /**
   * The screen has gone: later calls fail as aborted, and so do the results
   * of calls still running, which are not cut off, except a 401 status.
   */
  close(): void {
    this.#closed = true;
  }
}

/** The login a call sent with this token belongs to; undefined when it carries none (the headers leave a blank one out). */
function loginOf(token: string | null): string | undefined {
  return token !== null && TokenPolicies.notBlank.allows(token) ? token : undefined;
}

/**
 * Whether every segment of the path stays as written. An id "." or ".."
 * (encoded or not) is resolved away by the URL parser, and an empty id
 * leaves "//" or a trailing "/": either would ask another resource.
 */
function namesOneResource(p: string): boolean {
  const segments = p.split(/[?#]/, 1)[0].split('/').slice(1);
  return segments.every((s) => s !== '' && !isDotSegment(s));
}

/** Reads a success's body as JSON with `read`; undefined from it makes the result unreadable. */
export function readBody<T>(
  result: { status: number; body: string },
  read: (json: unknown, status: number) => T | undefined,
  parse: (text: string) => unknown = parseJson,
): ApiResult<T> {
  const json = parse(result.body);
  let value: T | undefined;
  try {
    value = json === undefined ? undefined : read(json, result.status);
  } catch {
    // A reader must not take the screen down; its failure is an unreadable reply.
    value = undefined;
  }
  if (value === undefined) return { ok: false, kind: 'unreadable', status: result.status, body: result.body };
  return { ok: true, status: result.status, body: result.body, value };
}

/** "No se pudo conectar al servidor" with the server's address, for the sign-in screens. */
export function connectionFailureText(): string {
  return `${ApiTexts.noConnection} (${currentApiSession.apiBase()})`;
}
