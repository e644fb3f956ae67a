// Every create, assignment and send whose reply is lost after the server
// stored it: a user who taps again whenever the app offers the write ends
// with exactly one copy on the server, and sees the write's own success
// once the app has read back what it changed.
import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { account, expect, goInApp, signIn, test, type ApiControl } from './support/fixtures';
import { waitForAppIdle } from './support/app_idle';
import { fillMember } from './support/altas_form';
import { fillNewRoutine } from './support/rutina_form';
import type { SeededAccountKey } from '../dev-api/core/db';
import type { Fault } from '../dev-api/core/faults';
import { currentMembership, listPlans, membershipsOfSocio } from '../dev-api/modules/membresias_store';
import { rutinasStore } from '../dev-api/modules/rutinas';
import { recetasStore } from '../dev-api/modules/recetas';
import { programasOf } from '../dev-api/modules/programas';
import { notificacionesStore } from '../dev-api/modules/notificaciones';
import { progresoOf } from '../dev-api/modules/progreso';

/**
 * Read once, when the tests are loaded, from a path relative to this module; the bytes become the
 * upload that `fillNewRoutine` hands to the file chooser.
 */
const VIDEO = readFileSync(new URL('../dev-api/fixtures/rutina.mp4', import.meta.url));

/**
 * Throws when no member has the address, so it may be called for a new member only after the
 * server has stored the sign-up.
 */
const socioId = (api: ApiControl, email: string) => api.dev.db.socios.find((s) => s.email === email)!.id;
/**
 * Looks inside the "Secciones" navigation only, since a screen may show a button of the same name
 * in its main part.
 */
const nav = (page: Page, name: string) => page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });
/**
 * Answers for this very moment, without waiting, and counts a disabled button as not offered.
 * Callers let the app go idle first, or they would read a passing state.
 */
const offeredButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).and(page.locator(':enabled')).isVisible();

/** What the app showed so far: its floating messages and the pages it opened outside itself. */
interface Seen {
  /**
   * In the order shown, with a text that directly repeats the one before it kept once.
   */
  readonly messages: readonly string[];
  /**
   * Only ever grows, so a page opened and closed again still counts.
   */
  readonly opened: number;
}

/**
 * One write and how to judge it. The test loop calls `prepare`, takes `copies` as the baseline,
 * asks `route` which reply to drop, then repeats `tap` until `done` holds or `offered` is false.
 * `copies` must then have grown by exactly one, and `after` runs last.
 */
interface Row {
  /**
   * Becomes part of the test's title, which Playwright needs to be unique within the file.
   */
  name: string;
  who: SeededAccountKey;
  /**
   * Set before signing in, so the app starts in that layout; when absent, the configured size
   * stays.
   */
  viewport?: { width: number; height: number };
  /** Opens the screen and fills what the write sends. */
  prepare(page: Page, api: ApiControl): Promise<void>;
  /** The route whose reply is dropped once the server has stored the write. */
  route(api: ApiControl): Pick<Fault, 'method' | 'path'>;
  /** Taps the write as a user does, opening its dialog again where it closed. */
  tap(page: Page): Promise<void>;
  /** Whether the app offers the write again. */
  offered(page: Page): Promise<boolean>;
  /** What tells the user it was done: a floating message, or what the screen shows. */
  done: string | ((page: Page, seen: Seen) => Promise<boolean>);
  /** Copies of the write on the server (or, for a checkout, pages opened to pay). */
  copies(api: ApiControl, opened: number): number;
  /** What the screen shows afterwards. */
  after?(page: Page, api: ApiControl): Promise<void>;
}

/** "Gestionar plan" of the chosen member in the wide staff view. */
async function assignTap(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Gestionar plan' });
  // On a repeat tap `offered` has just found this dialog open, so the form is sent again as it
  // stands. Filling happens on the first tap, when the dialog is not there yet.
  if (!(await dialog.isVisible())) {
    await page.getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('button', { name: 'Gestionar plan' }).click();
    // The label has to match the whole option, price included, so a change to the seeded plan's
    // price breaks this step.
    await dialog.getByLabel('Plan').selectOption({ label: 'Mensual — 1 mes — $599.00' });
    await dialog.getByLabel('Cantidad').fill('2');
  }
  await dialog.getByRole('button', { name: 'Guardar' }).click();
}

const planesSheet = (page: Page) => page.getByRole('dialog', { name: 'Planes' });

/**
 * Relies on `openPlanesSheet` having run, because "Nuevo" is looked up inside that sheet.
 */
async function nuevoPlanTap(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Nuevo plan' });
  if (!(await dialog.isVisible())) {
    await planesSheet(page).getByRole('button', { name: 'Nuevo' }).click();
    await dialog.getByLabel('Nombre').fill('Bimestral Sin Respuesta');
    await dialog.getByLabel('Cantidad').fill('2');
    // Typed with a decimal comma. The row counts copies by name alone, so the stored amount plays
    // no part in the result.
    await dialog.getByLabel('Precio').fill('999,90');
  }
  await dialog.getByRole('button', { name: 'Guardar' }).click();
}

async function openPlanesSheet(page: Page) {
  await nav(page, 'Membresía').click();
  await page.getByRole('button', { name: 'Planes' }).click();
  // An item drawn means the plans have loaded, so the tap that follows does not act on an empty
  // sheet.
  await expect(planesSheet(page).getByTestId('planes-item').first()).toBeVisible();
}

/**
 * Found by role and name, not by state, so the same locator serves before and after the plan goes
 * off sale.
 */
const planSwitch = (page: Page) => planesSheet(page).getByRole('switch', { name: 'Activo: Mensual' });

async function openAltas(page: Page) {
  await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'REGISTRO DE SOCIO' })).toBeVisible();
}

const rutinaDialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function openRutinas(page: Page) {
  await page.getByRole('main').getByRole('button', { name: 'Rutinas', exact: true }).click();
  // Waits for a card because `rutinaEditTap` picks its routine from this list.
  await expect(page.getByTestId('rutina-card').first()).toBeVisible();
}

async function rutinaCreateTap(page: Page) {
  const dialog = rutinaDialog(page, 'Nueva rutina');
  // The helper opens the same dialog this locator names, so its returned locator is not needed
  // here.
  if (!(await dialog.isVisible())) await fillNewRoutine(page, 'Zancadas sin respuesta', '25', 'Da un paso largo', { name: 'zancadas.mp4', buffer: VIDEO });
  await dialog.getByRole('button', { name: 'CREAR' }).click();
}

async function rutinaEditTap(page: Page) {
  const dialog = rutinaDialog(page, 'Editar rutina');
  if (!(await dialog.isVisible())) {
    // The card is found by its old title, which works on the first tap. A repeat happens only with
    // the dialog still open and skips this search.
    await page.getByTestId('rutina-card').filter({ hasText: 'Sentadilla con barra' }).getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    await dialog.getByLabel('Título de la Rutina').fill('Sentadilla profunda');
  }
  await dialog.getByRole('button', { name: 'GUARDAR' }).click();
}

async function recetaTap(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Nuevo Contenido' });
  if (!(await dialog.isVisible())) {
    await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
    // Matched exactly so that a longer label containing the same word is not picked up as well.
    await dialog.getByLabel('Título', { exact: true }).fill('Caldo sin respuesta');
  }
  await page.getByRole('button', { name: 'Guardar Contenido' }).click();
}

/**
 * Leaves a week with one routine on Tuesday, not yet saved. `nombre` serves both as the search
 * text and as a case-sensitive pattern for the member's button.
 */
async function openProgramaOf(page: Page, nombre: string) {
  await goInApp(page, '/app/programas');
  await page.getByLabel('Buscar socio').fill(nombre);
  await page.getByRole('button', { name: new RegExp(nombre) }).click();
  // This label means the member has no saved week yet; with one saved, the button reads
  // "ACTUALIZAR PROGRAMA".
  await expect(page.getByRole('button', { name: 'CREAR PROGRAMA' })).toBeVisible();
  await page.getByRole('region', { name: 'Martes', exact: true }).getByRole('button', { name: 'Agregar' }).click();
  const picker = page.getByRole('dialog', { name: 'Seleccionar Rutina' });
  await picker.getByLabel('Buscar rutina').fill('Circui');
  await picker.getByRole('button', { name: /Circuito HIIT/ }).click();
  // The picker closing shows that the choice was taken; saving earlier could send the week without
  // it.
  await expect(picker).toBeHidden();
}

/** Víctor's own membership page, pushed over the list on a phone. */
const victorsPage = (page: Page) => page.getByRole('region', { name: /Membresía de Víctor/ });

async function checkoutTap(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Checkout Mercado Pago' });
  // Unlike the dialog rows above, this one may be repeated with the dialog closed, since its
  // `offered` looks at "Acciones" on the page. The plan is then chosen afresh.
  if (!(await dialog.isVisible())) {
    await victorsPage(page).getByRole('button', { name: 'Acciones' }).click();
    await victorsPage(page).getByRole('button', { name: 'Gestionar plan' }).click();
    await dialog.getByLabel('Plan').selectOption({ label: 'Anual — $5499.00' });
  }
  await dialog.getByRole('button', { name: 'Guardar' }).click();
}

/**
 * Where `done` is a string, it must equal a whole recorded message; a function is used where the
 * screen or the opened page is the proof.
 */
const ROWS: Row[] = [
  {
    name: 'staff assign a plan without payment (wide view)',
    who: 'staff',
    viewport: { width: 1024, height: 768 },
    prepare: async (page) => {
      await nav(page, 'Membresía').click();
      await page.getByLabel('Buscar socio').fill('nadia');
      // The click needs a single match, so the search has to narrow the list to one member.
      await page.getByTestId('membresia-socio').click();
      await expect(page.getByTestId('membresia-estado')).toContainText('SIN MEMBRESÍA');
    },
    route: (api) => ({ method: 'POST', path: `/socios/${socioId(api, account('sinMembresia').email)}/membresia` }),
    tap: assignTap,
    offered: (page) => page.getByRole('dialog', { name: 'Gestionar plan' }).isVisible(),
    done: 'Membresía aplicada con éxito',
    // Counts every membership the member has, whatever its plan or dates, so a second assignment
    // cannot hide behind the first.
    copies: (api) => membershipsOfSocio(api.dev.db, socioId(api, account('sinMembresia').email)).length,
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Gestionar plan' })).toHaveCount(0);
      await expect(page.getByTestId('membresia-estado')).toContainText('ACTIVA');
      // Waits for the failure message to be gone; one shown briefly before the app read the result
      // back is accepted.
      await expect(page.getByText('No se pudo aplicar el plan')).toHaveCount(0);
    },
  },
  {
    name: 'staff create a plan',
    who: 'staff',
    prepare: openPlanesSheet,
    route: () => ({ method: 'POST', path: '/membresia/planes' }),
    tap: nuevoPlanTap,
    offered: (page) => page.getByRole('dialog', { name: 'Nuevo plan' }).isVisible(),
    // Both halves matter: a closed dialog alone could mean a dismissed form, and a listed plan
    // alone could still leave the form open for another save.
    done: async (page) => (await page.getByRole('dialog', { name: 'Nuevo plan' }).count()) === 0 && (await planesSheet(page).getByText('Bimestral Sin Respuesta').isVisible()),
    copies: (api) => listPlans(api.dev.db, true).filter((p) => p.name === 'Bimestral Sin Respuesta').length,
  },
  {
    name: "staff take a plan off sale (the plan's edit)",
    who: 'staff',
    prepare: openPlanesSheet,
    route: (api) => ({ method: 'PUT', path: `/membresia/planes/${listPlans(api.dev.db, true).find((p) => p.name === 'Mensual')!.id}` }),
    // A click toggles. Once the plan is off, another click would put it back on sale, which is why
    // `offered` demands a switch still shown on.
    tap: (page) => planSwitch(page).click(),
    // A switch shown on is the sale offered to be switched off again.
    offered: (page) => planSwitch(page).isChecked(),
    // `seen.messages` is a history, so a single failure message keeps this false for good, even
    // after it has left the screen.
    done: async (page, seen) => !(await planSwitch(page).isChecked()) && !seen.messages.some((m) => m.startsWith('No se pudo cambiar el plan')),
    // Goes from 0 to 1 when the plan is taken off sale; a second toggle would bring it back to 0
    // and fail the test.
    copies: (api) => listPlans(api.dev.db, true).filter((p) => p.name === 'Mensual' && !p.isActive).length,
  },
  {
    name: 'staff sign a member up',
    who: 'staff',
    prepare: async (page) => {
      await openAltas(page);
      await fillMember(page, { email: 'sin.respuesta@brontal.club', nombre: 'Sara Sin Respuesta', edad: '31', peso: '64', estatura: '168', objetivo: 'Fuerza' });
    },
    route: () => ({ method: 'POST', path: '/socios' }),
    tap: (page) => page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click(),
    offered: (page) => offeredButton(page, 'FINALIZAR REGISTRO'),
    done: 'Socio registrado exitosamente',
    copies: (api) => api.dev.db.socios.filter((s) => s.email === 'sin.respuesta@brontal.club').length,
    after: async (page, api) => {
      // The `$` ends the pattern at the server's own id: with an id of 12, `/app/socios/12` passes
      // and `/app/socios/123` does not.
      await expect(page).toHaveURL(new RegExp(`/app/socios/${socioId(api, 'sin.respuesta@brontal.club')}$`));
      await expect(page.getByRole('heading', { name: 'SARA SIN RESPUESTA' })).toBeVisible();
    },
  },
  {
    name: 'a trainer creates a routine with its video',
    who: 'entrenador',
    prepare: openRutinas,
    route: () => ({ method: 'POST', path: '/routines' }),
    tap: rutinaCreateTap,
    offered: (page) => rutinaDialog(page, 'Nueva rutina').isVisible(),
    done: 'Rutina creada exitosamente',
    copies: (api) => rutinasStore.of(api.dev.db).routines.filter((r) => r.title === 'Zancadas sin respuesta').length,
    // Checks the list as well as the server: the new routine must be drawn once, not once from the
    // save and again from the read-back.
    after: async (page) => expect(page.getByTestId('rutina-card').filter({ hasText: 'Zancadas sin respuesta' })).toHaveCount(1),
  },
  {
    name: 'a trainer changes a routine without a new video',
    who: 'entrenador',
    prepare: openRutinas,
    // The fixed id has to be that of "Sentadilla con barra", the routine `rutinaEditTap` opens;
    // otherwise the dropped reply would never meet this write.
    route: () => ({ method: 'PUT', path: '/routines/1' }),
    tap: rutinaEditTap,
    offered: (page) => rutinaDialog(page, 'Editar rutina').isVisible(),
    done: 'Rutina actualizada',
    // Goes from 0 to 1 once the new title is stored, and sending the same edit to the same routine
    // again leaves it at 1.
    copies: (api) => rutinasStore.of(api.dev.db).routines.filter((r) => r.title === 'Sentadilla profunda').length,
  },
  {
    name: 'the nutritionist creates a dish',
    who: 'nutriologo',
    prepare: async (page) => {
      await goInApp(page, '/app/recetas');
      await expect(page.getByRole('button', { name: 'Nuevo Platillo' })).toBeVisible();
    },
    route: () => ({ method: 'POST', path: '/recetas' }),
    tap: recetaTap,
    offered: (page) => page.getByRole('dialog', { name: 'Nuevo Contenido' }).isVisible(),
    done: 'Contenido creado exitosamente',
    copies: (api) => recetasStore.of(api.dev.db).items.filter((r) => r.titulo === 'Caldo sin respuesta').length,
  },
  {
    name: "a trainer creates a member's week",
    who: 'entrenador',
    prepare: (page, api) => openProgramaOf(page, api.dev.db.socios.find((s) => s.email === 'socio1@brontal.club')!.nombre),
    route: (api) => ({ method: 'POST', path: `/socios/${socioId(api, 'socio1@brontal.club')}/programas` }),
    tap: (page) => page.getByRole('button', { name: 'CREAR PROGRAMA' }).click(),
    // After a save the button takes another name, so the exact match fails and the loop stops.
    offered: (page) => offeredButton(page, 'CREAR PROGRAMA'),
    done: 'Programa creado',
    copies: (api) => programasOf(api.dev.db, socioId(api, 'socio1@brontal.club')).length,
    // The week is known as saved: the next save updates it.
    after: async (page) => expect(page.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' })).toBeVisible(),
  },
  {
    name: 'the administrator broadcasts a notice',
    who: 'admin',
    prepare: async (page) => {
      await nav(page, 'Perfil').click();
      await page.getByRole('button', { name: 'CENTRO DE NOTIFICACIONES' }).click();
      await page.getByLabel('Título').fill('Aviso sin respuesta');
      await page.getByLabel('Mensaje').fill('Abrimos a las 6:00');
    },
    route: () => ({ method: 'POST', path: '/admin/notificaciones/broadcast' }),
    tap: (page) => page.getByRole('button', { name: 'ENVIAR A TODOS' }).click(),
    // An enabled button over an emptied form is no offer to send the same notice again, so the
    // title must still be there. The field is read only if the button is visible.
    offered: async (page) => (await offeredButton(page, 'ENVIAR A TODOS')) && (await page.getByLabel('Título').inputValue()) !== '',
    done: '¡Notificación masiva enviada con éxito!',
    copies: (api) => notificacionesStore.of(api.dev.db).broadcasts.filter((b) => b.title === 'Aviso sin respuesta').length,
  },
  {
    name: 'a member records body progress',
    who: 'socio',
    prepare: async (page) => {
      await nav(page, 'Perfil').click();
      await page.getByLabel('Peso (kg)').fill('68.4');
      await page.getByLabel('Grasa (%)').fill('19');
    },
    route: () => ({ method: 'POST', path: '/me/progreso' }),
    tap: (page) => page.getByRole('button', { name: 'GUARDAR MEDIDAS' }).click(),
    // As with the notice, the weight must still be in its field for the same measurement to count
    // as offered again.
    offered: async (page) => (await offeredButton(page, 'GUARDAR MEDIDAS')) && (await page.getByLabel('Peso (kg)').inputValue()) !== '',
    done: 'Medidas guardadas con éxito',
    // Entries are filed under the login's user id, not the member id `socioId` gives. The typed
    // text "68.4" is compared as the number 68.4.
    copies: (api) => progresoOf(api.dev.db, api.dev.db.userByEmail(account('socio').email)!.id).filter((p) => p.pesoKg === 68.4).length,
  },
  {
    // A checkout is an offer to pay, not a payment: the one whose reply was
    // lost has no address anyone can open, so another is asked for, and only
    // the page opened can be paid.
    name: "staff start a checkout on a member's page",
    who: 'staff',
    prepare: async (page) => {
      await nav(page, 'Membresía').click();
      await page.getByLabel('Buscar socio').fill('víctor');
      await page.getByTestId('membresia-socio').click();
      await expect(victorsPage(page).getByTestId('membresia-estado')).toContainText('VENCIDO');
    },
    route: () => ({ method: 'POST', path: '/checkout/membresia' }),
    tap: checkoutTap,
    offered: (page) => victorsPage(page).getByRole('button', { name: 'Acciones' }).isVisible(),
    // Exactly one: a second page opened would make this false for the rest of the test.
    done: async (_page, seen) => seen.opened === 1,
    copies: (_api, opened) => opened,
    after: async (_page, api) => {
      // Starting a checkout grants nothing, so the expired member must still have no current
      // membership.
      expect(currentMembership(api.dev.db, socioId(api, account('vencido').email))).toBeUndefined();
    },
  },
];

/** Every floating message the app shows, in order. */
async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  // Must be registered before the first navigation, as the script runs only in documents loaded
  // afterwards. Each full page load starts a new, empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __shownMessages: string[] }).__shownMessages = shown;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.kit-snackbar')) {
        const text = el.textContent?.trim() ?? '';
        // The observer fires many times while one message is up, so a text equal to the last is
        // skipped: A, A, B, A is kept as A, B, A.
        if (text !== '' && shown.at(-1) !== text) shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __shownMessages: string[] }).__shownMessages);
}

/** Pages the app opened outside itself (a checkout's payment page). */
function countOpened(context: BrowserContext): () => number {
  let opened = 0;
  // The test's own page exists before this listener is added, so the count starts at 0 and covers
  // only pages opened later.
  context.on('page', () => void (opened += 1));
  return () => opened;
}

for (const row of ROWS) {
  test(`${row.name}: a reply lost after storing leaves one copy`, async ({ page, context, api }) => {
    if (row.viewport) await page.setViewportSize(row.viewport);
    // Both recorders start before `signIn`, so nothing shown or opened from the first load on is
    // missed.
    const messages = await recordMessages(page);
    const opened = countOpened(context);
    await signIn(page, row.who);
    await row.prepare(page, api);
    // Taken after `prepare`, so seeded copies and anything the preparation stored are left out of
    // the comparison.
    const before = row.copies(api, opened());
    // Set only now, so that the write itself meets it. With `times: 1` the first reply is lost and
    // a repeated tap gets a real answer.
    api.fault({ ...row.route(api), drop: 'after', times: 1 });
    const seen = async (): Promise<Seen> => ({ messages: await messages(), opened: opened() });
    const done = async () => {
      const now = await seen();
      return typeof row.done === 'string' ? now.messages.includes(row.done) : row.done(page, now);
    };
    // A user taps again whenever the app offers the write again, until it says it was done.
    for (let taps = 0; taps < 3; taps++) {
      await row.tap(page);
      // `done` and `offered` mostly read the screen as it is at once, so the app must first finish
      // reading back what the write changed.
      await waitForAppIdle(page);
      // Stops on success, or when the app leaves the user nothing to tap; the checks below then
      // decide whether that was a good end.
      if ((await done()) || !(await row.offered(page))) break;
    }
    // No growth means the write was never stored, and a growth of 2 means the repeated tap stored
    // it again.
    expect(row.copies(api, opened())).toBe(before + 1);
    expect(await done(), `what the app shows once done (${(await messages()).join(' | ')})`).toBe(true);
    await row.after?.(page, api);
  });
}

test('staff sign up an account: with no way to read accounts back, the second tap is refused as taken and one account is kept', async ({ page, api }) => {
  const messages = await recordMessages(page);
  await signIn(page, 'staff');
  await openAltas(page);
  await page.getByLabel('Rol', { exact: true }).selectOption({ label: 'Entrenador' });
  await page.getByLabel('Correo Electrónico').fill('coach.sin.respuesta@brontal.club');
  // Set after the form is filled, so the first tap on the button is the request that loses its
  // reply.
  api.fault({ method: 'POST', path: '/users', drop: 'after', times: 1 });
  // Always two taps, with no `done` check between them, because the expected end here is a refusal
  // and not a success.
  for (let taps = 0; taps < 2; taps++) {
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await waitForAppIdle(page);
  }
  // Compares the whole history: the lost reply first, then the refusal, and no success message
  // before, between or after them.
  expect(await messages()).toEqual(['No se pudo conectar al servidor', 'El correo ya está registrado']);
  expect(api.dev.db.users.filter((u) => u.email === 'coach.sin.respuesta@brontal.club')).toHaveLength(1);
});
