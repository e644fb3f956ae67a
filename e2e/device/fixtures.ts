// The device project's fixtures: the production build served from the web
// view's own address (with the device's files under it), the stand-in native
// side, and a dev API at the address the build was made for.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../../capacitor.config';
import { WEB_VIEW_FILE_PATHS, webViewOrigin } from '../../scripts/web_view';
import { withNativePush } from '../../scripts/native_push';
import { createDevApi, type DevApi } from '../../dev-api/core/server';
import { SEEDED_ACCOUNTS, type SeededAccountKey } from '../../dev-api/core/db';
import { freshApiControl, watchPolicyViolations, type ApiControl } from '../support/fixtures';
import { StandInDevice } from './stand_in_bridge';

/** The dev API's port, fixed in the build; one test at a time uses it. */
export const DEVICE_API_PORT = Number(process.env.E2E_DEVICE_PORT ?? 4317);
export const DEVICE_API_BASE = `http://127.0.0.1:${DEVICE_API_PORT}`;
export const DEVICE_DIST = fileURLToPath(new URL(`../../dist-device-${DEVICE_API_PORT}/`, import.meta.url));
export const APP_ORIGIN = webViewOrigin(capacitorConfig);
/** Checkout links point at the payment site, which a real phone would open in its browser. */
export const CHECKOUT_ORIGIN = 'https://pagos.brontal.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

/**
 * As the web view's local server: the device's files (with no type, since
 * their content addresses carry no extension, and whole whatever the Range
 * asked), the app's files, the app's page for a path without a dot, and 404
 * for a dotted path it does not have.
 */
async function serveWebView(context: BrowserContext, device: StandInDevice): Promise<void> {
  const api = new URL(DEVICE_API_BASE).origin;
  // The app's page comes from the route below, which the browser counts as a
  // public address, while this API is on loopback (a phone's is public).
  await context.grantPermissions(['local-network-access'], { origin: APP_ORIGIN });
  // No site but the app and its API is reached.
  await context.route((url) => url.origin !== APP_ORIGIN && url.origin !== api, (route) => route.abort());
  await context.route(`${APP_ORIGIN}/**`, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    if (WEB_VIEW_FILE_PATHS.some((p) => path.startsWith(p))) {
      const file = device.file(path);
      if (!file) return route.fulfill({ status: 404, body: '' });
      return file.bytes ? route.fulfill({ status: 200, body: file.bytes }) : route.fulfill({ status: 200, path: file.path });
    }
    const inDist = join(DEVICE_DIST, normalize(path));
    const found = inDist.startsWith(DEVICE_DIST) && existsSync(inDist) && statSync(inDist).isFile();
    if (!found && (path.split('/').pop() ?? '').includes('.')) return route.fulfill({ status: 404, body: '' });
    const served = found ? inDist : join(DEVICE_DIST, 'index.html');
    return route.fulfill({ body: asBuilt(served, device), contentType: TYPES[extname(served)] ?? 'application/octet-stream' });
  });
}

/** A file of the build; the app's page as a build without the Firebase file would have it, where the test says so. */
function asBuilt(file: string, device: StandInDevice): Buffer {
  const bytes = readFileSync(file);
  if (device.firebase !== 'absent' || extname(file) !== '.html') return bytes;
  return Buffer.from(withNativePush(bytes.toString('utf8'), false));
}

/** Listens on the fixed port, waiting a moment for a previous worker to let it go. */
async function listenOnDevicePort(dev: DevApi): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await dev.listen(DEVICE_API_PORT);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 50) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** The production build for the device's API (kept with E2E_REUSE=1 when there is one). */
function buildForDevice(): void {
  if (process.env.E2E_REUSE === '1' && existsSync(join(DEVICE_DIST, 'index.html'))) return;
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', DEVICE_DIST, '--emptyOutDir'], {
    // As built with the club's Firebase file; a test of a build without it says so to the device.
    env: { ...process.env, VITE_API_BASE: DEVICE_API_BASE, BRONTAL_NATIVE_PUSH: 'on' },
    stdio: 'pipe',
  });
}

export const test = base.extend<{ api: ApiControl; device: StandInDevice }, { devApi: { base: string; dev: DevApi } }>({
  devApi: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      buildForDevice();
      const dev = createDevApi({ dev: true, corsOrigins: [APP_ORIGIN], publicOrigin: CHECKOUT_ORIGIN });
      const url = await listenOnDevicePort(dev);
      await use({ base: url, dev });
      await dev.close();
    },
    { scope: 'worker' },
  ],
  api: async ({ devApi }, use) => {
    await use(freshApiControl(devApi.base, devApi.dev));
  },
  // The dev API is freshly seeded before the app starts.
  device: async ({ context, page, api: _ }, use) => {
    const violations = await watchPolicyViolations(page);
    const device = new StandInDevice(page, APP_ORIGIN);
    await serveWebView(context, device);
    await device.install(context);
    await use(device);
    expect(violations, 'content security policy violations').toEqual([]);
    expect(device.unscripted, 'native calls the stand-in device cannot answer').toEqual([]);
    expect(device.fatal, 'native calls that end the app on a phone').toEqual([]);
  },
});

export { expect };
export type { ApiControl };

/** The app's requests from now on, as "METHOD /path". */
export function requests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => void seen.push(`${r.method()} ${new URL(r.url()).pathname}`));
  return seen;
}

/** Launches the app and signs in through the sign-in screen. */
export async function launchAndSignIn(device: StandInDevice, key: SeededAccountKey, landing: RegExp = /\/app\/inicio$/): Promise<void> {
  await device.launch();
  const page = device.page;
  const a = SEEDED_ACCOUNTS[key];
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Correo').fill(a.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(a.password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page).toHaveURL(landing);
}
