/*
 * Checks the redirect rules, the launch route, the decoding of locations, the redirect counter and
 * the role table against fixed inputs, without a router. A row of the first table becomes one call
 * of redirectFor with a context built from that row, so it tests a single decision and not the
 * chain that may follow. Expected paths are written out as text, so a path changed in the screen
 * table fails here. The last table asks canOpen directly, without the first-access exception that
 * redirectFor adds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppUser, UserRole } from '../auth/app_user';
import { RedirectLimiter, initialLocation, redirectFor } from './redirect';
import { matchedLocation } from './route_match';
import { canOpen } from './screens';
import type { MembershipAnswer } from './membership_check';

/**
 * The rules read only `role` and `isFirstLogin`; `id` and `email` just satisfy the type.
 */
const user = (role: UserRole, isFirstLogin = false): AppUser => ({ id: '1', email: 'x@y.z', role, isFirstLogin });

interface Case {
  name: string;
  /**
   * null means nobody is signed in; `first` then has no effect.
   */
  role: UserRole | null;
  first?: boolean;
  at: string;
  pending?: string | null;
  /**
   * Left out counts as null, the unclear answer, which lets the user in; only `false` sends to the
   * membership screen.
   */
  membership?: MembershipAnswer;
  to: string | null;
}

/**
 * The order of the rules decides several rows. At '/login' a first-access user gets '/app/inicio',
 * and only a further call from there gives '/app/primer-acceso'. With '/app/socios' pending, the
 * first-access rule returns before the pending route is even taken.
 */
const cases: Case[] = [
  { name: 'signed out, any path → /login', role: null, at: '/app/socios', to: '/login' },
  { name: 'signed out, outside /app → /login', role: null, at: '/algo', to: '/login' },
  { name: 'signed out on /login stays', role: null, at: '/login', to: null },
  { name: 'signed in on /login → home', role: 'admin', at: '/login', to: '/app/inicio' },
  { name: 'first access, /login → home first', role: 'socio', first: true, at: '/login', to: '/app/inicio' },
  { name: 'first access, any path → first access', role: 'socio', first: true, at: '/app/inicio', to: '/app/primer-acceso' },
  { name: 'first access on its screen stays', role: 'admin', first: true, at: '/app/primer-acceso', to: null },
  { name: 'past the first access, its screen → home', role: 'socio', at: '/app/primer-acceso', to: '/app/inicio' },
  { name: 'past the first access, a pending route to its screen is dropped', role: 'admin', at: '/app/inicio', pending: '/app/primer-acceso', to: null },
  { name: '/app → home', role: 'staff', at: '/app', to: '/app/inicio' },
  { name: 'pending route taken', role: 'socio', at: '/app/inicio', pending: '/app/notificaciones', to: '/app/notificaciones' },
  { name: 'pending route refused for the role is dropped', role: 'socio', at: '/app/inicio', pending: '/app/altas', to: null },
  { name: 'pending route outside /app dropped', role: 'admin', at: '/app/inicio', pending: '/login', to: null },
  { name: 'pending route with a control character dropped', role: 'socio', at: '/app/inicio', pending: '/app/notificaciones/\t/evil.example', to: null },
  { name: 'pending route equal to the target dropped', role: 'admin', at: '/app/perfil', pending: '/app/perfil', to: null },
  { name: 'pending route waits for first access', role: 'admin', first: true, at: '/app/inicio', pending: '/app/socios', to: '/app/primer-acceso' },
  { name: 'socio to members list → home', role: 'socio', at: '/app/socios', to: '/app/inicio' },
  { name: 'socio to sign-up → home', role: 'socio', at: '/app/altas', to: '/app/inicio' },
  { name: 'staff to own programme → home', role: 'staff', at: '/app/mi-programa', to: '/app/inicio' },
  { name: 'staff to finance → home', role: 'staff', at: '/app/dashboard-finanzas', to: '/app/inicio' },
  { name: 'nutriologo opens a member detail', role: 'nutriologo', at: '/app/socios/42', to: null },
  { name: 'unknown path under /app → home', role: 'admin', at: '/app/desconocido', to: '/app/inicio' },
  { name: 'outside /app signed in stays (error screen)', role: 'admin', at: '/otra', to: null },
  { name: 'member with run-out membership → membership', role: 'socio', at: '/app/rutinas', membership: false, to: '/app/membresia' },
  { name: 'external member with run-out membership', role: 'socioExterno', at: '/app/rutinas', membership: false, to: '/app/membresia' },
  { name: 'member with active membership enters routines', role: 'socio', at: '/app/rutinas', membership: true, to: null },
  { name: 'unclear membership lets in', role: 'socio', at: '/app/rutinas', membership: null, to: null },
];

describe('redirect rules', () => {
  it.each(cases)('$name', async ({ role, first, at, pending = null, membership = null, to }) => {
    const checkMembership = vi.fn(async () => membership);
    const result = await redirectFor(at, {
      user: role === null ? null : user(role, first ?? false),
      // Gives the same route however often it is asked, which is enough for one call per row;
      // taking it once is tested below.
      takePendingRoute: () => pending,
      checkMembership,
    });
    expect(result).toBe(to);
    // Rows elsewhere also prove that membership is not asked for. On the routines screen, the rows
    // with `false` prove that it is, since no other answer leads to '/app/membresia'.
    if (!at.startsWith('/app/rutinas')) expect(checkMembership).not.toHaveBeenCalled();
  });

  it('takes the pending route once, whatever happens to it', async () => {
    let pending: string | null = '/app/altas';
    // Reads and clears in one go, as RedirectContext demands of the real one.
    const take = vi.fn(() => {
      const p = pending;
      pending = null;
      return p;
    });
    const ctx = { user: user('socio'), takePendingRoute: take, checkMembership: async () => null };
    // A socio may not open '/app/altas', so the first call drops the route and stays; the second
    // call finds nothing pending.
    expect(await redirectFor('/app/inicio', ctx)).toBeNull();
    expect(await redirectFor('/app/inicio', ctx)).toBeNull();
    expect(take).toHaveBeenCalledTimes(2);
    expect(pending).toBeNull();
  });

  it.each([
    ['', '/app/inicio'],
    ['/', '/app/inicio'],
    ['/login', '/login'],
    ['/app/socios/7', '/app/socios/7'],
  ])('launch route %j → %j', (path, expected) => {
    expect(initialLocation(path)).toBe(expected);
  });

  // An encoded "/" must stay encoded, or 'a%2Fb' would turn into two segments. One malformed
  // segment makes decoding throw, and then the whole path is kept as written.
  it.each([
    ['/app/socios', '/app/socios'],
    ['/%61pp/socios', '/app/socios'],
    ['/app/socios/a%2Fb', '/app/socios/a%2Fb'],
    ['/app/socios/%E0%A4%A', '/app/socios/%E0%A4%A'],
  ])('the location %j is checked as %j', (path, expected) => {
    expect(matchedLocation(path)).toBe(expected);
  });

  it('cuts a chain of more than 5 redirects and counts again after a stay', () => {
    const l = new RedirectLimiter(5);
    // Five in a row reach the limit without passing it; the sixth throws and also sets the count
    // back to 0.
    for (let i = 0; i < 5; i++) l.record('/a');
    expect(() => l.record('/a')).toThrow();
    l.record(null);
    for (let i = 0; i < 5; i++) l.record('/a');
    l.record(null);
    // Passes only because the null before it reset the count; otherwise this would be the sixth in
    // a row.
    expect(() => l.record('/a')).not.toThrow();
  });
});

describe('who may open a location', () => {
  const ALL: UserRole[] = ['admin', 'entrenador', 'staff', 'socio', 'socioExterno', 'nutriologo'];
  // An empty list means no role may open it. '/app/sociosx' follows '/app/socios', while
  // '/app/altas/x' does not follow '/app/altas'. '/app' and '/login' belong to nobody here because
  // redirectFor settles both before it asks about roles.
  const table: [string, UserRole[]][] = [
    ['/app/socios', ['admin', 'staff', 'entrenador', 'nutriologo']],
    ['/app/socios/42', ['admin', 'staff', 'entrenador', 'nutriologo']],
    ['/app/sociosx', ['admin', 'staff', 'entrenador', 'nutriologo']],
    ['/app/rutinas', ALL],
    ['/app/rutinas/3', ALL],
    ['/app/programas', ['entrenador', 'admin', 'staff', 'nutriologo']],
    ['/app/notificaciones', ALL],
    ['/app/dashboard-finanzas', ['admin']],
    ['/app/inicio', ALL],
    ['/app/asistencia', ALL],
    ['/app/membresia', ALL],
    ['/app/perfil', ALL],
    ['/app/primer-acceso', ALL],
    ['/app/altas', ['admin', 'staff']],
    ['/app/altas/x', []],
    ['/app/recetas', ALL],
    ['/app/recetas/1', []],
    ['/app/mi-programa', ['socio', 'socioExterno']],
    ['/app/inicio/', []],
    ['/app', []],
    ['/login', []],
    ['/App/inicio', []],
  ];
  it.each(table)('%s is open to %j', (location, allowed) => {
    // Both sides are filtered from ALL, so the order of roles within a row does not matter.
    expect(ALL.filter((r) => canOpen(r, location))).toEqual(ALL.filter((r) => allowed.includes(r)));
  });
});
