// An API client over a fake transport that records what it sends.
import { ApiClient } from '../core/api';
import type { HttpRequestOptions } from '../core/http';

export interface Sent {
  url: string;
  options: HttpRequestOptions;
}

/** A client for `apiBase` with the login token "tok"; `reply` answers each request. */
export function recordingClient(reply: (url: string) => { status: number; text: string } = () => ({ status: 200, text: '{}' }), apiBase = 'https://api.test') {
  const sent: Sent[] = [];
  const client = new ApiClient({
    session: { apiBase: () => apiBase, token: () => 'tok' },
    transport: {
      async send(url, options = {}) {
        sent.push({ url, options });
        return reply(url);
      },
    },
  });
  return { client, sent };
}
