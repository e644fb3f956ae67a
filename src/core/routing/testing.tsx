// Tests: screens under the app's router over an in-memory history.
import type { ComponentType, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { holdBackSteps } from './back_steps';
import { MemoryHistory } from './history_source';
import type { RouteDef } from './route_match';
import { Router, type Guard } from './router';
import { RouterProvider, type ScreenRouter } from './router_view';

export interface TestRoute {
  readonly path: string;
  readonly element?: ReactNode;
  /** The screen as a component of its own, drawn from the route as the app's are (in place of `element`). */
  readonly screen?: ComponentType;
  readonly children?: readonly TestRoute[];
}

function toRouteDef({ path, element, screen, children }: TestRoute): RouteDef<ComponentType> {
  return {
    path,
    ...(screen !== undefined ? { screen } : element !== undefined ? { screen: () => element } : {}),
    ...(children ? { children: children.map(toRouteDef) } : {}),
  };
}

export interface TestRouterOptions {
  /** The history's entries (default: the first route's path). */
  readonly entries?: readonly string[];
  /** The entry shown at first (default: the last). */
  readonly index?: number;
  readonly guard?: Guard;
}

/** A router over an in-memory history, holding steps back as the app's does; its first screen shows at once when it needs no redirect or load. */
export function makeTestRouter(routes: readonly TestRoute[], options: TestRouterOptions = {}): ScreenRouter {
  const history = new MemoryHistory(options.entries ?? [routes[0]?.path ?? '/'], options.index);
  const router: ScreenRouter = new Router({ routes: routes.map(toRouteDef), history, guard: options.guard });
  // A step back is the back action, as in the app.
  holdBackSteps(router);
  void router.start();
  return router;
}

/** Renders `routes` under a test router; the router is handed back to drive and read. */
export function renderWithRouter(routes: readonly TestRoute[], options: TestRouterOptions = {}) {
  const router = makeTestRouter(routes, options);
  return { router, ...render(<RouterProvider router={router} />) };
}
