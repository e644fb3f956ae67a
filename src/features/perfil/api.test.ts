/*
 * Runs the load and save calls against a fake client that replays a fixed list of replies and
 * records each request sent. Results pass through two helpers that reduce them to a small outcome
 * object, so the tests compare what the section would show. The helpers share one spy for the end
 * of the login, cleared before each test, and wait for a started sign-out before they read it. The
 * later save tests also fix the clock, because a save with a lost reply is judged by the time of
 * the latest record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmedWrites, describeFailure, endSessionOnce, registerSessionEnd, ServerClock, type ApiResult } from '../../core/api';
import { fakeApiClient, type FakeReply } from '../../test/fake_api';
import { describeSaveFailure, LOAD_FAILURE, loadProgreso, saveProgreso } from './api';
import type { ProgresoEntry } from './progreso_entry';

/**
 * The call count tells a 401, which ends the login, from other failures that show no text. It is
 * cleared only between tests, so calls add up within one test.
 */
const endLogin = vi.fn();
/** Once the sign-out a reply started (if any) has run; joining it starts none. */
async function sessionEnded(): Promise<void> {
  // With the handler removed first, the call below cannot reach the spy itself; a count above zero
  // then comes from the reply under test.
  registerSessionEnd(null);
  await endSessionOnce();
  // Put back so that a second save in the same test can still end the login.
  registerSessionEnd(endLogin);
}
beforeEach(() => {
  endLogin.mockClear();
  registerSessionEnd(endLogin);
});
afterEach(() => registerSessionEnd(null));

/** What the section makes of a load: its records, its error text, or nothing (a 401 ends the login). */
async function loadOutcome(result: ApiResult<ProgresoEntry[]>) {
  if (result.ok) return { kind: 'items', items: result.value };
  const error = describeFailure(result, LOAD_FAILURE);
  if (error !== null) return { kind: 'error', error };
  await sessionEnded();
  // A null text alone does not say why nothing is shown, so the spy decides between the two.
  return { kind: endLogin.mock.calls.length > 0 ? 'relogin' : 'none' };
}

/** What the section makes of a save: saved, an error text, lost (no reply and no record of it), or nothing. */
async function saveOutcome(result: ApiResult) {
  if (result.ok) return { kind: 'saved' };
  const failure = describeSaveFailure(result);
  // Awaited before the failure is sorted, so a sign-out begun by the latest-record check has also
  // finished before the test goes on.
  await sessionEnded();
  if (failure === null) return { kind: endLogin.mock.calls.length > 0 ? 'relogin' : 'none' };
  if (failure.notice === undefined) return { kind: 'error', error: failure.error };
  // A notice is accepted only with exactly this pair of texts; another combination fails the test
  // instead of passing as a lost save.
  expect(failure).toEqual({ error: 'No se pudo guardar la información', notice: 'Error de conexión' });
  return { kind: 'lost' };
}

describe('loadProgreso', () => {
  it('asks one page of 50 and reads the records', async () => {
    const { client, sent } = fakeApiClient([{ status: 200, text: '{"items":[{"recordedAt":"2024-06-01","pesoKg":70}]}' }]);
    expect(await loadOutcome(await loadProgreso(client))).toMatchObject({ kind: 'items', items: [{ date: '2024-06-01', pesoKg: 70 }] });
    expect(sent[0].url).toBe('http://api/me/progreso?limit=50&offset=0');
  });

  it.each<[FakeReply, unknown]>([
    [{ status: 401, text: '' }, { kind: 'relogin' }],
    [{ status: 403, text: '' }, { kind: 'error', error: 'Sin permisos' }],
    [{ status: 502, text: '<html><body>Bad gateway</body></html>' }, { kind: 'error', error: 'HTTP 502' }],
    [{ status: 500, text: '{"message":"Internal error"}' }, { kind: 'error', error: 'HTTP 500: Internal error' }],
    [{ status: 200, text: '{' }, { kind: 'error', error: 'No se pudo cargar el progreso: Respuesta inválida del servidor' }],
    [{ status: 200, text: '{"items":[{"recordedAt":1}]}' }, { kind: 'error', error: 'No se pudo cargar el progreso: Respuesta inválida del servidor' }],
    [new TypeError('down'), { kind: 'error', error: 'No se pudo cargar el progreso: No se pudo conectar al servidor' }],
  ])('%j gives %j', async (reply, outcome) => {
    // Each row gets its own client with a single reply, so no row can use up another's.
    expect(await loadOutcome(await loadProgreso(fakeApiClient([reply]).client))).toEqual(outcome);
  });

  it.each([null, '', 'stub-grant'])('token %j sends nothing', async (token) => {
    const { client, sent } = fakeApiClient([], token);
    // The result is ignored: what counts is that the token policy stops the request before the
    // fake records it.
    await loadProgreso(client);
    expect(sent).toHaveLength(0);
  });
});

describe('saveProgreso', () => {
  const measures = { pesoKg: 72.5, grasaPct: 12.5 };
  const started = new Date(2026, 2, 10, 12, 0, 0);
  const later = new Date(2026, 2, 10, 12, 0, 2);
  let clock = [started, later];
  // A save reads the clock at its start and again when it compares the latest record. Each read
  // takes the next entry, and an emptied list keeps giving the later time.
  const now = () => clock.shift() ?? later;

  it('posts the two numbers in order with the JSON type', async () => {
    const { client, sent } = fakeApiClient([{ status: 201, text: '' }]);
    expect(await saveOutcome(await saveProgreso(client, measures))).toEqual({ kind: 'saved' });
    expect(sent[0].options.method).toBe('POST');
    // Compared as text, not as parsed JSON, so the order of the keys is checked too.
    expect(sent[0].options.body).toBe('{"pesoKg":72.5,"grasaPct":12.5}');
    expect(sent[0].options.headers?.['Content-Type']).toBe('application/json');
  });

  it.each<[FakeReply, unknown]>([
    [{ status: 200, text: '' }, { kind: 'saved' }],
    [{ status: 400, text: '{"message":"x"}' }, { kind: 'error', error: 'Revisa los campos' }],
    [{ status: 401, text: '' }, { kind: 'relogin' }],
    [{ status: 403, text: '' }, { kind: 'error', error: 'Sin permisos' }],
    [{ status: 500, text: '<html>stack</html>' }, { kind: 'error', error: 'HTTP 500' }],
  ])('%j gives %j', async (reply, outcome) => {
    expect(await saveOutcome(await saveProgreso(fakeApiClient([reply]).client, measures))).toEqual(outcome);
  });

  it('without a reply, the latest record decides, asked once without cache', async () => {
    clock = [started, later];
    // Stamped 12:00:01, between the start at 12:00:00 and the check at 12:00:02, with equal
    // values: it meets each condition for being this save.
    const stored = JSON.stringify({ entry: { recordedAt: new Date(2026, 2, 10, 12, 0, 1).toISOString(), pesoKg: 72.5, grasaPct: 12.5 } });
    const { client, sent } = fakeApiClient([new TypeError('dropped'), { status: 200, text: stored }]);
    expect(await saveOutcome(await saveProgreso(client, measures, now))).toEqual({ kind: 'saved' });
    expect(sent[1].url).toBe('http://api/me/progreso/latest');
    expect(sent[1].options.headers?.['Cache-Control']).toBe('no-cache');

    // The save above used up both entries; without a refill this one would start at 12:00:02.
    clock = [started, later];
    // Same values and same day, but three hours before the save began, so it must not confirm it.
    const earlier = JSON.stringify({ entry: { recordedAt: new Date(2026, 2, 10, 9, 0, 0).toISOString(), pesoKg: 72.5, grasaPct: 12.5 } });
    expect(await saveOutcome(await saveProgreso(fakeApiClient([new TypeError('dropped'), { status: 200, text: earlier }]).client, measures, now))).toEqual({ kind: 'lost' });
    clock = [started, later];
    // A 401 on the check does not replace the failed post as the result: the outcome is lost, not
    // a new login.
    expect(await saveOutcome(await saveProgreso(fakeApiClient([new TypeError('dropped'), { status: 401, text: '' }]).client, measures, now))).toEqual({ kind: 'lost' });
  });

  it('with no record at all the save was not stored; when the latest cannot be read, the next save asks for it first', async () => {
    clock = [started, later];
    // A 404 is a definite answer that no record exists, so the save is known to be unstored and
    // nothing stays pending.
    const none = fakeApiClient([new TypeError('dropped'), { status: 404, text: '{"error":"not_found"}' }]);
    const saves = new ConfirmedWrites<string>();
    expect(await saveOutcome(await saveProgreso(none.client, measures, now, saves))).toEqual({ kind: 'lost' });
    expect(saves.isUnsure()).toBe(false);

    clock = [started, later, later];
    const stored = JSON.stringify({ entry: { recordedAt: new Date(2026, 2, 10, 12, 0, 1).toISOString(), pesoKg: 72.5, grasaPct: 12.5 } });
    // Three replies for two saves: the post and its check both drop, then the second save's first
    // request finds the record.
    const { client, sent } = fakeApiClient([new TypeError('dropped'), new TypeError('dropped'), { status: 200, text: stored }]);
    expect(await saveOutcome(await saveProgreso(client, measures, now, saves))).toEqual({ kind: 'lost' });
    expect(await saveOutcome(await saveProgreso(client, measures, now, saves))).toEqual({ kind: 'saved' });
    // The single POST is the point: the second save is settled by asking, so the measures are not
    // posted twice. A request without a method counts as GET.
    expect(sent.map((r) => `${r.options.method ?? 'GET'} ${r.path}`)).toEqual(['POST /me/progreso', 'GET /me/progreso/latest', 'GET /me/progreso/latest']);
  });

  it('on a phone whose clock runs a minute ahead, the record is compared on the server clock of the last reply', async () => {
    // The server's clock: 12:00:00 when the phone reads 12:01:00.
    const ahead = (d: Date) => new Date(d.getTime() + 60_000);
    const phoneNow = () => ahead(new Date(2026, 2, 10, 12, 0, 0));
    const serverDate = new Date(2026, 2, 10, 12, 0, 0).toUTCString();
    const stored = (at: Date) => ({ status: 200, text: JSON.stringify({ entry: { recordedAt: at.toISOString(), pesoKg: 72.5, grasaPct: 12.5 } }) });
    const save = (replies: FakeReply[]) => {
      // A new server clock per save, so the offset learned in one case does not carry into the
      // next.
      const serverClock = new ServerClock(() => phoneNow().getTime());
      const { client } = fakeApiClient([{ status: 200, text: '{}', date: serverDate }, ...replies], 'tok', 'http://api', serverClock);
      // The first request only delivers the "Date" header. From it the clock learns the one-minute
      // difference, so the save starts at 12:00:00 server time rather than 12:01:00, and a record
      // stamped 12:00:01 counts as later.
      return client.send({ path: '/me/progreso' }).then(() => saveProgreso(client, measures, phoneNow)).then(saveOutcome);
    };
    expect(await save([new TypeError('dropped'), stored(new Date(2026, 2, 10, 12, 0, 1))])).toEqual({ kind: 'saved' });
    // A record of the same values from before the save started is still not this save.
    expect(await save([new TypeError('dropped'), stored(new Date(2026, 2, 10, 11, 59, 0))])).toEqual({ kind: 'lost' });
  });
});
