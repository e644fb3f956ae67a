// Every screen of the app, one row each: its path, who may open it, the tab
// that holds it, the page it is pushed over and its code. The router's
// routes, the redirect's role check (`canOpen`), the shell's tabs and stacks
// and `paths` are all read from here: a new screen is one row, and no other
// file spells a route. The one place core names the screens.
import type { ComponentType } from 'react';
import { ALL_ROLES, FRONT_DESK, MEMBERS, STAFF_SIDE, type UserRole } from '../auth/app_user';

/** The names of a path's parameters ("/app/socios/:id" has "id"). */
type ParamName<P extends string> = P extends `${string}:${infer N}/${infer Rest}` ? N | ParamName<Rest> : P extends `${string}:${infer N}` ? N : never;

/** What a screen is drawn with: its path's parameters, decoded. */
export type ScreenProps<P extends string> = { readonly [K in ParamName<P>]: string };

/** The shell's tabs, in the tab bar's order, each named by its first screen. */
export const TABS = ['inicio', 'asistencia', 'membresia', 'perfil'] as const;

export type Tab = (typeof TABS)[number];

interface Row<Name extends string, P extends string> {
  /** The route pattern, ":name" for a segment the screen takes as a prop. */
  readonly path: P;
  /** Who may open it. */
  readonly roles: readonly UserRole[];
  /** The roles also open every location that begins with the path (its own sub-paths). */
  readonly area?: true;
  /** The shell's tab that holds it; a screen without one is drawn beside the shell. */
  readonly tab?: Tab;
  /** The screen it is pushed over: that one's page is kept beneath it, as it was left. */
  readonly parent?: Name;
  /** Its code, fetched when it is first opened. */
  readonly load: () => Promise<ComponentType<ScreenProps<P>>>;
}

type PathOf<R> = R extends { readonly path: infer P extends string } ? P : string;

/** Checks each row against its own path and the table's names. */
function screenTable<const T extends { readonly [K in keyof T]: Row<Extract<keyof T, string>, PathOf<T[K]>> }>(rows: T): T {
  return rows;
}

const TABLE = screenTable({
  // Only while signed out: the redirect sends a signed-in user home.
  login: { path: '/login', roles: [], load: () => import('../../features/auth/login_page').then((m) => m.LoginPage) },
  // The redirect shows it only to a user still in the first access.
  primerAcceso: { path: '/app/primer-acceso', roles: ALL_ROLES, load: () => import('../../features/auth/first_login_page').then((m) => m.FirstLoginPage) },
  inicio: { path: '/app/inicio', roles: ALL_ROLES, tab: 'inicio', load: () => import('../../features/home/home_page').then((m) => m.HomePage) },
  rutinas: { path: '/app/rutinas', roles: ALL_ROLES, area: true, tab: 'inicio', load: () => import('../../features/rutinas/rutinas_page').then((m) => m.RutinasPage) },
  recetas: { path: '/app/recetas', roles: ALL_ROLES, tab: 'inicio', load: () => import('../../features/recetas/recetas_page').then((m) => m.RecetasPage) },
  programas: {
    path: '/app/programas',
    roles: ['entrenador', 'admin', 'staff', 'nutriologo'],
    area: true,
    tab: 'inicio',
    load: () => import('../../features/programas/programas_page').then((m) => m.ProgramasPage),
  },
  miPrograma: { path: '/app/mi-programa', roles: MEMBERS, tab: 'inicio', load: () => import('../../features/programas/mi_programa_page').then((m) => m.MiProgramaPage) },
  altas: { path: '/app/altas', roles: FRONT_DESK, tab: 'inicio', load: () => import('../../features/socios/altas_socio_page').then((m) => m.AltasSocioPage) },
  notificaciones: {
    path: '/app/notificaciones',
    roles: ALL_ROLES,
    area: true,
    tab: 'inicio',
    load: () => import('../../features/notificaciones/notificaciones_page').then((m) => m.NotificacionesPage),
  },
  dashboardFinanzas: {
    path: '/app/dashboard-finanzas',
    roles: ['admin'],
    area: true,
    tab: 'inicio',
    load: () => import('../../features/dashboard_finanzas/dashboard_finanzas_page').then((m) => m.DashboardFinanzasPage),
  },
  socios: { path: '/app/socios', roles: STAFF_SIDE, area: true, tab: 'inicio', load: () => import('../../features/socios/socios_list_page').then((m) => m.SociosListPage) },
  socio: {
    path: '/app/socios/:id',
    roles: STAFF_SIDE,
    tab: 'inicio',
    parent: 'socios',
    load: () => import('../../features/socios/socio_detail_page').then((m) => m.SocioDetailPage),
  },
  asistencia: { path: '/app/asistencia', roles: ALL_ROLES, tab: 'asistencia', load: () => import('../../features/asistencia/asistencia_page').then((m) => m.AsistenciaPage) },
  membresia: { path: '/app/membresia', roles: ALL_ROLES, tab: 'membresia', load: () => import('../../features/membresia/membresia_page').then((m) => m.MembresiaPage) },
  perfil: { path: '/app/perfil', roles: ALL_ROLES, tab: 'perfil', load: () => import('../../features/perfil/perfil_page').then((m) => m.PerfilPage) },
});

export type ScreenName = keyof typeof TABLE;

/** The path pattern of a screen, as written in its row. */
export type ScreenPath<N extends ScreenName> = (typeof TABLE)[N]['path'];

/** A row as the router, the guard and the shell read it. */
export interface Screen {
  readonly path: string;
  readonly roles: readonly UserRole[];
  readonly area?: true;
  readonly tab?: Tab;
  readonly parent?: ScreenName;
  /** The screen's component takes the parameters its path names. */
  readonly load: () => Promise<ComponentType<never>>;
}

export const SCREENS: Readonly<Record<ScreenName, Screen>> = TABLE;

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The signed-in area: the frame (tab bar and kept pages) of every screen with a tab. */
export const SHELL = { path: '/app', load: () => import('../../features/shell').then((m) => m.AppShell) } as const;

const hasParams = (pattern: string) => pattern.includes('/:');

function matches(pattern: string, location: string): boolean {
  const a = pattern.split('/');
  const b = location.split('/');
  if (a.length !== b.length) return false;
  return a.every((seg, i) => (seg.startsWith(':') ? b[i] !== '' : seg === b[i]));
}

/** The screen a location shows (a fixed path before one with parameters), or null. */
export function screenAt(location: string): ScreenName | null {
  return (
    SCREEN_NAMES.find((n) => !hasParams(SCREENS[n].path) && SCREENS[n].path === location) ??
    SCREEN_NAMES.find((n) => hasParams(SCREENS[n].path) && matches(SCREENS[n].path, location)) ??
    null
  );
}

/**
 * Whether the role may open a location: the roles of the screen it shows,
 * else of the screen whose area it lies in; any other location is open to nobody.
 */
export function canOpen(role: UserRole, location: string): boolean {
  const name = screenAt(location) ?? SCREEN_NAMES.find((n) => SCREENS[n].area === true && location.startsWith(SCREENS[n].path));
  return name !== undefined && SCREENS[name].roles.includes(role);
}

/** Whether `location` was pushed over `beneath`: the page beneath shows its parent screen. */
export function isPushedOver(location: string, beneath: string): boolean {
  const name = screenAt(location);
  const parent = name === null ? undefined : SCREENS[name].parent;
  return parent !== undefined && screenAt(beneath) === parent;
}
