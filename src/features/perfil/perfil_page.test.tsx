/*
 * Renders the profile route in a test router and checks what each role sees. Before each test the
 * auth singleton is reset and the global fetch is replaced by a recorder that fills `requested`,
 * so a test sets the singleton, calls `show` and reads the screen and the log.
 */
import { screen } from '@testing-library/react';
import { renderWithRouter } from '../../core/routing/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth/auth_service';
import { placeholderEmail } from '../../core/config/app_config';
import { PerfilPage } from './perfil_page';

let requested: string[];

beforeEach(() => {
  requested = [];
  AuthService.resetInstanceForTests().apiBaseOverride = 'http://api.test';
  // A request that did go out would get a valid empty list and show up in `requested`, not as a
  // network failure.
  vi.stubGlobal('fetch', (url: string) => {
    requested.push(url);
    return Promise.resolve(new Response('{"items":[]}', { status: 200 }));
  });
});

afterEach(() => vi.unstubAllGlobals());

const show = () => renderWithRouter([{ path: '/app/perfil', element: <PerfilPage /> }]);

describe('profile', () => {
  it('with nobody signed in shows a member card with the placeholder e-mail and the progress, which asks nothing', () => {
    show();
    expect(screen.getByText('SOCIO ACTIVO')).toBeTruthy();
    expect(screen.getByText(placeholderEmail)).toBeTruthy();
    expect(screen.getByText('REGISTRO CORPORAL')).toBeTruthy();
    expect(screen.getByText('No se pudo cargar el progreso')).toBeTruthy();
    expect(requested).toEqual([]);
  });

  // The two rows stay silent for different reasons: the first shows the progress section with a
  // token its policy refuses, the second has no progress section to ask for anything.
  it.each([
    ['stub-grant', 'socioExterno', 'SOCIO EXTERNO', true],
    ['tok', 'staff', 'STAFF / OPERACIONES', false],
  ] as const)('token %j, role %s: tag %s, progress %s', (token, role, tag, progress) => {
    const auth = AuthService.instance;
    // Token and user must be set before `show`, since the page reads role and e-mail while
    // rendering.
    auth.token = token;
    auth.currentUser = { id: '1', email: 'x@brontal.club', role, isFirstLogin: false };
    show();
    expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.getByText('x@brontal.club')).toBeTruthy();
    expect(screen.queryByText('REGISTRO CORPORAL') !== null).toBe(progress);
    // The demo token has no server access: nothing is asked.
    expect(requested).toEqual([]);
  });
});
