// The web view's own server as the stand-in plays it (the app's page for a
// path without a dot, 404 for a dotted path it lacks, the device's files with
// no type and whole whatever the Range), and the dev API answering a real
// CORS preflight from the web view's origin with the login's headers.
import type { IncomingMessage } from 'node:http';
import { readFileSync } from 'node:fs';
import { SEEDED_ACCOUNTS } from '../../dev-api/core/db';
import { test, expect, launchAndSignIn, APP_ORIGIN, DEVICE_API_BASE } from './fixtures';

const VIDEO = readFileSync(new URL('../../dev-api/fixtures/rutina.mp4', import.meta.url));

test('the web view serves the page for app paths, 404 for a missing file, and device files whole with no type', async ({ device }) => {
  await launchAndSignIn(device, 'entrenador');
  const page = device.page;

  // A picked video, read back as the app reads it, with a Range the web view does not honour.
  await page.getByRole('main').getByRole('button', { name: 'Rutinas', exact: true }).click();
  await page.getByRole('button', { name: 'Nueva Rutina' }).click();
  device.pickedVideo = { name: 'zancadas.mp4', mimeType: 'video/mp4', bytes: VIDEO };
  await page.getByRole('dialog', { name: 'Nueva rutina' }).getByRole('button', { name: 'SUBIR' }).click();
  await expect.poll(() => device.callsOf('FilePicker', 'pickVideos')).toHaveLength(1);
  await expect(page.getByTestId('rutina-video-box')).toContainText('zancadas.mp4');
  const webPath = await page.evaluate(async () => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/_capacitor_content_/'));
    return entry?.name ?? null;
  });
  expect(webPath).not.toBeNull();
  const file = await page.evaluate(async (url) => {
    const r = await fetch(url, { headers: { Range: 'bytes=0-9' } });
    return { status: r.status, type: r.headers.get('content-type'), length: (await r.arrayBuffer()).byteLength };
  }, webPath!);
  expect(file).toEqual({ status: 200, type: null, length: VIDEO.length });

  // The app's own policy lets it fetch no path of its own: the page goes there itself.
  const status = async (path: string) => {
    const url = `${APP_ORIGIN}${path}`;
    // A 404 document is a failed navigation; its reply is still seen.
    const [reply] = await Promise.all([page.waitForResponse(url), page.goto(url).catch(() => null)]);
    return reply.status();
  };
  expect(await status('/app/rutinas')).toBe(200);
  expect(await page.evaluate(() => document.contentType)).toBe('text/html');
  expect(await status('/assets/no-existe.js')).toBe(404);
  expect(await status('/app/socio.perez')).toBe(404);
});

test('the dev API answers a real preflight from the web view\'s origin with the login\'s headers', async ({ api, browser }) => {
  // Playwright answers preflights itself while routes are on: this page has
  // none, only the document at the web view's address is played through CDP.
  const preflights: IncomingMessage['headers'][] = [];
  const watch = (req: IncomingMessage) => {
    if (req.method === 'OPTIONS') preflights.push(req.headers);
  };
  api.dev.server.on('request', watch);
  const context = await browser.newContext();
  try {
    await context.grantPermissions(['local-network-access'], { origin: APP_ORIGIN });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${APP_ORIGIN}/*`, requestStage: 'Request' }] });
    cdp.on('Fetch.requestPaused', (e) => {
      void cdp.send('Fetch.fulfillRequest', {
        requestId: e.requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'text/html' }],
        body: Buffer.from('<!doctype html><title>web view</title>').toString('base64'),
      });
    });
    await page.goto(`${APP_ORIGIN}/`);
    const a = SEEDED_ACCOUNTS.socio;
    const answer = await page.evaluate(
      async ({ base, email, password }) => {
        const login = await fetch(`${base}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) });
        const { token } = (await login.json()) as { token: string };
        // Every header the app's client may send with the login.
        const me = await fetch(`${base}/auth/me`, {
          headers: { Authorization: `Bearer ${token}`, 'X-Authorization': `Bearer ${token}`, 'X-Access-Token': token, 'Cache-Control': 'no-store' },
        });
        return { login: login.status, me: me.status, date: me.headers.get('date') !== null, email: ((await me.json()) as { user: { email: string } }).user.email };
      },
      { base: DEVICE_API_BASE, email: a.email, password: a.password },
    );
    expect(answer).toEqual({ login: 200, me: 200, date: true, email: a.email });
    expect(preflights).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ origin: APP_ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' }),
        expect.objectContaining({ origin: APP_ORIGIN, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,cache-control,x-access-token,x-authorization' }),
      ]),
    );
  } finally {
    api.dev.server.off('request', watch);
    await context.close();
  }
});
