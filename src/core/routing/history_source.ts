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

export interface HistorySource {
  current(): HistoryEntry;
  push(location: HistoryLocation, index: number): void;
  replace(location: HistoryLocation, index: number): void;
  /** Starts a step through the history; false when there is surely nowhere to go. */
  go(delta: number): boolean;
  /** `onStep` runs after every step the history took by itself (back, forward, `go`). */
  listen(onStep: () => void): () => void;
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

/** The part of the browser's Navigation API read here (not in every web view). */
interface SessionEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly unknown[];
}

/**
 * Whether the history holds an entry `delta` steps away within the app: a
 * step past either end would never come back as a step (nothing happens, or
 * the app is left), so nobody may wait for it.
 */
function canStep(delta: number): boolean {
  const session = (window as { navigation?: SessionEntries }).navigation;
  const at = session?.currentEntry?.index;
  if (session && at !== undefined && at >= 0) {
    const to = at + delta;
    return to >= 0 && to < session.entries().length;
  }
  // Without it, the position the router stored: nothing lies before its first entry.
  const stored = readStored(window.history.state);
  return stored === null || stored.idx + delta >= 0;
}

export class BrowserHistory implements HistorySource {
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
  }

  replace(location: HistoryLocation, index: number): void {
    window.history.replaceState(store(location, index), '', pathText(location));
  }

  go(delta: number): boolean {
    if (delta === 0 || !canStep(delta)) return false;
    window.history.go(delta);
    return true;
  }

  listen(onStep: () => void): () => void {
    window.addEventListener('popstate', onStep);
    return () => window.removeEventListener('popstate', onStep);
  }
}

/** A history kept in memory; its steps land a moment later, as the browser's do. */
export class MemoryHistory implements HistorySource {
  private readonly entries: HistoryEntry[];
  private at: number;
  private readonly listeners = new Set<() => void>();

  constructor(paths: readonly string[] = ['/'], index = paths.length - 1) {
    this.entries = paths.map((p, i) => ({ location: { ...parsePath(p), state: null, key: i === 0 ? 'default' : newEntryKey() }, index: i }));
    this.at = Math.min(Math.max(index, 0), this.entries.length - 1);
  }

  current(): HistoryEntry {
    return this.entries[this.at];
  }

  /** Every entry, oldest first. */
  list(): readonly HistoryEntry[] {
    return [...this.entries];
  }

  push(location: HistoryLocation, index: number): void {
    this.entries.splice(this.at + 1, Infinity, { location, index });
    this.at += 1;
  }

  replace(location: HistoryLocation, index: number): void {
    this.entries[this.at] = { location, index };
  }

  /** An entry made outside the router (a link to a fragment, another script's pushState), followed by its step. */
  visitOutside(path: string): void {
    this.entries.splice(this.at + 1, Infinity, { location: { ...parsePath(path), state: null, key: 'default' }, index: null });
    this.at += 1;
    for (const l of [...this.listeners]) l();
  }

  go(delta: number): boolean {
    const to = this.at + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return false;
    setTimeout(() => {
      this.at = to;
      for (const l of [...this.listeners]) l();
    }, 0);
    return true;
  }

  listen(onStep: () => void): () => void {
    this.listeners.add(onStep);
    return () => this.listeners.delete(onStep);
  }
}
