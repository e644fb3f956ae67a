// Signing in for a figure. A sign-in can take long on a loaded machine; one
// slow sign-in should not cost a whole figure, so a run whose sign-in fails
// is tried once more in a fresh page, and says so.

export const ACCOUNTS = {
  admin: { email: 'admin@brontal.club', password: 'Admin#2026' },
  entrenador: { email: 'entrenador@brontal.club', password: 'Entrena#2026' },
  socio: { email: 'socio@brontal.club', password: 'Socio#2026' },
};

const SIGN_IN_TIMEOUT_MS = 60_000;

/** Thrown when the sign-in itself failed, as against what the run measures after it. */
export class SignInError extends Error {}

const reasonOf = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/** Signs in through the sign-in screen and waits for the home screen. */
export async function signIn(page, appUrl, account = ACCOUNTS.admin) {
  try {
    await page.goto(`${appUrl}/login`);
    await page.getByLabel('Correo').fill(account.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await page.waitForURL(/\/app\/inicio$/, { timeout: SIGN_IN_TIMEOUT_MS });
  } catch (error) {
    throw new SignInError(`sign-in as ${account.email}: ${reasonOf(error)}`);
  }
}

/**
 * `signIn` in a page `open()` gives, tried once more in a fresh page when it
 * fails; → that page's `{ page, context }`, signed in. The caller closes
 * the context.
 */
export async function signedInPage(open, appUrl, account = ACCOUNTS.admin) {
  for (let attempt = 1; ; attempt++) {
    const opened = await open();
    try {
      await signIn(opened.page, appUrl, account);
      return opened;
    } catch (error) {
      await opened.context.close();
      if (!(error instanceof SignInError)) throw error;
      if (attempt === 2) throw new SignInError(`${error.message} (tried twice)`);
      console.log(`  (${error.message.replace(/\.$/, '')}: trying this run once more)`);
    }
  }
}

/**
 * One run of a figure: a fresh page signed in as `account` (see
 * `signedInPage`), then `measure(page, context)`; the context is closed
 * afterwards whatever happens.
 */
export async function signedInRun(ctx, { apiBase, account = ACCOUNTS.admin }, measure) {
  const { page, context } = await signedInPage(() => ctx.newPage({ apiBase }), ctx.appUrl, account);
  try {
    return await measure(page, context);
  } finally {
    await context.close();
  }
}

/** The home screen, from any tab; a second tap when the home tab shows a screen opened from it. */
export async function home(page) {
  const tab = page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Inicio', exact: true });
  await tab.click();
  if (!/\/app\/inicio$/.test(page.url())) await tab.click();
  await page.waitForURL(/\/app\/inicio$/, { timeout: 30_000 });
}
