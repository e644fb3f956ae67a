// The history the router moves through: the browser's session history, or
// an in-memory one for tests. Each entry the router made carries its key and
// its position, so a step (back or forward) can be measured and undone.

export interface Path {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

export interface HistoryLocation extends Path {
  /** What the navigation carried along (null when nothing). */
  readonly state: unknown;
  /** Fresh for every entry; the same again when the entry is shown again. */
  readonly key: string;
}

export interface HistoryEntry {
  readonly location: HistoryLocation;
  /** The entry's position as the router recorded it; null for an entry the router did not make. */
  readonly index: number | null;
}

/** How a step onto a given entry lands (see `HistorySource.traverse`). */
export type Traversal = 'exact' | 'relative';

export interface HistorySource {
  current(): HistoryEntry;
  push(location: HistoryLocation, index: number): void;
  replace(location: HistoryLocation, index: number): void;
  /** Starts a step through the history; false when there is surely nowhere to go. */
  go(delta: number): boolean;
  /**
   * Starts a step onto the entry `delta` entries from the current one. Where
   * the history can name its entries it lands on that very entry, whatever
   * steps are taken before it ('exact'); elsewhere it is `go`, counted from
   * where the history stands when the step is taken ('relative'). null when
   * there is surely no such entry.
   */
  traverse(delta: number): Traversal | null;
  /**
   * `onStep` runs after every step the history took by itself (back,
   * forward, `go`). Where the history can still refuse a step back (the
   * Navigation API's cancelable traversal), `refuseBack()` is asked first:
   * true refuses it, and no step follows.
   */
  listen(onStep: () => void, refuseBack?: () => boolean): () => void;
}

/** "/a?b#c" as its three parts. */
export function parsePath(to: string): Path {
  const hashAt = to.indexOf('#');
  const hash = hashAt < 0 ? '' : to.slice(hashAt);
  const rest = hashAt < 0 ? to : to.slice(0, hashAt);
  const searchAt = rest.indexOf('?');
  return {
    pathname: searchAt < 0 ? rest : rest.slice(0, searchAt),
    search: searchAt < 0 ? '' : rest.slice(searchAt),
    hash,
  };
}

export const pathText = (p: Path): string => p.pathname + p.search + p.hash;

export function newEntryKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** What an entry stores in the browser's history. */
interface StoredState {
  readonly key: string;
  readonly idx: number;
  readonly usr: unknown;
}

function readStored(value: unknown): StoredState | null {
  if (value === null || typeof value !== 'object') return null;
  const s = value as Partial<StoredState>;
  return typeof s.key === 'string' && typeof s.idx === 'number' ? { key: s.key, idx: s.idx, usr: s.usr ?? null } : null;
}

const store = (location: HistoryLocation, index: number): StoredState => ({ key: location.key, idx: index, usr: location.state });

/** The part of the browser's Navigation API used here (not in every web view). */
interface SessionEntries extends EventTarget {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string; readonly sameDocument: boolean }[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

/** The part of its navigate event read here. */
interface NavigateEventLike extends Event {
  readonly navigationType: string;
  readonly userInitiated: boolean;
  readonly destination: { readonly index: number; readonly sameDocument: boolean };
}

function sessionEntries(): SessionEntries | null {
  const session = (window as { navigation?: SessionEntries }).navigation;
  return session && typeof session.entries === 'function' && session.currentEntry && session.currentEntry.index >= 0 ? session : null;
}

const ignore = () => undefined;

export class BrowserHistory implements HistorySource {
  // The positions of the entries this page load has written or been shown:
  // without the Navigation API, a step beyond them lands on another page
  // load (a new document, no step here) or nowhere, so nobody may wait for it.
  private first: number | null;
  private last: number | null;

  constructor() {
    const at = readStored(window.history.state)?.idx ?? null;
    this.first = at;
    this.last = at;
  }

  current(): HistoryEntry {
    const { pathname, search, hash } = window.location;
    const stored = readStored(window.history.state);
    return {
      location: { pathname, search, hash, state: stored?.usr ?? null, key: stored?.key ?? 'default' },
      index: stored?.idx ?? null,
    };
  }

  push(location: HistoryLocation, index: number): void {
    window.history.pushState(store(location, index), '', pathText(location));
    // A push drops every entry after it.
    this.first = Math.min(this.first ?? index, index);
    this.last = index;
  }

  replace(location: HistoryLocation, index: number): void {
    window.history.replaceState(store(location, index), '', pathText(location));
    this.seen(index);
  }

  go(delta: number): boolean {
    if (!this.canStep(delta)) return false;
    window.history.go(delta);
    return true;
  }

  traverse(delta: number): Traversal | null {
    const session = sessionEntries();
    if (!session) return this.go(delta) ? 'relative' : null;
    const target = delta === 0 ? undefined : session.entries()[session.currentEntry!.index + delta];
    if (!target?.sameDocument) return null;
    // Cut short by another step, its promises reject; the steps themselves tell the router.
    const { committed, finished } = session.traverseTo(target.key);
    committed.catch(ignore);
    finished.catch(ignore);
    return 'exact';
  }

  listen(onStep: () => void, refuseBack?: () => boolean): () => void {
    const stepped = () => {
      const at = readStored(window.history.state)?.idx;
      if (at !== undefined) this.seen(at);
      onStep();
    };
    // A step a script asked for (`history.back()`, the router's own) may be
    // refused before it is taken; each is one step back, however far: the
    // browser counts each of a quick run from where the ones before it would
    // have gone. One the browser's own Back button took is left to land and
    // is undone then: a browser may not let it be refused, and whoever
    // drives the browser would wait for a step that never comes.
    const session = sessionEntries();
    const navigating = (e: Event) => {
      const { navigationType, userInitiated, destination, cancelable } = e as NavigateEventLike;
      const at = session?.currentEntry?.index;
      if (navigationType !== 'traverse' || userInitiated || !cancelable || !destination.sameDocument || at === undefined || destination.index < 0) return;
      if (destination.index < at && refuseBack?.()) e.preventDefault();
    };
    window.addEventListener('popstate', stepped);
    session?.addEventListener('navigate', navigating);
    return () => {
      window.removeEventListener('popstate', stepped);
      session?.removeEventListener('navigate', navigating);
    };
  }

  private seen(index: number): void {
    this.first = Math.min(this.first ?? index, index);
    this.last = Math.max(this.last ?? index, index);
  }

  /**
   * Whether the history holds an entry `delta` steps away in this document:
   * a step past either end, or onto another page load's entry, never comes
   * back as a step (nothing happens, or a new page loads).
   */
  private canStep(delta: number): boolean {
    if (delta === 0) return false;
    const session = sessionEntries();
    if (session) return session.entries()[session.currentEntry!.index + delta]?.sameDocument === true;
    const at = readStored(window.history.state)?.idx;
    // An entry the router did not make (a link to a fragment) was added after one of its own, and dropped what followed.
    if (at === undefined || this.first === null || this.last === null) return delta < 0;
    return at + delta >= this.first && at + delta <= this.last;
  }
}

/**
 * A history kept in memory. Its steps land as a browser's do: each a moment
 * later in a task of its own, in the order asked, counted from where the
 * history stands when it is taken (a step that finds no entry goes nowhere).
 * `addressable` gives it the Navigation API's named entries, `refusable`
 * its cancelable traversals.
 */
export class MemoryHistory implements HistorySource {
  // Each place keeps its name (`slot`) while its entry is replaced, as a browser's entry keeps its key.
  private readonly entries: { entry: HistoryEntry; slot: number }[];
  private at: number;
  private lastSlot = 0;
  private readonly addressable: boolean;
  private readonly refusable: boolean;
  private readonly listeners = new Set<() => void>();
  private readonly refusers = new Set<() => boolean>();

  constructor(paths: readonly string[] = ['/'], index = paths.length - 1, options: { addressable?: boolean; refusable?: boolean } = {}) {
    this.entries = paths.map((p, i) => ({ entry: { location: { ...parsePath(p), state: null, key: i === 0 ? 'default' : newEntryKey() }, index: i }, slot: ++this.lastSlot }));
    this.at = Math.min(Math.max(index, 0), this.entries.length - 1);
    this.addressable = options.addressable ?? false;
    this.refusable = options.refusable ?? false;
  }

  current(): HistoryEntry {
    return this.entries[this.at].entry;
  }

  /** Every entry, oldest first. */
  list(): readonly HistoryEntry[] {
    return this.entries.map((e) => e.entry);
  }

  push(location: HistoryLocation, index: number): void {
    this.entries.splice(this.at + 1, Infinity, { entry: { location, index }, slot: ++this.lastSlot });
    this.at += 1;
  }

  replace(location: HistoryLocation, index: number): void {
    this.entries[this.at] = { entry: { location, index }, slot: this.entries[this.at].slot };
  }

  /** An entry made outside the router (a link to a fragment, another script's pushState), followed by its step. */
  visitOutside(path: string): void {
    this.entries.splice(this.at + 1, Infinity, { entry: { location: { ...parsePath(path), state: null, key: 'default' }, index: null }, slot: ++this.lastSlot });
    this.at += 1;
    for (const l of [...this.listeners]) l();
  }

  go(delta: number): boolean {
    const to = this.at + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return false;
    this.later(() => this.at + delta);
    return true;
  }

  traverse(delta: number): Traversal | null {
    const target = delta === 0 ? undefined : this.entries[this.at + delta];
    if (target === undefined) return null;
    if (!this.addressable) return this.go(delta) ? 'relative' : null;
    this.later(() => this.entries.findIndex((e) => e.slot === target.slot));
    return 'exact';
  }

  listen(onStep: () => void, refuseBack?: () => boolean): () => void {
    this.listeners.add(onStep);
    if (refuseBack) this.refusers.add(refuseBack);
    return () => {
      this.listeners.delete(onStep);
      if (refuseBack) this.refusers.delete(refuseBack);
    };
  }

  private later(target: () => number): void {
    setTimeout(() => {
      const to = target();
      if (to < 0 || to >= this.entries.length || to === this.at) return;
      if (this.refusable && to < this.at && [...this.refusers].some((refuse) => refuse())) return;
      this.at = to;
      for (const l of [...this.listeners]) l();
    }, 0);
  }
}
