// The stored login on the device: the token in the Keystore through the
// secure-storage plugin, the rest in Preferences, and a restart resuming it.
import type { Page } from '@playwright/test';
import { test, expect, launchAndSignIn } from './fixtures';

const loginRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    // Compares the path only, so the request counts whichever host the API is on.
    if (new URL(r.url()).pathname === '/auth/login') seen.push(r.url());
  });
  return seen;
};

test.describe('stored login', () => {
  test('sign-in keeps the token in the Keystore only, and a restart resumes the session', async ({ device, api }) => {
    await launchAndSignIn(device, 'staff');
    // Keys come in insertion order, so the last one is the session this sign-in just opened.
    const token = [...api.dev.db.sessions.keys()].at(-1)!;
    expect(device.keystore.get('brontal_auth.token')).toBe(token);
    expect(device.callsOf('SecureStorage', 'internalSetItem')).toEqual([expect.objectContaining({ prefixedKey: 'brontal_auth.token', data: token })]);
    // Preferences hold the rest of the login, never the token.
    expect(Object.fromEntries(device.preferences)).toMatchObject({ 'auth.loggedIn': 'true', 'auth.email': 'staff@brontal.club', 'auth.role': 'staff' });
    expect([...device.preferences.values()]).not.toContain(token);
    // The stored values show only the final state; the recorded calls also reveal a token written
    // and later overwritten or removed.
    expect(device.callsOf('Preferences', 'set').map((o) => o.value)).not.toContain(token);
    // Nothing of the login lands in the page's own storage.
    expect(await device.page.evaluate(() => Object.keys(localStorage))).toEqual([]);

    // Starts counting after the first sign-in, so only a login sent by the restart would show up.
    const logins = loginRequests(device.page);
    await device.launch();
    await expect(device.page).toHaveURL(/\/app\/inicio$/);
    await expect(device.page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
    // Checked once the navigation is visible, when the resumed session is already on screen and a
    // login request would have been recorded.
    expect(logins).toEqual([]);
    expect(device.callsOf('SecureStorage', 'internalGetItem').at(-1)).toMatchObject({ prefixedKey: 'brontal_auth.token' });
  });

  test('the release build ignores a stored API base override', async ({ device }) => {
    // Stored before the first launch so that start-up could find it. If the app used it, the
    // sign-in would go to that address and the navigation would not appear.
    device.preferences.set('auth.apiBaseOverride', 'http://127.0.0.1:9');
    await launchAndSignIn(device, 'socio');
    await expect(device.page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  });

  test('a Keystore that cannot be read counts as no stored login', async ({ device }) => {
    await launchAndSignIn(device, 'socio');
    device.keystoreReadFails = true;
    await device.launch();
    await expect(device.page).toHaveURL(/\/login$/);
    await expect(device.page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
    // The login page is awaited first; a count of zero would otherwise pass on a page that has not
    // drawn anything yet.
    await expect(device.page.getByText('Error al iniciar')).toHaveCount(0);
  });

  test('signing out takes the token out of the Keystore, and a restart asks for the login', async ({ device }) => {
    await launchAndSignIn(device, 'entrenador');
    await device.page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
    await device.page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await expect(device.page).toHaveURL(/\/login$/);
    expect(device.keystore.has('brontal_auth.token')).toBe(false);
    // The flag stays in Preferences with the value "false" instead of being removed, whereas the
    // token's key is gone altogether.
    expect(device.preferences.get('auth.loggedIn')).toBe('false');
    await device.launch();
    await expect(device.page).toHaveURL(/\/login$/);
  });
});
