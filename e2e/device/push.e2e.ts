// Push messaging on the device: the notification channel made at start-up,
// the permission prompt (a system dialog that pauses the app), the token sent
// to the server and sent again when Firebase refreshes it, Firebase failing
// or missing from the build, and tapped notifications (while running, or the
// one that launched the app) opening their route through the router's guard.
import type { Page } from '@playwright/test';
import { pushTokensOf } from '../../dev-api/modules/auth';
import { SEEDED_ACCOUNTS } from '../../dev-api/core/db';
import { PUSH_CHANNEL } from '../../src/platform/push_messaging';
import { PUSH_OFF_LOG } from '../../src/platform/push_off';
import type { StandInDevice } from './stand_in_bridge';
import { test, expect, launchAndSignIn, requests, type ApiControl } from './fixtures';

/**
 * Returns a function rather than the list, so that expect.poll can read the database afresh on
 * each try; a one-time check has to call the result itself, as in tokensOf(api, 'socio')(). Each
 * entry reads like "android:fcm-token-1".
 */
const tokensOf = (api: ApiControl, key: keyof typeof SEEDED_ACCOUNTS) => () =>
  pushTokensOf(api.dev.db, api.dev.db.userByEmail(SEEDED_ACCOUNTS[key].email)!.id).map((t) => `${t.platform}:${t.token}`);

/** Every location the app showed, in order. */
function locations(page: Page): string[] {
  const seen: string[] = [];
  // Playwright raises this for history changes inside the page as well as for full loads, so moves
  // of the app's router are recorded too. Only locations after the call are seen.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen.push(new URL(f.url()).pathname);
  });
  return seen;
}

/** Waits until the app listens for tapped notifications (its push set-up is done). */
async function pushReady(device: StandInDevice): Promise<void> {
  // The device's call record is not cleared by a new launch, so this wait means something only for
  // the first launch of a test.
  await expect.poll(() => device.callsOf('PushNotifications', 'addListener').map((o) => o.eventName)).toContain('pushNotificationActionPerformed');
}

for (const answer of ['granted', 'denied'] as const) {
  test(`with the permission ${answer}, the token reaches the server once, and so does a refreshed one`, async ({ device, api }) => {
    device.notificationAnswer = answer;
    const sent = requests(device.page);
    const resumed: string[] = [];
    // Watchers get only the events raised after they are added, so this one has to be in place
    // before the sign-in that brings up the prompt.
    device.onEvent((plugin, event) => {
      if (plugin === 'App' && event === 'resume') resumed.push(event);
    });
    await launchAndSignIn(device, 'socio');
    await expect.poll(tokensOf(api, 'socio')).toEqual(['android:fcm-token-1']);
    await pushReady(device);
    expect(device.callsOf('PushNotifications', 'requestPermissions')).toHaveLength(1);
    expect(device.notificationPermission).toBe(answer);
    // The prompt paused the app and its answer resumed it: the return joins
    // the registration that asked, it does not start a second one.
    expect(resumed).toEqual(['resume']);
    // Raises the registration event again with the new value, without a register call from the
    // app; hence the count of one register call but two posts below, one for each token.
    await device.refreshPushToken('fcm-token-2');
    await expect.poll(tokensOf(api, 'socio')).toEqual(['android:fcm-token-1', 'android:fcm-token-2']);
    expect(device.callsOf('PushNotifications', 'register')).toHaveLength(1);
    expect(sent.filter((r) => r === 'POST /me/push-tokens')).toHaveLength(2);
  });
}

test('the notification channel exists from start-up, before anyone signs in', async ({ device }) => {
  await device.launch();
  // The channels are keyed by id, so this shows which ones exist, not how often they were created.
  await expect.poll(() => [...device.channels.keys()]).toEqual([PUSH_CHANNEL.id]);
  expect(device.channels.get(PUSH_CHANNEL.id)).toMatchObject({ name: PUSH_CHANNEL.name, importance: 3 });
  expect(device.callsOf('PushNotifications', 'register')).toEqual([]);
});

test('a build without the Firebase file has push off: never a call to Firebase, which would end the app, and a line in the log', async ({ device, api }) => {
  // Set before the launch, because this state also changes the page the app is served.
  device.firebase = 'absent';
  const logged: string[] = [];
  // Attached before the launch so that a line logged during start-up is not missed.
  device.page.on('console', (m) => void logged.push(m.text()));
  await launchAndSignIn(device, 'socio');
  await expect.poll(() => logged).toContain(PUSH_OFF_LOG);
  // The return to the foreground registers again: still nothing is asked of the plugin.
  await device.toBackground();
  await device.toForeground();
  await expect(device.page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  // Filters by plugin alone, so even a permission check, a listener or a channel creation would
  // fail the test.
  expect(device.calls.filter((c) => c.plugin === 'PushNotifications')).toEqual([]);
  // Two registration attempts, at sign-in and on the return, leave a single line.
  expect(logged.filter((l) => l === PUSH_OFF_LOG)).toHaveLength(1);
  expect(tokensOf(api, 'socio')()).toEqual([]);
});

test('Firebase failing to hand out a token sends nothing, and the app goes on', async ({ device, api }) => {
  // The register call itself still succeeds in this state; the failure arrives afterwards as a
  // registrationError event.
  device.firebase = 'failing';
  await launchAndSignIn(device, 'socio');
  await pushReady(device);
  await expect.poll(() => device.callsOf('PushNotifications', 'register')).toHaveLength(1);
  await device.page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
  await expect(device.page).toHaveURL(/\/app\/perfil$/);
  expect(tokensOf(api, 'socio')()).toEqual([]);
});

test.describe('a notification tapped while the app runs', () => {
  // A missing route and one made only of spaces both fall back to the notifications page.
  for (const [data, landing] of [
    [{ route: '/app/membresia' }, '/app/membresia'],
    [{}, '/app/notificaciones'],
    [{ route: '   ' }, '/app/notificaciones'],
  ] as const) {
    test(`with ${JSON.stringify(data)} opens ${landing}`, async ({ device }) => {
      await launchAndSignIn(device, 'socio');
      await pushReady(device);
      await device.toBackground();
      // The tap arrives between pause and resume, and the listener already registered gets it at
      // once, before the app is active again.
      await device.tapNotification(data);
      await device.toForeground();
      await expect(device.page).toHaveURL(new RegExp(`${landing}$`));
    });
  }

  test('whose route the role may not open is dropped, and never tried again', async ({ device }) => {
    await launchAndSignIn(device, 'socio');
    await pushReady(device);
    const seen = locations(device.page);
    await device.tapNotification({ route: '/app/socios' });
    // A dropped tap leaves nothing to wait for. This second, permitted one gives the test a
    // visible result, by which time the first has been delivered.
    await device.tapNotification({ route: '/app/perfil' });
    await expect(device.page).toHaveURL(/\/app\/perfil$/);
    // One more navigation gives a refused route that was merely put aside the chance to come back
    // before the list is checked.
    await device.page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Inicio' }).click();
    await expect(device.page).toHaveURL(/\/app\/inicio$/);
    expect(seen).not.toContain('/app/socios');
  });
});

test.describe('the notification that launched the app', () => {
  test('opens its route once the user has signed in', async ({ device }) => {
    // No listener exists yet, so the device keeps the tap and delivers it when the app first
    // listens for that event.
    await device.launch({ route: '/app/membresia' });
    await expect(device.page).toHaveURL(/\/login$/);
    const page = device.page;
    // The form is filled in on the page already open, since another launch would discard the kept
    // tap.
    await page.getByLabel('Correo').fill(SEEDED_ACCOUNTS.socio.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(SEEDED_ACCOUNTS.socio.password);
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page).toHaveURL(/\/app\/membresia$/);
  });

  test('opens its route at once over a stored login', async ({ device }) => {
    await launchAndSignIn(device, 'admin');
    // A launch keeps Preferences and the Keystore, so the session resumes and the route opens
    // without the login page.
    await device.launch({ route: '/app/socios' });
    await expect(device.page).toHaveURL(/\/app\/socios$/);
  });
});
