// Start-up cover, footer, router guard per role, routines membership check,
// opened notifications and the four-tab shell.
import { test, expect, signIn, type ApiControl } from './support/fixtures';
import { expectSeen } from './support/visible';
import type { Page } from '@playwright/test';
import type { SeededAccountKey } from '../dev-api/core/db';
import { waitForAppIdle } from './support/app_idle';
import { broadcast } from '../dev-api/modules/notificaciones';

/**
 * The addresses each role is tried against. The first-access screen is left out because it has its
 * own rules and tests below.
 */
const ALL_ROUTES = [
  '/app/inicio',
  '/app/rutinas',
  '/app/recetas',
  '/app/programas',
  '/app/mi-programa',
  '/app/altas',
  '/app/notificaciones',
  '/app/dashboard-finanzas',
  '/app/socios',
  '/app/socios/1',
  '/app/asistencia',
  '/app/membresia',
  '/app/perfil',
];

test.describe('start-up', () => {
  test('the cover shows for at least 250 ms, then goes', async ({ page }) => {
    // An init script runs before the page's own scripts, so the observer is watching before the
    // app can draw or remove the cover.
    await page.addInitScript(() => {
      const w = window as unknown as { __splash: { seen?: number; gone?: number } };
      w.__splash = {};
      new MutationObserver(() => {
        const present = document.querySelector('[data-testid="splash"]') !== null;
        if (present && w.__splash.seen === undefined) w.__splash.seen = performance.now();
        // The end is recorded only after the cover has been seen; otherwise the first DOM change
        // before it appears would count as its removal. Both times are written once, so later
        // changes cannot move them.
        if (!present && w.__splash.seen !== undefined && w.__splash.gone === undefined) w.__splash.gone = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/login');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    const t = await page.evaluate(() => (window as unknown as { __splash: { seen: number; gone: number } }).__splash);
    // The 5 ms below 250 allow for the observer noticing the cover slightly late: seen at 120 and
    // gone at 367 gives 247 and passes. If the cover never appeared, both values are undefined,
    // the difference is NaN and the check fails.
    expect(t.gone - t.seen).toBeGreaterThanOrEqual(245);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a start whose store fails keeps the cover with "Error al iniciar"', async ({ page }) => {
    // The flag has to be in storage before the app opens its store, so it is set by an init script
    // and not after the load.
    await page.addInitScript(() => localStorage.setItem('brontal.dev.failStore', 'true'));
    await page.goto('/login');
    const splash = page.getByTestId('splash');
    await expect(splash.getByText('Error al iniciar')).toBeVisible();
    await expect(splash.getByRole('progressbar')).toHaveCount(0);
    await expect(splash.getByRole('img', { name: 'Brontal' })).toBeVisible();
    // A cover that merely closes late would pass the first checks, so its visibility is checked
    // again once the app has settled.
    await waitForAppIdle(page);
    await expect(splash).toBeVisible();
  });

  test('the footer lies under the sign-in screen and under the shell', async ({ page }) => {
    await page.goto('/login');
    const footer = page.locator('footer.global-footer');
    await expect(footer).toBeVisible();
    const viewport = page.viewportSize()!;
    const box = (await footer.boundingBox())!;
    // Rounding absorbs fractional layout heights: a bottom edge at 719.6 counts as 720.
    expect(Math.round(box.y + box.height)).toBe(viewport.height);
    await signIn(page, 'admin');
    await expect(footer).toBeVisible();
    const bar = (await page.getByRole('navigation', { name: 'Secciones' }).boundingBox())!;
    const after = (await footer.boundingBox())!;
    // The bar must end where the footer starts or higher. A bar ending at 680 over a footer
    // starting at 680 passes; one ending at 681 overlaps and fails.
    expect(bar.y + bar.height).toBeLessThanOrEqual(after.y);
  });
});

test.describe('signed out', () => {
  test('every route lands on /login', async ({ page }) => {
    // Each address is a full page load, so the guard is tested from a cold start. Unknown
    // addresses are included: signed out, they lead to the sign-in screen too and not to a
    // not-found page.
    for (const route of ['/', '/app', ...ALL_ROUTES, '/app/primer-acceso', '/app/desconocido', '/otra']) {
      await page.goto(route);
      await expect(page, `from ${route}`).toHaveURL(/\/login$/);
    }
  });
});

// What each role may open: other routes of the table go to "/app/inicio".
const ALLOWED: Record<'admin' | 'staff' | 'entrenador' | 'nutriologo' | 'socio' | 'socioExterno', string[]> = {
  admin: ['/app/rutinas', '/app/recetas', '/app/programas', '/app/altas', '/app/notificaciones', '/app/dashboard-finanzas', '/app/socios', '/app/socios/1', '/app/asistencia', '/app/membresia', '/app/perfil'],
  staff: ['/app/rutinas', '/app/recetas', '/app/programas', '/app/altas', '/app/notificaciones', '/app/socios', '/app/socios/1', '/app/asistencia', '/app/membresia', '/app/perfil'],
  entrenador: ['/app/rutinas', '/app/recetas', '/app/programas', '/app/notificaciones', '/app/socios', '/app/socios/1', '/app/asistencia', '/app/membresia', '/app/perfil'],
  nutriologo: ['/app/rutinas', '/app/recetas', '/app/programas', '/app/notificaciones', '/app/socios', '/app/socios/1', '/app/asistencia', '/app/membresia', '/app/perfil'],
  socio: ['/app/rutinas', '/app/recetas', '/app/mi-programa', '/app/notificaciones', '/app/asistencia', '/app/membresia', '/app/perfil'],
  socioExterno: ['/app/rutinas', '/app/recetas', '/app/mi-programa', '/app/notificaciones', '/app/asistencia', '/app/membresia', '/app/perfil'],
};

/**
 * Test hooks that the app puts on window: go navigates through the router, and routerIdle tells
 * whether it has finished.
 */
type DevHooks = { __brontalDev: { go: (p: string) => Promise<void>; routerIdle: () => boolean } };

/** Moves inside the app as a screen does (the router's go), without reloading the page, and waits until it settles. */
async function go(page: Page, path: string, options: { settle?: boolean } = {}): Promise<void> {
  // The hook appears only after the app has started, so a call straight after a page load would
  // fail without this wait.
  await page.waitForFunction(() => typeof (window as unknown as Partial<DevHooks>).__brontalDev?.go === 'function');
  const settle = options.settle ?? true;
  // The router's navigate resolves once the navigation, redirects included, is over.
  await page.evaluate(([p, wait]) => {
    const done = (window as unknown as DevHooks).__brontalDev.go(p as string);
    // A promise returned here is awaited by evaluate, which holds the test until the navigation is
    // over. Returning undefined lets the test go on while a slow guard is still deciding.
    return wait ? done : undefined;
  }, [path, settle] as const);
  if (settle) await page.waitForFunction(() => (window as unknown as DevHooks).__brontalDev.routerIdle(), undefined, { timeout: 10_000 });
}

/**
 * Replaces the membership reply with an active one, so that the role tests measure the role alone
 * and the routines are not refused for an expired membership.
 */
function allowMemberships(api: ApiControl): void {
  api.fault({ path: '/me/membresia', status: 200, body: { membresia: { isActive: true }, status: 'ACTIVO' } });
}

test.describe('role guard', () => {
  // Object.entries types its keys as plain strings, so the cast restores the account type that
  // signIn needs.
  for (const [key, allowed] of Object.entries(ALLOWED) as [SeededAccountKey, string[]][]) {
    test(`${key} reaches only its routes`, async ({ page, api }) => {
      allowMemberships(api);
      await signIn(page, key);
      for (const route of ALL_ROUTES) {
        await go(page, route);
        // Home is open to every role but is not listed in the table, so it is added here. For
        // staff, '/app/dashboard-finanzas' is not in the list and must end at '/app/inicio', while
        // '/app/socios' must stay as it is.
        const expected = allowed.includes(route) || route === '/app/inicio' ? route : '/app/inicio';
        // The pattern is anchored at the end, so '/app/socios' is not satisfied by
        // '/app/socios/1'. The message names the role and route, since one test walks through the
        // whole list.
        await expect(page, `${key} → ${route}`).toHaveURL(new RegExp(`${expected.replace(/\//g, '\\/')}$`));
      }
      await go(page, '/app');
      await expect(page).toHaveURL(/\/app\/inicio$/);
    });
  }

  // Two spellings, two outcomes: different letter case matches no route and shows the not-found
  // page, while percent-encoding is resolved and then meets the role guard.
  test('a member cannot reach staff screens by spelling the path differently', async ({ page }) => {
    await signIn(page, 'socio');
    await go(page, '/APP/socios');
    await expectSeen(page.getByText('Página no encontrada'));
    await expect(page.getByText('Socios', { exact: true })).toHaveCount(0);
    await go(page, '/app/inicio');
    // '%61' is the encoded letter 'a', so this path reads '/app/socios' once decoded and is
    // refused to a member like the plain spelling.
    await go(page, '/%61pp/socios');
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('a member whose membership ran out is sent from routines to membership', async ({ page, api }) => {
    await signIn(page, 'socio');
    // The reply is forced to inactive after the sign-in, so the result does not depend on what the
    // seeded account holds. The next test covers the same rule with the dev server's own answer.
    api.fault({ path: '/me/membresia', status: 200, body: { membresia: { isActive: false } } });
    await go(page, '/app/rutinas');
    await expect(page).toHaveURL(/\/app\/membresia$/);
  });

  test('a seeded member with an expired membership is sent to membership', async ({ page }) => {
    await signIn(page, 'vencido');
    await go(page, '/app/rutinas');
    await expect(page).toHaveURL(/\/app\/membresia$/);
  });

  // An error is not taken as an expired membership: the member is turned away on an inactive
  // answer, not on a failed request.
  test('a failing membership check lets the member in', async ({ page, api }) => {
    await signIn(page, 'socio');
    api.fault({ path: '/me/membresia', status: 500, body: { error: 'boom' } });
    await go(page, '/app/rutinas');
    await expect(page).toHaveURL(/\/app\/rutinas$/);
  });
});

test('a membership check that takes too long lets the member in after 4 s', async ({ page, api }) => {
  await signIn(page, 'vencido');
  // This account is sent to membership when the check answers in time, as tested above, so
  // reaching the routines here shows that the time limit decided.
  api.fault({ path: '/me/membresia', delayMs: 10_000 });
  const started = Date.now();
  // Without settling, the call returns at once and the URL can be watched while the check is still
  // pending.
  await go(page, '/app/rutinas', { settle: false });
  // The 9 s limit lies below the 10 s delay, so an arrival caused by the late reply itself could
  // not pass.
  await expect(page).toHaveURL(/\/app\/rutinas$/, { timeout: 9_000 });
  // The lower bound shows that the app really waited for the check. It is set half a second under
  // the 4 s limit to leave some room.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3_500);
});

test.describe('first access', () => {
  // Past the first access, the screen is never shown: every way there lands home, with the tabs.
  const WAYS: readonly { how: string; who: SeededAccountKey; reach: (page: Page, api: ApiControl) => Promise<void> }[] = [
    {
      how: "an opened notification's route",
      who: 'admin',
      // Simulates the tap on a notification through the app's hook, with the first-access screen
      // as its route.
      reach: (page) => page.evaluate(() => (window as unknown as { __brontalDev: { openNotification: (d: unknown) => void } }).__brontalDev.openNotification({ route: '/app/primer-acceso' })),
    },
    {
      how: 'an inbox link',
      who: 'socio',
      reach: async (page) => {
        await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
        await page.getByRole('button', { name: 'CENTRO DE NOTIFICACIONES' }).click();
        // The button's accessible name goes on after the title, so only its beginning is matched.
        await page.getByRole('list', { name: 'Bandeja de entrada' }).getByRole('button', { name: /^Cambia tu clave, / }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'VER DETALLE' }).click();
      },
    },
    { how: 'an address typed in the running app', who: 'staff', reach: (page) => go(page, '/app/primer-acceso') },
    { how: 'a page load at its address', who: 'entrenador', reach: async (page) => void (await page.goto('/app/primer-acceso')) },
  ];
  for (const { how, who, reach } of WAYS) {
    test(`past the first access, ${how} to its screen lands home, and is not followed again`, async ({ page, api }) => {
      // Written straight into the dev server's database before the sign-in, so the message is
      // already there when the inbox loads. Only the inbox case uses it, but every case runs with
      // it present.
      broadcast(api.dev.db, { kind: 'general', title: 'Cambia tu clave', body: 'Primer acceso', route: '/app/primer-acceso' });
      await signIn(page, who);
      await page.waitForFunction(() => typeof (window as unknown as { __brontalDev?: { openNotification?: unknown } }).__brontalDev?.openNotification === 'function');
      await reach(page, api);
      await expect(page).toHaveURL(/\/app\/inicio$/);
      // Home is checked before and after the app settles, because a route that was kept would be
      // followed a moment after the first landing.
      await waitForAppIdle(page);
      await expect(page).toHaveURL(/\/app\/inicio$/);
      await expect(page.getByRole('heading', { name: 'Primer acceso' })).toHaveCount(0);
      await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
      // The next redirect finds no route left to follow.
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
      await expect(page).toHaveURL(/\/app\/perfil$/);
      await waitForAppIdle(page);
      await expect(page).toHaveURL(/\/app\/perfil$/);
      // The stored route must be gone as well; if it stayed in storage, a later redirect could
      // still pick it up.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.pendingRoute'))).toBeNull();
    });
  }

  test('a user who must change the password is kept on the first-access screen, footer under it', async ({ page }) => {
    // The third argument is the address expected after signing in, since this account does not
    // land on home.
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    // '/login' is in the list too: the user is signed in, so even the sign-in screen leads back to
    // the password change.
    for (const route of ['/app/inicio', '/app/socios', '/app/perfil', '/app', '/login']) {
      await go(page, route);
      await expect(page, `from ${route}`).toHaveURL(/\/app\/primer-acceso$/);
    }
    await expect(page.locator('footer.global-footer')).toBeVisible();
  });
});

test.describe('opened notification', () => {
  test('its route opens once', async ({ page }) => {
    await signIn(page, 'admin');
    await page.waitForFunction(() => typeof (window as unknown as { __brontalDev?: { openNotification?: unknown } }).__brontalDev?.openNotification === 'function');
    await page.evaluate(() => (window as unknown as { __brontalDev: { openNotification: (d: unknown) => void } }).__brontalDev.openNotification({ route: '/app/socios' }));
    await expect(page).toHaveURL(/\/app\/socios$/);
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(page).toHaveURL(/\/app\/perfil$/);
    // The first tap returns to the Inicio branch, which may still show the opened screen; the
    // second resets the branch to home. Only then does staying on home prove that the route is not
    // opened again.
    await page.getByRole('button', { name: 'Inicio' }).click();
    await page.getByRole('button', { name: 'Inicio' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('without a route it opens the notifications screen', async ({ page }) => {
    await signIn(page, 'socio');
    // An empty payload carries no route, which makes the app fall back to the notifications
    // screen.
    await page.evaluate(() => (window as unknown as { __brontalDev: { openNotification: (d: unknown) => void } }).__brontalDev.openNotification({}));
    await expect(page).toHaveURL(/\/app\/notificaciones$/);
  });
});

test.describe('shell', () => {
  test('each tab remembers its branch; a second tap resets it', async ({ page }) => {
    await signIn(page, 'admin');
    const nav = page.getByRole('navigation', { name: 'Secciones' });
    // An array passed to toHaveText also fixes the number of matches, so this checks that just one
    // tab, the current one, shows its label.
    await expect(nav.locator('.shell-bar__label')).toHaveText(['Inicio']);
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    await nav.getByRole('button', { name: 'Asistencia' }).click();
    await expect(page).toHaveURL(/\/app\/asistencia$/);
    await expect(nav.locator('.shell-bar__label')).toHaveText(['Asistencia']);
    await nav.getByRole('button', { name: 'Inicio' }).click();
    // The Inicio branch was left at '/app/socios', so coming back restores that page and not home.
    // Tapping the tab again while it is current clears the branch.
    await expect(page).toHaveURL(/\/app\/socios$/);
    await nav.getByRole('button', { name: 'Inicio' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('a member sees the same four tabs', async ({ page }) => {
    await signIn(page, 'socio');
    const nav = page.getByRole('navigation', { name: 'Secciones' });
    // The count comes first, because checking four labels one by one would not notice a fifth tab.
    await expect(nav.getByRole('button')).toHaveCount(4);
    for (const label of ['Inicio', 'Asistencia', 'Membresía', 'Perfil']) await expect(nav.getByRole('button', { name: label })).toBeVisible();
  });

  test('the profile shows the e-mail and signs out to /login', async ({ page }) => {
    await signIn(page, 'staff');
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
    await expect(page.getByText('staff@brontal.club', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A full page load reads the login from storage again, so this shows that signing out cleared
    // more than the running page.
    await page.goto('/app/inicio');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a status message sits above the tab bar, which stays in reach', async ({ page }) => {
    await signIn(page, 'admin');
    const nav = page.getByRole('navigation', { name: 'Secciones' });
    // The shell's screen is drawn before the message is placed over it.
    await expect(nav).toBeVisible();
    await page.evaluate(() => (window as unknown as { __brontalDev: { showStatus: (t: string, tone: string) => void } }).__brontalDev.showStatus('Guardado', 'success'));
    const message = page.locator('.kit-snackbar', { hasText: 'Guardado' });
    await expectSeen(message);
    const messageBox = (await message.boundingBox())!;
    const barBox = (await nav.boundingBox())!;
    // The message's lower edge may touch the bar's upper edge but not pass it: 640 over a bar
    // starting at 640 is accepted.
    expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(barBox.y);
    // Playwright clicks only when the element itself would receive the click, so a message
    // covering the tab would make this step time out. The message must then still be visible on
    // the new screen.
    await nav.getByRole('button', { name: 'Perfil' }).click();
    await expect(page).toHaveURL(/\/app\/perfil$/);
    await expectSeen(message);
  });
});

test.describe('back action', () => {
  // Looks for tabs inside the navigation bar only, so a button of the same name on a screen cannot
  // be hit by mistake.
  const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });

  test('inside a branch it goes to the page beneath, whatever tab was visited between', async ({ page }) => {
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    await tab(page, 'Perfil').click();
    await expect(page).toHaveURL(/\/app\/perfil$/);
    await tab(page, 'Inicio').click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    // The visits were home, socios, perfil, socios. Plain history would return to perfil, but the
    // page beneath in this branch is home.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test("at another branch's root it returns to the first branch, never to the tab before", async ({ page }) => {
    await signIn(page, 'admin');
    await tab(page, 'Asistencia').click();
    await expect(page).toHaveURL(/\/app\/asistencia$/);
    await tab(page, 'Perfil').click();
    await expect(page).toHaveURL(/\/app\/perfil$/);
    // Asistencia was the tab before, yet back leads to the first branch. The aria-current check
    // then confirms that the bar marks Inicio as current along with the URL.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await expect(tab(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  });

  test("at the first branch's root it stays, never on the sign-in screen", async ({ page }) => {
    await signIn(page, 'admin');
    // Back is pressed twice in this test, because holding the user once does not show that the app
    // can do it again. Each time the app settles first, so a late move to the sign-in screen would
    // be noticed.
    await page.goBack();
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await expect(page.getByTestId('login-card')).toHaveCount(0);
    await page.goBack();
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });
});
