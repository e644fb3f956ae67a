// The home figures, the finance dashboard and the body progress under a
// failing server.
import type { Page } from '@playwright/test';
import { progresoOf } from '../dev-api/modules/progreso';
import { account, expect, goInApp, signIn, test } from './support/fixtures';
import { expectSeen } from './support/visible';
import { armFault, FAULT_KINDS, prepareFault, type FaultKind } from './support/fault_kinds';

/**
 * '500' is shown as its status and the other kinds as the text given. The body progress load does
 * not use this, because it words a garbled reply differently.
 */
const statusOr = (kind: FaultKind, other: string) => (kind === '500' ? 'HTTP 500' : other);
/**
 * Finds a card by its whole title. The anchors keep 'SOCIOS' from also matching a card whose title
 * merely contains that word.
 */
const card = (page: Page, title: string) => page.locator('.home-card', { has: page.locator('.home-card__title', { hasText: new RegExp(`^${title}$`) }) });
const cardValue = (page: Page, title: string) => card(page, title).locator('.home-card__value');
const pill = (page: Page) => page.locator('.home-status-pill');

for (const kind of FAULT_KINDS) {
  test(`home, ${kind} on the dashboard: no error, the refresh ends, the figures stay`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'admin');
    const total = String(api.dev.db.socios.length);
    // Waits for the real member count before the figures are copied below; read too early, the
    // copy could hold placeholders instead of loaded values.
    await expect(cardValue(page, 'SOCIOS')).toHaveText(total);
    const shown = await page.locator('.home-card__value').allTextContents();
    // The first load is over, so the fault falls on the refresh and there are figures on screen to
    // keep.
    const fault = armFault(page, api, kind, { method: 'GET', path: '/dashboard/admin' });
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await fault.settle();
    await expect(pill(page)).toHaveText('LIVE');
    // The end of the refresh is read from aria-disabled, the attribute this button is checked by,
    // and the check retries until it no longer says 'true'.
    await expect(page.getByRole('button', { name: 'Actualizar' })).not.toHaveAttribute('aria-disabled', 'true');
    // A status falls back to the members summary, which has the same count.
    await expect(page.locator('.home-card__value')).toHaveText(shown);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test(`home, ${kind} on the summary fallback: no error, "--" stays`, async ({ page, api }) => {
    await prepareFault(page, kind);
    // Armed before signing in, because the home screen loads its figures as soon as the user
    // arrives. This account's member count depends on the summary, so without it the card has
    // nothing to show.
    const fault = armFault(page, api, kind, { method: 'GET', path: '/socios/summary' });
    await signIn(page, 'entrenador');
    await fault.settle();
    await expect(pill(page)).toHaveText('LIVE');
    // The placeholder must stay as it is: a zero here would pass for a real count.
    await expect(cardValue(page, 'SOCIOS')).toHaveText('--');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Actualizar' }).click();
    // The refresh finds the fault spent, and the card then shows the number of members in the dev
    // data.
    await expect(cardValue(page, 'SOCIOS')).toHaveText(String(api.dev.db.socios.length));
  });

  test(`finance dashboard, ${kind}: the reason, its message and a retry`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'admin');
    const fault = armFault(page, api, kind, { method: 'GET', path: '/dashboard/admin/finanzas' });
    await goInApp(page, '/app/dashboard-finanzas');
    await fault.settle();
    await expectSeen(page.getByText(statusOr(kind, 'No se pudo cargar el dashboard'), { exact: true }));
    // The longer message stands beside the short reason and has its own form: '500' gives 'Error
    // del servidor: 500', without 'HTTP', and the connection text ends with a full stop.
    await expectSeen(page.getByText(kind === '500' ? 'Error del servidor: 500' : 'No se pudo conectar al servidor.', { exact: true }));
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.locator('.fin-kpi', { hasText: 'Ingresos Mensuales' })).toBeVisible();
  });

  test(`body progress, ${kind} on the load: the reason, no markup`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'socio');
    const fault = armFault(page, api, kind, { method: 'GET', path: '/me/progreso' });
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
    await fault.settle();
    // Each kind has its own entry because a garbled reply is told apart from a lost connection
    // here. Apart from '500', the texts put a fixed sentence before the cause.
    const text = { '500': 'HTTP 500', timeout: 'No se pudo cargar el progreso: No se pudo conectar al servidor', drop: 'No se pudo cargar el progreso: No se pudo conectar al servidor', garbage: 'No se pudo cargar el progreso: Respuesta inválida del servidor' }[kind];
    // The whole text of the element must equal the expected one, so a piece of the garbled body
    // shown along with it would fail the check.
    await expect(page.locator('.progreso-error')).toHaveText(text);
    await expectSeen(page.locator('.progreso-error'));
    await page.getByRole('button', { name: 'Recargar' }).click();
    // After the reload there must be one history row for each of the member's measurements in the
    // store.
    await expect(page.locator('.progreso-history__row')).toHaveCount(progresoOf(api.dev.db, api.dev.db.userByEmail(account('socio').email)!.id).length);
  });
}

for (const kind of ['500', 'timeout', 'drop'] as const) {
  test(`body progress, ${kind} on the save: says so and keeps what was typed`, async ({ page, api }) => {
    await prepareFault(page, kind);
    const userId = api.dev.db.userByEmail(account('socio').email)!.id;
    // Counted before the screen is used; it serves both as the number of rows to wait for and as
    // the proof at the end that no measurement was added.
    const before = progresoOf(api.dev.db, userId).length;
    await signIn(page, 'socio');
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
    // Waits until the history is on screen before typing, so that the load is finished and the
    // fault meets the save.
    await expect(page.locator('.progreso-history__row')).toHaveCount(before);
    await page.getByLabel('Peso (kg)').fill('71.3');
    await page.getByLabel('Grasa (%)').fill('18.5');
    const fault = armFault(page, api, kind, { method: 'POST', path: '/me/progreso' });
    await page.getByRole('button', { name: 'GUARDAR MEDIDAS' }).click();
    await fault.settle();
    await expect(page.locator('.progreso-error')).toHaveText(statusOr(kind, 'No se pudo guardar la información'));
    await expectSeen(page.locator('.progreso-error'));
    // A lost connection also brings up a separate message. For '500' the error line is the only
    // text checked.
    if (kind !== '500') await expectSeen(page.getByText('Error de conexión'));
    // The decimals must come back exactly as typed, '71.3' and '18.5', so that a retry sends the
    // same figures.
    await expect(page.getByLabel('Peso (kg)')).toHaveValue('71.3');
    await expect(page.getByLabel('Grasa (%)')).toHaveValue('18.5');
    await expect(page.getByRole('button', { name: 'GUARDAR MEDIDAS' })).toBeEnabled();
    expect(progresoOf(api.dev.db, userId)).toHaveLength(before);
  });
}
