// The router's navigation shell for the four tabs: it tells the current
// branch, switches branches (each shows again where it was left), and keeps
// the screens of visited branches mounted, hidden, while another is shown.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { Capacitor } from '@capacitor/core';
import { platform } from '../../platform';
import { BRANCHES, BranchStacks, branchOfLocation } from './branches';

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
        navigate(BRANCHES[index].firstRoute);
      } else {
        navigate(stacks.lastLocation(index));
      }
    },
    [navigate, stacks],
  );

  // On the device the back action goes back inside the current branch first.
  // (A browser has already taken its history step; nothing to do there.)
  const currentRef = useRef(currentIndex);
  currentRef.current = currentIndex;
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    return platform().backButton.subscribe(() => {
      const previous = stacks.pop(currentRef.current);
      if (previous === null) return false;
      navigate(previous, { replace: true });
      return true;
    });
  }, [navigate, stacks]);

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
