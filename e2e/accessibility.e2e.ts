// Accessibility of every screen, per role: no serious or critical axe
// violation (WCAG 2.1 A/AA), on the screens and in their dialogs and sheets,
// every text read whole, and a visible outline on the element the keyboard
// focuses.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, account } from './support/fixtures';
import { expectNoSeriousA11yViolations, expectVisibleFocusOutline, type KnownFinding } from './support/accessibility';
import { scrolledTo } from './support/windowed_list';
import { expectTextFits } from './support/text_fit';
import { broadcast } from '../dev-api/modules/notificaciones';

// Known and left alone:
// - an inbox card is named by its title and read state, its visible label, as
//   the inbox tests fix it; axe would have the body and date in the name too.
const KNOWN: readonly KnownFinding[] = [
  { rule: 'label-content-name-mismatch', selector: '.noti-card' },
];

/** No serious axe finding, and every text reads whole (this walk runs on a small phone too). */
async function check(page: Page, context: string): Promise<void> {
  // Both checks look at the page as it stands at that moment, so callers first wait for the
  // content they want covered. The context names the state being checked.
  await expectNoSeriousA11yViolations(page, context, KNOWN);
  await expectTextFits(page, context);
}

/**
 * Scoping to the named navigation keeps a tab apart from a button with the same label on the
 * screen itself.
 */
const nav = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });

/**
 * Waiting for the address keeps the next step from acting on the screen being left. Callers end
 * their patterns with $, so a deeper path does not match.
 */
async function tab(page: Page, label: string, url: RegExp): Promise<void> {
  await nav(page).getByRole('button', { name: label }).click();
  await expect(page).toHaveURL(url);
}

/** Moves inside the running app, as a link would, without reloading it. */
async function goInApp(page: Page, to: string): Promise<void> {
  // pushState changes the address but fires no popstate, so the event is dispatched by hand for
  // the app to notice. The function runs in the browser and cannot see the outer variables, hence
  // the path passed as an argument.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

/** Tabs from the current focus until a button has the focus. */
async function tabToButton(page: Page): Promise<void> {
  // Stops at the first button reached, after at most 12 presses. Real key presses matter, because
  // browsers use the way focus arrived to decide whether :focus-visible applies.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement?.tagName === 'BUTTON')) return;
  }
}

/** The plans sheet, then its "Nuevo plan" dialog over it; both stay open. */
async function checkPlanesSheet(page: Page, layout: string): Promise<void> {
  // Expects the membership screen with its list showing. Since both layers are left open, a caller
  // that goes on has to press Escape twice.
  await page.getByRole('button', { name: 'Planes' }).click();
  const sheet = page.getByRole('dialog', { name: 'Planes' });
  // Waits for a plan to be listed, so the check sees a filled sheet.
  await expect(sheet.getByTestId('planes-item').first()).toBeVisible();
  await check(page, `the plans sheet ${layout}`);
  await sheet.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('dialog', { name: 'Nuevo plan' })).toBeVisible();
  await check(page, `the "Nuevo plan" dialog ${layout}`);
}

/** Tab, then Shift+Tab, each pressed `times` times: the focus comes into `layer` and never leaves it. */
async function expectTabStaysIn(page: Page, layer: Locator, times = 12): Promise<void> {
  // The focus is tested after each press, so the very first Tab must already land inside the
  // layer. The default makes 24 presses, 12 in each direction, to show that both ends wrap round.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < times; i++) {
      await page.keyboard.press(key);
      // Gives null while the focus is inside. Otherwise it gives the first 120 characters of the
      // focused element's markup, so a failure reads like "Tab #3 left the layer for" followed by
      // the element that took the focus.
      const focused = await layer.evaluate((el) => (el.contains(document.activeElement) ? null : (document.activeElement?.outerHTML.slice(0, 120) ?? 'nothing')));
      expect(focused, `${key} #${i + 1} left the layer for`).toBeNull();
    }
  }
}

/**
 * Goes by way of the profile tab, where the button is. The administrator, the nutritionist and the
 * members all take this path, though what they find there differs.
 */
async function openNotificaciones(page: Page): Promise<void> {
  await tab(page, 'Perfil', /\/app\/perfil$/);
  await page.getByRole('button', { name: 'CENTRO DE NOTIFICACIONES' }).click();
  await expect(page).toHaveURL(/\/app\/notificaciones$/);
}

test.describe('accessibility', () => {
  test('signed out: the sign-in screen, "Registro" and both reset steps', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeAttached();
    await check(page, 'the sign-in screen');
    // The focus is placed on the field by script, and the tabbing that follows brings it to a
    // button by keyboard, which is the state the outline check is about.
    await page.getByLabel('Correo').focus();
    await tabToButton(page);
    await expectVisibleFocusOutline(page, 'the sign-in screen');

    await page.getByRole('button', { name: 'Registrarme' }).click();
    const registro = page.getByRole('dialog', { name: 'Registro' });
    await check(page, 'the "Registro" dialog');
    // With its checks' messages shown.
    await registro.getByRole('button', { name: 'Registrarme' }).click();
    // Waits for a message to appear; checking right after the click could still see the dialog
    // without them.
    await expect(registro.getByText('Ingresa tu nombre')).toBeVisible();
    await check(page, 'the "Registro" dialog with its messages');
    // Starting from a field in the dialog makes the tabbing begin there and not on the screen
    // beneath.
    await registro.getByLabel('Nombre').focus();
    await tabToButton(page);
    await expectVisibleFocusOutline(page, 'the "Registro" dialog');
    await registro.getByRole('button', { name: 'Cancelar' }).click();

    // This is the one place where the address is typed: the reset dialog below is submitted
    // without filling anything in.
    await page.getByLabel('Correo').fill(account('socio').email);
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await expect(page.getByRole('dialog', { name: 'Restablecer contraseña' })).toBeVisible();
    await check(page, 'the reset dialog');
    await page.getByRole('button', { name: 'Enviar código' }).click();
    const code = page.getByRole('dialog', { name: 'Confirmar código' });
    // Confirming with three letters and no code keeps the dialog open with its messages, which is
    // the state to check.
    await code.getByLabel('Nueva contraseña').fill('abc');
    await code.getByRole('button', { name: 'Confirmar' }).click();
    await check(page, 'the code dialog with its messages');
  });

  test('first access', async ({ page }) => {
    // This account lands on the password change instead of the home screen, so the expected
    // address is passed along.
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    await check(page, 'the first-access screen');
    // A password too short to be accepted, so the screen stays and shows its messages.
    await page.getByLabel('Nueva contraseña').fill('corta');
    await page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }).click();
    await check(page, 'the first-access screen with its messages');
  });

  test('administrator: shell, home, members, sign-up, finance, notifications', async ({ page }) => {
    await signIn(page, 'admin');
    await check(page, 'the administrator home and tab bar');
    // Focus set by script may not count as keyboard focus. Stepping back with Shift+Tab and
    // forward with Tab returns to the same button by key, so its outline has to show.
    await nav(page).getByRole('button', { name: 'Inicio' }).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expectVisibleFocusOutline(page, 'the tab bar');

    // Role names match by substring and without regard to case unless exact is set, so "Socios"
    // could otherwise also match a longer label.
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(page.getByTestId('socios-grid').locator('article').first()).toBeVisible();
    await check(page, 'the members list');
    // A name that nobody has brings up the empty state. The later fill replaces this text, so the
    // search need not be cleared in between.
    await page.getByPlaceholder('Buscar socio por nombre...').fill('nadie se llama así');
    await expect(page.getByText('SIN SOCIOS TODAVÍA')).toBeVisible();
    await check(page, 'the empty members list');
    await page.getByPlaceholder('Buscar socio por nombre...').fill(account('socio').nombre);
    await page.getByTestId('socios-grid').locator('article').first().click();
    // Waiting for a weekday of the programme makes sure the check covers the detail with its
    // programme in place.
    await expect(page.getByTestId('programa').getByText('LUNES')).toBeVisible();
    await check(page, 'the member detail');
    await page.getByRole('button', { name: 'Cambiar tipo' }).click();
    await expect(page.getByRole('dialog', { name: 'Tipo de cuenta' })).toBeVisible();
    await check(page, 'the account-type sheet');
    // The sheet has to close before the next button, which belongs to the detail beneath it, can
    // be pressed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Cambiar entrenador' }).click();
    await expect(page.getByRole('dialog', { name: 'Asignar Entrenador' })).toBeVisible();
    await check(page, 'the trainer sheet');
    await page.keyboard.press('Escape');

    // Returns to the home screen without a reload, so the running app and its signed-in state
    // carry on.
    await goInApp(page, '/app/inicio');
    await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'REGISTRO DE SOCIO' })).toBeVisible();
    await check(page, 'the sign-up screen');
    // Pressed with nothing filled in, to bring up the form's messages.
    await page.locator('.altas-save').click();
    await check(page, 'the sign-up screen with its messages');

    await goInApp(page, '/app/dashboard-finanzas');
    // The chart is found as an image with an accessible name, so this wait also fails if the chart
    // loses that name.
    await expect(page.getByRole('img', { name: 'RENDIMIENTO (ÚLTIMOS 6 MESES)' })).toBeVisible();
    await check(page, 'the finance dashboard');

    await openNotificaciones(page);
    await check(page, 'the notifications composer');
    await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
    // Both empty fields must report before the check runs; with a single message shown the
    // expectation keeps waiting.
    await expect(page.getByText('Requerido')).toHaveCount(2);
    await check(page, 'the notifications composer with its messages');
    await page.getByRole('tab', { name: 'Historial' }).click();
    await check(page, 'the notifications history');
  });

  test('staff: attendance narrow and wide with its history page, membership with its dialogs and plans sheet', async ({ page, api }) => {
    const mariana = account('socio').nombre;
    await signIn(page, 'staff');
    await check(page, 'the staff home');
    await tab(page, 'Asistencia', /\/app\/asistencia$/);
    await expect(page.getByText('Lista activa')).toBeVisible();
    await check(page, 'the attendance screen (narrow)');
    // The wanted card may lie well down a long list, so it is brought into view through the list's
    // own scroller first. The exact match on the name keeps out members whose names merely contain
    // it.
    const marianaCard = await scrolledTo(page.locator('.asis-members__list'), page.locator('.asis-card', { has: page.getByText(mariana, { exact: true }) }));
    await marianaCard.getByText(mariana, { exact: true }).click();
    const history = page.getByRole('dialog', { name: `Historial ${mariana}` });
    await expect(history.getByText('Historial detallado')).toBeVisible();
    await check(page, 'the attendance history page');
    await history.getByRole('button', { name: 'Atrás' }).click();

    await tab(page, 'Membresía', /\/app\/membresia$/);
    await expect(page.getByTestId('membresia-socio').first()).toBeVisible();
    await check(page, 'the staff membership screen (narrow)');
    await page.getByLabel('Buscar socio').fill('víctor');
    // There is no first() here: Playwright refuses to click when a locator matches several
    // elements, so the search must have narrowed the list to one member.
    await page.getByTestId('membresia-socio').click();
    const pushed = page.getByRole('region', { name: /Membresía de Víctor/ });
    // This member was picked for an expired membership; waiting for that state shows that the
    // right page is open and loaded.
    await expect(pushed.getByTestId('membresia-estado')).toContainText('VENCIDO');
    await check(page, "a member's membership page");
    await pushed.getByRole('button', { name: 'Acciones' }).click();
    await check(page, "a member's membership page with its actions open");
    await pushed.getByRole('button', { name: 'Gestionar plan' }).click();
    await expect(page.getByRole('dialog', { name: 'Checkout Mercado Pago' })).toBeVisible();
    await check(page, 'the checkout dialog');
    await page.keyboard.press('Escape');
    // In the narrow layout the member's page covers the list, so it has to be left before the
    // "Planes" button can be used.
    await pushed.getByRole('button', { name: 'Volver' }).click();
    await checkPlanesSheet(page, '(narrow)');
    // The first Escape closes "Nuevo plan" and the second the sheet beneath it. The count of zero
    // then confirms that no layer is left over the tab bar.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Widens the window within the same session, so the wide layout is reached by resizing and not
    // by signing in again.
    await page.setViewportSize({ width: 1280, height: 900 });
    await tab(page, 'Asistencia', /\/app\/asistencia$/);
    // Nobody has been clicked here: the wide layout shows the records of the first member in the
    // database by itself, and the check waits for that name.
    await expect(page.locator('.asis-records__name')).toHaveText(api.dev.db.socios[0].nombre);
    await check(page, 'the attendance screen (wide)');
    await tab(page, 'Membresía', /\/app\/membresia$/);
    await page.getByLabel('Buscar socio').fill('nadia');
    await page.getByTestId('membresia-socio').click();
    // Read from the page directly, where the narrow walk looked inside a pushed region. This
    // member has no membership, which covers a state the narrow part did not show.
    await expect(page.getByTestId('membresia-estado')).toContainText('SIN MEMBRESÍA');
    await check(page, 'the staff membership screen (wide)');
    await page.getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('button', { name: 'Gestionar plan' }).click();
    await expect(page.getByRole('dialog', { name: 'Gestionar plan' })).toBeVisible();
    await check(page, 'the "Gestionar plan" dialog');
    await page.keyboard.press('Escape');
    // The test ends with both layers open, so no Escape follows.
    await checkPlanesSheet(page, '(wide)');
  });

  test('the keyboard stays in the layer over the screen: the history page, the plans sheet and its dialog', async ({ page }) => {
    const mariana = account('socio').nombre;
    await signIn(page, 'staff');
    await tab(page, 'Asistencia', /\/app\/asistencia$/);
    const marianaCard = await scrolledTo(page.locator('.asis-members__list'), page.locator('.asis-card', { has: page.getByText(mariana, { exact: true }) }));
    await marianaCard.getByText(mariana, { exact: true }).click();
    const history = page.getByRole('dialog', { name: `Historial ${mariana}` });
    await expect(history.getByText('Historial detallado')).toBeVisible();
    await expectTabStaysIn(page, history);
    await history.getByRole('button', { name: 'Atrás' }).click();
    // The history must be gone before the tab bar is used, since it lies over the whole screen and
    // holds the keyboard.
    await expect(history).toHaveCount(0);

    await tab(page, 'Membresía', /\/app\/membresia$/);
    await page.getByRole('button', { name: 'Planes' }).click();
    const sheet = page.getByRole('dialog', { name: 'Planes' });
    await expect(sheet.getByTestId('planes-item').first()).toBeVisible();
    await expectTabStaysIn(page, sheet);
    await sheet.getByRole('button', { name: 'Nuevo' }).click();
    const nuevo = page.getByRole('dialog', { name: 'Nuevo plan' });
    await expect(nuevo).toBeVisible();
    // Two layers are open now, and the focus has to stay in the upper one, not just somewhere
    // above the screen.
    await expectTabStaysIn(page, nuevo);
    // Closed, the sheet beneath holds the keyboard again.
    await page.keyboard.press('Escape');
    // Waits for the dialog to go, so that the presses below test the sheet and not a dialog still
    // closing.
    await expect(nuevo).toHaveCount(0);
    // Four presses each way are enough here: the full round was made above, and what matters now
    // is that the focus came back to the sheet.
    await expectTabStaysIn(page, sheet, 4);
  });

  test('trainer: home, member detail without changes, attendance without confirming', async ({ page }) => {
    await signIn(page, 'entrenador');
    await check(page, 'the trainer home');
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await page.getByPlaceholder('Buscar socio por nombre...').fill(account('socio').nombre);
    await page.getByTestId('socios-grid').locator('article').first().click();
    // The same wait as for the administrator, so both roles are checked on a detail with its
    // programme loaded.
    await expect(page.getByTestId('programa').getByText('LUNES')).toBeVisible();
    await check(page, 'the member detail for a trainer');
    await tab(page, 'Asistencia', /\/app\/asistencia$/);
    await expect(page.locator('.asis-card').first()).toBeVisible();
    await check(page, 'the attendance screen for a trainer');
  });

  test('nutritionist: home, and the notifications refusal', async ({ page }) => {
    await signIn(page, 'nutriologo');
    await check(page, 'the nutritionist home');
    await openNotificaciones(page);
    await check(page, 'the notifications screen for a nutritionist');
  });

  test('member: home, attendance notice, membership, inbox and its item dialog', async ({ page, api }) => {
    // Written straight into the dev server's database before the sign-in, so the inbox already
    // holds a message when the member opens it.
    broadcast(api.dev.db, { kind: 'promo', title: 'Cambio de horario', body: 'Abrimos a las 6:00 desde el lunes.', route: '/app/membresia' });
    await signIn(page, 'socio');
    await check(page, 'the member home');
    await tab(page, 'Asistencia', /\/app\/asistencia$/);
    await check(page, 'the attendance notice for a member');
    await tab(page, 'Membresía', /\/app\/membresia$/);
    await expect(page.getByTestId('membresia-estado')).toContainText('ACTIVA');
    await check(page, 'the member membership screen');
    await openNotificaciones(page);
    // The card's accessible name is the title, a comma and the read state, so the pattern fixes
    // the start and leaves the state open. This is the naming that the KNOWN entry excuses.
    const card = page.getByRole('list', { name: 'Bandeja de entrada' }).getByRole('button', { name: /^Cambio de horario, / });
    await expect(card).toBeVisible();
    await check(page, 'the member inbox');
    // Same step back and forth as on the tab bar, so the card gets its focus by key. It is done
    // before the click, while the card is still uncovered.
    await card.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expectVisibleFocusOutline(page, 'an inbox card');
    await card.click();
    // The message body has to be in the dialog before the check, which shows that the item opened
    // and not an empty layer.
    await expect(page.getByRole('dialog')).toContainText('Abrimos a las 6:00');
    await check(page, 'the inbox item dialog');
  });

  test('member without a membership, and an external member', async ({ page }) => {
    await signIn(page, 'sinMembresia');
    await tab(page, 'Membresía', /\/app\/membresia$/);
    await expect(page.getByTestId('membresia-estado')).toContainText('SIN MEMBRESÍA');
    await check(page, 'the membership screen without a membership');
    await openNotificaciones(page);
    // Nothing is broadcast in this test, so the inbox is seen in its empty state.
    await check(page, 'an empty inbox');
    await tab(page, 'Perfil', /\/app\/perfil$/);
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    // The sign-in screen must be back before the second account signs in on the same page.
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, 'socioExterno');
    await check(page, 'the external member home');
    await tab(page, 'Asistencia', /\/app\/asistencia$/);
    await check(page, 'the attendance notice for an external member');
  });
});
