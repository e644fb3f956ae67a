// Sign-in, its dialogs and the first-access change under a failing server:
// each failure says what happened and nothing typed is lost.
import type { Page } from '@playwright/test';
import { account, expect, signIn, test } from './support/fixtures';
import { expectSeen } from './support/visible';
import { armFault, FAULT_KINDS, prepareFault, type FaultKind } from './support/fault_kinds';

/**
 * Drives the second loop, where 'garbage' is left out: those tests say nothing about a reply whose
 * body cannot be read. Sign-in above it runs through FAULT_KINDS instead.
 */
const WITHOUT_BODY: FaultKind[] = ['500', 'timeout', 'drop'];

/**
 * Gives the exact text to look for. '500' names the status and ignores base and withBase; the
 * other kinds, 'garbage' included, read as no connection. withBase follows the screen: sign-in and
 * the reset confirmation put the server address in parentheses, while registration and first
 * access leave it out.
 */
function connectionText(kind: FaultKind, base: string, withBase: boolean): string {
  if (kind === '500') return 'Error del servidor: HTTP 500';
  return withBase ? `No se pudo conectar al servidor (${base})` : 'No se pudo conectar al servidor';
}

/**
 * Goes from the login page through a successful code request to the second reset dialog. The
 * caller fills 'Correo' on the login page first, since nothing is typed into the request dialog
 * here. The locator comes back without waiting for that dialog; the first action on it does the
 * waiting.
 */
async function openResetCode(page: Page) {
  await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
  await page.getByRole('dialog', { name: 'Restablecer contraseña' }).getByRole('button', { name: 'Enviar código' }).click();
  return page.getByRole('dialog', { name: 'Confirmar código' });
}

for (const kind of FAULT_KINDS) {
  test(`sign-in, ${kind}: the message names it and both fields stay`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await page.goto('/login');
    await page.getByLabel('Correo').fill(account('socio').email);
    await page.getByLabel('Contraseña', { exact: true }).fill(account('socio').password);
    // Armed last, when the page is loaded and the fields are filled, and limited to this one
    // method and path, so that the coming click is the request that fails.
    const fault = armFault(page, api, kind, { method: 'POST', path: '/auth/login' });
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await fault.settle();
    // A reply that is not JSON counts as no connection.
    await expectSeen(page.getByText(connectionText(kind, api.base, true), { exact: true }));
    // The values are compared with the same account data that was typed, so a cleared or altered
    // field fails the test.
    await expect(page.getByLabel('Correo')).toHaveValue(account('socio').email);
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue(account('socio').password);
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeEnabled();
    // The second click uses the fields as the failure left them, with nothing typed again.
    // Reaching the home address shows that the kept values still work and that the fault was spent
    // on the first attempt.
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });
}

for (const kind of WITHOUT_BODY) {
  test(`registration, ${kind}: the dialog stays open with its entries`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await page.goto('/login');
    await page.getByRole('button', { name: 'Registrarme' }).click();
    const dialog = page.getByRole('dialog', { name: 'Registro' });
    await dialog.getByLabel('Nombre').fill('Nora Nueva');
    await dialog.getByLabel('Correo').fill('nora.nueva@brontal.club');
    const fault = armFault(page, api, kind, { method: 'POST', path: '/auth/register-external', okStatus: 201 });
    // Looked up inside the dialog because the login page has a button with the same name, the one
    // that opened it.
    await dialog.getByRole('button', { name: 'Registrarme' }).click();
    await fault.settle();
    await expectSeen(page.getByText(connectionText(kind, api.base, false), { exact: true }));
    await expect(dialog.getByLabel('Nombre')).toHaveValue('Nora Nueva');
    await expect(dialog.getByLabel('Correo')).toHaveValue('nora.nueva@brontal.club');
    await expect(dialog.getByRole('button', { name: 'Registrarme' })).toBeEnabled();
    // Asks the dev server's own data rather than the screen: a registration reported as failed
    // must not have left an account behind, also when the connection broke instead of returning a
    // status.
    expect(api.dev.db.userByEmail('nora.nueva@brontal.club')).toBeUndefined();
  });

  test(`password reset, ${kind} on the code request: moves on to the code step all the same`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await page.goto('/login');
    // The address goes into the login form before the reset dialog opens; that dialog is then
    // submitted as it stands.
    await page.getByLabel('Correo').fill(account('socio').email);
    // The same clicks as in openResetCode follow, but with the fault armed first so that it lands
    // on the code request. No failure text is checked, as the flow is expected to reach the code
    // field whether the request worked or not.
    const fault = armFault(page, api, kind, { method: 'POST', path: '/auth/password-reset/request' });
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await page.getByRole('dialog', { name: 'Restablecer contraseña' }).getByRole('button', { name: 'Enviar código' }).click();
    await fault.settle();
    await expect(page.getByRole('dialog', { name: 'Confirmar código' }).getByLabel('Código')).toBeVisible();
  });

  test(`password reset, ${kind} on the confirmation: stays at the code step with its entries`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await page.goto('/login');
    await page.getByLabel('Correo').fill(account('socio').email);
    const dialog = await openResetCode(page);
    await dialog.getByLabel('Código').fill('123456');
    await dialog.getByLabel('Nueva contraseña').fill('Renovada#2027');
    await dialog.getByLabel('Confirmar contraseña').fill('Renovada#2027');
    // The code request has already succeeded inside openResetCode, so the fault concerns the
    // confirmation alone and the dialog holds real entries to lose.
    const fault = armFault(page, api, kind, { method: 'POST', path: '/auth/password-reset/confirm' });
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await fault.settle();
    await expectSeen(page.getByText(connectionText(kind, api.base, true), { exact: true }));
    await expect(dialog.getByLabel('Código')).toHaveValue('123456');
    await expect(dialog.getByLabel('Nueva contraseña')).toHaveValue('Renovada#2027');
    await expect(dialog.getByLabel('Confirmar contraseña')).toHaveValue('Renovada#2027');
    await expect(dialog.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  });

  test(`first access, ${kind}: the message bar says so and the entries stay`, async ({ page, api }) => {
    await prepareFault(page, kind);
    // This account is expected to land on the first-access screen instead of the home screen,
    // hence the address pattern passed to signIn.
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    await page.getByLabel('Nueva contraseña').fill('Segura#2027');
    await page.getByLabel('Confirmar contraseña').fill('Segura#2027');
    const fault = armFault(page, api, kind, { method: 'POST', path: '/auth/change-password' });
    await page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }).click();
    await fault.settle();
    await expectSeen(page.getByText(connectionText(kind, api.base, false), { exact: true }));
    // A password change that failed must not let the user past this screen.
    await expect(page).toHaveURL(/\/app\/primer-acceso$/);
    await expect(page.getByLabel('Nueva contraseña')).toHaveValue('Segura#2027');
    await expect(page.getByLabel('Confirmar contraseña')).toHaveValue('Segura#2027');
    await expect(page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' })).toBeEnabled();
  });
}
