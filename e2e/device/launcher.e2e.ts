// Addresses the app hands to other apps through the launcher plugin, with its
// did-it-open answer, and the return to the foreground after paying outside.
import type { Page } from '@playwright/test';
import { completeCheckout } from '../../dev-api/modules/membresias_store';
import { goInApp } from '../support/fixtures';
import { test, expect, launchAndSignIn, requests, CHECKOUT_ORIGIN } from './fixtures';

async function openMembresia(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Membresía' }).click();
  await expect(page.getByTestId('membresia-estado')).toContainText('SIN MEMBRESÍA');
}

test('a checkout the launcher opened, paid outside the app, shows on the return to the foreground', async ({ device, api }) => {
  const page = device.page;
  await launchAndSignIn(device, 'sinMembresia');
  await openMembresia(page);
  await page.getByRole('button', { name: /Comprar Trimestral/ }).click();
  await expect(page.getByText('Abriendo Mercado Pago…')).toBeVisible();
  const [{ url }] = device.callsOf('AppLauncher', 'openUrl');
  expect(String(url)).toMatch(new RegExp(`^${CHECKOUT_ORIGIN}/checkout/pagar/`));

  // The browser that took the address is in front now; the user pays there and comes back.
  completeCheckout(api.dev.db, String(url).split('/').at(-1)!);
  const sent = requests(page);
  await device.toForeground();
  await expect(page.getByTestId('membresia-estado')).toContainText('ACTIVA');
  await expect(page.locator('.mb-summary__title')).toHaveText('Trimestral');
  // The return also settles the membership and registers the push token, once each.
  await expect.poll(() => sent.filter((r) => r === 'POST /me/push-tokens')).toHaveLength(1);
  expect(sent.filter((r) => r === 'GET /me/membresia').length).toBeGreaterThanOrEqual(2);
});

test.describe('a checkout that does not open says so', () => {
  for (const { why, opens, checkoutUrl } of [
    { why: 'the launcher finds no app for it', opens: false },
    { why: 'its address is not https', opens: true, checkoutUrl: 'http://pagos.brontal.test/checkout/pagar/1' },
    // It reads as the payment site, but its host is the one after the "@".
    { why: 'its address carries a user name', opens: true, checkoutUrl: 'https://pagos.brontal.test@evil.example/checkout/pagar/1' },
  ]) {
    test(`when ${why}`, async ({ device, api }) => {
      device.launcherOpens = opens;
      if (checkoutUrl) api.fault({ method: 'POST', path: '/checkout/membresia', status: 201, body: { checkoutUrl } });
      const page = device.page;
      await launchAndSignIn(device, 'sinMembresia');
      await openMembresia(page);
      await page.getByRole('button', { name: /Comprar Trimestral/ }).click();
      await expect(page.getByText('No se pudo abrir Mercado Pago')).toBeVisible();
      expect(device.callsOf('AppLauncher', 'openUrl')).toHaveLength(checkoutUrl ? 0 : 1);
    });
  }
});

test('a clip that cannot play inside the app opens outside through the launcher', async ({ device }) => {
  const page = device.page;
  await launchAndSignIn(device, 'socio');
  await goInApp(page, '/app/recetas');
  await page.getByRole('tab', { name: 'Tips' }).click();
  await page.locator('.recetas-card', { hasText: 'Hidratación antes de entrenar' }).click();
  // The video site is out of reach here, so the player gives way to its panel.
  const button = page.getByRole('button', { name: 'Abrir video externamente' });
  await expect(button).toBeVisible({ timeout: 10_000 });
  await button.click();
  await expect.poll(() => device.callsOf('AppLauncher', 'openUrl')).toEqual([{ url: 'https://www.youtube.com/watch?v=hidrata01' }]);
  await expect(button).toBeVisible();
});
