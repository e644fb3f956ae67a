// The router's navigation shell for the four tabs: it tells the current
// branch, switches branches (each shows again where it was left), and keeps
// each visited branch's page mounted as it was left, out of sight, while
// another branch is shown, and so the page a pushed page covers (the members
// list under a member's detail): its items, scroll position and state are
// there again when it is shown, as in a native stack.
import { useCallback, useEffect, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { platform } from '../../platform';
import { ViewActivity } from '../ui/view_activity';
import { BRANCHES, BranchStacks, backStep, branchOfLocation, type StackPage } from './branches';
import { isPushedOver } from './screens';
import type { Params } from './route_match';
import type { RouterState } from './router';
import { RouterStateScope, useNavigate, useOutlet, useRouterState } from './router_view';

export interface NavigationShell {
  readonly currentIndex: number;
  /** Switch to a branch; `initialLocation` resets it to its first route. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The branches' screens (the current one visible). */
  readonly children: ReactNode;
}

/** What a page of a stack shows: its screen, and the router's state as it was when the page was last on top. */
interface PageView {
  readonly outlet: ReactNode;
  readonly state: RouterState<ComponentType>;
}

/** The pages of every branch for one shown location: a new location lays them out again, a redraw does not. */
interface Layout {
  readonly key: string;
  readonly current: number;
  readonly top: number;
  readonly branches: readonly (readonly StackPage[])[];
}

export function useNavigationShell(): NavigationShell {
  const state = useRouterState();
  const location = state.location;
  const navigate = useNavigate();
  const outlet = useOutlet();
  const stacks = useRef(new BranchStacks()).current;
  const views = useRef(new Map<number, PageView>()).current;
  const layout = useRef<Layout | null>(null);

  // The branch the back action starts from: the one shown, or where the
  // back action before it went (each press goes on from the one before).
  const backFrom = useRef(0);

  // Laid out once per location: a redraw while a navigation is still on its
  // way (a back action has already popped the stack) keeps what is shown.
  if (layout.current?.key !== location.key) {
    const current = branchOfLocation(location.pathname) ?? 0;
    // A replace of this branch's page on top takes its place; from another branch it lands on top of this one.
    stacks.visit(current, location.pathname, state.type === 'replace' && layout.current?.current === current);
    backFrom.current = current;
    const branches = BRANCHES.map((_, b) => drawnPages(stacks.pages(b)));
    const top = branches[current].at(-1)!.id;
    layout.current = { key: location.key, current, top, branches };
    const kept = new Set(branches.flat().map((p) => p.id));
    for (const id of views.keys()) if (!kept.has(id)) views.delete(id);
  }
  const { current: currentIndex, top, branches } = layout.current;
  // The page on top shows the latest routed screen; the others keep theirs.
  // A page shown again with the same screens keeps what it drew, so that
  // coming back to a kept list does not draw it anew.
  const prior = views.get(top);
  views.set(top, { outlet: prior !== undefined && sameScreens(prior.state, state) ? prior.outlet : outlet, state });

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
  // It is the oldest handler, asked once the open overlays and pushed pages
  // have passed; a browser's history step back reaches it the same way.
  useEffect(
    () =>
      platform().backButton.subscribe(() => {
        const step = backStep(stacks, backFrom.current);
        if (step.kind === 'go') {
          backFrom.current = branchOfLocation(step.to) ?? backFrom.current;
          void navigate(step.to, { replace: true, back: true });
        } else {
          platform().backButton.exitApp();
        }
        return true;
      }),
    [navigate, stacks],
  );

  const children = branches.map((pages, b) =>
    pages.length === 0 ? null : (
      <div key={b} className="shell-branch" hidden={b !== currentIndex} data-branch={b}>
        {pages.map((page, i) => {
          const view = views.get(page.id)!;
          const onTop = i === pages.length - 1;
          return (
            <KeptPage key={page.id} covered={!onTop} shown={b === currentIndex && onTop} state={view.state}>
              {view.outlet}
            </KeptPage>
          );
        })}
      </div>
    ),
  );

  return { currentIndex, goBranch, children };
}

/** Whether two states show the same screens with the same parameters (their error, if any, included). */
function sameScreens(a: RouterState<ComponentType>, b: RouterState<ComponentType>): boolean {
  if (a.error !== b.error || a.matches.length !== b.matches.length) return false;
  return a.matches.every((m, i) => {
    const n = b.matches[i];
    return m.route === n.route && m.screen === n.screen && sameParams(m.params, n.params);
  });
}

function sameParams(a: Params, b: Params): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * The pages of a stack to draw: its top, and beneath it each page the one
 * above was pushed over (a member's detail over the members list). A screen merely reached from another is not kept under
 * it: coming back builds it anew.
 */
function drawnPages(pages: readonly StackPage[]): readonly StackPage[] {
  let from = pages.length - 1;
  while (from > 0 && isPushedOver(pages[from].location, pages[from - 1].location)) from -= 1;
  return pages.slice(Math.max(from, 0));
}

/**
 * One page of a branch's stack. Covered by a page above it, it is hidden
 * (neither seen, reached with the keyboard nor read out) but stays mounted
 * and laid out as it was, so that showing it again is only a paint;
 * shown again, the focus lost with the page that closed goes back to where
 * it was on this page.
 */
function KeptPage({ covered, shown, state, children }: { covered: boolean; shown: boolean; state: RouterState<ComponentType>; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const focused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = box.current!;
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) focused.current = e.target;
    };
    el.addEventListener('focusin', onFocus);
    return () => el.removeEventListener('focusin', onFocus);
  }, []);
  useLayoutEffect(() => {
    const last = focused.current;
    if (covered || !last?.isConnected) return;
    const now = document.activeElement;
    if (now === null || now === document.body) last.focus({ preventScroll: true });
  }, [covered]);
  return (
    <div ref={box} className={covered ? 'shell-page shell-page--covered' : 'shell-page'}>
      <RouterStateScope state={state}>
        <ViewActivity active={shown}>{children}</ViewActivity>
      </RouterStateScope>
    </div>
  );
}
