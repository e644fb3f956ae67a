/*
 * Checks what a login leaves in the browser and what later becomes of it. The tests read
 * localStorage from inside the page and compare it with the seeded account, then reload or sign
 * out to see the effect. One test hands the app a notification through its development hook while
 * nobody is signed in, and expects the route to be kept until the sign-in.
 */
import { test, expect, signIn, account, PREFS_PREFIX } from './support/fixtures';

/**
 * Both levels are optional because the hook exists only once the app has installed it.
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
    // Values are searched whatever their key, so a bare token of 48 hex digits saved under another
    // name is found too.
    const tokenish = Object.values(stored).filter((v) => /^[0-9a-f]{48}$/.test(v));
    expect(tokenish).toEqual([]);
    // A reload restores the login from the sealed store.
    await page.reload();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('a notification opened before signing in opens its screen after the sign-in', async ({ page }) => {
    await page.goto('/login');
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
    // Counted after the sign-in, so signing out must remove exactly one session on the server.
    const sessions = api.dev.db.sessions.size;
    await page.getByRole('button', { name: 'Salir' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The flag is written as "false", while the e-mail entry is removed altogether and reads as
    // null.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.loggedIn'))).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.email'))).toBeNull();
    expect(api.dev.db.sessions.size).toBe(sessions - 1);
  });
});
