// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './history_source';

const stamped = (idx: number) => window.history.replaceState({ key: 'k', idx, usr: null }, '');

afterEach(() => {
  delete (window as { navigation?: unknown }).navigation;
  vi.restoreAllMocks();
});

describe('browser history', () => {
  it('refuses a step past either end, so nobody waits for a step that never comes', () => {
    const history = new BrowserHistory();
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    // Where the browser tells its entries: exact at both ends.
    (window as { navigation?: unknown }).navigation = { currentEntry: { index: 1 }, entries: () => [{}, {}, {}] };
    expect([history.go(-2), history.go(2), history.go(0)]).toEqual([false, false, false]);
    expect([history.go(-1), history.go(1)]).toEqual([true, true]);
    delete (window as { navigation?: unknown }).navigation;
    // Elsewhere, nothing lies before the router's first entry.
    stamped(0);
    expect(history.go(-1)).toBe(false);
    stamped(3);
    expect(history.go(-1)).toBe(true);
    expect(go.mock.calls).toEqual([[-1], [1], [-1]]);
  });
});
