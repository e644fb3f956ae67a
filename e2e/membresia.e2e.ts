// The membership screen: a member's own membership and checkout, the staff
// view with assignment and checkout for a member, the plans sheet, and a
// 401 ending the login.
import type { Page } from '@playwright/test';
import { test, expect, signIn, account } from './support/fixtures';
import { expectSeen } from './support/visible';
import { holdRequests } from './support/held_requests';
import { currentMembership, listPlans, membershipsOfSocio } from '../dev-api/modules/membresias_store';
import type { DevDb } from '../dev-api/core/db';

/**
 * Throws when the seed has no such member, so the test stops with the e-mail in the message and
 * not later on an undefined id.
 */
function socioIdOf(db: DevDb, email: string): number {
  const s = db.socios.find((x) => x.email === email);
  if (!s) throw new Error(`no member ${email}`);
  return s.id;
}

/**
 * Fits screens that stay on the membership page, since it waits for that URL; the test of the 401
 * clicks the button itself.
 */
async function openMembresia(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Membresía' }).click();
  await expect(page).toHaveURL(/\/app\/membresia$/);
}

/** The browser's way of saying the app came back to the foreground. */
async function returnToForeground(page: Page): Promise<void> {
  await page.bringToFront();
  // The event is dispatched by hand, so the app's reaction does not depend on how the browser
  // reports switching between tabs.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * Looks through the whole page. The narrow staff tests search inside the member's own region
 * instead.
 */
const summary = (page: Page) => page.getByTestId('membresia-estado');

/** Staff on a narrow screen: Víctor's own membership page, pushed over the list. */
async function openVictorsPage(page: Page) {
  await openMembresia(page);
  await page.getByLabel('Buscar socio').fill('víctor');
  // A click needs exactly one match, so the search text must leave a single member in the list.
  await page.getByTestId('membresia-socio').click();
  // The region is returned so that callers look for figures and buttons inside this page and not
  // in the list beneath it.
  return page.getByRole('region', { name: /Membresía de Víctor/ });
}

test.describe('member', () => {
  test('an active member sees ACTIVA with the days remaining, the plans and the history', async ({ page, api }) => {
    const db = api.dev.db;
    const id = socioIdOf(db, account('socio').email);
    // Needs the seeded member to have a current membership; the days expected below are counted
    // from its end date.
    const current = currentMembership(db, id)!;
    await signIn(page, 'socio');
    await openMembresia(page);
    await expect(page.getByRole('heading', { name: /Mi membresía/ })).toBeVisible();
    await expect(summary(page)).toContainText('ACTIVA');
    // A day begun counts as a whole one: with 2.1 days left the screen says 3. The time comes from
    // the dev database's clock, the one its data is judged by.
    const days = Math.ceil((Date.parse(current.endDate) - db.now().getTime()) / 86_400_000);
    await expect(page.locator('.mb-stat', { hasText: 'Días restantes' })).toContainText(String(days));
    // With false the list holds the plans on offer; with true it also includes those switched off,
    // as the administrator's test below relies on.
    for (const p of listPlans(db, false)) await expect(page.getByTestId('membresia-planes')).toContainText(p.name);
    await expect(page.getByTestId('membresia-planes')).not.toContainText('Estudiante 2025');
    await expect(page.getByTestId('membresia-historial-item')).toHaveCount(membershipsOfSocio(db, id).length);
    // The current membership stands first in the history.
    await expect(page.getByTestId('membresia-historial-item').first()).toContainText('Actual');
  });

  test('a member without a membership sees SIN MEMBRESÍA', async ({ page }) => {
    await signIn(page, 'sinMembresia');
    await openMembresia(page);
    await expect(summary(page)).toContainText('SIN MEMBRESÍA');
    await expect(page.getByText('Sin membresía activa')).toBeVisible();
    await expect(page.getByText('Sin historial')).toBeVisible();
  });

  test('buys a plan on the checkout page and sees it active on return', async ({ page, context }) => {
    await signIn(page, 'sinMembresia');
    await openMembresia(page);
    await expect(summary(page)).toContainText('SIN MEMBRESÍA');
    // The wait starts before the click and is awaited after it, so that a page opening at once is
    // not missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: /Comprar Trimestral/ }).click();
    const checkout = await popup;
    await expectSeen(page.getByText('Abriendo Mercado Pago…'));
    await checkout.waitForLoadState();
    await expect(checkout.getByText('Trimestral')).toBeVisible();
    await checkout.getByRole('button', { name: 'Pagar' }).click();
    await expect(checkout.getByRole('heading', { name: 'Pago aprobado' })).toBeVisible();
    await checkout.close();
    // No reload button is pressed in this test: coming back to the foreground is what makes the
    // app fetch the new membership.
    await returnToForeground(page);
    await expect(summary(page)).toContainText('ACTIVA');
    await expect(page.locator('.mb-summary__title')).toHaveText('Trimestral');
    // The member began with no history, so the purchase must be its single entry.
    await expect(page.getByTestId('membresia-historial-item')).toHaveCount(1);
  });

  test('a plan switched off by an administrator is no longer offered', async ({ page, browser, api }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, 'admin');
    await openMembresia(page);
    await page.getByRole('button', { name: 'Planes' }).click();
    const sheet = page.getByRole('dialog', { name: 'Planes' });
    await expect(sheet.getByTestId('planes-item')).toHaveCount(listPlans(api.dev.db, true).length);

    // A new plan: wrong input keeps the dialog open with a message.
    await sheet.getByRole('button', { name: 'Nuevo' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nuevo plan' });
    await dialog.getByLabel('Nombre').fill('Bimestral Plus');
    await dialog.getByLabel('Duración').selectOption('months');
    // One month above the limit of 36 named in the message, so the first save is refused.
    await dialog.getByLabel('Cantidad').fill('37');
    // A decimal comma is accepted: "999,90" is stored as 999.9 and shown as "$999.90".
    await dialog.getByLabel('Precio').fill('999,90');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialog.getByRole('alert')).toContainText('36 meses');
    await expectSeen(dialog.getByRole('alert'));
    // Only the amount is corrected. The second save goes through with the name, unit and price
    // typed before, so the refusal must have kept them.
    await dialog.getByLabel('Cantidad').fill('2');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialog).toBeHidden();
    const row = sheet.getByTestId('planes-item').filter({ hasText: 'Bimestral Plus' });
    await expect(row).toContainText('2 meses — $999.90');
    const created = listPlans(api.dev.db, true).find((p) => p.name === 'Bimestral Plus')!;
    // The price is compared as a number in the database, and the plan starts out active although
    // the test never set that.
    expect(created).toMatchObject({ durationMonths: 2, price: 999.9, currency: 'MXN', isActive: true });

    // A member sees it, then no longer once it is switched off.
    const memberContext = await browser.newContext({ viewport: { width: 412, height: 915 }, timezoneId: 'America/Mexico_City' });
    // The member gets a browser context of its own, with separate storage, so this sign-in does
    // not replace the administrator's.
    const member = await memberContext.newPage();
    // An init script runs before the page's own scripts at each load, so the app finds this test's
    // dev API from the start. It has to be added before signIn opens the app.
    await member.addInitScript(([k, v]) => localStorage.setItem(k, v), ['CapacitorStorage.auth.apiBaseOverride', api.base] as const);
    await signIn(member, 'socio');
    await openMembresia(member);
    await expect(member.getByTestId('membresia-planes')).toContainText('Bimestral Plus');

    // The plan is switched off while the member's page is open, which still shows the old offer
    // until it is reloaded below.
    await row.getByRole('switch').click();
    await expect(row.getByRole('switch')).not.toBeChecked();
    expect(listPlans(api.dev.db, true).find((p) => p.name === 'Bimestral Plus')?.isActive).toBe(false);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await member.getByRole('button', { name: 'Recargar' }).click();
    // A plan still on offer is looked for first, so the absence checked next is not that of an
    // empty list.
    await expect(member.getByTestId('membresia-planes')).toContainText('Mensual');
    await expect(member.getByTestId('membresia-planes')).not.toContainText('Bimestral Plus');
    // The context was made by the test itself, so the test closes it.
    await memberContext.close();
  });

  test('a 401 on the membership loads ends the login with "Sesión expirada"', async ({ page, api }) => {
    await signIn(page, 'socio');
    // Set after the sign-in, so that the login works and the 401 comes with the membership loads.
    api.fault({ path: '/me/membresias', status: 401, body: { error: 'invalid_token' } });
    // A slow sign-out keeps the screen up long enough to read the message.
    api.fault({ path: '/auth/logout', delayMs: 1500 });
    // Clicked directly and not through openMembresia, which waits for the membership URL while the
    // app may already be leaving for /login.
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Membresía' }).click();
    await expectSeen(page.getByText('Sesión expirada'));
    await expect(page).toHaveURL(/\/login$/);
    // Opening the screen by its address shows that the login is really gone and not just the
    // screen changed.
    await page.goto('/app/membresia');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('staff', () => {
  test('wide: choose a member, see history and payments, assign 2 months without payment', async ({ page, api }) => {
    // At this width the list and the chosen member stand on one screen; at the narrow default the
    // member opens as a page pushed over the list.
    await page.setViewportSize({ width: 1280, height: 900 });
    const db = api.dev.db;
    await signIn(page, 'staff');
    await openMembresia(page);
    await expect(page.getByRole('heading', { name: /Membresías/ })).toBeVisible();
    await expect(page.getByText('Selecciona un socio')).toBeVisible();

    await page.getByLabel('Buscar socio').fill('mariana');
    // Waits until the search has narrowed the list to one, so that the click cannot meet several
    // members.
    await expect(page.getByTestId('membresia-socio')).toHaveCount(1);
    await page.getByTestId('membresia-socio').click();
    const marianaId = socioIdOf(db, account('socio').email);
    await expect(summary(page)).toContainText('ACTIVA');
    await expect(page.getByTestId('membresia-historial-item')).toHaveCount(membershipsOfSocio(db, marianaId).length);
    await expect(page.getByTestId('membresia-pago').first()).toContainText('$599.00');

    // Another member: Mariana's figures go at once.
    await page.getByLabel('Buscar socio').fill('nadia');
    await page.getByTestId('membresia-socio').click();
    await expect(summary(page)).toContainText('SIN MEMBRESÍA');
    // Mariana's payments were on screen a moment ago, so this shows that they went with her and
    // were not left under Nadia's name.
    await expect(page.getByText('Sin pagos')).toBeVisible();

    await page.getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('button', { name: 'Gestionar plan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Gestionar plan' });
    await dialog.getByLabel('Plan').selectOption({ label: 'Mensual — 1 mes — $599.00' });
    // The switch starts on, which means assigning without payment. The duration fields used next
    // belong to that state.
    await expect(dialog.getByRole('switch')).toBeChecked();
    await dialog.getByLabel('Duración').selectOption('months');
    // Two months replace the one month the chosen plan brings.
    await dialog.getByLabel('Cantidad').fill('2');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expectSeen(page.getByText('Membresía aplicada con éxito'));
    await expect(summary(page)).toContainText('ACTIVA');
    await expect(page.locator('.mb-summary__title')).toHaveText('Mensual');
    const nadia = socioIdOf(db, account('sinMembresia').email);
    const m = currentMembership(db, nadia)!;
    expect(m.plan).toBe('Mensual');
    const days = Math.ceil((Date.parse(m.endDate) - db.now().getTime()) / 86_400_000);
    // Two calendar months span at least 59 days (31 + 28), so 58 leaves a day to spare. The plan's
    // own single month, 31 days at most, could not pass.
    expect(days).toBeGreaterThanOrEqual(58);
    await expect(page.locator('.mb-stat', { hasText: 'Días restantes' })).toContainText(String(days));
  });

  test('wide: with the switch off, staff pay for a member on the checkout page', async ({ page, context, api }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const db = api.dev.db;
    await signIn(page, 'admin');
    await openMembresia(page);
    await page.getByLabel('Buscar socio').fill('nadia');
    await page.getByTestId('membresia-socio').click();
    await expect(summary(page)).toContainText('SIN MEMBRESÍA');
    await page.getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('button', { name: 'Gestionar plan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Gestionar plan' });
    await dialog.getByLabel('Plan').selectOption({ label: 'Pase semanal — 7 días — $199.50' });
    await dialog.getByRole('switch').click();
    // The duration fields go away with the switch off: a paid plan runs for its own length, here 7
    // days.
    await expect(dialog.getByLabel('Cantidad')).toBeHidden();
    const popup = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    const checkout = await popup;
    await expectSeen(page.getByText('Abriendo Mercado Pago…'));
    await checkout.getByRole('button', { name: 'Pagar' }).click();
    await expect(checkout.getByRole('heading', { name: 'Pago aprobado' })).toBeVisible();
    await checkout.close();
    await returnToForeground(page);
    await expect(summary(page)).toContainText('ACTIVA');
    // The newest payment stands first, so the price of the plan just bought is looked for there.
    await expect(page.getByTestId('membresia-pago').first()).toContainText('$199.50');
    expect(currentMembership(db, socioIdOf(db, account('sinMembresia').email))?.plan).toBe('Pase semanal');
  });

  // The same test runs for two dialogs. Each case gives the dialog's name, the path its save is
  // sent to, the steps that open it and what shows that the save succeeded.
  for (const c of [
    {
      dialog: 'Gestionar plan',
      // A function, because the member's id is known only once the test has its database.
      path: (db: DevDb) => `/socios/${socioIdOf(db, account('sinMembresia').email)}/membresia`,
      open: async (page: Page) => {
        await page.getByLabel('Buscar socio').fill('nadia');
        await page.getByTestId('membresia-socio').click();
        await expect(summary(page)).toContainText('SIN MEMBRESÍA');
        await page.getByRole('button', { name: 'Acciones' }).click();
        await page.getByRole('button', { name: 'Gestionar plan' }).click();
      },
      done: (page: Page) => expectSeen(page.getByText('Membresía aplicada con éxito')),
    },
    {
      dialog: 'Nuevo plan',
      path: () => '/membresia/planes',
      // Only name and price are filled in; the duration keeps the value the dialog starts with.
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Planes' }).click();
        await page.getByRole('dialog', { name: 'Planes' }).getByRole('button', { name: 'Nuevo' }).click();
        const dialog = page.getByRole('dialog', { name: 'Nuevo plan' });
        await dialog.getByLabel('Nombre').fill('Bimestral Espera');
        await dialog.getByLabel('Precio').fill('899');
      },
      done: (page: Page) => expect(page.getByRole('dialog', { name: 'Planes' }).getByText('Bimestral Espera')).toBeVisible(),
    },
  ]) {
    test(`"Cancelar" waits while the ${c.dialog} save runs, so its outcome is seen in the dialog it belongs to`, async ({ page, api }) => {
      await page.setViewportSize({ width: 1024, height: 768 });
      await signIn(page, 'staff');
      await openMembresia(page);
      await c.open(page);
      const dialog = page.getByRole('dialog', { name: c.dialog });
      const path = c.path(api.dev.db);
      // Put in place after the dialog is open, so that requests made on the way there are not
      // held, and before "Guardar", so that the save is.
      const held = await holdRequests(page, (url) => url.pathname === path);
      await dialog.getByRole('button', { name: 'Guardar' }).click();
      await expect(dialog.getByRole('button', { name: 'Guardar' })).toBeDisabled();
      await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
      // Escape is the other way out of the dialog, and it has to wait for the save just as
      // "Cancelar" does.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      await held.release();
      // Once the answer is let through, the dialog closes by itself, and only then is the outcome
      // looked for.
      await expect(dialog).toHaveCount(0);
      await c.done(page);
    });
  }

  test('a failed members refresh shows its reason and a retry instead of an empty club', async ({ page, api }) => {
    await signIn(page, 'staff');
    // Limited to one GET and set after the sign-in, so the members load of this screen fails and
    // the retry gets a real answer.
    api.fault({ path: '/socios', method: 'GET', status: 500, body: { error: 'boom' }, times: 1 });
    await openMembresia(page);
    await expect(page.getByRole('alert')).toContainText('HTTP 500');
    await expectSeen(page.getByRole('alert'));
    // "Sin socios" would claim that the club has no members, when in fact the list could not be
    // fetched.
    await expect(page.getByText('Sin socios')).toHaveCount(0);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByTestId('membresia-socio').first()).toBeVisible();
    await expect(page.getByText('HTTP 500')).toHaveCount(0);
  });

  test('narrow: a member opens on their own page; staff start a checkout for them', async ({ page, context, api }) => {
    const db = api.dev.db;
    await signIn(page, 'staff');
    const pushed = await openVictorsPage(page);
    await expect(pushed.getByTestId('membresia-estado')).toContainText('VENCIDO');
    const victor = socioIdOf(db, account('vencido').email);
    await expect(pushed.getByTestId('membresia-historial-item')).toHaveCount(membershipsOfSocio(db, victor).length);
    // Two payments come from the seed; the checkout below adds the third.
    await expect(pushed.getByTestId('membresia-pago')).toHaveCount(2);

    await pushed.getByRole('button', { name: 'Acciones' }).click();
    await pushed.getByRole('button', { name: 'Gestionar plan' }).click();
    // On a narrow screen the same button opens a dialog for checkout alone, and its plan labels
    // leave out the duration the wide dialog shows.
    const dialog = page.getByRole('dialog', { name: 'Checkout Mercado Pago' });
    await dialog.getByLabel('Plan').selectOption({ label: 'Anual — $5499.00' });
    const popup = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    const checkout = await popup;
    await checkout.waitForLoadState();
    // The checkout names the member the plan is for, not the staff account that started it.
    await expect(checkout.getByText('Víctor Vencido')).toBeVisible();
    await checkout.getByRole('button', { name: 'Pagar' }).click();
    await expect(checkout.getByRole('heading', { name: 'Pago aprobado' })).toBeVisible();
    await checkout.close();
    // The database already has the new plan while the page still shows the old state. No return to
    // the foreground is simulated here, so "Recargar" has to fetch it.
    expect(currentMembership(db, victor)?.plan).toBe('Anual');

    await pushed.getByRole('button', { name: 'Recargar' }).click();
    await expect(pushed.getByTestId('membresia-estado')).toContainText('ACTIVA');
    await expect(pushed.getByTestId('membresia-pago')).toHaveCount(3);
    await pushed.getByRole('button', { name: 'Volver' }).click();
    await expect(pushed).toBeHidden();
    // The search text outlives the visit to the member's page, so staff return to the list as they
    // left it.
    await expect(page.getByLabel('Buscar socio')).toHaveValue('víctor');
  });

  test("narrow: the checkout dialog on a member's page lies over the tab bar", async ({ page }) => {
    await signIn(page, 'staff');
    const pushed = await openVictorsPage(page);
    await pushed.getByRole('button', { name: 'Acciones' }).click();
    await pushed.getByRole('button', { name: 'Gestionar plan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Checkout Mercado Pago' });
    await expect(dialog).toBeVisible();
    // The position is read so that the click can go to the point itself. A click on the button's
    // locator would wait for the button to be uncovered, which the dialog prevents.
    const tab = (await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Inicio' }).boundingBox())!;
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    // The tap lands on the dialog's barrier, which closes it; the member's page stays.
    await expect(dialog).toHaveCount(0);
    await expect(pushed).toBeVisible();
    // Had the tab bar been on top, the same tap would have hit "Inicio" and changed the URL to
    // /app/inicio.
    await expect(page).toHaveURL(/\/app\/membresia$/);
  });
});
