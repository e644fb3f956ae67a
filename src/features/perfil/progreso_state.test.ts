/*
 * Drives ProgresoState without a screen, over a client whose replies each test lists by route. The
 * tests compare the state's fields, the messages shown and the exact order of requests. Because
 * replies are used up in order, a request too many or too few shows up as a failed reply or a
 * wrong list. Loads are started without being awaited, so the tests wait for the busy flags to
 * clear before they look at the records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSessionEnd } from '../../core/api';
import { byRoute, fakeApiClient, reply, type FakeReply } from '../../test/fake_api';
import { trackWork } from '../../test/tracked_work';
import { ProgresoState } from './progreso_state';

afterEach(() => registerSessionEnd(null));

const record = (pesoKg: number, at = '2026-03-10T09:00:00') => ({ recordedAt: at, pesoKg, grasaPct: 12, masaMuscularKg: 30 });

/** A section over a server whose replies, by method and path, the test gives in order (a function: given later). */
function section(routes: Record<string, (FakeReply | (() => FakeReply))[]>, token: string | null = 'tok') {
  const { client, sent } = fakeApiClient(
    byRoute((method, path) => {
      // shift uses up the route's replies one by one. When none is left the answer is a TypeError,
      // the same as a dropped connection, so an unexpected request ends in a failure.
      const next = routes[`${method} ${path}`]?.shift();
      if (next === undefined) return new TypeError(`no reply for ${method} ${path}`);
      return typeof next === 'function' ? next() : next;
    }),
    token,
  );
  const messages: string[] = [];
  // The clock stands still at noon on 10 March 2026, local time (month 2 is March), so a record's
  // time can be placed before or after the start of a save.
  const state = new ProgresoState({ client, showMessage: (text, tone) => messages.push(`${tone}:${text}`), now: () => new Date(2026, 2, 10, 12, 0, 0) });
  const asked = () => sent.map((r) => `${r.method} ${r.path}`);
  const work = trackWork(state, ['submit']);
  return { state, messages, asked, settled: () => work.settled() };
}

const LIST = 'GET /me/progreso?limit=50&offset=0';
const POST = 'POST /me/progreso';
const LATEST = 'GET /me/progreso/latest';
/**
 * Both flags are watched because a stored save starts a load of its own.
 */
const idle = (state: ProgresoState) => vi.waitFor(() => expect(state.loading || state.saving).toBe(false));

describe('ProgresoState', () => {
  it('knows of no records until a load has answered: a failed first load shows its error alone', async () => {
    const s = section({ [LIST]: [reply(500), reply(200, { items: [] }), reply(503)] });
    s.state.start();
    await idle(s.state);
    expect([s.state.error, s.state.loadedOnce]).toEqual(['HTTP 500', false]);
    s.state.reload();
    await idle(s.state);
    expect([s.state.error, s.state.loadedOnce, s.state.items]).toEqual([null, true, []]);
    s.state.reload();
    await idle(s.state);
    // The 503 leaves loadedOnce true: once a load has answered, a later failure does not take that
    // back.
    expect([s.state.error, s.state.loadedOnce]).toEqual(['HTTP 503', true]);
  });

  it.each([null, 'stub-grant'])('with the token %j asks nothing and says the progress could not load', async (token) => {
    const s = section({}, token);
    s.state.start();
    // No waiting is needed, as reload refuses the token before it starts any load.
    expect([s.state.error, s.state.loading, s.asked()]).toEqual(['No se pudo cargar el progreso', false, []]);
    s.state.setPeso('70');
    s.state.setGrasa('12');
    // The measures 70 and 12 would pass their checks, so this false comes from the token.
    expect(await s.state.submit()).toBe(false);
    expect(s.asked()).toEqual([]);
  });

  it('refuses measures that fail their checks, sending nothing', async () => {
    const s = section({});
    s.state.setPeso('0');
    s.state.setGrasa('');
    // True means refused by the checks: "0" is a number but not above zero, and an empty text is
    // no number at all.
    expect(await s.state.submit()).toBe(true);
    expect([s.state.fieldErrors, s.asked()]).toEqual([{ peso: 'Inválido', grasa: 'Requerido' }, []]);
  });

  it('after a save empties the fields, says so and loads the records again', async () => {
    const s = section({ [POST]: [reply(201)], [LIST]: [reply(200, { items: [record(70)] })] });
    s.state.setPeso('70,5');
    s.state.setGrasa('12');
    // Left unawaited so that the saving flag can be seen while the request is under way.
    const saved = s.state.submit();
    expect(s.state.saving).toBe(true);
    expect(await saved).toBe(false);
    // submit does not wait for the reload it starts, so the list may still be on its way when the
    // save has ended.
    await idle(s.state);
    expect([s.state.peso, s.state.grasa, s.state.items.length, s.messages]).toEqual(['', '', 1, ['success:Medidas guardadas con éxito']]);
    expect(s.asked()).toEqual([POST, LIST]);
  });

  it('keeps what was typed when a save is lost, and asks about it before the next save is sent', async () => {
    // The POST and the first question about it are both dropped. The second question finds an
    // entry with the same measures, dated one second after the save began, which counts as the
    // lost save.
    const s = section({ [POST]: [new TypeError('dropped')], [LATEST]: [new TypeError('dropped'), reply(200, { entry: { ...record(70, new Date(2026, 2, 10, 12, 0, 1).toISOString()), grasaPct: 12 } })], [LIST]: [reply(200, { items: [record(70)] })] });
    s.state.setPeso('70');
    s.state.setGrasa('12');
    await s.state.submit();
    expect([s.state.error, s.state.peso, s.messages]).toEqual(['No se pudo guardar la información', '70', ['error:Error de conexión']]);
    // The next save finds the first one stored and sends nothing again.
    await s.state.submit();
    await idle(s.state);
    expect([s.state.error, s.state.peso]).toEqual([null, '']);
    expect(s.asked()).toEqual([POST, LATEST, LATEST, LIST]);
  });

  it('applies nothing of a save the section left before its reply', async () => {
    let answer!: (r: FakeReply) => void;
    const s = section({ [POST]: [() => new Promise((resolve) => (answer = resolve)) as unknown as FakeReply] });
    s.state.setPeso('70');
    s.state.setGrasa('12');
    s.state.submit();
    // The section must not be left before the POST has gone out, or the test would not cover a
    // reply that arrives too late.
    await vi.waitFor(() => expect(s.asked()).toEqual([POST]));
    s.state.dispose();
    answer(reply(201));
    await s.settled();
    // The 201 did arrive, yet the fields keep their text, no message is shown and no list is asked
    // for.
    expect([s.state.peso, s.messages, s.asked()]).toEqual(['70', [], [POST]]);
  });
});
