// The router's React side: it shows the router's current screens (each
// layout around the next), and gives screens their location, parameters,
// outlet and a way to navigate.
import { Component, createContext, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { HistoryLocation } from './history_source';
import type { Params } from './route_match';
import type { RouteError, Router, RouterState, ShownMatch } from './router';

export type ScreenRouter = Router<ComponentType>;

const RouterContext = createContext<ScreenRouter | null>(null);
const StateContext = createContext<RouterState<ComponentType> | null>(null);
const LevelContext = createContext<{ readonly outlet: ReactNode; readonly params: Params }>({ outlet: null, params: {} });

/** Shows what the router shows; nothing until its first navigation has settled. */
export function RouterProvider({ router }: { router: ScreenRouter }) {
  const state = useSyncExternalStore(router.subscribe, () => router.state);
  if (state === null) return null;
  return (
    <RouterContext.Provider value={router}>
      <StateContext.Provider value={state}>
        <ScreenErrorBoundary resetKey={state.location.key}>{state.error ? <RouterErrorScreen error={state.error} /> : renderMatches(state.matches)}</ScreenErrorBoundary>
      </StateContext.Provider>
    </RouterContext.Provider>
  );
}

function renderMatches(matches: readonly ShownMatch<ComponentType>[]): ReactNode {
  let outlet: ReactNode = null;
  for (let i = matches.length - 1; i >= 0; i--) {
    const { screen: Screen, params } = matches[i];
    outlet = <LevelContext.Provider value={{ outlet, params }}>{Screen ? <Screen /> : outlet}</LevelContext.Provider>;
  }
  return outlet;
}

export function RouterErrorScreen({ error }: { error: RouteError }) {
  return (
    <div className="router-error" role="alert">
      <h1 className="title-large">{error.kind === 'not-found' ? 'Página no encontrada' : 'Algo salió mal'}</h1>
    </div>
  );
}

/** A screen that fails to draw shows the error screen, until the next location. */
interface BoundaryState {
  readonly failed: boolean;
  readonly key: string;
}

class ScreenErrorBoundary extends Component<{ resetKey: string; children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: { resetKey: string }, state: BoundaryState): BoundaryState | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  render() {
    return this.state.failed ? <RouterErrorScreen error={DRAW_FAILED} /> : this.props.children;
  }
}

const DRAW_FAILED: RouteError = { kind: 'failed', cause: null };

// Only screens under RouterProvider use these.
const useRouter = () => useContext(RouterContext)!;

/** What the router shows, as the calling screen sees it. */
export const useRouterState = () => useContext(StateContext)!;

/** The screens below see `state` as the router's: a page kept beneath another keeps its own location. */
export function RouterStateScope({ state, children }: { state: RouterState<ComponentType>; children?: ReactNode }) {
  return <StateContext.Provider value={state}>{children}</StateContext.Provider>;
}

export type Navigate = ScreenRouter['navigate'];

/** `navigate(path, { replace, state })` or `navigate(-1)`; the same function on every draw. */
export function useNavigate(): Navigate {
  return useRouter().navigate;
}

export function useLocation(): HistoryLocation {
  return useRouterState().location;
}

export function useParams(): Params {
  return useContext(LevelContext).params;
}

/** The screen of the route below this one (null when none). */
export function useOutlet(): ReactNode {
  return useContext(LevelContext).outlet;
}
