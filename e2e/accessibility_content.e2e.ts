// Accessibility of the content screens, per role: routines, nutrition
// content, home, profile, the programmes editor and the member's programme,
// with their dialogs, sheets and menus; no serious or critical axe violation,
// every text read whole, and a visible outline on the element the keyboard
// focuses.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, signIn, account, goInApp, type ApiControl } from './support/fixtures';
import { expectSeen } from './support/visible';
import { expectNoSeriousA11yViolations, expectVisibleFocusOutline } from './support/accessibility';
import { expectTextFits } from './support/text_fit';
import { refuseOutsideSites } from './support/local_only';
import { YOUTUBE_EMBED_PAGES, fulfillYoutubeEmbed, type YoutubeAnswer } from './support/video_sites';
import type { SeededAccountKey } from '../dev-api/core/db';
import { programasStore, weekKeyOf } from '../dev-api/modules/programas';
import { recetasStore } from '../dev-api/modules/recetas';
import { seededToken } from '../dev-api/core/test_server';

/** How the stand-in for YouTube's embed page answers the next player. */
interface Clip {
  /**
   * Read again for each embed request, so a test can change the answer between two openings of the
   * same clip.
   */
  youtube: YoutubeAnswer;
}

/** Only the app and the dev API are reached; YouTube's embed page gets the stand-in, anything else outside is refused. */
async function routeOutside(context: BrowserContext): Promise<Clip> {
  // One object is shared by the route handler and the test. The handler looks up `clip.youtube`
  // when a request arrives, so setting the field later changes the next answer without registering
  // the route again. Returning a bare string would lose that link.
  const clip: Clip = { youtube: 'ready' };
  await refuseOutsideSites(context);
  // Registered last, so it answers before the refusal.
  await context.route(YOUTUBE_EMBED_PAGES, (route) => fulfillYoutubeEmbed(route, clip.youtube));
  return clip;
}

/** No serious axe finding, and every text reads whole (this walk runs on a small phone too). */
async function check(page: Page, context: string): Promise<void> {
  // Both checks look at the page as it stands at this moment, so callers first wait for something
  // that proves the screen, dialog or list has arrived. `context` only labels the state being
  // checked.
  await expectNoSeriousA11yViolations(page, context);
  await expectTextFits(page, context);
}

/**
 * Moves within the app and returns once a heading matching `heading` is visible. That proves the
 * screen is up but not that its data has loaded, so most callers then wait for a card or a row of
 * their own.
 */
async function open(page: Page, route: string, heading: RegExp): Promise<void> {
  await goInApp(page, route);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** Gives the element the focus from the keyboard (away with Shift+Tab and back), as its focus ring is drawn then. */
async function focusFrom(page: Page, start: ReturnType<Page['locator']>): Promise<void> {
  await start.focus();
  // Script focus alone may not count as keyboard focus for the browser's focus ring. Stepping away
  // and back does, provided the element is in the tab order and the stop before it leads straight
  // back to it.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
}

/**
 * Finds the row by the account's email instead of a fixed id. The `!` means that a seed without
 * this member fails here with a TypeError.
 */
const memberId = (api: ApiControl) => api.dev.db.socios.find((s) => s.email === account('socio').email)!.id;
/**
 * Gives the display name that the programmes screen puts on the member's button, so the tests need
 * no copy of it.
 */
const nombreOf = (api: ApiControl, key: SeededAccountKey) => api.dev.db.socios.find((s) => s.email === account(key).email)!.nombre;

/** The trainer saves this week for the seeded member: two Monday routines, a dinner dish and a tip. */
async function trainerSavesWeek(api: ApiControl): Promise<void> {
  // Uses the dev database's own clock, not the machine's, so the saved week is the one the dev API
  // takes as current.
  const week = weekKeyOf(api.dev.db.now());
  // Turns a title into the id that the request needs. The title must match exactly; otherwise
  // `find` gives undefined and reading `.id` throws.
  const idOf = (titulo: string) => recetasStore.of(api.dev.db).items.find((r) => r.titulo === titulo)!.id;
  const store = programasStore.of(api.dev.db);
  // Drops only this member's programme for this week, so the POST below starts from an empty week.
  // Programmes of other members and other weeks stay in the store.
  store.programas = store.programas.filter((p) => !(p.socioId === memberId(api) && p.weekStart === week));
  // The programme is then saved through the API as the trainer, so it passes the server's own
  // handling instead of being pushed into the store.
  const token = await seededToken(api.base, 'entrenador');
  // Day "1" is Monday and gets routines 1 and 4. The member test depends on these contents: two
  // assigned routine cards, a dish under CENA and a tip under GENERAL.
  const res = await fetch(`${api.base}/socios/${memberId(api)}/programas`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: `{"weekStart":"${week}","objetivo":"bajar_grasa","intensidad":"alta","rutinasByDay":{"1":[1,4]},"nutricion":{"cena":[${idOf('Pollo con arroz integral')}],"general":[${idOf('Hidratación antes de entrenar')}]},"notas":"Dormir 8 horas."}`,
  });
  // Stops the test here if the save was refused, instead of letting it fail later on an empty
  // week.
  expect(res.status).toBe(201);
}

/**
 * A locator is looked up anew on each use, so the same call gives the current cards after a search
 * or a change of view.
 */
const rutinaCards = (page: Page) => page.getByTestId('rutina-card');
const recetaCards = (page: Page) => page.locator('.recetas-card');

async function checkHome(page: Page, who: string): Promise<void> {
  // Waits for the live state before anything is checked, so the result does not depend on how far
  // the home had loaded.
  await expect(page.locator('.home-status-pill')).toHaveText('LIVE');
  await check(page, `the ${who} home`);
  // Again with every pulse held at its faintest step.
  await page.evaluate(() => document.getAnimations().forEach((a) => (a.pause(), (a.currentTime = 0))));
  // Text that passes for contrast at full strength can fail when its animation fades it, so the
  // same home is checked a second time with the animations held at time 0.
  await check(page, `the ${who} home at the faint step of its pulses`);
  // A paused animation stays paused until it is played, so this undoes the hold before the caller
  // goes on.
  await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
}

/** The profile: identity card and, for members, the progress form, its messages, the history and both charts. */
async function checkPerfil(page: Page, who: string, progress: 'none' | 'form' | 'history'): Promise<void> {
  await open(page, '/app/perfil', /Mi Perfil/);
  await expect(page.getByText('Gestión de cuenta y progreso personal')).toBeVisible();
  await check(page, `the ${who} profile`);
  // The other roles stop here, because the steps below need the progress form.
  if (progress === 'none') return;
  // 'history' adds this block and then goes on to the form steps as well, while 'form' skips
  // straight to them. The history is therefore waited for only where the caller says there is
  // some.
  if (progress === 'history') {
    await expect(page.getByText('EVOLUCIÓN DE PESO')).toBeVisible();
    await expect(page.getByText('MASA MUSCULAR (Estimada)')).toBeVisible();
    await expect(page.locator('.progreso-history__row').first()).toBeVisible();
    await check(page, `the ${who} progress with its history and charts`);
  }
  // Pressed without filling anything in, so that the field messages appear.
  await page.getByRole('button', { name: 'GUARDAR MEDIDAS' }).click();
  await expect(page.locator('.progreso-field__error').first()).toBeVisible();
  await check(page, `the ${who} progress form with its messages`);
  await focusFrom(page, page.getByRole('button', { name: 'GUARDAR MEDIDAS' }));
  await expectVisibleFocusOutline(page, `the ${who} progress form`);
}

/** The nutrition content: the three tabs, a goal filter and a dish's sheet. */
async function checkRecetas(page: Page, who: string): Promise<void> {
  await open(page, '/app/recetas', /Nutrición/);
  await expect(recetaCards(page).first()).toBeVisible();
  await check(page, `the dishes tab for ${who}`);
  // Choosing the goal must narrow the dishes to exactly two; the count also makes the check wait
  // until the filter has taken effect.
  await page.getByLabel('Objetivo', { exact: true }).selectOption({ label: 'Bajar grasa' });
  await expect(recetaCards(page)).toHaveCount(2);
  await check(page, `the dishes tab filtered by goal for ${who}`);
  // Focus is tested before the tab is clicked, while the dishes tab is still the open one.
  await focusFrom(page, page.getByRole('tab', { name: 'Tips' }));
  await expectVisibleFocusOutline(page, `the nutrition tabs for ${who}`);
  await page.getByRole('tab', { name: 'Tips' }).click();
  await expect(recetaCards(page)).toHaveCount(3);
  await check(page, `the tips tab for ${who}`);
  await page.getByRole('tab', { name: 'Menús' }).click();
  await expect(recetaCards(page)).toHaveCount(3);
  await check(page, `the menus tab for ${who}`);
  // A search text that matches nothing brings up the empty state.
  await page.getByLabel('Buscar platillo, tip o menú...').fill('nada parecido');
  await expect(page.getByText('Sin contenido')).toBeVisible();
  await check(page, `the empty nutrition list for ${who}`);
  // The search has to be cleared before the dishes are opened again, or there would be no first
  // card to click.
  await page.getByRole('button', { name: 'Limpiar' }).click();
  await page.getByRole('tab', { name: 'Platillos' }).click();
  await recetaCards(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Ensalada de atún' })).toBeVisible();
  await check(page, `a dish's sheet for ${who}`);
  await page.keyboard.press('Escape');
  // Callers rely on this end state: the dishes tab is showing and no dialog covers the tabs.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The routines catalogue as a member sees it, with its filter panel and a routine's sheet. */
async function checkRutinaSheet(page: Page, who: string, title: string): Promise<void> {
  // The routine list must already be on screen and hold one card with this title, since nothing
  // here navigates or searches.
  await rutinaCards(page).filter({ hasText: title }).locator('.rt-card').click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet.getByRole('listitem').first()).toBeVisible();
  // The sheet must hold exactly one player, and waiting for it brings the video area into the
  // check.
  await expect(sheet.locator('video[data-video-player]')).toHaveCount(1);
  await check(page, `the routine sheet with its steps and video for ${who}`);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

/** The programmes screen: member list, editor, pickers, history and its sheet. */
async function checkProgramas(page: Page, who: string, diet: boolean, api: ApiControl): Promise<void> {
  const nombre = nombreOf(api, 'socio');
  await open(page, '/app/programas', /Programas/);
  await expect(page.getByRole('button', { name: new RegExp(nombre) })).toBeVisible();
  await check(page, `the programmes member list for ${who} (narrow)`);
  // Done before the click, because opening the member puts a dialog over this list.
  await focusFrom(page, page.getByRole('button', { name: new RegExp(nombre) }));
  await expectVisibleFocusOutline(page, `the programmes member list for ${who}`);
  await page.getByRole('button', { name: new RegExp(nombre) }).click();
  await expect(page.getByRole('dialog', { name: 'Programa Activo' })).toBeVisible();
  // Matches any button whose name ends in PROGRAMA, so the wait does not depend on the verb in
  // front of it.
  await expect(page.getByRole('button', { name: /PROGRAMA$/ })).toBeVisible();
  await check(page, `the programme editor for ${who} (narrow)`);
  // With `diet` set, the Monday routine picker is skipped and only the recipe picker is walked.
  // The nutritionist test passes true and the trainer test false.
  if (!diet) {
    await page.getByRole('region', { name: 'Lunes', exact: true }).getByRole('button', { name: 'Agregar' }).click();
    const picker = page.getByRole('dialog', { name: 'Seleccionar Rutina' });
    await expect(picker.getByRole('button', { name: /Circuito HIIT/ })).toBeVisible();
    await check(page, `the routine picker for ${who}`);
    await page.keyboard.press('Escape');
    // Passes whether the picker is removed or merely hidden. It has to be out of the way before
    // the next "Agregar" can be clicked.
    await expect(picker).toBeHidden();
  }
  await page.getByRole('region', { name: 'DESAYUNO', exact: true }).getByRole('button', { name: 'Agregar' }).click();
  const recipes = page.getByRole('dialog', { name: 'Bloque Nutricional' });
  await expect(recipes.getByRole('button', { name: /Avena con fruta/ })).toBeVisible();
  await check(page, `the recipe picker for ${who}`);
  await page.keyboard.press('Escape');
  await expect(recipes).toBeHidden();
  await page.getByRole('tab', { name: 'Historial' }).click();
  // Needs at least one past programme for this member; otherwise the wait below fails.
  const item = page.getByTestId('programa-historial-item').first();
  await expect(item).toBeVisible();
  await check(page, `the programme history for ${who}`);
  await item.getByRole('button', { name: /^Semana / }).click();
  await expect(page.getByRole('dialog', { name: /^Semana / })).toBeVisible();
  await check(page, `a history week's sheet for ${who}`);
  await page.keyboard.press('Escape');

  // From here the same screen is walked at desktop width, where list and editor are expected side
  // by side instead of in a dialog.
  await page.setViewportSize({ width: 1280, height: 900 });
  // Going to the home and back enters the programmes screen afresh at the new size, instead of
  // just stretching the one on which the narrow walk left its dialogs.
  await open(page, '/app/inicio', /Inicio/);
  await open(page, '/app/programas', /Programas/);
  await expect(page.getByRole('tab', { name: 'Editor Activo' })).toBeVisible();
  await expect(page.getByRole('button', { name: /PROGRAMA$/ })).toBeVisible();
  await check(page, `the programmes list and editor for ${who} (wide)`);
  await page.getByRole('button', { name: new RegExp(nombre) }).click();
  // The pressed state shows that the click selected this member, so the history opened next is
  // theirs.
  await expect(page.getByRole('button', { name: new RegExp(nombre), pressed: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Historial' }).click();
  await expect(page.getByTestId('programa-historial-item').first()).toBeVisible();
  await check(page, `the programme history for ${who} (wide)`);
  // Gives the page back the size set by the running project, so later steps are not checked at
  // desktop width. The project must define a viewport for this to work.
  await page.setViewportSize(test.info().project.use.viewport!);
}

test.describe('accessibility of the content screens', () => {
  test('member: home, routines, nutrition content with its clip and fallback, profile with progress, own programme', async ({ page, context, api }) => {
    // Triples the time limit, as the walk runs an accessibility check on every state it reaches.
    test.slow();
    const clip = await routeOutside(context);
    // Saved before signing in, so the member's screens find the week on their first load.
    await trainerSavesWeek(api);
    await signIn(page, 'socio');
    await checkHome(page, 'member');

    await open(page, '/app/rutinas', /^Rutinas/);
    // The two cards are the routines with ids 1 and 4 from the saved week; the catalogue opened
    // below holds nine.
    await expect(rutinaCards(page)).toHaveCount(2);
    await check(page, 'the assigned routines');
    await focusFrom(page, rutinaCards(page).first().locator('.rt-card'));
    await expectVisibleFocusOutline(page, 'a routine card');
    await page.getByRole('button', { name: 'Catálogo' }).click();
    await expect(rutinaCards(page)).toHaveCount(9);
    await check(page, 'the routine catalogue with its filter panel');
    await page.getByLabel('Buscar por título').fill('nada parecido');
    await page.getByRole('button', { name: 'BUSCAR RUTINAS' }).click();
    await expect(rutinaCards(page)).toHaveCount(0);
    await check(page, 'the empty routine catalogue');
    // Emptying the field and searching again brings back all nine cards, which the sheet check
    // needs to find "Circuito HIIT".
    await page.getByLabel('Buscar por título').fill('');
    await page.getByRole('button', { name: 'BUSCAR RUTINAS' }).click();
    await expect(rutinaCards(page)).toHaveCount(9);
    await checkRutinaSheet(page, 'a member', 'Circuito HIIT');

    await checkRecetas(page, 'a member');
    await page.getByRole('tab', { name: 'Tips' }).click();
    await recetaCards(page).filter({ hasText: 'Hidratación antes de entrenar' }).click();
    await expect(page.locator('.clip-player')).toHaveAttribute('data-phase', 'ready');
    await check(page, "a tip's sheet with its clip player");
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Set while no sheet is open, so the player created by the next click is the one that gets the
    // error and shows the fallback button.
    clip.youtube = 'error';
    await recetaCards(page).filter({ hasText: 'Hidratación antes de entrenar' }).click();
    await expect(page.getByRole('button', { name: 'Abrir video externamente' })).toBeVisible();
    await check(page, "a tip's sheet with the clip's fallback panel");
    await page.keyboard.press('Escape');
    // Put back because the tip dialog at the end of this test expects the clip to reach ready
    // again.
    clip.youtube = 'ready';

    await checkPerfil(page, 'member', 'history');

    await open(page, '/app/mi-programa', /Mi Programa/);
    await expect(page.getByTestId('mi-programa-semana')).toBeVisible();
    await check(page, "the member's week");
    const lunes = page.getByRole('region', { name: 'Lunes', exact: true });
    // Tested while the day is still closed; the click that opens it follows.
    await focusFrom(page, lunes.getByRole('button', { name: /Lunes/ }));
    await expectVisibleFocusOutline(page, 'a day tile');
    await lunes.getByRole('button', { name: /Lunes/ }).click();
    await expect(lunes.locator('.mp-row__title').first()).toBeVisible();
    const cena = page.getByRole('region', { name: 'CENA', exact: true });
    await cena.getByRole('button', { name: /CENA/ }).click();
    await expect(cena.locator('.mp-row').first()).toBeVisible();
    await check(page, "the member's week with a day and a meal open");
    // This row exists only because the day was opened above, and the routine comes from the saved
    // Monday.
    await lunes.getByRole('button', { name: /Sentadilla con barra/ }).click();
    const rutina = page.getByRole('dialog', { name: 'Sentadilla con barra' });
    await expect(rutina.getByRole('listitem').first()).toBeVisible();
    await expect(rutina.locator('video[data-video-player]')).toHaveCount(1);
    await check(page, 'the routine dialog with its video');
    // Each dialog is closed before the next row is used, since the rows lie beneath it. The day
    // and the meal are expected to remain open.
    await rutina.getByRole('button', { name: 'CERRAR' }).click();
    await cena.getByRole('button', { name: /Pollo con arroz integral/ }).click();
    const dish = page.getByRole('dialog', { name: 'Pollo con arroz integral' });
    await expect(dish.getByText('DESCRIPCIÓN')).toBeVisible();
    await check(page, 'the dish dialog');
    await dish.getByRole('button', { name: 'CERRAR' }).click();
    // The general block starts closed like the others, so it is opened first to reach its tip.
    const general = page.getByRole('region', { name: 'GENERAL', exact: true });
    await general.getByRole('button', { name: /GENERAL/ }).click();
    await general.getByRole('button', { name: /Hidratación antes de entrenar/ }).click();
    const tip = page.getByRole('dialog', { name: 'Hidratación antes de entrenar' });
    await expect(tip.locator('.clip-player')).toHaveAttribute('data-phase', 'ready');
    await check(page, "the programme's tip dialog with its clip");
  });

  test('run-out member: home and the blocked routines card', async ({ page, api }) => {
    // Set before signing in, so that a membership request made while the app starts can already
    // get the 503. The routines must still come up blocked with that answer missing.
    api.fault({ method: 'GET', path: '/me/membresia', status: 503 });
    await signIn(page, 'vencido');
    await checkHome(page, 'run-out member');
    await open(page, '/app/rutinas', /^Rutinas/);
    await expectSeen(page.getByTestId('rutinas-bloqueado'));
    await check(page, 'the blocked routines card');
    await focusFrom(page, page.getByRole('button', { name: 'Ir a Membresía' }));
    await expectVisibleFocusOutline(page, 'the blocked routines card');
  });

  test('trainer: home, routines with the editor, menu and delete confirmation, profile, programmes narrow and wide', async ({ page, context, api }) => {
    test.slow();
    await routeOutside(context);
    await signIn(page, 'entrenador');
    await checkHome(page, 'trainer');

    await open(page, '/app/rutinas', /^Rutinas/);
    // The trainer lands directly on the full catalogue, with no "Catálogo" button to press as in
    // the member's walk.
    await expect(rutinaCards(page)).toHaveCount(9);
    await check(page, 'the routine catalogue for a trainer');
    await page.getByRole('button', { name: 'Nueva Rutina' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nueva rutina' });
    await expect(dialog.getByLabel('Título de la Rutina')).toBeVisible();
    await check(page, 'the empty "Nueva rutina" dialog');
    await focusFrom(page, dialog.getByRole('button', { name: 'SUBIR' }));
    await expectVisibleFocusOutline(page, 'the "Nueva rutina" dialog');
    // Sent with nothing filled in to bring up the first messages. The dialog stays open and is
    // filled in below.
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    await expectSeen(page.locator('.kit-snackbar'));
    await check(page, 'the "Nueva rutina" dialog with its messages');
    // Title, minutes and two steps are filled in and only the video is left out, so the second
    // attempt gets as far as the video message and no routine is created.
    await dialog.getByLabel('Título de la Rutina').fill('Zancadas');
    await dialog.getByLabel('Minutos').fill('25');
    await dialog.getByRole('textbox', { name: 'Paso 1' }).fill('Da un paso largo');
    await dialog.getByRole('button', { name: 'Agregar paso' }).click();
    await dialog.getByRole('textbox', { name: 'Paso 2' }).fill('Baja la rodilla');
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    await expectSeen(page.getByText('Por favor selecciona un video'));
    await check(page, 'the "Nueva rutina" dialog with two steps and the video message');
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);

    const sentadilla = rutinaCards(page).filter({ hasText: 'Sentadilla con barra' });
    await sentadilla.getByRole('button', { name: 'Acciones' }).click();
    await expect(page.getByRole('menuitem', { name: 'Editar' })).toBeVisible();
    await check(page, "a routine card's menu");
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    await expect(page.getByRole('dialog', { name: 'Editar rutina' }).getByRole('textbox', { name: 'Paso 1' })).toBeVisible();
    await check(page, 'the "Editar rutina" dialog');
    await page.getByRole('dialog', { name: 'Editar rutina' }).getByRole('button', { name: 'Cerrar' }).click();
    // The menu is opened a second time because choosing "Editar" used up the first one.
    await sentadilla.getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    await expect(page.getByRole('dialog', { name: 'Eliminar rutina' })).toBeVisible();
    await check(page, 'the routine delete confirmation');
    // Leaves the confirmation without deleting, so the catalogue keeps its routines for the steps
    // that follow.
    await page.keyboard.press('Escape');
    await checkRutinaSheet(page, 'a trainer', 'Circuito HIIT');

    await checkRecetas(page, 'a trainer');
    await checkPerfil(page, 'trainer', 'none');
    await checkProgramas(page, 'a trainer', false, api);
  });

  test('nutritionist: home, the nutrition editor per type with its messages, profile, programmes narrow and wide', async ({ page, context, api }) => {
    test.slow();
    await routeOutside(context);
    await signIn(page, 'nutriologo');
    await checkHome(page, 'nutritionist');
    await checkRecetas(page, 'a nutritionist');
    // Runs the same editor steps for each kind of content. The tab is chosen first because the
    // button and the dialog have the same names in all three; `type` only labels the checks.
    for (const [tabName, type] of [
      ['Platillos', 'dish'],
      ['Tips', 'tip'],
      ['Menús', 'menu'],
    ] as const) {
      await page.getByRole('tab', { name: tabName }).click();
      await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
      const editor = page.getByRole('dialog', { name: 'Nuevo Contenido' });
      await expect(editor).toBeVisible();
      await check(page, `the empty ${type} editor`);
      // With "ab" as the title, saving is expected to be refused: an alert appears and the editor
      // stays open for the focus step.
      await editor.getByLabel('Título', { exact: true }).fill('ab');
      await editor.getByRole('button', { name: 'Guardar Contenido' }).click();
      await expectSeen(editor.getByRole('alert'));
      await check(page, `the ${type} editor with its message`);
      await focusFrom(page, editor.getByRole('button', { name: 'Guardar Contenido' }));
      await expectVisibleFocusOutline(page, `the ${type} editor`);
      await page.keyboard.press('Escape');
      // The editor must be gone before the next round clicks another tab.
      await expect(editor).toHaveCount(0);
    }
    // The loop ends on the menus tab, so the dishes are brought back before one is opened.
    await page.getByRole('tab', { name: 'Platillos' }).click();
    await recetaCards(page).first().click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByRole('dialog', { name: 'Eliminar contenido' })).toBeVisible();
    await check(page, 'the nutrition delete confirmation');
    // Dismisses the confirmation, so the dish is kept.
    await page.keyboard.press('Escape');

    await checkPerfil(page, 'nutritionist', 'none');
    await checkProgramas(page, 'a nutritionist', true, api);
  });

  // Declares one test per pair. `as const` keeps the keys as literal types, which lets `signIn`
  // accept them as account keys.
  for (const [key, who] of [
    ['admin', 'administrator'],
    ['staff', 'staff'],
    ['socioExterno', 'external member'],
  ] as const) {
    test(`${who}: home, nutrition content, routines, profile`, async ({ page, context }) => {
      test.slow();
      await routeOutside(context);
      await signIn(page, key);
      await checkHome(page, who);
      await open(page, '/app/rutinas', /^Rutinas/);
      // Requires only that some card is shown, so the same line serves roles whose lists may
      // differ in length.
      await expect(rutinaCards(page).first()).toBeVisible();
      await check(page, `the routines for ${who}`);
      await checkRecetas(page, who);
      // The external member gets the progress form without waiting for a history or charts; the
      // admin and staff stop after the identity part.
      await checkPerfil(page, who, key === 'socioExterno' ? 'form' : 'none');
      if (key === 'socioExterno') {
        await open(page, '/app/mi-programa', /Mi Programa/);
        // No programme is saved for this member beforehand, so the week is checked just as the
        // seed leaves it.
        await expect(page.getByTestId('mi-programa-semana')).toBeVisible();
        await check(page, "the external member's week");
      }
    });
  }
});
