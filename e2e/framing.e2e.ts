// A page of another site cannot show the web build inside its own frame
// (where it could lay its own controls over the app's): the server says so
// in headers, which a policy in the page itself cannot.
import { test, expect } from '@playwright/test';

test('another site that frames the app gets nothing drawn, and the app itself loads as before', async ({ page, baseURL }) => {
  const app = new URL('/login', baseURL).href;
  const refused = page.waitForEvent('console', { predicate: (m) => m.text().includes("frame-ancestors 'none'"), timeout: 10_000 });
  // Another site's page, written here.
  await page.setContent(`<!doctype html><title>Otro sitio</title><iframe src="${app}"></iframe>`);
  await refused;
  await expect(page.frameLocator('iframe').getByTestId('login-card')).toHaveCount(0);

  const reply = await page.goto(app);
  expect(reply?.headers()['x-frame-options']).toBe('DENY');
  expect(reply?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  await expect(page.getByTestId('login-card')).toBeVisible();
});
