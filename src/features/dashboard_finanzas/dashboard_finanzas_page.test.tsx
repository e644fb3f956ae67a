/*
 * Runs the real page, its state and the API client together in jsdom, replacing just the network
 * and the canvas. Each test queues its answers before rendering; the fetch stub hands them out in
 * the order of the requests and records each address. What the page then shows is read from the
 * DOM, including the floating messages of the host rendered beside it. Login, session-end handler
 * and stub are set up anew before each test, since they live outside the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerSessionEnd } from '../../core/api';
import { AuthService } from '../../core/auth/auth_service';
import { SnackBarHost, hideCurrentSnackBar } from '../../core/ui';
import { forceReLogin } from '../../core/routing/force_relogin';
import { DashboardFinanzasPage } from './dashboard_finanzas_page';
import { monthKey } from './month_keys';

/**
 * A finished reply, a request that fails at once, or a promise that keeps the request open until
 * the test lets it fail.
 */
type Answer = { status: number; body: string } | 'offline' | Promise<'offline'>;

/**
 * The series is never empty here, and that matters: the page chooses between spinner, error view
 * and dashboard by whether it holds any points.
 */
function summary(month: string, ingresos: number, activos: number, nuevas: number, renovaciones: number): Answer {
  return {
    status: 200,
    body: JSON.stringify({
      kpis: { ingresosMensuales: ingresos, miembrosActivos: activos },
      charts: {
        ingresosUltimosMeses: [
          { month: '2026-10', total: 100 },
          { month, total: ingresos },
        ],
        membresiasMes: { month, nuevas, renovaciones },
      },
    }),
  };
}

let answers: Answer[];
let requested: string[];

beforeAll(() => {
  // jsdom has no canvas; the charts simply draw nothing.
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
});

beforeEach(() => {
  answers = [];
  requested = [];
  // The reset comes first, because the token and the base address have to be set on the instance
  // the page will use.
  const auth = AuthService.resetInstanceForTests();
  auth.token = 'tok';
  auth.apiBaseOverride = 'http://api.test';
  // The app's own sign-out after a 401, as the app registers it at start.
  registerSessionEnd((login) => forceReLogin(undefined, login));
  vi.stubGlobal('fetch', (url: string) => {
    requested.push(url);
    // A request beyond the queued answers fails like a lost connection, so an unexpected extra
    // load shows up as an error in the page.
    const a = answers.shift();
    // A held answer is told apart first; once released it rejects with the same TypeError that
    // fetch gives for a network failure.
    if (a instanceof Promise) return a.then(() => Promise.reject(new TypeError('Failed to fetch')));
    if (a === undefined || a === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(a.body, { status: a.status }));
  });
});

afterEach(() => {
  registerSessionEnd(null);
  vi.unstubAllGlobals();
  // The floating message is not owned by the rendered page, so it is taken down here before it can
  // reach the next test. Inside act, the host's update is applied at once.
  act(() => hideCurrentSnackBar());
});

function show() {
  return render(
    <>
      <DashboardFinanzasPage />
      <SnackBarHost />
    </>,
  );
}

/**
 * Finds the card by its label and reads the value beside it, so that equal figures elsewhere on
 * the page cannot be mistaken for it.
 */
function kpi(label: string): string | null | undefined {
  return screen.getByText(label).parentElement?.querySelector('.fin-kpi__value')?.textContent;
}

/**
 * Picks through the date field that the picker adds to the document. The value is set before the
 * change event, as the picker reads it when the event arrives.
 */
function pickDay(value: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Cambiar Mes' }));
  const field = document.querySelector<HTMLInputElement>('input[data-date-picker]')!;
  field.value = value;
  fireEvent.change(field);
}

describe('DashboardFinanzasPage', () => {
  // Without a token the request is not sent, and that counts as nothing to report: no error, just
  // zeros under the current month. The two "0%" are the legend's shares of 0 and 0.
  it('shows zero figures and no spinner without a login', () => {
    AuthService.instance.token = null;
    show();
    expect([kpi('Ingresos Mensuales'), kpi('Miembros Activos')]).toEqual(['$0.00', '0']);
    expect(screen.getByText(`MEMBRESÍAS (${monthKey(new Date())})`)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByText('0%')).toHaveLength(2);
    expect(requested).toEqual([]);
  });

  // The request asks for the current month, but the heading takes the month named in the reply,
  // here 2026-11. Counts of 1 and 7 round to 13% and 88%.
  it('shows the spinner with both buttons idle while the first load runs, then the figures', async () => {
    answers = [summary('2026-11', 15250.5, 42, 1, 7)];
    show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Actualizar' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('button', { name: 'Cambiar Mes' }).getAttribute('aria-disabled')).toBe('true');
    expect(requested[0]).toBe(`http://api.test/dashboard/admin/finanzas?months=6&month=${monthKey(new Date())}`);
    expect(await screen.findByText('$15,250.50')).toBeTruthy();
    expect(kpi('Miembros Activos')).toBe('42');
    expect(screen.getByText('MEMBRESÍAS (2026-11)')).toBeTruthy();
    expect(screen.getByText('13%')).toBeTruthy();
    expect(screen.getByText('88%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Actualizar' }).getAttribute('aria-disabled')).toBeNull();
  });

  // The state holds no series yet, so the error takes the whole body: the bare code in the page,
  // the sentence in the floating message. The retry uses up the second answer.
  it('shows the error view for a failed first load, and the dashboard after a retry', async () => {
    answers = [{ status: 500, body: '' }, summary('2026-11', 10, 1, 0, 0)];
    show();
    expect(await screen.findByText('HTTP 500')).toBeTruthy();
    expect(screen.getByText('Error del servidor: 500')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('$10.00')).toBeTruthy();
    expect(screen.queryByText('HTTP 500')).toBeNull();
  });

  it('clears the figures while a newly picked month loads; its failure brings back the month shown and says why', async () => {
    let goOffline = () => {};
    // The second answer is held back, so the cleared page can be looked at before the load fails;
    // calling goOffline lets it go.
    answers = [summary('2026-11', 1500, 9, 2, 3), new Promise<'offline'>((r) => (goOffline = () => r('offline')))];
    show();
    expect(await screen.findByText('$1,500.00')).toBeTruthy();
    pickDay('2025-07-19');
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('$1,500.00')).toBeNull();
    // The spinner has taken the place of the whole dashboard, so the picked month is not yet shown
    // as a heading either.
    expect(screen.queryByText('MEMBRESÍAS (2025-07)')).toBeNull();
    expect(requested[1]).toContain('month=2025-07');
    goOffline();
    expect(await screen.findByText('No se pudo conectar al servidor.')).toBeTruthy();
    // The earlier figures come back together with their month, so the heading does not name
    // 2025-07 over the numbers of 2026-11. With a series on show again, the error and its retry
    // button stand above the figures.
    expect(screen.getByText('MEMBRESÍAS (2026-11)')).toBeTruthy();
    expect(screen.getByText('$1,500.00')).toBeTruthy();
    expect(screen.getByText('No se pudo cargar el dashboard')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  // The limits are counted from today's year, while the field starts on the first day of the month
  // on show, which came from the reply.
  it('offers two years back to two years ahead, from the selected month', async () => {
    answers = [summary('2026-11', 1, 1, 1, 1)];
    show();
    await screen.findByText('MEMBRESÍAS (2026-11)');
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar Mes' }));
    const field = document.querySelector<HTMLInputElement>('input[data-date-picker]')!;
    const year = new Date().getFullYear();
    expect([field.min, field.max]).toEqual([`${year - 2}-01-01`, `${year + 2}-12-31`]);
    expect(field.value).toBe('2026-11-01');
  });

  // jsdom does no layout and reports a width of 0, so a getter gives the main element, the parent
  // the page measures, its width. The two cases stand on either side of the limit, which itself
  // counts as wide.
  it.each([
    [900, true],
    [899, false],
  ])('with a body %s wide puts the charts side by side: %s', (width, side) => {
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.tagName === 'MAIN' ? width : 0;
      },
    });
    try {
      AuthService.instance.token = null;
      show();
      expect(document.querySelector('.fin-charts')?.classList.contains('fin-charts--side')).toBe(side);
    } finally {
      // An own property is put back as it was; where there was none, deleting the getter uncovers
      // the inherited one again.
      if (own) Object.defineProperty(HTMLElement.prototype, 'clientWidth', own);
      else delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    }
  });

  // The spy keeps the real sign-out from running. The registered handler passes on the login the
  // refused request was made with, so the call must carry "tok", and a single 401 must end it
  // once.
  it('ends the login on 401', async () => {
    const signOut = vi.spyOn(AuthService.instance, 'signOutLogin').mockResolvedValue(true);
    answers = [{ status: 401, body: '' }];
    show();
    expect(await screen.findByText('Sesión expirada')).toBeTruthy();
    expect(signOut).toHaveBeenCalledExactlyOnceWith('tok');
  });
});
