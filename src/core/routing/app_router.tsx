// The app's one router: every route, the redirect before each navigation
// (re-run whenever the login changes) and the four-branch shell.
import { createElement, type ComponentType } from 'react';
import { createBrowserRouter, redirect, useParams, useRouteError, isRouteErrorResponse, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { AuthService } from '../auth/auth_service';
import { ApiClient } from '../api';
import { devHooksEnabled } from '../config/app_config';
import { registerNavigator } from '../ui/navigation';
import { MembershipCheck, MEMBERSHIP_CHECK_TIMEOUT_MS, type MembershipAnswer } from './membership_check';
import { RedirectLimiter, initialLocation, matchedLocation, redirectFor } from './redirect';
import { childPath, paths } from './paths';

type Router = ReturnType<typeof createBrowserRouter>;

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

const limiter = new RedirectLimiter(5);

async function guard({ request }: LoaderFunctionArgs): Promise<null> {
  const location = matchedLocation(new URL(request.url).pathname);
  const auth = AuthService.instance;
  const target = await redirectFor(location, {
    user: auth.currentUser,
    takePendingRoute: () => auth.consumePendingRoute(),
    checkMembership: checkMembershipForRutinasIfSocio,
  });
  limiter.record(target);
  if (target !== null) throw redirect(target);
  return null;
}

type PageModule = Record<string, unknown>;

/** A route whose screen module loads when the route is first opened. */
function lazyScreen(load: () => Promise<PageModule>, exportName: string): Pick<RouteObject, 'lazy'> {
  return {
    lazy: async () => ({ Component: (await load())[exportName] as ComponentType }),
  };
}

function SocioDetailRoute({ page }: { page: ComponentType<{ id: string }> }) {
  const { id } = useParams();
  return createElement(page, { id: id ?? '' });
}

function RouterErrorScreen() {
  const error = useRouteError();
  const text = isRouteErrorResponse(error) && error.status === 404 ? 'Página no encontrada' : 'Algo salió mal';
  return (
    <div className="router-error" role="alert">
      <h1 className="title-large">{text}</h1>
    </div>
  );
}

/** Paths are matched case-sensitively ("/APP/socios" is not "/app/socios"), at every level. */
function caseSensitive(list: RouteObject[]): RouteObject[] {
  return list.map((r) => ({ ...r, caseSensitive: true, ...(r.children ? { children: caseSensitive(r.children) } : {}) }) as RouteObject);
}

/** A shell route's path, below "/app". */
const under = (full: string) => childPath(paths.app, full);

/** The shell route's frame, AppShell around the branches' screens, loaded with the first screen inside it. */
async function loadShellRoute(): Promise<Pick<RouteObject, 'Component'>> {
  const [{ AppShell }, { useNavigationShell }] = await Promise.all([import('../../features/shell'), import('./navigation_shell')]);
  return {
    Component: function ShellRoute() {
      const navigationShell = useNavigationShell();
      return <AppShell navigationShell={navigationShell} />;
    },
  };
}

export function routes(): RouteObject[] {
  return caseSensitive([
    {
      id: 'root',
      path: '/',
      loader: guard,
      // The redirect runs before every navigation, not only when this match changes.
      shouldRevalidate: () => true,
      HydrateFallback: () => null,
      errorElement: <RouterErrorScreen />,
      children: [
        { path: childPath('', paths.login), ...lazyScreen(() => import('../../features/auth/login_page'), 'LoginPage') },
        { path: childPath('', paths.primerAcceso), ...lazyScreen(() => import('../../features/auth/first_login_page'), 'FirstLoginPage') },
        {
          path: childPath('', paths.app),
          lazy: loadShellRoute,
          children: [
            { path: under(paths.inicio), ...lazyScreen(() => import('../../features/home/home_page'), 'HomePage') },
            { path: under(paths.rutinas), ...lazyScreen(() => import('../../features/rutinas/rutinas_page'), 'RutinasPage') },
            { path: under(paths.recetas), ...lazyScreen(() => import('../../features/recetas/recetas_page'), 'RecetasPage') },
            { path: under(paths.programas), ...lazyScreen(() => import('../../features/programas/programas_page'), 'ProgramasPage') },
            { path: under(paths.miPrograma), ...lazyScreen(() => import('../../features/programas/mi_programa_page'), 'MiProgramaPage') },
            { path: under(paths.altas), ...lazyScreen(() => import('../../features/socios/altas_socio_page'), 'AltasSocioPage') },
            { path: under(paths.notificaciones), ...lazyScreen(() => import('../../features/notificaciones/notificaciones_page'), 'NotificacionesPage') },
            {
              path: under(paths.dashboardFinanzas),
              ...lazyScreen(() => import('../../features/dashboard_finanzas/dashboard_finanzas_page'), 'DashboardFinanzasPage'),
            },
            { path: under(paths.socios), ...lazyScreen(() => import('../../features/socios/socios_list_page'), 'SociosListPage') },
            {
              path: under(paths.socioPattern),
              lazy: async () => {
                const page = (await import('../../features/socios/socio_detail_page')).SocioDetailPage;
                return { Component: () => <SocioDetailRoute page={page} /> };
              },
            },
            { path: under(paths.asistencia), ...lazyScreen(() => import('../../features/asistencia/asistencia_page'), 'AsistenciaPage') },
            { path: under(paths.membresia), ...lazyScreen(() => import('../../features/membresia/membresia_page'), 'MembresiaPage') },
            { path: under(paths.perfil), ...lazyScreen(() => import('../../features/perfil/perfil_page'), 'PerfilPage') },
            // Unknown paths under /app: the redirect sends them home.
            { path: '*', Component: () => null },
          ],
        },
        // Anything else is left to the error screen (after the redirect ran).
        { path: '*', Component: RouterErrorScreenNotFound },
      ],
    },
  ]);
}

function RouterErrorScreenNotFound() {
  return (
    <div className="router-error" role="alert">
      <h1 className="title-large">Página no encontrada</h1>
    </div>
  );
}

let router: Router | undefined;

/** The router, made on first use; every login change re-runs its redirect. */
export function appRouter(): Router {
  if (router) return router;
  const start = initialLocation(window.location.pathname);
  if (start !== window.location.pathname) window.history.replaceState(window.history.state, '', start + window.location.search + window.location.hash);
  const made = createBrowserRouter(routes());
  AuthService.instance.addListener(() => void made.revalidate());
  registerNavigator((path, options) => void made.navigate(path, options));
  if (devHooksEnabled) installRouterDevHooks(made);
  router = made;
  return made;
}

/** Development builds: tests move inside the app and wait for the router to settle. */
function installRouterDevHooks(made: Router): void {
  const w = window as unknown as { __brontalDev?: Record<string, unknown> };
  const table = (w.__brontalDev ??= {});
  table.go = (path: string) => made.navigate(path);
  table.routerIdle = () => made.state.navigation.state === 'idle' && made.state.revalidation === 'idle';
}
