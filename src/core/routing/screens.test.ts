/*
 * Checks the screen table through its readers: the paths built from it, the screen a location
 * shows, the tab branch it belongs to and the page it is pushed over. Expected paths are spelled
 * out, so changing a fixed route fails here.
 */
import { describe, expect, it } from 'vitest';
import { branchOfLocation, BRANCHES } from './branches';
import { paths } from './paths';
import { isPushedOver, screenAt, SCREEN_NAMES, SCREENS } from './screens';

describe('screen table', () => {
  it('gives every screen its path, and builds a path with parameters from encoded values', () => {
    expect(Object.fromEntries(SCREEN_NAMES.filter((n) => typeof paths[n] === 'string').map((n) => [n, paths[n]]))).toEqual({
      login: '/login',
      primerAcceso: '/app/primer-acceso',
      inicio: '/app/inicio',
      rutinas: '/app/rutinas',
      recetas: '/app/recetas',
      programas: '/app/programas',
      miPrograma: '/app/mi-programa',
      altas: '/app/altas',
      notificaciones: '/app/notificaciones',
      dashboardFinanzas: '/app/dashboard-finanzas',
      socios: '/app/socios',
      asistencia: '/app/asistencia',
      membresia: '/app/membresia',
      perfil: '/app/perfil',
    });
    expect(paths.socio('42')).toBe('/app/socios/42');
    // Encoding keeps the id in one segment; a raw slash would make five segments against the
    // pattern's four and match no screen.
    expect(paths.socio('a/b?c')).toBe('/app/socios/a%2Fb%3Fc');
    expect(paths.app).toBe('/app');
  });

  // An empty id matches nothing, and an area's sub-path such as `/app/rutinas/3` shows no screen,
  // though `canOpen` accepts it by prefix.
  it.each([
    ['/app/socios', 'socios'],
    ['/app/socios/7', 'socio'],
    ['/app/socios/', null],
    ['/app/rutinas/3', null],
    ['/app', null],
    ['/login', 'login'],
  ])('%s shows %j', (location, name) => {
    expect(screenAt(location)).toBe(name);
  });

  it('puts every screen under the shell that a tab holds, and the tabs first screens at their branches', () => {
    for (const n of SCREEN_NAMES) {
      const tab = SCREENS[n].tab;
      if (tab === undefined) continue;
      expect(SCREENS[n].path.startsWith(`${paths.app}/`)).toBe(true);
      // `/app/socios/:id` is tried as `/app/socios/x`, expected in the branch starting at
      // `/app/inicio`.
      expect(branchOfLocation(SCREENS[n].path.replace(/:[^/]+/g, 'x'))).toBe(BRANCHES.findIndex((b) => b.firstRoute === SCREENS[tab].path));
    }
  });

  // Only the declared parent counts: a sibling socio beneath does not, and `altas` names none.
  it.each([
    ['/app/socios/7', '/app/socios', true],
    ['/app/socios/7', '/app/inicio', false],
    ['/app/socios/7', '/app/socios/8', false],
    ['/app/socios', '/app/socios/7', false],
    ['/app/altas', '/app/inicio', false],
  ])('%s is pushed over %s: %j', (location, beneath, pushed) => {
    expect(isPushedOver(location, beneath)).toBe(pushed);
  });
});
