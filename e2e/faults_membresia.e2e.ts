// The membership screen under a failing server: a member's own loads and
// checkout; staff's members, a member's figures, the assignment and the
// plans sheet.
import type { Page } from '@playwright/test';
import { currentMembership, listPlans } from '../dev-api/modules/membresias_store';
import { account, expect, signIn, test, type ApiControl } from './support/fixtures';
import { expectSeen } from './support/visible';
import { armFault, FAULT_KINDS, prepareFault, type FaultKind } from './support/fault_kinds';

/**
 * Picks the text to expect on this screen: '500' gives 'HTTP 500' whatever the second argument is,
 * and the other kinds give that argument. So statusOr('drop', 'No se pudo iniciar el checkout')
 * returns the checkout text, and so does 'garbage'.
 */
const statusOr = (kind: FaultKind, other: string) => (kind === '500' ? 'HTTP 500' : other);
const summary = (page: Page) => page.getByTestId('membresia-estado');
/**
 * Looks the member up by the account's email, because the staff routes carry the member's id in
 * their path. The lookup must succeed: without a match, reading the id throws and the test stops
 * there.
 */
const socioId = (api: ApiControl, key: 'socio' | 'sinMembresia') => api.dev.db.socios.find((s) => s.email === account(key).email)!.id;

/**
 * Opening the screen starts its loads, so a test that wants one of them to fail arms the fault
 * before calling this. The address check confirms the navigation, not that the loads are done.
 */
async function openMembresia(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Membresía' }).click();
  await expect(page).toHaveURL(/\/app\/membresia$/);
}

/** Staff on the wide layout with a member chosen. */
async function chooseMember(page: Page, search: string) {
  await page.getByLabel('Buscar socio').fill(search);
  // The search text has to narrow the list to exactly one row. Without this wait the click could
  // come while the unfiltered list is still shown and find several rows.
  await expect(page.getByTestId('membresia-socio')).toHaveCount(1);
  await page.getByTestId('membresia-socio').click();
}

/** An administrator on the wide layout with the plans sheet open. */
async function openPlanesSheet(page: Page) {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signIn(page, 'admin');
  await openMembresia(page);
  await page.getByRole('button', { name: 'Planes' }).click();
  const sheet = page.getByRole('dialog', { name: 'Planes' });
  // Waits for a plan to be listed before handing the sheet back, so a fault armed afterwards
  // cannot be used up by the load that filled it.
  await expect(sheet.getByTestId('planes-item').first()).toBeVisible();
  return sheet;
}

for (const kind of FAULT_KINDS) {
  // The two loads are failed one at a time. Either one alone is enough for the same banner, even
  // though the other succeeds.
  for (const route of ['/me/membresia', '/me/membresias'] as const) {
    test(`member, ${kind} on ${route}: the banner says so`, async ({ page, api }) => {
      await prepareFault(page, kind);
      await signIn(page, 'socio');
      const fault = armFault(page, api, kind, { method: 'GET', path: route });
      await openMembresia(page);
      await fault.settle();
      await expectSeen(page.getByText(statusOr(kind, 'No se pudo cargar la información'), { exact: true }));
      // The fault is spent by now, so the reload goes through and the active membership replaces
      // the failure.
      await page.getByRole('button', { name: 'Recargar' }).click();
      await expect(summary(page)).toContainText('ACTIVA');
    });
  }

  test(`member, ${kind} on the plans: the banner says so`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'socio');
    // The plans are part of what opening the screen loads, hence the fault before the navigation.
    // Their failure has its own wording, apart from the one for the membership itself.
    const fault = armFault(page, api, kind, { method: 'GET', path: '/membresia/planes' });
    await openMembresia(page);
    await fault.settle();
    await expectSeen(page.getByText(statusOr(kind, 'No se pudieron cargar los planes'), { exact: true }));
  });

  test(`member, ${kind} on the checkout: the banner says so, nothing bought`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'sinMembresia');
    await openMembresia(page);
    // Fixes the starting state and waits for the member's data before the fault is armed; the same
    // text is checked again after the failed purchase.
    await expect(summary(page)).toContainText('SIN MEMBRESÍA');
    const fault = armFault(page, api, kind, { method: 'POST', path: '/checkout/membresia', okStatus: 201 });
    await page.getByRole('button', { name: /Comprar Trimestral/ }).click();
    await fault.settle();
    await expectSeen(page.getByText(statusOr(kind, 'No se pudo iniciar el checkout'), { exact: true }));
    // Nothing bought means that the summary is as it was, and the enabled button below lets the
    // member try again.
    await expect(summary(page)).toContainText('SIN MEMBRESÍA');
    await expect(page.getByRole('button', { name: /Comprar Trimestral/ })).toBeEnabled();
  });

  test(`staff, ${kind} on the members: the reason with a retry`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, 'staff');
    const fault = armFault(page, api, kind, { method: 'GET', path: '/socios' });
    await openMembresia(page);
    await fault.settle();
    // The connection wording differs from the member's view: staff read 'No se pudo conectar al
    // servidor' here, and 'HTTP 500' for a status.
    await expect(page.getByRole('alert')).toContainText(statusOr(kind, 'No se pudo conectar al servidor'));
    await expectSeen(page.getByRole('alert'));
    // The empty-list text must be absent, since a list that failed to load would otherwise read as
    // a club without members.
    await expect(page.getByText('Sin socios')).toHaveCount(0);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByTestId('membresia-socio').first()).toBeVisible();
  });

  // Choosing a member sets off these three loads, and the failure of one is enough for the banner.
  // With each kind of fault this makes three tests.
  for (const part of ['membresia', 'membresias', 'pagos'] as const) {
    test(`staff, ${kind} on a member's ${part}: the banner says so`, async ({ page, api }) => {
      await prepareFault(page, kind);
      await page.setViewportSize({ width: 1280, height: 900 });
      await signIn(page, 'staff');
      await openMembresia(page);
      // Armed between opening the screen and choosing the member, as the choice starts the
      // request. The path holds the id of the 'socio' account, so the search for 'mariana' must
      // lead to that same member or the fault would match nothing.
      const fault = armFault(page, api, kind, { method: 'GET', path: `/socios/${socioId(api, 'socio')}/${part}` });
      await chooseMember(page, 'mariana');
      await fault.settle();
      await expectSeen(page.getByText(statusOr(kind, 'No se pudo cargar la información'), { exact: true }));
    });
  }

  test(`staff, ${kind} on the plans sheet's create: the dialog keeps what was typed`, async ({ page, api }) => {
    await prepareFault(page, kind);
    const sheet = await openPlanesSheet(page);
    await sheet.getByRole('button', { name: 'Nuevo' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nuevo plan' });
    await dialog.getByLabel('Nombre').fill('Bimestral Falla');
    await dialog.getByLabel('Duración').selectOption('months');
    await dialog.getByLabel('Cantidad').fill('2');
    // Typed with a decimal comma and later expected back as '999,90', so the failed save must not
    // reformat or convert what the field shows.
    await dialog.getByLabel('Precio').fill('999,90');
    // Counted before the save, to be compared at the end with the count after the refusal.
    const before = listPlans(api.dev.db, true).length;
    const fault = armFault(page, api, kind, { method: 'POST', path: '/membresia/planes', okStatus: 201 });
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await fault.settle();
    // With a garbled body the creation counts as done and the dialog closes, so the test ends
    // inside this branch. The checks after it are for saves that failed.
    if (kind === 'garbage') {
      // The plan's reply body is not read: the status says it was made.
      await expect(dialog).toBeHidden();
      return;
    }
    // The reason sits in parentheses after a fixed sentence: '500' gives 'No se pudo crear el plan
    // (HTTP 500)', and a dropped connection gives 'No se pudo crear el plan (No se pudo conectar
    // al servidor)'.
    await expect(dialog.getByRole('alert')).toHaveText(`No se pudo crear el plan (${statusOr(kind, 'No se pudo conectar al servidor')})`);
    await expectSeen(dialog.getByRole('alert'));
    await expect(dialog.getByLabel('Nombre')).toHaveValue('Bimestral Falla');
    await expect(dialog.getByLabel('Cantidad')).toHaveValue('2');
    await expect(dialog.getByLabel('Precio')).toHaveValue('999,90');
    await expect(dialog.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    expect(listPlans(api.dev.db, true).length).toBe(before);
  });

  test(`staff, ${kind} on the plans sheet's reload: the reason is shown, the plans stay`, async ({ page, api }) => {
    await prepareFault(page, kind);
    const sheet = await openPlanesSheet(page);
    // The plans are already on show, so the fault meets the reload and there is something on
    // screen that the failure could wrongly clear.
    const fault = armFault(page, api, kind, { method: 'GET', path: '/membresia/planes' });
    await sheet.getByRole('button', { name: 'Recargar' }).click();
    await fault.settle();
    // Over the sheet, which covers the screen's banner.
    await expectSeen(page.locator('.kit-snackbar').getByText(statusOr(kind, 'No se pudieron cargar los planes'), { exact: true }));
    // The plans shown before stay.
    await expect(sheet.getByTestId('planes-item').first()).toBeVisible();
  });
}

// The assignment and the plan switch run with these three kinds and leave 'garbage' out.
for (const kind of ['500', 'timeout', 'drop'] as const) {
  test(`staff, ${kind} on the assignment: the dialog says so with its choices kept, the membership unchanged`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, 'staff');
    await openMembresia(page);
    // The search must find the member behind the 'sinMembresia' account, because the fault's path
    // is built from that account's id.
    await chooseMember(page, 'nadia');
    await expect(summary(page)).toContainText('SIN MEMBRESÍA');
    await page.getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('button', { name: 'Gestionar plan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Gestionar plan' });
    // The option is matched by its whole label, so a change to the plan's name, duration or price
    // in the dev data, or to how the label is put together, breaks this step.
    await dialog.getByLabel('Plan').selectOption({ label: 'Mensual — 1 mes — $599.00' });
    await dialog.getByLabel('Cantidad').fill('2');
    const fault = armFault(page, api, kind, { method: 'POST', path: `/socios/${socioId(api, 'sinMembresia')}/membresia` });
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await fault.settle();
    await expect(dialog.getByRole('alert')).toHaveText(statusOr(kind, 'No se pudo aplicar el plan'));
    await expectSeen(dialog.getByRole('alert'));
    // The select holds the plan's id as text. It is looked up by name in the store, so the test
    // does not depend on a fixed id.
    await expect(dialog.getByLabel('Plan')).toHaveValue(String(listPlans(api.dev.db, true).find((p) => p.name === 'Mensual')!.id));
    await expect(dialog.getByLabel('Cantidad')).toHaveValue('2');
    await expect(dialog.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    await expect(summary(page)).toContainText('SIN MEMBRESÍA');
    // Checks the stored data besides the screen: the refused assignment must leave this member
    // without a current membership.
    expect(currentMembership(api.dev.db, socioId(api, 'sinMembresia'))).toBeFalsy();
  });

  test(`staff, ${kind} on a plan's switch: says so and the switch stays`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, 'admin');
    await openMembresia(page);
    await page.getByRole('button', { name: 'Planes' }).click();
    const row = page.getByRole('dialog', { name: 'Planes' }).getByTestId('planes-item').first();
    // The switch has to start on: the click then asks to turn the plan off, and the checks at the
    // end can tell a refused change from one that went through.
    await expect(row.getByRole('switch')).toBeChecked();
    // Takes the first plan of the store as the one in the first row. The test needs the sheet to
    // list plans in that same order, or the fault would wait on another plan's path.
    const plan = listPlans(api.dev.db, true)[0];
    const fault = armFault(page, api, kind, { method: 'PUT', path: `/membresia/planes/${plan.id}` });
    await row.getByRole('switch').click();
    await fault.settle();
    await expectSeen(page.getByText(`No se pudo cambiar el plan (${statusOr(kind, 'No se pudo conectar al servidor')})`, { exact: true }));
    // The assertion retries, so a switch that flips at once and returns when the request fails
    // passes as well as one that did not move.
    await expect(row.getByRole('switch')).toBeChecked();
    expect(listPlans(api.dev.db, true)[0].isActive).toBe(true);
  });
}
