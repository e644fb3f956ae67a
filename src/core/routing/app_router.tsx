// The app's one router: the routes read from the screen table, the redirect
// before each navigation (re-run whenever the login changes) and the
// four-branch shell.
import { createElement, type ComponentType } from 'react';
import { AuthService } from '../auth/auth_service';
import { registerNotificationRoutes } from '../auth/push_registration';
import { ApiClient } from '../api/api_client';
import { devHooksEnabled } from '../config/app_config';
import { sendMembershipCheck } from './api';
import { notificationRoute } from './app_target';
import { holdBackSteps } from './back_steps';
import { BrowserHistory } from './history_source';
import { MembershipCheck, type MembershipAnswer } from './membership_check';
import { registerNavigator } from './navigation';
import { initialLocation, redirectFor } from './redirect';
import type { Params, RouteDef } from './route_match';
import { Router } from './router';
import { RouterErrorScreen, useParams, type ScreenRouter } from './router_view';
import { childPath } from './paths';
import { SCREEN_NAMES, SCREENS, SHELL, type Screen } from './screens';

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
    send: (token) => sendMembershipCheck(routerClient, token),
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

/** A screen drawn with its path's parameters as props. */
function withParams(page: ComponentType<Params>): ComponentType {
  return function ScreenWithParams() {
    return createElement(page, useParams());
  };
}

/** A screen's route below `parent`; its code loads when the route is first opened. */
function screenRoute(screen: Screen, parent: string): Route {
  return {
    path: childPath(parent, screen.path),
    load: async () => {
      // The table checks that each screen takes the parameters its path names.
      const page = (await screen.load()) as ComponentType<Params>;
      return screen.path.includes('/:') ? withParams(page) : (page as ComponentType);
    },
  };
}

function NotFoundScreen() {
  return <RouterErrorScreen error={{ kind: 'not-found' }} />;
}

/** The shell route's frame, AppShell around the branches' screens, loaded with the first screen inside it. */
async function loadShellRoute(): Promise<ComponentType> {
  const [AppShell, { useNavigationShell }] = await Promise.all([SHELL.load(), import('./navigation_shell')]);
  return function ShellRoute() {
    const navigationShell = useNavigationShell();
    return <AppShell navigationShell={navigationShell} />;
  };
}

/** Every route; paths are matched case-sensitively ("/APP/socios" is not "/app/socios"), at every level. */
export function routes(): Route[] {
  const screens = SCREEN_NAMES.map((n) => SCREENS[n]);
  return [
    {
      path: '/',
      children: [
        ...screens.filter((s) => s.tab === undefined).map((s) => screenRoute(s, '')),
        {
          path: childPath('', SHELL.path),
          load: loadShellRoute,
          children: [
            ...screens.filter((s) => s.tab !== undefined).map((s) => screenRoute(s, SHELL.path)),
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
  registerNotificationRoutes(notificationRoute);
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
