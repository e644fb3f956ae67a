// Members list, member detail (its cards and sheets) and sign-up under a
// failing server.
import type { Page } from '@playwright/test';
import { account, expect, goInApp, signIn, test, type ApiControl } from './support/fixtures';
import { expectSeen } from './support/visible';
import { armFault, FAULT_KINDS, prepareFault, type FaultKind } from './support/fault_kinds';

/**
 * Shared by the members list, the detail cards and the staff sign-up, so a change of wording on
 * one of those screens means splitting this constant.
 */
const NO_CONNECTION = 'No se pudo conectar al servidor';
/**
 * For example, statusOr('500', NO_CONNECTION) gives 'HTTP 500', while statusOr('drop',
 * NO_CONNECTION) gives the connection sentence.
 */
const statusOr = (kind: FaultKind, other: string) => (kind === '500' ? 'HTTP 500' : other);

/**
 * Finds the id through the test account's e-mail, so no test carries a fixed number, and returns
 * it as a string for use in paths. The account must exist in the dev database: if it does not,
 * reading id throws.
 */
function socioId(api: ApiControl, key: 'socio' | 'sinMembresia' = 'socio'): string {
  return String(api.dev.db.socios.find((s) => s.email === account(key).email)!.id);
}

/**
 * Does not wait for the member's heading, because one test makes that very load fail. Tests that
 * need a loaded member wait for the heading themselves.
 */
async function openDetail(page: Page, api: ApiControl) {
  await signIn(page, 'admin');
  await goInApp(page, `/app/socios/${socioId(api)}`);
}

for (const kind of FAULT_KINDS) {
  test(`members list, ${kind}: the reason with a retry, never an empty club`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'admin');
    const fault = armFault(page, api, kind, { method: 'GET', path: '/socios' });
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await fault.settle();
    await expect(page.getByRole('alert')).toContainText(statusOr(kind, NO_CONNECTION));
    await expectSeen(page.getByRole('alert'));
    // Comes after the alert has been seen on purpose: a count of zero would also pass on a page
    // that has not drawn anything yet.
    await expect(page.getByText('SIN SOCIOS TODAVÍA')).toHaveCount(0);
    // The second load has to succeed, so this relies on the armed fault no longer applying once it
    // has settled. The alert must then go away as the grid fills.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByTestId('socios-grid').locator('article').first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test(`member detail, ${kind}: "Socio no encontrado"`, async ({ page, api }) => {
    await prepareFault(page, kind);
    // The fault is armed before the detail opens, since the member is requested as soon as that
    // page loads.
    const fault = armFault(page, api, kind, { method: 'GET', path: `/socios/${socioId(api)}` });
    await openDetail(page, api);
    await fault.settle();
    // The same sentence is expected for each fault kind, '500' included, so statusOr is not used
    // here.
    await expect(page.getByText('Socio no encontrado')).toBeVisible();
  });

  for (const card of ['asistencias', 'programa/actual'] as const) {
    test(`member detail, ${kind} on ${card}: the card says so, the member stays`, async ({ page, api }) => {
      await prepareFault(page, kind);
      // The card's name is the end of the path: 'asistencias' gives /socios/<id>/asistencias, a
      // different request from the one that loads the member.
      const fault = armFault(page, api, kind, { method: 'GET', path: `/socios/${socioId(api)}/${card}` });
      await openDetail(page, api);
      await fault.settle();
      // The heading proves that the member's own data arrived although one of the cards failed.
      await expect(page.getByRole('heading', { name: account('socio').nombre.toUpperCase() })).toBeVisible();
      await expect(page.getByText(statusOr(kind, NO_CONNECTION), { exact: true })).toBeVisible();
    });
  }

  test(`account type, ${kind}: the sheet stays open with its message`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await openDetail(page, api);
    // The page must be loaded before its sheet is opened; the fault is meant for the save alone.
    await expect(page.getByRole('heading', { name: account('socio').nombre.toUpperCase() })).toBeVisible();
    const fault = armFault(page, api, kind, { method: 'PUT', path: `/socios/${socioId(api)}/role` });
    await page.getByRole('button', { name: 'Cambiar tipo' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tipo de cuenta' });
    // Choosing an option is itself the save: no further button is pressed before the fault
    // settles.
    await sheet.getByRole('button', { name: 'Socio externo' }).click();
    await fault.settle();
    await expectSeen(page.getByText('No se pudo actualizar el tipo'));
    await expect(sheet).toBeVisible();
  });

  test(`trainer, ${kind}: the sheet stays open with its message`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await openDetail(page, api);
    await expect(page.getByRole('heading', { name: account('socio').nombre.toUpperCase() })).toBeVisible();
    const fault = armFault(page, api, kind, { method: 'PUT', path: `/socios/${socioId(api)}/entrenador` });
    await page.getByRole('button', { name: 'Cambiar entrenador' }).click();
    const sheet = page.getByRole('dialog', { name: 'Asignar Entrenador' });
    // Removing the trainer goes through the same PUT as assigning one, and this choice does not
    // depend on which trainers the list holds.
    await sheet.getByRole('button', { name: 'Sin entrenador' }).click();
    await fault.settle();
    await expectSeen(page.getByText('No se pudo actualizar el entrenador'));
    await expect(sheet).toBeVisible();
  });

  test(`trainer list, ${kind}: the sheet and the sign-up offer only "Sin entrenador"`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await openDetail(page, api);
    await expect(page.getByRole('heading', { name: account('socio').nombre.toUpperCase() })).toBeVisible();
    // Declared with let because the same GET is armed twice: the sheet asks for the trainers, and
    // later the sign-up form asks for them again.
    let fault = armFault(page, api, kind, { method: 'GET', path: '/entrenadores' });
    await page.getByRole('button', { name: 'Cambiar entrenador' }).click();
    await fault.settle();
    const sheet = page.getByRole('dialog', { name: 'Asignar Entrenador' });
    // The option that must remain is checked first, so the absence of the trainer below is not
    // judged on a sheet still waiting for its content.
    await expect(sheet.getByRole('button', { name: 'Sin entrenador' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: account('entrenador').email })).toHaveCount(0);
    // Closes the sheet so that the page's own 'Volver' button can be reached.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Volver' }).click();
    fault = armFault(page, api, kind, { method: 'GET', path: '/entrenadores' });
    await goInApp(page, '/app/altas');
    await fault.settle();
    // An array in toHaveText demands exactly these options in this order, so a single extra
    // trainer would fail the test.
    await expect(page.getByLabel('Entrenador asignado').locator('option')).toHaveText(['Sin entrenador']);
  });

  test(`sign-up of a member, ${kind}: the message and every field kept`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'staff');
    await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
    // The keys are the form's labels, and the same table drives both the filling and the check
    // after the failure. Values are strings because toHaveValue compares text: '61.5' must come
    // back written the same way.
    const values = { 'Correo Electrónico': 'falla@brontal.club', 'Nombre Completo': 'Fabia Falla', Edad: '33', 'Peso (kg)': '61.5', 'Altura (cm)': '166', 'Objetivo Fitness Principal': 'Fuerza' };
    for (const [label, value] of Object.entries(values)) await page.getByLabel(label).fill(value);
    const before = api.dev.db.socios.length;
    const fault = armFault(page, api, kind, { method: 'POST', path: '/socios', okStatus: 201 });
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await fault.settle();
    // The exact match matters: 'No se pudo guardar' is also the start of the longer sentence that
    // the staff sign-up shows for 'garbage'.
    await expectSeen(page.getByText(statusOr(kind, 'No se pudo guardar'), { exact: true }));
    // Still being on the form's address shows that the failure was not treated as a finished
    // sign-up.
    await expect(page).toHaveURL(/\/app\/altas$/);
    for (const [label, value] of Object.entries(values)) await expect(page.getByLabel(label)).toHaveValue(value);
    await expect(page.getByRole('button', { name: 'FINALIZAR REGISTRO' })).toBeEnabled();
    // Holds for each kind in FAULT_KINDS, 'garbage' included: a failed sign-up must leave no new
    // member behind.
    expect(api.dev.db.socios.length).toBe(before);
  });

  test(`sign-up of a staff account, ${kind}: the message and the e-mail kept`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'staff');
    await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
    // With this role the form sends POST /users instead of POST /socios, which is why the fault
    // below names another path than in the member test.
    await page.getByLabel('Rol', { exact: true }).selectOption({ label: 'Entrenador' });
    await page.getByLabel('Correo Electrónico').fill('coach.falla@brontal.club');
    const fault = armFault(page, api, kind, { method: 'POST', path: '/users', okStatus: 201 });
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await fault.settle();
    // Three outcomes: 'garbage' has its own sentence, '500' gives 'HTTP 500', and 'timeout' and
    // 'drop' give the connection message.
    const text = kind === 'garbage' ? 'No se pudo guardar el registro' : statusOr(kind, NO_CONNECTION);
    await expectSeen(page.getByText(text, { exact: true }));
    await expect(page).toHaveURL(/\/app\/altas$/);
    // The e-mail is the only text typed in this test, so it is the one field whose value can show
    // that the form was not cleared.
    await expect(page.getByLabel('Correo Electrónico')).toHaveValue('coach.falla@brontal.club');
    await expect(page.getByRole('button', { name: 'FINALIZAR REGISTRO' })).toBeEnabled();
  });
}
