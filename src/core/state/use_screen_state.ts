// The one way a screen holds its state class: made at the first draw,
// started once the screen is shown, redrawn at every notification, disposed
// (its loads dropped, its client closed) when the screen goes.
import { useEffect, useReducer, useRef } from 'react';
import type { ChangeNotifier } from './change_notifier';

export interface ScreenState extends ChangeNotifier {
  dispose(): void;
}

interface Held<S> {
  readonly state: S;
  disposed: boolean;
}

export function useScreenState<S extends ScreenState>(make: () => S, start?: (state: S) => void): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const held = useRef<Held<S> | null>(null);
  if (held.current === null || held.current.disposed) held.current = { state: make(), disposed: false };
  const drawnVersion = held.current.state.version;
  useEffect(() => {
    // Mounted again after a cleanup (development's double effects): a fresh state.
    let made = false;
    if (held.current === null || held.current.disposed) {
      held.current = { state: make(), disposed: false };
      made = true;
    }
    const entry = held.current;
    const stop = entry.state.addListener(redraw);
    start?.(entry.state);
    if (made || entry.state.version !== drawnVersion) redraw();
    return () => {
      stop();
      entry.disposed = true;
      entry.state.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one state per mount
  }, []);
  return held.current.state;
}
