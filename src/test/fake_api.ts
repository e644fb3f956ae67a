// An ApiClient over a scripted transport, for tests of the calls a screen makes.
import { ApiClient, ServerClock } from '../core/api';
import type { HttpRequestOptions } from '../core/http';

export type FakeReply = { status: number; text: string; date?: string } | Error;

/** Answers each request with the next reply (or the function's answer); an Error is a transport failure. */
export function fakeApiClient(
  replies: FakeReply[] | ((url: string, options: HttpRequestOptions) => FakeReply),
  token: string | null = 'tok',
  apiBase = 'http://api',
  clock = new ServerClock(),
) {
  const sent: { url: string; options: HttpRequestOptions }[] = [];
  const client = new ApiClient({
    session: { apiBase: () => apiBase, token: () => token },
    clock,
    transport: {
      async send(url, options = {}) {
        sent.push({ url, options });
        const r = typeof replies === 'function' ? replies(url, options) : (replies.shift() ?? new TypeError('no more replies'));
        if (r instanceof Error) throw r;
        return r;
      },
    },
  });
  return { client, sent };
}
