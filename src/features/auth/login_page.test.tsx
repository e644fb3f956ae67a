/*
 * Drives the rendered sign-in screen and its two dialogs through labels, roles and key presses,
 * with the session service's requests replaced by spies. Outcomes are read from the fields, the
 * dialogs and the one current snack bar, which lives outside React and so has to be cleared around
 * each test. Replies are either settled at once or held back by a deferred promise, where a test
 * must look at the busy state or remove the screen first. The service instance is renewed before
 * each test, and spies must be placed on that instance before the action that calls it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth/auth_service';
import { hideCurrentSnackBar, snackBars } from '../../core/ui/snackbar';
import { LoginPage } from './login_page';

/**
 * Keeps a request in flight until the test settles it. The promise executor runs synchronously, so
 * resolve is assigned before the return; the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With no snack bar the && passes the empty value straight through, and the toBeNull checks rely
 * on that value being null, not undefined. Otherwise only the text and the look are compared.
 */
function shownStatus() {
  const c = snackBars.current;
  return c && { message: c.message, look: c.tone.look };
}

/**
 * Sets the whole value in one change event, replacing what was there. Exact matching keeps
 * "Contraseña" from also finding the eye button labelled "Mostrar contraseña". Pass the dialog as
 * root while one is open, since the page behind it has a "Correo" field too.
 */
function type(label: string, value: string, root: HTMLElement = document.body) {
  fireEvent.change(within(root).getByLabelText(label, { exact: true }), { target: { value } });
}

let auth: AuthService;
beforeEach(() => {
  // The spies are set on this instance, so it has to be in place before a test renders the page; a
  // spy left on an earlier instance would see no calls.
  auth = AuthService.resetInstanceForTests();
  hideCurrentSnackBar();
});
afterEach(() => {
  vi.restoreAllMocks();
  hideCurrentSnackBar();
});

describe('LoginPage sign-in', () => {
  // The second row leaves both fields empty and expects the e-mail warning, which fixes the order
  // of the checks. The third shows that a password of spaces counts as missing, although a real
  // one is sent with its spaces. %j prints the values quoted, so blanks stay visible in the test
  // names.
  it.each([
    ['   ', 'x', 'Ingresa tu correo'],
    ['', '', 'Ingresa tu correo'],
    ['ana@brontal.club', '   ', 'Ingresa tu contraseña'],
  ])('e-mail %j, password %j: warning %j and no request', (email, password, warning) => {
    const signIn = vi.spyOn(auth, 'signIn');
    render(<LoginPage />);
    type('Correo', email);
    type('Contraseña', password);
    fireEvent.click(screen.getByRole('button', { name: 'INGRESAR' }));
    // Read straight after the click, without waiting: the warning has to appear synchronously.
    expect(shownStatus()).toEqual({ message: warning, look: 'warning' });
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and the password as typed, once for two quick presses', async () => {
    // The reply stays pending, so the second Enter arrives while the first sign-in is still
    // running and has to be ignored. With a reply that settled at once, the busy state below could
    // be gone before it was examined.
    const reply = deferred<boolean>();
    const signIn = vi.spyOn(auth, 'signIn').mockReturnValue(reply.promise);
    render(<LoginPage />);
    type('Correo', '  Ana@Brontal.club ');
    type('Contraseña', ' Secreta#1 ');
    const password = screen.getByLabelText('Contraseña', { exact: true });
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith('Ana@Brontal.club', ' Secreta#1 ');
    // Busy: the button and both links are disabled, the fields stay editable.
    expect((screen.getByRole('button', { name: 'INGRESAR' }) as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Olvidé mi contraseña' }) as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Registrarme' }) as HTMLInputElement).disabled).toBe(true);
    expect((password as HTMLInputElement).disabled).toBe(false);
    // Resolving inside an async act lets the promise callbacks and the React updates they cause
    // finish before the next checks.
    await act(async () => reply.resolve(true));
    // A success keeps the spinner until the router replaces the screen.
    expect((screen.getByRole('button', { name: 'INGRESAR' }) as HTMLInputElement).disabled).toBe(true);
    expect(shownStatus()).toBeNull();
  });

  it('shows the failure message and becomes idle with the fields kept', async () => {
    vi.spyOn(auth, 'signIn').mockImplementation(async () => {
      // The boolean reply only says that sign-in failed; the reason travels in lastError. The
      // spaces around it exercise the trim in signInFailureMessage: without it the code would
      // match no known case and be shown raw.
      auth.lastError = ' invalid_credentials ';
      return false;
    });
    render(<LoginPage />);
    type('Correo', 'ana@brontal.club');
    type('Contraseña', 'mala');
    fireEvent.click(screen.getByRole('button', { name: 'INGRESAR' }));
    await waitFor(() => expect(shownStatus()).toEqual({ message: 'Correo o contraseña incorrectos', look: 'error' }));
    expect((screen.getByRole('button', { name: 'INGRESAR' }) as HTMLInputElement).disabled).toBe(false);
    expect((screen.getByLabelText('Correo') as HTMLInputElement).value).toBe('ana@brontal.club');
    expect((screen.getByLabelText('Contraseña', { exact: true }) as HTMLInputElement).value).toBe('mala');
  });

  it('an unexpected fault makes it idle without a message', async () => {
    vi.spyOn(auth, 'signIn').mockRejectedValue(new Error('boom'));
    render(<LoginPage />);
    type('Correo', 'ana@brontal.club');
    type('Contraseña', 'x');
    fireEvent.click(screen.getByRole('button', { name: 'INGRESAR' }));
    // Waiting for the button first gives the rejection time to be handled. Checking for no message
    // right after the click would pass even if the fault put one up later.
    await waitFor(() => expect((screen.getByRole('button', { name: 'INGRESAR' }) as HTMLInputElement).disabled).toBe(false));
    expect(shownStatus()).toBeNull();
  });

  it('the eye button flips the password between hidden and shown', () => {
    render(<LoginPage />);
    // The element is looked up once and reused, so the test also requires the toggle to change the
    // type of the same input instead of mounting another.
    const password = screen.getByLabelText('Contraseña', { exact: true });
    expect(password.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(password.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(password.getAttribute('type')).toBe('password');
  });

  it('"next" on the e-mail field moves on to the password field without signing in', () => {
    const signIn = vi.spyOn(auth, 'signIn');
    render(<LoginPage />);
    type('Correo', 'ana@brontal.club');
    // A dispatched keydown has no default action, so no form is submitted by the browser here; the
    // focus move comes from the field's own key handler.
    fireEvent.keyDown(screen.getByLabelText('Correo'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('Contraseña', { exact: true }));
    expect(signIn).not.toHaveBeenCalled();
  });
});

/** Types the sign-in e-mail, then opens one of the screen's dialogs by its button (it shows once its code is here). */
function openDialog(button: string, dialog: string, email: string) {
  render(<LoginPage />);
  type('Correo', email);
  fireEvent.click(screen.getByRole('button', { name: button }));
  // The dialogs' code is loaded on demand, so the dialog is not there right after the click.
  // findByRole keeps looking until one with this accessible name appears, and callers must await
  // it.
  return screen.findByRole('dialog', { name: dialog });
}

describe('registration dialog', () => {
  // The page's link and the dialog's send button are both named "Registrarme". It is unambiguous
  // here because no dialog is open yet; later clicks have to search within the dialog.
  const openRegister = (email = '') => openDialog('Registrarme', 'Registro', email);

  it('opens with the sign-in e-mail trimmed and "Socio externo" chosen', async () => {
    const dialog = await openRegister('  ana@brontal.club ');
    expect((within(dialog).getByLabelText('Correo') as HTMLInputElement).value).toBe('ana@brontal.club');
    expect((within(dialog).getByLabelText('Tipo de cuenta') as HTMLInputElement).value).toBe('socioExterno');
  });

  it('checks inside the dialog and sends nothing', async () => {
    const register = vi.spyOn(auth, 'registerExternal');
    const dialog = await openRegister();
    // Trimmed, this name has one character, and the dialog must refuse it as if none had been
    // given. The e-mail is wrong as well, so both messages have to show at the same time, next to
    // their fields and not in the snack bar.
    type('Nombre', ' a ', dialog);
    type('Correo', 'ana@@brontal.club', dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Registrarme' }));
    expect(within(dialog).getByText('Ingresa tu nombre')).toBeTruthy();
    expect(within(dialog).getByText('Correo inválido')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('a failure keeps the dialog open with its entries and shows the message', async () => {
    vi.spyOn(auth, 'registerExternal').mockResolvedValue('email_taken');
    const dialog = await openRegister();
    type('Nombre', 'Ana López', dialog);
    type('Correo', 'socio@brontal.club', dialog);
    // Moves away from the preselected "socioExterno", so that finding "socio" after the refusal
    // proves the choice was kept and not reset to its default.
    fireEvent.change(within(dialog).getByLabelText('Tipo de cuenta'), { target: { value: 'socio' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Registrarme' }));
    await waitFor(() => expect(shownStatus()).toEqual({ message: 'Este correo ya está registrado', look: 'error' }));
    expect(screen.getByRole('dialog', { name: 'Registro' })).toBeTruthy();
    expect((within(dialog).getByLabelText('Nombre') as HTMLInputElement).value).toBe('Ana López');
    expect((within(dialog).getByLabelText('Tipo de cuenta') as HTMLInputElement).value).toBe('socio');
    expect((within(dialog).getByRole('button', { name: 'Registrarme' }) as HTMLInputElement).disabled).toBe(false);
  });

  it('a success closes the dialog, writes the e-mail back and says so', async () => {
    const register = vi.spyOn(auth, 'registerExternal').mockResolvedValue(null);
    const dialog = await openRegister();
    type('Nombre', ' Ana ', dialog);
    type('Correo', '  Ana.Nueva@Brontal.club ', dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Registrarme' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The request carries the e-mail and the name with their spaces, while the sign-in field below
    // receives the e-mail trimmed but with its capitals. The two expectations together fix where
    // trimming happens.
    expect(register).toHaveBeenCalledWith('  Ana.Nueva@Brontal.club ', ' Ana ', 'socioExterno');
    expect((screen.getByLabelText('Correo') as HTMLInputElement).value).toBe('Ana.Nueva@Brontal.club');
    expect(shownStatus()).toEqual({ message: 'Registro creado. Revisa tu correo para la contraseña temporal.', look: 'success' });
  });

  it('"Cancelar" closes it and leaves the sign-in e-mail alone', async () => {
    const dialog = await openRegister('ana@brontal.club');
    // The dialog edits its own copy of the e-mail. Only a successful registration writes it back,
    // so this change must vanish with the dialog.
    type('Correo', 'otra@brontal.club', dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((screen.getByLabelText('Correo') as HTMLInputElement).value).toBe('ana@brontal.club');
  });
});

describe('password-reset dialog', () => {
  const openReset = (email = 'ana@brontal.club') => openDialog('Olvidé mi contraseña', 'Restablecer contraseña', email);

  it('a blank e-mail warns and stays at the first step', async () => {
    const request = vi.spyOn(auth, 'requestPasswordReset');
    const dialog = await openReset('  ');
    // The blanks are trimmed to an empty e-mail when the dialog opens. Unlike the registration
    // checks, this one reports through the snack bar.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Enviar código' }));
    expect(shownStatus()).toEqual({ message: 'Ingresa tu correo', look: 'warning' });
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Restablecer contraseña' })).toBeTruthy();
  });

  // Takes the reset dialog past its first request to the confirmation. The dialog's name changes
  // on the way, so it is looked up again under the new one. The spy on requestPasswordReset stays
  // in place for the caller to inspect.
  async function toStepOne() {
    vi.spyOn(auth, 'requestPasswordReset').mockResolvedValue(undefined);
    const dialog = await openReset(' ana@brontal.club ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Enviar código' }));
    return await screen.findByRole('dialog', { name: 'Confirmar código' });
  }

  it('moves to the confirmation with the e-mail locked', async () => {
    const dialog = await toStepOne();
    expect(auth.requestPasswordReset).toHaveBeenCalledWith('ana@brontal.club');
    expect((within(dialog).getByLabelText('Correo') as HTMLInputElement).disabled).toBe(true);
    expect((within(dialog).getByLabelText('Correo') as HTMLInputElement).value).toBe('ana@brontal.club');
  });

  it('checks the new password and its confirmation inside the dialog', async () => {
    const confirm = vi.spyOn(auth, 'confirmPasswordReset');
    const dialog = await toStepOne();
    type('Nueva contraseña', 'abcdefgh', dialog);
    // Differs from the password by one trailing space, 9 characters against 8, so a comparison
    // that trimmed its input would miss the mismatch. The password itself is long enough but all
    // lower case, hence the message about the capital.
    type('Confirmar contraseña', 'abcdefgh ', dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(within(dialog).getByText('Incluye al menos una mayúscula')).toBeTruthy();
    expect(within(dialog).getByText('No coincide')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('one eye button shows both password fields', async () => {
    const dialog = await toStepOne();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mostrar contraseñas' }));
    expect(within(dialog).getByLabelText('Nueva contraseña').getAttribute('type')).toBe('text');
    expect(within(dialog).getByLabelText('Confirmar contraseña').getAttribute('type')).toBe('text');
  });

  it('a refused code keeps the dialog at the confirmation with its entries', async () => {
    vi.spyOn(auth, 'confirmPasswordReset').mockResolvedValue('invalid_token');
    const dialog = await toStepOne();
    type('Código', ' 123456 ', dialog);
    type('Nueva contraseña', 'Nueva#2027', dialog);
    type('Confirmar contraseña', 'Nueva#2027', dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(shownStatus()).toEqual({ message: 'Código inválido', look: 'error' }));
    // The order is e-mail, new password, code, all three plain strings that the compiler could not
    // tell apart if swapped. The code goes out with its spaces, as typed.
    expect(auth.confirmPasswordReset).toHaveBeenCalledWith('ana@brontal.club', 'Nueva#2027', ' 123456 ');
    expect((within(dialog).getByLabelText('Código') as HTMLInputElement).value).toBe(' 123456 ');
    expect((within(dialog).getByRole('button', { name: 'Confirmar' }) as HTMLInputElement).disabled).toBe(false);
  });

  it('a success closes the dialog and says so', async () => {
    vi.spyOn(auth, 'confirmPasswordReset').mockResolvedValue(null);
    const dialog = await toStepOne();
    type('Nueva contraseña', 'Nueva#2027', dialog);
    type('Confirmar contraseña', 'Nueva#2027', dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownStatus()).toEqual({ message: 'Contraseña actualizada. Ya puedes iniciar sesión.', look: 'success' });
  });
});

describe('dialog replies after the sign-in screen has gone', () => {
  // Covers a success and a refusal for both dialogs, since each answer would normally show a
  // status. "as const" keeps the operation names as literals, which spyOn and auth[operation] need
  // for their types.
  it.each([
    ['registration success', 'registerExternal', null],
    ['registration failure', 'registerExternal', 'email_taken'],
    ['reset success', 'confirmPasswordReset', null],
    ['reset failure', 'confirmPasswordReset', 'invalid_token'],
  ] as const)('%s shows nothing', async (_name, operation, answer) => {
    const reply = deferred<string | null>();
    vi.spyOn(auth, operation).mockReturnValue(reply.promise);
    vi.spyOn(auth, 'requestPasswordReset').mockResolvedValue(undefined);
    const view = render(<LoginPage />);
    // Both dialogs start from this e-mail, so it has to be typed before one is opened; neither
    // branch below fills it in again.
    type('Correo', 'ana@brontal.club');
    if (operation === 'registerExternal') {
      fireEvent.click(screen.getByRole('button', { name: 'Registrarme' }));
      const dialog = await screen.findByRole('dialog', { name: 'Registro' });
      type('Nombre', 'Ana', dialog);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Registrarme' }));
    } else {
      fireEvent.click(screen.getByRole('button', { name: 'Olvidé mi contraseña' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Enviar código' }));
      const dialog = await screen.findByRole('dialog', { name: 'Confirmar código' });
      type('Nueva contraseña', 'Nueva#2027', dialog);
      type('Confirmar contraseña', 'Nueva#2027', dialog);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    }
    // The request must really be under way before the screen is removed. Unmounting earlier could
    // leave nothing to answer, and the final check would pass without testing anything.
    await waitFor(() => expect(auth[operation]).toHaveBeenCalled());
    view.unmount();
    // The answer arrives only after the unmount. LoginDialogState.finish has a status text for
    // null and for an error alike, so an empty snack bar means the outcome was dropped with the
    // screen.
    await act(async () => reply.resolve(answer));
    expect(shownStatus()).toBeNull();
  });
});
