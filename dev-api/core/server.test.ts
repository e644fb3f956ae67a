/*
 * Drives a running dev API over HTTP and checks how it answers injected faults, oversized or
 * mistyped bodies, foreign hosts and origins, resets and public media. Ordinary calls go through
 * fetch, while those that need exact headers or an unfinished body go through node's request. The
 * tests share one server and its data, apart from those that create their own to try another mode.
 * A fault or a changed record therefore outlives its test unless it is used up or cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startTestServer } from './test_server';
import { createDevApi } from './server';
import { SEEDED_ACCOUNTS } from './db';

const dev = startTestServer();

/**
 * Resolves for error statuses too, since fetch rejects only when the exchange itself fails; the
 * tests can therefore read a 502 or a 413 as a normal result.
 */
const post = (path: string, body: unknown) =>
  fetch(dev.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('dev API control path', () => {
  it('injects a status fault for a number of requests, then answers normally', async () => {
    // Requests to the control path never take a fault themselves, so storing this one does not use
    // it up: the first sign-in gets the 502 and the second finds none left.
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

  it('reads a body no faster than a throttle fault says, once', async () => {
    await post('/__dev/faults', { method: 'POST', path: '/auth/login', bytesPerSecond: 20_000, times: 1 });
    // The long email only gives the body its size. Whether this sign-in succeeds does not matter,
    // as the test compares the two statuses with each other.
    const body = { email: 'x'.repeat(30_000), password: 'p' };
    const timed = async () => {
      const started = Date.now();
      const status = (await post('/auth/login', body)).status;
      return { status, ms: Date.now() - started };
    };
    const slow = await timed();
    // 30 KB at 20 KB/s: about 1.5 s.
    expect(slow.ms).toBeGreaterThanOrEqual(1400);
    const fast = await timed();
    expect(fast.status).toBe(slow.status);
    expect(fast.ms).toBeLessThan(slow.ms);
  });

  it('is refused outside development mode', async () => {
    // A separate server, because the mode is fixed when the API is created. Port 0 lets the system
    // choose a free port, so it cannot collide with the shared one.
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
    // The email alone is 10 bytes over the 1 MiB cap, before the JSON around it is counted.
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
    // An origin that is not allowed is answered with 403 before the CORS headers are set, so the
    // header is absent and get returns null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('lets the app read the "Date" header of its replies', async () => {
    const res = await fetch(dev.base + '/nowhere', { headers: { Origin: 'http://127.0.0.1:5173' } });
    // A browser hides "Date" from a cross-origin script unless this header names it. Node's fetch
    // hides nothing, so reading the date alone would not prove that the app can.
    expect(res.headers.get('access-control-expose-headers')).toBe('Date');
    expect(res.headers.get('date')).toMatch(/ GMT$/);
  });

  it('builds checkout links from its own address, whatever the Host header says', async () => {
    const a = SEEDED_ACCOUNTS.socio;
    const login = await (await post('/auth/login', { email: a.email, password: a.password })).json();
    const auth = { Authorization: `Bearer ${login.token}` };
    const plans = await (await fetch(dev.base + '/membresia/planes', { headers: auth })).json();
    // The plan's id comes from the API's own list, so the test does not depend on how the seed
    // numbers its plans.
    const body = JSON.stringify({ planId: plans.items[0].id });
    const reply = await new Promise<string>((resolve, reject) => {
      // Another loopback name: any other is refused outright.
      const req = request(dev.base + '/checkout/membresia', { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json', Host: 'localhost:1' } }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(body);
    });
    // The handler gets its origin from the address the server listens on. A link built from the
    // Host header would start with localhost:1 and fail here.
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
    // The promise rejects before the server starts to listen, so no port is opened and there is
    // nothing to close.
    await expect(createDevApi({ dev: true }).listen(0, '0.0.0.0')).rejects.toThrow(/loopback/);
  });
});

/** A request with exactly these headers (fetch would not send Host or Origin as given). */
function raw(method: string, path: string, headers: Record<string, string>, body = ''): Promise<{ status: number; text: string }> {
  // Resolves with any status once the whole reply has arrived, and rejects only on a connection
  // error. An empty body is sent as no body, so the server skips its media type check.
  return new Promise((resolve, reject) => {
    const req = request(dev.base + path, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * Signs in afresh on each call. A 200 shows that no stored fault applies to the sign-in and that
 * the server still answers.
 */
const signInStatus = async () => (await post('/auth/login', { email: SEEDED_ACCOUNTS.socio.email, password: SEEDED_ACCOUNTS.socio.password })).status;

describe('dev API callers', () => {
  // The server outlives each test, so a member removed or a fault left by one case would otherwise
  // change the result of the next.
  beforeEach(() => {
    dev.api.db.reset();
    dev.api.faults.clear();
  });

  it('takes no fault from a page of another site, which needs no preflight for a text/plain POST', async () => {
    const fault = JSON.stringify({ path: '/auth/login', status: 503 });
    // The Origin is checked before the body's type, so the first request gets 403 although its
    // type is wrong as well. Without an Origin it passes that check and is stopped by the type,
    // with 415.
    expect((await raw('POST', '/__dev/faults', { 'Content-Type': 'text/plain', Origin: 'https://evil.example' }, fault)).status).toBe(403);
    expect((await raw('POST', '/__dev/faults', { 'Content-Type': 'text/plain' }, fault)).status).toBe(415);
    expect(await signInStatus()).toBe(200);
  });

  it.each([
    ['rebind.attacker.example', 421],
    ['127.0.0.1.attacker.example:8787', 421],
    ['127.0.0.256', 421],
    ['0x7f.0.0.1', 421],
    ['[::2]:8787', 421],
    ['127.0.0.1:8787', 200],
    ['127.8.9.10', 200],
    ['localhost:1', 200],
    ['LOCALHOST', 200],
    ['[::1]:8787', 200],
  ])('answers the outbox for Host %s with %i', async (host, status) => {
    const reply = await raw('GET', '/__dev/outbox', { Host: host });
    expect(reply.status).toBe(status);
    if (status !== 200) expect(reply.text).not.toContain('temporaryPassword');
  });

  it.each([
    ['https://evil.example', 403],
    ['null', 403],
    ['http://127.0.0.1:5173.evil.example', 403],
    ['http://127.0.0.1:5173', 200],
    ['http://localhost:5173', 200],
    [undefined, 200],
  ])('answers a sign-in from Origin %s with %i', async (origin, status) => {
    const a = SEEDED_ACCOUNTS.socio;
    // The header is left out when there is no origin, as node refuses an undefined header value.
    // The server skips the check for a request without an Origin, which is why that row expects
    // 200.
    const headers: Record<string, string> = { ...JSON_TYPE, ...(origin === undefined ? {} : { Origin: origin }) };
    expect((await raw('POST', '/auth/login', headers, JSON.stringify({ email: a.email, password: a.password }))).status).toBe(status);
    // The preflight passes through the same Origin check before the OPTIONS branch, so it gets 204
    // exactly where the sign-in is accepted and 403 elsewhere.
    expect((await raw('OPTIONS', '/auth/login', headers)).status).toBe(status === 200 ? 204 : 403);
  });

  it('takes its own pages’ form posts (the local checkout page)', async () => {
    const own = new URL(dev.base);
    // The 404 shows that the request got past the Origin check, which would have answered 403.
    expect((await raw('POST', '/checkout/pagar/none', { Origin: own.origin, 'Content-Type': 'application/x-www-form-urlencoded' })).status).toBe(404);
  });

  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['', 415],
    ['application/json', 200],
    ['Application/JSON; charset=utf-8', 200],
  ])('reads a sign-in sent as "%s" only when it is JSON (%i)', async (type, status) => {
    const a = SEEDED_ACCOUNTS.socio;
    const headers: Record<string, string> = type === '' ? {} : { 'Content-Type': type };
    // The credentials are valid in each row, so only the content type can change the status.
    expect((await raw('POST', '/auth/login', headers, JSON.stringify({ email: a.email, password: a.password }))).status).toBe(status);
  });

  it('refuses JSON nested deeper than 64 levels with 400', async () => {
    const a = SEEDED_ACCOUNTS.socio;
    // The outer object is the first level, so depth - 1 arrays go inside it: nested(64) is one
    // object around 63 arrays, the deepest body accepted.
    const nested = (depth: number) => `{"email":"${a.email}","password":"${a.password}","x":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
    expect((await raw('POST', '/auth/login', JSON_TYPE, nested(64))).status).toBe(200);
    const deep = await raw('POST', '/auth/login', JSON_TYPE, nested(65));
    expect(deep.status).toBe(400);
    expect(JSON.parse(deep.text)).toMatchObject({ error: 'invalid_json' });
  });

  it.each([
    '{"seed":{"extraMembers":1e12}}',
    '{"seed":{"extraMembers":20001}}',
    '{"seed":{"extraMembers":-1}}',
    '{"seed":{"extraMembers":1.5}}',
    '{"seed":{"extraMembers":"5"}}',
    '{"seed":{"members":5}}',
    '{"seed":"x"}',
    '{"sed":{}}',
    '"str"',
    '[]',
  ])('refuses the reset %s with 400 and keeps the data', async (body) => {
    // Leaves the data one member short of the seed. A reset that ran in spite of the 400 would put
    // the member back, and the length check below would catch it.
    dev.api.db.socios.pop();
    const before = dev.api.db.socios.length;
    expect((await raw('POST', '/__dev/reset', JSON_TYPE, body)).status).toBe(400);
    expect(dev.api.db.socios.length).toBe(before);
  });

  it('re-seeds up to 20,000 generated members', async () => {
    expect((await raw('POST', '/__dev/reset', JSON_TYPE, '{"seed":{"extraMembers":20000}}')).status).toBe(200);
    // The 20,000 generated members come on top of the 6 that the seed has by itself.
    expect(dev.api.db.socios.length).toBe(20_006);
    // A missing body is treated as an empty object, and without "seed" the reset uses the options
    // the database already holds.
    expect((await raw('POST', '/__dev/reset', JSON_TYPE, '')).status).toBe(200);
    expect((await raw('POST', '/__dev/reset', JSON_TYPE, '{}')).status).toBe(200);
  });

  it.each([
    '{}',
    '{"path":"auth/login"}',
    '{"path":5}',
    '{"path":"/auth/login","status":1000}',
    '{"path":"/auth/login","status":"503"}',
    '{"path":"/auth/login","drop":"middle"}',
    '{"path":"/auth/login","times":0}',
    '{"path":"/auth/login","delayMs":1e12}',
    '{"path":"/auth/login","method":"FETCH"}',
    '{"path":"/auth/login","bytesPerSecond":0}',
    '{"path":"/auth/login","bytesPerSecond":"fast"}',
    '{"path":"/auth/login","stauts":503}',
    '"str"',
    'null',
  ])('refuses the fault %s with 400, and later requests are answered as before', async (body) => {
    // The fault is validated before it is added, so a refused one leaves the table as it was. A
    // misspelt key is refused too, instead of being stored as a fault without its status.
    expect((await raw('POST', '/__dev/faults', JSON_TYPE, body)).status).toBe(400);
    expect(await signInStatus()).toBe(200);
    expect(await signInStatus()).toBe(200);
  });
});

/**
 * Sends only the headers and a first piece of a body of `declared` bytes,
 * and resolves with the status once the reply arrives: a server that read
 * the body before refusing it would never answer.
 */
function statusBeforeBody(path: string, contentType: string, declared: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // The full length is declared but the request is never ended, so a server waiting for the end
    // of the body would leave this promise pending until the test times out.
    const req = request(dev.base + path, { method: 'POST', headers: { 'Content-Type': contentType, 'Content-Length': String(declared) } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
      // The rest of the body will never be sent, so the connection is dropped as soon as the
      // status is known.
      req.destroy();
    });
    req.on('error', (err: NodeJS.ErrnoException) => {
      // The server closes the connection after refusing, which can reach a client that is still
      // writing as a reset or a broken pipe. Both are expected here; another error fails the test.
      if (err.code !== 'ECONNRESET' && err.code !== 'EPIPE') reject(err);
    });
    req.write(Buffer.alloc(64 * 1024, 0x61));
  });
}

describe('dev API bodies, refused from their headers', () => {
  const NINE_MB = 9 * 1024 * 1024;
  const MULTIPART = 'multipart/form-data; boundary=x';

  // The type is checked before the size: 9 MB of multipart to the sign-in gets 415 although it is
  // also over the 1 MiB JSON cap. With the right type the route's own cap decides, so 2 MiB of
  // JSON or an 11 MiB upload gets 413.
  it.each([
    ['a multipart body to the sign-in', '/auth/login', MULTIPART, NINE_MB, 415],
    ['a multipart body to the control path', '/__dev/reset', MULTIPART, NINE_MB, 415],
    ['a text body to a routine upload', '/routines', 'text/plain', NINE_MB, 415],
    ['a JSON body to a routine upload', '/routines', 'application/json', 2 * 1024 * 1024, 415],
    ['a JSON body over its route\'s cap', '/auth/login', 'application/json', 2 * 1024 * 1024, 413],
    ['an upload over the upload cap', '/routines', MULTIPART, 11 * 1024 * 1024, 413],
    ['a body to no route', '/nowhere', MULTIPART, NINE_MB, 404],
  ])('answers %s (%s) before reading it', async (_, path, type, declared, status) => {
    // No login is sent, not even to the upload route, because the type and size are checked before
    // the token is looked at.
    expect(await statusBeforeBody(path, type, declared)).toBe(status);
    // The server goes on answering on fresh connections.
    expect(await signInStatus()).toBe(200);
  });
});

describe('dev API public media', () => {
  it.each([
    ['GET', 'null', 200],
    ['HEAD', 'null', 200],
    ['GET', 'https://evil.example', 200],
    ['GET', 'http://127.0.0.1:5173', 200],
    ['POST', 'null', 403],
    ['DELETE', 'https://evil.example', 403],
  ])('answers a %s of a video from Origin %s with %i', async (method, origin, status) => {
    // GET and HEAD are served before the Origin check is reached; other methods on the same path
    // go through it and get 403.
    expect((await raw(method, '/media/rutina.mp4', { Origin: origin })).status).toBe(status);
  });

  it('serves a sandboxed player\'s byte ranges without a login, and keeps the Origin check of every other route', async () => {
    // Both ends of a byte range are included, so this asks for the first eight bytes, and 206
    // marks a partial reply.
    const range = await raw('GET', '/media/rutina.mp4', { Origin: 'null', Range: 'bytes=0-7' });
    expect(range.status).toBe(206);
    expect((await raw('GET', '/routines', { Origin: 'null' })).status).toBe(403);
    expect((await raw('GET', '/media/nada.mp4', { Origin: 'null' })).status).toBe(404);
    // Still only on the loopback names.
    expect((await raw('GET', '/media/rutina.mp4', { Origin: 'null', Host: 'rebind.attacker.example' })).status).toBe(421);
  });
});
