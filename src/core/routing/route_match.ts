// Route matching: which chain of routes (layouts down to a screen) a
// location opens, with its path parameters. Case-sensitive at every level;
// the most specific route wins (fixed segments over ":param" over "*").

export interface RouteDef<S> {
  /** Relative to the parent route: "/", "login", "socios/:id", "*". */
  readonly path: string;
  /** The screen, when it is at hand. */
  readonly screen?: S;
  /** Loads the screen the first time the route is opened. */
  readonly load?: () => Promise<S>;
  readonly children?: readonly RouteDef<S>[];
}

export type Params = Readonly<Record<string, string>>;

export interface RouteMatch<S> {
  readonly route: RouteDef<S>;
  readonly params: Params;
}

/**
 * The location as the routes match it: each segment percent-decoded (an
 * encoded "/" stays encoded), so "/%61pp/socios" is checked as "/app/socios".
 * A malformed encoding is kept as it is (and matches no screen).
 */
export function matchedLocation(pathname: string): string {
  try {
    return pathname
      .split('/')
      .map((v) => decodeURIComponent(v).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return pathname;
  }
}

interface Branch<S> {
  readonly chain: readonly RouteDef<S>[];
  readonly segments: readonly string[];
  readonly score: number;
}

const isSplat = (s: string) => s === '*';
const isParam = (s: string) => s.startsWith(':');

/** More segments and fixed ones count more; a "*" counts less. */
function scoreOf(fullPath: string): number {
  const segments = fullPath.split('/');
  let score = segments.length + (segments.some(isSplat) ? -2 : 0);
  for (const s of segments) {
    if (isSplat(s)) continue;
    score += isParam(s) ? 3 : s === '' ? 1 : 10;
  }
  return score;
}

const join = (a: string, b: string) => `${a}/${b}`.replace(/\/\/+/g, '/');

function flatten<S>(routes: readonly RouteDef<S>[], parentPath: string, parents: readonly RouteDef<S>[], out: Branch<S>[]): void {
  for (const route of routes) {
    const fullPath = join(parentPath, route.path);
    const chain = [...parents, route];
    if (route.children) flatten(route.children, fullPath, chain, out);
    out.push({ chain, segments: fullPath.split('/').filter((s) => s !== ''), score: scoreOf(fullPath) });
  }
}

// Ranked once per table, on its first match.
const ranked = new WeakMap<readonly RouteDef<unknown>[], readonly Branch<unknown>[]>();

function branchesOf<S>(routes: readonly RouteDef<S>[]): readonly Branch<S>[] {
  let list = ranked.get(routes) as readonly Branch<S>[] | undefined;
  if (!list) {
    const out: Branch<S>[] = [];
    flatten(routes, '/', [], out);
    // A stable sort: equal scores keep the table's order.
    list = out.sort((a, b) => b.score - a.score);
    ranked.set(routes, list);
  }
  return list;
}

function paramsOf(pattern: readonly string[], segments: readonly string[]): Params | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (isSplat(p)) {
      params['*'] = segments.slice(i).join('/');
      return params;
    }
    const s = segments[i];
    if (s === undefined) return null;
    if (isParam(p)) {
      if (s === '') return null;
      params[p.slice(1)] = s.replace(/%2F/g, '/');
    } else if (p !== s) {
      return null;
    }
  }
  return pattern.length === segments.length ? params : null;
}

/** The routes `pathname` opens, outermost first; null when none does. */
export function matchRoutes<S>(routes: readonly RouteDef<S>[], pathname: string): RouteMatch<S>[] | null {
  const decoded = matchedLocation(pathname);
  if (!decoded.startsWith('/')) return null;
  const trimmed = decoded.replace(/\/+$/, '');
  const segments = trimmed === '' ? [] : trimmed.slice(1).split('/');
  for (const branch of branchesOf(routes)) {
    const params = paramsOf(branch.segments, segments);
    if (params) return branch.chain.map((route) => ({ route, params }));
  }
  return null;
}
