/*
 * Mounts a small screen with and without StrictMode and follows its state object from first draw
 * to unmount. Each `Counter` records itself on creation, so the test can find the live one among
 * those already disposed.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useScreenState } from './use_screen_state';

class Counter extends ChangeNotifier {
  static made: Counter[] = [];
  count = 0;
  started = 0;
  disposed = false;
  constructor() {
    super();
    Counter.made.push(this);
  }
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
  dispose() {
    this.disposed = true;
  }
}

function Screen() {
  const state = useScreenState(
    () => new Counter(),
    (s) => {
      s.started += 1;
      s.bump();
    },
  );
  return <p>count {state.count}</p>;
}

describe('useScreenState', () => {
  it.each([
    ['plain', false],
    ['strict (effects run twice)', true],
  ])('%s: one live state, started once, redrawn on change, disposed on unmount', async (_name, strict) => {
    // The list is static and would otherwise carry over from the case before.
    Counter.made = [];
    const view = render(strict ? <StrictMode><Screen /></StrictMode> : <Screen />);
    // StrictMode's extra cleanup disposes the first state and the effect makes another, hence the
    // filter.
    const live = Counter.made.filter((c) => !c.disposed);
    expect(live).toHaveLength(1);
    expect(live[0].started).toBe(1);
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => live[0].bump());
    expect(screen.getByText('count 2')).toBeTruthy();
    view.unmount();
    expect(live[0].disposed).toBe(true);
  });
});
