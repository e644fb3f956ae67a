// Sign-up of members and staff accounts.
import { test, expect, signIn, account } from './support/fixtures';
import { expectSeen } from './support/visible';
import { avatarPng, greyPng, noisePng } from '../dev-api/core/png';
import type { Page } from '@playwright/test';
import { waitForAppIdle } from './support/app_idle';
import { fillMember } from './support/altas_form';

/** Width of a PNG from its header. */
function pngWidth(bytes: Buffer): number {
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte name of its header
  // chunk, so the width is the big-endian number at bytes 16 to 19 and the height follows at byte
  // 20. Nothing here checks the signature: bytes of another format give a meaningless number, and
  // a buffer under 20 bytes throws.
  return bytes.readUInt32BE(16);
}

/** Moves inside the running app, as a link would, without reloading it. */
async function inAppGo(page: Page, path: string) {
  // The callback runs in the browser, where this function's variables do not exist, so the path
  // goes in as an argument.
  await page.evaluate((p) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // afterwards. In the other order a listener would still read the old address.
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Signs in, presses "Altas" in the main area and waits for both the address and the member
 * heading, so a test starts with the member form drawn. It begins with a sign-in, so call it once,
 * at the start of a test.
 */
async function openAltas(page: Page, who: 'staff' | 'admin' = 'staff') {
  await signIn(page, who);
  await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/altas$/);
  await expect(page.getByRole('heading', { name: 'REGISTRO DE SOCIO' })).toBeVisible();
}

test.describe('sign-up screen', () => {
  test('staff sign up a member with a photo and find it at once', async ({ page, api }) => {
    await openAltas(page);
    const trainer = account('entrenador');
    // The e-mail is typed with blanks and capitals on purpose: the record is expected to hold it
    // trimmed and in lower case. The numbers are typed as text and expected back as numbers,
    // "64.5" as 64.5.
    await fillMember(page, { email: '  Rosa.Nueva@Club.MX ', nombre: 'Rosa Nueva Prueba', edad: '31', peso: '64.5', estatura: '168', objetivo: 'Correr 10K' });
    // Retries until the trainer's option is in the list exactly once, so a list that arrives late
    // or holds the trainer twice is told apart from a failed selection.
    await expect(page.getByLabel('Entrenador asignado').locator('option', { hasText: trainer.email })).toHaveCount(1);
    await page.getByLabel('Entrenador asignado').selectOption({ label: trainer.email });

    // A picture wider than the 1024 pixels the app keeps.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser starts before this click and is awaited after it. Started
    // later it could miss the event; awaited earlier it would block, since the click is what opens
    // the chooser.
    await page.getByRole('button', { name: 'Seleccionar foto' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: avatarPng([255, 90, 31], 1500) });
    // The preview shows that the app has taken the picture in. Saving before that could send the
    // form without it.
    await expect(page.getByRole('img', { name: 'Foto del socio' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'CAMBIAR FOTO' })).toBeVisible();

    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expectSeen(page.getByText('Socio registrado exitosamente'));
    // Relies on the dev database keeping the newest member first. The tests further down look
    // their member up by e-mail instead.
    const created = api.dev.db.socios[0];
    expect(created).toMatchObject({ nombre: 'Rosa Nueva Prueba', email: 'rosa.nueva@club.mx', edad: 31, pesoKg: 64.5, estaturaCm: 168, objetivo: 'Correr 10K' });
    // The form picks the trainer by e-mail, while the record holds the user's id, so the id is
    // looked up for the comparison.
    expect(created.entrenadorUserId).toBe(api.dev.db.userByEmail(trainer.email)!.id);
    // The photo went as Base64, scaled to at most 1024 pixels wide.
    expect(pngWidth(Buffer.from(created.fotoBase64!, 'base64'))).toBe(1024);
    // The app must move on to the page of the very member just created, hence the id in the
    // pattern.
    await expect(page).toHaveURL(new RegExp(`/app/socios/${created.id}$`));

    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Asistencia' }).click();
    await expect(page.getByLabel('Rosa Nueva Prueba')).toBeVisible();

    // Moves without a reload on purpose: a reload would fetch the members afresh and hide a list
    // that had missed the new one.
    await inAppGo(page, '/app/socios');
    await expect(page.getByText('Rosa Nueva Prueba').first()).toBeVisible();
  });

  // One test is made per row: the words for its title, the file to pick and the message expected.
  // The first two files are no pictures and differ in their declared type; the last two are real
  // PNGs refused for their size. "as const" keeps each row a tuple, so the three parts keep their
  // own types.
  for (const [kind, file, message] of [
    ['a text file', { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('No es una foto') }, 'El archivo no es una imagen'],
    ['a text named as a picture', { name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('Tampoco es una foto') }, 'No se pudo leer la imagen'],
    // 100 megapixels in about 100 KB: refused by its header, before anything decodes it.
    ['a photo bomb', { name: 'bomba.png', mimeType: 'image/png', buffer: greyPng(10000, 10000) }, 'La foto es demasiado grande'],
    ['a photo taller than 8192 pixels', { name: 'alta.png', mimeType: 'image/png', buffer: greyPng(1024, 8193) }, 'La foto es demasiado grande'],
  ] as const) {
    // The kind makes each title different, which Playwright requires of tests in one file.
    test(`picking ${kind} as the photo says so and keeps the form as it was`, async ({ page }) => {
      await openAltas(page);
      // Filled before the picture is picked, so the last check can tell a kept form from one that
      // was reset.
      await page.getByLabel('Nombre Completo').fill('Foto Rechazada');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Seleccionar foto' }).click();
      await (await chooser).setFiles(file);
      await expectSeen(page.getByText(message));
      // A count of 0 also holds before the app has reacted, so this check means something only
      // after the message has been seen.
      await expect(page.getByRole('img', { name: 'Foto del socio' })).toHaveCount(0);
      await expect(page.getByLabel('Nombre Completo')).toHaveValue('Foto Rechazada');
    });
  }

  test('a tall photo is written at most 4096 pixels tall, and the member is saved with it', async ({ page, api }) => {
    await openAltas(page);
    await fillMember(page, { email: 'alta@club.mx', nombre: 'Foto Alta', edad: '28', peso: '60', estatura: '160', objetivo: 'Salud' });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Seleccionar foto' }).click();
    // 6000 pixels of height shrink to 4096, a factor of about 0.6827, which takes the width from
    // 1000 to 682.7, rounded to 683. The width was already under 1024, so the height limit alone
    // is at work.
    await (await chooser).setFiles({ name: 'alta.png', mimeType: 'image/png', buffer: greyPng(1000, 6000) });
    await expect(page.getByRole('img', { name: 'Foto del socio' })).toBeVisible();
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expectSeen(page.getByText('Socio registrado exitosamente'));
    // Looked up by e-mail, so the test does not depend on the order of the members.
    const sent = Buffer.from(api.dev.db.socios.find((s) => s.email === 'alta@club.mx')!.fotoBase64!, 'base64');
    expect([pngWidth(sent), sent.readUInt32BE(20)]).toEqual([683, 4096]);
  });

  test('a narrow but heavy photo is written smaller and the member is saved with it', async ({ page, api }) => {
    await openAltas(page);
    await fillMember(page, { email: 'pesada@club.mx', nombre: 'Foto Pesada', edad: '28', peso: '60', estatura: '160', objetivo: 'Salud' });
    // 1000 pixels is within the width and height limits, so the weight is the one reason left to
    // make this picture smaller.
    const heavy = noisePng(1000, 1000);
    // Guards the test's own premise: noise hardly compresses, and a light file here would let the
    // test pass without any shrinking.
    expect(heavy.length).toBeGreaterThan(2_900_000);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Seleccionar foto' }).click();
    await (await chooser).setFiles({ name: 'pesada.png', mimeType: 'image/png', buffer: heavy });
    await expect(page.getByRole('img', { name: 'Foto del socio' })).toBeVisible();
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expect(page.getByText('Socio registrado exitosamente')).toBeVisible();
    const created = api.dev.db.socios.find((s) => s.email === 'pesada@club.mx')!;
    // The limit of 524,288 bytes is measured on the decoded picture. Its Base64 text is about a
    // third longer, so comparing the string's length would be too strict.
    expect(Buffer.from(created.fotoBase64!, 'base64').length).toBeLessThanOrEqual(512 * 1024);
  });

  test('a photo the server finds too large says so and keeps every field and the photo', async ({ page, api }) => {
    await openAltas(page);
    const values = { email: 'grande@club.mx', nombre: 'Foto Grande', edad: '35', peso: '70', estatura: '172', objetivo: 'Fuerza' };
    await fillMember(page, values);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Seleccionar foto' }).click();
    // At 200 pixels wide the picture passes the app's own size checks, so the "too large" message
    // below can come only from the server's reply.
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: avatarPng([255, 90, 31], 200) });
    await expect(page.getByRole('img', { name: 'Foto del socio' })).toBeVisible();
    // Answers one member creation with 413. It is set after the form is filled and just before
    // saving, so no earlier step can use it up.
    api.fault({ method: 'POST', path: '/socios', status: 413, body: { error: 'payload_too_large' }, times: 1 });
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expect(page.getByText('La foto es demasiado grande')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/altas$/);
    await expect(page.getByLabel('Nombre Completo')).toHaveValue(values.nombre);
    await expect(page.getByLabel('Objetivo Fitness Principal')).toHaveValue(values.objetivo);
    // Together with the two fields above, this shows that a refusal by the server costs the user
    // nothing already entered.
    await expect(page.getByRole('img', { name: 'Foto del socio' })).toBeVisible();
  });

  test('a taken e-mail shows its message and keeps every field', async ({ page, api }) => {
    await openAltas(page);
    // Counted after the screen has opened and compared at the end: an equal count shows that the
    // refused sign-up left no record.
    const before = api.dev.db.socios.length;
    // The address belongs to an existing test account, which is what makes the server refuse it.
    // The other values are valid, so no field check can stop the form first.
    const values = { email: account('socio').email, nombre: 'Otra Persona', edad: '40', peso: '80', estatura: '175.5', objetivo: 'Salud' };
    await fillMember(page, values);
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expectSeen(page.getByText('El correo ya está registrado'));
    await expect(page).toHaveURL(/\/app\/altas$/);
    await expect(page.getByLabel('Correo Electrónico')).toHaveValue(values.email);
    await expect(page.getByLabel('Nombre Completo')).toHaveValue(values.nombre);
    await expect(page.getByLabel('Edad')).toHaveValue(values.edad);
    await expect(page.getByLabel('Peso (kg)')).toHaveValue(values.peso);
    await expect(page.getByLabel('Altura (cm)')).toHaveValue(values.estatura);
    await expect(page.getByLabel('Objetivo Fitness Principal')).toHaveValue(values.objetivo);
    // A button left disabled after the refusal would keep the user from correcting the address and
    // trying again.
    await expect(page.getByRole('button', { name: 'FINALIZAR REGISTRO' })).toBeEnabled();
    expect(api.dev.db.socios.length).toBe(before);
  });

  test('checks the fields on saving and sends nothing', async ({ page, api }) => {
    await openAltas(page);
    const before = api.dev.db.socios.length;
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    // The empty form gives three fields of each kind of message. The exact match matters: without
    // it the search ignores case and accepts parts, so "Correo inválido" would count as "Inválido"
    // too.
    await expect(page.getByText('Requerido', { exact: true })).toHaveCount(3);
    await expect(page.getByText('Inválido', { exact: true })).toHaveCount(3);
    // Values just outside the rules: an e-mail without a dot in its domain, age 11 where 12 is the
    // least, a height of 99.9 where 100 is, and a weight with a decimal comma.
    await fillMember(page, { email: 'a@b', nombre: 'X', edad: '11', peso: '61,5', estatura: '99.9', objetivo: 'Y' });
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expect(page.getByText('Correo inválido')).toBeVisible();
    await expect(page.getByText('12–99')).toBeVisible();
    // The count falls from 3 to 1: age and height now name their range, and the one left belongs
    // to the weight "61,5".
    await expect(page.getByText('Inválido', { exact: true })).toHaveCount(1);
    await expect(page.getByText('100–250')).toBeVisible();
    expect(api.dev.db.socios.length).toBe(before);
  });

  test('staff create a trainer account and go back', async ({ page, api }) => {
    await openAltas(page, 'staff');
    // Picking a role other than member swaps the form: the heading changes and the name field
    // goes, leaving the e-mail as the field this test fills.
    await page.getByLabel('Rol', { exact: true }).selectOption({ label: 'Entrenador' });
    await expect(page.getByRole('heading', { name: 'DATOS DE USUARIO' })).toBeVisible();
    await expect(page.getByLabel('Nombre Completo')).toHaveCount(0);
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expectSeen(page.getByText('Requerido', { exact: true }));
    // Typed with capitals and looked up in lower case below, as for members.
    await page.getByLabel('Correo Electrónico').fill('Nuevo.Coach@Brontal.club');
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expectSeen(page.getByText('Usuario registrado exitosamente'));
    await expect(page).toHaveURL(/\/app\/inicio$/);
    expect(api.dev.db.userByEmail('nuevo.coach@brontal.club')?.role).toBe('entrenador');
  });

  test('after signing a member up, the back arrows lead to the list and home, never to the form', async ({ page }) => {
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Socios', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    await page.getByRole('button', { name: 'Nuevo socio' }).click();
    await expect(page).toHaveURL(/\/app\/altas$/);
    await fillMember(page, { email: 'vuelta@brontal.club', nombre: 'Vera Vuelta', edad: '31', peso: '64', estatura: '168', objetivo: 'Fuerza' });
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    // Names given as plain text match whatever the case, so this does not prove that the heading
    // is in capitals.
    await expect(page.getByRole('heading', { name: 'VERA VUELTA' })).toBeVisible();
    // The form was the screen before this one, so a plain step back in the history could return to
    // it. The arrow must lead to the list instead.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/app\/socios$/);
    // Checks the page itself as well as the address, in case the form is still drawn underneath
    // the list.
    await expect(page.getByRole('heading', { name: 'REGISTRO DE SOCIO' })).toHaveCount(0);
    // The sign-up screen reached by going to it has no page beneath: its arrow goes home.
    await page.getByRole('button', { name: 'Nuevo socio' }).click();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/app\/inicio$/);
  });

  test('staff are not offered "Admin"', async ({ page }) => {
    await openAltas(page, 'staff');
    // Given an array, toHaveText compares the number of options and their order too, so an extra
    // "Admin" would fail here.
    await expect(page.getByLabel('Rol', { exact: true }).locator('option')).toHaveText(['Socio', 'Socio externo', 'Entrenador', 'Nutriólogo', 'Staff', 'Recepcionista']);
  });

  test('an administrator is offered "Admin" and creates an administrator', async ({ page, api }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAltas(page, 'admin');
    // The options are read after the app has settled, so the list is the one that belongs to the
    // signed-in role.
    await waitForAppIdle(page);
    await expect(page.getByLabel('Rol', { exact: true }).locator('option')).toHaveText(['Socio', 'Socio externo', 'Entrenador', 'Nutriólogo', 'Staff', 'Recepcionista', 'Admin']);
    await page.getByLabel('Rol', { exact: true }).selectOption({ label: 'Admin' });
    await page.getByLabel('Correo Electrónico').fill('jefa@brontal.club');
    await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    await expectSeen(page.getByText('Usuario registrado exitosamente'));
    expect(api.dev.db.userByEmail('jefa@brontal.club')?.role).toBe('admin');
  });
});
