// A fake server for the programmes states' tests: replies by method and path.
import { ApiClient } from '../../core/api';
import type { HttpRequestOptions } from '../../core/http';

/**
 * An Error is thrown as a transport failure; a promise lets a test hold the reply back.
 */
export type FakeReply = { status: number; text: string } | Error | Promise<{ status: number; text: string }>;

export function fakeServer(route: (method: string, path: string, body: string | undefined) => FakeReply, token: string | null = 'tok') {
  const sent: { method: string; path: string; body: string | undefined; headers: Record<string, string> }[] = [];
  const client = new ApiClient({
    session: { apiBase: () => 'http://api.test', token: () => token },
    transport: {
      async send(url: string, options: HttpRequestOptions = {}) {
        const p = url.slice('http://api.test'.length);
        const method = options.method ?? 'GET';
        const body = typeof options.body === 'string' ? options.body : undefined;
        // Recorded before the route is awaited, so a test can see a request whose reply is still
        // pending.
        sent.push({ method, path: p, body, headers: options.headers ?? {} });
        const r = await route(method, p, body);
        if (r instanceof Error) throw r;
        return r;
      },
    },
  });
  return { client, sent };
}

/**
 * A string goes out as it is, so "<html>" makes a body that is not JSON; other values are
 * serialised, and no value means an empty body.
 */
export const reply = (status: number, value?: unknown) => ({ status, text: value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value) });
