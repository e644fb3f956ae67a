/*
 * Draws real routers through RouterProvider and checks the resulting DOM. Two tests use
 * renderWithRouter with neither a load nor a guard, so the first screen is there as soon as it
 * returns; the last builds its Router by hand to get a load that rejects. Navigations are awaited
 * inside act, so the state they commit is drawn before the expectations read it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './history_source';
import { Router } from './router';
import { RouterProvider, useLocation, useOutlet, useParams, type ScreenRouter } from './router_view';
import { renderWithRouter } from './testing';

function Broken(): never {
  throw new Error('draw failed');
}

function Layout() {
  return <section aria-label="layout">{useOutlet()}</section>;
}

function Detail() {
  const { id } = useParams();
  const { search, hash } = useLocation();
  return <p>{`detalle ${id} ${search}${hash}`}</p>;
}

describe('router view', () => {
  it('shows each layout around the screen below it, with the path parameters', async () => {
    const { router } = renderWithRouter(
      [
        {
          path: '/app',
          element: <Layout />,
          children: [
            { path: 'socios/:id', element: <Detail /> },
            { path: 'roto', element: <Broken /> },
          ],
        },
      ],
      { entries: ['/app/socios/a%2Fb?x=1#h'] },
    );
    // The encoded slash does not split the segment: id reads a/b, while search and hash keep their
    // ? and #.
    expect(screen.getByRole('region', { name: 'layout' }).textContent).toBe('detalle a/b ?x=1#h');
    await act(() => router.navigate('/app/socios/8'));
    expect(screen.getByText('detalle 8')).toBeTruthy();
  });

  it('a screen that fails to draw shows the error screen until the next location', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = renderWithRouter([
      { path: '/a', element: <p>A</p> },
      { path: '/roto', element: <Broken /> },
    ]);
    await act(() => router.navigate('/roto'));
    expect(screen.getByRole('alert').textContent).toBe('Algo salió mal');
    // The pushed entry brings another location key, and that change of resetKey is what clears the
    // boundary's failed state.
    await act(() => router.navigate('/a'));
    expect(screen.getByText('A')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('draws nothing before the first navigation settles, and the error screen for a failed load', async () => {
    const router: ScreenRouter = new Router({
      routes: [{ path: '/a', load: () => Promise.reject(new Error('offline')) }],
      history: new MemoryHistory(['/a']),
    });
    const started = router.start();
    const { container } = render(<RouterProvider router={router} />);
    expect(container.innerHTML).toBe('');
    // The router turns the load's rejection into its failed state, so started still resolves and
    // act does not throw.
    await act(() => started);
    expect(screen.getByRole('alert').className).toBe('router-error');
    expect(screen.getByRole('alert').textContent).toBe('Algo salió mal');
  });
});
