// On a small phone a refused save brings its first refused field into view,
// with its error, and puts the focus in it: the field may lie above the fold
// or below the button that was pressed.
import type { Locator, Page } from '@playwright/test';
import { account, expect, goInApp, signIn, test } from './support/fixtures';
import type { SeededAccountKey } from '../dev-api/core/db';
import { expectFirstRefusedSeen, type ExpectedRefusal } from './support/invalid_field';
import { refuseOutsideSites } from './support/local_only';

// Applies to every test in these cases; a case with its own viewport replaces it before the login.
test.use({ viewport: { width: 360, height: 640 } });
// Returning the promise makes Playwright wait for it, so the context's rules stand before a test
// opens its first page.
test.beforeEach(({ context }) => refuseOutsideSites(context));

/**
 * One row of the table below. The test signs in if `who` is set, runs `refuse` to its end, and
 * then checks the field that `first` describes inside the scope `refuse` returned.
 */
interface Case {
  /**
   * Goes into the test's title, so it has to differ from row to row: Playwright rejects two tests
   * with the same title in a file.
   */
  form: string;
  /** Signed in first, when the form needs a login. */
  who?: SeededAccountKey;
  /** Where the form is reached only on a wider screen. */
  viewport?: { width: number; height: number };
  /** Opens the form, leaves a refused field out of sight where it can, and tries to save; the form's scope. */
  refuse(page: Page): Promise<Locator>;
  /**
   * A function and not a plain value, because the table is built while the file loads, before
   * there is a page to make locators from.
   */
  first: (page: Page) => ExpectedRefusal;
}

const snackbar = (page: Page, text: string) => page.locator('.kit-snackbar').filter({ hasText: text });
/**
 * Sets every descendant's scroll offset to its full height, which the browser cuts back to the
 * furthest it can go. Elements that do not scroll stay put, so nobody has to know which one is the
 * scroller. The scope element itself is not among them.
 */
const scrollToEnd = (scope: Locator) => scope.evaluate((el) => el.querySelectorAll('*').forEach((e) => (e.scrollTop = e.scrollHeight)));

/** Opens "Nueva Rutina", lets `fill` type into it, then scrolls to its end and presses CREAR; the dialog. */
async function createRoutine(page: Page, fill: (dialog: Locator) => Promise<void>): Promise<Locator> {
  // Needs a signed-in page, so the cases that use this helper set `who`.
  await goInApp(page, '/app/rutinas');
  await page.getByRole('button', { name: 'Nueva Rutina' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nueva rutina' });
  await fill(dialog);
  // Comes after the typing, since putting the focus in a field can scroll the dialog back to it.
  // From the end, a blank title at the top has to be brought back into view by the app.
  await scrollToEnd(dialog);
  await dialog.getByRole('button', { name: 'CREAR' }).click();
  return dialog;
}

const CASES: Case[] = [
  {
    form: 'member sign-up',
    who: 'staff',
    refuse: async (page) => {
      await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
      // Nothing has been typed, so the refusal meets an untouched form, and the e-mail is the
      // field expected first.
      await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
      return page.locator('form.altas-content');
    },
    first: () => ({ name: 'Correo Electrónico' }),
  },
  {
    form: 'self-registration',
    refuse: async (page) => {
      await page.goto('/login');
      await page.getByRole('button', { name: 'Registrarme' }).click();
      const dialog = page.getByRole('dialog', { name: 'Registro' });
      // The same name as the button that opened the dialog; searching inside the dialog picks the
      // one that submits.
      await dialog.getByRole('button', { name: 'Registrarme' }).click();
      return dialog;
    },
    first: () => ({ name: 'Nombre' }),
  },
  {
    form: 'password reset',
    refuse: async (page) => {
      await page.goto('/login');
      // The address is typed here once. The steps that ask for the code do not type it again.
      await page.getByLabel('Correo').fill(account('socio').email);
      await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
      await page.getByRole('button', { name: 'Enviar código' }).click();
      const dialog = page.getByRole('dialog', { name: 'Confirmar código' });
      // With the code and the confirmation given, the new password is the one field of the three
      // left blank, and the one expected.
      await dialog.getByLabel('Código').fill('123456');
      await dialog.getByLabel('Confirmar contraseña').fill('Abcdefg12/');
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
      return dialog;
    },
    first: () => ({ name: 'Nueva contraseña' }),
  },
  {
    form: 'first-access change',
    who: 'primerAcceso',
    refuse: async (page) => {
      await page.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }).click();
      return page.getByTestId('first-login-card');
    },
    first: () => ({ name: 'Nueva contraseña' }),
  },
  {
    form: 'new plan',
    who: 'admin',
    refuse: async (page) => {
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Membresía' }).click();
      await page.getByRole('button', { name: 'Planes' }).click();
      await page.getByRole('dialog', { name: 'Planes' }).getByRole('button', { name: 'Nuevo' }).click();
      const dialog = page.getByRole('dialog', { name: 'Nuevo plan' });
      // The optional description and the price are filled, the name is not, so the focus has to go
      // to a field other than the last one typed in.
      await dialog.getByLabel('Descripción (opcional)').fill('Acceso completo');
      await dialog.getByLabel('Precio').fill('499');
      await dialog.getByRole('button', { name: 'Guardar' }).click();
      return dialog;
    },
    first: () => ({ name: 'Nombre' }),
  },
  {
    form: 'plan assignment',
    who: 'staff',
    // The staff's wide view: a member's page on a phone offers the checkout alone.
    viewport: { width: 1024, height: 768 },
    refuse: async (page) => {
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Membresía' }).click();
      // The search has to leave a single member: a click on a locator that matches several
      // elements throws.
      await page.getByLabel('Buscar socio').fill('nadia');
      await page.getByTestId('membresia-socio').click();
      await page.getByRole('button', { name: 'Acciones' }).click();
      await page.getByRole('button', { name: 'Gestionar plan' }).click();
      const dialog = page.getByRole('dialog', { name: 'Gestionar plan' });
      // Retries until the switch is on, so the quantity is not typed before the dialog has reached
      // that state.
      await expect(dialog.getByRole('switch')).toBeChecked();
      // A zero instead of a blank: the refusal here is about the value, not about a missing one.
      await dialog.getByLabel('Cantidad').fill('0');
      await dialog.getByRole('button', { name: 'Guardar' }).click();
      return dialog;
    },
    first: () => ({ name: 'Cantidad' }),
  },
  {
    form: 'routine editor, a field left blank',
    who: 'entrenador',
    refuse: (page) =>
      createRoutine(page, async (dialog) => {
        // Title and video are both missing here. The title is expected to win, with the snackbar's
        // text as its error.
        await dialog.getByLabel('Minutos').fill('20');
        await dialog.getByRole('button', { name: 'Agregar paso' }).click();
        await dialog.getByRole('textbox', { name: 'Paso 1' }).fill('Calienta');
        await dialog.getByRole('textbox', { name: 'Paso 2' }).fill('Salta');
      }),
    first: (page) => ({ name: 'Título de la Rutina', error: snackbar(page, 'Completa todos los campos correctamente') }),
  },
  {
    form: 'routine editor, no video',
    who: 'entrenador',
    refuse: (page) =>
      createRoutine(page, async (dialog) => {
        await dialog.getByLabel('Título de la Rutina').fill('Saltos');
        await dialog.getByLabel('Minutos').fill('20');
        // The editor opens with step 1 in place, so the add button is pressed for 2, 3 and 4:
        // three presses, four steps. The long list gives the dialog something to scroll.
        for (let i = 1; i <= 4; i++) {
          if (i > 1) await dialog.getByRole('button', { name: 'Agregar paso' }).click();
          await dialog.getByRole('textbox', { name: `Paso ${i}` }).fill(`Paso número ${i}`);
        }
      }),
    // The video box: its button takes the focus.
    first: (page) => ({ error: snackbar(page, 'Por favor selecciona un video') }),
  },
  {
    form: 'nutrition editor',
    who: 'nutriologo',
    refuse: async (page) => {
      await goInApp(page, '/app/recetas');
      await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
      const dialog = page.getByRole('dialog');
      // Two letters are expected to be refused as a title. `exact` keeps out longer labels that
      // contain the same word.
      await dialog.getByLabel('Título', { exact: true }).fill('ab');
      await dialog.getByRole('button', { name: 'Guardar Contenido' }).click();
      return dialog;
    },
    first: () => ({ name: 'Título' }),
  },
  {
    form: 'broadcast',
    who: 'admin',
    refuse: async (page) => {
      await goInApp(page, '/app/notificaciones');
      await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
      return page.locator('form.noti-composer');
    },
    first: () => ({ name: 'Título' }),
  },
  {
    form: 'body progress',
    who: 'socioExterno',
    refuse: async (page) => {
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
      // Body fat is given and the weight left blank, so the expected field is the one not touched.
      await page.getByLabel('Grasa (%)').fill('18');
      await page.getByRole('button', { name: 'GUARDAR MEDIDAS' }).click();
      return page.locator('form.progreso-form');
    },
    first: () => ({ name: 'Peso (kg)' }),
  },
];

for (const c of CASES) {
  test(`${c.form}: the first refused field is seen, focused, with its error`, async ({ page }) => {
    // Set before the login, so the app is already wide when its first signed-in screen is drawn.
    if (c.viewport) await page.setViewportSize(c.viewport);
    // The account with a pending password change lands on its own screen, so `signIn` gets that
    // address to expect; the others pass undefined.
    if (c.who) await signIn(page, c.who, c.who === 'primerAcceso' ? /\/app\/primer-acceso$/ : undefined);
    const scope = await c.refuse(page);
    // `first` builds locators without waiting for anything, so it can be called here, after the
    // refused save, and the helper looks at the page as it is by then.
    await expectFirstRefusedSeen(page, scope, c.first(page));
  });
}
