/*
 * Runs loadHomeFigures for each role against a fake API client and a counted summary stub, and
 * checks which of the two sources is asked and what the figures become. The setup helper builds
 * both doubles and a run function, which performs one load and applies the returned update to
 * INITIAL_FIGURES straight away. The tests can therefore compare plain figures instead of update
 * functions. Each case calls setup afresh, so recorded requests and call counts do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApiClient, type FakeReply } from '../../test/fake_api';
import { INITIAL_FIGURES } from './home_figures';
import { loadHomeFigures } from './api';
import type { UserRole } from '../../core/auth/app_user';

function setup(reply: FakeReply, token: string | null = 'tok') {
  const { client, sent } = fakeApiClient(() => reply, token);
  const urls = () => sent.map((r) => r.url);
  const summary = vi.fn(async () => ({ total: 120, today: 3 }));
  const run = async (role: UserRole) => {
    const update = await loadHomeFigures({ client, role, summary });
    // A null update is passed on as null, so a test can tell "no update" from an update that
    // returns its input.
    return update ? update(INITIAL_FIGURES) : null;
  };
  return { urls, summary, run };
}

/**
 * The income of -2.5 pins the rounding of money: halves go away from zero, giving "$-3", where
 * Math.round would give -2.
 */
const OK = { status: 200, text: JSON.stringify({ socios: { total: 40, altasHoy: 1 }, ingresos: { mesActual: -2.5 } }) };

describe('loadHomeFigures', () => {
  it('administrators and staff read the dashboard and do not ask the summary', async () => {
    for (const role of ['admin', 'staff'] as const) {
      const { urls, summary, run } = setup(OK);
      expect(await run(role)).toMatchObject({ total: '40', altasHoy: '1', ingresosMes: '$-3' });
      expect(urls()).toEqual(['http://api/dashboard/admin']);
      expect(summary).not.toHaveBeenCalled();
    }
  });

  // The status alone sends the load on to the summary; the empty body is not what decides it. The
  // income, active and attendance figures must stay "--".
  it.each([401, 403, 500])('a %i falls back to the summary, which changes only members and today', async (status) => {
    const { summary, run } = setup({ status, text: '' });
    expect(await run('admin')).toEqual({ ...INITIAL_FIGURES, total: '120', altasHoy: '3' });
    expect(summary).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply]>([
    ['no connection', new TypeError('down')],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])('%s changes nothing and does not ask the summary', async (_, reply) => {
    const { summary, run } = setup(reply);
    const update = await run('staff');
    // Both forms of "no change" pass: no update at all, or one that returns the very same object
    // it was given.
    expect(update === null || update === INITIAL_FIGURES).toBe(true);
    expect(summary).not.toHaveBeenCalled();
  });

  it('trainers and nutritionists ask only the summary; members send nothing', async () => {
    for (const role of ['entrenador', 'nutriologo'] as const) {
      const { urls, summary, run } = setup(OK);
      expect((await run(role))?.total).toBe('120');
      expect(urls()).toEqual([]);
      expect(summary).toHaveBeenCalledTimes(1);
    }
    for (const role of ['socio', 'socioExterno'] as const) {
      const { urls, summary, run } = setup(OK);
      expect(await run(role)).toBeNull();
      expect(urls()).toEqual([]);
      expect(summary).not.toHaveBeenCalled();
    }
  });

  // With these tokens the request is skipped before it is sent, so the URL list stays empty.
  it.each([null, '', 'stub-grant'])('an administrator with token %j sends no dashboard request', async (token) => {
    const { urls, run } = setup(OK, token);
    await run('admin');
    expect(urls()).toEqual([]);
  });
});
