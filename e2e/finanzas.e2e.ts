// The administrators' finance dashboard against the dev API.
import type { Page } from '@playwright/test';
import { test, expect, signIn, goInApp, type ApiControl } from './support/fixtures';
import { expectSeen } from './support/visible';
import { membresiasOf } from '../dev-api/modules/membresias_store';
import { waitForAppIdle } from './support/app_idle';

// The phone and the dev API both stand at 25 March 2026, 12:00 in Mexico
// City, so the seeded books hold the same figures at every run. Of the seed,
// March has one renewal, Mariana's month ($599.00), and five members covered
// now; December 2025 one renewal, a quarter ($1,599.00), and four members
// covered at its end.
const NOW = new Date('2026-03-25T18:00:00Z');

test.beforeEach(async ({ api, page }) => {
  api.dev.db.now = () => NOW;
  api.reset();
  await page.clock.setFixedTime(NOW);
});

// The worker's dev API goes on to other files on the real clock.
test.afterEach(({ api }) => {
  api.dev.db.now = () => new Date();
});

/**
 * These are texts exactly as the screen shows them, not numbers, so expectFigures can compare them
 * as they are.
 */
interface Figures {
  ingresos: string;
  activos: string;
  nuevas: string;
  renovaciones: string;
}

/** A payment of a known amount in the month ("YYYY-MM"), so that every month shown has income of its own. */
function addPayment(api: ApiControl, month: string, monto: number): void {
  const s = membresiasOf(api.dev.db);
  const socio = api.dev.db.socios[0];
  s.payments.push({
    id: api.dev.db.nextId(),
    socioId: socio.id,
    membershipId: null,
    planId: null,
    monto,
    concepto: 'Pago de prueba',
    fecha: `${month}-10T18:00:00Z`,
    metodo: 'efectivo',
    kind: 'renovacion',
  });
}

/** A first membership sold in the month ("YYYY-MM"), so that the doughnut has both kinds. */
function addNewMembership(api: ApiControl, month: string): void {
  const s = membresiasOf(api.dev.db);
  const socio = api.dev.db.socios[api.dev.db.socios.length - 1];
  const at = `${month}-02T18:00:00Z`;
  s.memberships.push({
    id: api.dev.db.nextId(),
    socioId: socio.id,
    planId: null,
    plan: 'Mensual',
    startDate: at,
    endDate: at,
    kind: 'nueva',
    paid: true,
    createdAt: at,
  });
}

async function expectFigures(page: Page, month: string, f: Figures): Promise<void> {
  const kpi = (label: string) => page.locator('.fin-kpi', { hasText: label }).locator('.fin-kpi__value');
  await expect(kpi('Ingresos Mensuales')).toHaveText(f.ingresos);
  await expect(kpi('Miembros Activos')).toHaveText(f.activos);
  await expect(page.getByRole('heading', { name: `MEMBRESÍAS (${month})` })).toBeVisible();
  const legend = (label: string) => page.locator('.fin-legend-row', { hasText: label }).locator('.fin-legend-row__value');
  await expect(legend('Nuevas')).toHaveText(f.nuevas);
  await expect(legend('Renovaciones')).toHaveText(f.renovaciones);
}

/** How many pixels of each chart canvas carry the orange or the red of the charts. */
async function chartInk(page: Page): Promise<number[]> {
  // Runs in the browser on the canvases present at that moment, without waiting. With no canvas
  // the list is empty, and every() on it is true, so wait for the charts first.
  return page.locator('canvas').evaluateAll((canvases) =>
    canvases.map((node) => {
      const c = node as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let ink = 0;
      // Image data holds four bytes a pixel, in the order red, green, blue, alpha.
      for (let i = 0; i < data.length; i += 4) {
        // For example 255, 87, 34 with alpha 255 counts; white fails on its green of 255, and an
        // untouched pixel, all zeros, fails on alpha.
        if (data[i + 3] > 200 && data[i] > 200 && data[i + 1] < 110) ink += 1;
      }
      return ink;
    }),
  );
}

/**
 * The callers pass different days (17, 01 and 05) but expect the figures of the whole month.
 */
async function pickMonth(page: Page, day: string): Promise<void> {
  await page.getByRole('button', { name: 'Cambiar Mes' }).click();
  await page.locator('input[data-date-picker]').fill(day);
}

async function openDashboard(page: Page): Promise<void> {
  await signIn(page, 'admin');
  await goInApp(page, '/app/dashboard-finanzas');
  await expect(page).toHaveURL(/\/app\/dashboard-finanzas$/);
  await expect(page.getByText('Finanzas', { exact: true })).toBeVisible();
}

test.describe('finance dashboard', () => {
  test('an administrator sees the month, both charts, and another month picked', async ({ page, api }) => {
    addPayment(api, '2026-03', 1234.56);
    addPayment(api, '2025-12', 8765.43);
    addNewMembership(api, '2026-03');

    await openDashboard(page);
    // $599.00 + $1,234.56; the new membership beside the renewal.
    await expectFigures(page, '2026-03', { ingresos: '$1,833.56', activos: '5', nuevas: '1', renovaciones: '1' });
    await expect(page.getByRole('img', { name: 'RENDIMIENTO (ÚLTIMOS 6 MESES)' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'MEMBRESÍAS (2026-03)' })).toBeVisible();
    await expect.poll(async () => (await chartInk(page)).every((ink) => ink > 200)).toBe(true);
    // The entry effects settled and both chart cards in view, for the picture.
    await waitForAppIdle(page);
    await page.locator('.fin-card', { hasText: 'RENDIMIENTO' }).evaluate((card) => {
      const body = card.closest('main')!;
      body.scrollTop += card.getBoundingClientRect().top - body.getBoundingClientRect().top - 4;
    });

    await pickMonth(page, '2025-12-17');
    // $1,599.00 + $8,765.43.
    await expectFigures(page, '2025-12', { ingresos: '$10,364.43', activos: '4', nuevas: '0', renovaciones: '1' });
  });

  test('a failed load of another month keeps the figures under their own month', async ({ page, api }) => {
    addPayment(api, '2026-03', 999.99);
    await openDashboard(page);
    const figures = { ingresos: '$1,598.99', activos: '5', nuevas: '0', renovaciones: '1' };
    await expectFigures(page, '2026-03', figures);

    api.fault({ path: '/dashboard/admin/finanzas', status: 503, times: 1 });
    await pickMonth(page, '2026-02-01');
    await expectSeen(page.getByText('Error del servidor: 503'));
    await expectFigures(page, '2026-03', figures);
    await expectSeen(page.getByText('HTTP 503'));
  });

  test('a refusal with a reason reads as its status code alone, as every other status', async ({ page, api }) => {
    addPayment(api, '2026-03', 250);
    await openDashboard(page);
    await expectFigures(page, '2026-03', { ingresos: '$849.00', activos: '5', nuevas: '0', renovaciones: '1' });
    const reason = { message: 'Datos inválidos', issues: [{ path: ['month'], message: 'Mes fuera de rango' }] };
    api.fault({ path: '/dashboard/admin/finanzas', status: 422, body: reason, times: 1 });
    await pickMonth(page, '2026-02-01');
    await expectSeen(page.getByText('Error del servidor: 422'));
    await expectSeen(page.getByText('HTTP 422', { exact: true }));
    await expect(page.getByText('Mes fuera de rango')).toHaveCount(0);
  });

  test('while another month loads its figures are gone; a refused load says so and names the figures shown', async ({ page, api }) => {
    addPayment(api, '2026-03', 432.1);
    await openDashboard(page);
    const figures = { ingresos: '$1,031.10', activos: '5', nuevas: '0', renovaciones: '1' };
    await expectFigures(page, '2026-03', figures);

    api.fault({ path: '/dashboard/admin/finanzas', status: 403, body: { error: 'forbidden' }, delayMs: 1500, times: 1 });
    await pickMonth(page, '2026-01-05');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('heading', { name: /MEMBRESÍAS/ })).toHaveCount(0);
    await expect(page.getByText(figures.ingresos)).toHaveCount(0);

    await expectSeen(page.getByText('Sin permisos'));
    await expectFigures(page, '2026-03', figures);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByText('Sin permisos')).toHaveCount(0);
    await expectFigures(page, '2026-03', figures);
  });

  // The scale's labels are right-aligned against the plot: one wider than its room would run out past the canvas's left edge.
  for (const viewport of [{ width: 360, height: 640 }, { width: 412, height: 915 }, { width: 1024, height: 768 }]) {
    test(`at ${viewport.width}×${viewport.height} the income scale's widest labels read whole`, async ({ page, api }) => {
      await page.setViewportSize(viewport);
      // The largest month ($617,849.00) takes the top of the scale to $741.4k.
      addPayment(api, '2026-03', 617_250);
      await openDashboard(page);
      const chart = page.getByRole('img', { name: 'RENDIMIENTO (ÚLTIMOS 6 MESES)' });
      await chart.scrollIntoViewIfNeeded();
      await expect.poll(async () => (await chartInk(page))[0]).toBeGreaterThan(200);
      const ink = await chart.evaluate((node) => {
        const c = node as HTMLCanvasElement;
        const ratio = c.width / c.getBoundingClientRect().width;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        const inked = (x: number, y: number) => data[(y * c.width + x) * 4 + 3] > 0;
        /** Inked pixels in the columns from one CSS px to another. */
        const columns = (from: number, to: number) => {
          let n = 0;
          for (let x = Math.floor(from * ratio); x < Math.ceil(to * ratio); x++) for (let y = 0; y < c.height; y++) if (inked(x, y)) n += 1;
          return n;
        };
        return { edge: columns(0, 1), labels: columns(1, 30) };
      });
      // The labels are drawn, and none reaches the edge where it would be cut.
      expect(ink.labels).toBeGreaterThan(50);
      expect(ink.edge).toBe(0);
    });
  }

  for (const key of ['staff', 'socio'] as const) {
    test(`${key} cannot open it`, async ({ page }) => {
      await signIn(page, key);
      await goInApp(page, '/app/dashboard-finanzas');
      await expect(page).toHaveURL(/\/app\/inicio$/);
      await expect(page.getByText('Ingresos Mensuales')).toHaveCount(0);
    });
  }
});
