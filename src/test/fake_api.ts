// The one fake server of the tests: an ApiClient over a scripted transport
// that records every request it is given.
import { ApiClient, ServerClock } from '../core/api';
import type { HttpRequestOptions, HttpResponse } from '../core/http';

/** A reply; an Error is a transport failure, a promise a reply the test gives later. */
export type FakeReply = HttpResponse | Error | Promise<HttpResponse>;

/** One request as the server saw it. */
export interface SentRequest {
  readonly url: string;
  readonly options: HttpRequestOptions;
  readonly method: string;
  /** The address after the API base, with its query. */
  readonly path: string;
  /** A text body (JSON); undefined for none or a form. */
  readonly body: string | undefined;
  readonly headers: Record<string, string>;
}

export type FakeServer = (url: string, options: HttpRequestOptions, request: SentRequest) => FakeReply;

/** Answers each request with the next reply of the list (or the server's answer). */
export function fakeApiClient(replies: FakeReply[] | FakeServer, token: string | null = 'tok', apiBase = 'http://api', clock = new ServerClock()) {
  const sent: SentRequest[] = [];
  // Uploads reach the same server.
  const transport = {
    async send(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
      const request: SentRequest = {
        url,
        options,
        method: options.method ?? 'GET',
        path: url.startsWith(apiBase) ? url.slice(apiBase.length) : url,
        body: typeof options.body === 'string' ? options.body : undefined,
        headers: options.headers ?? {},
      };
      sent.push(request);
      const r = await (typeof replies === 'function' ? replies(url, options, request) : (replies.shift() ?? new TypeError('no more replies')));
      if (r instanceof Error) throw r;
      return r;
    },
  };
  const client = new ApiClient({ session: { apiBase: () => apiBase, token: () => token }, clock, transport, uploadTransport: transport });
  return { client, sent };
}

/** A server that answers by method, path and body. */
export function byRoute(route: (method: string, path: string, body: string | undefined) => FakeReply): FakeServer {
  return (_url, _options, r) => route(r.method, r.path, r.body);
}

/** A reply with a JSON body (a text as it is; none for undefined). */
export function reply(status: number, value?: unknown): HttpResponse {
  return { status, text: value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value) };
}
