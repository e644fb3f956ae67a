// Profile: the account card per role, the notifications centre, sign-out,
// and the members' body progress (records, save, lost replies, bad input).
import { test, expect, signIn, account } from './support/fixtures';
import { expectSeen } from './support/visible';
import { waitForAppIdle } from './support/app_idle';
import type { Page, Request } from '@playwright/test';
import type { SeededAccountKey } from '../dev-api/core/db';
import { addProgreso, progresoOf } from '../dev-api/modules/progreso';
import { touchDrag } from './support/touch';

/**
 * Each row holds the account key, the role tag, the access text and whether the body progress
 * belongs on that role's page. The last value becomes an expected count of 1 or 0 below, so a
 * section shown to the wrong role fails as surely as a missing one.
 */
const CARDS: [SeededAccountKey, string, string, boolean][] = [
  ['admin', 'ADMINISTRADOR', 'Acceso total al panel administrativo.', false],
  ['entrenador', 'ENTRENADOR', 'Herramientas de entrenamiento activas.', false],
  ['staff', 'STAFF / OPERACIONES', 'Gestión operativa del gimnasio.', false],
  ['socio', 'SOCIO ACTIVO', 'Datos personales y membresía.', true],
  ['socioExterno', 'SOCIO EXTERNO', 'Acceso limitado externo.', true],
  ['nutriologo', 'NUTRIÓLOGO', 'Panel de nutrición y dietas.', false],
];

/**
 * Returns once the address ends in /app/perfil, so callers can work on the page at once. The
 * progress resource is requested while the page opens: a fault meant for the first load has to be
 * set before this call, one meant for a later request after it.
 */
async function openPerfil(page: Page, who: SeededAccountKey) {
  await signIn(page, who);
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
  await expect(page).toHaveURL(/\/app\/perfil$/);
}

/**
 * Built from the local getters because toISOString gives the UTC day, which differs from the local
 * one for some hours around midnight. getMonth counts from 0, hence the + 1: 5 March 2024 gives
 * 2024-03-05.
 */
function localDay(d = new Date()): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Asks only for the one lookup it needs from the api object. The non-null assertion means an
 * account absent from the store throws here, before any page step.
 */
const userIdOf = (api: { dev: { db: { userByEmail(e: string): { id: number } | undefined } } }, key: SeededAccountKey) => api.dev.db.userByEmail(account(key).email)!.id;

/**
 * These four helpers return locators, which search the page anew on each use, so they stay valid
 * after a save redraws the form or the history.
 */
const peso = (page: Page) => page.getByLabel('Peso (kg)');
const grasa = (page: Page) => page.getByLabel('Grasa (%)');
const saveButton = (page: Page) => page.getByRole('button', { name: 'GUARDAR MEDIDAS' });
const historyRows = (page: Page) => page.locator('.progreso-history__row');

/** Collects the POSTs to the progress resource. */
function watchSaves(page: Page): Request[] {
  // The array is handed back empty and the listener fills it later, so the call must come before
  // the action being watched and the length be read after its outcome is on screen.
  const posts: Request[] = [];
  page.on('request', (r) => {
    // The history is read with a GET on the same path, so the method has to be tested as well as
    // the address.
    if (r.method() === 'POST' && r.url().endsWith('/me/progreso')) posts.push(r);
  });
  return posts;
}

test.describe('account card', () => {
  for (const [key, tag, access, progress] of CARDS) {
    test(`${key} sees "${tag}"${progress ? ' and the body progress' : ''}`, async ({ page }) => {
      await openPerfil(page, key);
      await expect(page.getByText('Mi Perfil', { exact: true })).toBeVisible();
      await expect(page.getByText('Gestión de cuenta y progreso personal')).toBeVisible();
      // Without exact, getByText accepts any element containing the text in any letter case, and
      // an assertion on several matches fails.
      await expect(page.getByText(tag, { exact: true })).toBeVisible();
      await expect(page.getByText(access, { exact: true })).toBeVisible();
      await expect(page.getByText(account(key).email, { exact: true })).toBeVisible();
      // Checked after the card's own texts are visible, so a count of 0 is not just a page that
      // has yet to draw.
      await expect(page.getByText('REGISTRO CORPORAL')).toHaveCount(progress ? 1 : 0);
    });
  }

  test('on a wide screen the card keeps four tenths of the width, the progress the rest', async ({ page }) => {
    // Set before signing in, so the profile is laid out at this width from its first render.
    await page.setViewportSize({ width: 1300, height: 900 });
    await openPerfil(page, 'staff');
    const content = page.locator('.perfil-content');
    await expect(content).toHaveClass(/perfil-content--wide/);
    const cardBox = (await page.locator('.perfil-card').boundingBox())!;
    const contentBox = (await content.boundingBox())!;
    // The share is taken from the content width less 32 px: a 400 px card in a 1032 px content
    // gives 400 / 1000 = 0.4. With one digit of precision the check accepts a difference below
    // 0.05. The staff role has no progress section, so this also shows that the card does not
    // stretch when it stands alone.
    expect(cardBox.width / (contentBox.width - 32)).toBeCloseTo(0.4, 1);
    await expect(page.getByText('REGISTRO CORPORAL')).toHaveCount(0);
  });

  test('on a wide screen a member has the progress beside the card', async ({ page }) => {
    await page.setViewportSize({ width: 1300, height: 900 });
    await openPerfil(page, 'socio');
    await expect(page.getByText('REGISTRO CORPORAL')).toBeVisible();
    // Side by side and aligned to the top, once the entry animations have run.
    const top = async (selector: string) => (await page.locator(selector).boundingBox())!.y;
    await expect.poll(async () => Math.abs((await top('.progreso')) - (await top('.perfil-card')))).toBeLessThan(1);
    const x = async (selector: string) => (await page.locator(selector).boundingBox())!.x;
    // A single reading is enough here because the poll above has already waited for the two boxes
    // to line up.
    expect(await x('.progreso')).toBeGreaterThan(await x('.perfil-card'));
  });

  test('the notifications centre opens for every role', async ({ page }) => {
    await openPerfil(page, 'staff');
    await page.getByRole('button', { name: 'CENTRO DE NOTIFICACIONES' }).click();
    await expect(page).toHaveURL(/\/app\/notificaciones$/);
  });

  test('sign-out reaches the sign-in screen and the session is gone after a reload', async ({ page }) => {
    await openPerfil(page, 'socio');
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The reload drops whatever the page held in memory, so a session kept in browser storage
    // would be restored here. The direct visit to the profile afterwards checks that the route
    // itself sends a signed-out user to the sign-in screen.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/app/perfil');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('body progress', () => {
  test('a member sees the seeded history newest first, and records weight and body fat', async ({ page, api }) => {
    const userId = userIdOf(api, 'socio');
    // Read before the page saves anything, so its length is the baseline for the count after the
    // save.
    const seeded = progresoOf(api.dev.db, userId);
    const posts = watchSaves(page);
    await openPerfil(page, 'socio');
    await expect(historyRows(page)).toHaveCount(seeded.length);
    await expect(page.getByText('EVOLUCIÓN DE PESO')).toBeVisible();
    await expect(page.getByText('MASA MUSCULAR (Estimada)')).toBeVisible();

    // One field gets a decimal comma and the other a decimal point: both notations must be
    // accepted, and 70,2 must reach the server as the number 70.2.
    await peso(page).fill('70,2');
    await grasa(page).fill('20.5');
    await saveButton(page).click();
    await expectSeen(page.getByText('Medidas guardadas con éxito'));
    await expect(historyRows(page)).toHaveCount(seeded.length + 1);
    // The store lists the newest record first, so index 0 is the one just saved. The wait for the
    // extra history row comes first, which ensures the record exists by now.
    const stored = progresoOf(api.dev.db, userId)[0];
    expect([stored.pesoKg, stored.grasaPct]).toEqual([70.2, 20.5]);
    expect(posts).toHaveLength(1);
    // toEqual on objects ignores key order, so the keys are compared separately as an array. This
    // pins their order and shows that the muscle mass is not sent by the page; its expected value
    // is read from the stored record.
    expect(Object.keys(posts[0].postDataJSON())).toEqual(['pesoKg', 'grasaPct']);
    expect(posts[0].postDataJSON()).toEqual({ pesoKg: 70.2, grasaPct: 20.5 });

    const today = localDay();
    const first = historyRows(page).first();
    await expect(first.getByText(today, { exact: true })).toBeVisible();
    await expect(first.getByText(`Peso: 70.2kg • Grasa: 20.5% • MM: ${stored.masaMuscularKg.toFixed(1)}kg`)).toBeVisible();
    await expect(peso(page)).toHaveValue('');
    await expect(grasa(page)).toHaveValue('');

    // Both charts end on the new record: a tap at the right edge picks it.
    const line = page.locator('[data-chart="peso"]');
    const lineBox = (await line.boundingBox())!;
    // The position counts from the chart's top left corner, so the width less 20 lands just inside
    // the right edge, where the last point is.
    await line.click({ position: { x: lineBox.width - 20, y: 90 } });
    await expectSeen(page.getByText(`${today}: 70.2 kg`));
    const bars = page.locator('[data-chart="masa"]');
    const barBox = (await bars.boundingBox())!;
    await bars.click({ position: { x: barBox.width - 22, y: 120 } });
    await expectSeen(page.getByText(`${today}: ${stored.masaMuscularKg.toFixed(1)} kg`));
  });

  test('a swipe that starts on a chart scrolls the profile and pops no message; a tap does', async ({ page }) => {
    await openPerfil(page, 'socio');
    // Matches the message of either chart, such as "2024-03-05: 70.2 kg". The anchors keep out the
    // history rows, where the weight stands among other text.
    const tapMessage = page.getByText(/^\d{4}-\d{2}-\d{2}: \d+\.\d kg$/);
    for (const chart of ['peso', 'masa']) {
      const canvas = page.locator(`[data-chart="${chart}"]`);
      // Centring the chart leaves room for the 250 px upward drag and must come before the box is
      // measured, since scrolling changes its coordinates.
      await canvas.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const top = () => canvas.evaluate((el) => el.getBoundingClientRect().y);
      const box = (await canvas.boundingBox())!;
      const before = await top();
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touchDrag(page, from, { x: from.x + 4, y: from.y - 250 });
      // The position is relative to the viewport, so it falls as the page scrolls: a chart that
      // began at 300 must end above 200. Asking for 100 of the 250 px leaves a margin for movement
      // that does not turn into scrolling.
      await expect.poll(top).toBeLessThan(before - 100);
      // A message would have shown as the finger went down, so the scroll has ended all there is to wait for.
      expect(await tapMessage.count()).toBe(0);
    }
    // The counter-check: a real tap must produce text the pattern finds, otherwise the zero counts
    // above would prove nothing.
    await page.locator('[data-chart="peso"]').tap();
    await expect(tapMessage).toBeVisible();
  });

  test('two records of one day show the later one first in the history and last in the charts', async ({ page, api }) => {
    const userId = userIdOf(api, 'socio');
    const day = new Date();
    // setDate carries over month ends, so two days before 1 March is a day in February. The seeded
    // records must be older than this day for the two new ones to take the first two rows.
    day.setDate(day.getDate() - 2);
    // Both times are built from the same local year, month and day, so they cannot fall on
    // different days whatever the hour of the run.
    const at = (hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
    // The server lists the later one first; the two share their day.
    addProgreso(api.dev.db, userId, 60, 20, at(8));
    addProgreso(api.dev.db, userId, 61, 21, at(10));
    await openPerfil(page, 'socio');
    await expect(historyRows(page)).toHaveCount(progresoOf(api.dev.db, userId).length);
    // The date and the weight sit in adjacent elements and the text is read without a separator
    // between them, hence no space before "Peso".
    await expect(historyRows(page).nth(0)).toContainText(`${localDay(day)}Peso: 61.0kg`);
    await expect(historyRows(page).nth(1)).toContainText(`${localDay(day)}Peso: 60.0kg`);
    const line = page.locator('[data-chart="peso"]');
    const box = (await line.boundingBox())!;
    // The right edge must give 61.0, the later record: the history runs newest first while the
    // chart runs oldest first, and records sharing a day must keep that order too.
    await line.click({ position: { x: box.width - 20, y: 90 } });
    await expect(page.getByText(`${localDay(day)}: 61.0 kg`)).toBeVisible();
  });

  // The phone's clock may run ahead of the server's: the check reads the server's clock from its replies.
  for (const [clock, aheadMs] of [['', 0], [', with the phone a minute ahead of the server', 60_000]] as const) {
    test(`a save whose connection drops after storing is confirmed by the latest record, without a duplicate${clock}`, async ({ page, api }) => {
      // Installed before the page opens so the app runs on the shifted clock from the start. Only
      // the browser page is affected; Date.now() in the test process keeps the real time.
      if (aheadMs > 0) await page.clock.install({ time: Date.now() + aheadMs });
      const userId = userIdOf(api, 'socio');
      const before = progresoOf(api.dev.db, userId).length;
      await openPerfil(page, 'socio');
      await expect(historyRows(page)).toHaveCount(before);
      // Dropping the connection after the server has handled the request leaves the record stored
      // but the page without a reply. It is limited to one POST, so the reads that follow go
      // through.
      api.fault({ method: 'POST', path: '/me/progreso', drop: 'after', times: 1 });
      const posts = watchSaves(page);
      await peso(page).fill('68.4');
      await grasa(page).fill('19');
      await saveButton(page).click();
      await expectSeen(page.getByText('Medidas guardadas con éxito'));
      await expect(historyRows(page)).toHaveCount(before + 1);
      await expect(page.getByText('No se pudo guardar la información')).toHaveCount(0);
      await expect(peso(page)).toHaveValue('');
      expect(progresoOf(api.dev.db, userId)).toHaveLength(before + 1);
      // A single POST shows that the success came from reading the records back and not from
      // sending the measures again.
      expect(posts).toHaveLength(1);
    });
  }

  test('an earlier record of the same values today does not confirm a lost save', async ({ page, api }) => {
    const userId = userIdOf(api, 'socio');
    const startOfToday = new Date();
    startOfToday.setHours(0, 0, 0, 0);
    // Two minutes back, but never before midnight, so the record always counts as today's. At
    // 10:00 it is dated 09:58; at 00:01 two minutes back would be yesterday, so 00:00 is used.
    addProgreso(api.dev.db, userId, 68.4, 19, new Date(Math.max(Date.now() - 120_000, startOfToday.getTime())));
    const before = progresoOf(api.dev.db, userId).length;
    await openPerfil(page, 'socio');
    await expect(historyRows(page)).toHaveCount(before);
    // Here the connection drops before anything is stored, so the only matching record is the
    // two-minute-old one. Comparing just the values and the day would wrongly report success.
    api.fault({ method: 'POST', path: '/me/progreso', drop: 'before', times: 1 });
    await peso(page).fill('68.4');
    await grasa(page).fill('19');
    await saveButton(page).click();
    await expectSeen(page.getByText('No se pudo guardar la información'));
    await expectSeen(page.getByText('Error de conexión'));
    await expect(page.getByText('Medidas guardadas con éxito')).toHaveCount(0);
    // What was typed stays for another try.
    await expect(peso(page)).toHaveValue('68.4');
    await expect(grasa(page)).toHaveValue('19');
    expect(progresoOf(api.dev.db, userId)).toHaveLength(before);
  });

  test('numbers that are not finite decimals are refused and nothing is sent', async ({ page }) => {
    const posts = watchSaves(page);
    await openPerfil(page, 'socioExterno');
    await expect(page.getByText('Aún no tienes registros de progreso. Añade tus primeras medidas arriba.')).toBeVisible();
    // These are inputs a plain conversion would let through: Number turns 1e999 into Infinity, an
    // empty string into 0 and 0x10 into 16, while parseFloat reads 12abc as 12. Each must count as
    // no number at all.
    for (const [p, g] of [
      ['Infinity', '1e999'],
      ['', '12abc'],
      ['0x10', 'Infinity'],
      ['1e999', ''],
    ]) {
      await peso(page).fill(p);
      await grasa(page).fill(g);
      await saveButton(page).click();
      // An array makes the check exact: two error elements, the weight's first and the body fat's
      // second.
      await expect(page.locator('.progreso-field__error')).toHaveText(['Requerido', 'Requerido']);
    }
    await peso(page).fill('0');
    // The comma is understood, giving 100.1, so this is refused for its range and not its form.
    // That is why the messages differ from the ones above.
    await grasa(page).fill('100,1');
    await saveButton(page).click();
    await expect(page.locator('.progreso-field__error')).toHaveText(['Inválido', '0 a 100']);
    expect(posts).toHaveLength(0);

    await peso(page).fill('82');
    // Exactly 100 is still within the allowed range, next to the 100.1 just refused.
    await grasa(page).fill('100');
    await saveButton(page).click();
    await expectSeen(page.getByText('Medidas guardadas con éxito'));
    await expect(historyRows(page)).toHaveCount(1);
    // A single record shows no charts.
    await expect(page.getByText('EVOLUCIÓN DE PESO')).toHaveCount(0);
    expect(posts).toHaveLength(1);
  });

  test('a first load that fails shows its error, never "no records"', async ({ page, api }) => {
    // Set before the profile opens, because the very first GET has to fail. With one use only, the
    // reload further down succeeds.
    api.fault({ method: 'GET', path: '/me/progreso', status: 500, times: 1 });
    await openPerfil(page, 'socio');
    await expectSeen(page.locator('.progreso-error'));
    await expect(page.locator('.progreso-error')).toHaveText('HTTP 500');
    // The empty notice could still appear once pending work finishes, so its absence is checked
    // only after the app has settled.
    await waitForAppIdle(page);
    await expect(page.locator('.progreso-empty')).toHaveCount(0);
    await page.getByRole('button', { name: 'Recargar' }).click();
    await expect(historyRows(page)).toHaveCount(progresoOf(api.dev.db, userIdOf(api, 'socio')).length);
  });

  test('a 500 with an HTML page shows "HTTP 500" and no markup, and keeps the records', async ({ page, api }) => {
    await openPerfil(page, 'socio');
    const rows = progresoOf(api.dev.db, userIdOf(api, 'socio')).length;
    await expect(historyRows(page)).toHaveCount(rows);
    // Set after the records are on screen, so it is the reload that fails and there are rows to
    // lose. The body is a whole HTML page, to show that the message is made from the status alone.
    api.fault({ method: 'GET', path: '/me/progreso', status: 500, text: '<html><body><h1>Internal Server Error</h1><pre>at handler (server.js:1)</pre></body></html>' });
    await page.getByRole('button', { name: 'Recargar' }).click();
    await expect(page.locator('.progreso-error')).toHaveText('HTTP 500');
    await expectSeen(page.locator('.progreso-error'));
    await expect(page.getByText('Internal Server Error')).toHaveCount(0);
    await expect(historyRows(page)).toHaveCount(rows);

    api.fault({ method: 'POST', path: '/me/progreso', status: 500, text: '<html><body>Stack trace</body></html>', times: 1 });
    await peso(page).fill('70');
    await grasa(page).fill('20');
    await saveButton(page).click();
    await expect(page.locator('.progreso-error')).toHaveText('HTTP 500');
    await expectSeen(page.locator('.progreso-error'));
    await expect(page.getByText('Stack trace')).toHaveCount(0);
  });
});
