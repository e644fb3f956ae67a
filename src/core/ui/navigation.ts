// The app's one navigator, registered by the router when it is made, so
// helpers outside the screens' render tree can move to a route path.

type Navigate = (path: string) => void;

let navigator: Navigate | null = null;

export function registerNavigator(navigate: Navigate | null): void {
  navigator = navigate;
}

/** Goes to `path` (replacing the current location's stack entry as a "go" does). */
export function goTo(path: string): void {
  navigator?.(path);
}
