/*
 * Tests how locations map to the shell's branches and how each branch's stack of pages changes as
 * the user moves. Visits build a stack, then the tests read it back through its last location, its
 * pages or a back step. The cases depend on order, because a visit may push, replace or cut
 * depending on what is already there.
 */
import { describe, expect, it } from 'vitest';
import { BranchStacks, backStep, branchOfLocation } from './branches';

describe('shell branches', () => {
  it.each([
    ['/app/inicio', 0],
    ['/app/socios/42', 0],
    ['/app/dashboard-finanzas', 0],
    ['/app/asistencia', 1],
    ['/app/membresia', 2],
    ['/app/perfil', 3],
    ['/app/primer-acceso', null],
    ['/login', null],
  ])('%s is in branch %j', (path, branch) => {
    // Null covers screens that belong to no tab, so the first-access screen has no branch although
    // its path begins with /app.
    expect(branchOfLocation(path)).toBe(branch);
  });

  it('remembers where each branch was left and pops within it', () => {
    const s = new BranchStacks();
    s.visit(0, '/app/inicio');
    s.visit(0, '/app/socios');
    s.visit(0, '/app/socios/7');
    expect(s.lastLocation(0)).toBe('/app/socios/7');
    // Branch 1 was never visited, so its first route is the answer.
    expect(s.lastLocation(1)).toBe('/app/asistencia');
    // A history step back arrives as a visit of the entry below the top.
    s.visit(0, '/app/socios');
    expect(s.lastLocation(0)).toBe('/app/socios');
    expect(s.pop(0)).toBe('/app/inicio');
    // The root page is not dropped: pop answers null and leaves a stack of one as it is.
    expect(s.pop(0)).toBeNull();
    s.reset(0);
    expect(s.lastLocation(0)).toBe('/app/inicio');
  });

  // Each case: the stack of branch 0, then one move (its location, and whether it replaced the page on top).
  it.each([
    ['a closing arrow to a page lower down cuts the stack back to it', ['/app/inicio', '/app/socios', '/app/altas'], '/app/inicio', false, ['/app/inicio']],
    ['a replace elsewhere takes the top page\'s place', ['/app/inicio', '/app/altas'], '/app/socios/9', true, ['/app/inicio', '/app/socios/9']],
    ['a replace to a path under the top page is pushed over it', ['/app/inicio', '/app/socios'], '/app/socios/9', true, ['/app/inicio', '/app/socios', '/app/socios/9']],
    ['a replace back to the page beneath pops', ['/app/inicio', '/app/socios', '/app/socios/9'], '/app/socios', true, ['/app/inicio', '/app/socios']],
    ['a push to a page not in the stack is pushed', ['/app/inicio', '/app/socios'], '/app/rutinas', false, ['/app/inicio', '/app/socios', '/app/rutinas']],
  ])('%s', (_name, before, location, replacing, after) => {
    const s = new BranchStacks();
    for (const l of before) s.visit(0, l);
    s.visit(0, location, replacing);
    // Locations alone are compared, because page ids come from a running counter.
    expect(s.pages(0).map((p) => p.location)).toEqual(after);
  });

  it("the back action at the first branch's root goes to its first route when the root is another page, then leaves", () => {
    const s = new BranchStacks();
    s.visit(0, '/app/socios/9');
    // With one page in the stack there is nothing to pop, and that page is not the first route, so
    // the stack is rebuilt on the first route before the step is returned.
    expect(backStep(s, 0)).toEqual({ kind: 'go', to: '/app/inicio' });
    expect(s.pages(0).map((p) => p.location)).toEqual(['/app/inicio']);
    // The step before already changed the stack, so the same call now finds the first route at the
    // root and leaves.
    expect(backStep(s, 0)).toEqual({ kind: 'leave' });
  });
});
