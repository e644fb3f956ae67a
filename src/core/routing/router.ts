// The router's sequencing, without React: every navigation first passes the
// redirect (which may send it elsewhere), then loads its screens, and only
// then is the history entry written and the new screen shown. The newest
// navigation wins; an older one still out is dropped, and the back action
// may drop one too. A history step back taken while someone holds such steps
// is undone and handed to them instead, once for each step.
import { LatestLoad } from '../state/latest_load';
import type { NavigateOptions } from './navigation';
import { newEntryKey, parsePath, type HistoryLocation, type HistorySource, type Path, type Traversal } from './history_source';
import { matchRoutes, matchedLocation, type Params, type RouteDef } from './route_match';
import { RedirectLimiter } from './redirect';
import { isAppTarget } from './app_target';

export type NavigationType = 'push' | 'replace' | 'pop';

export interface ShownMatch<S> {
  readonly route: RouteDef<S>;
  readonly params: Params;
  readonly screen: S | undefined;
}

/** Why no screen is shown: no route matches, or the redirect or a screen's load failed. */
export type RouteError = { readonly kind: 'not-found' } | { readonly kind: 'failed'; readonly cause: unknown };

export interface RouterState<S> {
  readonly location: HistoryLocation;
  readonly type: NavigationType;
  readonly matches: readonly ShownMatch<S>[];
  readonly error: RouteError | null;
}

/** The redirect: given the matched location, where to go instead (null: stay). */
export type Guard = (location: string) => Promise<string | null>;

export interface RouteNavigateOptions extends NavigateOptions {
  /** Made by the back action: a later back action goes on from it instead of cancelling it. */
  readonly back?: boolean;
}

export interface RouterOptions<S> {
  readonly routes: readonly RouteDef<S>[];
  readonly history: HistorySource;
  readonly guard?: Guard;
  /** Redirects in a row before the router gives up with its error screen. */
  readonly redirectLimit?: number;
}

type RequestKind = 'start' | 'push' | 'replace' | 'pop' | 'revalidate';

interface Request {
  readonly kind: RequestKind;
  readonly path: Path;
  readonly state: unknown;
  /** A push or replace the back action may cancel while it is on its way. */
  readonly cancelable: boolean;
}

interface Holder {
  readonly handler: () => void;
  readonly when: () => boolean;
}

/**
 * A held history step being undone: who gets it, how many steps back were
 * taken, where the history stood at the last one, the one step in flight
 * that brings the shown entry back, and who waits for that.
 */
interface Restoring {
  readonly holder: Holder;
  steps: number;
  at: number;
  correction: { readonly delta: number; readonly how: Traversal };
  readonly landed: Promise<void>;
  readonly land: () => void;
}

interface Resolved<S> {
  readonly request: Request;
  readonly path: Path;
  readonly state: unknown;
  readonly redirected: boolean;
  readonly matches: readonly ShownMatch<S>[];
  readonly error: RouteError | null;
}

export class Router<S> {
  private readonly routes: readonly RouteDef<S>[];
  private readonly history: HistorySource;
  private readonly guard: Guard | null;
  private readonly redirectLimit: number;
  private readonly loads = new LatestLoad(() => this.checkIdle());
  private readonly screens = new Map<RouteDef<S>, Promise<S | undefined>>();
  private readonly listeners = new Set<() => void>();
  private readonly holders: Holder[] = [];
  private readonly idleWaiters: (() => void)[] = [];
  private readonly stepWaiters: (() => void)[] = [];
  private readonly cancelableWatchers = new Set<(cancelable: boolean) => void>();

  private current: RouterState<S> | null = null;
  private shownIndex: number | null = null;
  private pending: Request | null = null;
  private restoring: Restoring | null = null;

  constructor(options: RouterOptions<S>) {
    this.routes = options.routes;
    this.history = options.history;
    this.guard = options.guard ?? null;
    this.redirectLimit = options.redirectLimit ?? 5;
    this.history.listen(this.onHistoryStep, this.refuseBack);
  }

  /** What is shown; null until the first navigation has settled. */
  get state(): RouterState<S> | null {
    return this.current;
  }

  /** No navigation, redirect or held history step is under way. */
  get idle(): boolean {
    return !this.loads.busy && this.restoring === null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The first navigation, to where the history stands. */
  start(): Promise<void> {
    const { location } = this.history.current();
    const request: Request = { kind: 'start', path: location, state: location.state, cancelable: false };
    // Without a redirect and with every screen at hand, the first screen shows at once.
    const found = this.guard ? null : matchRoutes(this.routes, location.pathname);
    if (found?.every((m) => !m.route.load)) {
      this.commit({ request, path: location, state: location.state, redirected: false, matches: found.map((m) => ({ ...m, screen: m.route.screen })), error: null });
      return Promise.resolve();
    }
    return this.begin(request);
  }

  /** Goes to a path (pushing, or replacing the entry), or steps through the history by `to` entries. */
  navigate = (to: string | number, options: RouteNavigateOptions = {}): Promise<void> => {
    if (typeof to === 'number') {
      if (!this.history.go(to)) return Promise.resolve();
      return new Promise<void>((resolve) => this.stepWaiters.push(resolve)).then(() => this.whenIdle());
    }
    // A target the URL reader would turn into another address is refused: nothing happens.
    if (!isAppTarget(to)) return Promise.resolve();
    return this.begin({ kind: options.replace ? 'replace' : 'push', path: parsePath(to), state: options.state ?? null, cancelable: options.back !== true });
  };

  /** Runs the redirect again: for the navigation under way, else for the location shown. */
  revalidate = (): Promise<void> => {
    if (this.pending) return this.begin(this.pending);
    if (!this.current) return Promise.resolve();
    const { location } = this.current;
    return this.begin({ kind: 'revalidate', path: location, state: location.state, cancelable: false });
  };

  /**
   * The back action's first step: a push or replace still on its way is
   * dropped, and what is shown stays. It passes the redirect again, as what
   * the dropped navigation superseded (a login change) may no longer let it
   * stay. True when there was one.
   */
  cancelPending(): boolean {
    if (!this.pending?.cancelable) return false;
    this.setPending(null);
    this.loads.cancel();
    void this.revalidate();
    return true;
  }

  /** `watcher(true)` each time a navigation `cancelPending` would drop sets out, `watcher(false)` once none is on its way. */
  watchCancelable(watcher: (cancelable: boolean) => void): () => void {
    this.cancelableWatchers.add(watcher);
    return () => this.cancelableWatchers.delete(watcher);
  }

  /**
   * While registered, and while `when()` says so at the moment of the step, a
   * history step back does not change the screen: the history refuses it
   * where it can, else the router puts the browser back on the shown entry;
   * then it calls `handler`, once for each step, which may navigate. The
   * newest holder that wants the step gets it. A step forward, or onto an
   * entry the router did not make, is a navigation like any other.
   */
  holdHistorySteps(handler: () => void, when: () => boolean = () => true): () => void {
    const holder: Holder = { handler, when };
    this.holders.push(holder);
    return () => {
      const i = this.holders.lastIndexOf(holder);
      if (i >= 0) this.holders.splice(i, 1);
    };
  }

  whenIdle(): Promise<void> {
    if (this.idle) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * A step back the history can still refuse is refused while a holder wants
   * it, and handed over as one back action: nothing to undo, so no step of
   * the user's is lost to one in flight.
   */
  private readonly refuseBack = (): boolean => {
    if (this.restoring) return false;
    const holder = this.holders.findLast((h) => h.when());
    if (!holder) return false;
    // Handed over once the history's own event is over.
    queueMicrotask(() => {
      holder.handler();
      this.stepTaken();
    });
    return true;
  };

  private readonly onHistoryStep = (): void => {
    const entry = this.history.current();
    const shown = this.shownIndex;
    const restoring = this.restoring;
    if (restoring) {
      if (entry.index === shown) {
        this.endRestoring();
        // Each step to its own handler, newest first, as that many presses of the back button.
        for (let i = 0; i < restoring.steps; i++) restoring.holder.handler();
        this.stepTaken();
        this.checkIdle();
        return;
      }
      if (entry.index !== null && shown !== null && this.restoreFrom(restoring, entry.index, shown)) return;
      // An entry the router did not make, or no way back: it is the new current one.
      this.endRestoring();
    } else if (entry.index !== null && shown !== null && entry.index < shown) {
      const holder = this.holders.findLast((h) => h.when());
      const how = holder ? this.history.traverse(shown - entry.index) : null;
      if (holder && how) {
        let land!: () => void;
        const landed = new Promise<void>((resolve) => (land = resolve));
        this.restoring = { holder, steps: shown - entry.index, at: entry.index, correction: { delta: shown - entry.index, how }, landed, land };
        return;
      }
    }
    void this.begin({ kind: 'pop', path: entry.location, state: entry.location.state, cancelable: false });
    this.stepTaken();
  };

  /**
   * A step while the shown entry is being brought back: either the step in
   * flight landed short, moved by steps taken before it (it sets out again
   * from here), or it is one more step of the user's. Only one step is in
   * flight at a time, so none overshoots; false when there is no way back.
   */
  private restoreFrom(restoring: Restoring, index: number, shown: number): boolean {
    const moved = index - restoring.at;
    restoring.at = index;
    const { correction } = restoring;
    if (correction.how === 'relative' && moved === correction.delta) {
      const how = this.history.traverse(shown - index);
      if (how === null) return false;
      restoring.correction = { delta: shown - index, how };
      return true;
    }
    if (moved < 0) restoring.steps -= moved;
    // Named again: the history takes a named step once, and asks anew if the user's step cut it short.
    if (correction.how === 'exact') this.history.traverse(shown - index);
    return true;
  }

  private endRestoring(): void {
    const restoring = this.restoring;
    this.restoring = null;
    restoring?.land();
  }

  private stepTaken(): void {
    for (const resolve of this.stepWaiters.splice(0)) resolve();
  }

  private setPending(request: Request | null): void {
    const was = this.pending;
    if (was === request) return;
    this.pending = request;
    if (!was?.cancelable && !request?.cancelable) return;
    for (const w of [...this.cancelableWatchers]) w(request?.cancelable === true);
  }

  private begin(request: Request): Promise<void> {
    this.setPending(request);
    return this.loads
      .run(
        (signal) => this.resolve(request, signal),
        (resolved) => this.commit(resolved),
      )
      .then(() => undefined);
  }

  private async resolve(request: Request, signal: AbortSignal): Promise<Resolved<S>> {
    let path = request.path;
    let state = request.state;
    let redirected = false;
    let matches: ShownMatch<S>[] = [];
    let error: RouteError | null = null;
    // Counted for this navigation alone: one cut short leaves the next its whole allowance.
    const limiter = new RedirectLimiter(this.redirectLimit);
    try {
      while (this.guard && !signal.aborted) {
        const target = await this.guard(matchedLocation(path.pathname));
        if (signal.aborted) break;
        limiter.record(target);
        if (target === null) break;
        if (!isAppTarget(target)) throw new Error('Redirect target outside the app');
        path = parsePath(target);
        state = null;
        redirected = true;
      }
      const found = matchRoutes(this.routes, path.pathname);
      if (found) {
        const screens = await Promise.all(found.map((m) => this.screenOf(m.route)));
        matches = found.map((m, i) => ({ ...m, screen: screens[i] }));
      } else {
        error = { kind: 'not-found' };
      }
    } catch (cause) {
      error = { kind: 'failed', cause };
    }
    // A held history step is still being undone: write nothing until the shown entry is back.
    if (this.restoring) await this.restoring.landed;
    return { request, path, state, redirected, matches, error };
  }

  private screenOf(route: RouteDef<S>): Promise<S | undefined> {
    if (!route.load) return Promise.resolve(route.screen);
    let loading = this.screens.get(route);
    if (!loading) {
      loading = route.load();
      this.screens.set(route, loading);
      // A failed load is tried again on the next visit.
      loading.catch(() => this.screens.delete(route));
    }
    return loading;
  }

  /** The index of the entry the history shows (an entry it made itself follows the shown one). */
  private historyIndex(): number {
    const index = this.history.current().index;
    if (index !== null) return index;
    return this.shownIndex === null ? 0 : this.shownIndex + 1;
  }

  private commit(resolved: Resolved<S>): void {
    const { request, path, state, redirected, matches, error } = resolved;
    if (this.pending === request) this.setPending(null);
    const fresh = (): HistoryLocation => ({ ...path, state, key: newEntryKey() });
    let location: HistoryLocation;
    let type: NavigationType;
    let index = this.historyIndex();
    // A redirected push still leaves one new entry, for where it was sent. A
    // revalidation that moves on keeps the entry it leaves beneath (the
    // sign-in screen under the first screen after it), so a history step
    // back stays inside the app, where the screen shown can hold it.
    if (request.kind === 'push' || (request.kind === 'revalidate' && redirected)) {
      index += 1;
      location = fresh();
      this.history.push(location, index);
      type = 'push';
    } else if (request.kind === 'replace' || redirected) {
      location = fresh();
      this.history.replace(location, index);
      type = 'replace';
    } else if (request.kind === 'revalidate' && this.current) {
      location = this.current.location;
      type = this.current.type;
    } else {
      const entry = this.history.current();
      location = entry.location;
      // An entry made outside the router gets a key and a position of its own.
      if (entry.index === null) {
        location = { ...location, key: newEntryKey() };
        this.history.replace(location, index);
      }
      type = 'pop';
    }
    this.shownIndex = index;
    const previous = this.current;
    // The same entry with the same screens (a revalidation that changed nothing): nothing to draw again.
    if (previous?.location === location && !previous.error && !error && previous.matches.every((m, i) => m.screen === matches[i]?.screen)) return;
    this.current = { location, type, matches, error };
    for (const l of [...this.listeners]) l();
  }

  private checkIdle(): void {
    if (!this.idle) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}
