// Whether the view a component lies in is the one shown. A page kept beneath
// a pushed page, or in a tab not shown, stays mounted as it was, but what
// answers the user (the back action, keys) or the app (a reload on return to
// the foreground) waits until it is shown again.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { platform } from '../../platform';

const ViewActiveContext = createContext(true);

/** Marks the views below as shown (`active`) or kept out of sight. */
export function ViewActivity({ active, children }: { active: boolean; children?: ReactNode }) {
  return <ViewActiveContext.Provider value={active}>{children}</ViewActiveContext.Provider>;
}

/** true unless the calling component lies in a view kept out of sight. */
export function useViewActive(): boolean {
  return useContext(ViewActiveContext);
}

/** The latest value, for listeners bound once. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Whether the view is shown, read when a listener bound once runs (a key, a back action, a reveal). */
export function useViewActiveNow(): { readonly current: boolean } {
  return useLatest(useViewActive());
}

/**
 * While mounted (and `enabled`), the system back action runs `action` and is
 * taken, but only while the view is shown: a covered page lets it pass on.
 * `action` closes what the caller stands for (a sheet, a page, a menu): once
 * it has run, further back actions pass on to the handlers beneath until the
 * caller draws again, so quick presses each close one thing rather than all
 * fall on what is already closing. Without `action` (busy) the back action
 * is taken and nothing happens.
 */
export function useBackAction(action: (() => void) | undefined, enabled = true): void {
  const active = useViewActiveNow();
  const latest = useLatest(action);
  const spent = useRef(false);
  useLayoutEffect(() => {
    spent.current = false;
  });
  useEffect(() => {
    if (!enabled) return;
    return platform().backButton.subscribe(() => {
      if (!active.current || spent.current) return false;
      const run = latest.current;
      if (run === undefined) return true;
      spent.current = true;
      run();
      return true;
    });
  }, [enabled, active, latest]);
}

/**
 * `action` on every return of the app to the foreground while the view is
 * shown; returns that came while it was kept out of sight run it once, when
 * it is shown again.
 */
export function useResumeAction(action: () => void): void {
  const active = useViewActive();
  const activeNow = useLatest(active);
  const latest = useLatest(action);
  const missed = useRef(false);
  useEffect(
    () =>
      platform().lifecycle.onResume(() => {
        if (activeNow.current) latest.current();
        else missed.current = true;
      }),
    [activeNow, latest],
  );
  useEffect(() => {
    if (!active || !missed.current) return;
    missed.current = false;
    latest.current();
  }, [active, latest]);
}
