// The router's navigation shell for the four tabs: it tells the current
// branch, switches branches (each shows again where it was left), and keeps
// the screens of visited branches mounted, hidden, while another is shown.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { platform } from '../../platform';
import { BRANCHES, BranchStacks, backStep, branchOfLocation } from './branches';
import { useHistoryBackHandler, useLocation, useNavigate, useOutlet } from './router_view';

export interface NavigationShell {
  readonly currentIndex: number;
  /** Switch to a branch; `initialLocation` resets it to its first route. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The branches' screens (the current one visible). */
  readonly children: ReactNode;
}

export function useNavigationShell(): NavigationShell {
  const location = useLocation();
  const navigate = useNavigate();
  const outlet = useOutlet();
  const stacks = useRef(new BranchStacks()).current;
  const views = useRef(new Map<number, ReactNode>()).current;

  const currentIndex = branchOfLocation(location.pathname) ?? 0;
  // The current branch always shows the latest routed screen; the others keep theirs.
  views.set(currentIndex, outlet);

  useEffect(() => {
    stacks.visit(currentIndex, location.pathname);
  }, [stacks, currentIndex, location.pathname]);

  const goBranch = useCallback(
    (index: number, options: { initialLocation?: boolean } = {}) => {
      if (options.initialLocation) {
        stacks.reset(index);
        void navigate(BRANCHES[index].firstRoute);
      } else {
        void navigate(stacks.lastLocation(index));
      }
    },
    [navigate, stacks],
  );

  // The back action never walks the browser's history (that could land on
  // another tab or on the sign-in screen): it follows the branches instead.
  const currentRef = useRef(currentIndex);
  currentRef.current = currentIndex;
  const goBack = useCallback(() => {
    const step = backStep(stacks, currentRef.current);
    if (step.kind === 'go') void navigate(step.to, { replace: true });
    else platform().backButton.exitApp();
  }, [navigate, stacks]);

  // On the device: the back button, once the newer handlers (dialogs, pages) have passed.
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    return platform().backButton.subscribe(() => {
      goBack();
      return true;
    });
  }, [goBack]);

  // A history step back (the browser's back, or a screen's own back arrow) is
  // held, and followed the same way once the browser shows this entry again.
  useHistoryBackHandler(goBack);

  const children = useMemo(
    () =>
      [...views.entries()]
        .sort(([a], [b]) => a - b)
        .map(([index, view]) => (
          <div key={index} className="shell-branch" hidden={index !== currentIndex} data-branch={index}>
            {view}
          </div>
        )),
    // `views` is mutated in place; the outlet and index are what change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [outlet, currentIndex],
  );

  return { currentIndex, goBranch, children };
}
