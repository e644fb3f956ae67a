// Members list and member detail, against the dev API.
import type { Page } from '@playwright/test';
import { account, expect, signIn, test } from './support/fixtures';
import { waitForAppIdle } from './support/app_idle';
import { expectSeen } from './support/visible';
import { greyPng } from '../dev-api/core/png';
import { holdRequests, type HeldRequests } from './support/held_requests';
import { fillMember } from './support/altas_form';

/**
 * Locators are lazy: each use looks the page up again, so these helpers can be called before the
 * list is drawn and still fit after it redraws.
 */
const grid = (page: Page) => page.getByTestId('socios-grid');
const cards = (page: Page) => grid(page).locator('article');
const search = (page: Page) => page.getByPlaceholder('Buscar socio por nombre...');

/**
 * Needs a screen that shows the "Socios" button, and a list with at least one member, since it
 * ends by waiting for a card. Tests that expect an error or an empty list first click the button
 * themselves instead.
 */
async function openList(page: Page) {
  await page.getByRole('button', { name: 'Socios', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/socios$/);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Must start on the list. It filters by the name before clicking, so the card is found wherever it
 * stands in the order, and it leaves that text in the search box. The address must have one
 * segment after "/socios/", which the list's own address lacks.
 */
async function openMember(page: Page, name: string) {
  await search(page).fill(name);
  await cards(page).filter({ hasText: name }).first().click();
  await expect(page).toHaveURL(/\/app\/socios\/[^/]+$/);
  await expect(page.getByRole('heading', { name: name.toUpperCase() })).toBeVisible();
}

/**
 * Ends on the login screen. A following `signIn` loads that page afresh, so only what the app
 * keeps outside the page's memory could pass from one user to the next.
 */
async function signOutFromProfile(page: Page) {
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  await page.getByRole('button', { name: /CERRAR SESIÓN/ }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('members list', () => {
  test('an administrator opens the list from Inicio, sees photos and filters by part of a name in any case', async ({ page, api }) => {
    await signIn(page, 'admin');
    await openList(page);
    // The dev API runs in the test's own process, so its records can be read, and in other tests
    // changed, directly without a request.
    const expectedFirst = api.dev.db.socios[0].nombre;
    await expect(cards(page).first()).toContainText(expectedFirst);
    // Seeded photos are drawn as images, not the person icon.
    await expect.poll(() => grid(page).locator('img').count()).toBeGreaterThan(3);
    // An image that failed to load also counts as complete, but its natural width is 0. Asking for
    // a width above 0 proves that the picture was decoded.
    await expect
      .poll(() => grid(page).locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await waitForAppIdle(page);

    // Spaces around the text and its mixed case must not matter: "  mARIa " has to find the one
    // matching member. Spaces alone, a few lines down, count as no search and bring the whole list
    // back.
    await search(page).fill('  mARIa ');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(account('socio').nombre);
    await search(page).fill('   ');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(3);
    await search(page).fill('nadie se llama así');
    await expect(page.getByText('SIN SOCIOS TODAVÍA')).toBeVisible();
    await expect(page.getByText('Tu comunidad empezará aquí.')).toBeVisible();
    // The last cards stay for the next search, yet are neither seen, read out nor reached with the keyboard.
    await expect(cards(page).first()).toBeAttached();
    // `toBeHidden` also passes when nothing matches, so the check above that the card is attached
    // is what makes this one mean "kept but hidden".
    await expect(cards(page).first()).toBeHidden();
    // A role query skips elements hidden from the accessibility tree, so a count of zero here
    // means that a screen reader would not meet the card's button either.
    await expect(page.getByRole('button', { name: new RegExp(account('socio').nombre) })).toHaveCount(0);
    await search(page).press('Tab');
    // `closest` gives null only when the focus landed outside the grid. With no active element the
    // chain gives undefined, which is not null, so that case does not pass by accident.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="socios-grid"]') === null)).toBe(true);
    await search(page).fill('mar');
    await expect(cards(page).first()).toBeVisible();
  });

  test('a failed refresh shows its error with a retry instead of an empty club', async ({ page, api }) => {
    await signIn(page, 'admin');
    // Armed after sign-in and for one request only: the list's first load fails, and the retry
    // below gets the real answer.
    api.fault({ path: '/socios', method: 'GET', status: 500, text: '', times: 1 });
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('HTTP 500');
    await expectSeen(page.getByRole('alert'));
    // With nothing cached and the request failed, the app does not know whether the club is empty,
    // so it must not say so.
    await expect(page.getByText('SIN SOCIOS TODAVÍA')).toHaveCount(0);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('with members cached, a failed refresh and a search that matches nobody show the banner and the empty texts', async ({ page, api }) => {
    await signIn(page, 'admin');
    await openList(page);
    // The first visit has filled the cache. Leaving and returning makes the app ask again, and
    // that second request is the one that meets the fault.
    await page.getByRole('button', { name: 'Inicio', exact: true }).click();
    api.fault({ path: '/socios', method: 'GET', status: 500, text: '', times: 1 });
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('HTTP 500');
    await expectSeen(page.getByRole('alert'));
    await expect(cards(page).first()).toBeVisible();
    // Both messages must hold at once: the banner speaks of the failed refresh, the empty text of
    // the search, and neither may replace the other.
    await search(page).fill('nadie se llama así');
    await expect(page.getByRole('alert')).toContainText('HTTP 500');
    await expectSeen(page.getByRole('alert'));
    await expect(page.getByText('SIN SOCIOS TODAVÍA')).toBeVisible();
  });

  test('the add button is round', async ({ page }) => {
    await signIn(page, 'admin');
    await openList(page);
    // Layout sizes, not the box of its entry animation.
    const shape = await page
      .getByRole('button', { name: 'Nuevo socio' })
      .evaluate((el: HTMLElement) => ({ radius: getComputedStyle(el).borderTopLeftRadius, side: Math.min(el.offsetWidth, el.offsetHeight) }));
    // A computed radius can stay a percentage or come in pixels, and the two need different tests.
    // In pixels it must reach half the shorter side: a 56 px button needs at least 28 px.
    expect(shape.radius === '50%' || parseFloat(shape.radius) >= shape.side / 2).toBe(true);
  });

  test('a member cannot open the list', async ({ page }) => {
    await signIn(page, 'socio');
    // Goes straight to the address, so the route itself has to turn the member away; a missing
    // button on the home screen would not be enough.
    await page.goto('/app/socios');
    await expect(page).not.toHaveURL(/\/app\/socios/);
    await expect(page.getByPlaceholder('Buscar socio por nombre...')).toHaveCount(0);
  });

  test('with 250 members, one beyond the first hundred is found and opened', async ({ page, api }) => {
    // Reseeding replaces the records, so it comes before a member is picked. Index 180 is the
    // 181st record, well past the first hundred.
    api.reset({ extraMembers: 250 });
    const far = api.dev.db.socios[180];
    await signIn(page, 'admin');
    await openList(page);
    await openMember(page, far.nombre);
    await expect(page.getByText(far.email)).toBeVisible();
  });

  test('after signing out and in as another user, the earlier user’s members never show first', async ({ page, api }) => {
    await signIn(page, 'admin');
    await openList(page);
    // Keeps the name as it was, because the record is renamed below and the last check needs the
    // old text.
    const earlierFirst = api.dev.db.socios[0].nombre;
    await expect(cards(page).first()).toContainText(earlierFirst);
    await signOutFromProfile(page);

    // The club changed meanwhile, and the next user's list comes slowly, so
    // anything shown before it arrives is left over from the earlier user.
    api.dev.db.socios[0].nombre = 'Renata Renombrada';
    api.fault({ path: '/socios', method: 'GET', delayMs: 1500, times: 1 });
    await signIn(page, 'entrenador');
    // `openList` is not used here, as it would wait for a card and so skip the moment under test.
    // During the 1.5 s delay the list must be empty; a card left from the administrator would keep
    // the count from reaching zero before the answer.
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    await expect(page.getByText('SIN SOCIOS TODAVÍA')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(cards(page).first()).toContainText('Renata Renombrada');
    await expect(cards(page).filter({ hasText: earlierFirst })).toHaveCount(0);
  });
});

test.describe('photos from the server', () => {
  test('a photo that declares more than may be decoded is never drawn: the list and the detail show no photo, attendance the initials', async ({ page, api }) => {
    // Each photo breaks one limit alone. 4001 × 4000 is 16,004,000 pixels with both sides under
    // 8192, while 8193 × 1 has one side a single pixel too long and only 8,193 pixels in all.
    const members = [
      // Over 16 megapixels, and a side over 8192 pixels; a few kilobytes each.
      { key: 'socio', photo: greyPng(4001, 4000), initials: 'ML' },
      { key: 'socioExterno', photo: greyPng(8193, 1), initials: 'EE' },
    ] as const;
    // Written straight into the server's data before sign-in, so the app's first load already
    // carries these photos and no upload step can refuse them.
    for (const m of members) api.dev.db.socios.find((s) => s.email === account(m.key).email)!.fotoBase64 = m.photo.toString('base64');
    await signIn(page, 'admin');
    await openList(page);
    for (const m of members) {
      await search(page).fill(account(m.key).nombre);
      const card = cards(page).filter({ hasText: account(m.key).nombre });
      // The card has to be there first: an image looked up inside a missing card would count as
      // hidden too.
      await expect(card).toHaveCount(1);
      await expect(card.locator('.socio-avatar')).not.toHaveClass(/socio-avatar--photo/);
      await expect(card.locator('img')).toBeHidden();
    }
    await openMember(page, account('socio').nombre);
    // Waits for the photo section to be drawn. Without it, the count of zero below could pass on a
    // page that has not rendered yet.
    await expect(page.getByText('IDENTIDAD VISUAL')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Foto del socio' })).toHaveCount(0);

    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Asistencia' }).click();
    for (const m of members) {
      await page.getByLabel('Buscar miembro').fill(account(m.key).nombre);
      const card = page.getByLabel(account(m.key).nombre, { exact: true });
      await expect(card.locator('.asis-avatar__initials')).toHaveText(m.initials);
      await expect(card.locator('.asis-avatar__initials')).toBeVisible();
      await expect(card.locator('img')).toBeHidden();
    }
    // The seeded photos still show; none of the page's images is beyond the limits.
    await page.getByLabel('Buscar miembro').fill('');
    // Only visible images count, because the two refused photos may leave hidden `img` elements
    // behind.
    await expect.poll(() => page.locator('.asis-avatar img:visible').count()).toBeGreaterThan(3);
    await waitForAppIdle(page);
    // Applies both limits to the whole document, not just to the cards checked above. It runs once
    // the app is idle, since an image that has not loaded reports a size of 0 and would slip
    // through. Exactly 8192 or 16,000,000 is still allowed.
    expect(await page.evaluate(() => [...document.images].filter((i) => i.naturalWidth > 8192 || i.naturalHeight > 8192 || i.naturalWidth * i.naturalHeight > 16e6).length)).toBe(0);
  });
});

test.describe('member detail', () => {
  test('changes the account type and the trainer through the sheets; the list shows it at once', async ({ page, api }) => {
    const nombre = account('socio').nombre;
    await signIn(page, 'admin');
    await openList(page);
    await openMember(page, nombre);
    // Exact matching matters: "Socio" is also the start of "Socio externo", so a loose match could
    // not tell the type before the change from the one after it.
    await expect(page.getByText('Socio', { exact: true })).toBeVisible();
    await expect(page.getByText(account('entrenador').email)).toBeVisible();

    await page.getByRole('button', { name: 'Cambiar tipo' }).click();
    const tipo = page.getByRole('dialog', { name: 'Tipo de cuenta' });
    await expect(tipo.getByRole('button', { name: 'Socio', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await tipo.getByRole('button', { name: 'Socio externo' }).click();
    // The sheet closes by itself once the change succeeds. Waiting for that also keeps its own
    // "Socio externo" button from satisfying the next check.
    await expect(tipo).toHaveCount(0);
    await expect(page.getByText('Socio externo', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Cambiar entrenador' }).click();
    const sheet = page.getByRole('dialog', { name: 'Asignar Entrenador' });
    await expect(sheet.getByRole('button', { name: account('entrenador').email })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: account('entrenador2').email }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText(account('entrenador2').email)).toBeVisible();
    // Looks at the server's record as well, so a change made only on the screen would not pass.
    const member = api.dev.db.socios.find((s) => s.email === account('socio').email)!;
    expect(member.role).toBe('socioExterno');

    // Back on the list, it is as it was left: the search and its card.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    await expect(search(page)).toHaveValue(nombre);
    await expect(cards(page)).toHaveCount(1);
    // Opened anew, the list has the changed member first at once, before its
    // own (slow) refresh has answered.
    api.fault({ path: '/socios', method: 'GET', delayMs: 2000, times: 1 });
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Inicio' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    await expect(search(page)).toHaveValue('');
    // The refresh is held for 2000 ms and this check gives up after 1500 ms, so the card can only
    // come from what the app already had. A longer timeout would let the server's answer satisfy
    // it.
    await expect(cards(page).first()).toContainText(nombre, { timeout: 1500 });
    // Then the refresh brings the server's order, with the change kept there.
    await expect(cards(page).first()).not.toContainText(nombre);
    await search(page).fill('mariana');

    await cards(page).first().click();
    // Read after the refresh has landed, so the type shown has survived the server's copy of the
    // list.
    await expect(page.getByText('Socio externo', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Cambiar entrenador' }).click();
    await page.getByRole('dialog', { name: 'Asignar Entrenador' }).getByRole('button', { name: 'Sin entrenador' }).click();
    await expect(page.getByText('Sin asignar')).toBeVisible();
  });

  test('a failed type change keeps the sheet open with its message', async ({ page, api }) => {
    await signIn(page, 'admin');
    await openList(page);
    await openMember(page, account('socio').nombre);
    // The path carries the member's id, so only this member's role change fails; reading the list
    // and the detail goes on as usual.
    api.fault({ path: `/socios/${api.dev.db.socios.find((s) => s.email === account('socio').email)!.id}/role`, status: 500, text: '', times: 1 });
    await page.getByRole('button', { name: 'Cambiar tipo' }).click();
    const tipo = page.getByRole('dialog', { name: 'Tipo de cuenta' });
    await tipo.getByRole('button', { name: 'Socio externo' }).click();
    await expectSeen(page.getByText('No se pudo actualizar el tipo'));
    // Checked after the message has appeared. Before that, the sheet would be open simply because
    // the request had not been answered.
    await expect(tipo).toBeVisible();
  });

  test('shows the attendance history and the current programme', async ({ page }) => {
    await signIn(page, 'admin');
    await openList(page);
    await openMember(page, account('socio').nombre);
    await expect.poll(() => page.getByTestId('asistencias').locator('.socio-tile').count()).toBeGreaterThan(5);
    // Shown in local time: "YYYY-MM-DD HH:mm".
    await expect(page.getByTestId('asistencias').locator('.socio-tile').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const programa = page.getByTestId('programa');
    await expect(programa.getByText('LUNES')).toBeVisible();
    await expect(programa.getByText('Sentadilla con barra')).toBeVisible();
    await expect(programa.getByText('Fuerza • Piernas • Intermedio • 45 min')).toBeVisible();
    await expect(page.getByText(/^Semana: \d{4}-\d{2}-\d{2}$/)).toBeVisible();
    await waitForAppIdle(page);
  });

  test('a member without programme or visits reads "Sin programa asignado" and "Sin registros recientes"', async ({ page }) => {
    await signIn(page, 'admin');
    await openList(page);
    await openMember(page, account('sinMembresia').nombre);
    await expect(page.getByText('Sin programa asignado')).toBeVisible();
    await expect(page.getByText('Sin registros recientes')).toBeVisible();
  });

  test('a trainer sees the member but cannot change type or trainer', async ({ page }) => {
    await signIn(page, 'entrenador');
    await openList(page);
    await openMember(page, account('socio').nombre);
    // One pattern covers both "Cambiar tipo" and "Cambiar entrenador". `openMember` has already
    // waited for the heading, so the detail is on screen when the buttons are counted.
    await expect(page.getByRole('button', { name: /^Cambiar/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Nuevo socio' })).toHaveCount(0);
  });

  test('an unknown member reads "Socio no encontrado"', async ({ page }) => {
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(cards(page).first()).toBeVisible();
    // Moves the running app without a reload, keeping the loaded members. `pushState` fires no
    // event of its own, so the `popstate` is sent by hand to make the router notice.
    await page.evaluate(() => {
      history.pushState({}, '', '/app/socios/999999');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('Socio no encontrado')).toBeVisible();
  });
});

test.describe('what staff write while the members refresh runs', () => {
  // A club of two pages: the refresh reads its first page at once and its
  // second only when the test lets it, so the list it lands with was read
  // before the write made meanwhile.
  async function slowRefresh(page: Page): Promise<HeldRequests> {
    await waitForAppIdle(page);
    const held = await holdRequests(page, (u) => u.pathname === '/socios' && u.searchParams.get('offset') === '100');
    const asked = page.waitForRequest((r) => new URL(r.url()).searchParams.get('offset') === '100');
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Inicio' }).click();
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    await asked;
    return held;
  }

  test('a member signed up meanwhile stays open', async ({ page, api }) => {
    // The extra 150 take the club past one page, which gives `slowRefresh` a second page to hold.
    api.reset({ extraMembers: 150 });
    await signIn(page, 'admin');
    await openList(page);
    const held = await slowRefresh(page);
    await page.getByRole('button', { name: 'Nuevo socio' }).click();
    await fillMember(page, { email: 'lucia.durante@club.mx', nombre: 'Lucía Durante Refresco', edad: '28', peso: '58', estatura: '162', objetivo: 'Fuerza' });
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expect(page).toHaveURL(/\/app\/socios\/[^/]+$/);
    const heading = page.getByRole('heading', { name: 'LUCÍA DURANTE REFRESCO' });
    await expect(heading).toBeVisible();
    await held.release();
    // The late list is applied only after the release. Without this wait the checks below could
    // pass before it arrived and would prove nothing about it.
    await waitForAppIdle(page);
    await expect(page.getByText('Socio no encontrado')).toHaveCount(0);
    await expect(heading).toBeVisible();
    // The list has the new member too.
    await page.getByRole('button', { name: 'Volver' }).click();
    await search(page).fill('Lucía Durante');
    await expect(cards(page)).toHaveCount(1);
  });

  test('an account type and a trainer changed meanwhile stay changed', async ({ page, api }) => {
    api.reset({ extraMembers: 150 });
    await signIn(page, 'admin');
    await openList(page);
    // A member of the first page, which the refresh has already read.
    const member = api.dev.db.socios[5];
    // Guards the starting point: if the member already had the new type or trainer, the test would
    // pass even when the changes were lost.
    expect([member.role, member.entrenadorUserId]).toEqual(['socio', api.dev.db.userByEmail(account('entrenador').email)!.id]);
    const held = await slowRefresh(page);
    await openMember(page, member.nombre);
    await page.getByRole('button', { name: 'Cambiar tipo' }).click();
    await page.getByRole('dialog', { name: 'Tipo de cuenta' }).getByRole('button', { name: 'Socio externo' }).click();
    // The sheet's own choice names the type too: read the page once it has gone.
    await expect(page.getByRole('dialog', { name: 'Tipo de cuenta' })).toHaveCount(0);
    await expect(page.getByText('Socio externo', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Cambiar entrenador' }).click();
    await page.getByRole('dialog', { name: 'Asignar Entrenador' }).getByRole('button', { name: account('entrenador2').email }).click();
    await expect(page.getByRole('dialog', { name: 'Asignar Entrenador' })).toHaveCount(0);
    await expect(page.getByText(account('entrenador2').email)).toBeVisible();
    await held.release();
    await waitForAppIdle(page);
    // The first page was read while the member was still "socio" with the first trainer. If the
    // late list simply replaced the app's copy, those old values would come back here.
    await expect(page.getByText('Socio externo', { exact: true })).toBeVisible();
    await expect(page.getByText(account('entrenador2').email)).toBeVisible();
    await expect(page.getByText(account('entrenador').email)).toHaveCount(0);
  });
});
