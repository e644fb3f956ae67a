/*
 * Drives the dashboard state through a real ApiClient over a hand-held transport, so requests,
 * reply reading and state changes are tested together. Sent requests wait in a list until the test
 * resolves or rejects them, which lets it look at the state while a load runs and answer out of
 * order. Tests await the promise of open() for the first load, and settled() for loads that
 * chooseMonth starts and does not return. Error messages and ended logins are recorded by setup()
 * for the assertions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient, registerSessionEnd } from '../../core/api';
import { HttpFailure, type HttpRequestOptions, type HttpResponse } from '../../core/http';
import { FinanzasDashboardState } from './finanzas_state';
import { trackWork } from '../../test/tracked_work';

/**
 * One request held open, with the two ends of its promise, so that a test chooses when and how it
 * is answered.
 */
interface Pending {
  url: string;
  options: HttpRequestOptions | undefined;
  resolve(r: HttpResponse): void;
  reject(e: unknown): void;
}

/**
 * A complete reply body. The month is also the one named in membresiasMes, which the state adopts
 * as its selection; the member and membership counts are fixed at 7, 2 and 3.
 */
function summary(month: string, ingresos: number, serie: [string, number][] = [[month, ingresos]]): string {
  return JSON.stringify({
    kpis: { ingresosMensuales: ingresos, miembrosActivos: 7 },
    charts: {
      ingresosUltimosMeses: serie.map(([m, total]) => ({ month: m, total })),
      membresiasMes: { month, nuevas: 2, renovaciones: 3 },
    },
  });
}

function setup(token: string | null = 'tok') {
  const pending: Pending[] = [];
  const messages: string[] = [];
  let relogins = 0;
  registerSessionEnd(() => {
    relogins += 1;
  });
  // Requests are listed in sending order, so pending[1] is the second one sent. An abort rejects
  // the promise, and since a promise settles once, resolving that entry afterwards has no effect.
  const transport = {
    send: (url: string, options?: HttpRequestOptions) =>
      new Promise<HttpResponse>((resolve, reject) => {
        pending.push({ url, options, resolve, reject });
        options?.signal?.addEventListener('abort', () => reject(new HttpFailure('aborted')));
      }),
  };
  const state = new FinanzasDashboardState({
    showError: (m) => messages.push(m),
    // Late on 31 March in local time (month index 2). West of UTC this instant is already April in
    // UTC, so a month key built from UTC fields would differ there from the expected "2026-03".
    now: () => new Date(2026, 2, 31, 23, 30),
    client: new ApiClient({ session: { apiBase: () => 'http://api', token: () => token }, transport }),
  });
  // The loads a month choice starts without waiting.
  const loads = trackWork(state, ['load']);
  return { state, pending, messages, relogins: () => relogins, settled: () => loads.settled() };
}

// The session end handler is registered outside the state, so it is removed after each test to
// keep one test's counter from being called by the next.
afterEach(() => registerSessionEnd(null));

describe('FinanzasDashboardState', () => {
  it('asks for the current local month and shows the reply', async () => {
    const { state, pending } = setup();
    expect(state.month).toBe('2026-03');
    const done = state.open();
    expect(state.loading).toBe(true);
    // Read without awaiting anything: the request has to go out within the call to open().
    expect(pending[0].url).toBe('http://api/dashboard/admin/finanzas?months=6&month=2026-03');
    expect(pending[0].options?.headers).toEqual({ Authorization: 'Bearer tok', 'X-Authorization': 'Bearer tok', 'X-Access-Token': 'tok' });
    pending[0].resolve({ status: 200, text: summary('2026-03', 1500) });
    await done;
    expect(state).toMatchObject({ loading: false, error: null, ingresosMensuales: 1500, miembrosActivos: 7, nuevas: 2, renovaciones: 3 });
    expect(state.serie).toEqual([{ month: '2026-03', total: 1500 }]);
  });

  // open() marks the state as opened even when nothing is sent, so the direct load() gets past
  // that check and is stopped by the token check as well.
  it.each([null, '', '  ', 'stub-grant'])('sends nothing with the token %j', async (token) => {
    const { state, pending } = setup(token);
    await state.open();
    await state.load();
    expect(pending).toHaveLength(0);
    expect(state.loading).toBe(false);
  });

  it('takes the month the reply names, and asks for it next', async () => {
    const { state, pending } = setup();
    const first = state.open();
    // March was asked for but the reply names February; showSummary prefers the reply's month, and
    // the next load reads it from the state.
    pending[0].resolve({ status: 200, text: summary('2026-02', 10) });
    await first;
    expect(state.month).toBe('2026-02');
    void state.load();
    expect(pending[1].url).toContain('month=2026-02');
  });

  it('does not start a second load of the same month while one runs', () => {
    const { state, pending } = setup();
    void state.open();
    void state.load();
    expect(pending).toHaveLength(1);
  });

  it('keeps the figures and returns the heading to their month when the new month fails', async () => {
    const { state, pending, messages, settled } = setup();
    const first = state.open();
    pending[0].resolve({ status: 200, text: summary('2026-03', 1500) });
    await first;

    // Month index 10 is November; the day of the month plays no part in the key.
    state.chooseMonth(new Date(2025, 10, 17));
    expect(state.month).toBe('2025-11');
    expect(pending[1].url).toContain('month=2025-11');
    // A 500 becomes both an error for the page and a floating message. March was stored as the
    // last good load, so showFailure puts back its month and figures together.
    pending[1].resolve({ status: 500, text: '' });
    await settled();
    expect(state).toMatchObject({ loading: false, error: 'HTTP 500', month: '2026-03', ingresosMensuales: 1500 });
    expect(messages).toEqual(['Error del servidor: 500']);
  });

  // Three failures that carry no floating message, hence the empty lists. The last body has "kpis"
  // but no "charts", so readFinanzasSummary returns undefined although the status is 200.
  it.each<[string, HttpResponse, string, string[]]>([
    ['403', { status: 403, text: '' }, 'Sin permisos', []],
    ['401', { status: 401, text: '' }, 'Sesión expirada', []],
    ['no figures', { status: 200, text: '{"kpis":{}}' }, 'Respuesta inválida', []],
  ])('clears the figures while another month loads; a failure (%s) brings back those of the month shown', async (_n, answer, error, shownMessages) => {
    const { state, pending, messages, settled } = setup();
    const first = state.open();
    pending[0].resolve({ status: 200, text: summary('2026-03', 1500) });
    await first;

    state.chooseMonth(new Date(2025, 10, 17));
    // Checked before the reply: November is not the month of the figures on screen, so they are
    // zeroed at once rather than shown under the wrong heading.
    expect(state).toMatchObject({ loading: true, month: '2025-11', ingresosMensuales: 0, miembrosActivos: 0, nuevas: 0, renovaciones: 0, serie: [] });
    pending[1].resolve(answer);
    await settled();
    expect(state).toMatchObject({ loading: false, error, month: '2026-03', ingresosMensuales: 1500, nuevas: 2 });
    expect(state.serie).toHaveLength(1);
    expect(messages).toEqual(shownMessages);
  });

  it('keeps the figures while the month shown is loaded again', async () => {
    const { state, pending } = setup();
    const first = state.open();
    pending[0].resolve({ status: 200, text: summary('2026-03', 1500) });
    await first;
    // Another day of March yields the same key "2026-03", so the figures are not cleared while the
    // new request runs.
    state.chooseMonth(new Date(2026, 2, 2));
    expect(state).toMatchObject({ loading: true, ingresosMensuales: 1500 });
  });

  it('keeps the asked month when nothing was ever shown', async () => {
    const { state, pending, messages, settled } = setup();
    void state.open();
    // Replaces the first load before it was answered, so no good load exists to fall back on and
    // the selection stays at January 2025.
    state.chooseMonth(new Date(2025, 0, 5));
    pending[1].reject(new HttpFailure('transport'));
    await settled();
    expect(state).toMatchObject({ error: 'No se pudo cargar el dashboard', month: '2025-01', serie: [] });
    expect(messages).toEqual(['No se pudo conectar al servidor.']);
  });

  it('ends the login on 401', async () => {
    const { state, pending, relogins, messages } = setup();
    const done = state.open();
    pending[0].resolve({ status: 401, text: '' });
    await done;
    expect(relogins()).toBe(1);
    expect(state.error).toBe('Sesión expirada');
    expect(messages).toEqual([]);
  });

  it('ends the login on a 401 that arrives after the screen closed, and shows nothing', async () => {
    const { state, pending, relogins, messages } = setup();
    const done = state.open();
    // The load turns a failed result into its error texts before the run decides whether to apply
    // it. That is why the login still ends here while error stays null.
    state.dispose();
    pending[0].resolve({ status: 401, text: '' });
    await done;
    expect(relogins()).toBe(1);
    expect(state.error).toBeNull();
    expect(messages).toEqual([]);
  });

  it('lets the newest month win over a load still running', async () => {
    const { state, pending, settled } = setup();
    const older = state.open();
    state.chooseMonth(new Date(2026, 0, 1));
    expect(pending).toHaveLength(2);
    expect(pending[0].options?.signal?.aborted).toBe(true);
    // A late answer of the older load changes nothing.
    pending[0].resolve({ status: 200, text: summary('2026-03', 999) });
    // The replaced load's promise still resolves rather than rejecting, and loading stays true
    // because the January request is unanswered.
    await older;
    expect(state).toMatchObject({ loading: true, ingresosMensuales: 0, month: '2026-01', error: null });
    pending[1].resolve({ status: 200, text: summary('2026-01', 50) });
    await settled();
    expect(state).toMatchObject({ loading: false, ingresosMensuales: 50, month: '2026-01' });
  });

  it('applies nothing once the screen has closed', async () => {
    const { state, pending, messages } = setup();
    const loading = state.open();
    let notified = 0;
    // Added after open() has already announced the start of loading, so the counter sees only what
    // happens from here on.
    state.addListener(() => notified++);
    state.dispose();
    // The request runs to its end, so a 401 could still end the login.
    expect(pending[0].options?.signal?.aborted).toBe(false);
    pending[0].resolve({ status: 500, text: '' });
    await loading;
    expect(notified).toBe(0);
    expect(messages).toEqual([]);
    expect(state.error).toBeNull();
    // A closed state ignores a picked day: the month stays at March and no second request is sent.
    state.chooseMonth(new Date(2025, 0, 1));
    expect([state.month, pending.length]).toEqual(['2026-03', 1]);
  });

  it('does nothing before the screen opens', async () => {
    const { state, pending } = setup();
    // The token is usable here, so only the check for an opened screen can hold the request back.
    await state.load();
    expect(pending).toHaveLength(0);
  });
});
