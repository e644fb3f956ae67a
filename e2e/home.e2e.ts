// Home dashboard: each role's hero, cards and quick actions, the club's
// figures from the dashboard, the members-summary fallback, refresh and
// sign-out.
import { test, expect, signIn, account } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { SeededAccountKey } from '../dev-api/core/db';
import { dashboardAdmin } from '../dev-api/modules/dashboard';
import { addAsistencia } from '../dev-api/modules/asistencias';

/**
 * Both member roles share these two lists. Their order counts, because the role test compares them
 * with the drawn cards and buttons one by one.
 */
const MEMBER_CARDS = ['RUTINAS', 'ASISTENCIA', 'MEMBRESIA', 'PERFIL'];
/**
 * Pairs of button label and the route it opens. The route is matched against the end of the URL.
 */
const MEMBER_ACTIONS: [string, string][] = [
  ['Mi Programa', '/app/mi-programa'],
  ['Rutinas', '/app/rutinas'],
  ['Membresia', '/app/membresia'],
  ['Perfil', '/app/perfil'],
  ['Notificaciones', '/app/notificaciones'],
];

/**
 * The keys are also the seeded account keys the tests sign in with, so a new entry here adds a
 * role test of its own. The label is what the hero prints after the e-mail. One route can go under
 * different labels: /app/membresia is "Membresias" for the administrator and "Cobros" for staff.
 */
const ROLES: Record<
  'admin' | 'staff' | 'entrenador' | 'nutriologo' | 'socio' | 'socioExterno',
  { headline: string; label: string; cards: string[]; actions: [string, string][] }
> = {
  admin: {
    headline: 'Control total del gimnasio',
    label: 'Administrador',
    cards: ['ALTAS', 'SOCIOS', 'ASISTENCIA', 'MEMBRESIAS', 'INGRESOS'],
    actions: [
      ['Asistencia', '/app/asistencia'],
      ['Programas', '/app/programas'],
      ['Recetas', '/app/recetas'],
      ['Altas', '/app/altas'],
      ['Socios', '/app/socios'],
      ['Membresias', '/app/membresia'],
      ['Dashboard', '/app/dashboard-finanzas'],
      ['Notificaciones', '/app/notificaciones'],
    ],
  },
  staff: {
    headline: 'Operación del día',
    label: 'Staff',
    cards: ['ALTAS', 'SOCIOS', 'COBROS', 'ASISTENCIA', 'MEMBRESIAS'],
    actions: [
      ['Asistencia', '/app/asistencia'],
      ['Altas', '/app/altas'],
      ['Cobros', '/app/membresia'],
    ],
  },
  entrenador: {
    headline: 'Rendimiento y seguimiento',
    label: 'Entrenador',
    cards: ['SOCIOS', 'ASIGNADOS', 'RUTINAS', 'PERFIL'],
    actions: [
      ['Rutinas', '/app/rutinas'],
      ['Socios', '/app/socios'],
      ['Programas', '/app/programas'],
      ['Perfil', '/app/perfil'],
    ],
  },
  nutriologo: {
    headline: 'Panel nutricional',
    label: 'Nutriólogo',
    cards: ['SOCIOS', 'PROGRAMAS', 'RECETAS', 'PERFIL'],
    actions: [
      ['Recetas', '/app/recetas'],
      ['Socios', '/app/socios'],
      ['Programas', '/app/programas'],
      ['Perfil', '/app/perfil'],
    ],
  },
  socio: {
    headline: 'Tu dashboard fitness',
    label: 'Socio',
    cards: MEMBER_CARDS,
    actions: MEMBER_ACTIONS,
  },
  socioExterno: {
    headline: 'Tu centro de entrenamiento',
    label: 'Socio Externo',
    cards: MEMBER_CARDS,
    actions: MEMBER_ACTIONS,
  },
};

/**
 * Scoped to the quick-access navigation, because labels such as "Perfil" also name buttons in the
 * "Secciones" navigation.
 */
const chips = (page: Page) => page.getByRole('navigation', { name: 'Accesos rápidos' }).getByRole('button');
/**
 * The anchored pattern makes the title match whole; a plain string would match any title that
 * merely contains it. The title goes into the pattern unescaped, so it must hold no regular
 * expression signs.
 */
const card = (page: Page, title: string) => page.locator('.home-card', { has: page.locator('.home-card__title', { hasText: new RegExp(`^${title}$`) }) });
const cardValue = (page: Page, title: string) => card(page, title).locator('.home-card__value');
const pill = (page: Page) => page.locator('.home-status-pill');

/** "$1,235" for an amount, as the club writes money. */
const money = (x: number) => `$${Math.round(x).toLocaleString('en-US')}`;

/**
 * Goes back through the app's own navigation, without reloading the page, and waits for the URL so
 * that the next step starts from the home screen.
 */
async function openHome(page: Page) {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Inicio' }).click();
  await expect(page).toHaveURL(/\/app\/inicio$/);
}

test.describe('home per role', () => {
  // Object.entries types its keys as plain strings. The cast restores them, so that key can serve
  // both signIn and account.
  for (const [key, expected] of Object.entries(ROLES) as [SeededAccountKey & keyof typeof ROLES, (typeof ROLES)[keyof typeof ROLES]][]) {
    test(`${key} sees its hero, cards and quick actions, and each action opens its screen`, async ({ page }) => {
      await signIn(page, key);
      await expect(page.getByRole('heading', { name: expected.headline })).toBeVisible();
      await expect(page.getByText(`${account(key).email}  |  ${expected.label}`)).toBeVisible();
      // Given an array, toHaveText checks number, order and text together, so an extra, missing or
      // moved card fails here.
      await expect(page.locator('.home-card__title')).toHaveText(expected.cards);
      await expect(chips(page)).toHaveText(expected.actions.map(([label]) => label));
      await expect(pill(page)).toHaveText('LIVE');
      // Only the shape of the date is checked, such as "Hoy - 05 mar", so the test passes on
      // whatever day it runs.
      await expect(page.getByText(/^Hoy - \d\d (ene|feb|mar|abr|may|jun|jul|ago|sep|oct|nov|dic)$/)).toBeVisible();
      // The quick actions are looked up on the home screen, so every round has to return there
      // before the next label can be clicked.
      for (const [label, route] of expected.actions) {
        await chips(page).getByText(label, { exact: true }).click();
        await expect(page).toHaveURL(new RegExp(`${route}$`));
        await openHome(page);
      }
    });
  }

  test('members send no dashboard request and see "--" everywhere, with the first card featured', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the sign-in, so that the requests of the very first home load are
    // caught too.
    page.on('request', (r) => {
      if (/\/dashboard\/admin|\/socios\/summary/.test(r.url())) asked.push(r.url());
    });
    await signIn(page, 'socio');
    await expect(page.locator('.home-card__value')).toHaveText(['--', '--', '--', '--']);
    // The pills show the first three of the four cards, so PERFIL has none.
    await expect(page.locator('.home-metric-pill__title')).toHaveText(['RUTINAS', 'ASISTENCIA', 'MEMBRESIA']);
    await expect(page.locator('.home-signal__title')).toHaveText('Rutinas');
    await expect(card(page, 'ASISTENCIA').getByText('Reference')).toBeVisible();
    // A reference card goes nowhere.
    await card(page, 'ASISTENCIA').click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
    // This click also backs up the check before it: the card is looked up on the home screen, so
    // it could not be clicked had the reference card led elsewhere.
    await card(page, 'MEMBRESIA').click();
    await expect(page).toHaveURL(/\/app\/membresia$/);
    // Read last, so it covers the whole visit: sign-in, home and the membership screen.
    expect(asked).toEqual([]);
  });

  test('a trainer gets the members count from the summary', async ({ page, api }) => {
    await signIn(page, 'entrenador');
    // The expected number is counted from the dev database, so it follows the seed when members
    // are added to it.
    await expect(cardValue(page, 'SOCIOS')).toHaveText(String(api.dev.db.socios.length));
    await expect(cardValue(page, 'ASIGNADOS')).toHaveText('--');
    await expect(card(page, 'ASIGNADOS').getByText('Reference')).toBeVisible();
  });

  test('staff are never offered the finance dashboard', async ({ page }) => {
    await signIn(page, 'staff');
    // The count of three comes first: it shows that the actions are drawn, so the absence checked
    // next is not just that of a screen still loading.
    await expect(chips(page)).toHaveCount(3);
    await expect(chips(page).getByText('Dashboard')).toHaveCount(0);
    await expect(card(page, 'INGRESOS')).toHaveCount(0);
    await expect(card(page, 'COBROS')).toHaveCount(1);
  });
});

test.describe('administrator figures', () => {
  test('match the seeded data, money written as the club writes it', async ({ page, api }) => {
    // The expected figures come from the dev API's own function, run directly on the test's
    // database. The test therefore checks what the screen shows, not how the function adds up. The
    // cast names just the fields used here.
    const d = dashboardAdmin(api.dev.db) as {
      socios: { total: number; altasHoy: number };
      asistencias: { hoy: number };
      ingresos: { mesActual: number };
      membresias: { activas: number };
    };
    await signIn(page, 'admin');
    await expect(cardValue(page, 'SOCIOS')).toHaveText(String(d.socios.total));
    await expect(cardValue(page, 'ALTAS')).toHaveText(String(d.socios.altasHoy));
    await expect(cardValue(page, 'ASISTENCIA')).toHaveText(String(d.asistencias.hoy));
    await expect(cardValue(page, 'MEMBRESIAS')).toHaveText(String(d.membresias.activas));
    // The card shows whole pesos: 1234.56 is rounded to 1235 and written "$1,235". The finance
    // dashboard writes the cents as well.
    await expect(cardValue(page, 'INGRESOS')).toHaveText(money(d.ingresos.mesActual));
    await expect(page.locator('.home-metric-pill__title')).toHaveText(['ALTAS', 'SOCIOS', 'ASISTENCIA']);
    // Every card with a series draws its chart.
    await expect(card(page, 'SOCIOS').locator('canvas')).toHaveCount(1);
    await expect(card(page, 'INGRESOS').locator('canvas')).toHaveCount(1);
    await card(page, 'INGRESOS').click();
    await expect(page).toHaveURL(/\/app\/dashboard-finanzas$/);
  });

  test('registering attendance and refreshing changes the attendance figure', async ({ page, api }) => {
    await signIn(page, 'admin');
    const before = (dashboardAdmin(api.dev.db) as { asistencias: { hoy: number } }).asistencias.hoy;
    // The old figure must be on screen before the attendance is added; otherwise the first load
    // could already include it and the refresh would prove nothing.
    await expect(cardValue(page, 'ASISTENCIA')).toHaveText(String(before));
    // From the account's e-mail to its user, and from the user to the member record, whose id the
    // attendance needs.
    const nadia = api.dev.db.socioOfUser(api.dev.db.userByEmail(account('sinMembresia').email)!.id)!;
    // Written straight into the database, so the page learns of it only through the refresh. An
    // undefined result stops the test here and not later at a figure that never rises.
    expect(addAsistencia(api.dev.db, nadia.id)).toBeDefined();
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect(cardValue(page, 'ASISTENCIA')).toHaveText(String(before + 1));
    await expect(pill(page)).toHaveText('LIVE');
  });

  test('while a load runs the refresh is disabled and the pill reads SYNCING', async ({ page, api }) => {
    await signIn(page, 'admin');
    await expect(pill(page)).toHaveText('LIVE');
    // Set once the first load is over, so that the single delayed answer falls to the refresh. The
    // 1.5 seconds leave time to see the state in between.
    api.fault({ path: '/dashboard/admin', delayMs: 1500, times: 1 });
    const refresh = page.getByRole('button', { name: 'Actualizar' });
    await refresh.click();
    await expect(pill(page)).toHaveText('SYNCING');
    await expect(refresh).toHaveAttribute('aria-disabled', 'true');
    await expect(pill(page)).toHaveText('LIVE');
    await expect(refresh).not.toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('layouts', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('one column on a phone; two at 700, three at 1000; four and the hero side by side on a wide screen', async ({ page }) => {
    await signIn(page, 'admin');
    // The grid's columns and its cards' width-to-height ratio, as drawn.
    const grid = () =>
      page.locator('.home-grid').evaluate((el) => {
        // The computed column list holds one resolved width per column, so "300px 300px" splits
        // into 2. The ratio is rounded to two decimals to compare equal in spite of fractions of a
        // pixel.
        const cell = el.querySelector('.home-grid__cell')!.getBoundingClientRect();
        return { columns: getComputedStyle(el).gridTemplateColumns.split(' ').length, ratio: Math.round((cell.width / cell.height) * 100) / 100 };
      });
    // Whether the hero's signal panel stands beside its main column.
    const sideBySide = () =>
      page.locator('.home-hero').evaluate((el) => {
        const main = el.querySelector('.home-hero__main')!.getBoundingClientRect();
        const signal = el.querySelector('.home-signal')!.getBoundingClientRect();
        // When the two are stacked, the panel starts left of the main column's right edge, which
        // gives false.
        return signal.left >= main.right;
      });
    // Polled, since the layout may settle a moment after the size is set. Once the grid is right,
    // the hero is measured a single time.
    await expect.poll(grid).toEqual({ columns: 1, ratio: 1.02 });
    expect(await sideBySide()).toBe(false);
    await page.setViewportSize({ width: 732, height: 900 });
    await expect.poll(grid).toEqual({ columns: 2, ratio: 0.92 });
    expect(await sideBySide()).toBe(false);
    await page.setViewportSize({ width: 1000, height: 900 });
    await expect.poll(grid).toEqual({ columns: 3, ratio: 0.98 });
    // The hero changes before the fourth column comes: at 1000 px there are three columns and the
    // panel already stands beside.
    expect(await sideBySide()).toBe(true);
    await page.setViewportSize({ width: 1400, height: 900 });
    await expect.poll(grid).toEqual({ columns: 4, ratio: 1.06 });
    expect(await sideBySide()).toBe(true);
    // Once the cards' entry animations have run, the first two share a row.
    const tops = () => page.locator('.home-card').evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().top));
    // Polled because the animations still move the cards. Less than one pixel of difference counts
    // as the same row.
    await expect.poll(async () => {
      const [a, b] = await tops();
      return Math.abs(a - b);
    }).toBeLessThan(1);
  });
});

test.describe('failures', () => {
  test('a failing dashboard for staff falls back to the members summary', async ({ page, api }) => {
    // Without a limit on times, the fault stays for the whole test, and it is set before the
    // sign-in so that the first load already meets it.
    api.fault({ path: '/dashboard/admin', status: 500, body: { error: 'boom' } });
    await signIn(page, 'staff');
    // Computed on the database itself, which the fault on the HTTP path does not touch.
    const today = (dashboardAdmin(api.dev.db) as { socios: { altasHoy: number } }).socios.altasHoy;
    await expect(cardValue(page, 'SOCIOS')).toHaveText(String(api.dev.db.socios.length));
    await expect(cardValue(page, 'ALTAS')).toHaveText(String(today));
    // The cards the members summary has no figure for fall back to the placeholder.
    for (const title of ['COBROS', 'ASISTENCIA', 'MEMBRESIAS']) await expect(cardValue(page, title)).toHaveText('--');
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('no answer keeps the last figures, asks no summary and shows no error', async ({ page, api }) => {
    await signIn(page, 'admin');
    const total = String(api.dev.db.socios.length);
    // Waits for real figures before they are remembered; read too early, the list could hold
    // placeholders.
    await expect(cardValue(page, 'SOCIOS')).toHaveText(total);
    const shown = await page.locator('.home-card__value').allTextContents();
    const summaries: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/socios/summary')) summaries.push(r.url());
    });
    // Here no answer comes at all, unlike the 500 above, which does lead to the summary. The
    // listener is already in place, so a summary request would be recorded.
    api.fault({ path: '/dashboard/admin', drop: 'before' });
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect(pill(page)).toHaveText('LIVE');
    await expect(page.locator('.home-card__value')).toHaveText(shown);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(summaries).toEqual([]);
  });

  test('"Salir" signs out and shows the sign-in screen, even without the server', async ({ page, api }) => {
    await signIn(page, 'admin');
    api.fault({ path: '/auth/logout', drop: 'before' });
    await page.getByRole('button', { name: 'Salir' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A full page load starts the app afresh. If the login had survived on the device, this would
    // open the home screen again.
    await page.goto('/app/inicio');
    await expect(page).toHaveURL(/\/login$/);
  });
});
