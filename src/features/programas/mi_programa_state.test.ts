/*
 * Runs the member's programme state and the routine steps request against a fake API client,
 * checking both what they end up holding and which requests were sent. `stateWith` joins a state,
 * the list of sent requests and a spy on the session-end hook, so a test can look at all three
 * after a load. The programme tests separate an error from the empty state, while the steps tests
 * expect failures to become an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSessionEnd } from '../../core/api';
import { fetchRutinaSteps } from './api';
import { MiProgramaState } from './mi_programa_state';
import { fakeApiClient, reply, type FakeReply } from '../../test/fake_api';

// The hook is registered outside any one state, so without this a test's spy would stay registered
// for the next one.
afterEach(() => registerSessionEnd(null));

/**
 * A function as `answer` is called for every request, which lets a test change the reply between
 * loads or hold it back. Passing null means no token, while leaving the argument out gives "tok".
 */
function stateWith(answer: FakeReply | (() => FakeReply), token: string | null = 'tok') {
  const expired = vi.fn();
  registerSessionEnd(expired);
  const server = fakeApiClient(() => (typeof answer === 'function' ? answer() : answer), token);
  return { state: new MiProgramaState(server.client), sent: server.sent, expired };
}

describe('member programme load', () => {
  // The 500 case carries its own message, "boom", yet the status text is expected. One dish with
  // its calories as text fails the whole programme, not just that dish.
  it.each([
    ['401', reply(401, { error: 'invalid_token' }), 'Sesión expirada'],
    ['403', reply(403, { error: 'forbidden' }), 'Sin permisos'],
    ['500', reply(500, { message: 'boom' }), 'HTTP 500'],
    ['a body that is not JSON', reply(200, '<html>'), 'No se pudo cargar tu programa'],
    ['a dish with calories as text', reply(200, { programa: { nutricion: { comida: [{ calorias: '350' }] } } }), 'No se pudo cargar tu programa'],
    ['no connection', new Error('offline'), 'No se pudo cargar tu programa'],
  ])('shows the error of %s and no programme', async (_, answer, text) => {
    // `load` is expected to resolve even when the connection throws, with the failure readable
    // only from the state.
    const { state } = stateWith(answer);
    await state.load();
    expect(state.error).toBe(text);
    expect(state.programa).toBeNull();
    expect(state.loading).toBe(false);
  });

  it('signs out on 401 only', async () => {
    // The 401 is loaded and checked before the second state is built, because `stateWith`
    // registers a new spy on the same hook.
    const a = stateWith(reply(401));
    await a.state.load();
    expect(a.expired).toHaveBeenCalledTimes(1);
    const b = stateWith(reply(403));
    await b.state.load();
    expect(b.expired).not.toHaveBeenCalled();
  });

  // An array is an object to `typeof`, so the second case pins that a list does not pass for a
  // programme and is no error either.
  it.each([
    ['404', reply(404)],
    ['a 200 without a programme object', reply(200, { programa: [] })],
  ])('shows the empty state after %s', async (_, answer) => {
    const { state } = stateWith(answer);
    await state.load();
    expect([state.programa, state.error]).toEqual([null, null]);
  });

  it('asks GET /me/programa/actual with no query and drops the shown week when a reload starts', async () => {
    // The closure reads `answer` at each request, so reassigning it below changes what the reload
    // receives.
    let answer: FakeReply = reply(200, { programa: { weekStart: '2025-01-27', rutinasByDay: { '1': [{ id: 1 }] } } });
    const { state, sent } = stateWith(() => answer);
    await state.load();
    expect(state.programa?.weekStart).toBe('2025-01-27');
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /me/programa/actual']);
    answer = reply(404);
    // Deliberately not awaited: `load` runs synchronously up to its first await, so the old week
    // must already be gone on the next line.
    const reload = state.load();
    expect(state.programa).toBeNull();
    expect(state.loading).toBe(true);
    await reload;
    expect([state.programa, state.error]).toEqual([null, null]);
  });

  // The fake would answer 200, so an empty `sent` proves the token check comes before the request.
  it.each([['stub-grant'], [''], [null]])('asks nothing with the token %j', async (token) => {
    const { state, sent } = stateWith(reply(200, { programa: {} }), token);
    await state.load();
    expect(sent).toHaveLength(0);
    expect([state.programa, state.error, state.loading]).toEqual([null, null, false]);
  });

  it('applies nothing once the screen has gone', async () => {
    // Assigned when the fake is asked for its reply, which has to happen during `state.load()` for
    // the call below to work.
    let answer!: (r: { status: number; text: string }) => void;
    const { state } = stateWith(() => new Promise((resolve) => (answer = resolve)));
    const load = state.load();
    // Disposal falls between the request and its reply, and the load must still settle for the
    // await below to end.
    state.dispose();
    answer(reply(200, { programa: { weekStart: 'x' } }));
    await load;
    expect(state.programa).toBeNull();
  });
});

describe('routine steps request', () => {
  it('asks GET /routines/{id} and reads the steps', async () => {
    // Of five entries two survive: " Uno " is trimmed and "Dos" kept, while the blank text, the
    // object without `text` and the number are dropped.
    const { client, sent } = fakeApiClient(() => reply(200, { steps: [{ text: ' Uno ' }, 'Dos', '  ', { paso: 'x' }, 3] }));
    expect(await fetchRutinaSteps(client, '7')).toEqual(['Uno', 'Dos']);
    expect(sent.map((s) => s.path)).toEqual(['/routines/7']);
  });

  it.each([
    ['401', reply(401)],
    ['500', reply(500)],
    ['a body that is not JSON', reply(200, 'nope')],
    ['a body that is not an object', reply(200, ['Uno'])],
    ['no connection', new Error('offline')],
  ])('turns %s into no steps', async (_, answer) => {
    const { client } = fakeApiClient(() => answer);
    expect(await fetchRutinaSteps(client, '1')).toEqual([]);
  });

  it('sends nothing for an id of 0 or with the demo token', async () => {
    // Both fakes hold a step to give, so an empty result can only come from not asking.
    const a = fakeApiClient(() => reply(200, { steps: ['x'] }));
    expect(await fetchRutinaSteps(a.client, '0')).toEqual([]);
    const b = fakeApiClient(() => reply(200, { steps: ['x'] }), 'stub-grant');
    expect(await fetchRutinaSteps(b.client, '3')).toEqual([]);
    expect([...a.sent, ...b.sent]).toHaveLength(0);
  });
});
