/*
 * Runs `useNavigationShell` inside a small four-tab app on a test router and platform, and checks
 * which path is shown, which pages stay mounted and who gets a back action. Tests move by
 * `router.navigate` or by clicking a tab, and go back either with `platform.backButton.press()` or
 * with `navigate(-1)`, which reach the same handlers. Navigation is asynchronous, so each move is
 * wrapped in `act` and settled before the path is read. The mount and draw counters live at module
 * level, so they are cleared after each test.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { useBackAction, useViewActive } from '../ui/view_activity';
import { useNavigationShell } from './navigation_shell';
import { useLocation } from './router_view';
import { renderWithRouter } from './testing';

// Each screen counts its own mounts, so a kept branch can be told from a rebuilt one.
const mounts = new Map<string, number>();
function Screen({ name }: { name: string }) {
  // Runs once per mount as long as the name stays the same, so a page that was hidden and shown
  // again still counts 1, while one that was rebuilt counts 2.
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
  }, [name]);
  return <div>{name}</div>;
}

/** A page with a sheet of its own: while open, the back action closes it. */
function SheetScreen({ name }: { name: string }) {
  // The open flag belongs to the page, so it lasts as long as the page stays mounted, even while
  // another tab is shown.
  const [open, setOpen] = useState(false);
  const shown = useViewActive();
  return (
    <div>
      {`${name}${shown ? '' : ' (kept)'}`}
      <button onClick={() => setOpen(true)}>{`abrir ${name}`}</button>
      {open && <Sheet name={name} onClose={() => setOpen(false)} />}
    </div>
  );
}

function Sheet({ name, onClose }: { name: string; onClose: () => void }) {
  // Registered by the sheet and not by the page, so there is a close handler only while a sheet is
  // mounted.
  useBackAction(onClose);
  return <div role="dialog">{`hoja ${name}`}</div>;
}

function Shell() {
  // The position of a label in the list below is the branch index given to `goBranch`, so the
  // order must match the shell's branches. Tapping the tab already shown passes `initialLocation:
  // true` and resets that branch; tapping another returns to where it was left.
  const shell = useNavigationShell();
  const location = useLocation();
  return (
    <div>
      <div data-testid="where">{location.pathname}</div>
      {shell.children}
      {['Inicio', 'Asistencia', 'Membresía', 'Perfil'].map((label, i) => (
        <button key={label} onClick={() => shell.goBranch(i, { initialLocation: i === shell.currentIndex })}>
          {label}
        </button>
      ))}
    </div>
  );
}

function setup() {
  // Must come before rendering: the shell subscribes to the platform's back button in an effect
  // when it mounts, and the tests press this one.
  const platform = installTestPlatform();
  const { router } = renderWithRouter(
    [
      {
        path: '/app',
        element: <Shell />,
        children: [
          { path: 'inicio', element: <Screen name="home" /> },
          { path: 'socios', screen: SociosScreen },
          { path: 'socios/:id', element: <SheetScreen name="detalle" /> },
          { path: 'asistencia', element: <SheetScreen name="asistencia" /> },
          { path: 'membresia', element: <Screen name="membresia" /> },
          { path: 'perfil', element: <Screen name="perfil" /> },
        ],
      },
    ],
    { entries: ['/app/inicio'] },
  );
  return { platform, router, where: () => screen.getByTestId('where').textContent };
}

// The members list counts its draws, so a kept page shown again can be told from one drawn anew.
let sociosDraws = 0;
function SociosScreen() {
  // Counted while rendering, not in an effect, so a redraw of a page that stayed mounted shows up
  // too.
  sociosDraws += 1;
  return <Screen name="socios" />;
}

afterEach(() => {
  mounts.clear();
  sociosDraws = 0;
});

describe('navigation shell', () => {
  it('keeps a visited branch mounted and returns to where it was left', async () => {
    const { router, where } = setup();
    await act(() => router.navigate('/app/socios'));
    fireEvent.click(screen.getByText('Asistencia'));
    // `goBranch` starts the navigation without waiting for it; this empty async `act` lets it
    // finish and render before the path is read.
    await act(async () => undefined);
    expect(where()).toBe('/app/asistencia');
    // The members screen is still there, hidden.
    expect(screen.getByText('socios').closest('[hidden]')).not.toBeNull();
    fireEvent.click(screen.getByText('Inicio'));
    await act(async () => undefined);
    expect(where()).toBe('/app/socios');
    expect(mounts.get('socios')).toBe(1);
    // Inicio is now the current tab, so this second tap resets the branch to its first route
    // instead of returning to the members list.
    fireEvent.click(screen.getByText('Inicio'));
    await act(async () => undefined);
    expect(where()).toBe('/app/inicio');
  });

  it('the back action pops inside the current branch, then leaves the app at the first branch', async () => {
    const { platform, router, where } = setup();
    await act(() => router.navigate('/app/socios'));
    await act(() => router.navigate('/app/socios/7'));
    fireEvent.click(screen.getByText('Perfil'));
    await act(async () => undefined);
    // Returning to the tab restores its whole stack: inicio, socios, socios/7. The three presses
    // below pop to socios, pop to inicio, then leave the app.
    fireEvent.click(screen.getByText('Inicio'));
    await act(async () => undefined);
    expect(where()).toBe('/app/socios/7');
    let handled = false;
    await act(async () => {
      handled = platform.backButton.press();
    });
    expect(handled).toBe(true);
    expect(where()).toBe('/app/socios');
    await act(async () => {
      platform.backButton.press();
    });
    expect(where()).toBe('/app/inicio');
    await act(async () => {
      handled = platform.backButton.press();
    });
    // The handler reports the press as handled even when it exits, and the path stays where it
    // was.
    expect([handled, platform.backButton.exits]).toEqual([true, 1]);
    expect(where()).toBe('/app/inicio');
  });

  it("at another branch's root the back action returns to the first branch where it was left", async () => {
    const { platform, router, where } = setup();
    await act(() => router.navigate('/app/socios'));
    fireEvent.click(screen.getByText('Perfil'));
    await act(async () => undefined);
    fireEvent.click(screen.getByText('Asistencia'));
    await act(async () => undefined);
    await act(async () => {
      platform.backButton.press();
    });
    // The tab shown just before was Perfil, but the order in which tabs were visited plays no
    // part: the root of another branch leads to the first branch, at its last page.
    expect(where()).toBe('/app/socios');
    expect(platform.backButton.exits).toBe(0);
  });

  it('a history step back follows the branches, never the history', async () => {
    const { platform, router, where } = setup();
    await act(() => router.navigate('/app/socios'));
    await act(() => router.navigate('/app/socios/7'));
    fireEvent.click(screen.getByText('Perfil'));
    await act(async () => undefined);
    // The history's previous entry is the member's page; the branch's root is what comes back.
    await act(() => router.navigate(-1));
    expect(where()).toBe('/app/socios/7');
    await act(() => router.navigate(-1));
    expect(where()).toBe('/app/socios');
    await act(() => router.navigate(-1));
    expect(where()).toBe('/app/inicio');
    // The first branch is at its root by now, so this step asks the platform to exit and leaves
    // the path alone.
    await act(() => router.navigate(-1));
    expect(where()).toBe('/app/inicio');
    expect(platform.backButton.exits).toBe(1);
  });

  it('keeps the page beneath a pushed page mounted, out of sight, and shows it again as it was', async () => {
    const { router, where } = setup();
    await act(() => router.navigate('/app/socios'));
    // `replace` swaps the history entry, yet the list stays in the branch's stack beneath the
    // member page. That is why the step back below can return to it.
    await act(() => router.navigate('/app/socios/7', { replace: true }));
    expect(screen.getByText('socios').closest('.shell-page--covered')).not.toBeNull();
    const drawnBefore = sociosDraws;
    // A screen merely reached from another is not kept under it.
    expect(screen.queryByText('home')).toBeNull();
    await act(() => router.navigate(-1));
    expect(where()).toBe('/app/socios');
    expect(screen.getByText('socios').closest('.shell-page--covered')).toBeNull();
    expect(screen.queryByText('detalle')).toBeNull();
    // Neither screen was built a second time: the list was only covered, and home, which was not
    // kept, is not needed for this step.
    expect([mounts.get('socios'), mounts.get('home')]).toEqual([1, 1]);
    // Shown again as it was drawn, not drawn anew.
    expect(sociosDraws).toBe(drawnBefore);
  });

  it('a step back closes the open sheet first, then leaves the page', async () => {
    const { router, where } = setup();
    await act(() => router.navigate('/app/socios'));
    await act(() => router.navigate('/app/socios/7', { replace: true }));
    fireEvent.click(screen.getByText('abrir detalle'));
    // The sheet's handler takes this step, so the path must not change; the next step finds no
    // sheet and reaches the shell.
    await act(() => router.navigate(-1));
    expect([where(), screen.queryByText('hoja detalle')]).toEqual(['/app/socios/7', null]);
    await act(() => router.navigate(-1));
    expect(where()).toBe('/app/socios');
  });

  it('quick back actions each go to their own handler: the sheet closes, then the page', async () => {
    const { platform, router, where } = setup();
    await act(() => router.navigate('/app/socios'));
    await act(() => router.navigate('/app/socios/7', { replace: true }));
    fireEvent.click(screen.getByText('abrir detalle'));
    // Both come before the closed sheet is drawn away.
    await act(async () => {
      platform.backButton.press();
      platform.backButton.press();
    });
    expect([where(), screen.queryByText('hoja detalle')]).toEqual(['/app/socios', null]);
  });

  it('each quick back action goes on from where the one before went', async () => {
    const { platform, router, where } = setup();
    await act(() => router.navigate('/app/socios'));
    await act(() => router.navigate('/app/socios/7', { replace: true }));
    fireEvent.click(screen.getByText('Perfil'));
    await act(async () => undefined);
    await act(async () => {
      // Traced from Perfil: the first press goes to socios/7, the second to socios, the third to
      // inicio. No render comes between them, so the shell must remember the branch the previous
      // press went to; starting from the shown tab would treat each press as coming from Perfil.
      for (let i = 0; i < 3; i++) platform.backButton.press();
    });
    expect([where(), platform.backButton.exits]).toEqual(['/app/inicio', 0]);
  });

  it('a sheet left open in a tab out of sight neither takes the back action nor counts as shown', async () => {
    const { platform, router, where } = setup();
    await act(() => router.navigate('/app/asistencia'));
    fireEvent.click(screen.getByText('abrir asistencia'));
    fireEvent.click(screen.getByText('Inicio'));
    await act(async () => undefined);
    expect(screen.getByText('asistencia (kept)')).toBeTruthy();
    // Gives the first branch a page to pop, so the press below has a visible effect instead of
    // exiting the app.
    await act(() => router.navigate('/app/socios'));
    await act(async () => {
      platform.backButton.press();
    });
    expect(where()).toBe('/app/inicio');
    // Text queries also find hidden elements, so this proves that the sheet is still open in its
    // hidden tab and that the press did not close it.
    expect(screen.getByText('hoja asistencia')).toBeTruthy();
  });
});
