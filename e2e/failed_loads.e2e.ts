// A load that fails shows its failure, never an empty state that would read
// as data ("SIN MEMBRESÍA", "Sin registros", "Sin resultados"), nor what an
// earlier member, mode or tab had shown. One case per screen that chooses
// what it shows: a member, a mode, a tab.
import type { Page } from '@playwright/test';
import type { SeededAccountKey } from '../dev-api/core/db';
import type { Fault } from '../dev-api/core/faults';
import { account, expect, goInApp, signIn, test, type ApiControl } from './support/fixtures';
import { waitForAppIdle } from './support/app_idle';
import { refuseOutsideSites } from './support/local_only';
import { expectSeen } from './support/visible';

// Runs before each case signs in, so it is in place before the first page load, and it works on
// the context, not on a single page.
test.beforeEach(({ context }) => refuseOutsideSites(context));

/**
 * Applied only to cases marked wide; the others keep the viewport the Playwright configuration
 * gives them, which is what the "on a phone" cases rely on.
 */
const WIDE = { width: 1024, height: 768 };
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
/**
 * Needs the full name, compared with strict equality. The non-null assertion checks nothing at run
 * time: for a name missing from the seed, reading .id in a fault throws and the case ends there.
 */
const socioNamed = (api: ApiControl, nombre: string) => api.dev.db.socios.find((s) => s.nombre === nombre)!;
const socioOf = (api: ApiControl, key: SeededAccountKey) => api.dev.db.socios.find((s) => s.email === account(key).email)!;
/**
 * Used as database name, search text and exact page text alike, so it has to match the seeded
 * nombre to the letter.
 */
const ANA = 'Ana Pérez 1';
/**
 * With times set to 1 the fault is meant for a single request, so a case arms it only once earlier
 * loads of the same path are over; otherwise the wrong load would meet it.
 */
const fail500 = (path: string): Fault => ({ method: 'GET', path, status: 500, text: '', times: 1 });
/** Every screen here words that failure by its status. */
const FAILURE = 'HTTP 500';

/**
 * Waiting for the URL keeps the next step from acting on the screen being left. The pattern is
 * anchored at its end, so a longer path below /app/membresia does not pass.
 */
async function openMembresia(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Membresía' }).click();
  await expect(page).toHaveURL(/\/app\/membresia$/);
}

/**
 * hasText matches part of a text: "Ana Pérez 1" would also match a row for "Ana Pérez 10", so
 * first() settles on one row and avoids a strict mode error.
 */
async function chooseMembresiaSocio(page: Page, nombre: string): Promise<void> {
  await page.getByLabel('Buscar socio').fill(nombre);
  await page.getByTestId('membresia-socio').filter({ hasText: nombre }).first().click();
}

async function openAsistencia(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Asistencia' }).click();
  await expect(page).toHaveURL(/\/app\/asistencia$/);
  // The members' today status has been asked for by then, so the fault meets the records load.
  await waitForAppIdle(page);
}

/**
 * The exact match on the inner text picks the card by the whole name, so "Ana Pérez 1" does not
 * also pick a card for "Ana Pérez 10".
 */
const asistenciaCard = (page: Page, nombre: string) => page.locator('.asis-card', { has: page.getByText(nombre, { exact: true }) });

/**
 * The loop at the end signs in as who, then runs open, fault and choose in that order. The members
 * that take api are functions because ids come from the running test's own database, not from the
 * time the table is built.
 */
interface Case {
  name: string;
  who: SeededAccountKey;
  wide?: boolean;
  /** Opens the screen, where the load that fails is not the first; what it shows then is sound. */
  open?(page: Page, api: ApiControl): Promise<void>;
  /** The load that fails. */
  fault(api: ApiControl): Fault;
  /** Makes the screen load what fails. */
  choose(page: Page, api: ApiControl): Promise<void>;
  /** Texts that must not show after the failure. */
  absent: readonly string[];
  /** What still tells whose load failed, where the screen shows it. */
  still?: string;
}

const MEMBRESIA_EMPTY = ['SIN MEMBRESÍA', 'Sin membresía activa', 'Sin registros', 'Sin pagos'];

const cases: Case[] = [
  {
    name: "membership, wide staff view: another member's history fails",
    who: 'staff',
    wide: true,
    // Another member is shown first, and the wait for ACTIVA proves that membership was on screen.
    // Its absence after the failure then shows that the earlier member's state was cleared.
    open: async (page) => {
      await openMembresia(page);
      await chooseMembresiaSocio(page, account('socio').nombre);
      await expect(page.getByTestId('membresia-estado')).toContainText('ACTIVA');
    },
    fault: (api) => fail500(`/socios/${socioNamed(api, ANA).id}/membresias`),
    choose: (page) => chooseMembresiaSocio(page, ANA),
    absent: [...MEMBRESIA_EMPTY, 'ACTIVA'],
    still: ANA,
  },
  {
    name: "membership, a member's own page on a phone: the history fails",
    who: 'staff',
    open: openMembresia,
    fault: (api) => fail500(`/socios/${socioNamed(api, ANA).id}/membresias`),
    choose: (page) => chooseMembresiaSocio(page, ANA),
    absent: MEMBRESIA_EMPTY,
  },
  {
    name: "membership, a member's own: the membership fails",
    who: 'socio',
    // The screen's first load is the one that fails, so there is no open step: the fault is armed
    // after sign-in, and openMembresia itself serves as choose.
    fault: () => fail500('/me/membresia'),
    choose: openMembresia,
    absent: ['SIN MEMBRESÍA', 'Sin membresía activa', 'Sin historial'],
  },
  {
    name: "membership, a member's own: the plans fail",
    who: 'socio',
    fault: () => fail500('/membresia/planes'),
    choose: openMembresia,
    absent: ['Sin planes activos'],
  },
  {
    name: "attendance, wide: another member's records fail",
    who: 'staff',
    wide: true,
    open: openAsistencia,
    fault: (api) => fail500(`/socios/${socioNamed(api, ANA).id}/asistencias`),
    // Clicks the name inside the card, not the card as a whole, whose centre could fall on another
    // control.
    choose: (page) => asistenciaCard(page, ANA).getByText(ANA, { exact: true }).click(),
    absent: ['Sin asistencias registradas', '0 checks'],
    still: ANA,
  },
  {
    name: "attendance, a member's history page on a phone: the records fail",
    who: 'staff',
    open: openAsistencia,
    fault: (api) => fail500(`/socios/${socioNamed(api, ANA).id}/asistencias`),
    choose: (page) => asistenciaCard(page, ANA).getByText(ANA, { exact: true }).click(),
    absent: ['Sin asistencias registradas', '0 checks'],
  },
  {
    name: "programmes: a member's current programme fails",
    who: 'entrenador',
    // Lets the screen's own loads finish before the fault is armed, so that the programme request
    // made by opening a member is the one that meets it.
    open: async (page) => {
      await goInApp(page, '/app/programas');
      await waitForAppIdle(page);
    },
    fault: (api) => fail500(`/socios/${socioOf(api, 'socio').id}/programa/actual`),
    choose: async (page, api) => {
      // The name becomes an unanchored pattern, since the button's accessible name may hold more
      // than the member's name. A character special to regular expressions in a seeded name would
      // be read as syntax.
      await page.getByRole('button', { name: new RegExp(socioOf(api, 'socio').nombre) }).click();
      // Without the dialog open, the absent texts would be missing for the wrong reason and the
      // case would prove nothing.
      await expect(page.getByRole('dialog', { name: 'Programa Activo' })).toBeVisible();
    },
    absent: ['CREAR PROGRAMA', 'ACTUALIZAR PROGRAMA', 'Día de descanso', 'Sin asignación', 'Sin Historial'],
  },
  {
    name: 'programmes: the member list fails',
    who: 'entrenador',
    // There is no open step, because the member list is asked for as the screen opens; the fault
    // has to be waiting before goInApp.
    fault: () => fail500('/me/socios'),
    choose: (page) => goInApp(page, '/app/programas'),
    absent: ['Sin resultados'],
  },
  {
    name: "routines: the catalogue fails after the member's own were shown",
    who: 'socio',
    // The card must be seen here, or its absence after the switch to the catalogue would say
    // nothing about stale content.
    open: async (page) => {
      await page.getByRole('main').getByRole('button', { name: 'Rutinas', exact: true }).click();
      await expect(page.getByTestId('rutina-card').filter({ hasText: 'Sentadilla con barra' })).toBeVisible();
    },
    fault: () => fail500('/routines'),
    choose: (page) => page.getByRole('button', { name: 'Catálogo' }).click(),
    absent: ['Sentadilla con barra', 'Sin rutinas disponibles con los filtros actuales.'],
  },
  {
    name: 'nutrition: the tips fail after the dishes were shown',
    who: 'nutriologo',
    // A visible title means the dishes have arrived, so the fault on /recetas armed next is left
    // for the load that the Tips tab starts.
    open: async (page) => {
      await goInApp(page, '/app/recetas');
      await expect(page.locator('.recetas-card__title').first()).toBeVisible();
    },
    fault: () => fail500('/recetas'),
    choose: (page) => page.getByRole('tab', { name: 'Tips' }).click(),
    absent: ['Avena con fruta', 'Pollo con arroz integral', 'Sin contenido'],
  },
];

for (const c of cases) {
  test(c.name, async ({ page, api }) => {
    if (c.wide) await page.setViewportSize(WIDE);
    await signIn(page, c.who);
    // A case without open goes straight on, since awaiting undefined does nothing.
    await c.open?.(page, api);
    // Armed between open and choose: any earlier and a load of open could use it up, any later and
    // the request under test would already have gone out.
    api.fault(c.fault(api));
    await c.choose(page, api);
    // Comes before the absence checks, because toHaveCount(0) passes at once on a page that has
    // not drawn its result yet.
    await expectSeen(page.getByText(FAILURE, { exact: true }).first());
    await waitForAppIdle(page);
    // Exact matching compares an element's whole text, so "0 checks" is not found in "10 checks".
    // The second argument names the offending text when the check fails.
    for (const text of c.absent) await expect(page.getByText(text, { exact: true }), text).toHaveCount(0);
    if (c.still) await expect(page.getByText(c.still, { exact: true }).first()).toBeVisible();
  });
}
