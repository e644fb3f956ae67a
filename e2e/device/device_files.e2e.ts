// What the page may read of the phone's files through the web view's own
// address: a file the system picker handed over (a content address), never
// the app's own files, where its data and stores live.
import { test, expect, APP_ORIGIN } from './fixtures';

test("the app's own files are out of the page's reach; a picked file's address is not", async ({ device, context }) => {
  // A page of its own: the violation it provokes is the point, not a fault of the app.
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/`);
  await expect(page).toHaveURL(/\/login$/);
  const own = '/_capacitor_file_/data/user/0/club.brontal.app/files/sesion.json';
  const picked = '/_capacitor_content_/media/picker/0/com.android.providers.media.photopicker/media/999';
  const outcome = await page.evaluate(
    async ([ownPath, pickedPath]) => {
      const reported = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(`${e.effectiveDirective} ${new URL(e.blockedURI).pathname}`), { once: true }),
      );
      const read = (path: string) => fetch(path).then((r) => `HTTP ${r.status}`, () => 'refused');
      const result = { own: await read(ownPath), picked: await read(pickedPath) };
      return { ...result, blocked: result.own === 'refused' ? await reported : null };
    },
    [own, picked] as const,
  );
  // The stand-in, as the web view, serves both; only the policy tells them apart.
  expect(outcome).toEqual({ own: 'refused', picked: 'HTTP 404', blocked: `connect-src ${own}` });
  expect(device.unscripted).toEqual([]);
});
