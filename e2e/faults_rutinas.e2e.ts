// The routines screen under a failing server: the catalogue, a member's
// assigned routines, a routine's steps, and the create, edit and delete.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { rutinasStore } from '../dev-api/modules/rutinas';
import { expect, signIn, test } from './support/fixtures';
import { expectSeen } from './support/visible';
import { armFault, FAULT_KINDS, prepareFault } from './support/fault_kinds';
import { fillNewRoutine } from './support/rutina_form';

/**
 * Read once when the module loads. The path is resolved from this module's own URL, so the working
 * directory does not matter.
 */
const VIDEO = readFileSync(new URL('../dev-api/fixtures/rutina.mp4', import.meta.url));
/**
 * Two minutes, in milliseconds. It is passed for the create and the edit, the two requests sent
 * from the editor dialog; the loads and the delete leave limitMs out.
 */
const UPLOAD_LIMIT_MS = 120_000;

const cards = (page: Page) => page.getByTestId('rutina-card');
/**
 * hasText matches part of the text anywhere in the card, so the title given must not also occur
 * inside another card.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const snackbar = (page: Page) => page.locator('.kit-snackbar');

/**
 * Moves by clicking a button in the main area, so the caller must have signed in already. Limiting
 * it to main keeps out a button of the same name in the navigation.
 */
async function openRutinas(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Rutinas', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/rutinas$/);
}

/** The list's own error text (under the editor while that stays open), and the floating message over everything. */
async function expectFailure(page: Page, error: string, toast: string, listInSight = true) {
  // The same words may be on the page more than once, and a strict Playwright assertion fails on
  // several matches, so the first is taken.
  const listError = page.getByText(error, { exact: true }).first();
  // When a dialog lies over the list, only toBeVisible is asked for: it accepts an element that is
  // covered, as long as it is drawn and not hidden.
  if (listInSight) await expectSeen(listError);
  else await expect(listError).toBeVisible();
  await expect(snackbar(page)).toContainText(toast);
  await expectSeen(snackbar(page));
}

for (const kind of FAULT_KINDS) {
  // Each list is paired with the role that sees it and the request that fills it: a trainer loads
  // /routines, a member loads /me/programa/actual. The as const keeps the role names as literals
  // for signIn.
  for (const [list, who, route] of [['catalogue', 'entrenador', '/routines'], ['assigned routines', 'socio', '/me/programa/actual']] as const) {
    test(`${list}, ${kind}: the list says so`, async ({ page, api }) => {
      await prepareFault(page, kind);
      await signIn(page, who);
      // Armed after sign-in but before the screen opens, because opening it sends the request.
      const fault = armFault(page, api, kind, { method: 'GET', path: route });
      await openRutinas(page);
      await fault.settle();
      if (kind === '500') await expectSeen(page.getByText('HTTP 500', { exact: true }));
      else await expectFailure(page, 'No se pudieron cargar las rutinas', 'Fallo de conexión al cargar');
    });
  }

  test(`steps, ${kind}: the sheet says so`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'entrenador');
    await openRutinas(page);
    // The catalogue has to be loaded before the fault is armed, so that what fails is the request
    // for the steps and not the list.
    await expect(card(page, 'Circuito HIIT')).toBeVisible();
    // The id is fixed, so routine 3 has to be 'Circuito HIIT' in the starting data; otherwise the
    // click below would request another path.
    const fault = armFault(page, api, kind, { method: 'GET', path: '/routines/3' });
    await card(page, 'Circuito HIIT').click();
    await fault.settle();
    // Here each kind has its own wording, so 'drop' expects 'Fallo de conexión' and 'timeout'
    // expects 'Tiempo de espera agotado'. A new fault kind needs an entry here as well.
    const text = { '500': 'HTTP 500', timeout: 'Tiempo de espera agotado', drop: 'Fallo de conexión', garbage: 'Respuesta inválida' }[kind];
    await expectSeen(page.getByRole('dialog', { name: 'Circuito HIIT' }).getByText(text, { exact: true }));
  });
}

for (const kind of ['500', 'timeout', 'drop'] as const) {
  test(`create, ${kind}: says so and the dialog keeps what was typed`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'entrenador');
    await openRutinas(page);
    // The title, minutes, step and file name given here are the values checked again after the
    // failure, so change them in both places.
    const dialog = await fillNewRoutine(page, 'Burpees fallidos', '12', 'Salta alto', { name: 'b.mp4', buffer: VIDEO });
    const count = rutinasStore.of(api.dev.db).routines.length;
    const fault = armFault(page, api, kind, { method: 'POST', path: '/routines', okStatus: 201, limitMs: UPLOAD_LIMIT_MS });
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    await fault.settle();
    // With '500' the status is looked for in the floating message alone. The other kinds must also
    // leave the error in the list, checked with listInSight false because the dialog is still open
    // above it.
    if (kind === '500') {
      await expect(snackbar(page)).toContainText('HTTP 500');
      await expectSeen(snackbar(page));
    } else await expectFailure(page, 'No se pudo crear la rutina', 'Error al subir el video o crear rutina', false);
    await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Burpees fallidos');
    await expect(dialog.getByLabel('Minutos')).toHaveValue('12');
    await expect(dialog.getByRole('textbox', { name: 'Paso 1' })).toHaveValue('Salta alto');
    // The file name still shown means the chosen video was kept, so a second attempt does not need
    // it picked again.
    await expect(dialog.getByTestId('rutina-video-box')).toContainText('b.mp4');
    await expect(dialog.getByRole('button', { name: 'CREAR' })).toBeEnabled();
    expect(rutinasStore.of(api.dev.db).routines.length).toBe(count);
  });

  test(`edit, ${kind}: says so and the dialog keeps what was typed`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'entrenador');
    await openRutinas(page);
    // The button is searched within one card, since other routines can have an 'Acciones' button
    // too.
    await card(page, 'Sentadilla con barra').getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar rutina' });
    await dialog.getByLabel('Título de la Rutina').fill('Sentadilla renombrada');
    // The path relies on 'Sentadilla con barra' being routine 1. The last line of the test would
    // fail if that id belonged to another routine.
    const fault = armFault(page, api, kind, { method: 'PUT', path: '/routines/1', limitMs: UPLOAD_LIMIT_MS });
    await dialog.getByRole('button', { name: 'GUARDAR' }).click();
    await fault.settle();
    if (kind === '500') {
      await expect(snackbar(page)).toContainText('HTTP 500');
      await expectSeen(snackbar(page));
    } else await expectFailure(page, 'No se pudo actualizar la rutina', 'Error de conexión', false);
    await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Sentadilla renombrada');
    await expect(dialog.getByRole('button', { name: 'GUARDAR' })).toBeEnabled();
    // The dialog keeps the new title while the store still holds the old one: the typed text is
    // kept, but nothing was saved.
    expect(rutinasStore.of(api.dev.db).routines.find((r) => r.id === 1)!.title).toBe('Sentadilla con barra');
  });

  test(`delete, ${kind}: says so and the routine stays`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'entrenador');
    await openRutinas(page);
    await card(page, 'Sentadilla con barra').getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    const fault = armFault(page, api, kind, { method: 'DELETE', path: '/routines/1' });
    await page.getByRole('dialog', { name: 'Eliminar rutina' }).getByRole('button', { name: 'Eliminar' }).click();
    await fault.settle();
    // Unlike create and edit, a '500' here shows in both places: the status in the list and 'Error
    // al eliminar' in the floating message. listInSight keeps its default of true, so the list's
    // text must be in plain view.
    if (kind === '500') await expectFailure(page, 'HTTP 500', 'Error al eliminar');
    else await expectFailure(page, 'No se pudo eliminar la rutina', 'Fallo de conexión');
    // Checks the page and then the store, since a card could disappear from the list although the
    // server still has the routine.
    await expect(card(page, 'Sentadilla con barra')).toHaveCount(1);
    expect(rutinasStore.of(api.dev.db).routines.some((r) => r.id === 1)).toBe(true);
  });
}
