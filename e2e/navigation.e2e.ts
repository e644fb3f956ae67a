// The browser's own history under the app's router: both ends, Back and
// Forward, a redirect chain cut short, Back with a sheet or a pushed page
// open, Back at each branch's root, a reload, and the positions a list keeps
// under a pushed page and in its tab.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, account, type ApiControl } from './support/fixtures';
import { recetasStore } from '../dev-api/modules/recetas';
import { historyStep, routerGo, routerIdle, watchRequests } from './support/history';
import { holdRequests } from './support/held_requests';
import { waitForAppIdle } from './support/app_idle';
import { fillMember } from './support/altas_form';

/**
 * Restricted to the section bar, because the screens may have buttons with the same words as a
 * tab.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });

test.describe('history ends', () => {
  test('a step back at the first entry, or forward at the last, settles at once and later navigations go on', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-card')).toBeVisible();
    await routerGo(page, -1);
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, 'admin');
    await routerGo(page, 1);
    // An ordinary navigation after both steps shows that neither left the router waiting for a
    // history change that does not come.
    await routerGo(page, '/app/perfil');
    await expect(page).toHaveURL(/\/app\/perfil$/);
  });

  test('after signing out, Back and Forward keep the user on the sign-in screen', async ({ page }) => {
    await signIn(page, 'staff');
    await tab(page, 'Perfil').click();
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await expect(page).toHaveURL(/\/login$/);
    for (const direction of ['back', 'forward'] as const) {
      await historyStep(page, direction);
      // The direction is passed as the message, so a failure tells which of the two rounds it came
      // from.
      await expect(page, direction).toHaveURL(/\/login$/);
      await expect(page.getByTestId('login-card')).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Secciones' })).toHaveCount(0);
    }
  });
});

test('a redirect chain cut short by newer ones leaves each its own allowance', async ({ page, api }) => {
  await signIn(page, 'socio');
  // Each opened notification sends the member on to routines, where a slow
  // membership check holds the redirect until the next notification cuts it short.
  api.fault({ path: '/me/membresia', delayMs: 1500 });
  // One chain alone would not show redirects adding up across chains; six in a row give a shared
  // count the chance to run over and bring up the error screen checked below.
  for (let i = 0; i < 6; i++) {
    // The wait is set up before the notification opens, since a request sent in between would be
    // missed. It ends when the request goes out, not when it is answered, so the next notification
    // arrives within the 1500 ms delay.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/me/membresia');
    await page.evaluate(() => (window as unknown as { __brontalDev: { openNotification: (d: unknown) => void } }).__brontalDev.openNotification({ route: '/app/rutinas' }));
    await asked;
  }
  await expect(page).toHaveURL(/\/app\/rutinas$/);
  await routerIdle(page);
  await expect(page.getByText('Algo salió mal')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^Rutinas/ })).toBeVisible();
});

test.describe('Back', () => {
  test('with a sheet open over the member detail closes the sheet alone; the next Back leaves the detail', async ({ page }) => {
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    // Searching for the name first makes the first card the seeded member, whose name the detail's
    // heading is compared with later.
    await page.getByPlaceholder('Buscar socio por nombre...').fill(account('socio').nombre);
    await page.getByTestId('socios-grid').locator('article').first().click();
    await expect(page).toHaveURL(/\/app\/socios\/[^/]+$/);
    const detail = page.url();
    await page.getByRole('button', { name: 'Cambiar tipo' }).click();
    await expect(page.getByRole('dialog', { name: 'Tipo de cuenta' })).toBeVisible();
    await historyStep(page, 'back');
    await expect(page.getByRole('dialog', { name: 'Tipo de cuenta' })).toHaveCount(0);
    // The dialog's disappearance was awaited above, so the address can be compared directly: it is
    // still this member's, not the list's.
    expect(page.url()).toBe(detail);
    await expect(page.getByRole('heading', { name: account('socio').nombre.toUpperCase() })).toBeVisible();
    await historyStep(page, 'back');
    await expect(page).toHaveURL(/\/app\/socios$/);
    await expect(page.getByPlaceholder('Buscar socio por nombre...')).toBeVisible();
  });

  test('with a pushed page open in a tab closes that page alone', async ({ page }) => {
    await signIn(page, 'staff');
    await tab(page, 'Asistencia').click();
    const mariana = account('socio').nombre;
    await page.getByLabel('Buscar miembro').fill(mariana);
    await page.locator('.asis-members__list').getByText(mariana, { exact: true }).click();
    await expect(page.getByRole('dialog', { name: `Historial ${mariana}` })).toBeVisible();
    await historyStep(page, 'back');
    await expect(page.getByRole('dialog', { name: `Historial ${mariana}` })).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/asistencia$/);
    // The first Back was used up by the pushed page; this one finds the tab at its root and goes
    // to the home branch.
    await historyStep(page, 'back');
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  for (const [name, url] of [
    ['Asistencia', /\/app\/asistencia$/],
    ['Membresía', /\/app\/membresia$/],
    ['Perfil', /\/app\/perfil$/],
  ] as const) {
    test(`at the root of ${name} returns to the first branch; at the first branch's root it stays`, async ({ page }) => {
      await signIn(page, 'admin');
      await tab(page, name).click();
      await expect(page).toHaveURL(url);
      await historyStep(page, 'back');
      await expect(page).toHaveURL(/\/app\/inicio$/);
      await expect(tab(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
      // At the root of the first branch there is nothing further back within the app, so the step
      // has to leave both the address and the login as they are.
      await historyStep(page, 'back');
      await expect(page).toHaveURL(/\/app\/inicio$/);
      await expect(page.getByTestId('login-card')).toHaveCount(0);
    });
  }
});

test('a reload starts again at "/login", which the restored login leaves for the home screen', async ({ page }) => {
  await signIn(page, 'admin');
  await routerGo(page, '/app/socios/1');
  // Added after signing in, so the recorder takes effect with the reload below and sees that
  // start's entries alone, from before the app's first script.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __entries: string[] }).__entries = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      // The browser's history methods throw when called without their object, so the original is
      // bound before it is wrapped.
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        // Calls that change the state without giving an address are passed on but not recorded, so
        // the list holds addresses only.
        if (url) seen.push(String(url));
        original(data, unused, url);
      };
    }
  });
  await page.reload();
  await expect(page).toHaveURL(/\/app\/inicio$/);
  await routerIdle(page);
  // Two entries in this order: the start at the sign-in screen, then home. The detail open before
  // the reload does not appear, so the place is not restored.
  expect(await page.evaluate(() => (window as unknown as { __entries: string[] }).__entries)).toEqual(['/login', '/app/inicio']);
  // The sign-in screen lies beneath, out of reach of Back.
  await historyStep(page, 'back');
  await expect(page).toHaveURL(/\/app\/inicio$/);
});

// Kept positions: a list scrolled down keeps its place and its drawn items
// while a pushed page covers it, and while another tab is shown (an
// administrator sees every list).

interface KeptList {
  readonly name: string;
  /**
   * Expects a signed-in user on the home screen, and need not wait for the list to appear; the
   * caller does that.
   */
  readonly open: (page: Page) => Promise<void>;
  /**
   * This must be the element that scrolls itself, because `scrollTop` is set and read on it
   * directly.
   */
  readonly scroller: (page: Page) => Locator;
  /**
   * The items' texts have to tell them apart, since an item is found again by its text after the
   * list was covered.
   */
  readonly items: (page: Page) => Locator;
  /** The tab the list lies in. */
  readonly tab: string;
  /** More items than the seeds give, so the list scrolls. */
  readonly seed?: (api: ApiControl) => void;
}

/**
 * The order matters: tests below pick entries by index, such as `LISTS[3]` for the membership
 * list, so a new list belongs at the end.
 */
const LISTS: readonly KeptList[] = [
  {
    name: 'the members list',
    tab: 'Inicio',
    open: (page) => page.getByRole('button', { name: 'Socios', exact: true }).click(),
    scroller: (page) => page.getByTestId('socios-grid'),
    items: (page) => page.getByTestId('socios-grid').locator('article'),
  },
  {
    name: "the programmes' member list",
    tab: 'Inicio',
    open: (page) => routerGo(page, '/app/programas'),
    // The filter picks the page body that contains this list, since other pages use the same body
    // class.
    scroller: (page) => page.locator('.kit-page__body').filter({ has: page.locator('.pg-socios__list') }),
    items: (page) => page.getByRole('list', { name: 'Socios' }).getByRole('button'),
  },
  {
    name: 'the attendance list',
    tab: 'Asistencia',
    open: (page) => tab(page, 'Asistencia').click(),
    scroller: (page) => page.locator('.asis-members__list'),
    items: (page) => page.locator('.asis-members__list li'),
  },
  {
    name: 'the membership list',
    tab: 'Membresía',
    open: (page) => tab(page, 'Membresía').click(),
    scroller: (page) => page.locator('.mb-scroll'),
    items: (page) => page.getByTestId('membresia-socio'),
  },
  {
    name: 'the routines',
    tab: 'Inicio',
    open: (page) => routerGo(page, '/app/rutinas'),
    scroller: (page) => page.locator('.kit-page__body').filter({ has: page.getByTestId('rutina-card') }),
    items: (page) => page.getByTestId('rutina-card'),
  },
  {
    name: 'the recipes',
    tab: 'Inicio',
    open: (page) => routerGo(page, '/app/recetas'),
    scroller: (page) => page.locator('.recetas-page .kit-page__body'),
    items: (page) => page.locator('.recetas-card'),
    seed: (api) => {
      const { items } = recetasStore.of(api.dev.db);
      // Twenty copies of the first recipe with ids 101 to 120. The differing titles let one card
      // be told from another by its text.
      for (let i = 1; i <= 20; i++) items.push({ ...items[0], id: 100 + i, titulo: `Plato ${i}` });
    },
  },
];

/** Where the list stands once it has stopped moving: its items' entries played, their places unchanged over two frames. */
async function restingTop(scroller: Locator): Promise<number> {
  await expect
    .poll(() =>
      scroller.evaluate(async (el) => {
        // Endless animations are left out: their `finished` promise would not resolve, and the
        // wait below would hang.
        const playing = () => el.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations !== Infinity && a.playState !== 'finished');
        await Promise.all(playing().map((a) => a.finished));
        // Read after the animations have ended and compared two frames later, so a list still
        // gliding is caught as moving.
        const before = el.scrollTop;
        // At rest also means the windowed list has drawn all it will for this place.
        let drawn = 0;
        const observer = new MutationObserver((records) => (drawn += records.length));
        observer.observe(el, { childList: true, subtree: true });
        // The callback of the second frame runs after the first frame was laid out and painted, so
        // the list has had a chance to react to its new place.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        observer.disconnect();
        // The animations are read afresh, because newly drawn items may have started entries of
        // their own during the two frames. If a condition fails, the poll runs the whole
        // measurement again.
        return el.scrollTop === before && playing().length === 0 && drawn === 0;
      }),
    )
    .toBe(true);
  return scroller.evaluate((el) => el.scrollTop);
}

/** Scrolls the list down by `by` px (or as far as it goes) and answers where it comes to rest. */
async function scrollDown(scroller: Locator, by: number): Promise<number> {
  await scroller.evaluate((el, px) => {
    // Capped at the furthest possible position: with 2000 px of content in an 800 px view, a
    // request for 1500 becomes 1200.
    el.scrollTop = Math.min(px, el.scrollHeight - el.clientHeight);
  }, by);
  // The resting position may differ from the one asked for, so callers compare with this answer
  // and not with `by`.
  return restingTop(scroller);
}

/** The first item wholly inside the list's visible part, clear of the tab bar, found by its text. */
async function itemInView(scroller: Locator, items: Locator): Promise<{ item: Locator; text: string }> {
  let text = '';
  await expect
    .poll(async () => {
      // Measured again on each try, since the list itself may still be moving while its panel
      // settles.
      const box = (await scroller.boundingBox())!;
      const found = await items.evaluateAll(
        (els, view) =>
          els.find((e) => {
            const r = e.getBoundingClientRect();
            // Keeps 40 px clear at the top and 140 px at the bottom. With the view from 100 to 900
            // and a window 800 high, an item must lie between 140 and 660. With no such item the
            // result is an empty string, and the poll tries again.
            return r.height > 0 && r.top >= view.top + 40 && r.bottom <= Math.min(view.bottom, innerHeight) - 140;
          })?.textContent ?? '',
        { top: box.y, bottom: box.y + box.height },
      );
      // The poll hands no value back, so the text it ends on is kept in the outer variable.
      text = found;
      return found;
    })
    .not.toBe('');
  // Found by text and not by index, because a windowed list draws just part of its items and an
  // index would point to another one after a redraw.
  return { item: items.filter({ hasText: text }).first(), text };
}

/** Counts the elements added to the list from now on (a list drawn anew adds them all). */
async function watchAdditions(scroller: Locator): Promise<() => Promise<number>> {
  // Call this once per loaded page: a second call sets the count to zero but leaves the first
  // observer running, and additions would then be counted twice.
  await scroller.evaluate((el) => {
    const w = window as unknown as { __added: number };
    w.__added = 0;
    new MutationObserver((records) => {
      // Text nodes are skipped, so a changed label does not count. An element added together with
      // its contents counts as one.
      for (const r of records) for (const n of r.addedNodes) if (n.nodeType === Node.ELEMENT_NODE) w.__added += 1;
    }).observe(el, { childList: true, subtree: true });
  });
  return () => scroller.evaluate(() => (window as unknown as { __added: number }).__added);
}

/**
 * Scrolls `list` far down, takes the user `away` from it and back (given the
 * item in view; `away` resolves once something else covers the list), and
 * expects the list as it was left: that item at the same place on the screen
 * with the same texts, and no item drawn anew.
 */
async function expectKept(page: Page, list: KeptList, away: (item: Locator) => Promise<() => Promise<void>>): Promise<void> {
  // Watching starts before signing in, so the requests of the first screens are included in what
  // `settled` waits for.
  const settled = watchRequests(page);
  await signIn(page, 'admin');
  await list.open(page);
  await expect(list.items(page).first()).toBeVisible();
  // The screen's own loads are over: what moves the list from here on is the test's doing.
  await settled();
  // A list too short to scroll would seem to keep its place without proving anything, hence the
  // lower limit.
  expect(await scrollDown(list.scroller(page), 1500)).toBeGreaterThan(100);
  const { item, text } = await itemInView(list.scroller(page), list.items(page));
  // The place on screen is measured only after the list has come to rest; a late shift would
  // otherwise look like a lost position afterwards.
  await restingTop(list.scroller(page));
  const place = (await item.boundingBox())!.y;
  const back = await away(item);
  // Counting starts once the list is covered, so what it draws while hidden and on its return is
  // counted, but not what it drew before.
  const added = await watchAdditions(list.scroller(page));
  await back();
  await routerIdle(page);
  await expect(item).toBeVisible();
  await expect(item).toHaveText(text);
  await restingTop(list.scroller(page));
  // Less than one pixel is allowed for fractional layout positions; a shift by a whole item is far
  // above that.
  expect(Math.abs((await item.boundingBox())!.y - place)).toBeLessThan(1);
  expect(await added()).toBe(0);
}

test.describe('kept positions', () => {
  // The added members make the member lists longer than the screen. The reset has to come before a
  // list's own `seed`, which adds to the fresh data.
  test.beforeEach(({ api }) => api.reset({ extraMembers: 120 }));

  for (const list of LISTS) {
    test(`${list.name} keeps its place and its items while another tab is shown`, async ({ page, api }) => {
      // Seeded before `expectKept` signs in, so the first load of the list already brings the
      // added items.
      list.seed?.(api);
      await expectKept(page, list, async () => {
        await tab(page, 'Perfil').click();
        await routerIdle(page);
        // Returning is left to the caller, which first starts counting additions and then runs
        // this function.
        return () => tab(page, list.tab).click();
      });
    });
  }

  // Scrolled while the panel around it still rises in, the list draws for
  // where the panel comes to rest once it is there, not first when it is shown again.
  test('the membership list scrolled while its panel rises in keeps its items while another tab is shown', async ({ page }) => {
    const list = LISTS[3];
    const settled = watchRequests(page);
    await signIn(page, 'admin');
    await list.open(page);
    await expect(list.items(page).first()).toBeVisible();
    await settled();
    const scroller = list.scroller(page);
    const rise = await scroller.evaluate(async (el) => {
      // The rise held at its start (played again if it is over), the list scrolled meanwhile, then let go.
      const panel = el.querySelector('.mb-socios-panel');
      const rising: Animation[] = [];
      // Walks from the panel up to the scroller, without including it, and gathers the animations
      // on the way. A missing panel gives an empty list, which the check on `rise` turns into a
      // failure.
      for (let n = panel; n !== null && n !== el; n = n.parentElement) rising.push(...n.getAnimations());
      for (const a of rising) {
        a.pause();
        // Setting the time back to 0 puts a rise that is already over at its start again, so the
        // test does not depend on scrolling in time.
        a.currentTime = 0;
      }
      // Set directly and not through `scrollDown`, which waits for animations to finish and would
      // wait in vain for paused ones.
      el.scrollTop = 1500;
      // The list gets two frames to draw for the raised-in panel's starting place before the
      // animations go on.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const a of rising) a.play();
      return rising.length;
    });
    expect(rise).toBeGreaterThan(0);
    await restingTop(scroller);
    const { item, text } = await itemInView(scroller, list.items(page));
    await tab(page, 'Perfil').click();
    await routerIdle(page);
    // Begun after the list has settled and been hidden, so the items drawn for the panel's final
    // place do not count as drawn anew.
    const added = await watchAdditions(scroller);
    await tab(page, list.tab).click();
    await routerIdle(page);
    await expect(item).toHaveText(text);
    await restingTop(scroller);
    expect(await added()).toBe(0);
  });

  // Each list's pushed page, opened from the item in view and closed the way given.
  const PUSHED: readonly { list: KeptList; page: (page: Page) => Locator; close: (page: Page) => Promise<void>; how: string }[] = [
    { list: LISTS[0], how: 'its back arrow', page: (p) => p.getByRole('heading', { name: 'PERFIL TÉCNICO' }), close: (p) => p.getByRole('button', { name: 'Volver' }).click() },
    { list: LISTS[0], how: 'the browser’s Back', page: (p) => p.getByRole('heading', { name: 'PERFIL TÉCNICO' }), close: (p) => historyStep(p, 'back') },
    { list: LISTS[1], how: 'its back arrow', page: (p) => p.getByRole('dialog', { name: 'Programa Activo' }), close: (p) => p.getByRole('dialog', { name: 'Programa Activo' }).getByRole('button', { name: 'Volver' }).click() },
    { list: LISTS[2], how: 'the browser’s Back', page: (p) => p.getByRole('dialog', { name: /^Historial / }), close: (p) => historyStep(p, 'back') },
    { list: LISTS[3], how: 'its back arrow', page: (p) => p.getByRole('region', { name: /^Membresía de / }), close: (p) => p.getByRole('region', { name: /^Membresía de / }).getByRole('button', { name: 'Volver' }).click() },
  ];

  // The entry's `page` is renamed to `pushed`, because the test inside has a `page` of its own.
  for (const { list, page: pushed, close, how } of PUSHED) {
    test(`${list.name} stays as it was under the page it opens, closed by ${how}`, async ({ page, api }) => {
      list.seed?.(api);
      await expectKept(page, list, async (item) => {
        await item.click();
        await expect(pushed(page)).toBeVisible();
        // Covered, the list is out of reach of the keyboard.
        for (let i = 0; i < 12; i++) {
          await page.keyboard.press('Tab');
          expect(await list.scroller(page).evaluate((el) => el.contains(document.activeElement))).toBe(false);
        }
        return async () => {
          await close(page);
          // The pushed page must be gone from the document before the list is measured; while it
          // still closes, the place could be read too early.
          await expect(pushed(page)).toHaveCount(0);
        };
      });
    });
  }
});

// The back action meets a navigation still on its way before anything
// else: it drops it, and the user stays where they were.
test.describe('Back while a navigation is on its way', () => {
  test('a member tapping Rutinas during a slow membership check stays home, and Rutinas never opens', async ({ page, api }) => {
    await signIn(page, 'socio');
    // Set after signing in, so the delay falls on the check that the tap causes and does not slow
    // the first screen.
    api.fault({ path: '/me/membresia', delayMs: 2500 });
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/me/membresia');
    await page.getByRole('main').getByRole('button', { name: 'Rutinas', exact: true }).click();
    // Back has to come after the check has started and before its 2500 ms are over; stepping back
    // earlier would meet no navigation at all.
    await asked;
    await historyStep(page, 'back');
    await expect(page).toHaveURL(/\/app\/inicio$/);
    // The check's answer comes, and still nothing moves.
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await expect(page.getByRole('heading', { name: /^Rutinas/ })).toHaveCount(0);
    await expect(tab(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  });

  test('the kept members list, scrolled and searched, stays as it was when a card whose screen still loads is backed out of', async ({ page, api }) => {
    api.reset({ extraMembers: 120 });
    const settled = watchRequests(page);
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    const grid = page.getByTestId('socios-grid');
    const search = page.getByPlaceholder('Buscar socio por nombre...');
    await search.fill('a');
    await expect(grid.locator('article').first()).toBeVisible();
    // The search's own requests must be over before scrolling, or a late result could move the
    // list or change its items.
    await settled();
    const top = await scrollDown(grid, 1500);
    expect(top).toBeGreaterThan(100);
    const { item, text } = await itemInView(grid, grid.locator('article'));
    // Matches the detail screen's script by its name whatever stands between the dash and the
    // ending, for example '/assets/socio_detail_page-x1.js'. Held before the click, it keeps the
    // navigation unfinished when Back comes.
    const detailCode = await holdRequests(page, (url) => /\/socio_detail_page-[^/]*\.js$/.test(url.pathname));
    await item.click();
    await historyStep(page, 'back');
    // Released only after Back, so the screen's code arrives for a navigation that was already
    // dropped and must not open it.
    await detailCode.release();
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/socios$/);
    await expect(page.getByRole('heading', { name: 'PERFIL TÉCNICO' })).toHaveCount(0);
    await expect(search).toHaveValue('a');
    await expect(item).toHaveText(text);
    // Exact equality is right here: the list was not covered, so its scroll position should not
    // have changed at all.
    expect(await restingTop(grid)).toBe(top);
  });
});

// Each page with an arrow of its own: the arrow lands where it says, and Back
// from there never opens the page it closed again.
test.describe('closing arrows', () => {
  test('"Atrás" of the sign-up form reached from the members list lands home, and Back stays home', async ({ page }) => {
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await page.getByRole('button', { name: 'Nuevo socio' }).click();
    await expect(page).toHaveURL(/\/app\/altas$/);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
    // The members list and the form were both visited on the way, yet the step must bring back
    // neither of them.
    await historyStep(page, 'back');
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await expect(page.getByRole('heading', { name: 'REGISTRO DE SOCIO' })).toHaveCount(0);
  });

  test('after signing a member up, Back from the new detail never shows the form', async ({ page }) => {
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await page.getByRole('button', { name: 'Nuevo socio' }).click();
    await fillMember(page, { email: 'atras@brontal.club', nombre: 'Ana Atrás', edad: '30', peso: '60', estatura: '165', objetivo: 'Fuerza' });
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expect(page.getByRole('heading', { name: 'ANA ATRÁS' })).toBeVisible();
    // The form was reached from the members list, but the step from the new detail is expected to
    // land on the home screen, without passing the form or stopping at the list.
    await historyStep(page, 'back');
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await expect(page.getByRole('heading', { name: 'REGISTRO DE SOCIO' })).toHaveCount(0);
  });

  test('a member detail opened first (by a notification) goes home on Back; its arrow goes to the list, and Back from there never reopens it', async ({ page }) => {
    // The notification is opened before signing in; its route opens once the login is there.
    await page.goto('/login');
    // The page can finish loading before the app has put its hook on the window, and calling the
    // hook too early would throw.
    await page.waitForFunction(() => typeof (window as unknown as { __brontalDev?: { openNotification?: unknown } }).__brontalDev?.openNotification === 'function');
    await page.evaluate(() => (window as unknown as { __brontalDev: { openNotification: (d: unknown) => void } }).__brontalDev.openNotification({ route: '/app/socios/1' }));
    await page.getByLabel('Correo').fill(account('admin').email);
    await page.getByLabel('Contraseña', { exact: true }).fill(account('admin').password);
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page).toHaveURL(/\/app\/socios\/1$/);
    await expect(page.getByRole('heading', { name: 'PERFIL TÉCNICO' })).toBeVisible();
    await historyStep(page, 'back');
    await expect(page).toHaveURL(/\/app\/inicio$/);
    // The second visit starts from home, so the arrow's way to the list is not simply a step back
    // to where the user came from.
    await routerGo(page, '/app/socios/1');
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    await historyStep(page, 'back');
    await expect(page).toHaveURL(/\/app\/inicio$/);
    // One more step than needed to reach home: a detail left behind in the history would show
    // itself here.
    await historyStep(page, 'back');
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await expect(page.getByRole('heading', { name: 'PERFIL TÉCNICO' })).toHaveCount(0);
  });

  // The pages a list pushes over itself: the arrow closes the page, Back then goes on from the list.
  const PUSHED_PAGES: readonly { name: string; who: 'admin' | 'staff'; open: (page: Page) => Promise<void>; shown: (page: Page) => Locator; arrow: (page: Page) => Locator; list: RegExp }[] = [
    {
      name: 'a member detail',
      who: 'admin',
      // Ends with the click and does not wait for the page; the test checks `shown` itself.
      open: async (page) => {
        await page.getByRole('button', { name: 'Socios', exact: true }).click();
        await page.getByTestId('socios-grid').locator('article').first().click();
      },
      shown: (page) => page.getByRole('heading', { name: 'PERFIL TÉCNICO' }),
      arrow: (page) => page.getByRole('button', { name: 'Volver' }),
      list: /\/app\/socios$/,
    },
    {
      name: 'a programme',
      who: 'admin',
      open: async (page) => {
        await routerGo(page, '/app/programas');
        await page.getByRole('list', { name: 'Socios' }).getByRole('button').first().click();
      },
      shown: (page) => page.getByRole('dialog', { name: 'Programa Activo' }),
      arrow: (page) => page.getByRole('dialog', { name: 'Programa Activo' }).getByRole('button', { name: 'Volver' }),
      list: /\/app\/programas$/,
    },
    {
      name: 'an attendance history',
      who: 'staff',
      open: async (page) => {
        await tab(page, 'Asistencia').click();
        await page.locator('.asis-members__list li').first().click();
      },
      shown: (page) => page.getByRole('dialog', { name: /^Historial / }),
      // This page's arrow is called "Atrás", while the other three are called "Volver", so the
      // arrow is given per entry.
      arrow: (page) => page.getByRole('dialog', { name: /^Historial / }).getByRole('button', { name: 'Atrás' }),
      list: /\/app\/asistencia$/,
    },
    {
      name: "a member's membership",
      who: 'staff',
      open: async (page) => {
        await tab(page, 'Membresía').click();
        await page.getByTestId('membresia-socio').first().click();
      },
      shown: (page) => page.getByRole('region', { name: /^Membresía de / }),
      arrow: (page) => page.getByRole('region', { name: /^Membresía de / }).getByRole('button', { name: 'Volver' }),
      list: /\/app\/membresia$/,
    },
  ];
  for (const { name, who, open, shown, arrow, list } of PUSHED_PAGES) {
    test(`the arrow of ${name} closes it; Back then goes on from the list`, async ({ page }) => {
      await signIn(page, who);
      await open(page);
      await expect(shown(page)).toBeVisible();
      await arrow(page).click();
      await expect(shown(page)).toHaveCount(0);
      // The list's address is checked before the next Back, which shows that the arrow closed one
      // page and did not go further.
      await expect(page).toHaveURL(list);
      await historyStep(page, 'back');
      await expect(page).toHaveURL(/\/app\/inicio$/);
      // Absence is checked once more after the app is idle, because a page reopened late would
      // slip past an immediate look.
      await waitForAppIdle(page);
      await expect(shown(page)).toHaveCount(0);
    });
  }
});

// A popup menu or a fold is a layer like a sheet: Escape and Back close it
// before they reach the page under it.
test.describe('menus and folds', () => {
  test("a routine card's actions menu closes on Escape and on Back, and the routines stay where they were", async ({ page }) => {
    const settled = watchRequests(page);
    await signIn(page, 'admin');
    await routerGo(page, '/app/rutinas');
    const scroller = page.locator('.kit-page__body').filter({ has: page.getByTestId('rutina-card') });
    await expect(page.getByTestId('rutina-card').first()).toBeVisible();
    await settled();
    // The position is kept to be compared after both closings, since a menu closed by Back could
    // also have moved or redrawn the page under it.
    const top = await scrollDown(scroller, 400);
    const { item } = await itemInView(scroller, page.getByTestId('rutina-card'));
    const menu = page.getByRole('menu');
    await item.getByRole('button', { name: 'Acciones' }).click();
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // Opened a second time because Escape has closed it; the two ways of closing are tested on the
    // same card.
    await item.getByRole('button', { name: 'Acciones' }).click();
    await expect(menu).toBeVisible();
    await historyStep(page, 'back');
    await expect(menu).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/rutinas$/);
    expect(await restingTop(scroller)).toBe(top);
    // With the menu gone, a single step leaves the routines. A layer left over from either opening
    // would swallow this step.
    await historyStep(page, 'back');
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test("the actions fold of a member's membership page folds on Escape and on Back before the page closes", async ({ page }) => {
    await signIn(page, 'staff');
    await tab(page, 'Membresía').click();
    await page.getByTestId('membresia-socio').first().click();
    const pushed = page.getByRole('region', { name: /^Membresía de / });
    await expect(pushed).toBeVisible();
    const manage = pushed.getByRole('button', { name: 'Gestionar plan' });
    for (const close of ['Escape', 'Back'] as const) {
      await pushed.getByRole('button', { name: 'Acciones' }).click();
      // Waits until the fold's button can be used, so the closing key or step does not come while
      // the fold is still opening.
      await expect(manage).toBeEnabled();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await historyStep(page, 'back');
      // The fold's own button must be back under its closed name, ready for the next round;
      // `close` as the message tells which way failed.
      await expect(pushed.getByRole('button', { name: 'Acciones' }), close).toBeVisible();
      await expect(manage).toHaveCount(0);
      await expect(pushed).toBeVisible();
    }
    // The page outlived both rounds, so this Back is the first to reach the page itself, and it
    // returns to the list.
    await historyStep(page, 'back');
    await expect(pushed).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/membresia$/);
  });
});

// Quick steps back: each is one back action, handed to whatever is on top by then.
test.describe('quick Backs', () => {
  test('three steps back in one task from a member detail are three back actions', async ({ page }) => {
    await signIn(page, 'admin');
    // Builds the trail rutinas, recetas, socios; the detail opened next lies on top of it.
    for (const path of ['/app/rutinas', '/app/recetas', '/app/socios']) await routerGo(page, path);
    await page.getByTestId('socios-grid').locator('article').first().click();
    await expect(page.getByRole('heading', { name: 'PERFIL TÉCNICO' })).toBeVisible();
    // The detail's own navigation must be finished, or the first step would drop that navigation
    // instead of closing the page.
    await routerIdle(page);
    // Three calls in a single evaluation run without a pause between them. Counted one by one they
    // lead from the detail to socios, then recetas, then rutinas; merged into one, they would stop
    // at socios.
    await page.evaluate(() => {
      history.back();
      history.back();
      history.back();
    });
    await expect(page).toHaveURL(/\/app\/rutinas$/);
    // The address is checked on both sides of the wait, so an extra step handled late, which would
    // go past rutinas, is noticed.
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/rutinas$/);
    await expect(page.getByRole('heading', { name: /^Rutinas/ })).toBeVisible();
  });

  test('two steps back 5 ms apart with a sheet open close the sheet, then the detail', async ({ page }) => {
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await page.getByTestId('socios-grid').locator('article').first().click();
    await page.getByRole('button', { name: 'Cambiar tipo' }).click();
    await expect(page.getByRole('dialog', { name: 'Tipo de cuenta' })).toBeVisible();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          history.back();
          // The timer puts the second step into a task of its own while the sheet may still be
          // closing. The promise resolves after that step, so the checks below do not start
          // between the two.
          setTimeout(() => {
            history.back();
            resolve();
          }, 5);
        }),
    );
    await expect(page).toHaveURL(/\/app\/socios$/);
    await waitForAppIdle(page);
    // Both layers are looked for after the app is idle: the first step should have taken the sheet
    // and the second the detail, with the list left in place.
    await expect(page.getByRole('dialog', { name: 'Tipo de cuenta' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'PERFIL TÉCNICO' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/socios$/);
  });
});
