import { defineConfig, devices } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './scripts/chromium_path.mjs';
import capacitorConfig from './capacitor.config';
import { webViewOrigin } from './scripts/web_view';

// The workers' in-process dev API counts "today" in the club's zone, as the
// browser does; otherwise the two disagree on the date for hours each night.
process.env.TZ = process.env.E2E_SERVER_TZ ?? 'America/Mexico_City';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const DEVICE_TESTS = fileURLToPath(new URL('./e2e/device/', import.meta.url));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: `test-results/${APP_PORT}`,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    timezoneId: 'America/Mexico_City',
    locale: 'es-MX',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    // The Android half: the production build on Capacitor's bridge with a
    // stand-in native side (e2e/device/README.md). Its dev API sits at the one
    // address the build knows, so its tests run one at a time; listed first,
    // they start at once, beside the browser tests.
    {
      name: 'device',
      testDir: DEVICE_TESTS,
      workers: 1,
      use: { baseURL: webViewOrigin(capacitorConfig) },
    },
    { name: 'browser', testIgnore: `${DEVICE_TESTS}**` },
    // The walks through every screen, dialog and sheet, again on a small phone: everything reads whole there too.
    { name: 'small-phone', testMatch: /accessibility(_content)?\.e2e\.ts$/, use: { viewport: { width: 360, height: 640 } } },
  ],
  webServer: {
    command: `npx vite build --bypass-lock --mode e2e --outDir dist-e2e-${APP_PORT} --emptyOutDir && npx vite preview --bypass-lock --outDir dist-e2e-${APP_PORT} --port ${APP_PORT} --strictPort`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: process.env.E2E_REUSE === '1',
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
