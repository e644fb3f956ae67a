// Sign-in, self-registration, password reset and the first-access change, against the dev API.
import { createServer } from 'node:net';
import type { Page } from '@playwright/test';
import { account, expect, PREFS_PREFIX, signIn, test } from './support/fixtures';
import { waitForAppIdle } from './support/app_idle';
import { expectSeen } from './support/visible';
import { holdRequests } from './support/held_requests';

/**
 * The accounts that land on the home screen. The first-access and the inactive account are left
 * out because they end elsewhere. "as const" keeps the names as literal types, so signIn accepts
 * them.
 */
const SIGN_IN_ROLES = ['admin', 'staff', 'entrenador', 'nutriologo', 'socio', 'socioExterno'] as const;

/**
 * Fills the form without sending it, so each test chooses between the button and Enter. The
 * password label is matched exactly, because a partial match would also accept longer labels that
 * contain the word. Filling replaces what a field held.
 */
async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByLabel('Correo').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
}

/** A local port with nobody listening on it. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port, and the promise resolves once the server has closed
  // again, so a connection to that port is refused. A failure to listen rejects instead of leaving
  // the test waiting.
  return await new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // By its type the address can also be a string or null; the check narrows it to the form
      // that has a port.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Forgets the stored login on this device (the API base stays), as a fresh start would. */
async function forgetStoredLogin(page: Page) {
  // The callback runs in the browser and cannot see this file's constants, so the prefix is passed
  // in.
  await page.evaluate((prefix) => {
    // Object.keys returns a finished array, so removing entries inside the loop makes it skip
    // none.
    for (const key of Object.keys(localStorage)) {
      // The API base lies under the same "auth." prefix and must stay, or the app would no longer
      // call this test's server.
      if (key.startsWith(`${prefix}auth.`) && key !== `${prefix}auth.apiBaseOverride`) localStorage.removeItem(key);
    }
  }, PREFS_PREFIX);
}

/**
 * Fills both fields of the first-access form and leaves the sending to the test.
 */
async function fillFirstAccess(page: Page, password: string) {
  await page.getByLabel('Nueva contraseña').fill(password);
  await page.getByLabel('Confirmar contraseña').fill(password);
}

/**
 * Counts from the moment of the call, so call it before the page is opened. It returns a function
 * because a plain number would be a copy fixed at 0.
 */
function countLoginRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/login')) count++;
  });
  return () => count;
}

test.describe('sign-in', () => {
  for (const role of SIGN_IN_ROLES) {
    test(`${role} signs in and lands on the home screen`, async ({ page }) => {
      await signIn(page, role);
      await expect(page).toHaveURL(/\/app\/inicio$/);
    });
  }

  test('the sign-in screen looks right on a phone', async ({ page }) => {
    // Opened without a login, so the card is what the app shows.
    await page.goto('/login');
    const card = page.getByTestId('login-card');
    await expect(card).toBeVisible();
    await expect(card.getByRole('img', { name: 'Brontal' })).toBeVisible();
    await expect(card.getByText('Bienvenido de vuelta')).toBeVisible();
    // The logo is really served, not a broken image.
    await expect.poll(() => card.getByRole('img', { name: 'Brontal' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await waitForAppIdle(page); // the card's entry animation
  });

  test('a wrong password and an inactive account say why', async ({ page }) => {
    await page.goto('/login');
    // The address is a real account's, so the password alone is wrong.
    await fillSignIn(page, account('socio').email, 'Incorrecta#1');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expectSeen(page.getByText('Correo o contraseña incorrectos'));
    // Both fields keep what was typed and the button is usable again.
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue('Incorrecta#1');
    // The button must come back after a refusal; the next part of the test signs in again on the
    // same screen.
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeEnabled();

    await fillSignIn(page, account('inactivo').email, account('inactivo').password);
    // Sends the form by Enter, so both ways of sending are covered in one test.
    await page.getByLabel('Contraseña', { exact: true }).press('Enter');
    // The password is right here: the message must name the inactive account and not blame the
    // entries.
    await expectSeen(page.getByText('Tu usuario está inactivo'));
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the e-mail is trimmed and lower-cased, the password sent as typed', async ({ page }) => {
    await page.goto('/login');
    // The address is padded and in capitals, while the password goes in unchanged. Landing on the
    // home screen shows that the app or the server evened out the address.
    await fillSignIn(page, `  ${account('staff').email.toUpperCase()} `, account('staff').password);
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('empty fields warn and send nothing', async ({ page }) => {
    const requests = countLoginRequests(page);
    await page.goto('/login');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expectSeen(page.getByText('Ingresa tu correo'));
    // A password of blanks counts as empty, though the field is not.
    await fillSignIn(page, account('socio').email, '   ');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expectSeen(page.getByText('Ingresa tu contraseña'));
    // The earlier message must be gone, or the user would read a complaint about an address that
    // is now filled in.
    await expect(page.getByText('Ingresa tu correo')).toHaveCount(0);
    // Checked last, so it covers both presses of the button.
    expect(requests()).toBe(0);
  });

  test('a server that cannot be reached is named in the message', async ({ page }) => {
    const base = `http://127.0.0.1:${await closedPort()}`;
    // An init script runs before the page's own scripts on each load, so the app already finds
    // this API base when it starts. It must be registered before the page is opened.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [`${PREFS_PREFIX}auth.apiBaseOverride`, base] as const);
    await page.goto('/login');
    await fillSignIn(page, account('socio').email, account('socio').password);
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    // The message holds the whole base with its port, which shows that the address set above is
    // the one in use.
    await expectSeen(page.getByText(`No se pudo conectar al servidor (${base})`));
  });

  test('a server failure shows its status', async ({ page, api }) => {
    // The empty body gives the app no error word to translate, so the status is all it can show.
    api.fault({ method: 'POST', path: '/auth/login', status: 500, text: '' });
    await page.goto('/login');
    await fillSignIn(page, account('socio').email, account('socio').password);
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expectSeen(page.getByText('Error del servidor: HTTP 500'));
  });

  test('a reload keeps the login', async ({ page }) => {
    await signIn(page, 'socio');
    await page.reload();
    // Right after the reload the address is still the home screen's, even if the app is about to
    // send the user to the sign-in. Waiting first makes the check below mean something.
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await expect(page.getByTestId('login-card')).toHaveCount(0);
  });
});

test.describe('self-registration', () => {
  test('registers, writes the e-mail back, and the temporary password signs in', async ({ page, api }) => {
    await page.goto('/login');
    await page.getByLabel('Correo').fill('  Nueva.Socia@Brontal.club ');
    await page.getByRole('button', { name: 'Registrarme' }).click();
    const dialog = page.getByRole('dialog', { name: 'Registro' });
    // The address typed on the sign-in screen is carried over without its blanks but with its
    // capitals.
    await expect(dialog.getByLabel('Correo')).toHaveValue('Nueva.Socia@Brontal.club');
    // The external member is the preset type. The test changes it further down and checks the
    // stored role, so a choice that was ignored would show.
    await expect(dialog.getByLabel('Tipo de cuenta')).toHaveValue('socioExterno');

    // Checks run inside the dialog, which keeps what was typed.
    await dialog.getByLabel('Nombre').fill('N');
    // A domain without a dot must be refused, just like the name of a single letter above.
    await dialog.getByLabel('Correo').fill('nueva@brontal');
    // Searched inside the dialog, because the sign-in screen behind it has a button of the same
    // name.
    await dialog.getByRole('button', { name: 'Registrarme' }).click();
    await expect(dialog.getByText('Ingresa tu nombre')).toBeVisible();
    await expect(dialog.getByText('Correo inválido')).toBeVisible();

    await dialog.getByLabel('Nombre').fill('Nueva Socia');
    await dialog.getByLabel('Correo').fill(' Nueva.Socia@Brontal.club ');
    await dialog.getByLabel('Tipo de cuenta').selectOption({ label: 'Socio' });
    await dialog.getByRole('button', { name: 'Registrarme' }).click();
    await expectSeen(page.getByText('Registro creado. Revisa tu correo para la contraseña temporal.'));
    await expect(dialog).toHaveCount(0);
    // The sign-in field gets the address back trimmed and as typed, ready for the temporary
    // password.
    await expect(page.getByLabel('Correo')).toHaveValue('Nueva.Socia@Brontal.club');

    // Stored in lower case, unlike the text in the field, so the lookups here use that form.
    const user = api.dev.db.userByEmail('nueva.socia@brontal.club');
    expect(user?.nombre).toBe('Nueva Socia');
    expect(user?.role).toBe('socio');
    const mail = api.dev.db.outbox.find((m) => m.to === 'nueva.socia@brontal.club' && m.kind === 'temporary-password');
    // Checked before the password is typed, so a missing mail fails here with a clear cause.
    expect(mail?.temporaryPassword).toBeTruthy();

    await page.getByLabel('Contraseña', { exact: true }).fill(mail!.temporaryPassword!);
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    // A temporary password signs in, but leads to the forced change instead of the home screen.
    await expect(page).toHaveURL(/\/app\/primer-acceso$/);
  });

  test('a taken e-mail keeps the dialog open with its entries', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Registrarme' }).click();
    const dialog = page.getByRole('dialog', { name: 'Registro' });
    await dialog.getByLabel('Nombre').fill('Otra Mariana');
    // The address of an existing account; the name is valid, so the refusal comes from the server
    // and not from the dialog's checks.
    await dialog.getByLabel('Correo').fill(account('socio').email);
    await dialog.getByRole('button', { name: 'Registrarme' }).click();
    await expectSeen(page.getByText('Este correo ya está registrado'));
    await expect(dialog.getByLabel('Nombre')).toHaveValue('Otra Mariana');
    // With the dialog open and its button usable, the user can correct the address and send again.
    await expect(dialog.getByRole('button', { name: 'Registrarme' })).toBeEnabled();
    // A tap outside leaves it open.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
  });
});

test.describe('password reset', () => {
  // Goes from the sign-in screen to the code step and returns that dialog. The address is typed on
  // the sign-in screen and not again in the first dialog, so the helper depends on the app
  // carrying it over. It loads the page anew, which drops anything typed before.
  async function requestCode(page: Page, email: string) {
    await page.goto('/login');
    await page.getByLabel('Correo').fill(email);
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await page.getByRole('dialog', { name: 'Restablecer contraseña' }).getByRole('button', { name: 'Enviar código' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirmar código' });
    // The address is locked at this step, since the code belongs to it. Waiting for that also
    // shows that the request for a code has been answered.
    await expect(dialog.getByLabel('Correo')).toBeDisabled();
    return dialog;
  }

  test('the e-mailed code sets a new password that then signs in', async ({ page, api }) => {
    const email = account('socio').email;
    const dialog = await requestCode(page, email);
    // Read after the code step has opened; by then the mail lies in the dev server's outbox.
    const mail = api.dev.db.outbox.find((m) => m.to === email && m.kind === 'password-reset');
    expect(mail?.code).toBeTruthy();

    // The new password must follow the rules, checked in the dialog.
    await dialog.getByLabel('Código').fill(mail!.code!);
    // The text has capitals, small letters and digits, so the one rule it breaks is that of the
    // special character: "/" does not count as one.
    await dialog.getByLabel('Nueva contraseña').fill('Abcdefg12/');
    await dialog.getByLabel('Confirmar contraseña').fill('Abcdefg12/');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialog.getByText('Incluye al menos un carácter especial')).toBeVisible();

    // The code is not typed again: it stays in the dialog after the refusal and is still valid,
    // since the check on the device used up nothing.
    await dialog.getByLabel('Nueva contraseña').fill('Renovada#2027');
    await dialog.getByLabel('Confirmar contraseña').fill('Renovada#2027');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expectSeen(page.getByText('Contraseña actualizada. Ya puedes iniciar sesión.'));
    await expect(dialog).toHaveCount(0);

    // The address is still in the sign-in field from the first step, so the new password is all
    // that is missing.
    await page.getByLabel('Contraseña', { exact: true }).fill('Renovada#2027');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('a wrong code is refused and the dialog keeps its entries', async ({ page, api }) => {
    const dialog = await requestCode(page, account('staff').email);
    const code = api.dev.db.outbox.find((m) => m.kind === 'password-reset')?.code ?? '';
    // Types a code that is certainly wrong: should the mailed one be "000000", "111111" is used
    // instead.
    await dialog.getByLabel('Código').fill(code === '000000' ? '111111' : '000000');
    await dialog.getByLabel('Nueva contraseña').fill('Renovada#2027');
    await dialog.getByLabel('Confirmar contraseña').fill('Renovada#2027');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expectSeen(page.getByText('Código inválido'));
    await expect(dialog.getByLabel('Nueva contraseña')).toHaveValue('Renovada#2027');
    // The dialog stays usable, so a mistyped code can be corrected without asking for a new one.
    await expect(dialog.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  });

  test('after someone else\'s wrong guesses at earlier codes, the tenth wrong code locks the reset: even the right code then fails', async ({ page, api }) => {
    const email = account('staff').email;
    // Calls the API straight from the test, without the browser, so these guesses come from
    // outside the page and its login.
    const post = (path: string, body: unknown) => fetch(`${api.base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // Each request adds another mail, so the last one holds the code now in force. It is a
    // function because the answer changes with each request.
    const latestCode = () => api.dev.db.outbox.filter((m) => m.to === email && m.kind === 'password-reset').at(-1)?.code ?? '';
    // Differs from the current code whatever that is, so no guess can succeed by chance.
    const wrongCode = () => (latestCode() === '000000' ? '111111' : '000000');
    // Nine wrong guesses, over three codes asked for one after another.
    for (const guesses of [4, 4, 1]) {
      // A new code is asked for before each group of guesses: 4 + 4 + 1 makes nine. The lock at
      // the tenth shows that a new code does not set the count back to zero.
      await post('/auth/password-reset/request', { email });
      for (let i = 0; i < guesses; i++) await post('/auth/password-reset/confirm', { email, token: wrongCode(), newPassword: 'Ajena#2027x' });
    }
    // Asks for a fourth code, this time through the app, so the user holds a fresh one when the
    // lock falls.
    const dialog = await requestCode(page, email);
    await dialog.getByLabel('Nueva contraseña').fill('Renovada#2027');
    await dialog.getByLabel('Confirmar contraseña').fill('Renovada#2027');
    // The tenth wrong code, and the first one typed in the app. Its message differs from the
    // "Código inválido" of a single wrong try.
    await dialog.getByLabel('Código').fill(wrongCode());
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expectSeen(page.getByText('No se pudo restablecer'));
    await dialog.getByLabel('Código').fill(latestCode());
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    // The same message may still be on the screen from the try before. The usable button shows
    // that the reply to the second try has come.
    await expect(dialog.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    await expectSeen(page.getByText('No se pudo restablecer'));
    await expect(dialog.getByLabel('Código')).toHaveValue(latestCode());
    // The old password is still in force: neither the guesses nor the right code after the lock
    // changed it.
    expect(api.dev.db.userByEmail(email)?.password).toBe(account('staff').password);
  });

  // The whole check lies in requestCode, which fails unless the code step opens. The user is thus
  // not told whether the address has an account.
  test('an unknown address still moves on to the code step', async ({ page }) => {
    await requestCode(page, 'nadie@brontal.club');
  });

  test('the address changed while the code request runs: the code step keeps the address the code went to', async ({ page, api }) => {
    const email = account('socio').email;
    // Set before the page is opened, so the request for a code cannot slip through before it is
    // held.
    const held = await holdRequests(page, (u) => u.pathname === '/auth/password-reset/request');
    await page.goto('/login');
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    const request = page.getByRole('dialog', { name: 'Restablecer contraseña' });
    await request.getByLabel('Correo').fill(email);
    // The wait starts before the click that causes the request; started later it could miss it.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/auth/password-reset/request');
    await request.getByRole('button', { name: 'Enviar código' }).click();
    // From here on the request has left with the first address, so the change below comes too late
    // to alter it.
    await asked;
    // The field stays editable while the code is asked for.
    await request.getByLabel('Correo').fill(account('staff').email);
    // Letting the request go now puts the answer after the edit, which is the order this test is
    // about.
    await held.release();
    const dialog = page.getByRole('dialog', { name: 'Confirmar código' });
    // Had the step taken the field's present text, it would pair the staff address with a code
    // mailed to the member.
    await expect(dialog.getByLabel('Correo')).toHaveValue(email);
    const code = api.dev.db.outbox.find((m) => m.to === email && m.kind === 'password-reset')?.code ?? '';
    await dialog.getByLabel('Código').fill(code);
    await dialog.getByLabel('Nueva contraseña').fill('Renovada#2027');
    await dialog.getByLabel('Confirmar contraseña').fill('Renovada#2027');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expectSeen(page.getByText('Contraseña actualizada. Ya puedes iniciar sesión.'));
  });
});

test.describe('first access', () => {
  test('is forced, refuses a weak password, changes it, and is not forced again', async ({ page, api }) => {
    // The third argument is the address expected after signing in, which for this account is not
    // the home screen.
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    // Another route asked for still leads back here.
    await page.goto('/app/perfil');
    await expect(page).toHaveURL(/\/app\/primer-acceso$/);

    const newPassword = page.getByLabel('Nueva contraseña');
    const confirm = page.getByLabel('Confirmar contraseña');
    const change = page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' });

    // Refused on the device by the rules…
    await newPassword.fill('debil123');
    await confirm.fill('debil123');
    await change.click();
    // "debil123" has small letters and digits, so the missing capital is what gets named.
    await expect(page.getByText('Incluye al menos una mayúscula')).toBeVisible();

    // …and by the server.
    api.fault({ method: 'POST', path: '/auth/change-password', status: 400, body: { error: 'weak_password' }, times: 1 });
    // This password meets the rules on the device, so it reaches the server, where the fault set
    // for one request refuses it.
    await newPassword.fill('Primera#2027');
    await confirm.fill('Primera#2027');
    await change.click();
    await expectSeen(page.getByText('La contraseña no cumple los requisitos'));
    await expect(page).toHaveURL(/\/app\/primer-acceso$/);

    // Pressed again without typing: the fields must have kept their text after the refusal, and
    // the second request meets no fault.
    await change.click();
    await expect(page).toHaveURL(/\/app\/inicio$/);

    // Without this the stored login would be used again and no sign-in form would appear.
    await forgetStoredLogin(page);
    await page.goto('/login');
    await fillSignIn(page, account('primerAcceso').email, 'Primera#2027');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await waitForAppIdle(page);
    // The address is checked again once the app is idle: a late redirect to the first-access
    // screen would slip past the check above.
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('the server opens nothing else to the login until the password is changed, then the home screen loads', async ({ page, api }) => {
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    const userId = api.dev.db.userByEmail(account('primerAcceso').email)!.id;
    // The sessions are read as pairs of token and user id, so the user's token is the first part
    // of the matching pair.
    const token = [...api.dev.db.sessions].find(([, id]) => id === userId)![0];
    // Sends the same request with the same token before and after the change, so the two answers
    // differ by the password change alone. It goes straight to the server, past whatever the app's
    // own screens allow.
    const saveProgress = () =>
      fetch(`${api.base}/me/progreso`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ pesoKg: 70, grasaPct: 20 }) });
    const refused = await saveProgress();
    // The reason in the body tells this refusal from an ordinary lack of permission, which would
    // also be a 403.
    expect([refused.status, await refused.json()]).toEqual([403, { error: 'forbidden', reason: 'first_login_required' }]);
    await waitForAppIdle(page);
    // The app must not run into such refusals by itself. A count of 0 means something only after
    // it has become idle.
    await expect(page.getByText('Sin permisos')).toHaveCount(0);

    await fillFirstAccess(page, 'Primera#2027');
    await page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
    await expect(page.getByText(account('primerAcceso').email, { exact: false })).toBeVisible();
    await waitForAppIdle(page);
    await expect(page.getByText('Sin permisos')).toHaveCount(0);
    // The token taken before the change is used again and is now accepted, so the change opened
    // the same session rather than needing a new one.
    expect((await saveProgress()).status).toBe(201);
  });

  test('the back action leaves the user on the screen', async ({ page }) => {
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    await page.goBack();
    // The address may change briefly before the app leads back, so it is checked when nothing
    // moves any more.
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/primer-acceso$/);
    await expect(page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' })).toBeVisible();
  });

  test('Enter in "Nueva contraseña" moves to the confirmation and changes nothing', async ({ page }) => {
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    // Attached before Enter is pressed, so a request sent by mistake would be caught.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/auth/change-password')) requests.push(r.url());
    });
    await fillFirstAccess(page, 'Primera#2027');
    await page.getByLabel('Nueva contraseña').press('Enter');
    await expect(page.getByLabel('Confirmar contraseña')).toBeFocused();
    // A request could start a moment after the key, so the list is read only once the app has come
    // to rest.
    await waitForAppIdle(page);
    await expect(page).toHaveURL(/\/app\/primer-acceso$/);
    expect(requests).toEqual([]);
  });

  test('its message bar lies above the footer', async ({ page, api }) => {
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    // A refusal by the server is the simplest way to make the message bar appear and leave the
    // screen open.
    api.fault({ method: 'POST', path: '/auth/change-password', status: 400, body: { error: 'weak_password' }, times: 1 });
    await fillFirstAccess(page, 'Primera#2027');
    await page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }).click();
    const bar = page.getByRole('status').filter({ hasText: 'La contraseña no cumple los requisitos' });
    // The boxes below are measured once, so the bar has to be in view first.
    await expectSeen(bar);
    const footer = page.locator('footer.global-footer');
    await expect(footer).toBeVisible();
    const barBox = (await bar.boundingBox())!;
    const footerBox = (await footer.boundingBox())!;
    // Heights count downwards from the top, so the bar's lower edge must not pass the footer's
    // upper one. Half a pixel is allowed for fractions: a bar from 250 to 290.4 above a footer at
    // 290 still passes.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(footerBox.y + 0.5);
  });

  test('a 401 with any body goes back to the sign-in screen; a 400 "invalid_token" does not', async ({ page, api }) => {
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    // The word "invalid_token" sounds like a lost login, but with a 400 it must be treated as an
    // ordinary failure.
    api.fault({ method: 'POST', path: '/auth/change-password', status: 400, body: { error: 'invalid_token' }, times: 1 });
    await fillFirstAccess(page, 'Primera#2027');
    const change = page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' });
    await change.click();
    await expectSeen(page.getByText('No se pudo cambiar la contraseña'));
    await expect(page).toHaveURL(/\/app\/primer-acceso$/);
    // The body has no error word the app could recognise, so the status 401 alone must end the
    // login.
    api.fault({ method: 'POST', path: '/auth/change-password', status: 401, body: { message: 'Sesión vencida' }, times: 1 });
    // The form is still filled from the first try, so pressing again sends the second request.
    await change.click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a login the server no longer accepts goes back to the sign-in screen', async ({ page, api }) => {
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    // The same outcome as the 401 above, here with an error word in the body and as the first
    // reply the screen gets.
    api.fault({ method: 'POST', path: '/auth/change-password', status: 401, body: { error: 'unauthorized' }, times: 1 });
    await fillFirstAccess(page, 'Primera#2027');
    await page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-card')).toBeVisible();
  });
});

test.describe('a window too short for the card', () => {
  // A window of 333 pixels is lower than either card, so their buttons start out of view. It
  // applies to the tests of this group alone.
  test.use({ viewport: { width: 412, height: 333 } });

  /** Scrolls with the wheel over the card, as a person would, until nothing moves. */
  async function scrollDown(page: Page) {
    // The start-up cover lies over the card until it goes; a wheel over it scrolls nothing.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // Taken once the cover is gone. The box is null for an element that is not visible, and the
    // card has to be there to be scrolled.
    const box = (await page.locator('.auth-card').boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so it is put over the card: in the middle
    // across and 40 pixels below its top, but no lower than 200. A card starting at 50 gives 90;
    // one starting at 180 gives 200 instead of 220.
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 40, 200));
    // Six turns of 400 make up to 2400 pixels, more than seven heights of this window; scrolling
    // ends by itself at the bottom.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
  }

  test('the sign-in card scrolls to "INGRESAR", which then signs in', async ({ page }) => {
    await page.goto('/login');
    const button = page.getByRole('button', { name: 'INGRESAR' });
    // Makes sure there is something to scroll: with the button in view from the start, the check
    // below would pass without it.
    await expect(button).not.toBeInViewport();
    await scrollDown(page);
    // A ratio of 1 asks for the whole button, not just an edge of it.
    await expect(button).toBeInViewport({ ratio: 1 });
    // Scrolled inside the screen area: the footer stays at the bottom, the title can be scrolled back to.
    const footer = (await page.locator('footer.global-footer').boundingBox())!;
    // The footer must end exactly at the window's height of 333, which it would not do had the
    // whole page scrolled. Rounding removes fractions of a pixel.
    expect(Math.round(footer.y + footer.height)).toBe(333);
    // Being in the viewport does not rule out lying behind the footer, so the button must also
    // start more than 10 pixels above it.
    expect((await button.boundingBox())!.y + 10).toBeLessThan(footer.y);
    await fillSignIn(page, account('admin').email, account('admin').password);
    // A trial click makes Playwright's checks, such as being enabled and not covered, without
    // pressing the button.
    await button.click({ trial: true });
    // Far more than the card's height, so it ends at the top wherever the card stood.
    await page.mouse.wheel(0, -3000);
    await expect(page.getByText('Bienvenido de vuelta')).toBeInViewport();
  });

  test('the first-access card scrolls to its button', async ({ page }) => {
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    const button = page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' });
    // As for the sign-in card, the button must start out of view for the scrolling to prove
    // anything.
    await expect(button).not.toBeInViewport();
    await scrollDown(page);
    await expect(button).toBeInViewport({ ratio: 1 });
  });
});

test.describe('looks', () => {
  // Walks through the dialogs and the first-access screen, bringing up their error states on the
  // way. It compares no texts or pictures: it fails when a dialog, field or button cannot be found
  // or used.
  test('the dialogs and the first-access screen', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Registrarme' }).click();
    // Sent empty on purpose, so the dialog shows its field messages and stays open for "Cancelar".
    await page.getByRole('dialog', { name: 'Registro' }).getByRole('button', { name: 'Registrarme' }).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByLabel('Correo').fill(account('socio').email);
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await page.getByRole('button', { name: 'Enviar código' }).click();
    const reset = page.getByRole('dialog', { name: 'Confirmar código' });
    // Too short and without a confirmation or code, so the dialog refuses it and stays open.
    await reset.getByLabel('Nueva contraseña').fill('abc');
    await reset.getByRole('button', { name: 'Confirmar' }).click();
    await reset.getByRole('button', { name: 'Cancelar' }).click();
    // The dialogs are closed and no login exists yet, so the first-access account can sign in from
    // here.
    await signIn(page, 'primerAcceso', /\/app\/primer-acceso$/);
    await page.getByLabel('Nueva contraseña').fill('corta');
    await page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }).click();
    await waitForAppIdle(page);
  });
});
