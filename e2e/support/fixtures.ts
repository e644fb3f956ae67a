// Each worker runs its own dev API; every test starts from freshly seeded
// data, and the app is pointed at that worker's server through the stored
// API base override.
import { test as base, expect, type Page } from '@playwright/test';
import { createDevApi, type DevApi } from '../../dev-api/core/server';
import { SEEDED_ACCOUNTS, type SeededAccountKey, type SeedOptions } from '../../dev-api/core/db';
import type { Fault } from '../../dev-api/core/faults';

export interface ApiControl {
  /** The worker's dev API base address. */
  base: string;
  dev: DevApi;
  reset(seed?: SeedOptions): void;
  fault(f: Fault): void;
  clearFaults(): void;
}

export const PREFS_PREFIX = 'CapacitorStorage.';

export const test = base.extend<{ api: ApiControl }, { devApi: { base: string; dev: DevApi } }>({
  devApi: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const appOrigin = new URL(String(workerInfo.project.use.baseURL)).origin;
      const dev = createDevApi({ dev: true, corsOrigins: [appOrigin] });
      const url = await dev.listen(0);
      await use({ base: url, dev });
      await dev.close();
    },
    { scope: 'worker' },
  ],
  api: async ({ devApi }, use) => {
    await use(freshApiControl(devApi.base, devApi.dev));
  },
  page: async ({ page, api }, use) => {
    const violations = await watchPolicyViolations(page);
    await page.addInitScript(
      ([key, value]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      [`${PREFS_PREFIX}auth.apiBaseOverride`, api.base] as const,
    );
    await use(page);
    expect(violations, 'content security policy violations').toEqual([]);
  },
});

export { expect };

/** The worker's dev API with its data freshly seeded and no faults, as each test starts. */
export function freshApiControl(base: string, dev: DevApi): ApiControl {
  dev.db.reset();
  dev.faults.clear();
  return {
    base,
    dev,
    reset: (seed) => dev.db.reset(seed ?? {}),
    fault: (f) => dev.faults.add(f),
    clearFaults: () => dev.faults.clear(),
  };
}

/** Collects every content-policy violation, in the page or in a frame; the test then expects none. */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('__reportPolicyViolation', (_source, text: string) => void violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation?: (t: string) => void }).__reportPolicyViolation;
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.documentURI}${e.sample ? `: ${e.sample}` : ''}`);
    });
  });
  return violations;
}

export function account(key: SeededAccountKey) {
  return SEEDED_ACCOUNTS[key];
}

/** Signs in through the sign-in screen and waits for the home screen. */
export async function signIn(page: Page, key: SeededAccountKey, landing: string | RegExp = /\/app\/inicio$/): Promise<void> {
  const a = SEEDED_ACCOUNTS[key];
  await page.goto('/login');
  await page.getByLabel('Correo').fill(a.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(a.password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page).toHaveURL(landing);
}

/** Moves the running app to a route, as a link inside the app would (a reload starts at home). */
export async function goInApp(page: Page, to: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}
