/*
 * These Playwright tests check where a login is stored, how it ends, and which login a late 401
 * belongs to. They sign in, mostly through the shared fixture, drive the real screens, and then
 * compare the URL, the page's localStorage and the dev server's session map. The last two groups
 * are table-driven, with one test generated per row. Their timing matters: the request must be
 * seen leaving first, the user acts next, and the reply lands after that.
 */
import type { Page } from '@playwright/test';
import type { SeededAccountKey } from '../dev-api/core/db';
import { test, expect, signIn, account, goInApp, PREFS_PREFIX, type ApiControl } from './support/fixtures';
import { waitForAppIdle } from './support/app_idle';
import { holdRequests } from './support/held_requests';

/**
 * Both levels are optional because the hook exists only once the app has started, so callers wait
 * for it before using it.
 */
type DevWindow = { __brontalDev?: { openNotification?: (data: unknown) => void } };

test.describe('stored login', () => {
  test('keeps the token out of the page storage; the rest of the login is in the key-value store', async ({ page }) => {
    await signIn(page, 'staff');
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    expect(stored[`${PREFS_PREFIX}auth.loggedIn`]).toBe('true');
    expect(stored[`${PREFS_PREFIX}auth.email`]).toBe(account('staff').email);
    expect(stored[`${PREFS_PREFIX}auth.role`]).toBe('staff');
    expect(stored[`${PREFS_PREFIX}auth.token`]).toBeUndefined();
    // Checking one key would miss a token saved under another name, so every stored value is
    // tested for being exactly 48 lower-case hex digits.
    const tokenish = Object.values(stored).filter((v) => /^[0-9a-f]{48}$/.test(v));
    expect(tokenish).toEqual([]);
    // A reload restores the login from the sealed store.
    await page.reload();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('a notification opened before signing in opens its screen after the sign-in', async ({ page }) => {
    await page.goto('/login');
    // The page can finish loading before the app installs the hook, and calling it too early would
    // throw.
    await page.waitForFunction(() => typeof (window as unknown as DevWindow).__brontalDev?.openNotification === 'function');
    await page.evaluate(() => (window as unknown as DevWindow).__brontalDev!.openNotification!({ route: '/app/perfil' }));
    // Signed in on the same page: the simulated notification lives in this page only.
    const a = account('socio');
    await page.getByLabel('Correo').fill(a.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(a.password);
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page).toHaveURL(/\/app\/perfil$/);
  });

  test('signing out clears the stored login', async ({ page, api }) => {
    await signIn(page, 'entrenador');
    // The count is taken while signed in, so the check at the end is relative: with 1 session
    // here, 0 must remain.
    const sessions = api.dev.db.sessions.size;
    await page.getByRole('button', { name: 'Salir' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing out writes 'false' to this flag, whereas the e-mail key is removed and so reads as
    // null.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.loggedIn'))).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.email'))).toBeNull();
    expect(api.dev.db.sessions.size).toBe(sessions - 1);
  });
});

test.describe('a 401 that arrives after its screen was closed', () => {
  // The server answers the screen's load late with 401; the user has left by then. The login ends all the same.
  interface Screen {
    name: string;
    who: SeededAccountKey;
    /** The load that is answered late. */
    load(api: ApiControl): string;
    /**
     * Opening must send the request named by load, or the test waits for it in vain; closing must
     * not depend on the reply.
     */
    open(page: Page, api: ApiControl): Promise<void>;
    close(page: Page): Promise<void>;
  }
  // Going back reaches home only because the screen was opened from there. Waiting for that URL
  // proves the screen is gone before the 401 arrives.
  const leave = async (page: Page) => {
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  };
  // Builds a row for a screen with its own address and a fixed request path, so its load ignores
  // the api argument.
  const route = (name: string, who: SeededAccountKey, to: string, load: string): Screen => ({ name, who, load: () => load, open: (page) => goInApp(page, to), close: leave });
  const memberOf = (api: ApiControl) => api.dev.db.socios.find((s) => s.email === account('socio').email)!;
  const screens: Screen[] = [
    route("the member's programme", 'socio', '/app/mi-programa', '/me/programa/actual'),
    route('the programmes screen', 'entrenador', '/app/programas', '/me/socios'),
    route('the routines', 'entrenador', '/app/rutinas', '/routines'),
    route('the nutrition catalogue', 'nutriologo', '/app/recetas', '/recetas'),
    route('the notifications', 'socio', '/app/notificaciones', '/me/notificaciones'),
    route('the finance dashboard', 'admin', '/app/dashboard-finanzas', '/dashboard/admin/finanzas'),
    {
      name: 'the programme page',
      who: 'entrenador',
      // The member's id is read from the database when the test runs, which is why load is a
      // function and not a string.
      load: (api) => `/socios/${memberOf(api).id}/programa/actual`,
      open: async (page, api) => {
        await goInApp(page, '/app/programas');
        await page.getByRole('button', { name: new RegExp(memberOf(api).nombre) }).click();
      },
      // This screen is a dialog, so closing is judged by its removal from the page and not by the
      // URL.
      close: async (page) => {
        const programme = page.getByRole('dialog', { name: 'Programa Activo' });
        await programme.getByRole('button', { name: 'Volver' }).click();
        await expect(programme).toHaveCount(0);
      },
    },
  ];

  for (const screen of screens) {
    test(`${screen.name}: closed before the reply, the login still ends`, async ({ page, api }) => {
      await signIn(page, screen.who);
      const load = screen.load(api);
      // Set after the sign-in and before the screen opens. The 1500 ms delay is the time the test
      // has to leave the screen; a slower close would meet the login redirect instead of home.
      api.fault({ method: 'GET', path: load, status: 401, body: { error: 'unauthorized' }, delayMs: 1500, times: 1 });
      // Listening starts before the screen opens, since a request sent earlier would never be
      // noticed.
      const asked = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === load);
      await screen.open(page, api);
      await asked;
      await screen.close(page);
      await expect(page).toHaveURL(/\/login$/);
      // The reload shows that the stored login has ended too, not just the state held in memory.
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test.describe('a late reply of the previous login', () => {
  // The first user's load is still out when they sign out and the next user
  // signs in; the server then answers it 401 (its login has ended). That 401
  // is the first login's: the next user stays signed in.
  const cases: { name: string; first: SeededAccountKey; to: string; load: string; next: SeededAccountKey }[] = [
    { name: 'the finance dashboard', first: 'admin', to: '/app/dashboard-finanzas', load: '/dashboard/admin/finanzas', next: 'staff' },
    { name: "a member's membership", first: 'socio', to: '/app/membresia', load: '/me/membresias', next: 'entrenador' },
  ];
  for (const c of cases) {
    test(`${c.name}: a 401 answered after ${c.first} signed out and ${c.next} signed in changes nothing`, async ({ page, api }) => {
      await signIn(page, c.first);
      const held = await holdRequests(page, (u) => u.pathname === c.load);
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === c.load);
      await goInApp(page, c.to);
      await asked;
      // Signing out and in again happens inside the running page, because a page load would abort
      // the request being held.
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
      await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
      await expect(page).toHaveURL(/\/login$/);
      const next = account(c.next);
      await page.getByLabel('Correo').fill(next.email);
      await page.getByLabel('Contraseña', { exact: true }).fill(next.password);
      await page.getByRole('button', { name: 'INGRESAR' }).click();
      await expect(page).toHaveURL(/\/app\/inicio$/);
      // Taken once the second user is in. A Map keeps insertion order, so any session added or
      // removed later makes the two lists differ.
      const sessions = [...api.dev.db.sessions.keys()];
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === c.load);
      await held.release();
      expect((await answered).status()).toBe(401);
      // The URL is already home, so without this wait the next check could pass before the app has
      // handled the 401.
      await waitForAppIdle(page);
      await expect(page).toHaveURL(/\/app\/inicio$/);
      // No logout was sent for the next user's token, and the stored login is theirs.
      expect([...api.dev.db.sessions.keys()]).toEqual(sessions);
      expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}auth.email`)).toBe(next.email);
      await page.reload();
      await expect(page).toHaveURL(/\/app\/inicio$/);
    });
  }
});
