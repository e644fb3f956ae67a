// The nutrition content screen under a failing server: the list, and the
// editor's create, edit and delete.
import type { Page } from '@playwright/test';
import { recetasStore } from '../dev-api/modules/recetas';
import { expect, goInApp, signIn, test } from './support/fixtures';
import { expectSeen } from './support/visible';
import { armFault, FAULT_KINDS, prepareFault, type FaultKind } from './support/fault_kinds';
import { refuseOutsideSites } from './support/local_only';

/**
 * Gives the text a test should look for: the '500' kind always expects 'HTTP 500', and the other
 * kinds expect the sentence passed in. So statusOr('timeout', 'No se pudo cargar el contenido')
 * returns that sentence unchanged.
 */
const statusOr = (kind: FaultKind, other: string) => (kind === '500' ? 'HTTP 500' : other);
/**
 * Matches the title element and not the whole card, so a count or a text filter on it ignores
 * words in a card's description.
 */
const cards = (page: Page) => page.locator('.recetas-card__title');
/**
 * Looks inside the dialog only, so an alert elsewhere on the page cannot satisfy the create and
 * edit checks.
 */
const problem = (page: Page) => page.getByRole('dialog').getByRole('alert');
/**
 * Without exact, getByLabel accepts any label that merely contains the word.
 */
const title = (page: Page) => page.getByRole('dialog').getByLabel('Título', { exact: true });

// The hook returns the helper's promise, so Playwright waits for it before the test body begins.
test.beforeEach(({ context }) => refuseOutsideSites(context));

async function openRecetas(page: Page): Promise<void> {
  await signIn(page, 'nutriologo');
  await goInApp(page, '/app/recetas');
  await expect(page.getByRole('heading', { name: /Nutrición/ })).toBeVisible();
}

for (const kind of FAULT_KINDS) {
  test(`list, ${kind}: the banner says so`, async ({ page, api }) => {
    await prepareFault(page, kind);
    // Opening the screen is what requests GET /recetas, so the fault has to be armed first; armed
    // later, it could miss the load.
    const fault = armFault(page, api, kind, { method: 'GET', path: '/recetas' });
    await openRecetas(page);
    await fault.settle();
    await expectSeen(page.getByText(statusOr(kind, 'No se pudo cargar el contenido'), { exact: true }));
  });
}

// Narrower than FAULT_KINDS: the writes are not run with 'garbage'. The as const keeps the three
// names as literal types, which armFault and statusOr need.
for (const kind of ['500', 'timeout', 'drop'] as const) {
  test(`create, ${kind}: the dialog says so and keeps what was typed`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await openRecetas(page);
    // Waits for the two starting items, so the list has finished loading before the dialog opens
    // over it.
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
    await title(page).fill('Caldo de pollo');
    await page.getByRole('dialog').getByLabel('Calorías (opcional)', { exact: true }).fill('320');
    // Taken before the save is sent, to be compared with the store at the end of the test.
    const count = recetasStore.of(api.dev.db).items.length;
    const fault = armFault(page, api, kind, { method: 'POST', path: '/recetas', okStatus: 201 });
    await page.getByRole('button', { name: 'Guardar Contenido' }).click();
    await fault.settle();
    // toHaveText with a string compares the whole text, so extra words in the alert would fail
    // here. The next line then checks that the same alert is really in view.
    await expect(problem(page)).toHaveText(statusOr(kind, 'No se pudo guardar el contenido'));
    await expectSeen(problem(page));
    // A timeout or a dropped connection has a second message besides the dialog's alert. Nothing
    // is asserted about it for '500'.
    if (kind !== '500') await expectSeen(page.getByText('Error al guardar el contenido', { exact: true }));
    await expect(title(page)).toHaveValue('Caldo de pollo');
    await expect(page.getByRole('dialog').getByLabel('Calorías (opcional)', { exact: true })).toHaveValue('320');
    // The button must come back to life after the failure, or the user could not try again with
    // the text still in the form.
    await expect(page.getByRole('button', { name: 'Guardar Contenido' })).toBeEnabled();
    // Reads the dev server's own store and not the page, which shows that the failed request added
    // no record.
    expect(recetasStore.of(api.dev.db).items.length).toBe(count);
  });

  test(`edit, ${kind}: the dialog says so and keeps what was typed`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await openRecetas(page);
    // The id is part of the PUT path, so it is looked up by title in the store instead of being
    // written into the test.
    const item = recetasStore.of(api.dev.db).items.find((i) => i.titulo === 'Avena con fruta')!;
    await page.locator('.recetas-card', { hasText: 'Avena con fruta' }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    await title(page).fill('Avena renombrada');
    const fault = armFault(page, api, kind, { method: 'PUT', path: `/recetas/${item.id}` });
    await page.getByRole('button', { name: 'Guardar Contenido' }).click();
    await fault.settle();
    await expect(problem(page)).toHaveText(statusOr(kind, 'No se pudo guardar el contenido'));
    await expectSeen(problem(page));
    await expect(title(page)).toHaveValue('Avena renombrada');
    // Finds the record by id because the title is the very field the edit would have changed.
    expect(recetasStore.of(api.dev.db).items.find((i) => i.id === item.id)!.titulo).toBe('Avena con fruta');
  });

  test(`delete, ${kind}: the banner says so and the item stays`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await openRecetas(page);
    const item = recetasStore.of(api.dev.db).items.find((i) => i.titulo === 'Avena con fruta')!;
    await page.locator('.recetas-card', { hasText: 'Avena con fruta' }).click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    // Armed between the two 'Eliminar' clicks: the first only opens the confirmation, and the
    // second sends the DELETE.
    const fault = armFault(page, api, kind, { method: 'DELETE', path: `/recetas/${item.id}` });
    // Both steps use a button with the same name, so the search is limited to the named dialog to
    // pick the one that confirms.
    await page.getByRole('dialog', { name: 'Eliminar contenido' }).getByRole('button', { name: 'Eliminar' }).click();
    await fault.settle();
    await expectSeen(page.getByText(statusOr(kind, 'No se pudo eliminar el contenido'), { exact: true }));
    if (kind !== '500') await expectSeen(page.getByText('Error al eliminar el contenido', { exact: true }));
    // Exactly one card: the item has neither vanished from the list nor been drawn twice.
    await expect(cards(page).filter({ hasText: 'Avena con fruta' })).toHaveCount(1);
    expect(recetasStore.of(api.dev.db).items.some((i) => i.id === item.id)).toBe(true);
  });
}

// Far down a long list the banner above it is out of sight: a failure is told where the user is looking.
test.describe('a long list scrolled down on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  for (const c of [
    { status: 500, text: 'HTTP 500' },
    { status: 403, text: 'Sin permisos' },
  ]) {
    test(`a delete answered ${c.status}: a floating message says so, and the item stays`, async ({ page, api }) => {
      const store = recetasStore.of(api.dev.db);
      // Added to the store before the screen opens, so the first load already includes them: 16
      // new items plus the 2 starting ones make the 18 cards expected below.
      for (let i = 1; i <= 16; i++) store.items.push({ id: store.nextId(), titulo: `Platillo de prueba ${i}`, tipo: 'receta', objetivo: 'ganar_musculo', descripcion: 'Para llenar la lista.', contenido: null, videoUrl: null, calorias: 300, weekStart: null, nutricion: null });
      await openRecetas(page);
      // A locator is resolved again at each use, so this means whichever card is last at that
      // moment. That is why the count of 18 is awaited before scrolling to it.
      const last = page.locator('.recetas-card').last();
      await expect(cards(page)).toHaveCount(18);
      await last.scrollIntoViewIfNeeded();
      // The title is read from the page, so the test does not depend on how the list is sorted. It
      // does depend on titles being unique, since the store record is then found by title: the
      // numbers 1 to 16 keep the added ones apart.
      const name = (await last.locator('.recetas-card__title').textContent())!;
      const item = store.items.find((i) => i.titulo === name)!;
      await last.click();
      await page.getByRole('button', { name: 'Eliminar' }).click();
      api.fault({ method: 'DELETE', path: `/recetas/${item.id}`, status: c.status, text: '', times: 1 });
      await page.getByRole('dialog', { name: 'Eliminar contenido' }).getByRole('button', { name: 'Eliminar' }).click();
      await expectSeen(page.locator('.kit-snackbar').filter({ hasText: c.text }));
      // The banner says it too, up where the list begins; the list stays where it was.
      await expect(page.locator('.kit-error-banner')).toHaveText(c.text);
      await expectSeen(last);
      expect(store.items.some((i) => i.id === item.id)).toBe(true);
    });
  }
});
