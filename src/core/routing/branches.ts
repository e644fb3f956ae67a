// The four branches of the shell (one per tab): which holds a location, and
// each branch's own stack of pages. The screen table says which tab holds a
// screen and which screen a page is pushed over.
import { isPushedOver, screenAt, SCREENS, TABS } from './screens';

export interface Branch {
  /** The branch's first route, where a second tap on its tab returns. */
  readonly firstRoute: string;
}

export const BRANCHES: readonly Branch[] = TABS.map((tab) => ({ firstRoute: SCREENS[tab].path }));

/** The branch index of a location inside the shell, or null when none holds it. */
export function branchOfLocation(path: string): number | null {
  const name = screenAt(path);
  const tab = name === null ? undefined : SCREENS[name].tab;
  return tab === undefined ? null : TABS.indexOf(tab);
}

/** A page of a branch's stack: its location, and an id of its own (the same location pushed again is another page). */
export interface StackPage {
  readonly location: string;
  readonly id: number;
}

/**
 * Keeps each branch's own stack of pages: a move to a page lower in the
 * stack cuts the stack back to it (a back step, a closing arrow), a move
 * that replaces the page shown takes its place, and any other move pushes.
 */
export class BranchStacks {
  private readonly stacks: StackPage[][] = BRANCHES.map(() => []);
  private lastId = 0;

  /**
   * `replacing`: the move replaced the entry of the page on top of this
   * branch. It takes that page's place, unless it is pushed over that page
   * (a member's detail over the members list).
   */
  visit(branch: number, location: string, replacing = false): void {
    const stack = this.stacks[branch];
    const top = stack.at(-1);
    if (top?.location === location) return;
    const lower = stack.findLastIndex((p) => p.location === location);
    if (lower >= 0) stack.splice(lower + 1);
    else if (replacing && top !== undefined && !isPushedOver(location, top.location)) stack[stack.length - 1] = { location, id: ++this.lastId };
    else stack.push({ location, id: ++this.lastId });
  }

  /** Where the branch was left (its first route when never visited). */
  lastLocation(branch: number): string {
    return this.stacks[branch].at(-1)?.location ?? BRANCHES[branch].firstRoute;
  }

  /** The branch's pages, the first one at the bottom (none before its first visit). */
  pages(branch: number): readonly StackPage[] {
    return [...this.stacks[branch]];
  }

  reset(branch: number): void {
    this.stacks[branch] = [];
  }

  /** Drops the top of the branch's stack; the location below it, or null at the branch's root. */
  pop(branch: number): string | null {
    const stack = this.stacks[branch];
    if (stack.length < 2) return null;
    stack.pop();
    return stack.at(-1)?.location ?? null;
  }
}

export type BackStep = { readonly kind: 'go'; readonly to: string } | { readonly kind: 'leave' };

/**
 * Where the system back action goes from the current branch, taken at once
 * (the next action goes on from there): the page beneath in that branch; at
 * another branch's root, the first branch where it was left; at the first
 * branch's root, its first route when the root is another page (a screen a
 * notification opened first), else out of the app.
 */
export function backStep(stacks: BranchStacks, current: number): BackStep {
  const beneath = stacks.pop(current);
  if (beneath !== null) return { kind: 'go', to: beneath };
  if (current !== 0) return { kind: 'go', to: stacks.lastLocation(0) };
  const root = stacks.lastLocation(0);
  if (root !== BRANCHES[0].firstRoute) {
    stacks.reset(0);
    stacks.visit(0, BRANCHES[0].firstRoute);
    return { kind: 'go', to: BRANCHES[0].firstRoute };
  }
  return { kind: 'leave' };
}
