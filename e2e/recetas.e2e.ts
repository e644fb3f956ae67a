// The nutrition content screen: browsing by tab, goal and search for every
// role, a tip's clip (with local stand-ins for the video sites, since the
// machines have no internet), and the editors' create, edit and delete.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { test, expect, signIn, account, goInApp } from './support/fixtures';
import { expectSeen } from './support/visible';
import { recetasStore } from '../dev-api/modules/recetas';
import { tapBeside } from './support/taps';
import { fulfillYoutubeEmbed } from './support/video_sites';
import { waitForAppIdle } from './support/app_idle';
import { touchDrag } from './support/touch';

/**
 * What the outside site does in a test. A site left out of the options is refused like an unknown
 * one, and the two sites act out 'silent' differently: YouTube's request is aborted, Instagram's
 * is left hanging.
 */
type Stand = 'ready' | 'error' | 'silent';

const INSTAGRAM_STAND_IN = '<!doctype html><html><body style="color:white">instagram reel</body></html>';

/** Only the app and the dev API are reached; the video sites get stand-ins, everything else is refused. */
async function routeOutside(context: BrowserContext, stands: { youtube?: Stand; instagram?: Stand } = {}): Promise<void> {
  // Set on the context, so it also covers requests made by the player's frame. Each test calls it
  // before signIn, because requests made earlier would go out unhandled.
  await context.route('**/*', async (route: Route) => {
    const url = new URL(route.request().url());
    // hostname leaves the port out, so the app and the dev API both pass whatever ports they
    // listen on.
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
    // The origin comparison demands https and the default port, so an embed built on another
    // scheme or host ends in the abort below. 'silent' is excluded here for the same end: the
    // frame gets no player and nothing reports back.
    if (url.origin === 'https://www.youtube.com' && url.pathname.startsWith('/embed/') && stands.youtube && stands.youtube !== 'silent') {
      return fulfillYoutubeEmbed(route, stands.youtube);
    }
    // Needs the trailing slash of /embed/. With 'error', or with no Instagram stand given, neither
    // inner line applies and the request is aborted.
    if (url.hostname === 'www.instagram.com' && url.pathname.endsWith('/embed/')) {
      if (stands.instagram === 'ready') return route.fulfill({ contentType: 'text/html', body: INSTAGRAM_STAND_IN });
      // Returning without fulfilling or aborting keeps the request pending, so the frame's
      // document does not arrive and only a timer in the app can end the wait.
      if (stands.instagram === 'silent') return; // never answers
    }
    return route.abort();
  });
}

/** window.open records the address instead of leaving the app. */
async function stubOpener(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before signIn loads the app. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // A truthy result stands for a window that opened; the real window.open gives null when a
      // popup is blocked, and a caller may test for that.
      return {} as Window;
    }) as typeof window.open;
  });
}

/**
 * Reads the main frame's list in the order of the calls. It is undefined unless stubOpener ran
 * before the page loaded.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openRecetas(page: Page): Promise<void> {
  // Moves within the signed-in app, so signIn must come first; the heading below then shows that
  // the screen has been drawn.
  await goInApp(page, '/app/recetas');
  await expect(page.getByRole('heading', { name: /Nutrición/ })).toBeVisible();
}

/**
 * Titles in screen order. Compared with an array through toHaveText, they must match in number and
 * order as well as in text.
 */
const cards = (page: Page) => page.locator('.recetas-card__title');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('browsing', () => {
  // One test per role, so a failure names the role. The as const keeps the names as literal types
  // instead of plain strings.
  for (const role of ['admin', 'nutriologo', 'staff', 'entrenador', 'socio', 'socioExterno'] as const) {
    test(`${role} browses the three tabs with goal and search`, async ({ page, context }) => {
      await routeOutside(context);
      await signIn(page, role);
      await openRecetas(page);
      // The dish list is already narrowed by a goal before anything is chosen: these two titles
      // give way to two others once 'Bajar grasa' is selected.
      await expect(cards(page)).toHaveText(['Avena con fruta', 'Pollo con arroz integral']);
      // Without exact, the label would also match 'Objetivo (opcional)', the name the selector has
      // in the menus tab.
      await page.getByLabel('Objetivo', { exact: true }).selectOption({ label: 'Bajar grasa' });
      await expect(cards(page)).toHaveText(['Ensalada de atún', 'Omelette de claras']);
      await tab(page, 'Tips').click();
      // Tips have no goal selector, so the goal just chosen for dishes must not narrow this list.
      await expect(page.getByLabel('Objetivo', { exact: true })).toHaveCount(0);
      await expect(cards(page)).toHaveText(['Hidratación antes de entrenar', 'Electrolitos caseros', 'Agua durante el día']);
      await tab(page, 'Menús').click();
      // The menus' goal starts empty, which means no filter: 'bajar_grasa' from the dishes tab has
      // not carried over, and all three menus are listed.
      await expect(page.getByLabel('Objetivo (opcional)')).toHaveValue('');
      await expect(cards(page)).toHaveCount(3);
      // The spaces around the word are deliberate: the menu is found only if they are ignored in
      // the search.
      await page.getByLabel('Buscar platillo, tip o menú...').fill('  ligero ');
      await expect(cards(page)).toHaveText(['Menú ligero']);
      await page.getByRole('button', { name: 'Limpiar' }).click();
      await expect(cards(page)).toHaveCount(3);
      await page.getByLabel('Buscar platillo, tip o menú...').fill('nada parecido');
      await expect(page.getByText('Sin contenido')).toBeVisible();
      await tab(page, 'Platillos').click();
      // Each tab keeps its goal.
      await expect(page.getByLabel('Objetivo', { exact: true })).toHaveValue('bajar_grasa');

      // Only these two roles may change content. The same flag sets the expected count, 1 or 0, of
      // the create, edit and delete buttons, so each role is checked for what it must not see too.
      const editor = role === 'admin' || role === 'nutriologo';
      // Empties the search so that only the goal filters the list; the first card under 'Bajar
      // grasa' is then 'Ensalada de atún', the sheet expected below.
      await page.getByLabel('Buscar platillo, tip o menú...').fill('');
      await expect(page.getByRole('button', { name: 'Nuevo Platillo' })).toHaveCount(editor ? 1 : 0);
      await cards(page).first().click();
      const sheet = page.getByRole('dialog', { name: 'Ensalada de atún' });
      await expect(sheet.getByText('DATOS NUTRICIONALES (JSON)')).toBeVisible();
      // toHaveText folds white space on both sides, so this checks the keys, their order and their
      // values, but not the indentation.
      await expect(sheet.locator('pre')).toHaveText(JSON.stringify({ proteinaG: 32, carbohidratosG: 12, grasaG: 9 }, null, 2));
      await expect(sheet.getByRole('button', { name: 'Editar' })).toHaveCount(editor ? 1 : 0);
      await expect(sheet.getByRole('button', { name: 'Eliminar' })).toHaveCount(editor ? 1 : 0);
    });
  }

  test('a finger dragging the sheet\'s header down closes it; a short drag leaves it', async ({ page, context }) => {
    await routeOutside(context);
    await signIn(page, 'nutriologo');
    await openRecetas(page);
    await cards(page).first().click();
    // The sheet takes its accessible name from the card's title, which is how the tests tell it
    // from the editor and the delete question.
    const sheet = page.getByRole('dialog', { name: 'Avena con fruta' });
    const header = sheet.locator('header');
    // Measured once the sheet has come to rest, or the finger lands beside its header.
    await waitForAppIdle(page);
    // boundingBox gives null for an element that is not visible; waiting for idle first also means
    // the sheet is open by now.
    const box = (await header.boundingBox())!;
    const from = { x: box.x + 60, y: box.y + box.height / 2 };
    // 40 pixels down is below the distance that closes the sheet. The idle wait after it lets the
    // sheet settle back, because the second drag starts from the same point without measuring
    // again.
    await touchDrag(page, from, { x: from.x, y: from.y + 40 });
    await waitForAppIdle(page);
    await expect(sheet).toBeVisible();
    // 220 pixels down, with 6 sideways as a real finger would drift, must still count as a
    // downward drag.
    await touchDrag(page, from, { x: from.x + 6, y: from.y + 220 });
    await expect(sheet).toHaveCount(0);
  });

  test('typing fast while a query runs ends with the list of the final text', async ({ page, context, api }) => {
    await routeOutside(context);
    await signIn(page, 'socio');
    await openRecetas(page);
    // Waits for the first list before listening, so the screen's opening query is not counted
    // among those caused by typing.
    await expect(cards(page)).toHaveCount(2);
    const asked: string[] = [];
    // The exact path leaves out the screen's own address, /app/recetas. A query without a search
    // parameter is recorded as an empty string.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/recetas') asked.push(new URL(r.url()).searchParams.get('search') ?? '');
    });
    // Five letters at 60 ms take about 300 ms, well within the 700 ms answer, so the typing is
    // over while the first query is still running. Set after the first load, which would otherwise
    // be slowed too.
    api.fault({ method: 'GET', path: '/recetas', delayMs: 700 });
    await page.getByLabel('Buscar platillo, tip o menú...').pressSequentially('arroz', { delay: 60 });
    // The longer timeout leaves room for several delayed answers in a row. A late answer to a
    // shorter text must not replace this list.
    await expect(cards(page)).toHaveText(['Pollo con arroz integral'], { timeout: 15_000 });
    // The queries overlapped: fewer were sent than letters typed, and the last one asked for the whole text.
    expect(asked.length).toBeLessThan(5);
    // Whatever was skipped in between, the final text must have been asked for, or the list could
    // belong to a part of the word.
    expect(asked[asked.length - 1]).toBe('arroz');
  });
});

async function openTip(page: Page, title: string): Promise<void> {
  await tab(page, 'Tips').click();
  // hasText matches any part of the card's text, so the title passed in must occur in one card
  // only; a click on several matches is an error.
  await page.locator('.recetas-card', { hasText: title }).click();
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
}

test.describe('clip player', () => {
  test('a YouTube tip reports ready and plays', async ({ page, context }) => {
    await routeOutside(context, { youtube: 'ready' });
    await signIn(page, 'socio');
    await openRecetas(page);
    await openTip(page, 'Hidratación antes de entrenar');
    const player = page.locator('.clip-player');
    await expect(player).toHaveAttribute('data-phase', 'ready');
    // The frame's text carries both the state and the clip's id, so this also shows that the id
    // from the stored link reached the embed address.
    await expect(page.frameLocator('.clip-player__frame').locator('#player')).toHaveText('playing hidrata01');
  });

  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      // An own property on document hides the browser's read-only getter. It must be configurable,
      // or the second call, which sets 'visible' again, would throw. Changing the property fires
      // nothing, so the event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  // Each row holds a label, the way to leave and the way back. The second has null because that
  // test ends once the clip has paused on the other screen.
  for (const [left, leave, comeBack] of [
    ['the app goes to the background', (page: Page) => setVisibility(page, 'hidden'), (page: Page) => setVisibility(page, 'visible')],
    ["a link opens another tab's screen over it", (page: Page) => goInApp(page, '/app/perfil'), null],
  ] as const) {
    test(`the clip pauses when ${left}, and does not play again by itself`, async ({ page, context }) => {
      await routeOutside(context, { youtube: 'ready' });
      await signIn(page, 'socio');
      await openRecetas(page);
      await openTip(page, 'Hidratación antes de entrenar');
      const player = page.frameLocator('.clip-player__frame').locator('#player');
      // The clip must be playing before the app leaves it; otherwise 'paused' below would prove no
      // change.
      await expect(player).toHaveText('playing hidrata01');
      await leave(page);
      await expect(player).toHaveText('paused hidrata01');
      if (comeBack) {
        await comeBack(page);
        // Gives an unwanted restart time to happen. Without the wait the check below would pass at
        // once on the text left from before.
        await waitForAppIdle(page);
        await expect(page.getByRole('dialog', { name: 'Hidratación antes de entrenar' })).toBeVisible();
        await expect(player).toHaveText('paused hidrata01');
      }
    });
  }

  test("the player's frame keeps YouTube's origin: the app's page and stored session are out of its reach, and its document out of the app's", async ({ page, context }) => {
    await routeOutside(context, { youtube: 'ready' });
    await signIn(page, 'socio');
    await openRecetas(page);
    await openTip(page, 'Hidratación antes de entrenar');
    await expect(page.locator('.clip-player')).toHaveAttribute('data-phase', 'ready');
    await expect(page.frameLocator('.clip-player__frame').locator('#player')).toHaveText('playing hidrata01');

    const fromApp = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('.clip-player__frame')!;
      // A forbidden read can show itself in two ways: contentDocument gives null, while touching
      // the other window's document or storage throws. Both become 'closed'. The getter is passed
      // as a function so that the throw happens inside the try.
      const reach = (get: () => unknown) => {
        try {
          return get() ? 'open' : 'closed';
        } catch {
          return 'closed';
        }
      };
      return { document: reach(() => frame.contentDocument), body: reach(() => frame.contentWindow!.document.body), storage: reach(() => frame.contentWindow!.localStorage) };
    });
    expect(fromApp).toEqual({ document: 'closed', body: 'closed', storage: 'closed' });

    // page.frames lists the nested frames too. The address must have this clip's id followed by a
    // query, so an empty or failed frame is not picked.
    const player = page.frames().find((f) => f.url().startsWith('https://www.youtube.com/embed/hidrata01?'));
    expect(player).toBeDefined();
    // Playwright runs this inside the frame, with the rights of a script of that page, so it shows
    // what the player itself could reach in the app.
    const fromFrame = await player!.evaluate(async () => {
      // Written again because a function given to evaluate is sent to the browser as text and
      // cannot use helpers from outside its own body.
      const reach = (get: () => unknown) => {
        try {
          return get() ? 'open' : 'closed';
        } catch {
          return 'closed';
        }
      };
      // The origin is returned as well, since the 'closed' answers would mean little from a frame
      // with some other origin. IndexedDB is kept per origin, so the app's database must be
      // missing from the frame's list; a refused listing counts as closed.
      return {
        origin: location.origin,
        parentBody: reach(() => parent.document.body),
        parentStorage: reach(() => parent.localStorage),
        // A frame of another site may be refused storage altogether.
        secureStore: await indexedDB.databases().then(
          (list) => (list.some((d) => d.name === 'brontal.secure') ? 'open' : 'closed'),
          () => 'closed',
        ),
      };
    });
    expect(fromFrame).toEqual({ origin: 'https://www.youtube.com', parentBody: 'closed', parentStorage: 'closed', secureStore: 'closed' });
    // The session's store is there, in the app's own origin only.
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toContain('brontal.secure');
    // And the app's own policy runs no script of the video sites.
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The space after script-src keeps longer names such as script-src-elem from matching. Only
    // scripts are checked: the frame's own address has to be allowed by the policy.
    expect(policy!.split('; ').find((d) => d.startsWith('script-src '))).not.toMatch(/youtube|ytimg|instagram/);
  });

  test('a clip that reports an error shows the panel whose button opens the link outside', async ({ page, context }) => {
    await stubOpener(page);
    await routeOutside(context, { youtube: 'error' });
    await signIn(page, 'socio');
    await openRecetas(page);
    await openTip(page, 'Hidratación antes de entrenar');
    const button = page.getByRole('button', { name: 'Abrir video externamente' });
    await expect(button).toBeVisible();
    await button.click();
    // Comparing the whole list shows one opening, at the watch address and not the embed one used
    // in the frame.
    await expect.poll(() => opened(page)).toEqual(['https://www.youtube.com/watch?v=hidrata01']);
  });

  // Each row pairs a stored link with the address expected outside. In the first, the text before
  // @ is only a user name and the host is m.youtube.com; user name, port, list and fragment all
  // go, leaving the id hidrata01. In the second, http, the port and the query go, leaving the
  // reel's path.
  for (const [site, title, stored, outside, stands] of [
    ['YouTube', 'Hidratación antes de entrenar', 'http://evil.example@m.youtube.com:8080/watch?v=hidrata01&list=x#t=1', 'https://www.youtube.com/watch?v=hidrata01', { youtube: 'error' }],
    ['Instagram', 'Electrolitos caseros', 'http://instagram.com:8080/reel/ElectroR1/?u=https%3A%2F%2Fevil.example', 'https://www.instagram.com/reel/ElectroR1/', { instagram: 'silent' }],
  ] as const) {
    test(`a stored ${site} link opens outside as the clip's own https address, not as it was typed`, async ({ page, context, api }) => {
      // Written straight into the dev API's store, past the editor and its link checks, and before
      // sign-in so that the first list already carries it.
      recetasStore.of(api.dev.db).items.find((i) => i.titulo === title)!.videoUrl = stored;
      await stubOpener(page);
      await routeOutside(context, stands);
      // Installed before the app loads, so that the timers the app sets are the ones runFor moves.
      await page.clock.install();
      await signIn(page, 'socio');
      await openRecetas(page);
      await openTip(page, title);
      // Eight seconds is beyond the waits of both sites, 4 s and 6 s, so the panel is due
      // whichever row runs.
      await page.clock.runFor(8000);
      const button = page.getByRole('button', { name: 'Abrir video externamente' });
      await expect(button).toBeVisible();
      await button.click();
      await expect.poll(() => opened(page)).toEqual([outside]);
    });
  }

  for (const [site, title, ms, stands] of [
    ['YouTube', 'Hidratación antes de entrenar', 4000, { youtube: 'silent' }],
    ['Instagram', 'Electrolitos caseros', 6000, { instagram: 'silent' }],
  ] as const) {
    test(`a ${site} clip with nothing answering shows the panel after ${ms / 1000} s`, async ({ page, context }) => {
      await stubOpener(page);
      await routeOutside(context, stands);
      await page.clock.install();
      await signIn(page, 'socio');
      await openRecetas(page);
      // Stops the clock before the tip opens, so the real time spent clicking does not eat into
      // the clip's wait. pauseAt can only go forward; a minute ahead leaves room for the time
      // passed since install.
      await page.clock.pauseAt(Date.now() + 60_000);
      await openTip(page, title);
      const player = page.locator('.clip-player');
      await expect(player).toHaveAttribute('data-phase', 'loading');
      // Checks both sides of the limit. For YouTube, 3900 ms still shows loading and 4100 ms shows
      // the panel; for Instagram the points are 5900 and 6100 ms.
      await page.clock.runFor(ms - 100);
      await expect(player).toHaveAttribute('data-phase', 'loading');
      await page.clock.runFor(200);
      const button = page.getByRole('button', { name: 'Abrir video externamente' });
      await expect(button).toBeVisible();
      await button.click();
      // Only the number of openings matters here; the addresses are compared in the tests above.
      await expect.poll(() => opened(page)).toHaveLength(1);
    });
  }

  test('an Instagram tip shows its embed page once it has loaded', async ({ page, context }) => {
    await routeOutside(context, { instagram: 'ready' });
    await signIn(page, 'socio');
    await openRecetas(page);
    await openTip(page, 'Electrolitos caseros');
    await expect(page.locator('.clip-player')).toHaveAttribute('data-phase', 'ready');
    await expect(page.frameLocator('.clip-player__frame').getByText('instagram reel')).toBeVisible();
  });
});

/**
 * Fills the fields in the order given, inside the one open dialog. An empty string clears a field,
 * and a label the dialog does not have makes the test wait and fail, so names must fit the type
 * being edited: 'Contenido' for a tip, 'Contenido (requerido)' for a menu.
 */
async function fillEditor(page: Page, fields: Record<string, string>): Promise<void> {
  const dialog = page.getByRole('dialog');
  for (const [label, value] of Object.entries(fields)) {
    const field = dialog.getByLabel(label, { exact: true });
    // tagName is upper case in an HTML page. A select is set by the text the user sees, such as
    // 'Bajar grasa', not by its stored value 'bajar_grasa'.
    if ((await field.evaluate((el) => el.tagName)) === 'SELECT') await field.selectOption({ label: value });
    else await field.fill(value);
  }
}

/** The dialog's own message (the floating status message is an alert too). */
const problem = (page: Page) => page.getByRole('dialog').getByRole('alert');

/**
 * Resolves when the click is done, not when the server has answered, so callers wait for a message
 * before they look at the store.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Guardar Contenido' }).click();

test.describe('editing', () => {
  test('the nutritionist creates, edits and deletes a dish, a tip and a menu', async ({ page, context, api }) => {
    // Nine writes in one walk through the screen.
    test.slow();
    await routeOutside(context);
    await signIn(page, 'nutriologo');
    await openRecetas(page);
    // A function, so that each check reads the store as it is at that moment.
    const items = () => recetasStore.of(api.dev.db).items;
    await expect(cards(page)).toHaveCount(2);

    // A dish: a too-short title and decimal calories keep the dialog open with their messages.
    await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
    await expect(page.getByRole('dialog', { name: 'Nuevo Contenido' })).toBeVisible();
    // Title and calories are both wrong, yet one message shows at a time: the title's first, then
    // the calories' once the title is long enough.
    await fillEditor(page, { 'Título': 'ab', 'Calorías (opcional)': '250.5', 'Nutrición (JSON, opcional)': '{"proteinaG": 30}' });
    await save(page);
    await expect(problem(page)).toHaveText('El título debe tener al menos 3 caracteres');
    await expectSeen(problem(page));
    await fillEditor(page, { 'Título': 'Tacos de pescado' });
    await save(page);
    await expect(problem(page)).toHaveText('Las calorías deben ser un número entero');
    await expectSeen(problem(page));
    // The nutrition text is not filled in again; that it is stored below shows the two refused
    // saves kept it.
    await fillEditor(page, { 'Calorías (opcional)': '450', 'Descripción (opcional)': 'Pescado a la plancha' });
    await save(page);
    await expectSeen(page.getByText('Contenido creado exitosamente'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // With an array, toContainText accepts other cards around the expected one, so the new dish
    // may stand anywhere in the list.
    await expect(cards(page)).toContainText(['Tacos de pescado']);
    // The goal was not touched in the editor, so 'ganar_musculo' comes from its starting value.
    // The JSON text is stored as an object, not as a string.
    expect(items().find((i) => i.titulo === 'Tacos de pescado')).toMatchObject({ tipo: 'receta', objetivo: 'ganar_musculo', calorias: 450, nutricion: { proteinaG: 30 } });

    await page.locator('.recetas-card', { hasText: 'Tacos de pescado' }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByRole('dialog', { name: 'Editar Contenido' })).toBeVisible();
    // toHaveValue compares exactly, so here the line breaks and the two-space indentation count.
    await expect(page.getByLabel('Nutrición (JSON, opcional)')).toHaveValue('{\n  "proteinaG": 30\n}');
    await fillEditor(page, { 'Título': 'Tacos de pescado al pastor', 'Calorías (opcional)': '', 'Nutrición (JSON, opcional)': '' });
    await save(page);
    await expectSeen(page.getByText('Contenido actualizado'));
    // Emptied fields must be stored as null, while the description, which was left alone, keeps
    // its text.
    expect(items().find((i) => i.titulo === 'Tacos de pescado al pastor')).toMatchObject({ calorias: null, nutricion: null, descripcion: 'Pescado a la plancha' });

    await page.locator('.recetas-card', { hasText: 'Tacos de pescado al pastor' }).click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    // The sheet and the question both have a button named 'Eliminar', so the second click is
    // limited to the question's dialog.
    await page.getByRole('dialog', { name: 'Eliminar contenido' }).getByRole('button', { name: 'Eliminar' }).click();
    await expectSeen(page.getByText('Contenido eliminado'));
    await expect(cards(page)).not.toContainText(['Tacos de pescado al pastor']);
    expect(items().some((i) => i.titulo.startsWith('Tacos'))).toBe(false);

    // A tip: a look-alike host is refused inside the dialog, nothing is sent.
    await tab(page, 'Tips').click();
    // The button has the same name in each tab; the open tab decides the type of the new item. For
    // a tip that also fixes the goal, shown but disabled.
    await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
    await expect(page.getByRole('dialog').getByLabel('Objetivo', { exact: true })).toBeDisabled();
    await expect(page.getByRole('dialog').getByLabel('Objetivo', { exact: true })).toHaveValue('hidratacion');
    await fillEditor(page, { 'Título': 'Agua con limón', 'Contenido': 'Un vaso al despertar.', 'Link de YouTube o Instagram (opcional)': 'https://evilyoutube.com/watch?v=abc' });
    // Counted before the refused save and compared after it, so an item stored despite the message
    // would be noticed.
    const before = items().length;
    await save(page);
    await expect(problem(page)).toHaveText('videoUrl debe ser un enlace de YouTube o Instagram');
    await expectSeen(problem(page));
    await expectSeen(page.getByText('El link debe ser de YouTube o Instagram'));
    expect(items().length).toBe(before);
    await fillEditor(page, { 'Link de YouTube o Instagram (opcional)': 'www.youtube.com/watch?v=limon1' });
    await save(page);
    await expectSeen(page.getByText('Contenido creado exitosamente'));
    expect(items().find((i) => i.titulo === 'Agua con limón')).toMatchObject({ tipo: 'tip', objetivo: 'hidratacion', videoUrl: 'https://www.youtube.com/watch?v=limon1' });
    await page.locator('.recetas-card', { hasText: 'Agua con limón' }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    await fillEditor(page, { 'Link de YouTube o Instagram (opcional)': '' });
    await save(page);
    await expectSeen(page.getByText('Contenido actualizado'));
    // If the tip were gone, the optional chain would give undefined, which toBeNull refuses; only
    // a stored null passes.
    expect(items().find((i) => i.titulo === 'Agua con limón')?.videoUrl).toBeNull();
    await page.locator('.recetas-card', { hasText: 'Agua con limón' }).click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog', { name: 'Eliminar contenido' }).getByRole('button', { name: 'Eliminar' }).click();
    await expectSeen(page.getByText('Contenido eliminado'));

    // A menu: no content keeps the dialog open.
    await tab(page, 'Menús').click();
    await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
    // A menu starts with its own goal, and unlike a tip's it can be changed, as the edit further
    // down does.
    await expect(page.getByRole('dialog').getByLabel('Objetivo', { exact: true })).toHaveValue('mantener_energia');
    await fillEditor(page, { 'Título': 'Menú de prueba', 'Inicio de semana (YYYY-MM-DD, opcional)': '2026-12-21' });
    await save(page);
    await expect(problem(page)).toHaveText('El contenido es requerido para un menú');
    await expectSeen(problem(page));
    // A refused save must leave the form filled, so only the missing content has to be added.
    await expect(page.getByRole('dialog').getByLabel('Título', { exact: true })).toHaveValue('Menú de prueba');
    await fillEditor(page, { 'Contenido (requerido)': 'Lunes: sopa.' });
    await save(page);
    await expectSeen(page.getByText('Contenido creado exitosamente'));
    await page.locator('.recetas-card', { hasText: 'Menú de prueba' }).click();
    await expect(page.getByRole('dialog', { name: 'Menú de prueba' }).getByText('2026-12-21')).toBeVisible();
    await page.getByRole('button', { name: 'Editar' }).click();
    await fillEditor(page, { 'Objetivo': 'Bajar grasa' });
    await save(page);
    await expectSeen(page.getByText('Contenido actualizado'));
    // Only the goal was edited; the week and the content must come through the update unchanged.
    expect(items().find((i) => i.titulo === 'Menú de prueba')).toMatchObject({ objetivo: 'bajar_grasa', weekStart: '2026-12-21', contenido: 'Lunes: sopa.' });
    await page.locator('.recetas-card', { hasText: 'Menú de prueba' }).click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog', { name: 'Eliminar contenido' }).getByRole('button', { name: 'Eliminar' }).click();
    await expectSeen(page.getByText('Contenido eliminado'));
    expect(items().some((i) => i.titulo === 'Menú de prueba')).toBe(false);
  });

  test("a tip's link of another scheme, or a video site's redirect link, is refused inside the dialog and nothing is sent", async ({ page, context, api }) => {
    await routeOutside(context);
    await signIn(page, 'nutriologo');
    await openRecetas(page);
    await tab(page, 'Tips').click();
    await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
    await fillEditor(page, { 'Título': 'Agua con pepino', 'Contenido': 'Un vaso antes de entrenar.' });
    const before = recetasStore.of(api.dev.db).items.length;
    // Each link names a real video site but is no clip: the first has another scheme, in capitals
    // to check that case does not matter, and the other two would forward the user to the address
    // in their query.
    for (const link of [
      'JAVASCRIPT://WWW.YOUTUBE.COM/watch?v=a',
      'https://www.youtube.com/redirect?q=https%3A%2F%2Fevil.example',
      'https://l.instagram.com/?u=https%3A%2F%2Fevil.example',
    ]) {
      await fillEditor(page, { 'Link de YouTube o Instagram (opcional)': link });
      await save(page);
      await expect(problem(page)).toHaveText('videoUrl debe ser un enlace de YouTube o Instagram');
      await expectSeen(page.getByText('El link debe ser de YouTube o Instagram'));
      // The refused link stays in the field as typed, neither cleared nor rewritten.
      await expect(page.getByRole('dialog').getByLabel('Link de YouTube o Instagram (opcional)')).toHaveValue(link);
    }
    // Lets a request still under way reach the store before counting, so a late write would show.
    await waitForAppIdle(page);
    expect(recetasStore.of(api.dev.db).items.length).toBe(before);
  });

  test('a failed save keeps the dialog and what was typed', async ({ page, context, api }) => {
    await routeOutside(context);
    await signIn(page, 'admin');
    await openRecetas(page);
    // times: 1 makes only the first create fail; the second save, from the same dialog and without
    // retyping, reaches the real handler.
    api.fault({ method: 'POST', path: '/recetas', status: 500, body: { error: 'db_down' }, times: 1 });
    await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
    await fillEditor(page, { 'Título': 'Caldo de pollo' });
    await save(page);
    // The server's error text is shown as it came in the body.
    await expect(problem(page)).toHaveText('db_down');
    await expectSeen(problem(page));
    await expect(page.getByRole('dialog').getByLabel('Título', { exact: true })).toHaveValue('Caldo de pollo');
    await save(page);
    await expectSeen(page.getByText('Contenido creado exitosamente'));
  });

  test('a member sees no editing controls and the dev API refuses a member create with 403', async ({ page, context, api }) => {
    await routeOutside(context);
    await signIn(page, 'socio');
    await openRecetas(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Nuevo Platillo' })).toHaveCount(0);
    await cards(page).first().click();
    await expect(page.getByRole('dialog', { name: 'Avena con fruta' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    const a = account('socio');
    // The request goes directly to the API with a token of its own, past the screen, whose hidden
    // buttons alone would not stop a create.
    const login = await page.request.post(`${api.base}/auth/login`, { data: { email: a.email, password: a.password } });
    const { token } = (await login.json()) as { token: string };
    // The type and goal are ones the nutritionist's own dish is saved with and the title is long
    // enough, so the refusal comes from the role and not from the data.
    const create = await page.request.post(`${api.base}/recetas`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { titulo: 'Intento de socio', tipo: 'receta', objetivo: 'ganar_musculo' },
    });
    expect(create.status()).toBe(403);
  });

  // stored is what must remain in the fields a tip does not show: null for a new item, and the
  // dish's earlier values, 420 and its description, for an edited one. What was typed before the
  // change of type must not arrive in either.
  const turnedIntoTip = [
    { what: 'a new dish', open: 'Nuevo Platillo', titulo: 'Agua de jamaica', done: 'Contenido creado exitosamente', stored: { calorias: null, descripcion: null } },
    { what: 'an edited dish', card: 'Avena con fruta', open: 'Editar', titulo: 'Avena con fruta', done: 'Contenido actualizado', stored: { calorias: 420, descripcion: 'Avena cocida con plátano, fresas y crema de cacahuate.' } },
  ];
  for (const c of turnedIntoTip) {
    test(`${c.what} turned into a tip is saved without the calories it no longer shows`, async ({ page, context, api }) => {
      await routeOutside(context);
      await signIn(page, 'nutriologo');
      await openRecetas(page);
      // Only an edited dish has a card to open first; a new one starts from the screen's own
      // button.
      if (c.card) await page.locator('.recetas-card', { hasText: c.card }).click();
      await page.getByRole('button', { name: c.open }).click();
      // Filled while the item is still a dish, because the calories field goes away with the
      // change of type. 12.5 would be refused for a dish, so the save also shows that the hidden
      // field is no longer checked.
      await fillEditor(page, { 'Título': c.titulo, 'Calorías (opcional)': '12.5', 'Descripción (opcional)': 'Escrita como platillo' });
      await fillEditor(page, { 'Tipo': 'Tip' });
      await expect(page.getByRole('dialog').getByLabel('Calorías (opcional)')).toHaveCount(0);
      await fillEditor(page, { 'Contenido': 'Sin azúcar.' });
      await save(page);
      await expect(page.getByText(c.done)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The goal was not chosen: turning the item into a tip sets it to 'hidratacion'.
      expect(recetasStore.of(api.dev.db).items.find((i) => i.titulo === c.titulo)).toMatchObject({ tipo: 'tip', objetivo: 'hidratacion', contenido: 'Sin azúcar.', ...c.stored });
    });
  }

  // Each row opens its dialog as far as one step before a write: the question is left unanswered,
  // and the editor holds a valid title, so a stray save would go through.
  const besides = [
    { what: 'the delete question', dialog: 'Eliminar contenido', open: async (page: Page) => {
      await page.locator('.recetas-card', { hasText: 'Avena con fruta' }).click();
      await page.getByRole('button', { name: 'Eliminar' }).click();
    } },
    { what: 'the editor', dialog: 'Nuevo Contenido', open: async (page: Page) => {
      await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
      await fillEditor(page, { 'Título': 'Caldo de pollo' });
    } },
  ];
  for (const c of besides) {
    test(`a tap beside ${c.what} closes it and sends nothing`, async ({ page, context, api }) => {
      await routeOutside(context);
      const writes: string[] = [];
      // The path test leaves out the sign-in's own POST and takes in addresses below /recetas,
      // which edits and deletes of one item would use. void drops the value of the && chain.
      page.on('request', (r) => void (r.method() !== 'GET' && new URL(r.url()).pathname.startsWith('/recetas') && writes.push(r.method())));
      await signIn(page, 'nutriologo');
      await openRecetas(page);
      // A deep copy, because the store's array is live: a plain reference would be compared with
      // itself and hide any change.
      const before = structuredClone(recetasStore.of(api.dev.db).items);
      await c.open(page);
      const dialog = page.getByRole('dialog', { name: c.dialog });
      await tapBeside(page, dialog);
      // Looks for any dialog, so after the delete question the dish's sheet must not be left open
      // either.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(cards(page)).toHaveText(['Avena con fruta', 'Pollo con arroz integral']);
      expect(writes).toEqual([]);
      expect(recetasStore.of(api.dev.db).items).toEqual(before);
    });
  }
});
