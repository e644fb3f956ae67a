// The hardware back button on the device: the page beneath in a branch, the
// first branch from another branch's root, and out of the app (App.exitApp)
// at the first branch's root; first of all, a navigation still on its way
// is cancelled.
import type { StandInDevice } from './stand_in_bridge';
import { test, expect, launchAndSignIn } from './fixtures';
import { drawn } from '../support/held_requests';

test('the back button follows the branches and leaves the app at the first branch\'s root', async ({ device }) => {
  const page = device.page;
  // Scoped to the "Secciones" navigation, so a button of the same name elsewhere on the page
  // cannot match.
  const tab = (name: string) => page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });
  // The URL check retries until it matches, so the next press starts only once this one's
  // navigation has landed.
  const backTo = async (path: RegExp) => {
    await device.pressBack();
    await expect(page).toHaveURL(path);
  };
  await launchAndSignIn(device, 'admin');

  await page.getByRole('button', { name: 'Socios', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/socios$/);
  await page.getByTestId('socios-grid').locator('article').first().click();
  await expect(page).toHaveURL(/\/app\/socios\/[^/]+$/);
  // From /app/socios/<id> the first press uncovers the list beneath it; the second, now at that
  // branch's root, goes to Inicio.
  await backTo(/\/app\/socios$/);
  await backTo(/\/app\/inicio$/);

  // Two branches are visited in a row, yet one press from Perfil lands on Inicio, not Asistencia:
  // the back button does not retrace the tabs.
  await tab('Asistencia').click();
  await expect(page).toHaveURL(/\/app\/asistencia$/);
  await tab('Perfil').click();
  await expect(page).toHaveURL(/\/app\/perfil$/);
  await backTo(/\/app\/inicio$/);
  await expect(tab('Inicio')).toHaveAttribute('aria-current', 'page');
  expect(device.callsOf('App', 'exitApp')).toHaveLength(0);

  await device.pressBack();
  // `exited` is a plain property that changes after the press, so it is polled; a bare `expect`
  // would read it once.
  await expect.poll(() => device.exited).toBe(true);
  await expect(page).toHaveURL(/\/app\/inicio$/);
});

// Each case pairs a title with the steps that end on the sign-in screen. `as const` keeps the
// pairs as tuples, so `arrive` is typed as a function and not as string or function.
for (const [when, arrive] of [
  ['at a cold start', async (device: StandInDevice) => device.launch()],
  [
    'after signing out',
    async (device: StandInDevice) => {
      // Here app screens were visited before /login, so the press must leave the app and not
      // return to one of them.
      await launchAndSignIn(device, 'staff');
      await device.page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
      await device.page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    },
  ],
] as const) {
  test(`on the sign-in screen ${when}, the back button leaves the app at once`, async ({ device }) => {
    await arrive(device);
    await expect(device.page).toHaveURL(/\/login$/);
    await expect(device.page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
    await device.pressBack();
    await expect.poll(() => device.exited).toBe(true);
    await expect(device.page).toHaveURL(/\/login$/);
  });
}

test('a dialog over the sign-in screen closes at the back button before the app is left', async ({ device }) => {
  await device.launch();
  await device.page.getByRole('button', { name: 'Registrarme' }).click();
  const dialog = device.page.getByRole('dialog', { name: 'Registro' });
  await expect(dialog).toBeVisible();
  await device.pressBack();
  // Waiting for the dialog to go proves the first press was handled before `exited` is read as
  // false.
  await expect(dialog).toHaveCount(0);
  expect(device.exited).toBe(false);
  await device.pressBack();
  await expect.poll(() => device.exited).toBe(true);
});

test('the first-access screen keeps the user, whatever the back button', async ({ device }) => {
  await launchAndSignIn(device, 'primerAcceso', /\/app\/primer-acceso$/);
  await device.pressBack();
  await device.pressBack();
  // Leaving would have been asked of the App plugin by now.
  await expect(device.page).toHaveURL(/\/app\/primer-acceso$/);
  expect(device.callsOf('App', 'exitApp')).toHaveLength(0);
  await expect(device.page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' })).toBeVisible();
});

test('the back button while a tapped screen still loads keeps the member where they were, and the app open', async ({ device, api }) => {
  const page = device.page;
  await launchAndSignIn(device, 'socio');
  // Set after sign-in, so only the tapped screen's request is held: the 1500 ms leave room for a
  // press between request and reply.
  api.fault({ path: '/me/membresia', delayMs: 1500 });
  // Both waits are set up before the click, since they see only traffic that comes after them.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/me/membresia');
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/me/membresia');
  await page.getByRole('main').getByRole('button', { name: 'Rutinas', exact: true }).click();
  await asked;
  await device.pressBack();
  // The late reply must arrive and be drawn first; checked sooner, the URL would still be Inicio
  // even if the navigation had not been cancelled.
  await answered;
  await drawn(page);
  await expect(page).toHaveURL(/\/app\/inicio$/);
  await expect(page.getByRole('heading', { name: /^Rutinas/ })).toHaveCount(0);
  expect(device.exited).toBe(false);
});
