// The notifications screen under a failing server: the inbox and its read
// marks, the broadcast and its history.
import type { Page } from '@playwright/test';
import { inboxOf, notificacionesStore } from '../dev-api/modules/notificaciones';
import { account, expect, signIn, test, type ApiControl } from './support/fixtures';
import { expectSeen } from './support/visible';
import { armFault, FAULT_KINDS, prepareFault, type FaultKind } from './support/fault_kinds';

/**
 * Shared by the member's inbox and the administrator's broadcast history, whose failed loads carry
 * the same text.
 */
const LOAD_FAILED = 'No se pudieron cargar las notificaciones';
const statusOr = (kind: FaultKind, other: string) => (kind === '500' ? 'HTTP 500' : other);
/**
 * Turns an account into the user id that the inbox store is keyed by. An account missing from the
 * dev data makes this throw.
 */
const userIdOf = (api: ApiControl, key: 'socio' | 'admin') => api.dev.db.userByEmail(account(key).email)!.id;
/**
 * A card's accessible name is its title, a comma and its state, as in 'Aviso de prueba, sin leer'.
 * The pattern stops at the comma, so the card is found whatever its state. The title goes into the
 * pattern unescaped and should hold no special characters.
 */
const card = (page: Page, title: string) => page.getByRole('list', { name: 'Bandeja de entrada' }).getByRole('button', { name: new RegExp(`^${title}, `) });

/**
 * Reaches the screen by way of the profile and returns right after the click. It waits for nothing
 * on the new screen, so the caller's next check has to.
 */
async function openNotificaciones(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'CENTRO DE NOTIFICACIONES' }).click();
}

for (const kind of FAULT_KINDS) {
  test(`inbox, ${kind}: the banner says so`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'socio');
    // Armed before the screen is opened, as the inbox is requested on the way in.
    const fault = armFault(page, api, kind, { method: 'GET', path: '/me/notificaciones' });
    await openNotificaciones(page);
    await fault.settle();
    await expectSeen(page.getByRole('alert').filter({ hasText: statusOr(kind, LOAD_FAILED) }));
  });

  test(`broadcast history, ${kind}: the banner says so`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'admin');
    const fault = armFault(page, api, kind, { method: 'GET', path: '/admin/notificaciones' });
    await openNotificaciones(page);
    // The fault is settled before the history tab is chosen, so the history request has to go out
    // when the screen opens and not when its tab does.
    await fault.settle();
    await page.getByRole('tab', { name: 'Historial' }).click();
    await expectSeen(page.getByRole('alert').filter({ hasText: statusOr(kind, LOAD_FAILED) }));
  });
}

// A read mark's and a broadcast's replies are not read, so a garbled body is no failure for them.
for (const kind of ['500', 'timeout', 'drop'] as const) {
  test(`read mark, ${kind}: the notice opens and stays unread`, async ({ page, api }) => {
    await prepareFault(page, kind);
    // Puts an unread notice at the head of the member's inbox straight in the store, before
    // signing in, so that the first load brings it. Its id 901 reappears in the fault's path and
    // in the last check, and its empty route means that a tap leads to no other screen. The member
    // must already have an inbox in the store.
    notificacionesStore.of(api.dev.db).inbox.get(userIdOf(api, 'socio'))!.unshift({ id: 901, kind: 'general', title: 'Aviso de prueba', body: 'Texto del aviso', route: null, createdAt: new Date().toISOString(), readAt: null });
    await signIn(page, 'socio');
    await openNotificaciones(page);
    const notice = card(page, 'Aviso de prueba');
    await expect(notice).toHaveAccessibleName('Aviso de prueba, sin leer');
    const fault = armFault(page, api, kind, { method: 'POST', path: '/me/notificaciones/901/read', okStatus: 204 });
    // One click does two things: it opens the notice and sends the read mark. Only the second is
    // made to fail, so the text must still appear.
    await notice.click();
    await fault.settle();
    await expect(page.getByRole('dialog')).toContainText('Texto del aviso');
    await expect(notice).toHaveAccessibleName('Aviso de prueba, sin leer');
    await expect(page).toHaveURL(/\/app\/notificaciones$/);
    // The store must agree with the card: the notice has no read time after the failed mark.
    expect(inboxOf(api.dev.db, userIdOf(api, 'socio')).find((n) => n.id === 901)!.readAt).toBeNull();
  });

  test(`broadcast, ${kind}: the banner and the message say so, the notice stays typed`, async ({ page, api }) => {
    await prepareFault(page, kind);
    await signIn(page, 'admin');
    await openNotificaciones(page);
    await page.getByLabel('Tipo').selectOption({ label: 'Promo' });
    await page.getByLabel('Acción (Ruta al tocar)').selectOption({ label: 'Ver membresía' });
    await page.getByLabel('Título').fill('Aviso fallido');
    await page.getByLabel('Mensaje').fill('Este aviso no llega');
    // The number of broadcasts before the attempt; the same number at the end shows that nothing
    // was sent.
    const sent = notificacionesStore.of(api.dev.db).broadcasts.length;
    const fault = armFault(page, api, kind, { method: 'POST', path: '/admin/notificaciones/broadcast' });
    await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
    await fault.settle();
    // Two texts are expected together. For '500' the banner reads 'HTTP 500' and the message
    // 'Error del servidor al enviar'; for 'drop' they are 'No se pudo enviar' and 'Fallo de
    // conexión al enviar'.
    await expectSeen(page.getByRole('alert').filter({ hasText: statusOr(kind, 'No se pudo enviar') }));
    await expectSeen(page.getByText(kind === '500' ? 'Error del servidor al enviar' : 'Fallo de conexión al enviar', { exact: true }));
    // The banner stands in for the composer until a reload, which brings back what was typed.
    await page.getByRole('button', { name: 'Recargar' }).click();
    await expect(page.getByLabel('Título')).toHaveValue('Aviso fallido');
    await expect(page.getByLabel('Mensaje')).toHaveValue('Este aviso no llega');
    // The options were chosen by label and are checked by value: 'Promo' is stored as 'promo', and
    // 'Ver membresía' as the address it leads to.
    await expect(page.getByLabel('Tipo')).toHaveValue('promo');
    await expect(page.getByLabel('Acción (Ruta al tocar)')).toHaveValue('/app/membresia');
    await expect(page.getByRole('button', { name: 'ENVIAR A TODOS' })).toBeEnabled();
    expect(notificacionesStore.of(api.dev.db).broadcasts.length).toBe(sent);
  });
}

// These calls word a refusal by its status alone: the server's reason in a 422 body is not shown.
test('inbox and broadcast refused with a reason: the banners read the status code alone', async ({ page, api }) => {
  // Builds a refusal body that does carry a readable reason, both in its message and in its
  // issues, so the checks below show that the screen leaves it out rather than that there was
  // none.
  const refusal = (message: string) => JSON.stringify({ message: 'Datos inválidos', issues: [{ path: ['x'], message }] });
  await signIn(page, 'admin');
  // Refuses one request only, which lets the reload further down succeed and bring the screen back
  // for the second half of the test.
  api.fault({ method: 'GET', path: '/admin/notificaciones', times: 1, status: 422, text: refusal('Historial no disponible') });
  await openNotificaciones(page);
  // The pattern is anchored at both ends, so an alert that added the server's reason to the status
  // would not match.
  await expectSeen(page.getByRole('alert').filter({ hasText: /^HTTP 422$/ }));
  await page.getByRole('button', { name: 'Recargar' }).click();
  await page.getByLabel('Título').fill('Aviso');
  await page.getByLabel('Mensaje').fill('Texto');
  api.fault({ method: 'POST', path: '/admin/notificaciones/broadcast', times: 1, status: 422, text: refusal('Título repetido') });
  await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
  await expectSeen(page.getByRole('alert').filter({ hasText: /^HTTP 422$/ }));
  await expectSeen(page.getByText('Error del servidor al enviar', { exact: true }));
  // Checked once both failure texts have been seen; earlier, the absence could just mean that the
  // reply was not handled yet.
  await expect(page.getByText('Título repetido')).toHaveCount(0);
});
