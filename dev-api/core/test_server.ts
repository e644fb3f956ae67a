import { afterAll, beforeAll } from 'vitest';
import { createDevApi, type DevApi } from './server';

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
