// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BrowserHistory, type HistoryLocation } from './history_source';

const at = (pathname: string): HistoryLocation => ({ pathname, search: '', hash: '', state: null, key: pathname });
/**
 * Writes a position onto the current entry without moving. As go is mocked below, this is how a
 * test pretends that the browser has landed on another entry.
 */
const stamped = (idx: number) => window.history.replaceState({ key: 'k', idx, usr: null }, '');

type Navigation = { currentEntry: { index: number }; entries: () => { key: string; sameDocument: boolean }[]; traverseTo: (key: string) => unknown };
/**
 * Chooses the branch under test: with a fake set here the history can see the entries, otherwise
 * it has only its own record of positions.
 */
const setNavigation = (n: Navigation | undefined) => ((window as { navigation?: Navigation }).navigation = n);

let go: MockInstance<History['go']>;
beforeEach(() => {
  // Clears the stamp an earlier test left, before a test builds the history that would read it.
  window.history.replaceState(null, '');
  go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
});

afterEach(() => {
  delete (window as { navigation?: unknown }).navigation;
  vi.restoreAllMocks();
});

describe('browser history', () => {
  it('with the Navigation API, steps only onto entries of this document', () => {
    const history = new BrowserHistory();
    const traverseTo = vi.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }));
    // Two entries of an earlier page load (typed addresses), then three of this one.
    const entries = ['a', 'b', 'c', 'd', 'e'].map((key, i) => ({ key, sameDocument: i >= 2 }));
    setNavigation({ currentEntry: { index: 3 }, entries: () => entries, traverseTo });
    // From index 3, one step either way reaches c or e, both of this document. Two back is b, from
    // an earlier load, two ahead is past the end, and zero is no step.
    expect([history.go(-1), history.go(1), history.go(-2), history.go(2), history.go(0)]).toEqual([true, true, false, false, false]);
    expect(go.mock.calls).toEqual([[-1], [1]]);
    // A step onto a named entry lands there whatever steps come first.
    expect([history.traverse(1), history.traverse(-2), history.traverse(2)]).toEqual(['exact', null, null]);
    // Only the accepted step reaches the browser, by the key of entry e at index 4.
    expect(traverseTo.mock.calls).toEqual([['e']]);
  });

  it('without it, steps only between the first and the last entry this page load wrote or was shown', () => {
    // The page loads on an entry an earlier load wrote at position 4.
    stamped(4);
    // Must follow the stamp, because position 4 becomes the lower bound. After the pushes the
    // range is 4 to 6, so from 6 a step of -2 lands on 4 and -3 falls outside.
    const history = new BrowserHistory();
    history.push(at('/b'), 5);
    history.push(at('/c'), 6);
    // At the last entry nothing lies ahead; before position 4 lies the earlier load.
    expect([history.go(1), history.go(-2), history.go(-3)]).toEqual([false, true, false]);
    stamped(5);
    // From 5, the neighbours 6 and 4 are in range, while two ahead would be 7.
    expect([history.go(1), history.go(-1), history.go(2)]).toEqual([true, true, false]);
    // A push drops what followed it.
    history.push(at('/d'), 6);
    stamped(5);
    history.push(at('/e'), 6);
    expect(history.go(1)).toBe(false);
    expect(history.traverse(-1)).toBe('relative');
    // The last -1 comes from traverse, which falls back to a relative step when entries cannot be
    // named.
    expect(go.mock.calls).toEqual([[-2], [1], [-1], [-1]]);
  });

  it('without it, an entry the router did not make steps back only', () => {
    const history = new BrowserHistory();
    history.replace(at('/a'), 0);
    // This entry carries no position, so nothing can be said about what lies ahead.
    window.history.pushState(null, '', '#arriba');
    expect([history.go(1), history.go(-1)]).toEqual([false, true]);
  });

  it('counts an entry it was shown by a step as its own', () => {
    stamped(2);
    const history = new BrowserHistory();
    history.listen(() => undefined);
    stamped(1);
    // The listener has to be in place before this event, since being shown position 1 widens the
    // range below the starting 2. The later step back from 2 is accepted for that reason.
    dispatchEvent(new PopStateEvent('popstate'));
    stamped(2);
    expect(history.go(-1)).toBe(true);
  });
});
