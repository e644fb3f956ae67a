// The path of every screen, read from the screen table: screens go to
// `paths.x`, or `paths.x(id)` where the path takes parameters.
import { SCREEN_NAMES, SCREENS, SHELL, type ScreenName, type ScreenPath } from './screens';

/** The values a path's parameters take, in their order. */
type Values<P extends string> = P extends `${string}:${string}/${infer Rest}` ? [string, ...Values<Rest>] : P extends `${string}:${string}` ? [string] : [];

/** A fixed path as it is; one with parameters as a builder that encodes each value. */
type PathOrBuilder<P extends string> = Values<P> extends [] ? P : (...values: Values<P>) => string;

export type Paths = { readonly [N in ScreenName]: PathOrBuilder<ScreenPath<N>> } & {
  /** The signed-in area every screen but the sign-in lies under. */
  readonly app: typeof SHELL.path;
};

function pathOrBuilder(pattern: string): string | ((...values: string[]) => string) {
  if (!pattern.includes('/:')) return pattern;
  return (...values: string[]) => {
    let i = 0;
    return pattern.replace(/:[^/]+/g, () => encodeURIComponent(values[i++]));
  };
}

export const paths = Object.freeze({
  ...Object.fromEntries(SCREEN_NAMES.map((n) => [n, pathOrBuilder(SCREENS[n].path)])),
  app: SHELL.path,
}) as Paths;

/** A path below `parent`, as a child route spells it ("/app/socios" under "/app" is "socios"). */
export function childPath(parent: string, full: string): string {
  return full.startsWith(`${parent}/`) ? full.slice(parent.length + 1) : full;
}
