// Attendance under a failing server: the members list, a member's records
// and today's registration.
import type { Page } from '@playwright/test';
import { addAsistencia, asistenciasOf } from '../dev-api/modules/asistencias';
import { account, expect, signIn, test, type ApiControl } from './support/fixtures';
import { expectSeen } from './support/visible';
import { armFault, FAULT_KINDS, prepareFault } from './support/fault_kinds';
import { scrolledTo } from './support/windowed_list';

const card = (page: Page, nombre: string) => page.locator('.asis-card', { has: page.getByText(nombre, { exact: true }) });
/** The member's card, the list scrolled down to it. */
const cardShown = (page: Page, nombre: string) => scrolledTo(page.locator('.asis-members__list'), card(page, nombre));
/**
 * Goes from the account's email to the user and from the user's id to the member, so the key must
 * belong to an account that has both.
 */
const socioOf = (api: ApiControl, key: 'socio' | 'sinMembresia') => api.dev.db.socioOfUser(api.dev.db.userByEmail(account(key).email)!.id)!;

/**
 * Includes the sign-in, so a fault armed before this call is already waiting throughout it. It
 * returns once the URL matches, which does not mean the members have loaded.
 */
async function openAsistencia(page: Page) {
  await signIn(page, 'staff');
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Asistencia' }).click();
  await expect(page).toHaveURL(/\/app\/asistencia$/);
}

for (const kind of FAULT_KINDS) {
  test(`members list, ${kind}: the reason with a retry`, async ({ page, api }) => {
    await prepareFault(page, kind);
    // Armed before the screen opens, since opening it is what asks for the list.
    const fault = armFault(page, api, kind, { method: 'GET', path: '/socios' });
    await openAsistencia(page);
    await fault.settle();
    // A 500 is a reply with a status to show; the other kinds are expected to read as a failed
    // connection.
    await expectSeen(page.getByText(kind === '500' ? 'HTTP 500' : 'No se pudo conectar al servidor', { exact: true }));
    await expect(page.getByText('Sin resultados')).toHaveCount(0);
    // The retry has to bring the real list, which the member's card then proves.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(await cardShown(page, socioOf(api, 'socio').nombre)).toBeVisible();
  });

  test(`a member's records, ${kind}: the history says so`, async ({ page, api }) => {
    await prepareFault(page, kind);
    const mariana = socioOf(api, 'socio');
    // Gives the member a registration before the screen loads, so that "Confirmado hoy" can serve
    // as the sign that today's status has arrived.
    addAsistencia(api.dev.db, mariana.id);
    await openAsistencia(page);
    // Today's status has been asked for by then, so the fault meets the records load.
    await expect((await cardShown(page, mariana.nombre)).getByText('Confirmado hoy')).toBeVisible();
    const fault = armFault(page, api, kind, { method: 'GET', path: `/socios/${mariana.id}/asistencias` });
    // The plain card is enough here, as cardShown has already scrolled the list to it.
    await card(page, mariana.nombre).getByText(mariana.nombre, { exact: true }).click();
    await fault.settle();
    const history = page.getByRole('dialog', { name: `Historial ${mariana.nombre}` });
    await expectSeen(history.getByText(kind === '500' ? 'HTTP 500' : 'No se pudo cargar el historial', { exact: true }));
  });
}

for (const kind of ['500', 'timeout', 'drop'] as const) {
  test(`registration, ${kind}: says so and leaves the member pending`, async ({ page, api }) => {
    await prepareFault(page, kind);
    const nadia = socioOf(api, 'sinMembresia');
    await openAsistencia(page);
    // A locator is resolved anew at each use, so the checks after the failure read the card as it
    // is then, not as it was before the click.
    const row = card(page, nadia.nombre);
    await expect(row.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    // The method matters: a member's records are read with GET from this same path, and only the
    // registering POST should fail.
    const fault = armFault(page, api, kind, { method: 'POST', path: `/socios/${nadia.id}/asistencias` });
    await row.getByRole('button', { name: 'Confirmar' }).click();
    await fault.settle();
    await expectSeen(page.getByText(kind === '500' ? 'Error del servidor: 500' : 'Error de conexión', { exact: true }));
    // The member must still be pending with the button enabled, so staff can try again.
    await expect(row.getByText('Pendiente hoy')).toBeVisible();
    await expect(row.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    // Read from the dev API's database, not the page: a registration stored behind a failed reply
    // would show up here.
    expect(asistenciasOf(api.dev.db, nadia.id)).toHaveLength(0);
  });
}
