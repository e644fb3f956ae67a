/*
 * Checks which branch holds a path, and how a branch's stack grows, shrinks and resets.
 */
import { describe, expect, it } from 'vitest';
import { BranchStacks, branchOfLocation } from './branches';

describe('shell branches', () => {
  // "/app/primer-acceso" gives null although it starts with "/app", since no branch lists it.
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
    expect(branchOfLocation(path)).toBe(branch);
  });

  it('remembers where each branch was left and pops within it', () => {
    const s = new BranchStacks();
    s.visit(0, '/app/inicio');
    s.visit(0, '/app/socios');
    s.visit(0, '/app/socios/7');
    expect(s.lastLocation(0)).toBe('/app/socios/7');
    expect(s.lastLocation(1)).toBe('/app/asistencia');
    // A history step back arrives as a visit of the entry below the top.
    s.visit(0, '/app/socios');
    // The repeated visit popped "/app/socios/7" rather than pushing, so two entries remain: the
    // next pop uncovers "/app/inicio" and the one after finds nothing beneath.
    expect(s.lastLocation(0)).toBe('/app/socios');
    expect(s.pop(0)).toBe('/app/inicio');
    expect(s.pop(0)).toBeNull();
    s.reset(0);
    expect(s.lastLocation(0)).toBe('/app/inicio');
  });
});
