// A page of another site, open in the developer's browser, cannot drive the
// dev API: a form needs no preflight, so the server itself must refuse it.
import { test, expect, signIn } from './support/fixtures';

const OTHER_SITE = 'http://other-site.test/';

test('a form of another site posting a fault as text/plain injects nothing, and sign-in goes on working', async ({ page, api }) => {
  // The form's body is the field's name, "=", and its value: a JSON text.
  const form = `<!doctype html><title>Otro sitio</title>
<form method="post" enctype="text/plain" action="${api.base}/__dev/faults">
<input type="hidden" name='{"path":"/auth/login","status":503,"x":"' value='"}'><button>Enviar</button></form>`;
  await page.route(OTHER_SITE, (route) => route.fulfill({ contentType: 'text/html', body: form }));
  await page.goto(OTHER_SITE);
  const reply = page.waitForResponse(`${api.base}/__dev/faults`);
  await page.getByRole('button', { name: 'Enviar' }).click();
  expect((await reply).status()).toBe(403);
  expect(api.dev.faults.take('POST', '/auth/login')).toBeUndefined();
  // The refusal is sent as an attachment, so the form's page ends on the browser's error page, not the reply.
  await page.waitForURL((url) => url.href !== OTHER_SITE);
  await signIn(page, 'socio');
});
