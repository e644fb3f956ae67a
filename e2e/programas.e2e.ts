// The programmes screen: a trainer plans a member's week with the pickers,
// updates it, works from the history; a nutritionist changes only the diet.
import type { Page } from '@playwright/test';
import { account, expect, goInApp, signIn, test, type ApiControl } from './support/fixtures';
import { expectSeen } from './support/visible';
import { programasOf, weekKeyOf } from '../dev-api/modules/programas';
import type { SeededAccountKey } from '../dev-api/core/db';
import { waitForAppIdle } from './support/app_idle';

/**
 * The id comes from the member list, not from the user accounts, and is the one used in the
 * programme addresses. An unknown email throws here.
 */
const socioIdOf = (api: ApiControl, email: string) => api.dev.db.socios.find((s) => s.email === email)!.id;
const nombreOf = (api: ApiControl, email: string) => api.dev.db.socios.find((s) => s.email === email)!.nombre;
/**
 * Takes the date from the server's own clock and shifts it by whole weeks, negative for the past.
 * For the week of 2022-10-24, -2 gives 2022-10-10.
 */
const thisMonday = (api: ApiControl, weeks = 0) => weekKeyOf(api.dev.db.now(), weeks);

async function openProgramas(page: Page, who: SeededAccountKey): Promise<void> {
  await signIn(page, who);
  await goToProgramas(page);
}

/**
 * Kept apart from signing in because a test that reloads still has its session and only needs to
 * come back to this screen.
 */
async function goToProgramas(page: Page): Promise<void> {
  await goInApp(page, '/app/programas');
  await expect(page).toHaveURL(/\/app\/programas$/);
  await expect(page.getByRole('heading', { name: /Programas/ })).toBeVisible();
}

/** Finds the member through the search and opens their programme page. */
async function openMember(page: Page, nombre: string): Promise<void> {
  // Narrowing the list first lets the button be found by name even when the full list is long.
  await page.getByLabel('Buscar socio').fill(nombre);
  await page.getByRole('button', { name: new RegExp(nombre) }).click();
  await expect(page.getByRole('dialog', { name: 'Programa Activo' })).toBeVisible();
  // The ending fits both CREAR PROGRAMA and ACTUALIZAR PROGRAMA, so this waits for the editor
  // whether or not the member has a programme this week.
  await expect(page.getByRole('button', { name: /PROGRAMA$/ })).toBeVisible();
}

/**
 * Serves the weekday cards and the meal cards alike, since both are regions named by their title.
 */
const card = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const week = (page: Page) => page.getByTestId('programa-semana');

async function pickRutina(page: Page, day: string, titulo: string): Promise<void> {
  await card(page, day).getByRole('button', { name: 'Agregar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Seleccionar Rutina' });
  // Types only the first six characters, "Sentad" for "Sentadilla con barra", so the search has to
  // work on a partial title. The button is then chosen by the full title.
  await dialog.getByLabel('Buscar rutina').fill(titulo.slice(0, 6));
  await dialog.getByRole('button', { name: new RegExp(titulo) }).click();
  // Waiting for the picker to close lets the next pick start from the programme page; a dialog
  // still open would be in the way of the next click.
  await expect(dialog).toBeHidden();
}

async function pickReceta(page: Page, slot: string, titulo: string, tipo?: string): Promise<void> {
  await card(page, slot).getByRole('button', { name: 'Agregar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bloque Nutricional' });
  // The type is changed only when a caller asks for it; otherwise the picker stays on the type it
  // opens with.
  if (tipo) await dialog.getByLabel('Tipo').selectOption({ label: tipo });
  await dialog.getByRole('button', { name: new RegExp(titulo) }).click();
  await expect(dialog).toBeHidden();
}

test.describe('trainer', () => {
  test('plans a new week with two Monday routines and a breakfast recipe, and finds it after a reload', async ({ page, api }) => {
    const email = 'socio1@brontal.club';
    const nombre = nombreOf(api, email);
    await openProgramas(page, 'entrenador');
    // Only the trainer's own members are listed.
    await expect(page.getByRole('button', { name: new RegExp(nombreOf(api, account('socio').email)) })).toBeVisible();
    // The absence is checked after another member's button is visible, so the list has loaded by
    // then.
    await expect(page.getByRole('button', { name: new RegExp(nombreOf(api, account('socioExterno').email)) })).toHaveCount(0);
    await openMember(page, nombre);
    await expect(week(page)).toHaveText(thisMonday(api));
    await expect(card(page, 'Lunes')).toContainText('Día de descanso');
    // The order of the two picks matters: it is the order expected in the request body and again
    // after the reload.
    await pickRutina(page, 'Lunes', 'Sentadilla con barra');
    await pickRutina(page, 'Lunes', 'Press de banca');
    await pickReceta(page, 'DESAYUNO', 'Avena con fruta');
    await expect(card(page, 'Lunes')).toContainText('intermedio • 45 min');

    // The wait starts before the click and is awaited after it. Started later it could miss the
    // request; awaited here it would block the click that causes it.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/socios/${socioIdOf(api, email)}/programas`));
    await page.getByRole('button', { name: 'CREAR PROGRAMA' }).click();
    // Compared as raw text, so key order counts and nothing extra may be sent: the untouched days,
    // the empty meals and the blank notes are left out. Monday is day "1", and its ids follow the
    // order of the picks.
    expect((await posted).postData()).toBe(`{"weekStart":"${thisMonday(api)}","objetivo":"ganar_musculo","intensidad":"media","rutinasByDay":{"1":[1,2]},"nutricion":{"desayuno":[1]}}`);
    await expectSeen(page.getByText('Programa creado'));
    await expect(page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' })).toBeVisible();

    await page.reload();
    // After a reload the app comes up on its home screen, so this waits for it to be ready before
    // moving on to the programmes.
    await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
    await goToProgramas(page);
    await openMember(page, nombre);
    // The array asks for exactly these two items in this order, so a lost, doubled or swapped
    // routine fails.
    await expect(card(page, 'Lunes').getByRole('listitem')).toHaveText([/Sentadilla con barra/, /Press de banca/]);
    await expect(card(page, 'DESAYUNO')).toContainText('Avena con fruta');
    await expect(card(page, 'DESAYUNO')).toContainText('RECETA • ganar musculo');
  });

  test('moves the current week to another one with an update', async ({ page, api }) => {
    const id = socioIdOf(api, account('socio').email);
    // Taken before the edit, so the checks below can follow the same programme by its id once its
    // week has changed.
    const current = programasOf(api.dev.db, id).find((p) => p.weekStart === thisMonday(api))!;
    await openProgramas(page, 'entrenador');
    await openMember(page, nombreOf(api, account('socio').email));
    await expect(week(page)).toHaveText(thisMonday(api));
    await page.getByRole('button', { name: 'Cambiar' }).click();
    // Any day of the week ahead gives its Monday.
    const next = thisMonday(api, 1);
    // Split by hand because a date-only string given to Date is read as UTC midnight, which is
    // still the previous day in zones west of Greenwich.
    const [y, m, d] = next.split('-').map(Number);
    // A day past the end of the month rolls over: for 2022-10-31 this is 2 November, the Wednesday
    // of that week.
    const wednesday = new Date(y, m - 1, d + 2);
    await page.locator('input[data-date-picker]').fill(`${wednesday.getFullYear()}-${String(wednesday.getMonth() + 1).padStart(2, '0')}-${String(wednesday.getDate()).padStart(2, '0')}`);
    await expect(week(page)).toHaveText(next);
    await page.getByLabel('Intensidad').selectOption({ label: 'ALTA' });
    const put = page.waitForRequest((r) => r.method() === 'PUT');
    await page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' }).click();
    // The address must carry the existing id. This shows that the week is moved on the same
    // programme and that no second one is created.
    expect(new URL((await put).url()).pathname).toBe(`/programas/${current.id}`);
    await expectSeen(page.getByText('Programa actualizado'));
    expect(programasOf(api.dev.db, id).find((p) => p.id === current.id)).toMatchObject({ weekStart: next, intensidad: 'alta' });
    // This week has no programme now: the editor is blank again, the moved week is in the history.
    await expect(page.getByRole('button', { name: 'CREAR PROGRAMA' })).toBeVisible();
    await page.getByRole('tab', { name: 'Historial' }).click();
    // The history runs newest first, so the programme moved to next week heads it, above the past
    // ones.
    await expect(page.getByTestId('programa-historial-item').first()).toContainText(`Semana ${next}`);
  });

  test('a create answered 201 with an unreadable body counts as saved, and saving again updates it', async ({ page, api }) => {
    const email = 'socio1@brontal.club';
    const id = socioIdOf(api, email);
    await openProgramas(page, 'entrenador');
    await page.route(`**/socios/${id}/programas`, async (route) => {
      // The page uses the same address to read the member's programmes, so all but the POST goes
      // through untouched.
      if (route.request().method() !== 'POST') return route.continue();
      // Passes the POST on to the server, so the programme really is stored. Only the body of the
      // reply is then replaced; the status stays 201.
      const real = await route.fetch();
      await route.fulfill({ response: real, body: '{"programa": <garbled' });
    });
    await openMember(page, nombreOf(api, email));
    await pickRutina(page, 'Martes', 'Circuito HIIT');
    await page.getByRole('button', { name: 'CREAR PROGRAMA' }).click();
    await expectSeen(page.getByText('Programa creado'));
    await expect(page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' })).toBeVisible();
    await page.getByLabel('Notas / Recomendaciones').fill('Descansar bien');
    // The update needs the programme's id, which the broken reply could not supply, so the editor
    // must have obtained it another way before this click.
    await page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' }).click();
    await expectSeen(page.getByText('Programa actualizado'));
    // Exactly one programme may exist, carrying the notes of the second save. A second create
    // would leave two entries or be refused for the taken week.
    expect(programasOf(api.dev.db, id)).toEqual([expect.objectContaining({ weekStart: thisMonday(api), notas: 'Descansar bien' })]);
  });

  test('the history lists the past weeks, shows one in full, reopens one to update it', async ({ page, api }) => {
    const id = socioIdOf(api, account('socio').email);
    const twoAgo = programasOf(api.dev.db, id).find((p) => p.weekStart === thisMonday(api, -2))!;
    await openProgramas(page, 'entrenador');
    await openMember(page, nombreOf(api, account('socio').email));
    await page.getByRole('tab', { name: 'Historial' }).click();
    const items = page.getByTestId('programa-historial-item');
    // Expects four entries and no others, from this week back to three weeks ago. The position
    // therefore equals the number of weeks back, which is why nth(2) below is the programme in
    // twoAgo.
    await expect(items).toHaveText([0, -1, -2, -3].map((w) => new RegExp(`Semana ${thisMonday(api, w)}`)));
    await expect(items.nth(2)).toContainText('RESISTENCIA • ALTA');

    await items.nth(2).getByRole('button', { name: `Semana ${twoAgo.weekStart}` }).click();
    const sheet = page.getByRole('dialog', { name: `Semana ${twoAgo.weekStart}` });
    await expect(sheet).toContainText('NOTAS:');
    await expect(sheet).toContainText('Semana de carga.');
    await expect(sheet).toContainText('LUNES');
    await expect(sheet).toContainText('SNACK');
    await expect(sheet).toContainText('Hidratación antes de entrenar');
    await page.keyboard.press('Escape');
    // The sheet lies over the history, so it must be gone before the edit button beneath it is
    // pressed.
    await expect(sheet).toBeHidden();

    await items.nth(2).getByRole('button', { name: 'Editar esta semana' }).click();
    await expect(week(page)).toHaveText(twoAgo.weekStart);
    // The select is checked by its option value, resistencia, not by the label shown to the user.
    await expect(page.getByLabel('Objetivo principal')).toHaveValue('resistencia');
    await pickReceta(page, 'CENA', 'Pollo con arroz integral');
    await page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' }).click();
    await expectSeen(page.getByText('Programa actualizado'));
    // Looked up by id and not by week, so the next check can tell whether editing a past programme
    // moved it to another week.
    const saved = programasOf(api.dev.db, id).find((p) => p.id === twoAgo.id)!;
    expect(saved.weekStart).toBe(twoAgo.weekStart);
    // Dinner must hold the new recipe and nothing else, so this also relies on that meal being
    // empty in the seeded programme.
    expect(saved.nutricion.cena.map((x) => x.titulo)).toEqual(['Pollo con arroz integral']);
    // The reload shows this week's programme again.
    await expect(week(page)).toHaveText(thisMonday(api));
  });

  test('a history sheet is the kit sheet: a handle, a swipe down closes it, it clears the safe area', async ({ page, api }) => {
    const twoAgo = thisMonday(api, -2);
    // A phone whose gesture bar takes 34 px at the bottom.
    await (await page.context().newCDPSession(page)).send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom: 34 } });
    await openProgramas(page, 'entrenador');
    await openMember(page, nombreOf(api, account('socio').email));
    await page.getByRole('tab', { name: 'Historial' }).click();
    await page.getByRole('button', { name: `Semana ${twoAgo}` }).click();
    const sheet = page.getByRole('dialog', { name: `Semana ${twoAgo}` });
    await expect(sheet).toContainText('NUTRICIÓN');
    const handle = sheet.locator('.kit-sheet__handle');
    await expect(handle).toBeVisible();
    expect((await handle.boundingBox())!.height).toBeGreaterThan(0);
    const padding = await sheet.evaluate((el) => parseFloat(getComputedStyle(el).paddingBottom));
    // The padding must cover the 34 px inset and still leave 16 px of its own; 34 alone would put
    // the content right against the gesture bar.
    expect(padding).toBeGreaterThanOrEqual(34 + 16);

    // Measured once the sheet has come to rest, or the press lands beside its header.
    await expect.poll(() => sheet.evaluate((el) => el.getAnimations().length)).toBe(0);
    // The exact match picks the header label alone and not the longer "Semana" texts that include
    // a date. The swipe starts on this label.
    const box = (await sheet.getByText('Semana', { exact: true }).boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // Travels 200 px down in five moves of 40 px, so the sheet receives a run of movements as from
    // a finger and not one jump.
    await page.mouse.move(box.x + 10, box.y + 205, { steps: 5 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // The swipe must close only the sheet: the member's programme page, itself a dialog, has to
    // remain open underneath.
    await expect(page.getByRole('dialog', { name: 'Programa Activo' })).toBeVisible();
  });

  test('the routine picker opens without raising the keyboard over its list', async ({ page, api }) => {
    await openProgramas(page, 'entrenador');
    await openMember(page, nombreOf(api, account('socio').email));
    await card(page, 'Martes').getByRole('button', { name: 'Agregar' }).click();
    const picker = page.getByRole('dialog', { name: 'Seleccionar Rutina' });
    // The list has to be on screen before the focus is checked, or the check could run before the
    // picker had the chance to take it.
    await expect(picker.getByRole('button', { name: /Circuito HIIT/ })).toBeVisible();
    await expect(picker.getByLabel('Buscar rutina')).not.toBeFocused();
    // Wider than the line above: no input anywhere may hold the focus, since a focused text field
    // is what brings up a phone's keyboard.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  });

  test('a past week copied into the current week is created as this week', async ({ page, api }) => {
    const email = account('vencido').email;
    const id = socioIdOf(api, email);
    await openProgramas(page, 'entrenador');
    await openMember(page, nombreOf(api, email));
    // Confirms the starting point: this member has no programme for the current week, so the copy
    // can be created without meeting a taken week.
    await expect(page.getByRole('button', { name: 'CREAR PROGRAMA' })).toBeVisible();
    await page.getByRole('tab', { name: 'Historial' }).click();
    await page.getByTestId('programa-historial-item').first().getByRole('button', { name: 'Clonar a semana actual' }).click();
    await expect(week(page)).toHaveText(thisMonday(api));
    // The copy fills the editor with the old contents but is not stored until the create button is
    // pressed.
    await expect(page.getByLabel('Notas / Recomendaciones')).toHaveValue('Caminar 30 minutos diarios.');
    await page.getByRole('button', { name: 'CREAR PROGRAMA' }).click();
    await expectSeen(page.getByText('Programa creado'));
    const current = programasOf(api.dev.db, id).find((p) => p.weekStart === thisMonday(api))!;
    expect(current).toMatchObject({ objetivo: 'bajar_grasa', intensidad: 'media', notas: 'Caminar 30 minutos diarios.' });
    expect(current.rutinasByDay['1'].map((r) => r.id)).toEqual([3]);
    // Two past programmes and the new one: copying must add a programme and leave its source in
    // place.
    expect(programasOf(api.dev.db, id)).toHaveLength(3);
  });
});

test.describe('nutritionist', () => {
  test('changes only the diet: the routines are hidden and week, objective and intensity locked', async ({ page, api }) => {
    const id = socioIdOf(api, account('socio').email);
    // Keeps the programme as it stood, to compare every locked part with it after the save.
    const before = programasOf(api.dev.db, id).find((p) => p.weekStart === thisMonday(api))!;
    await openProgramas(page, 'nutriologo');
    await openMember(page, nombreOf(api, account('socio').email));
    await expect(page.getByText('RUTINA SEMANAL')).toHaveCount(0);
    // With the weekly routine section gone, its day cards must be gone too, and not merely
    // disabled like the week, objective and intensity.
    await expect(card(page, 'Lunes')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cambiar' })).toBeDisabled();
    await expect(page.getByLabel('Objetivo principal')).toBeDisabled();
    await expect(page.getByLabel('Intensidad')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Nueva' })).toBeVisible();
    await expect(page.getByLabel('Notas / Recomendaciones')).toBeEnabled();

    // The entry is of another type than the recipes picked elsewhere, so the picker has to be
    // switched to Tip before it is listed.
    await pickReceta(page, 'SNACK', 'Hidratación antes de entrenar', 'Tip');
    await page.getByLabel('Notas / Recomendaciones').fill('Más agua');
    await page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' }).click();
    await expectSeen(page.getByText('Programa actualizado'));
    const after = programasOf(api.dev.db, id).find((p) => p.id === before.id)!;
    expect(after).toMatchObject({ weekStart: before.weekStart, objetivo: before.objetivo, intensidad: before.intensidad, notas: 'Más agua' });
    // The routines are hidden from this role, so a save that sent them empty would wipe the
    // trainer's work without anyone seeing it. They must come back exactly as before.
    expect(after.rutinasByDay).toEqual(before.rutinasByDay);
    expect(after.nutricion.snack.map((x) => x.titulo)).toEqual(['Hidratación antes de entrenar']);
  });

  test('"Nueva" unlocks the week; saving it over a taken week keeps the edits and says why', async ({ page, api }) => {
    await openProgramas(page, 'nutriologo');
    await openMember(page, nombreOf(api, account('socio').email));
    // Starts a new programme while the week stays the current one, which this member already has.
    // That is what makes the save below collide.
    await page.getByRole('button', { name: 'Nueva' }).click();
    await expect(page.getByRole('button', { name: 'Nueva' })).toHaveCount(0);
    await expect(page.getByLabel('Intensidad')).toBeEnabled();
    await page.getByLabel('Notas / Recomendaciones').fill('Plan nuevo');
    await page.getByRole('button', { name: 'CREAR PROGRAMA' }).click();
    await expectSeen(page.getByText('Error al guardar'));
    // Filtered by its text because other alerts may be on screen at the same time.
    await expectSeen(page.getByRole('alert').filter({ hasText: 'Ya existe un programa para esa semana' }));
    await expect(page.getByLabel('Notas / Recomendaciones')).toHaveValue('Plan nuevo');
  });
});

test.describe('screen', () => {
  test('on a wide window the list and the first member’s programme stand side by side, and only the newest search applies', async ({ page, api }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openProgramas(page, 'admin');
    const first = api.dev.db.socios[0].nombre;
    // The pressed state marks the chosen member, so this shows that the first one is selected
    // without any click.
    await expect(page.getByRole('button', { name: new RegExp(first), pressed: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Editor Activo' })).toBeVisible();

    // A slow earlier search answers after the newer one: its list must not come back.
    api.fault({ method: 'GET', path: '/me/socios', delayMs: 1500, times: 1 });
    await page.getByLabel('Buscar socio').fill('M');
    await page.getByLabel('Buscar socio').fill('Mariana');
    await expect(page.getByRole('list', { name: 'Socios' }).getByRole('button')).toHaveCount(1);
    // Gives the delayed answer time to arrive. The count is then checked again, since the first
    // check could pass while the older reply was still on its way.
    await waitForAppIdle(page);
    await expect(page.getByRole('list', { name: 'Socios' }).getByRole('button')).toHaveCount(1);
    await expect(page.getByRole('list', { name: 'Socios' })).toContainText(nombreOf(api, account('socio').email));
  });

  test('a trainer without members reads that none are assigned', async ({ page }) => {
    // This trainer account has no members, so the reason must appear along with the general notice
    // of no results.
    await openProgramas(page, 'entrenador2');
    await expect(page.getByText('Sin resultados')).toBeVisible();
    await expect(page.getByText('No tienes socios asignados')).toBeVisible();
  });

  test('late on the night of a clock change the week is the Monday the user sees', async ({ page, api }) => {
    // Sunday 30 October 2022, 23:50 in Mexico City, the night the clocks went back.
    await page.clock.setFixedTime(new Date('2022-10-31T05:50:00Z'));
    await openProgramas(page, 'entrenador');
    await openMember(page, nombreOf(api, 'socio1@brontal.club'));
    // Going back six times 24 hours from Sunday 23:50 crosses the extra hour of that night and
    // ends at 00:50 on Tuesday the 25th. Working from the UTC date, already Monday the 31st, would
    // give the following week. Only counting back in local calendar days reaches the 24th.
    await expect(week(page)).toHaveText('2022-10-24');
  });
});
