import { describe, expect, it } from 'vitest';
import { startTestServer } from './test_server';
import { createDevApi } from './server';
import { SEEDED_ACCOUNTS } from './db';

const dev = startTestServer();

const post = (path: string, body: unknown) =>
  fetch(dev.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('dev API control path', () => {
  it('injects a status fault for a number of requests, then answers normally', async () => {
    await post('/__dev/faults', { path: '/auth/login', status: 502, text: '', times: 1 });
    const a = SEEDED_ACCOUNTS.admin;
    expect((await post('/auth/login', { email: a.email, password: a.password })).status).toBe(502);
    expect((await post('/auth/login', { email: a.email, password: a.password })).status).toBe(200);
  });

  it('drops the connection before answering', async () => {
    await post('/__dev/faults', { path: '/auth/login', drop: 'before', times: 1 });
    await expect(post('/auth/login', {})).rejects.toThrow();
  });

  it('is refused outside development mode', async () => {
    const prod = createDevApi({ dev: false });
    const url = await prod.listen(0);
    try {
      expect((await fetch(url + '/__dev/reset', { method: 'POST' })).status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
