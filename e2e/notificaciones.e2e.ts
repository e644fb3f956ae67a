// The notifications screen: the administrators' broadcast and history, the
// member's inbox with its read marks and "VER DETALLE", the roles that are
// refused, an opened push notification, and a failed send.
import type { Page } from '@playwright/test';
import { test, expect, signIn, account } from './support/fixtures';
import { expectSeen } from './support/visible';
import { broadcast, inboxOf, notificacionesStore } from '../dev-api/modules/notificaciones';
import type { SeededAccountKey } from '../dev-api/core/db';
import { waitForAppIdle } from './support/app_idle';

/**
 * Both hooks are optional because the page has them only after the app has installed them. Callers
 * cast `window` to this type inside `page.evaluate` and use `!`, so they need to know the hook is
 * there first.
 */
type DevWindow = { __brontalDev?: { go?: (path: string) => void; openNotification?: (data: unknown) => void } };

async function devHooks(page: Page): Promise<void> {
  // Polls in the browser until `openNotification` is a function. Calling the hook earlier would
  // throw inside `page.evaluate`. Only this hook is waited for, not `go`.
  await page.waitForFunction(() => typeof (window as unknown as DevWindow).__brontalDev?.openNotification === 'function');
}

/** The way users get there: the profile's notifications button. */
async function openNotificaciones(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'CENTRO DE NOTIFICACIONES' }).click();
  // The `$` rejects a longer path or a trailing query. Waiting here means callers can look for the
  // screen's elements straight away.
  await expect(page).toHaveURL(/\/app\/notificaciones$/);
}

/**
 * Needs a signed-in page that shows the "Secciones" navigation. It returns only once `/login` is
 * reached, so a following `signIn` does not run while the old session is still closing.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * A card's accessible name is its title, a comma and its read state, such as "Cambio de horario,
 * sin leer". The pattern stops after the comma, so the same locator finds the card before and
 * after it is read. The title goes into the pattern unescaped, so use titles without regex special
 * characters.
 */
const card = (page: Page, title: string) => page.getByRole('list', { name: 'Bandeja de entrada' }).getByRole('button', { name: new RegExp(`^${title}, `) });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Asks only for the part of `api` it uses. The `!` relies on the account being seeded; a missing
 * one throws here, at the `.id`.
 */
function userIdOf(api: { dev: { db: { userByEmail(e: string): { id: number } | undefined } } }, key: SeededAccountKey): number {
  return api.dev.db.userByEmail(account(key).email)!.id;
}

/**
 * Logs in with its own `fetch` calls from the test process, so the browser's session is neither
 * used nor changed. It returns just the status, which lets a test check a refusal by the API apart
 * from what the screen hides.
 */
async function apiStatus(base: string, key: SeededAccountKey, method: string, path: string, body?: unknown): Promise<number> {
  const a = account(key);
  const login = await fetch(`${base}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: a.email, password: a.password }) });
  const { token } = (await login.json()) as { token: string };
  const r = await fetch(base + path, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return r.status;
}

/**
 * Fills the form but does not send it, and needs the composer to be showing. The kind is always
 * "Promo"; without `action` the route selector is left as it was.
 */
async function compose(page: Page, title: string, body: string, action?: string): Promise<void> {
  await page.getByLabel('Tipo').selectOption({ label: 'Promo' });
  if (action) await page.getByLabel('Acción (Ruta al tocar)').selectOption({ label: action });
  await page.getByLabel('Título').fill(title);
  await page.getByLabel('Mensaje').fill(body);
}

test.describe('broadcast to the inbox', () => {
  test('the administrator sends a notice with a route; the member reads it and follows it', async ({ page, api }) => {
    await signIn(page, 'admin');
    await openNotificaciones(page);
    await expect(page.getByRole('tab', { name: 'Enviar' })).toHaveAttribute('aria-selected', 'true');
    // Blank fields are refused before anything is sent.
    await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
    // Two messages, one for the blank title and one for the blank text. The kind and the route
    // raise none.
    await expect(page.getByText('Requerido')).toHaveCount(2);
    // The spaces around the title are deliberate: the stored title is compared below with "Cambio
    // de horario", so they have to be trimmed on the way.
    await compose(page, '  Cambio de horario  ', 'Abrimos a las 6:00 desde el lunes.', 'Ver membresía');
    await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
    await expectSeen(page.getByText('¡Notificación masiva enviada con éxito!'));
    // Title, message and action are cleared; the kind stays.
    await expect(page.getByLabel('Título')).toHaveValue('');
    await expect(page.getByLabel('Mensaje')).toHaveValue('');
    await expect(page.getByLabel('Acción (Ruta al tocar)')).toHaveValue('');
    await expect(page.getByLabel('Tipo')).toHaveValue('promo');
    await page.getByRole('tab', { name: 'Historial' }).click();
    const history = page.getByRole('list', { name: 'Historial de envíos' }).getByRole('listitem');
    await expect(history.first()).toContainText('Cambio de horario');
    await expect(history.first()).toContainText('ENVIADO');
    // A swipe to the right goes back to the composer.
    const tabView = page.getByRole('tabpanel');
    // The finger moves from x 100 to 260 and from y 500 to 510: 160 to the right and only 10 down,
    // so it reads as a horizontal swipe. On `touchend` the lifted finger is listed in
    // `changedTouches`, no longer in `touches`.
    await tabView.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 100, clientY: 500 }] });
    await tabView.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 260, clientY: 510 }] });
    await expect(page.getByRole('tab', { name: 'Enviar' })).toHaveAttribute('aria-selected', 'true');

    // The newest notice comes first, so index 0 is the one just sent. This looks at a different
    // member from the one who signs in below, which shows that the broadcast reaches more than one
    // inbox.
    const sent = inboxOf(api.dev.db, userIdOf(api, 'socioExterno'))[0];
    expect(sent).toMatchObject({ title: 'Cambio de horario', route: '/app/membresia', readAt: null });

    await signOut(page);
    await signIn(page, 'socio');
    await openNotificaciones(page);
    const notice = card(page, 'Cambio de horario');
    await expect(notice).toHaveAccessibleName('Cambio de horario, sin leer');
    await notice.click();
    await expect(dialog(page)).toContainText('Abrimos a las 6:00 desde el lunes.');
    // The dialog is still open at this point, so it is opening the notice that marks it, not
    // closing it.
    await expect(notice).toHaveAccessibleName('Cambio de horario, leída');
    // This reads the store once, with no retry, so it has to come after the wait for the changed
    // label.
    expect(inboxOf(api.dev.db, userIdOf(api, 'socio'))[0].readAt).not.toBeNull();
    await dialog(page).getByRole('button', { name: 'CERRAR' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // Reloading drops what the page held in memory, so the read mark checked next cannot come from
    // there. The reload lands on the home screen, not on the inbox, hence the second
    // `openNotificaciones`.
    await page.reload();
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await openNotificaciones(page);
    await expect(card(page, 'Cambio de horario')).toHaveAccessibleName('Cambio de horario, leída');
    await card(page, 'Cambio de horario').click();
    await dialog(page).getByRole('button', { name: 'VER DETALLE' }).click();
    await expect(page).toHaveURL(/\/app\/membresia$/);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a route the member may not open lands on the home screen', async ({ page, api }) => {
    // Written straight into the dev database before sign-in, so the notice is already there when
    // the member's inbox loads, with no need to go through the administrator's form.
    broadcast(api.dev.db, { kind: 'general', title: 'Solo personal', body: 'Lista de socios', route: '/app/socios' });
    await signIn(page, 'socio');
    await openNotificaciones(page);
    await card(page, 'Solo personal').click();
    await dialog(page).getByRole('button', { name: 'VER DETALLE' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('a route with a tab or a newline, which the browser would read as another site, gets no "VER DETALLE", and going there does nothing', async ({ page, api }) => {
    // Collects uncaught exceptions from the page. The listener has to be attached before the steps
    // it watches, as earlier errors are not replayed.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // URL parsing strips tabs and newlines, so `/\t/evil.example` turns into `//evil.example`,
    // which names another host. A space is not stripped, yet a route containing one must lose its
    // button too.
    for (const [title, route] of [
      ['Ruta con tabulador', '/\t/evil.example'],
      ['Ruta con salto', '/\n/evil.example'],
      ['Ruta con espacio', '/app/ /evil.example'],
    ]) {
      broadcast(api.dev.db, { kind: 'general', title, body: `Cuerpo de ${title}`, route });
    }
    await signIn(page, 'socio');
    await openNotificaciones(page);
    for (const title of ['Ruta con tabulador', 'Ruta con salto', 'Ruta con espacio']) {
      await card(page, title).click();
      // The text and the "CERRAR" button are awaited first so that the zero count below is taken
      // on a drawn dialog. On an empty page that count would pass at once and prove nothing.
      await expect(dialog(page)).toContainText(`Cuerpo de ${title}`);
      await expect(dialog(page).getByRole('button', { name: 'CERRAR' })).toBeVisible();
      await expect(dialog(page).getByRole('button', { name: 'VER DETALLE' })).toHaveCount(0);
      await dialog(page).getByRole('button', { name: 'CERRAR' }).click();
      await expect(dialog(page)).toHaveCount(0);
    }
    // The router itself refuses such a target: the page stays, and nothing is thrown.
    await page.evaluate(() => (window as unknown as DevWindow).__brontalDev!.go!('/\t/evil.example'));
    // A refused navigation gives no event to wait for, and the URL is already the expected one.
    // Letting the app settle gives a wrong navigation time to show itself before the check.
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/notificaciones$/);
    expect(errors).toEqual([]);
  });

  test('an item without an id is never marked; times are shown in local time', async ({ page, api }) => {
    // This is the stored array itself, so the `unshift` below changes the member's inbox with no
    // write back. It has to happen before the inbox is loaded.
    const inbox = notificacionesStore.of(api.dev.db).inbox.get(userIdOf(api, 'socio'))!;
    inbox.unshift({ id: 900, kind: 'general', title: 'Hora UTC', body: 'x', route: null, createdAt: '2024-03-05T09:07:00Z', readAt: null });
    const requests: string[] = [];
    // Attached before sign-in so that no mark request is missed. Only the path is kept, which
    // leaves the server's address out of the comparison at the end.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/me/notificaciones/')) requests.push(new URL(r.url()).pathname);
    });
    await signIn(page, 'socio');
    await openNotificaciones(page);
    // 09:07 UTC is shown as 03:07, day before month, so the browser has to run in a time zone six
    // hours behind UTC on that date.
    await expect(card(page, 'Hora UTC')).toContainText('05/03/2024 03:07');
    // The item without an id is opened first. A request wrongly sent for it would then come before
    // the one for 900 and break the exact list compared at the end.
    const noId = card(page, 'Horario de fin de año');
    await noId.click();
    await expect(dialog(page)).not.toContainText('VER DETALLE');
    await dialog(page).getByRole('button', { name: 'CERRAR' }).click();
    await card(page, 'Hora UTC').click();
    await expect(card(page, 'Hora UTC')).toHaveAccessibleName('Hora UTC, leída');
    await dialog(page).getByRole('button', { name: 'CERRAR' }).click();
    await expect(noId).toHaveAccessibleName('Horario de fin de año, sin leer');
    // Exact equality covers two rules: item 900 is marked with one request, and the other item
    // sends none.
    expect(requests).toEqual(['/me/notificaciones/900/read']);
  });
});

test.describe('who may broadcast', () => {
  // `as const` keeps the two names as literal types, so `key` fits `SeededAccountKey`. Each role
  // gets a test of its own.
  for (const key of ['staff', 'entrenador'] as const) {
    test(`${key} sees "Sin permisos", and the dev API refuses the broadcast`, async ({ page, api }) => {
      await signIn(page, key);
      await openNotificaciones(page);
      // Waiting for the alert first means the two zero counts below are taken on a finished
      // screen, not on one still loading.
      await expectSeen(page.getByRole('alert').filter({ hasText: 'Sin permisos' }));
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'ENVIAR A TODOS' })).toHaveCount(0);
      expect(await apiStatus(api.base, key, 'POST', '/admin/notificaciones/broadcast', { kind: 'general', title: 'x', body: 'y' })).toBe(403);
    });
  }

  test('a member sees the inbox, no composer, and the dev API refuses the broadcast', async ({ page, api }) => {
    await signIn(page, 'socioExterno');
    await openNotificaciones(page);
    await expect(page.getByText('Tu bandeja de entrada')).toBeVisible();
    await expect(card(page, 'Renueva tu membresía')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ENVIAR A TODOS' })).toHaveCount(0);
    expect(await apiStatus(api.base, 'socioExterno', 'POST', '/admin/notificaciones/broadcast', { kind: 'general', title: 'x', body: 'y' })).toBe(403);
    // The 403 alone would not show that nothing was stored, so the store is searched for the title
    // that was sent.
    expect(notificacionesStore.of(api.dev.db).broadcasts.some((b) => b.title === 'x')).toBe(false);
  });
});

test.describe('opened push notification', () => {
  test('its route opens once, and not again on the next redirect', async ({ page }) => {
    await signIn(page, 'socio');
    await devHooks(page);
    await page.evaluate(() => (window as unknown as DevWindow).__brontalDev!.openNotification!({ route: '/app/membresia' }));
    await expect(page).toHaveURL(/\/app\/membresia$/);
    // Walks through three screens, checking the URL at each. A notification route still held after
    // its first use would pull the page back to `/app/membresia` on one of these moves.
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Inicio' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
    await expect(page).toHaveURL(/\/app\/perfil$/);
    await page.getByRole('button', { name: 'CENTRO DE NOTIFICACIONES' }).click();
    await expect(page).toHaveURL(/\/app\/notificaciones$/);
    await expect(card(page, 'Renueva tu membresía')).toBeVisible();
  });

  test('a route the browser would read as another site opens the home screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, 'socio');
    // Leaves for the profile first. The expected result is the home screen, so the check would
    // mean little if the page might already be there.
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
    await expect(page).toHaveURL(/\/app\/perfil$/);
    await devHooks(page);
    // The same target handed to `go` leaves the page where it is; coming from a notification, it
    // leads to the home screen instead.
    await page.evaluate(() => (window as unknown as DevWindow).__brontalDev!.openNotification!({ route: '/\t/evil.example' }));
    await expect(page).toHaveURL(/\/app\/inicio$/);
    expect(errors).toEqual([]);
  });

  test('without a route it opens the inbox', async ({ page }) => {
    await signIn(page, 'socio');
    await devHooks(page);
    await page.evaluate(() => (window as unknown as DevWindow).__brontalDev!.openNotification!({ title: 'sin ruta' }));
    await expect(page).toHaveURL(/\/app\/notificaciones$/);
    await expect(card(page, 'Renueva tu membresía')).toBeVisible();
  });
});

test.describe('failed send', () => {
  test('a server error keeps the typed title and text behind the banner until reloaded', async ({ page, api }) => {
    await signIn(page, 'admin');
    await openNotificaciones(page);
    // Set after the screen is open and before the click. With `times: 1` only the next send fails.
    api.fault({ method: 'POST', path: '/admin/notificaciones/broadcast', status: 500, body: { message: 'boom' }, times: 1 });
    await compose(page, 'Aviso importante', 'Texto que no debe perderse');
    await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
    await expectSeen(page.getByText('Error del servidor al enviar'));
    await expectSeen(page.getByRole('alert').filter({ hasText: 'HTTP 500' }));
    await expect(page.getByRole('tab', { name: 'Enviar' })).toBeVisible();
    // "Recargar" brings the form back with its fields as typed, so the values are checked only
    // after this click.
    await page.getByRole('button', { name: 'Recargar' }).click();
    await expect(page.getByLabel('Título')).toHaveValue('Aviso importante');
    await expect(page.getByLabel('Mensaje')).toHaveValue('Texto que no debe perderse');
    expect(notificacionesStore.of(api.dev.db).broadcasts.some((b) => b.title === 'Aviso importante')).toBe(false);
  });

  test('a lost connection says so and keeps what was typed', async ({ page, api }) => {
    await signIn(page, 'admin');
    await openNotificaciones(page);
    // Not limited to one request: the browser sends a POST again once when a reused connection drops.
    api.fault({ method: 'POST', path: '/admin/notificaciones/broadcast', drop: 'before' });
    await compose(page, 'Sin red', 'Mensaje guardado');
    await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
    await expectSeen(page.getByText('Fallo de conexión al enviar'));
    await expectSeen(page.getByRole('alert').filter({ hasText: 'No se pudo enviar' }));
    // The fault has no limit on its uses, so it stays active until cleared; otherwise the second
    // send below would fail too.
    api.clearFaults();
    await page.getByRole('button', { name: 'Recargar' }).click();
    await expect(page.getByLabel('Título')).toHaveValue('Sin red');
    await expect(page.getByLabel('Mensaje')).toHaveValue('Mensaje guardado');
    // Sent again without retyping. Success shows that the kept title and text are what the form
    // really submits, not just what it displays.
    await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
    await expectSeen(page.getByText('¡Notificación masiva enviada con éxito!'));
  });
});
