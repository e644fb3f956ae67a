import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithRouter } from '../../core/routing/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth/auth_service';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { FirstLoginPage } from './first_login_page';

let auth: AuthService;
let device: TestPlatform;

beforeEach(() => {
  // Installed before any rendering, because the page subscribes to the platform's back button when
  // it mounts.
  device = installTestPlatform();
  // The spies are placed on this object, so it has to be the one the page reaches through
  // AuthService.instance.
  auth = AuthService.resetInstanceForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  device.uninstall();
});

/**
 * The history holds "/app/perfil" below the screen under test, with index 1 as the current entry.
 * Without an entry to go back to, the back test would pass whatever the page did.
 */
function renderScreen() {
  const { router } = renderWithRouter(
    [
      { path: '/app/primer-acceso', element: <FirstLoginPage /> },
      { path: '/app/inicio', element: <p>Inicio</p> },
      { path: '/login', element: <p>Login</p> },
      { path: '/app/perfil', element: <p>Perfil</p> },
    ],
    { entries: ['/app/perfil', '/app/primer-acceso'], index: 1 },
  );
  return router;
}

function fill(newPassword: string, confirm: string) {
  fireEvent.change(screen.getByLabelText('Nueva contraseña'), { target: { value: newPassword } });
  fireEvent.change(screen.getByLabelText('Confirmar contraseña'), { target: { value: confirm } });
}

/**
 * The button is found by its aria-label, which stays the same while the spinner replaces its text.
 */
const press = () => fireEvent.click(screen.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }));

describe('FirstLoginPage', () => {
  it('with both fields empty shows the length rule under the first field only', () => {
    const change = vi.spyOn(auth, 'changePassword');
    renderScreen();
    press();
    expect(screen.getByText('Mínimo 8 caracteres')).toBeTruthy();
    // Two empty values are equal, so the confirmation has no mismatch to report.
    expect(screen.queryByText('Las contraseñas no coinciden')).toBeNull();
    expect(change).not.toHaveBeenCalled();
  });

  it('refuses a confirmation that differs', () => {
    const change = vi.spyOn(auth, 'changePassword');
    renderScreen();
    // The entries differ only in the trailing space; trimming before the comparison would let them
    // through.
    fill('Nueva#2027', 'Nueva#2027 ');
    press();
    expect(screen.getByText('Las contraseñas no coinciden')).toBeTruthy();
    expect(change).not.toHaveBeenCalled();
  });

  it('the two eye buttons are independent', () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar confirmación' }));
    expect(screen.getByLabelText('Nueva contraseña').getAttribute('type')).toBe('password');
    expect(screen.getByLabelText('Confirmar contraseña').getAttribute('type')).toBe('text');
  });

  it('a success sends the password as typed and goes to "/app/inicio"', async () => {
    const change = vi.spyOn(auth, 'changePassword').mockResolvedValue(null);
    const router = renderScreen();
    // The outer spaces are part of the password. Both entries carry them, so they match and the
    // call must receive them untouched.
    fill(' Nueva#2027 ', ' Nueva#2027 ');
    press();
    await waitFor(() => expect(router.state?.location.pathname).toBe('/app/inicio'));
    expect(change).toHaveBeenCalledWith(' Nueva#2027 ');
  });

  it.each([
    ['weak_password', 'La contraseña no cumple los requisitos'],
    ['No se pudo conectar al servidor', 'No se pudo conectar al servidor'],
    ['HTTP 500', 'Error del servidor: HTTP 500'],
    ['forbidden', 'No se pudo cambiar la contraseña'],
  ])('%j shows %j in the message bar and keeps the entries', async (error, message) => {
    vi.spyOn(auth, 'changePassword').mockResolvedValue(error);
    const router = renderScreen();
    fill('Nueva#2027', 'Nueva#2027');
    press();
    expect((await screen.findByRole('status')).textContent).toBe(message);
    expect((screen.getByLabelText('Nueva contraseña') as HTMLInputElement).value).toBe('Nueva#2027');
    // An enabled button shows that the busy state was cleared after the failure, so the user can
    // try again.
    expect((screen.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }) as HTMLButtonElement).disabled).toBe(false);
    expect(router.state?.location.pathname).toBe('/app/primer-acceso');
  });

  // The page reads lastFailureStatus after the call has resolved, so returning the error alone
  // would not be enough. The stub sets the status before it returns, and it is in place when the
  // page continues.
  function refuse(error: string, status: number | null) {
    return vi.spyOn(auth, 'changePassword').mockImplementation(async () => {
      auth.lastError = error;
      auth.lastFailureStatus = status;
      return error;
    });
  }

  // The first row ends the login by its text with no status, the other two by status 401 whatever
  // the text says.
  it.each([
    ['No autenticado', null],
    ['HTTP 401', 401],
    ['Sesión cerrada', 401],
  ] as const)('%j (status %j) signs out and goes to "/login"', async (error, status) => {
    refuse(error, status);
    // Stubbed to resolve, because the page awaits the sign-out before it navigates.
    const signOut = vi.spyOn(auth, 'signOut').mockResolvedValue(undefined);
    const router = renderScreen();
    fill('Nueva#2027', 'Nueva#2027');
    press();
    await waitFor(() => expect(router.state?.location.pathname).toBe('/login'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // With status 400 the token wording must not be taken for a lost login.
  it('a 400 saying "invalid_token" keeps the user signed in on the screen with its message', async () => {
    refuse('invalid_token', 400);
    const signOut = vi.spyOn(auth, 'signOut');
    const router = renderScreen();
    fill('Nueva#2027', 'Nueva#2027');
    press();
    expect((await screen.findByRole('status')).textContent).toBe('No se pudo cambiar la contraseña');
    expect(signOut).not.toHaveBeenCalled();
    expect(router.state?.location.pathname).toBe('/app/primer-acceso');
  });

  it('Enter in "Nueva contraseña" moves to the confirmation without changing anything', () => {
    const change = vi.spyOn(auth, 'changePassword');
    renderScreen();
    // Both entries are valid, so an Enter that submitted the form would reach changePassword and
    // fail the last check.
    fill('Nueva#2027', 'Nueva#2027');
    fireEvent.keyDown(screen.getByLabelText('Nueva contraseña'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('Confirmar contraseña'));
    expect(change).not.toHaveBeenCalled();
  });

  it('the back action leaves the user on the screen', async () => {
    const router = renderScreen();
    // True means that a subscriber took the press, so it goes no further.
    expect(device.backButton.press()).toBe(true);
    await act(async () => {
      // A history step of -1 would land on "/app/perfil" if the page did not hold it.
      await router.navigate(-1);
    });
    expect(router.state?.location.pathname).toBe('/app/primer-acceso');
  });
});
