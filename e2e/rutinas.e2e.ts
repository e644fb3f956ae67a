// The routines screen: a member's assigned routines and the catalogue with
// its query, the blocked card, the detail sheet playing its video inside
// the app, and the staff's create, edit and delete with a video file.
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, signIn } from './support/fixtures';
import { expectSeen } from './support/visible';
import { rutinasStore } from '../dev-api/modules/rutinas';
import { seededToken } from '../dev-api/core/test_server';
import { holdRequests } from './support/held_requests';
import { tapBeside } from './support/taps';
import { touchDrag } from './support/touch';
import { waitForAppIdle } from './support/app_idle';
import { fillNewRoutine } from './support/rutina_form';

/**
 * Read once as the file loads, by a path relative to this file and not to the working directory.
 * It has to be a playable film: several tests wait for its playing time to advance.
 */
const VIDEO = readFileSync(new URL('../dev-api/fixtures/rutina.mp4', import.meta.url));

/** Through the home screen's quick action, as a user gets there. */
async function openRutinas(page: Page): Promise<void> {
  // Expects a signed-in page on the home screen. Searching in `main` with an exact name keeps out
  // other buttons that mention the word, such as those of a navigation bar.
  await page.getByRole('main').getByRole('button', { name: 'Rutinas', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/rutinas$/);
  await expect(page.getByRole('heading', { name: /^Rutinas/ })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call counts the cards before and after a
 * search, a create or a delete.
 */
const cards = (page: Page) => page.getByTestId('rutina-card');
/**
 * Matches any card whose text contains the title, so a title passed here should not be part of
 * another card's text.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

/** Brings a card to the middle of the list, clear of the tab bar and the floating messages. */
async function centred(page: Page, title: string) {
  // Callers await this first and then chain on the result, hence the double parentheses at each
  // use. The locator it returns finds the card again, even if the list was redrawn after the
  // scroll.
  const c = card(page, title);
  await c.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return c;
}

/** The path and query of every routines list request, in order. */
function listRequests(page: Page): string[] {
  // Returned at once and filled later by the listener, so call this before the page makes its
  // first request and read the array after something on screen shows that the reply came.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    // Compares the whole path, so a single routine's request such as `/routines/3` is left out and
    // `seen.at(-1)` stays the last list request.
    if (u.pathname === '/routines' || u.pathname === '/me/programa/actual') seen.push(u.pathname + u.search);
  });
  return seen;
}

/** The current time of the sheet's media element, or null when there is none. */
const mediaTime = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-video-player]')?.currentTime ?? null);

test.describe('member', () => {
  test('sees the week\'s assigned routines, then searches and filters the catalogue with the query in order', async ({ page }) => {
    const seen = listRequests(page);
    await signIn(page, 'socio');
    await openRutinas(page);
    await expect(page.getByRole('button', { name: 'Asignadas' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Mostrando rutinas asignadas por tu entrenador')).toBeVisible();
    // Monday, Wednesday and Friday of the seeded week: five routines, each once.
    await expect(cards(page)).toHaveCount(5);
    await expect(card(page, 'Sentadilla con barra')).toContainText('45 min');
    // The first list request of the session is the week's programme, so the catalogue was not
    // asked for before it. The digits after `t` change from run to run, hence the pattern.
    expect(seen[0]).toMatch(/^\/me\/programa\/actual\?t=\d+$/);
    // A count of zero passes on an empty page too; it means something here because the cards have
    // already been drawn.
    await expect(page.getByRole('button', { name: 'Nueva Rutina' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Catálogo' }).click();
    await expect(cards(page)).toHaveCount(9);
    // This plain comparison does not retry. It can be made here because the nine cards above
    // appear after the request has gone out.
    expect(seen.at(-1)).toBe('/routines?limit=100&offset=0');
    await expect(page.getByRole('button', { name: 'Acciones' })).toHaveCount(0);

    await page.getByLabel('Objetivo').selectOption({ label: 'Ganar músculo' });
    await page.getByLabel('Buscar por título').fill('press de');
    await page.getByLabel('Buscar por título').press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Press de banca');
    // Compared as one string, so the order of the parameters counts as well. The space is sent as
    // `+`, and the search carries the duration range of 10 to 90 though no thumb was moved, unlike
    // the catalogue's first request.
    expect(seen.at(-1)).toBe('/routines?search=press+de&objective=ganar_musculo&limit=100&offset=0&minDurationMin=10&maxDurationMin=90');

    await page.getByLabel('Buscar por título').fill('');
    // The option labelled like the field itself is the one for no objective. With the title
    // emptied too, neither parameter may appear in the next query.
    await page.getByLabel('Objetivo').selectOption({ label: 'Objetivo' });
    // Keyboard steps of 5 minutes on the lower thumb: 10 → 40.
    const low = page.getByLabel('Duración mínima');
    await low.focus();
    // Six presses of 5 minutes add 30 to the starting 10, which gives the 40 that the query below
    // must carry as its minimum.
    for (let i = 0; i < 6; i++) await low.press('ArrowRight');
    await low.dispatchEvent('change');
    await page.getByRole('button', { name: 'BUSCAR RUTINAS' }).click();
    await expect(cards(page)).toHaveCount(4);
    expect(seen.at(-1)).toBe('/routines?limit=100&offset=0&minDurationMin=40&maxDurationMin=90');
  });

  test("keeps the first copy of a routine repeated over the week in the server's day order", async ({ page, api }) => {
    // Thursday is written before Monday; only Thursday's copy carries the minutes.
    const rutina = { id: 7, titulo: 'Circuito repetido', dificultad: 'principiante' };
    // Written as text because an object would lose the order: JavaScript lists integer-like keys
    // from low to high, so stringifying one would put day 1 before day 4. An app that parses the
    // reply into an object and walks its keys would meet Monday first as well.
    const body = `{"programa":{"id":1,"rutinasByDay":{"4":[${JSON.stringify({ ...rutina, duracionMin: 45 })}],"1":[${JSON.stringify(rutina)}]}}}`;
    api.fault({ method: 'GET', path: '/me/programa/actual', status: 200, text: body, times: 1 });
    await signIn(page, 'socio');
    await openRutinas(page);
    await expect(cards(page)).toHaveCount(1);
    // Monday's copy has no duration, so the minutes on the card show that Thursday's copy was the
    // one kept.
    await expect(card(page, 'Circuito repetido')).toContainText('45 min');
  });

  test('with a run-out membership gets the blocked card, and "Ir a Membresía" opens the membership screen', async ({ page, api }) => {
    // The router's own check gets no clear answer, so the screen's reply decides.
    api.fault({ method: 'GET', path: '/me/membresia', status: 503 });
    await signIn(page, 'vencido');
    await openRutinas(page);
    await expect(page.getByTestId('rutinas-bloqueado')).toContainText('Acceso bloqueado: tu membresía está vencida.');
    await expectSeen(page.getByTestId('rutinas-bloqueado'));
    await expect(cards(page)).toHaveCount(0);
    // The 503 was set without `times`, so it holds until it is cleared; from here the membership
    // screen gets the dev server's real answers.
    api.clearFaults();
    await page.getByRole('button', { name: 'Ir a Membresía' }).click();
    await expect(page).toHaveURL(/\/app\/membresia$/);
  });

  test('opens a routine: its steps, its video playing inside the app, and closing removes the player', async ({ page }) => {
    // Collected from before the login, so a refusal on any screen along the way counts, not just
    // one raised by the player.
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) refused.push(m.text());
    });
    const stepsRequests: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      // Takes the exact path of the routine opened below and keeps its query, so the number of
      // entries is the number of times its steps were asked for.
      if (u.pathname === '/routines/3') stepsRequests.push(u.search);
    });
    await signIn(page, 'socio');
    await openRutinas(page);
    await card(page, 'Circuito HIIT').click();
    const sheet = page.getByRole('dialog', { name: 'Circuito HIIT' });
    // The list is compared item by item, in order and in full. The leading digit is the step's
    // number, drawn right before its text.
    await expect(sheet.getByRole('listitem')).toHaveText(['1Burpees 40 segundos', '2Descanso 20 segundos', '3Repite 8 rondas']);
    await expect(sheet.locator('video[data-video-player]')).toHaveCount(1);
    // An element on the page proves little; a time past 0.3 seconds shows that the film has loaded
    // and is running.
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // One steps request for the opening, whatever redrew the sheet meanwhile.
    expect(stepsRequests).toHaveLength(1);
    expect(stepsRequests[0]).toMatch(/^\?t=\d+$/);
    // The web player's page and the video itself are allowed by the app's content policy.
    expect(refused).toEqual([]);
    // Closing has to take away the media element and the frame as well as the dialog, since a
    // player left behind could go on playing unseen.
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);

    // Dragging the sheet's header down closes it too, with its player.
    await card(page, 'Movilidad de cadera').click();
    const other = page.getByRole('dialog', { name: 'Movilidad de cadera' });
    await expect(other.locator('video[data-video-player]')).toHaveCount(1);
    // Measured once the sheet has come to rest, or the press lands beside its header.
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    const box = (await other.locator('header').boundingBox())!;
    // Pressed 40 pixels in and 10 down from the header's corner, then moved to 200 down: a pull of
    // 190 pixels. The five steps send moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + 40, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 200, { steps: 5 });
    await page.mouse.up();
    await expect(other).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the uploaded-video web player plays the video from its sandboxed frame, which has no origin of its own', async ({ page }) => {
    // The app's own media player never gets made, as while a phone still prepares it: the web player stays.
    await page.addInitScript(() => {
      // An init script runs in each frame too. This check leaves the web player's frame with its
      // own `createElement`, so the frame can still make the video the app is denied.
      if (window !== window.top) return;
      // Bound to the document, because the browser refuses `createElement` when it is called
      // without its document as `this`.
      const make = document.createElement.bind(document);
      document.createElement = ((tag: string, options?: ElementCreationOptions) => {
        if (tag.toLowerCase() === 'video') throw new Error('no media player here');
        return make(tag, options);
      }) as typeof document.createElement;
    });
    // Signing in comes after the init script is added: the script acts on pages loaded from then
    // on, not on one already open.
    await signIn(page, 'socio');
    await openRutinas(page);
    await card(page, 'Movilidad de cadera').click();
    const sheet = page.getByRole('dialog', { name: 'Movilidad de cadera' });
    await expect(sheet.locator('.rt-web-player__frame')).toBeVisible();
    // The video lives in the frame's own document, which `mediaTime` does not search. Playwright
    // can run code inside the frame, while the app's page could not read into a frame without an
    // origin.
    const video = sheet.frameLocator('.rt-web-player__frame').locator('video#v');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // A media element's `error` is null until loading or decoding fails, so this rules out a film
    // that started and then broke.
    expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull();
  });

  test('has no create button and the dev API refuses a member\'s create with 403', async ({ page, api }) => {
    await signIn(page, 'socio');
    await openRutinas(page);
    await page.getByRole('button', { name: 'Catálogo' }).click();
    // Waits for the catalogue to be drawn; without it the two zero counts below could pass on a
    // list still loading.
    await expect(cards(page)).toHaveCount(9);
    await expect(page.getByRole('button', { name: 'Nueva Rutina' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Acciones' })).toHaveCount(0);
    // The same refusal at the server, with the member's own token.
    const token = await seededToken(api.base, 'socio');
    const f = new FormData();
    // Form fields are text, so the minutes go as a string and the steps as a JSON array in a
    // string. The fields and the film are all given, so the request is more than an empty form.
    for (const [k, v] of Object.entries({ title: 'X', objective: 'fuerza', muscleGroup: 'pecho', difficulty: 'avanzado', durationMin: '10', steps: '["a"]' })) f.append(k, v);
    f.append('video', new Blob([VIDEO]), 'x.mp4');
    // No Content-Type is given: `fetch` writes it from the form, with the boundary that separates
    // the parts. Setting it by hand would lose that boundary.
    const refused = await fetch(`${api.base}/routines`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: f });
    expect(refused.status).toBe(403);
    // The dev API's store is read directly, so a routine saved in spite of the 403 would be found
    // even if no screen showed it.
    expect(rutinasStore.of(api.dev.db).routines.some((r) => r.title === 'X')).toBe(false);
  });
});

test.describe('trainer', () => {
  test('creates a routine with a video, plays it, edits it with its steps kept, deletes it', async ({ page, api }) => {
    await signIn(page, 'entrenador');
    await openRutinas(page);
    // The trainer sees all nine at once, without choosing the catalogue as the member has to.
    // Later counts build on this number: 10 after the create, 9 after the delete.
    await expect(cards(page)).toHaveCount(9);

    // Without a video the dialog stays, with what was typed.
    await page.getByRole('button', { name: 'Nueva Rutina' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nueva rutina' });
    await dialog.getByLabel('Título de la Rutina').fill('Zancadas caminando');
    await dialog.getByLabel('Minutos').fill('25');
    await dialog.getByLabel('Músculo', { exact: true }).selectOption({ label: 'Glúteo' });
    await dialog.getByRole('textbox', { name: 'Paso 1' }).fill('Da un paso largo');
    await dialog.getByRole('button', { name: 'Agregar paso' }).click();
    await dialog.getByRole('textbox', { name: 'Paso 2' }).fill('Baja la rodilla sin tocar el piso');
    // Pressed once before a film is chosen. The title checked below must survive this refusal,
    // because the second press relies on what was typed here.
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    await expectSeen(page.getByText('Por favor selecciona un video'));
    await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Zancadas caminando');

    // The wait begins before the click and is awaited after it. Begun after the click, it could
    // miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'SUBIR' }).click();
    await (await chooser).setFiles({ name: 'zancadas.mp4', mimeType: 'video/mp4', buffer: VIDEO });
    await expect(dialog.getByTestId('rutina-video-box')).toContainText('zancadas.mp4');
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    await expectSeen(page.getByText('Rutina creada exitosamente'));
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    // Kept for later: its id finds the routine again after the title changes, and its video
    // address is compared after the edit.
    const created = rutinasStore.of(api.dev.db).routines.find((r) => r.title === 'Zancadas caminando')!;
    // Checks just the fields listed and lets the others be. The label `Glúteo` must be stored as
    // `gluteo`, and the typed 25 as a number.
    expect(created).toMatchObject({ muscleGroup: 'gluteo', durationMin: 25, steps: [{ text: 'Da un paso largo' }, { text: 'Baja la rodilla sin tocar el piso' }] });

    await (await centred(page, 'Zancadas caminando')).locator('.rt-card').click();
    const sheet = page.getByRole('dialog', { name: 'Zancadas caminando' });
    await expect(sheet.getByRole('listitem')).toHaveCount(2);
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the card's menu is used, or it would still cover the list.
    await expect(page.locator('video')).toHaveCount(0);

    await (await centred(page, 'Zancadas caminando')).getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const edit = page.getByRole('dialog', { name: 'Editar rutina' });
    // Waits until the stored steps are in the editor. Saving before that point would not show
    // whether they are kept.
    await expect(edit.getByRole('textbox', { name: 'Paso 2' })).toHaveValue('Baja la rodilla sin tocar el piso');
    await edit.getByLabel('Título de la Rutina').fill('Zancadas con mancuernas');
    await edit.getByRole('button', { name: 'GUARDAR' }).click();
    await expectSeen(page.getByText('Rutina actualizada'));
    await expect(card(page, 'Zancadas con mancuernas')).toHaveCount(1);
    // Looked up by id, since the edit has just replaced the title it was first found by.
    const updated = rutinasStore.of(api.dev.db).routines.find((r) => r.id === created.id)!;
    expect(updated.steps).toEqual([{ text: 'Da un paso largo' }, { text: 'Baja la rodilla sin tocar el piso' }]);
    // No new film was picked in the edit, so the routine must still point to the one uploaded at
    // the create.
    expect(updated.videoUrl).toBe(created.videoUrl);

    await (await centred(page, 'Zancadas con mancuernas')).getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    await page.getByRole('dialog', { name: 'Eliminar rutina' }).getByRole('button', { name: 'Eliminar' }).click();
    await expectSeen(page.getByText('Rutina eliminada'));
    await expect(cards(page)).toHaveCount(9);
  });

  // Both rows carry the same text bytes. The second has a film's name and type, so a check that
  // trusts those two alone would let it through; what is inside the file has to decide.
  for (const [kind, file] of [
    ['a text file', { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('Sentadilla: 3 series de 12') }],
    ['a text renamed .mp4', { name: 'falso.mp4', mimeType: 'video/mp4', buffer: Buffer.from('Sentadilla: 3 series de 12') }],
  ] as const) {
    test(`picking ${kind} as the video says so, keeps the dialog as it was and uploads nothing`, async ({ page, api }) => {
      await signIn(page, 'entrenador');
      await openRutinas(page);
      const count = rutinasStore.of(api.dev.db).routines.length;
      await page.getByRole('button', { name: 'Nueva Rutina' }).click();
      const dialog = page.getByRole('dialog', { name: 'Nueva rutina' });
      await dialog.getByLabel('Título de la Rutina').fill('Sentadilla falsa');
      const chooser = page.waitForEvent('filechooser');
      await dialog.getByRole('button', { name: 'SUBIR' }).click();
      await (await chooser).setFiles(file);
      await expect(page.getByText('El archivo no es un video')).toBeVisible();
      // The box is back to its invitation to upload, so the refused file is not held there under
      // its name.
      await expect(dialog.getByTestId('rutina-video-box')).toContainText('Cargar Video Instructivo');
      await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Sentadilla falsa');
      // Completes the rest of the form, so that the film is the one thing missing when CREAR is
      // pressed and the message can be about nothing else.
      await dialog.getByLabel('Minutos').fill('10');
      await dialog.getByRole('textbox', { name: 'Paso 1' }).fill('Baja');
      await dialog.getByRole('button', { name: 'CREAR' }).click();
      await expect(page.getByText('Por favor selecciona un video')).toBeVisible();
      // Compared with the count taken before the dialog was opened, so a routine created without
      // its film would show up here.
      expect(rutinasStore.of(api.dev.db).routines.length).toBe(count);
    });
  }

  test('a video the server finds too large says so and the dialog keeps everything', async ({ page, api }) => {
    await signIn(page, 'entrenador');
    await openRutinas(page);
    // Answers the next POST alone, so the list and the login are not affected. It has to be in
    // place before CREAR is pressed.
    api.fault({ method: 'POST', path: '/routines', status: 413, body: { error: 'payload_too_large' }, times: 1 });
    const dialog = await fillNewRoutine(page, 'Plancha larga', '15', 'Aguanta', { name: 'plancha.mp4', buffer: VIDEO });
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    await expect(page.locator('.kit-snackbar')).toContainText('El video es demasiado grande');
    // The code in the reply's body is for the app to translate; the user must see the sentence and
    // not the code.
    await expect(page.getByText('payload_too_large')).toHaveCount(0);
    await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Plancha larga');
    await expect(dialog.getByLabel('Minutos')).toHaveValue('15');
    await expect(dialog.getByRole('textbox', { name: 'Paso 1' })).toHaveValue('Aguanta');
    await expect(dialog.getByTestId('rutina-video-box')).toContainText('plancha.mp4');
  });

  test('a file the server does not take as a video says so, and a video named as a page is kept as a video', async ({ page, api }) => {
    await signIn(page, 'entrenador');
    await openRutinas(page);
    // A phone's photo starts with the same box as a film; only its brand tells them apart.
    const photo = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(600)]);
    // Unlike the text files above, this one is accepted when picked and is sent. The refusal comes
    // after CREAR, as the server's own message with the field's name `video` in front.
    const dialog = await fillNewRoutine(page, 'Foto disfrazada', '15', 'Aguanta', { name: 'foto.mp4', buffer: photo });
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    await expectSeen(page.locator('.kit-snackbar').filter({ hasText: 'video: El archivo no es un video' }));
    await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Foto disfrazada');
    expect(rutinasStore.of(api.dev.db).routines.some((r) => r.title === 'Foto disfrazada')).toBe(false);

    // Clears the box so that another file can be chosen in the same dialog. The title stays as
    // typed, which is why the routine created below still bears the photo's name.
    await dialog.getByRole('button', { name: 'Quitar video' }).click();
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'SUBIR' }).click();
    // The name ends like a web page while the type and the bytes are a film's, so the upload is
    // expected to succeed.
    await (await chooser).setFiles({ name: 'pagina.html', mimeType: 'video/mp4', buffer: VIDEO });
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    await expectSeen(page.getByText('Rutina creada exitosamente'));
    const created = rutinasStore.of(api.dev.db).routines.find((r) => r.title === 'Foto disfrazada')!;
    // The stored address has a name made by the server and ends in `.mp4`. Had it kept the `.html`
    // of the upload, the file could be served as a page.
    expect(created.videoUrl).toMatch(/^\/media\/upload-\d+\.mp4$/);
    await (await centred(page, 'Foto disfrazada')).locator('.rt-card').click();
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  });

  test('a video on a slow link: the dialog shows the upload moving, and the routine is created with all of it', async ({ page, api }) => {
    // A few MB read by the server at a phone's pace.
    const video = Buffer.concat([VIDEO, Buffer.alloc(6 * 1024 * 1024 - VIDEO.length, 7)]);
    // The film is padded to 6 MB, or 6144 KB, and read at 600 KB a second, which takes about 10
    // seconds: long enough to read the bar twice, and within the 20 seconds the waits below allow.
    api.fault({ method: 'POST', path: '/routines', bytesPerSecond: 600 * 1024, times: 1 });
    await signIn(page, 'entrenador');
    await openRutinas(page);
    const dialog = await fillNewRoutine(page, 'Remo lento', '20', 'Tira hacia el pecho', { name: 'remo.mp4', buffer: video });
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    const bar = dialog.getByRole('progressbar', { name: 'Subiendo video' });
    await expectSeen(bar);
    // A bar without the attribute yields null, and `Number(null)` is 0, so the first poll goes on
    // waiting instead of failing on a missing value.
    const percent = async () => Number(await bar.getAttribute('aria-valuenow'));
    // Seen part way, then further on.
    await expect.poll(percent).toBeGreaterThan(0);
    const first = await percent();
    // Below 100 the upload is still under way, so the next poll can ask for a higher figure. Had
    // `first` been 100, nothing could exceed it.
    expect(first).toBeLessThan(100);
    await expect(bar).toContainText(/Subiendo video… \d+ %/);
    await expect.poll(percent, { timeout: 20_000 }).toBeGreaterThan(first);
    await expect(page.getByText('Rutina creada exitosamente')).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toHaveCount(0);
    const created = rutinasStore.of(api.dev.db).routines.find((r) => r.title === 'Remo lento')!;
    const stored = Buffer.from(await (await fetch(`${api.base}${created.videoUrl}`)).arrayBuffer());
    // The stored film is fetched back and must have all 6,291,456 bytes. A film cut short could
    // still have been created with a success message.
    expect(stored.length).toBe(video.length);
  });

  test('the duration thumbs can always be dragged apart, also where they meet', async ({ page }) => {
    const seen = listRequests(page);
    await signIn(page, 'entrenador');
    await openRutinas(page);
    const slider = page.getByTestId('rutinas-duracion');
    // Scrolled before anything is measured, because the positions used below are relative to the
    // window and would be wrong after a later scroll. The middle also leaves room for the swipe.
    await slider.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // The points below come from this box. On a track 300 wide, 10 minutes lies 10 pixels in, 90
    // minutes 290 in, and 50 minutes at 10 + 0.5 × 280 = 150, the middle.
    const track = (await slider.locator('.rt-range__track').boundingBox())!;
    // A thumb's centre runs from half a thumb inside one end to half a thumb inside the other.
    const at = (minutes: number) => ({ x: track.x + 10 + ((minutes - 10) / 80) * (track.width - 20), y: track.y + track.height / 2 });
    const values = slider.locator('.rt-range__value');
    // Where the drag starts, where it ends, and the two values shown after it. Each row begins
    // from the state the row before left: 10 and 90 become 90 and 90, then 50 and 90, 50 and 50,
    // 30 and 50, and at last 30 and 70. The rows cannot be reordered.
    const moves: [number, number, string[]][] = [
      [10, 90, ['90', '90']],
      // Both at the top: the finger takes them apart again.
      [90, 50, ['50', '90']],
      [90, 50, ['50', '50']],
      // Met in the middle: each way moves a thumb.
      [50, 30, ['30', '50']],
      [50, 70, ['30', '70']],
    ];
    for (const [from, to, shown] of moves) {
      await touchDrag(page, at(from), at(to));
      await expect(values).toHaveText(shown);
    }
    // A swipe up that starts on the track scrolls the page and leaves the thumbs where they were.
    const scrolled = () => slider.evaluate((el) => el.getBoundingClientRect().y);
    const before = await scrolled();
    // Starts at 40 minutes, between the thumbs at 30 and 70, and goes straight up 300 pixels. A
    // track that took any touch as a drag would move a thumb to that point.
    await touchDrag(page, at(40), { x: at(40).x, y: at(40).y - 300 });
    // Asks for more than 100 of the 300 pixels, as the page need not follow the finger's whole
    // way.
    await expect.poll(scrolled).toBeLessThan(before - 100);
    await expect(values).toHaveText(['30', '70']);
    await page.getByRole('button', { name: 'BUSCAR RUTINAS' }).click();
    // Polled because nothing on screen is awaited after the click, so the request may not have
    // gone out yet. It carries the values the drags left, untouched by the swipe.
    await expect.poll(() => seen.at(-1)).toBe('/routines?limit=100&offset=0&minDurationMin=30&maxDurationMin=70');
  });

  test('a failed create keeps the dialog and what was typed; an edit whose steps cannot be read does not open', async ({ page, api }) => {
    await signIn(page, 'entrenador');
    await openRutinas(page);
    // The body's text is one that no screen would show by itself, so finding it in the snackbar
    // proves that the server's reason reaches the user.
    api.fault({ method: 'POST', path: '/routines', status: 500, body: { error: 'boom' }, times: 1 });
    const dialog = await fillNewRoutine(page, 'Burpees', '10', 'Salta', { name: 'b.mp4', buffer: VIDEO });
    await dialog.getByRole('button', { name: 'CREAR' }).click();
    await expect(page.locator('.kit-snackbar')).toContainText('boom');
    await expectSeen(page.locator('.kit-snackbar'));
    await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Burpees');
    // The dialog stayed open after the failure and would cover the cards that the second half has
    // to press.
    await dialog.getByRole('button', { name: 'Cerrar' }).click();

    // The editor reads the routine's steps from this address before it opens, so failing it once
    // is enough to stop the edit.
    api.fault({ method: 'GET', path: '/routines/1', status: 500, times: 1 });
    await card(page, 'Sentadilla con barra').getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    await expectSeen(page.getByText('No se pudieron cargar los pasos de la rutina'));
    await expect(page.getByRole('dialog', { name: 'Editar rutina' })).toHaveCount(0);
  });

  // Only a reply without steps is a routine without them; steps of another kind cannot be read, and the editor's "Paso 1" would be saved over them.
  for (const [reply, opens] of [
    [{ steps: 'x' }, false],
    [{ steps: { text: 'Calienta' } }, false],
    [{ id: 1, title: 'Sentadilla con barra' }, true],
  ] as const) {
    test(`steps answered ${JSON.stringify(reply)}: the editor ${opens ? 'opens with "Paso 1"' : 'does not open and the sheet says the reply is unreadable'}`, async ({ page, api }) => {
      await signIn(page, 'entrenador');
      await openRutinas(page);
      // Set without `times`, so the same reply also answers the detail sheet opened at the end of
      // this test.
      api.fault({ method: 'GET', path: '/routines/1', status: 200, body: reply });
      await card(page, 'Sentadilla con barra').getByRole('button', { name: 'Acciones' }).click();
      await page.getByRole('menuitem', { name: 'Editar' }).click();
      const editor = page.getByRole('dialog', { name: 'Editar rutina' });
      if (opens) {
        // With no steps in the reply, the editor offers one step, and `Paso 1` is its value as
        // well as its label.
        await expect(editor.getByRole('textbox', { name: 'Paso 1' })).toHaveValue('Paso 1');
        // What follows is about replies that cannot be read, so the row that opens the editor ends
        // here.
        return;
      }
      await expectSeen(page.getByText('No se pudieron cargar los pasos de la rutina'));
      // A count of zero passes at once. Waiting until the app is idle gives an editor that opens
      // late the time to appear and be caught.
      await waitForAppIdle(page);
      await expect(editor).toHaveCount(0);
      await card(page, 'Sentadilla con barra').click();
      const sheet = page.getByRole('dialog', { name: 'Sentadilla con barra' });
      await expectSeen(sheet.getByText('Respuesta inválida'));
      // The sheet must not pass an unreadable reply off as a routine without steps.
      await expect(sheet.getByText('Sin pasos definidos.')).toHaveCount(0);
    });
  }

  test('a tap beside the delete question closes it and deletes nothing', async ({ page, api }) => {
    const deletes: string[] = [];
    // `void` drops what the expression yields, so the listener returns nothing. The list starts
    // before the login and takes each DELETE the page sends, whatever its address.
    page.on('request', (r) => void (r.method() === 'DELETE' && deletes.push(r.url())));
    await signIn(page, 'entrenador');
    await openRutinas(page);
    await (await centred(page, 'Circuito HIIT')).getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    const question = page.getByRole('dialog', { name: 'Eliminar rutina' });
    await tapBeside(page, question);
    await expect(question).toHaveCount(0);
    // The result is checked in three places: the cards on screen, the requests sent and the dev
    // API's store. A card taken off the list with no request behind it would fail the first.
    await expect(cards(page)).toHaveCount(9);
    expect(deletes).toEqual([]);
    expect(rutinasStore.of(api.dev.db).routines).toHaveLength(9);
  });
});

test.describe('an edit still loading its steps', () => {
  const SLOW = 'Sentadilla con barra';
  // Just the second row has `other`. Its presence decides which dialog is opened, whether the rest
  // of the form is filled in, and what is checked at the end.
  const cases = [
    { opened: 'the new routine', dialog: 'Nueva rutina', save: 'CREAR', done: 'Rutina creada exitosamente' },
    { opened: 'the edit of another routine', other: 'Circuito HIIT', dialog: 'Editar rutina', save: 'GUARDAR', done: 'Rutina actualizada' },
  ];
  for (const c of cases) {
    test(`shows that it loads and never takes over ${c.opened} opened meanwhile`, async ({ page, api }) => {
      // A deep copy, because the store hands out its own object: if a save changed that object in
      // place, comparing it with itself would find no difference.
      const slowBefore = structuredClone(rutinasStore.of(api.dev.db).routines.find((r) => r.title === SLOW)!);
      await signIn(page, 'entrenador');
      await openRutinas(page);
      // Set before the edit is asked for, so that the request is caught. It matches this routine's
      // id alone, so the steps of the other routine arrive as usual.
      const held = await holdRequests(page, (u) => u.pathname === `/routines/${slowBefore.id}`);
      await (await centred(page, SLOW)).getByRole('button', { name: 'Acciones' }).click();
      await page.getByRole('menuitem', { name: 'Editar' }).click();
      // Shows that the first edit is under way and held. Without this wait the second dialog might
      // be opened before there was anything to overtake it.
      await expect(card(page, SLOW).getByRole('progressbar')).toBeVisible();

      if (c.other) {
        await (await centred(page, c.other)).getByRole('button', { name: 'Acciones' }).click();
        await page.getByRole('menuitem', { name: 'Editar' }).click();
      } else {
        await page.getByRole('button', { name: 'Nueva Rutina' }).click();
      }
      const dialog = page.getByRole('dialog', { name: c.dialog });
      // The first card stops showing progress though its reply is still held: opening the second
      // dialog has put an end to the first edit.
      await expect(card(page, SLOW).getByRole('progressbar')).toHaveCount(0);
      // Typed before the held reply is let go, so an editor taken over by the late steps would
      // lose this title.
      await dialog.getByLabel('Título de la Rutina').fill('Zancadas');
      // The edit already has its minutes, steps and film from the stored routine; a new one has to
      // be given them before CREAR can succeed.
      if (!c.other) {
        await dialog.getByLabel('Minutos').fill('20');
        await dialog.getByRole('textbox', { name: 'Paso 1' }).fill('Da un paso largo');
        const chooser = page.waitForEvent('filechooser');
        await dialog.getByRole('button', { name: 'SUBIR' }).click();
        await (await chooser).setFiles({ name: 'z.mp4', mimeType: 'video/mp4', buffer: VIDEO });
      }

      // The first routine's steps come now; the dialog stays the one opened since.
      await held.release();
      await expect(dialog.getByRole('heading', { name: c.dialog.toUpperCase() })).toBeVisible();
      await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Zancadas');
      await dialog.getByRole('button', { name: c.save }).click();
      await expect(page.getByText(c.done)).toBeVisible();
      const routines = rutinasStore.of(api.dev.db).routines;
      // The late routine must equal its copy in every field, which fails if the save went to its
      // id instead of the dialog's own.
      expect(routines.find((r) => r.id === slowBefore.id)).toEqual(slowBefore);
      // Exactly one: the save was made, and it was not made on two routines.
      expect(routines.filter((r) => r.title === 'Zancadas')).toHaveLength(1);
      // In the edit row the old title must be gone, so the one routine called `Zancadas` is the
      // other one renamed and not a new one added beside it.
      if (c.other) expect(routines.find((r) => r.title === c.other)).toBeUndefined();
    });
  }
});
