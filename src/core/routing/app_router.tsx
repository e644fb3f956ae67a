// The app's one router: every route, the redirect before each navigation
// (re-run whenever the login changes) and the four-branch shell.
import { createElement, type ComponentType } from 'react';
import { AuthService } from '../auth/auth_service';
import { ApiClient } from '../api';
import { devHooksEnabled } from '../config/app_config';
import { registerNavigator } from '../ui/navigation';
import { holdBackSteps } from './back_steps';
import { BrowserHistory } from './history_source';
import { MembershipCheck, MEMBERSHIP_CHECK_TIMEOUT_MS, type MembershipAnswer } from './membership_check';
import { initialLocation, redirectFor } from './redirect';
import type { RouteDef } from './route_match';
import { Router } from './router';
import { RouterErrorScreen, useParams, type ScreenRouter } from './router_view';
import { childPath, paths } from './paths';

// Process-wide, never cleared.
const membershipCheck = new MembershipCheck();
// Outside any screen: the router's own client, never closed.
const routerClient = new ApiClient();

/** Asks the server whether the signed-in member's membership is active (members only). */
export function checkMembershipForRutinasIfSocio(): Promise<MembershipAnswer> {
  const auth = AuthService.instance;
  return membershipCheck.check({
    role: auth.currentUser?.role ?? null,
    token: auth.token,
    send: (token) => routerClient.send({ path: '/me/membresia', token, headers: { 'Cache-Control': 'no-cache' }, timeoutMs: MEMBERSHIP_CHECK_TIMEOUT_MS }),
  });
}

/** The redirect for the location the routes match. */
function guard(location: string): Promise<string | null> {
  const auth = AuthService.instance;
  return redirectFor(location, {
    user: auth.currentUser,
    takePendingRoute: () => auth.consumePendingRoute(),
    checkMembership: checkMembershipForRutinasIfSocio,
  });
}

type Route = RouteDef<ComponentType>;

type PageModule = Record<string, unknown>;

/** A route whose screen module loads when the route is first opened. */
function lazyScreen(path: string, load: () => Promise<PageModule>, exportName: string): Route {
  return { path, load: async () => (await load())[exportName] as ComponentType };
}

function SocioDetailRoute({ page }: { page: ComponentType<{ id: string }> }) {
  const { id } = useParams();
  return createElement(page, { id: id ?? '' });
}

function NotFoundScreen() {
  return <RouterErrorScreen error={{ kind: 'not-found' }} />;
}

/** A shell route's path, below "/app". */
const under = (full: string) => childPath(paths.app, full);

/** The shell route's frame, AppShell around the branches' screens, loaded with the first screen inside it. */
async function loadShellRoute(): Promise<ComponentType> {
  const [{ AppShell }, { useNavigationShell }] = await Promise.all([import('../../features/shell'), import('./navigation_shell')]);
  return function ShellRoute() {
    const navigationShell = useNavigationShell();
    return <AppShell navigationShell={navigationShell} />;
  };
}

/** Every route; paths are matched case-sensitively ("/APP/socios" is not "/app/socios"), at every level. */
export function routes(): Route[] {
  return [
    {
      path: '/',
      children: [
        lazyScreen(childPath('', paths.login), () => import('../../features/auth/login_page'), 'LoginPage'),
        lazyScreen(childPath('', paths.primerAcceso), () => import('../../features/auth/first_login_page'), 'FirstLoginPage'),
        {
          path: childPath('', paths.app),
          load: loadShellRoute,
          children: [
            lazyScreen(under(paths.inicio), () => import('../../features/home/home_page'), 'HomePage'),
            lazyScreen(under(paths.rutinas), () => import('../../features/rutinas/rutinas_page'), 'RutinasPage'),
            lazyScreen(under(paths.recetas), () => import('../../features/recetas/recetas_page'), 'RecetasPage'),
            lazyScreen(under(paths.programas), () => import('../../features/programas/programas_page'), 'ProgramasPage'),
            lazyScreen(under(paths.miPrograma), () => import('../../features/programas/mi_programa_page'), 'MiProgramaPage'),
            lazyScreen(under(paths.altas), () => import('../../features/socios/altas_socio_page'), 'AltasSocioPage'),
            lazyScreen(under(paths.notificaciones), () => import('../../features/notificaciones/notificaciones_page'), 'NotificacionesPage'),
            lazyScreen(under(paths.dashboardFinanzas), () => import('../../features/dashboard_finanzas/dashboard_finanzas_page'), 'DashboardFinanzasPage'),
            lazyScreen(under(paths.socios), () => import('../../features/socios/socios_list_page'), 'SociosListPage'),
            {
              path: under(paths.socioPattern),
              load: async () => {
                const page = (await import('../../features/socios/socio_detail_page')).SocioDetailPage;
                return function SocioDetailScreen() {
                  return <SocioDetailRoute page={page} />;
                };
              },
            },
            lazyScreen(under(paths.asistencia), () => import('../../features/asistencia/asistencia_page'), 'AsistenciaPage'),
            lazyScreen(under(paths.membresia), () => import('../../features/membresia/membresia_page'), 'MembresiaPage'),
            lazyScreen(under(paths.perfil), () => import('../../features/perfil/perfil_page'), 'PerfilPage'),
            // Unknown paths under /app: the redirect sends them home.
            { path: '*', screen: () => null },
          ],
        },
        // Anything else is left to the error screen (after the redirect ran).
        { path: '*', screen: NotFoundScreen },
      ],
    },
  ];
}

let router: ScreenRouter | undefined;

/** The router, made on first use; every login change re-runs its redirect. */
export function appRouter(): ScreenRouter {
  if (router) return router;
  const start = initialLocation(window.location.pathname);
  if (start !== window.location.pathname) window.history.replaceState(window.history.state, '', start + window.location.search + window.location.hash);
  const made: ScreenRouter = new Router({ routes: routes(), history: new BrowserHistory(), guard, redirectLimit: 5 });
  AuthService.instance.addListener(() => void made.revalidate());
  holdBackSteps(made);
  registerNavigator((path, options) => void made.navigate(path, options));
  if (devHooksEnabled) installRouterDevHooks(made);
  void made.start();
  router = made;
  return made;
}

/** Development builds: tests move inside the app and wait for the router to settle. */
function installRouterDevHooks(made: ScreenRouter): void {
  const w = window as unknown as { __brontalDev?: Record<string, unknown> };
  const table = (w.__brontalDev ??= {});
  table.go = (to: string | number) => made.navigate(to);
  table.routerIdle = () => made.idle;
}
