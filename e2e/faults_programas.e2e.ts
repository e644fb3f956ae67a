// The programmes screens under a failing server: the staff's member list and
// search, a member's programme and history, the pickers, the saves; the
// member's own programme and a routine's steps.
import type { Locator, Page } from '@playwright/test';
import { programasOf, weekKeyOf } from '../dev-api/modules/programas';
import { account, expect, goInApp, signIn, test, type ApiControl } from './support/fixtures';
import { armFault, FAULT_KINDS, prepareFault, type FaultKind } from './support/fault_kinds';
import { refuseOutsideSites } from './support/local_only';
import { expectSeen } from './support/visible';

const statusOr = (kind: FaultKind, other: string) => (kind === '500' ? 'HTTP 500' : other);
/**
 * Finds a member of the dev data by email. A missing one is not reported here but fails where the
 * result is first used.
 */
const socioOf = (api: ApiControl, email: string) => api.dev.db.socios.find((s) => s.email === email)!;
/**
 * Taken from the dev server's clock and not the test machine's, so that both sides mean the same
 * week.
 */
const thisMonday = (api: ApiControl) => weekKeyOf(api.dev.db.now());
const member = (api: ApiControl) => socioOf(api, account('socio').email);
/**
 * Matches an alert that contains the text, so it also finds one with more words around it, such as
 * the label of a retry button.
 */
const banner = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Serves for the days of the week and for the nutrition blocks alike, as both are regions named by
 * their title. The exact match keeps similar titles apart.
 */
const card = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const week = (page: Page) => page.getByTestId('programa-semana');
const notas = (page: Page) => page.getByLabel('Notas / Recomendaciones');

// Applies to all the tests below and runs before each test's own steps, so it is in force from the
// first navigation.
test.beforeEach(({ context }) => refuseOutsideSites(context));

/**
 * Signs in as the trainer and waits for the heading only, not for the member list. That lets the
 * tests that fail the list use it too, provided they arm the fault first.
 */
async function openProgramas(page: Page): Promise<void> {
  await signIn(page, 'entrenador');
  await goInApp(page, '/app/programas');
  await expect(page.getByRole('heading', { name: /Programas/ })).toBeVisible();
}

/** Opens the member's programme page from the list. */
async function openMember(page: Page, nombre: string): Promise<void> {
  // The name is matched as part of the button's label. The wait is for the dialog and not for the
  // programme in it, which keeps this usable when that load fails.
  await page.getByRole('button', { name: new RegExp(nombre) }).click();
  await expect(page.getByRole('dialog', { name: 'Programa Activo' })).toBeVisible();
}

/**
 * Goes further than openMember and waits for the save button. The pattern matches both 'CREAR
 * PROGRAMA' and 'ACTUALIZAR PROGRAMA', so it suits members with and without a programme for the
 * week.
 */
async function openEditor(page: Page, nombre: string): Promise<void> {
  await openMember(page, nombre);
  await expect(page.getByRole('button', { name: /PROGRAMA$/ })).toBeVisible();
}

/**
 * Adds one routine to a day. The picker closing is the sign that the choice was taken, so the
 * caller can go on with the editor at once.
 */
async function pickRutina(page: Page, day: string, titulo: string): Promise<void> {
  await card(page, day).getByRole('button', { name: 'Agregar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Seleccionar Rutina' });
  await dialog.getByRole('button', { name: new RegExp(titulo) }).click();
  await expect(dialog).toBeHidden();
}

/** The failure's floating message (the status's own, or the connection's) and the editor's banner, both in sight. */
async function expectSaveFailed(page: Page, kind: FaultKind): Promise<void> {
  // For '500' the pair is 'Error al guardar' and 'HTTP 500'; for 'timeout' and 'drop' it is 'Error
  // de conexión' and 'No se pudo guardar el programa'.
  await expectSeen(page.getByText(kind === '500' ? 'Error al guardar' : 'Error de conexión', { exact: true }));
  await expectSeen(banner(page, statusOr(kind, 'No se pudo guardar el programa')));
  // The save button must be usable again, as the tests that retry click it next.
  await expect(page.getByRole('button', { name: /PROGRAMA$/ })).toBeEnabled();
}

test.describe('member list', () => {
  for (const kind of FAULT_KINDS) {
    test(`load, ${kind}: the banner says so`, async ({ page, api }) => {
      await prepareFault(page, kind);
      const fault = armFault(page, api, kind, { method: 'GET', path: '/me/socios' });
      await openProgramas(page);
      await fault.settle();
      await expectSeen(banner(page, statusOr(kind, 'No se pudo cargar socios')));
      await page.getByRole('button', { name: 'Recargar' }).click();
      await expect(page.getByRole('button', { name: new RegExp(member(api).nombre) })).toBeVisible();
      // The banner has to go once the reload succeeds, not stay above a list that is now good.
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    test(`search, ${kind}: the banner says so, the search and the list stay`, async ({ page, api }) => {
      await prepareFault(page, kind);
      await openProgramas(page);
      const list = page.getByRole('list', { name: 'Socios' }).getByRole('button');
      // Waits for the first row because count() reads the page at once and would return 0 if the
      // list had not arrived.
      await expect(list.first()).toBeVisible();
      const shown = await list.count();
      // The list and the search use the same route, so arming this before the list is shown would
      // fail the first load instead of the search.
      const fault = armFault(page, api, kind, { method: 'GET', path: '/me/socios' });
      // Typing is enough to start the search; no button is pressed.
      await page.getByLabel('Buscar socio').fill('Mariana');
      await fault.settle();
      await expectSeen(banner(page, statusOr(kind, 'No se pudo cargar socios')));
      await expect(page.getByLabel('Buscar socio')).toHaveValue('Mariana');
      // The number of rows from before must remain: a failed search neither empties the list nor
      // narrows it to the name typed.
      await expect(list).toHaveCount(shown);
    });
  }
});

test.describe('programme loads', () => {
  for (const kind of FAULT_KINDS) {
    test(`current programme, ${kind}: the panel says so, with no blank editor, and a retry loads it`, async ({ page, api }) => {
      await prepareFault(page, kind);
      await openProgramas(page);
      // The path carries this member's id, and the fault is in place before the member is opened,
      // since opening starts the load.
      const fault = armFault(page, api, kind, { method: 'GET', path: `/socios/${member(api).id}/programa/actual` });
      await openMember(page, member(api).nombre);
      await fault.settle();
      await expectSeen(banner(page, statusOr(kind, 'No se pudo cargar el programa')));
      // A blank editor would read as "no programme", and its save would add one beside the member's.
      await expect(page.getByRole('button', { name: /PROGRAMA$/ })).toHaveCount(0);
      await page.getByRole('button', { name: 'Reintentar' }).click();
      // The label says which state was loaded: 'ACTUALIZAR' means that the member's programme for
      // this week was found and that a save would change it.
      await expect(page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' })).toBeEnabled();
    });

    test(`history, ${kind}: the programme shows, the failure only when the reply never came or made no sense`, async ({ page, api }) => {
      await prepareFault(page, kind);
      await openProgramas(page);
      // The history comes from '/programas' and the current programme from '/programa/actual'.
      // Failing only the first must leave the editor working.
      const fault = armFault(page, api, kind, { method: 'GET', path: `/socios/${member(api).id}/programas` });
      await openMember(page, member(api).nombre);
      await fault.settle();
      // Waits for the editor before looking for alerts, so the check for none below is made on a
      // loaded screen.
      await expect(page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' })).toBeEnabled();
      await expect(week(page)).toHaveText(thisMonday(api));
      // A status on the history is passed over in silence. The other three kinds raise the banner,
      // with the same text as a failed current programme.
      if (kind === '500') await expect(page.getByRole('alert')).toHaveCount(0);
      else await expectSeen(banner(page, 'No se pudo cargar el programa'));
    });
  }
});

test.describe('pickers', () => {
  // The two pickers behave alike but differ in route, texts and way of searching. Each row holds
  // those differences, and with the fault kinds they make eight tests.
  const PICKERS = [
    {
      what: 'routines',
      path: '/routines',
      section: 'Lunes',
      dialog: 'Seleccionar Rutina',
      text: 'No se pudo cargar rutinas',
      item: 'Sentadilla con barra',
      // Typing in the search box makes this picker load again, which is how it recovers from the
      // failure.
      searchAgain: (dialog: Locator) => dialog.getByLabel('Buscar rutina').fill('Sentadilla'),
    },
    {
      what: 'recipes',
      path: '/recetas',
      section: 'SNACK',
      dialog: 'Bloque Nutricional',
      text: 'No se pudo cargar contenido',
      item: 'Hidratación antes de entrenar',
      // This picker is made to load again by choosing a type. The item expected afterwards has to
      // belong to the type 'Tip', or it would be filtered out.
      searchAgain: (dialog: Locator) => dialog.getByLabel('Tipo').selectOption({ label: 'Tip' }),
    },
  ];
  for (const picker of PICKERS) {
    for (const kind of FAULT_KINDS) {
      test(`${picker.what}, ${kind}: the picker says so and the week keeps its picks`, async ({ page, api }) => {
        await prepareFault(page, kind);
        await openProgramas(page);
        await openEditor(page, socioOf(api, 'socio1@brontal.club').nombre);
        // An unsaved note typed before the picker opens. It must outlast both the failure and the
        // later pick, which shows that the editor was not loaded afresh.
        await notas(page).fill('Sin prisa');
        const fault = armFault(page, api, kind, { method: 'GET', path: picker.path });
        // Opening the picker is what sends the request, so the fault is armed just before this
        // click.
        await card(page, picker.section).getByRole('button', { name: 'Agregar' }).click();
        await fault.settle();
        const dialog = page.getByRole('dialog', { name: picker.dialog });
        await expect(dialog.getByRole('alert')).toHaveText(statusOr(kind, picker.text));
        await expectSeen(dialog.getByRole('alert'));
        // The next search loads again and its pick lands in the week.
        await picker.searchAgain(dialog);
        // The failure text must clear with the next successful load, before an item is picked.
        await expect(dialog.getByRole('alert')).toHaveCount(0);
        await dialog.getByRole('button', { name: new RegExp(picker.item) }).click();
        await expect(dialog).toBeHidden();
        await expect(card(page, picker.section)).toContainText(picker.item);
        await expect(notas(page)).toHaveValue('Sin prisa');
      });
    }
  }
});

test.describe('saves', () => {
  // These kinds leave the store unchanged. A garbled reply is different, as the save itself goes
  // through, and has its own test after this loop.
  for (const kind of ['500', 'timeout', 'drop'] as const) {
    test(`new week, ${kind}: says so, keeps the picks, a retry creates it once`, async ({ page, api }) => {
      await prepareFault(page, kind);
      const socio = socioOf(api, 'socio1@brontal.club');
      await openProgramas(page);
      await openEditor(page, socio.nombre);
      await pickRutina(page, 'Lunes', 'Sentadilla con barra');
      await notas(page).fill('Descansar bien');
      // A new week is posted under the member's id, while an update is a PUT on the programme's
      // own id.
      const fault = armFault(page, api, kind, { method: 'POST', path: `/socios/${socio.id}/programas`, okStatus: 201 });
      await page.getByRole('button', { name: 'CREAR PROGRAMA' }).click();
      await fault.settle();
      await expectSaveFailed(page, kind);
      // The list with a single pattern requires exactly one routine in the day, so the check fails
      // if the pick was lost and also if it was doubled.
      await expect(card(page, 'Lunes').getByRole('listitem')).toHaveText([/Sentadilla con barra/]);
      await expect(notas(page)).toHaveValue('Descansar bien');
      // This member starts without programmes, so an empty list shows that the failed attempt
      // stored nothing.
      expect(programasOf(api.dev.db, socio.id)).toHaveLength(0);

      await page.getByRole('button', { name: 'CREAR PROGRAMA' }).click();
      await expectSeen(page.getByText('Programa creado'));
      await expect(page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' })).toBeVisible();
      // Comparing with a list of one entry proves that the retry created a single programme, for
      // this week and with the note typed before the failure.
      expect(programasOf(api.dev.db, socio.id)).toEqual([expect.objectContaining({ weekStart: thisMonday(api), notas: 'Descansar bien' })]);
    });

    test(`update, ${kind}: says so, keeps the changes, a retry updates it`, async ({ page, api }) => {
      await prepareFault(page, kind);
      const socio = member(api);
      // The programme for this week must exist in the dev data, because its id goes into the
      // fault's path.
      const current = programasOf(api.dev.db, socio.id).find((p) => p.weekStart === thisMonday(api))!;
      const count = programasOf(api.dev.db, socio.id).length;
      await openProgramas(page);
      await openEditor(page, socio.nombre);
      // Chosen by its label 'ALTA' and later checked by its value 'alta', which is also what the
      // store is expected to hold.
      await page.getByLabel('Intensidad').selectOption({ label: 'ALTA' });
      await notas(page).fill('Más agua');
      const fault = armFault(page, api, kind, { method: 'PUT', path: `/programas/${current.id}` });
      await page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' }).click();
      await fault.settle();
      await expectSaveFailed(page, kind);
      await expect(page.getByLabel('Intensidad')).toHaveValue('alta');
      await expect(notas(page)).toHaveValue('Más agua');
      // The stored note must still be the old one after the failure, although the editor shows the
      // new one.
      expect(programasOf(api.dev.db, socio.id).find((p) => p.id === current.id)!.notas).toBe(current.notas);

      await page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' }).click();
      await expectSeen(page.getByText('Programa actualizado'));
      expect(programasOf(api.dev.db, socio.id).find((p) => p.id === current.id)).toMatchObject({ intensidad: 'alta', notas: 'Más agua' });
      // The count must not change: the retry has to alter the existing programme and not add a
      // second one for the same week.
      expect(programasOf(api.dev.db, socio.id)).toHaveLength(count);
    });

    test(`a reopened past week, ${kind}: says so and stays on that week`, async ({ page, api }) => {
      await prepareFault(page, kind);
      const socio = member(api);
      // The dev data must hold a programme for the week that weekKeyOf gives with an offset of -2.
      // Its start date then finds the entry in the history, and its id the route to fail.
      const past = programasOf(api.dev.db, socio.id).find((p) => p.weekStart === weekKeyOf(api.dev.db.now(), -2))!;
      await openProgramas(page);
      await openEditor(page, socio.nombre);
      await page.getByRole('tab', { name: 'Historial' }).click();
      const item = page.getByTestId('programa-historial-item').filter({ hasText: `Semana ${past.weekStart}` });
      await item.getByRole('button', { name: 'Editar esta semana' }).click();
      // Waits until the editor has moved to the past week. A note typed sooner could go into the
      // current week's form.
      await expect(week(page)).toHaveText(past.weekStart);
      await notas(page).fill('Semana revisada');
      const fault = armFault(page, api, kind, { method: 'PUT', path: `/programas/${past.id}` });
      await page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' }).click();
      await fault.settle();
      await expectSaveFailed(page, kind);
      // After the failure the editor must stay on the past week; falling back to the current one
      // would send the retry to the wrong programme.
      await expect(week(page)).toHaveText(past.weekStart);
      await expect(notas(page)).toHaveValue('Semana revisada');

      await page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' }).click();
      await expectSeen(page.getByText('Programa actualizado'));
      // The changed note must be stored under the week the programme had before, so editing an old
      // week does not move it to this one.
      expect(programasOf(api.dev.db, socio.id).find((p) => p.id === past.id)).toMatchObject({ weekStart: past.weekStart, notas: 'Semana revisada' });
    });

    test(`a past week copied to this week, ${kind}: says so, keeps the copy, a retry creates it once`, async ({ page, api }) => {
      await prepareFault(page, kind);
      // This member suits the case by having a past programme to copy but none for this week, so
      // the editor offers 'CREAR PROGRAMA'.
      const socio = socioOf(api, account('vencido').email);
      const count = programasOf(api.dev.db, socio.id).length;
      await openProgramas(page);
      await openEditor(page, socio.nombre);
      await page.getByRole('tab', { name: 'Historial' }).click();
      await page.getByTestId('programa-historial-item').first().getByRole('button', { name: 'Clonar a semana actual' }).click();
      // The note of the copied week appearing in the editor shows that the copy has arrived;
      // saving before that would send an empty programme.
      await expect(notas(page)).toHaveValue('Caminar 30 minutos diarios.');
      // The copy is a programme of its own, so it is created with a POST and the week it came from
      // is left alone.
      const fault = armFault(page, api, kind, { method: 'POST', path: `/socios/${socio.id}/programas`, okStatus: 201 });
      await page.getByRole('button', { name: 'CREAR PROGRAMA' }).click();
      await fault.settle();
      await expectSaveFailed(page, kind);
      // The editor must show this week's date and not that of the week copied.
      await expect(week(page)).toHaveText(thisMonday(api));
      await expect(notas(page)).toHaveValue('Caminar 30 minutos diarios.');
      expect(programasOf(api.dev.db, socio.id)).toHaveLength(count);

      await page.getByRole('button', { name: 'CREAR PROGRAMA' }).click();
      await expectSeen(page.getByText('Programa creado'));
      // With one programme at the start, the count is 1 after the failure and 2 after the retry. A
      // failed attempt that had been stored all the same would give 3.
      expect(programasOf(api.dev.db, socio.id)).toHaveLength(count + 1);
    });
  }

  test('update, garbage: saved by its status, the editor shows what was saved', async ({ page, api }) => {
    const socio = member(api);
    const current = programasOf(api.dev.db, socio.id).find((p) => p.weekStart === thisMonday(api))!;
    await openProgramas(page);
    await openEditor(page, socio.nombre);
    await notas(page).fill('Más agua');
    // The server stores the update; only its reply is garbled on the way.
    await page.route(`**/programas/${current.id}`, async (route) => {
      // The pattern covers the address and not the method, so other requests to it are passed on
      // untouched.
      if (route.request().method() !== 'PUT') return route.continue();
      // route.fetch() sends the real request, so the update takes place. The reply keeps its own
      // status and only the body is replaced, which leaves the status as the one sign of success.
      await route.fulfill({ response: await route.fetch(), body: '<html><body>Bad Gateway</body></html>' });
    });
    await page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' }).click();
    await expectSeen(page.getByText('Programa actualizado'));
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(notas(page)).toHaveValue('Más agua');
    // The store confirms that the success shown on screen was real.
    expect(programasOf(api.dev.db, socio.id).find((p) => p.id === current.id)!.notas).toBe('Más agua');
  });
});

test.describe("member's programme", () => {
  // Signs in as the member and waits for the heading, not for the programme, so it works with a
  // fault already armed on the load.
  async function openMiPrograma(page: Page): Promise<void> {
    await signIn(page, 'socio');
    await goInApp(page, '/app/mi-programa');
    await expect(page.getByRole('heading', { name: /Mi Programa/ })).toBeVisible();
  }

  for (const kind of FAULT_KINDS) {
    test(`load, ${kind}: the screen says so and can reload`, async ({ page, api }) => {
      await prepareFault(page, kind);
      const fault = armFault(page, api, kind, { method: 'GET', path: '/me/programa/actual' });
      await openMiPrograma(page);
      await fault.settle();
      await expectSeen(banner(page, statusOr(kind, 'No se pudo cargar tu programa')));
      await page.getByRole('button', { name: 'Recargar' }).click();
      // After the reload the week shown must be the server's current one, which proves that the
      // programme came in and not just that the banner went.
      await expect(page.getByTestId('mi-programa-semana')).toHaveText(thisMonday(api));
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    test(`reload, ${kind}: the week shown goes and only the failure shows`, async ({ page, api }) => {
      await prepareFault(page, kind);
      await openMiPrograma(page);
      // The week has to be on screen first: its absence further down means something only if it
      // was there before. It also ensures that the fault, on the same route as the first load,
      // falls on the reload.
      await expect(page.getByTestId('mi-programa-semana')).toHaveText(thisMonday(api));
      const fault = armFault(page, api, kind, { method: 'GET', path: '/me/programa/actual' });
      await page.getByRole('button', { name: 'Recargar' }).click();
      await fault.settle();
      await expectSeen(banner(page, statusOr(kind, 'No se pudo cargar tu programa')));
      await expect(page.getByTestId('mi-programa-semana')).toHaveCount(0);
      // With the week gone, the reload button is the way back and must not stay disabled.
      await expect(page.getByRole('button', { name: 'Recargar' })).toBeEnabled();
    });

    test(`routine steps, ${kind}: the dialog shows no steps and stays usable`, async ({ page, api }) => {
      await prepareFault(page, kind);
      await openMiPrograma(page);
      const lunes = page.getByRole('region', { name: 'Lunes', exact: true });
      // Opens the day, whose routines are reached through its header button, before the fault is
      // armed for the routine inside it.
      await lunes.getByRole('button', { name: /Lunes/ }).click();
      // The id is fixed: the routine named 'Sentadilla con barra' must be number 1 in the dev
      // data, or the fault would not meet the request made by the click below.
      const fault = armFault(page, api, kind, { method: 'GET', path: '/routines/1' });
      await lunes.getByRole('button', { name: /Sentadilla con barra/ }).click();
      await fault.settle();
      const dialog = page.getByRole('dialog', { name: 'Sentadilla con barra' });
      // The same text is expected for the four kinds and no reason is given, unlike the loads
      // above. The dialog itself must still open under the routine's name.
      await expect(dialog.getByText('Sin pasos detallados.')).toBeVisible();
      // Closing with the keyboard shows that the failed load did not leave the dialog stuck.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    });
  }
});
