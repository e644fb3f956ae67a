import { describe, expect, it } from 'vitest';
import { request } from 'node:http';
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
    // The reply is cut off after it began, so no client resends the request.
    await expect(post('/auth/login', {}).then((r) => r.text())).rejects.toThrow();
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

describe('dev API limits and origins', () => {
  it('refuses a body over the cap with 413 before routing', async () => {
    const big = 'x'.repeat(1024 * 1024 + 10);
    const res = await fetch(dev.base + '/auth/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: big }) });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'payload_too_large' });
    // An upload may be larger than a JSON body.
    const form = new FormData();
    form.append('video', new Blob([new Uint8Array(2 * 1024 * 1024)]), 'v.mp4');
    expect((await fetch(dev.base + '/nowhere', { method: 'POST', body: form })).status).toBe(404);
  });

  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['https://evil.example', null],
  ])('answers CORS for origin %s with %s', async (origin, allowed) => {
    const res = await fetch(dev.base + '/auth/login', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('lets the app read the "Date" header of its replies', async () => {
    const res = await fetch(dev.base + '/nowhere', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.headers.get('access-control-expose-headers')).toBe('Date');
    expect(res.headers.get('date')).toMatch(/ GMT$/);
  });

  it('builds checkout links from its own address, whatever the Host header says', async () => {
    const a = SEEDED_ACCOUNTS.socio;
    const login = await (await post('/auth/login', { email: a.email, password: a.password })).json();
    const auth = { Authorization: `Bearer ${login.token}` };
    const plans = await (await fetch(dev.base + '/membresia/planes', { headers: auth })).json();
    const body = JSON.stringify({ planId: plans.items[0].id });
    const reply = await new Promise<string>((resolve, reject) => {
      const req = request(dev.base + '/checkout/membresia', { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json', Host: 'evil.example' } }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(body);
    });
    expect(String(JSON.parse(reply).checkoutUrl).startsWith(`${dev.base}/checkout/pagar/`)).toBe(true);
  });

  it('outside development mode has no local checkout page, and in development listens on loopback only', async () => {
    const prod = createDevApi({ dev: false });
    const url = await prod.listen(0);
    try {
      expect((await fetch(url + '/checkout/pagar/1')).status).toBe(404);
    } finally {
      await prod.close();
    }
    await expect(createDevApi({ dev: true }).listen(0, '0.0.0.0')).rejects.toThrow(/loopback/);
  });
});
