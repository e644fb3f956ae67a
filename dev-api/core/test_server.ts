import { afterAll, beforeAll } from 'vitest';
import { createDevApi, type DevApi } from './server';
import { SEEDED_ACCOUNTS, type SeededAccountKey } from './db';

export interface TestServer {
  readonly api: DevApi;
  readonly base: string;
}

/** An in-process dev API on a free port for one test file: started before its tests, closed after them. */
export function startTestServer(): TestServer {
  const server = {} as { api: DevApi; base: string };
  beforeAll(async () => {
    server.api = createDevApi({ dev: true });
    server.base = await server.api.listen(0);
  });
  afterAll(() => server.api.close());
  return server;
}

/** The login token of a seeded account, signed in through the dev API. */
export async function seededToken(base: string, key: SeededAccountKey): Promise<string> {
  const a = SEEDED_ACCOUNTS[key];
  const r = await fetch(`${base}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: a.email, password: a.password }) });
  return ((await r.json()) as { token: string }).token;
}
