/*
 * Drives ProgramaEditorState against a fake API client and checks the draft, the error text, the
 * messages and the exact requests sent. A test passes setup a route function for the replies it
 * cares about; what that function leaves undefined falls through to a stock programme and history,
 * then to a 500. The clock is fixed, so "this week" has one known Monday. Many save tests load
 * first, because the loaded id decides between an update and a create, and the loaded history
 * tells a create which ids are already known.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSessionEnd } from '../../core/api';
import type { UserRole } from '../../core/auth/app_user';
import type { DatePickerOptions } from '../../platform/date_picker';
import { ProgramaEditorState } from './programa_editor_state';
import { readProgramaItem, readProgramaReceta, readProgramaRutina } from './programa_item';
import { byRoute, fakeApiClient, reply, type FakeReply } from '../../test/fake_api';

/**
 * Months count from 0, so 2 is March. The blank draft, the copy to this week and the picker's
 * range are all worked out from this moment.
 */
const NOW = new Date(2026, 2, 12, 10); // Thursday; its week is 2026-03-09

// setup registers a handler that outlives the state object, so it is cleared to keep one test's
// mock from being reached by the next.
afterEach(() => registerSessionEnd(null));

const current = { id: 7, weekStart: '2026-03-09', objetivo: 'fuerza', intensidad: 'alta', notas: 'Agua', rutinasByDay: { '1': [{ id: 1, titulo: 'Sentadilla' }] }, nutricion: { desayuno: [{ id: 3, titulo: 'Avena' }] } };
const history = { items: [current, { id: 5, weekStart: '2026-03-02', objetivo: 'movilidad', intensidad: 'baja', rutinasByDay: { '2': [{ id: 4 }] }, nutricion: {} }] };

function setup(route: (method: string, path: string, body: string | undefined) => FakeReply | undefined = () => undefined, options: { role?: UserRole | null; token?: string | null; socioId?: string } = {}) {
  // The test's own route is asked first, and undefined means "use the stock reply". A write that
  // no route answers gets the 500 below, so a test that needs a save to succeed must route its
  // POST or PUT.
  const { client, sent } = fakeApiClient(byRoute((m, p, b) => {
    const r = route(m, p, b);
    if (r !== undefined) return r;
    if (p.includes('/programa/actual')) return reply(200, { programa: current });
    if (p.includes('/programas?')) return reply(200, history);
    return reply(500);
  }), options.token === undefined ? 'tok' : options.token);
  const deps = {
    client,
    socioId: options.socioId ?? '42',
    // Compared with undefined rather than defaulted with ??, so that a test can pass null for
    // nobody signed in. The token above is handled the same way.
    role: () => (options.role === undefined ? 'entrenador' : options.role),
    forceReLogin: vi.fn(),
    showMessage: vi.fn(),
    pickDate: vi.fn(async (_: DatePickerOptions) => null as Date | null),
    now: () => NOW,
  };
  // The login's end, as describeFailure reaches it.
  registerSessionEnd(deps.forceReLogin);
  return { state: new ProgramaEditorState(deps), sent, deps };
}

describe('load', () => {
  it('takes in the current programme, then the history, with the member id encoded', async () => {
    const { state, sent } = setup(undefined, { socioId: 'a/b' });
    await state.load();
    // The order matters: the history is requested after the current programme has been answered.
    // The slash in the id must be encoded, or it would split the path into another segment.
    expect(sent.map((s) => s.path)).toEqual(['/socios/a%2Fb/programa/actual', '/socios/a%2Fb/programas?limit=20&offset=0']);
    expect(state.draft).toMatchObject({ programaId: 7, weekStart: '2026-03-09', objetivo: 'fuerza', notas: 'Agua' });
    expect(state.historial.map((p) => p.id)).toEqual([7, 5]);
    expect(state.loading).toBe(false);
  });

  it('gives the blank editor for this week on a 404, and keeps the history when its request fails', async () => {
    // A 404 is an answer, "no programme", so the load goes on to the history. The history's 500 is
    // a refusal, which leaves the list as it was and sets no error.
    const { state } = setup((_, p) => (p.includes('actual') ? reply(404) : p.includes('programas?') ? reply(500) : undefined));
    await state.load();
    expect(state.draft).toMatchObject({ programaId: null, weekStart: '2026-03-09', objetivo: 'ganar_musculo', intensidad: 'media' });
    expect(state.historial).toEqual([]);
    expect(state.error).toBeNull();
  });

  // Each row gives the reply, the banner text and whether the login ends. The first issue's
  // message wins over "error" and keeps its spaces; a body with neither falls back to "HTTP n". An
  // unreadable 200 and a lost connection share the load's own failure text.
  it.each([
    [reply(401), 'Sesión expirada', true],
    [reply(403), 'Sin permisos', false],
    [reply(422, { issues: [{ path: 'x', message: ' Falta x ' }], error: 'e' }), ' Falta x ', false],
    [reply(500, { error: 'boom' }), 'boom', false],
    [reply(502, '<html>'), 'HTTP 502', false],
    [reply(200, 'not json'), 'No se pudo cargar el programa', false],
    [new TypeError('offline'), 'No se pudo cargar el programa', false],
  ])('a current-programme reply %j shows %j and asks no history', async (r, error, relogin) => {
    const { state, sent, deps } = setup((_, p) => (p.includes('actual') ? r : undefined));
    await state.load();
    expect(state.error).toBe(error);
    expect(deps.forceReLogin).toHaveBeenCalledTimes(relogin ? 1 : 0);
    // A failed current programme returns before the history is requested, hence one request.
    expect(sent).toHaveLength(1);
  });

  it('sends nothing with the demo token or none', async () => {
    // Both load and save stop at the token check, so the draft is still the blank one made by the
    // constructor.
    for (const token of ['stub-grant', '', null]) {
      const { state, sent } = setup(undefined, { token });
      await state.load();
      await state.save();
      expect(sent).toEqual([]);
      expect(state.draft.weekStart).toBe('2026-03-09');
    }
  });
});

describe('save', () => {
  it('creates with 201 even when the reply cannot be read, then reloads: a retry updates the week it made', async () => {
    let made = false;
    const { state, sent, deps } = setup((m, p) => {
      if (m === 'POST') {
        made = true;
        // The 201 alone makes this a success. The unreadable body gives no programme, so id 9 can
        // come only from the reload that follows.
        return reply(201, 'garbage');
      }
      if (p.includes('actual')) return made ? reply(200, { programa: { ...current, id: 9 } }) : reply(404);
      return undefined;
    });
    await state.load();
    state.addRutina('1', readProgramaRutina({ id: 1, titulo: 'A' }));
    await state.save();
    expect(deps.showMessage).toHaveBeenCalledWith('Programa creado', 'success');
    expect(sent.find((s) => s.method === 'POST')).toMatchObject({ path: '/socios/42/programas', headers: expect.objectContaining({ 'Content-Type': 'application/json' }) });
    expect(state.draft.programaId).toBe(9);
    // The draft now holds id 9, so this save is a PUT. Had the id stayed null, a second POST would
    // add the week again. The PUT itself gets the stock 500, which is fine here because only
    // method and path are compared.
    await state.save();
    expect(sent.filter((s) => s.method !== 'GET').map((s) => `${s.method} ${s.path}`)).toEqual(['POST /socios/42/programas', 'PUT /programas/9']);
  });

  // The programme read from the create's reply (id 9) is used only when the reload yields none. A
  // 500 yields none, so 9 and its week stay; a 404 yields the blank editor, which wins over 9; a
  // 200 yields programme 12, which wins too.
  it.each([
    // what the reload after the create reads of the current programme, then where the next save goes and the week shown
    ['fails: the programme the create read back is kept', reply(500), 'PUT /programas/9', '2026-03-16', 'HTTP 500'],
    ['answers 404: the blank editor of this week', reply(404), 'POST /socios/42/programas', '2026-03-09', null],
    ['answers: its programme is taken in', reply(200, { programa: { ...current, id: 12 } }), 'PUT /programas/12', '2026-03-09', null],
  ])('a create whose reload %s', async (_, afterCreate, next, weekStart, error) => {
    let made = false;
    const { state, sent } = setup((m, p) => {
      if (m === 'POST' && !made) {
        made = true;
        return reply(201, { programa: { id: 9, weekStart: '2026-03-16', objetivo: 'fuerza', intensidad: 'alta', rutinasByDay: {}, nutricion: {} } });
      }
      // Later writes get a plain 200. That refuses a second POST, since a create needs 201, but
      // the test looks only at where the request went.
      if (m !== 'GET') return reply(200, {});
      if (p.includes('actual')) return made ? afterCreate : reply(404);
      return undefined;
    });
    await state.load();
    await state.save();
    expect(state.draft.weekStart).toBe(weekStart);
    expect(state.error).toBe(error);
    await state.save();
    expect(sent.filter((s) => s.method !== 'GET').map((s) => `${s.method} ${s.path}`)).toEqual(['POST /socios/42/programas', next]);
  });

  // A null id makes the row a create, 7 an update. The last two columns are the banner text and
  // the snackbar text, where undefined means no snackbar. Success needs the exact status, so 200
  // for a create and 201 for an update both count as failures.
  it.each([
    ['a create answered 200', null, reply(200, {}), 'HTTP 200', 'Error al guardar'],
    ['an update answered 201', 7, reply(201, {}), 'HTTP 201', 'Error al guardar'],
    ['a 409 with its error', null, reply(409, { error: 'week_exists' }), 'week_exists', 'Error al guardar'],
    ['no connection', 7, new TypeError('x'), 'No se pudo guardar el programa', 'Error de conexión'],
    ['a 403', 7, reply(403), 'Sin permisos', undefined],
  ])('%s is a failure that keeps the edits', async (_, id, r, error, message) => {
    const { state, deps } = setup((m) => (m !== 'GET' ? r : undefined));
    await state.load();
    // The load brought in programme 7; dropping its id turns the next save into a POST.
    if (id === null) state.startNewWeekDraft();
    state.setNotas('cambio');
    await state.save();
    expect(state.error).toBe(error);
    // A failed save does not reload, so nothing overwrites the edited draft.
    expect(state.draft.notas).toBe('cambio');
    if (message) expect(deps.showMessage).toHaveBeenCalledWith(message, 'error');
    else expect(deps.showMessage).not.toHaveBeenCalled();
    expect(state.saving).toBe(false);
  });

  it.each([
    ['is created when the history read back shows its week anew', true],
    ['is the failure when the history does not', false],
  ])('a create whose reply was lost %s', async (_, stores) => {
    let made = false;
    const mine = { id: 11, weekStart: '2026-03-16', objetivo: 'fuerza', intensidad: 'alta', rutinasByDay: {}, nutricion: {} };
    // The history already listed a programme of that week and objective: it is not the one sent.
    const older = { ...mine, id: 6 };
    // The POST's reply is lost in both rows; the flag decides whether the server kept the
    // programme. Id 6 is in the history loaded before the save, so it is among the known ids,
    // while 11 is new.
    const { state, sent, deps } = setup((m, p) => {
      if (m === 'POST') {
        made = stores;
        return new TypeError('connection dropped');
      }
      if (p.includes('/programas?')) return reply(200, { items: made ? [mine, older, ...history.items] : [older, ...history.items] });
      return undefined;
    });
    await state.load();
    state.startNewWeekDraft();
    // 18 March 2026 is a Wednesday, so the week becomes Monday 2026-03-16, the week of the stored
    // programme.
    deps.pickDate.mockResolvedValueOnce(new Date(2026, 2, 18));
    await state.pickWeekStart();
    await state.save();
    // The request straight after the POST must be the history read that settles the lost create,
    // sent with no-cache.
    const check = sent[sent.findIndex((s) => s.method === 'POST') + 1];
    expect(check).toMatchObject({ path: '/socios/42/programas?limit=20&offset=0', headers: expect.objectContaining({ 'Cache-Control': 'no-cache' }) });
    if (stores) {
      expect(deps.showMessage).toHaveBeenCalledWith('Programa creado', 'success');
      expect(state.error).toBeNull();
    } else {
      expect(deps.showMessage).toHaveBeenCalledWith('Error de conexión', 'error');
      expect(state.error).toBe('No se pudo guardar el programa');
    }
  });

  it('updates with exactly 200, sending the routines a nutritionist never sees', async () => {
    const { state, sent, deps } = setup((m) => (m === 'PUT' ? reply(200, { programa: current }) : undefined), { role: 'nutriologo' });
    await state.load();
    expect(state.lockMeta).toBe(true);
    state.addReceta('cena', readProgramaReceta({ id: 8, titulo: 'Sopa', tipo: 'receta', objetivo: '' }));
    await state.save();
    const put = sent.find((s) => s.method === 'PUT')!;
    expect(put.path).toBe('/programas/7');
    // The routines under day '1' come from the load and must go back even though this role is not
    // shown them; leaving them out would change the trainer's part of the plan. Ids are sent as
    // numbers, without titles.
    expect(JSON.parse(put.body!)).toEqual({ weekStart: '2026-03-09', objetivo: 'fuerza', intensidad: 'alta', rutinasByDay: { '1': [1] }, nutricion: { desayuno: [3], cena: [8] }, notas: 'Agua' });
    expect(deps.showMessage).toHaveBeenCalledWith('Programa actualizado', 'success');
  });

  it('a save whose panel closed shows nothing, yet a 401 still ends the login', async () => {
    // Holds the PUT open: the reply is delivered when the test calls this resolver, after the
    // panel has closed.
    let answer!: (r: { status: number; text: string }) => void;
    const { state, deps } = setup((m) => (m === 'PUT' ? new Promise((res) => (answer = res)) : undefined));
    await state.load();
    const saving = state.save();
    // The request has to reach the fake client first, or there would be no resolver to call.
    await vi.waitFor(() => expect(answer).toBeDefined());
    state.dispose();
    answer(reply(401));
    await saving;
    // The failure is worded inside the running save, not in the step that applies its outcome, so
    // the login ends although the panel is gone.
    expect(deps.forceReLogin).toHaveBeenCalledTimes(1);
    expect(deps.showMessage).not.toHaveBeenCalled();
  });
});

describe('key order', () => {
  it("sends the day keys back in the order the server wrote them, unknown ones included", async () => {
    // Kept as raw text because a JavaScript object lists integer-like keys in ascending order,
    // which would put "1" before "5" and lose the order being tested. The sent body is compared as
    // text for the same reason.
    const text = '{"programa":{"id":7,"weekStart":"2026-03-09","objetivo":"x_y","intensidad":"media","rutinasByDay":{"5":[{"id":3}],"1":[{"id":1}],"extra":[{"id":9}]},"nutricion":{"cena":[],"desayuno":[{"id":2}]}}}';
    const { state, sent } = setup((m, p) => (p.includes('actual') ? { status: 200, text } : m === 'PUT' ? reply(200, {}) : undefined));
    await state.load();
    await state.save();
    expect(sent.find((s) => s.method === 'PUT')!.body).toBe('{"weekStart":"2026-03-09","objetivo":"x_y","intensidad":"media","rutinasByDay":{"5":[3],"1":[1],"extra":[9]},"nutricion":{"cena":[],"desayuno":[2]},"notas":null}');
  });
});

describe('nutritionist and history', () => {
  it('locks week, objective and intensity of a saved programme until "Nueva"', async () => {
    const { state } = setup(undefined, { role: 'nutriologo' });
    expect(state.dietOnly).toBe(true);
    // The lock needs a saved id as well as the role: the blank draft has none, the load brings 7,
    // and "Nueva" clears it again while keeping the week.
    expect(state.lockMeta).toBe(false);
    await state.load();
    expect(state.lockMeta).toBe(true);
    state.startNewWeekDraft();
    expect(state.lockMeta).toBe(false);
    expect(state.draft.weekStart).toBe('2026-03-09');
    for (const role of ['entrenador', 'admin', null] as const) expect(setup(undefined, { role }).state.dietOnly).toBe(false);
  });

  it('reopens a past week to update it and copies one into this week as new', async () => {
    const { state } = setup();
    await state.load();
    const past = state.historial[1];
    state.setTab('historial');
    state.loadProgramaFromHistorial(past);
    expect(state).toMatchObject({ tab: 'editor', draft: { programaId: 5, weekStart: '2026-03-02' } });
    state.removeRutina('2', '4');
    // Removing a routine builds a new list for the draft, so the history record still holds its
    // own entry.
    expect(past.rutinasByDay.get('2')).toHaveLength(1);
    state.copyToThisWeek(readProgramaItem({ ...history.items[1], id: 5 }));
    expect(state.draft).toMatchObject({ programaId: null, weekStart: '2026-03-09', objetivo: 'movilidad' });
  });

  it("sets the picked day's Monday, opening the picker on the week's day clamped into its range", async () => {
    const { state, deps } = setup();
    // Reopening a record needs no load. Its 2019 week lies before the picker's first day, so the
    // picker opens on that first day, 1 January 2024.
    state.loadProgramaFromHistorial(readProgramaItem({ id: 3, weekStart: '2019-01-07' }));
    // 16 April 2026 is a Thursday, so the stored week is Monday 2026-04-13.
    deps.pickDate.mockResolvedValueOnce(new Date(2026, 3, 16));
    await state.pickWeekStart();
    expect(deps.pickDate.mock.calls[0][0]).toMatchObject({ first: new Date(2024, 0, 1), last: new Date(2028, 0, 1), initial: new Date(2024, 0, 1) });
    expect(state.draft.weekStart).toBe('2026-04-13');
  });
});
