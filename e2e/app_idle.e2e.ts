// The idle wait that every "nothing happened" check stands on: it returns
// only once a slow reply has come and the screen it fills is drawn.
import { test, expect, signIn, goInApp } from './support/fixtures';
import { waitForAppIdle } from './support/app_idle';

test('waits for a slow reply and the navigation it belongs to', async ({ page, api }) => {
  await signIn(page, 'admin');
  let answered = false;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === '/socios') answered = true;
  });
  api.fault({ method: 'GET', path: '/socios', delayMs: 1500, times: 1 });
  await goInApp(page, '/app/socios');
  await waitForAppIdle(page);
  expect(answered).toBe(true);
  await expect(page.getByRole('button', { name: new RegExp(api.dev.db.socios[0].nombre) }).first()).toBeVisible({ timeout: 1 });
});
