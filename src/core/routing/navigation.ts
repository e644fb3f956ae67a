// The app's one navigator, registered by the router when it is made, so
// helpers outside the screens' render tree can move to a route path.

export interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
}

type Navigate = (path: string, options?: NavigateOptions) => void;

let navigator: Navigate | null = null;

export function registerNavigator(navigate: Navigate | null): void {
  navigator = navigate;
}

/** Goes to `path`, replacing the current location's entry as a "go" does: the screen takes the place of the one shown (see the router's README). */
export function goTo(path: string): void {
  navigator?.(path, { replace: true });
}
