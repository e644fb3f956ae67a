// Attendance: today's registration member by member, the notices and the
// history page.
import { test, expect, signIn, account } from './support/fixtures';
import { expectSeen } from './support/visible';
import { addAsistencia, asistenciasOf } from '../dev-api/modules/asistencias';
import type { Page } from '@playwright/test';
import { scrolledTo } from './support/windowed_list';
import { waitForAppIdle } from './support/app_idle';

/**
 * Finds the card that holds exactly this name; a partial match could also pick a member whose
 * longer name contains it. The result is a locator, looked up anew at each use, so it survives
 * redraws. It finds drawn cards only: for a member further down the list use cardShown.
 */
function card(page: Page, nombre: string) {
  return page.locator('.asis-card', { has: page.getByText(nombre, { exact: true }) });
}

/** The member's card, the list scrolled down to it. */
const cardShown = (page: Page, nombre: string) => scrolledTo(page.locator('.asis-members__list'), card(page, nombre));

/**
 * The role's type is taken from signIn, so both accept the same accounts. Tests that must act
 * between the sign-in and the opening of the page, such as attaching a listener or setting a
 * fault, do these steps themselves.
 */
async function openAsistencia(page: Page, who: Parameters<typeof signIn>[1]) {
  await signIn(page, who);
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Asistencia' }).click();
  await expect(page).toHaveURL(/\/app\/asistencia$/);
}

test.describe('attendance screen', () => {
  test('staff confirm a member once; the next time it reads as done', async ({ page, api }) => {
    // Goes from the test account's e-mail to the user and from there to the member, since
    // attendance is stored under the member's id and not the user's.
    const nadia = api.dev.db.socioOfUser(api.dev.db.userByEmail(account('sinMembresia').email)!.id)!;
    // Makes sure the member starts without a record. With one of today already there, the card
    // would not read as pending.
    expect(asistenciasOf(api.dev.db, nadia.id)).toHaveLength(0);
    await openAsistencia(page, 'staff');
    await expect(page.getByText('Lista activa')).toBeVisible();
    // "Confirmar" is also the column's title, so the search is held to the list's head to tell it
    // from the buttons on the cards.
    await expect(page.locator('.asis-members__subhead').getByText('Confirmar')).toBeVisible();
    const row = card(page, nadia.nombre);
    await expect(row.getByText('Pendiente hoy')).toBeVisible();
    await row.getByRole('button', { name: 'Confirmar' }).click();
    await expectSeen(page.getByText('Asistencia registrada exitosamente'));
    await expect(row.getByText('Confirmado hoy')).toBeVisible();
    // The disabled button is what keeps the same screen from registering the member twice.
    await expect(row.getByRole('button', { name: 'Listo' })).toBeDisabled();
    // The database is asked as well, because the card alone could show "Listo" without anything
    // having been stored.
    expect(asistenciasOf(api.dev.db, nadia.id)).toHaveLength(1);

    // A fresh start of the app learns the status from the server again.
    await page.reload();
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Asistencia' }).click();
    await expect(card(page, nadia.nombre).getByRole('button', { name: 'Listo' })).toBeDisabled();
    await expect(card(page, nadia.nombre).getByText('Confirmado hoy')).toBeVisible();
    // Still one record: reading the status after the reload must not register the member again.
    expect(asistenciasOf(api.dev.db, nadia.id)).toHaveLength(1);
  });

  test('a member registered elsewhere meanwhile is confirmed without a second record', async ({ page, api }) => {
    const mariana = api.dev.db.socioOfUser(api.dev.db.userByEmail(account('socio').email)!.id)!;
    await openAsistencia(page, 'staff');
    // The list draws only part of its members, so this one has to be scrolled to before a locator
    // can find the card.
    const row = await cardShown(page, mariana.nombre);
    // Waits until the screen holds the member as pending. If the record below were added sooner,
    // the card could start as "Listo" and the case would not arise.
    await expect(row.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    // Another desk registers the member after this screen learnt its status.
    addAsistencia(api.dev.db, mariana.id);
    // Counted after the other desk's record was added, so that record is included and the click
    // below must leave the number as it is.
    const count = asistenciasOf(api.dev.db, mariana.id).length;
    await row.getByRole('button', { name: 'Confirmar' }).click();
    // The record already being there must end as a success, not as an error: the card reads the
    // same as after a registration made here.
    await expect(row.getByRole('button', { name: 'Listo' })).toBeDisabled();
    await expect(row.getByText('Confirmado hoy')).toBeVisible();
    expect(asistenciasOf(api.dev.db, mariana.id)).toHaveLength(count);
  });

  test('a refused registration says so and leaves the member pending', async ({ page, api }) => {
    const nadia = api.dev.db.socioOfUser(api.dev.db.userByEmail(account('sinMembresia').email)!.id)!;
    await openAsistencia(page, 'staff');
    // The path holds this member's id and the fault is used once, so other members' requests go
    // through.
    api.fault({ path: `/socios/${nadia.id}/asistencias`, method: 'POST', status: 500, body: {}, times: 1 });
    const row = card(page, nadia.nombre);
    await row.getByRole('button', { name: 'Confirmar' }).click();
    await expectSeen(page.getByText('Error del servidor: 500'));
    await expect(row.getByText('Pendiente hoy')).toBeVisible();
    // The member can be tried again at once. A card already turned to "Listo" would hide that
    // nothing was stored.
    await expect(row.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    expect(asistenciasOf(api.dev.db, nadia.id)).toHaveLength(0);
  });

  test('a trainer sees the list without "Confirmar"', async ({ page, api }) => {
    await openAsistencia(page, 'entrenador');
    const first = api.dev.db.socios[0];
    // Waits for a card first: the two counts of 0 below would also hold on a screen still empty.
    await expect(card(page, first.nombre)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirmar' })).toHaveCount(0);
    await expect(page.locator('.asis-members__subhead').getByText('Confirmar')).toHaveCount(0);
  });

  test('an external member gets the notice and no request', async ({ page }) => {
    await signIn(page, 'socioExterno');
    // The listener goes on after the sign-in and before the page is opened, so it hears the
    // requests which opening the page causes. That is why openAsistencia is not used here.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/asistencias')) requests.push(r.url());
    });
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Asistencia' }).click();
    await expect(page.getByText('No aplica para socio externo.')).toBeVisible();
    // Read after the notice is on the screen, when the page has already decided what to show this
    // member.
    expect(requests).toEqual([]);
  });

  test('a member gets the module notice', async ({ page }) => {
    // The page does open for a member, at the same address; the notice takes the place of the
    // list.
    await openAsistencia(page, 'socio');
    await expect(page.getByRole('heading', { name: 'Mi asistencia' })).toBeVisible();
    await expect(page.getByText('Este módulo solo está disponible para Admin, Staff, Entrenador y Nutriólogo.')).toBeVisible();
  });

  test('filters the list while typing', async ({ page, api }) => {
    await openAsistencia(page, 'staff');
    const total = api.dev.db.socios.length;
    await expect(page.getByText(`${total} visibles`)).toBeVisible();
    // Blanks and capitals are typed on purpose: the search must ignore both to find the one
    // member.
    await page.getByLabel('Buscar miembro').fill('  MARIANA ');
    await expect(page.getByText('1 visibles')).toBeVisible();
    await page.getByLabel('Buscar miembro').fill('zzzz');
    await expect(page.getByText('Sin resultados')).toBeVisible();
    await page.getByRole('button', { name: 'Limpiar' }).click();
    await expect(page.getByText(`${total} visibles`)).toBeVisible();
  });

  test('the history page lists the records newest first and reports today', async ({ page, api }) => {
    const mariana = api.dev.db.socioOfUser(api.dev.db.userByEmail(account('socio').email)!.id)!;
    addAsistencia(api.dev.db, mariana.id);
    // The expected order is that of the dev database, read after today's record was added, so that
    // record is part of the comparison. Five entries are compared, not the whole history.
    const expected = asistenciasOf(api.dev.db, mariana.id).slice(0, 5).map((r) => `ID: ${r.id}`);
    await openAsistencia(page, 'staff');
    await (await cardShown(page, mariana.nombre)).getByText(mariana.nombre, { exact: true }).click();
    const history = page.getByRole('dialog', { name: `Historial ${mariana.nombre}` });
    await expect(history.getByText('Historial detallado')).toBeVisible();
    // Retries until the newest record is drawn. The next line reads the texts once, without
    // retrying, and could otherwise meet an empty list.
    await expect(history.locator('.asis-entry__id').first()).toHaveText(expected[0]);
    expect((await history.locator('.asis-entry__id').allTextContents()).slice(0, 5)).toEqual(expected);
    // Lets the page finish loading, so the total is compared when the whole history is counted.
    await waitForAppIdle(page);
    await expect(history.locator('[data-insight="Total"]')).toHaveText(String(asistenciasOf(api.dev.db, mariana.id).length));
    await history.getByRole('button', { name: 'Atrás' }).click();
    await expect(history).toHaveCount(0);
    // Closing the history must leave the card up to date: today's record was put straight into the
    // database, not through the button.
    await expect(card(page, mariana.nombre).getByText('Confirmado hoy')).toBeVisible();
  });

  test('the search field shows its label; the narrow weekly chart holds the full bar heights', async ({ page, api }) => {
    const mariana = api.dev.db.socioOfUser(api.dev.db.userByEmail(account('socio').email)!.id)!;
    addAsistencia(api.dev.db, mariana.id);
    await openAsistencia(page, 'staff');
    await expect(page.locator('.asis-search').getByText('Buscar miembro', { exact: true })).toBeVisible();
    await (await cardShown(page, mariana.nombre)).getByText(mariana.nombre, { exact: true }).click();
    const area = page.getByRole('dialog', { name: `Historial ${mariana.nombre}` }).locator('.asis-charts__weekly .asis-chart__area');
    // The height below is measured once, without a retry, so the chart has to be on the screen
    // first. It must reach 120 + 36 = 156 pixels, or a full bar would not fit between its two rows
    // of text.
    await expect(area).toBeVisible();
    // Count and label rows around a 120 px bar.
    expect(await area.evaluate((el) => el.clientHeight)).toBeGreaterThanOrEqual(120 + 36);
  });

  test('the keyboard reaches every member in order, the list drawing them as the focus moves down', async ({ page, api }) => {
    // A trainer's cards carry no "Confirmar" button, so each card is expected to take one stop of
    // the Tab key. For staff the count of stops would differ.
    await openAsistencia(page, 'entrenador');
    const names = api.dev.db.socios.map((s) => s.nombre);
    // Waits for the list to be drawn, since the count of cards below is taken once.
    await expect(card(page, names[0])).toBeVisible();
    // Fewer cards are drawn than the club has members.
    expect(await page.locator('.asis-card').count()).toBeLessThan(names.length);
    // The search field is the starting point, so the first Tab must land on the first member with
    // nothing in between.
    await page.getByLabel('Buscar miembro').focus();
    const reached: string[] = [];
    // One Tab per member. The list has to draw the next card before the focus needs it, or the
    // focus would leave the list at the last card drawn.
    for (let i = 0; i < names.length; i++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    // Comparing the whole array catches a skipped member, a changed order and an extra stop alike.
    expect(reached).toEqual(names);
    // The focused card is in view.
    await expect(page.getByRole('button', { name: names[names.length - 1], exact: true })).toBeInViewport();
  });

  test('a failed members refresh shows its reason and a retry', async ({ page, api }) => {
    await signIn(page, 'staff');
    // Set after the sign-in and used once: the next request for the members fails, and the one
    // sent by "Reintentar" gets a normal answer.
    api.fault({ path: '/socios', method: 'GET', status: 500, body: { error: 'boom' }, times: 1 });
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Asistencia' }).click();
    await expectSeen(page.getByText('HTTP 500'));
    // A failed load must not look like a search that found nobody.
    await expect(page.getByText('Sin resultados')).toHaveCount(0);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByText('HTTP 500')).toHaveCount(0);
    await expect(card(page, api.dev.db.socios[0].nombre)).toBeVisible();
  });

  test('the wide layout shows the selected member\'s panel beside the list', async ({ page, api }) => {
    // The width picks the layout: at 1280 pixels the records stand beside the list, while the
    // history tests above open them in a dialog.
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAsistencia(page, 'staff');
    const first = api.dev.db.socios[0];
    const second = api.dev.db.socios[1];
    // The first member's records show before anything is clicked, so the panel does not start
    // empty.
    await expect(page.locator('.asis-records__name')).toHaveText(first.nombre);
    await card(page, second.nombre).getByText(second.nombre, { exact: true }).click();
    await expect(page.locator('.asis-records__name')).toHaveText(second.nombre);
    // The click must change the panel in place, without also opening the dialog of the narrow
    // layout.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await waitForAppIdle(page);
  });
});
