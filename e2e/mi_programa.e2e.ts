// The member's programme screen: the week a trainer saved, its routines on
// their days and its meals in the server's order, a routine's steps and its
// video played inside the app, a tip's clip, the empty and error states.
import type { BrowserContext, Page, Request } from '@playwright/test';
import { account, expect, signIn, test, type ApiControl } from './support/fixtures';
import { expectSeen } from './support/visible';
import { programasStore, weekKeyOf } from '../dev-api/modules/programas';
import { recetasStore } from '../dev-api/modules/recetas';
import { holdRequests } from './support/held_requests';
import { refuseOutsideSites } from './support/local_only';
import { YOUTUBE_EMBED_PAGES, fulfillYoutubeEmbed } from './support/video_sites';
import { waitForAppIdle } from './support/app_idle';

/**
 * Looked up again on each call, so the id follows whatever database the dev API holds then. A seed
 * without this email would make the lookup undefined and throw at `.id`.
 */
const memberId = (api: ApiControl) => api.dev.db.socios.find((s) => s.email === account('socio').email)!.id;
/**
 * The Monday comes from the dev API's own clock, not from the machine's, so the week dropped, the
 * week saved and the week expected on screen share one key.
 */
const thisMonday = (api: ApiControl) => weekKeyOf(api.dev.db.now());

/** The member has no week yet for the current week. */
function dropCurrentWeek(api: ApiControl): void {
  const store = programasStore.of(api.dev.db);
  // Both conditions must hold for a week to go: the member's other weeks and other members' weeks
  // for this Monday stay. The filter builds a new array, so one read from the store earlier would
  // still hold the dropped week.
  store.programas = store.programas.filter((p) => !(p.socioId === memberId(api) && p.weekStart === thisMonday(api)));
}

/** The trainer saves a week for the seeded member through the programmes API. */
async function trainerSavesWeek(api: ApiControl, body: string): Promise<void> {
  // These calls leave from the test process and not from the page, so the page's request listeners
  // do not count them and the context's routes do not touch them.
  const login = await fetch(`${api.base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account('entrenador').email, password: account('entrenador').password }),
  });
  const { token } = (await login.json()) as { token: string };
  // The body travels as ready-made text, because the order of its keys is part of what the tests
  // check.
  const res = await fetch(`${api.base}/socios/${memberId(api)}/programas`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body,
  });
  // A refused save stops the test here, instead of turning up later as a week missing from the
  // screen.
  expect(res.status).toBe(201);
}

/** Only the app and the dev API are reached; YouTube's embed page gets a stand-in that plays, anything else outside is refused. */
async function routeOutside(context: BrowserContext): Promise<void> {
  await refuseOutsideSites(context);
  // Registered last, so it answers before the refusal.
  await context.route(YOUTUBE_EMBED_PAGES, (route) => fulfillYoutubeEmbed(route, 'ready'));
}

/** Through the home screen's quick action, as a member gets there. */
async function openMiPrograma(page: Page): Promise<void> {
  // Looking inside `main` keeps a button of the same name elsewhere on the page from matching; two
  // matches would make the click fail.
  await page.getByRole('main').getByRole('button', { name: 'Mi Programa' }).click();
  await expect(page).toHaveURL(/\/app\/mi-programa$/);
  await expect(page.getByRole('heading', { name: /Mi Programa/ })).toBeVisible();
}

/**
 * Without `exact`, a name matches as a case-insensitive substring, so 'general' would also find a
 * region whose longer name contains it.
 */
const tile = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const dietTitles = (page: Page) => tile(page, 'DIETA Y RECOMENDACIONES').locator('.mp-tile__title');
/**
 * Null means that no player is in the document, which tells it apart from a player still standing
 * at 0 seconds.
 */
const mediaTime = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-video-player]')?.currentTime ?? null);

/** The screen wake lock counts its holds and releases. */
async function recordWakeLocks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in documents loaded after it is added. It
  // therefore has to be added before signing in, and a reload would start the counts at zero
  // again.
  await page.addInitScript(() => {
    const counts = { held: 0, released: 0 };
    (window as unknown as { __wake: typeof counts }).__wake = counts;
    // An own property on `navigator` shadows the browser's read-only one, which a plain assignment
    // would not replace.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          counts.held += 1;
          // The count goes up per call of `release`, so letting the same hold go twice would show
          // as one release too many.
          return { release: async () => void (counts.released += 1) };
        },
      },
    });
  });
}

/**
 * This relies on `recordWakeLocks` having run before the page loaded; otherwise `__wake` is
 * undefined and the result is an empty object.
 */
const wakeLocks = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __wake: { held: number; released: number } }).__wake }));

/**
 * Returns a live array that keeps growing as the page sends requests, so it must be set up before
 * the navigation it is to observe. The path is compared whole, '/routines/12' not counting for
 * '/routines/1', while a query string is kept in the entry and would show in the comparison.
 */
function requestsTo(page: Page, pathname: string): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname === pathname) seen.push(u.pathname + u.search);
  });
  return seen;
}

// Days written out of order and meals in an order of the trainer's own:
// the days still show Monday to Sunday, the meals as the server sends them.
const SAVED_WEEK = (weekStart: string) =>
  `{"weekStart":"${weekStart}","objetivo":"bajar_grasa","intensidad":"alta","rutinasByDay":{"3":[2],"1":[1,4]},"nutricion":{"cena":[2],"desayuno":[1],"snack":[]},"notas":"Dormir 8 horas."}`;

test.describe('a week the trainer saved', () => {
  test.beforeEach(async ({ api, context }) => {
    await routeOutside(context);
    dropCurrentWeek(api);
    // The week is written as text because an object literal would lose its order: JavaScript lists
    // integer-like keys ascending, so "3" before "1" would come out as "1", "3".
    await trainerSavesWeek(api, SAVED_WEEK(thisMonday(api)));
  });

  test('shows the week, the routines on their days and the meals in the server order', async ({ page, api }) => {
    const asked = requestsTo(page, '/me/programa/actual');
    await signIn(page, 'socio');
    await openMiPrograma(page);
    await expect(page.getByTestId('mi-programa-semana')).toHaveText(thisMonday(api));
    await expect(page.getByText('BAJAR GRASA', { exact: true })).toBeVisible();
    await expect(page.getByText('ALTA', { exact: true })).toBeVisible();
    await expect(page.getByText('Dormir 8 horas.')).toBeVisible();
    // The week is on screen by now, so its request has gone out: exactly one, and without a query
    // string.
    expect(asked).toEqual(['/me/programa/actual']);

    const days = tile(page, 'RUTINA SEMANAL').locator('.mp-tile__header');
    // Day 1 is Monday, so "1":[1,4] gives Lunes two routines and "3":[2] gives Miércoles one,
    // while the five days absent from the map show Descanso. Name and count sit in separate
    // elements, which is why their texts run together.
    await expect(days).toHaveText([
      'Lunes2 ejercicio(s)',
      'MartesDescanso',
      'Miércoles1 ejercicio(s)',
      'JuevesDescanso',
      'ViernesDescanso',
      'SábadoDescanso',
      'DomingoDescanso',
    ]);
    await tile(page, 'Lunes').getByRole('button', { name: /Lunes/ }).click();
    // The rows keep the order of the saved ids, 1 and then 4.
    await expect(tile(page, 'Lunes').locator('.mp-row__title')).toHaveText(['Sentadilla con barra', 'Movilidad de cadera']);
    await expect(tile(page, 'Lunes').locator('.mp-row__subtitle')).toHaveText(['Intermedio • 45 min', 'Principiante • 20 min']);
    await tile(page, 'Martes').getByRole('button', { name: /Martes/ }).click();
    await expect(tile(page, 'Martes').getByText('Día de recuperación o descanso activo.')).toBeVisible();

    // Dinner comes before breakfast because the saved text lists `cena` first; sorting by time of
    // day would fail here. `snack` has an empty list and still gets its tile.
    await expect(dietTitles(page)).toHaveText(['CENA', 'DESAYUNO', 'SNACK']);
    await expect(tile(page, 'SNACK').getByText('Libre / Opcional')).toBeVisible();
    await tile(page, 'CENA').getByRole('button', { name: /CENA/ }).click();
    // One pattern against a locator requires exactly one matching row, so this also checks that
    // CENA holds a single dish.
    await expect(tile(page, 'CENA').locator('.mp-row')).toHaveText(/Pollo con arroz integral.*Platillo • Ganar músculo/);
  });

  test('opens a routine: one steps request, its video plays inside the app, closing stops and removes it', async ({ page }) => {
    await recordWakeLocks(page);
    const steps = requestsTo(page, '/routines/1');
    await signIn(page, 'socio');
    await openMiPrograma(page);
    await tile(page, 'Lunes').getByRole('button', { name: /Lunes/ }).click();
    await tile(page, 'Lunes').getByRole('button', { name: /Sentadilla con barra/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Sentadilla con barra' });
    await expect(dialog.getByText('INSTRUCCIONES')).toBeVisible();
    // The step's number and its text lie in the same list item, hence "1Calienta" without a space.
    await expect(dialog.getByRole('listitem')).toHaveText(['1Calienta 5 minutos', '2Coloca la barra sobre los trapecios', '3Baja hasta 90 grados y sube']);
    for (const tag of ['Fuerza', 'Piernas', 'Intermedio', '45 min']) await expect(dialog.getByText(tag, { exact: true })).toBeVisible();

    const video = dialog.locator('video[data-video-player]');
    await expect(video).toHaveCount(1);
    // A clock past 0.3 seconds shows that the video really plays; one that is loaded but not
    // started would stay at 0.
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // The web page's frame went when the media player took its place; the steps were asked once.
    await expect(dialog.locator('iframe')).toHaveCount(0);
    expect(steps).toEqual(['/routines/1']);
    await expect.poll(() => wakeLocks(page)).toEqual({ held: 1, released: 0 });

    // A buffering stall (which a busy machine gives often) is still playing: the screen stays on, the play button hidden.
    await video.evaluate((v) => v.dispatchEvent(new Event('waiting')));
    // A check that nothing changed would pass at once, so the app first gets time to react to the
    // event.
    await waitForAppIdle(page);
    await expect(dialog.getByRole('button', { name: 'Reproducir' })).toHaveCSS('opacity', '0');
    expect(await wakeLocks(page)).toEqual({ held: 1, released: 0 });

    // Going to the background pauses it, and it does not start again by itself.
    await page.evaluate(() => {
      // The own property shadows the document's getter. It has to be configurable, or defining it
      // again as 'visible' further down would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(video).toHaveJSProperty('paused', true);
    await expect.poll(() => wakeLocks(page)).toEqual({ held: 1, released: 1 });
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(dialog.getByRole('button', { name: 'Reproducir' })).toHaveCSS('opacity', '1');
    await dialog.getByRole('button', { name: 'Reproducir' }).click();
    await expect(video).toHaveJSProperty('paused', false);
    // The element leaves "paused" at once, but the app takes the screen again only once the video really plays.
    await expect.poll(() => wakeLocks(page)).toEqual({ held: 2, released: 1 });

    // The handle is taken while the player is still in the document. After closing, a locator
    // would search afresh and find nothing, while the handle still reaches the removed element to
    // show it paused, detached and without a source.
    const element = await video.elementHandle();
    await dialog.getByRole('button', { name: 'CERRAR' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    expect(await element!.evaluate((v: HTMLVideoElement) => [v.paused, v.isConnected, v.hasAttribute('src')])).toEqual([true, false, false]);
    await expect.poll(() => wakeLocks(page)).toEqual({ held: 2, released: 2 });

    // A new opening asks again, once.
    await tile(page, 'Lunes').getByRole('button', { name: /Sentadilla con barra/ }).click();
    // Three steps on screen mean that the second answer has arrived, so the request count below is
    // not read too early.
    await expect(page.getByRole('dialog', { name: 'Sentadilla con barra' }).getByRole('listitem')).toHaveCount(3);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The list has been growing since the start of the test: one request from the first opening
    // and one from this.
    expect(steps).toHaveLength(2);
  });

  test('on a slow connection the player and its play button are there while the video starts', async ({ page }) => {
    await signIn(page, 'socio');
    await openMiPrograma(page);
    // Held from before the dialog opens, so the video's first request is already caught and
    // playback cannot begin until the release.
    const media = await holdRequests(page, (u) => u.pathname.startsWith('/media/'));
    await tile(page, 'Lunes').getByRole('button', { name: /Lunes/ }).click();
    await tile(page, 'Lunes').getByRole('button', { name: /Sentadilla con barra/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Sentadilla con barra' });
    await expect(dialog.getByRole('button', { name: 'Reproducir' })).toHaveCSS('opacity', '1');
    await expect(dialog.locator('video[data-video-player]')).toHaveCount(1);
    await expect(dialog.locator('iframe')).toHaveCount(0);
    await media.release();
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    await expect(dialog.getByRole('button', { name: 'Reproducir' })).toHaveCSS('opacity', '0');
  });
});

test.describe('the dish dialog', () => {
  test('a tip with a link gets the clip player, a dish without a clip gets none', async ({ page, api, context }) => {
    await routeOutside(context);
    dropCurrentWeek(api);
    const catalogue = recetasStore.of(api.dev.db).items;
    // The ids are read from the store and put into the saved week, so the test depends on the
    // titles in the seed and not on its numbering.
    const tip = catalogue.find((r) => r.titulo === 'Hidratación antes de entrenar')!;
    const dish = catalogue.find((r) => r.titulo === 'Pollo con arroz integral')!;
    await trainerSavesWeek(
      api,
      `{"weekStart":"${thisMonday(api)}","objetivo":"ganar_musculo","intensidad":"media","rutinasByDay":{},"nutricion":{"general":[${tip.id},${dish.id}]}}`,
    );

    await signIn(page, 'socio');
    await openMiPrograma(page);
    await tile(page, 'GENERAL').getByRole('button', { name: /GENERAL/ }).click();
    await tile(page, 'GENERAL').getByRole('button', { name: /Hidratación antes de entrenar/ }).click();
    const tipDialog = page.getByRole('dialog', { name: 'Hidratación antes de entrenar' });
    await expect(tipDialog.getByText('TIP', { exact: true })).toBeVisible();
    await expect(tipDialog.locator('.clip-player')).toHaveAttribute('data-phase', 'ready');
    await expect(tipDialog.frameLocator('.clip-player__frame').locator('#player')).toHaveText('playing hidrata01');
    await tipDialog.getByRole('button', { name: 'CERRAR' }).click();
    // With the tip's frame gone from the whole page, a frame found after opening the dish could
    // only be the dish's own.
    await expect(page.locator('iframe')).toHaveCount(0);

    await tile(page, 'GENERAL').getByRole('button', { name: /Pollo con arroz integral/ }).click();
    const dishDialog = page.getByRole('dialog', { name: 'Pollo con arroz integral' });
    await expect(dishDialog.getByText('610 kcal')).toBeVisible();
    await expect(dishDialog.getByText('DESCRIPCIÓN')).toBeVisible();
    // The nutrition data as indented JSON, nested objects included.
    await expect(dishDialog.locator('pre')).toHaveText(JSON.stringify(dish.nutricion, null, 2));
    await expect(dishDialog.getByTestId('mi-programa-clip')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  // The first host ends in "youtube.com" and the second in "instagram.com" without being
  // subdomains of them, so comparing bare endings would accept both.
  for (const link of ['https://evilyoutube.com/watch?v=hidrata01', 'https://notinstagram.com/reel/ElectroR1/']) {
    test(`a tip linking to the look-alike host ${new URL(link).host} plays nothing and offers no "Abrir en YouTube"`, async ({ page, api, context }) => {
      const requested: string[] = [];
      // Listening on the context, before the routes are set, also records requests from frames and
      // other pages, including those a route then refuses.
      context.on('request', (r) => requested.push(r.url()));
      await routeOutside(context);
      dropCurrentWeek(api);
      const tip = recetasStore.of(api.dev.db).items.find((r) => r.titulo === 'Hidratación antes de entrenar')!;
      // The link changes before the week is saved, so the week carries it whether the dish is
      // taken over at the save or looked up later.
      tip.videoUrl = link;
      await trainerSavesWeek(api, `{"weekStart":"${thisMonday(api)}","objetivo":"ganar_musculo","intensidad":"media","rutinasByDay":{},"nutricion":{"general":[${tip.id}]}}`);

      await signIn(page, 'socio');
      await openMiPrograma(page);
      await tile(page, 'GENERAL').getByRole('button', { name: /GENERAL/ }).click();
      await tile(page, 'GENERAL').getByRole('button', { name: /Hidratación antes de entrenar/ }).click();
      const tipDialog = page.getByRole('dialog', { name: 'Hidratación antes de entrenar' });
      await expect(tipDialog.getByTestId('clip-fallback')).toBeVisible();
      await expect(tipDialog.getByRole('button', { name: 'Abrir en YouTube' })).toHaveCount(0);
      await expect(tipDialog.locator('iframe')).toHaveCount(0);
      expect(requested.filter((u) => /^https?:/.test(u) && !/^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(u))).toEqual([]);
    });
  }
});

test('an external member sees their own week', async ({ page, context }) => {
  await routeOutside(context);
  await signIn(page, 'socioExterno');
  await openMiPrograma(page);
  // No week is dropped or saved here, so the counts come from the seed for this member: one
  // routine on Tuesday and two on Saturday, with no meals.
  await expect(tile(page, 'Martes').getByRole('button', { name: /Martes/ })).toContainText('1 ejercicio(s)');
  await expect(tile(page, 'Sábado').getByRole('button', { name: /Sábado/ })).toContainText('2 ejercicio(s)');
  await expect(dietTitles(page)).toHaveCount(0);
});

test.describe('empty and failed', () => {
  test('a member with no week sees the empty state', async ({ page, api, context }) => {
    await routeOutside(context);
    dropCurrentWeek(api);
    await signIn(page, 'socio');
    await openMiPrograma(page);
    await expect(page.getByText('Sin Programa')).toBeVisible();
    await expect(page.getByText('Aún no tienes un programa asignado para esta semana.')).toBeVisible();
    await expect(tile(page, 'RUTINA SEMANAL')).toHaveCount(0);
  });

  test('a failed load shows its error, and a reload brings the week', async ({ page, api, context }) => {
    await routeOutside(context);
    // The fault answers one request and is then used up, so the one sent by Recargar gets through
    // to the seeded week, which this test leaves in place.
    api.fault({ method: 'GET', path: '/me/programa/actual', status: 500, body: { error: 'internal' }, times: 1 });
    await signIn(page, 'socio');
    await openMiPrograma(page);
    await expectSeen(page.getByText('HTTP 500'));
    await page.getByRole('button', { name: 'Recargar' }).click();
    await expect(page.getByTestId('mi-programa-semana')).toHaveText(thisMonday(api));
    await expect(page.getByText('HTTP 500')).toHaveCount(0);
  });

  test('a dish whose calories come as text fails the whole load', async ({ page, api, context }) => {
    await routeOutside(context);
    const week = programasStore.of(api.dev.db).programas.find((p) => p.socioId === memberId(api) && p.weekStart === thisMonday(api))!;
    // The entry is replaced by a copy, so another holder of the same dish object keeps its own
    // calories. A single text value where a number belongs is enough to keep the week's tiles from
    // showing.
    week.nutricion.desayuno[0] = { ...week.nutricion.desayuno[0], calorias: '420' };
    await signIn(page, 'socio');
    await openMiPrograma(page);
    await expectSeen(page.getByText('No se pudo cargar tu programa'));
    await expect(tile(page, 'RUTINA SEMANAL')).toHaveCount(0);
  });
});
