/*
 * Drives RutinasState and fetchStepsResult against a fake API client whose replies each test
 * scripts, and checks the requests sent, the messages shown and the state left behind. A test gets
 * its state, the recorded traffic and a session-end spy from setup, calls the screen's methods,
 * then reads those records. Slow replies are promises the test holds and releases by hand, so it
 * decides which answer arrives first. The session-end handler is shared by the whole module, which
 * is why it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSessionEnd } from '../../core/api';
import type { HttpRequestOptions, HttpResponse } from '../../core/http';
import type { UserRole } from '../../core/auth/app_user';
import { fakeApiClient, type FakeReply as Reply } from '../../test/fake_api';
import { RutinasState } from './rutinas_state';
import { fetchStepsResult } from './steps_result';

// Without this the spy registered by one test's setup would still be in place when the next test
// starts.
afterEach(() => registerSessionEnd(null));

/**
 * The reply function runs for each request the client sends, so it can answer by URL, by method or
 * by how many came before. A reply is a response, a promise of one, or an Error for a request that
 * gets no answer. The clock is fixed so that the t= value in a URL can be compared exactly.
 */
function setup(role: UserRole, reply: (url: string, o: HttpRequestOptions) => Reply, token: string | null = 'tok') {
  const { client, sent } = fakeApiClient(reply, token);
  const messages: [string, string][] = [];
  const forceReLogin = vi.fn();
  registerSessionEnd(forceReLogin);
  const state = new RutinasState({ client, role: () => role, showMessage: (t, tone) => messages.push([t, tone]), now: () => 1700000000000 });
  return { state, sent, messages, forceReLogin, client };
}

/**
 * A string goes out as the raw body and anything else as JSON: ok('<html>') is a body that does
 * not parse, while ok('"x"') parses to a string rather than an object.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) });
const catalogue = { items: [{ id: 1, title: 'A' }] };

describe('list load', () => {
  it('starts members on the assigned list, staff on the catalogue, with the no-cache header', async () => {
    // Assigned routines arrive grouped by day and name their title titulo; the catalogue is a flat
    // items list with title. Both must come out as items with a title.
    const member = setup('socio', () => ok({ programa: { rutinasByDay: { '1': [{ id: 9, titulo: 'B' }] } } }));
    await member.state.reload();
    expect(member.sent[0].url).toBe('http://api/me/programa/actual?t=1700000000000');
    expect(member.sent[0].options.headers?.['Cache-Control']).toBe('no-cache');
    expect(member.state.items.map((i) => i.title)).toEqual(['B']);
    const trainer = setup('entrenador', () => ok(catalogue));
    await trainer.state.reload();
    expect(trainer.sent[0].url).toBe('http://api/routines?limit=100&offset=0');
    expect(trainer.state.canCreate).toBe(true);
    expect(member.state.canCreate).toBe(false);
  });

  it.each<[string, UserRole, Reply, { items: string[]; error: string | null; blocked?: boolean; toast?: string }]>([
    ['a run-out membership', 'socio', { status: 403, text: '{"error":"forbidden","reason":"membership_expired"}' }, { items: [], error: null, blocked: true }],
    ['another 403', 'socio', { status: 403, text: '{"error":"forbidden"}' }, { items: ['A'], error: 'forbidden' }],
    ['a 304', 'socio', { status: 304, text: '' }, { items: ['A'], error: null }],
    ['no programme', 'socio', { status: 404, text: '' }, { items: [], error: 'Sin programa asignado' }],
    ['a catalogue 404', 'admin', { status: 404, text: '' }, { items: ['A'], error: 'HTTP 404' }],
    ['a body that is not an object', 'socio', ok('[1]'), { items: ['A'], error: 'Respuesta inválida' }],
    ['a programme that is not an object', 'socio', ok({ programa: 3 }), { items: ['A'], error: 'Respuesta inválida' }],
    ['a day map that is not an object', 'socio', ok({ programa: { rutinasByDay: [] } }), { items: [], error: null }],
    ['a catalogue without items', 'admin', ok({ items: 3 }), { items: ['A'], error: 'Respuesta inválida' }],
    ['a body that is not JSON', 'socio', ok('<html>'), { items: ['A'], error: 'No se pudieron cargar las rutinas', toast: 'Fallo de conexión al cargar' }],
    ['no connection', 'socio', new TypeError('offline'), { items: ['A'], error: 'No se pudieron cargar las rutinas', toast: 'Fallo de conexión al cargar' }],
  ])('after %s', async (_, role, second, expected) => {
    // The first load succeeds and puts routine A on the list; the second gets the row's reply. An
    // expected ['A'] therefore means the old list was kept, and [] that it was cleared.
    let n = 0;
    const s = setup(role, () => (n++ === 0 ? ok(role === 'admin' ? catalogue : { programa: { rutinasByDay: { '1': [{ id: 1, titulo: 'A' }] } } }) : second));
    await s.state.reload();
    // Reload resets error and membershipBlocked before it sends, so what is read below comes from
    // this second load alone.
    await s.state.reload();
    expect(s.state.items.map((i) => i.title)).toEqual(expected.items);
    expect(s.state.error).toBe(expected.error);
    expect(s.state.membershipBlocked).toBe(expected.blocked ?? false);
    // A floating message belongs to loads that end as broken, with no answer or a body that is not
    // JSON. A refusal with a status sets the error text without one.
    expect(s.messages).toEqual(expected.toast ? [[expected.toast, 'error']] : []);
    expect(s.state.loading).toBe(false);
  });

  it('ends the login on 401 and sends nothing for the demo token', async () => {
    const s = setup('socio', () => ({ status: 401, text: '' }));
    await s.state.reload();
    expect(s.forceReLogin).toHaveBeenCalledOnce();
    // With this token the client skips the request, and the state turns a skipped result into its
    // not-signed-in text and an empty list.
    const demo = setup('socio', () => ok(catalogue), 'stub-grant');
    await demo.state.reload();
    expect(demo.sent).toHaveLength(0);
    expect(demo.state.error).toBe('No autenticado');
  });

  it('applies only the newest load when a mode switch and a search overlap', async () => {
    // The executor below assigns this once the request is made, which the type checker cannot see,
    // hence the exclamation mark.
    let releaseFirst!: (r: HttpResponse) => void;
    // Just the assigned list's URL contains /me/, so the first load hangs while the catalogue load
    // is answered at once.
    const s = setup('socio', (url) => (url.includes('/me/') ? new Promise<HttpResponse>((r) => (releaseFirst = r)) : ok(catalogue)));
    const first = s.state.reload();
    await s.state.setMode(false);
    expect(s.state.items.map((i) => i.title)).toEqual(['A']);
    releaseFirst(ok({ programa: { rutinasByDay: { '1': [{ id: 2, titulo: 'Vieja' }] } } }));
    // Waits until the late answer has been dealt with; checking earlier could pass before it had a
    // chance to overwrite the list.
    await first;
    expect(s.state.items.map((i) => i.title)).toEqual(['A']);
    expect(s.state.loading).toBe(false);
  });

  it('sends the slider\'s bounds only after a search, and keeps filters across the mode switch', async () => {
    const s = setup('socio', () => ok(catalogue));
    await s.state.setMode(false);
    s.state.setDifficulty('avanzado');
    // Moves the slider alone. The query reads the hidden bound texts, which searchNow copies from
    // the range, so the plain reload below sends no minDurationMin or maxDurationMin.
    s.state.setDurationRange([25, 60]);
    await s.state.reload();
    expect(s.sent.at(-1)?.url).toBe('http://api/routines?difficulty=avanzado&limit=100&offset=0');
    await s.state.searchNow();
    expect(s.sent.at(-1)?.url).toBe('http://api/routines?difficulty=avanzado&limit=100&offset=0&minDurationMin=25&maxDurationMin=60');
    await s.state.setMode(true);
    await s.state.setMode(false);
    expect(s.sent.at(-1)?.url).toContain('difficulty=avanzado');
  });
});

describe('writes', () => {
  const form = { title: 'T', objective: 'fuerza', muscleGroup: 'pecho', difficulty: 'avanzado', durationMin: 5, steps: ['a'], videoFile: null };

  it('counts only the strict success statuses and reloads after one', async () => {
    // A create counts as done on 201 and a delete on 204, so this delete's 200 is taken as a
    // refusal even though it is a success code in HTTP.
    const s = setup('entrenador', (_, o) => (o.method === 'DELETE' ? { status: 200, text: '' } : o.method === 'POST' ? { status: 201, text: '' } : ok(catalogue)));
    expect(await s.state.createRutina(form)).toBe(true);
    expect(s.messages).toEqual([['Rutina creada exitosamente', 'success']]);
    // The write awaits its reload before it resolves, so the last request is already the list
    // again.
    expect(s.sent.at(-1)?.url).toBe('http://api/routines?limit=100&offset=0');
    expect(await s.state.deleteRutina('1')).toBe(false);
    // A refused delete puts the bare status in the error text and uses its fixed floating message,
    // unlike create and update, which show the server's words in both places.
    expect(s.state.error).toBe('HTTP 200');
    expect(s.messages.at(-1)).toEqual(['Error al eliminar', 'error']);
  });

  // With a status, the server's text serves as both error and message. Without an answer the two
  // differ: the error names the failed update and the message names the connection.
  it.each([
    ['a refused update', { status: 422, text: '{"error":"invalid_request","issues":[{"path":["title"],"message":"Requerido"}]}' }, 'title: Requerido', 'title: Requerido'],
    ['no connection', new TypeError('offline'), 'No se pudo actualizar la rutina', 'Error de conexión'],
  ])('%s says so and keeps the dialog open', async (_, reply, error, toast) => {
    const s = setup('entrenador', () => reply);
    expect(await s.state.updateRutina(form, 'a/b')).toBe(false);
    // The id is encoded as one path segment; a raw slash would turn a/b into two segments and
    // address something else.
    expect(s.sent[0].url).toBe('http://api/routines/a%2Fb');
    expect(s.state.error).toBe(error);
    expect(s.messages).toEqual([[toast, 'error']]);
    expect(s.state.saving).toBe(false);
  });

  it('names the video when the server refuses the upload for its size', async () => {
    const tooLarge = { status: 413, text: '{"error":"payload_too_large"}' };
    const s = setup('entrenador', () => tooLarge);
    // Same form with a file attached, which is what makes a 413 read as the video being too large.
    const video = { ...form, videoFile: { name: 'v.mp4', path: null, read: () => Promise.resolve(new Blob(['x'])) } };
    expect(await s.state.createRutina(video)).toBe(false);
    expect(await s.state.updateRutina(video, '1')).toBe(false);
    expect(s.state.error).toBe('El video es demasiado grande');
    expect(s.messages).toEqual([
      ['El video es demasiado grande', 'error'],
      ['El video es demasiado grande', 'error'],
    ]);
    // Without a video the server's own words stand.
    expect(await s.state.updateRutina(form, '1')).toBe(false);
    expect(s.state.error).toBe('payload_too_large');
  });

  /** A catalogue holding routine 1 before the create; `stored` adds the new one after it. */
  function losingCreate(stored: { id: number } & Record<string, unknown>) {
    // Turns true as the POST arrives, so later lists contain the stored routine although the
    // sender got an error: the server did the work and its reply was lost.
    let posted = false;
    const s = setup('entrenador', (_, o) => {
      if (o.method === 'POST') {
        posted = true;
        return new TypeError('connection dropped');
      }
      return ok({ items: [{ id: 1, title: 'T', objective: 'fuerza', muscleGroup: 'pecho', difficulty: 'avanzado', durationMin: 5 }, ...(posted ? [stored] : [])] });
    });
    return s;
  }
  // The form's values as the catalogue lists them, without steps. Routine 1 has the same values,
  // so an id is all that tells an old match from the new routine.
  const same = { title: 'T', objective: 'fuerza', muscleGroup: 'pecho', difficulty: 'avanzado', durationMin: 5 };

  it.each([
    ['is done when the catalogue shows it', { id: 2, ...same }, true],
    ['is the failure when only a routine listed before matches', { id: 1, ...same }, false],
    ['is the failure when the new routine differs', { id: 2, ...same, durationMin: 6 }, false],
  ])('a create whose reply was lost %s', async (_, stored, done) => {
    const s = losingCreate(stored);
    // The create remembers the ids on the list when it starts. This load makes 1 a known id;
    // without it the second row's routine 1 could pass for a new one.
    await s.state.reload();
    expect(await s.state.createRutina(form)).toBe(done);
    // Request 0 is the list, 1 the POST, and 2 the read that looks for the routine whose reply was
    // lost.
    const check = s.sent[2];
    // The search is narrowed to the form's own values, with both duration bounds at its 5 minutes.
    expect(check.path).toBe('/routines?search=T&objective=fuerza&muscleGroup=pecho&difficulty=avanzado&limit=100&offset=0&minDurationMin=5&maxDurationMin=5');
    expect(check.headers['Cache-Control']).toBe('no-cache');
    expect(s.messages).toEqual(done ? [['Rutina creada exitosamente', 'success']] : [['Error al subir el video o crear rutina', 'error']]);
    expect(s.state.error).toBe(done ? null : 'No se pudo crear la rutina');
  });

  it('reports a video that cannot be read as a failure on the way', async () => {
    const s = setup('entrenador', () => ({ status: 201, text: '' }));
    // Reading the file fails before anything is sent, so there is no create to confirm either, and
    // the write ends like one without an answer.
    const broken = { ...form, videoFile: { name: 'v.mp4', path: null, read: () => Promise.reject(new Error('gone')) } };
    expect(await s.state.createRutina(broken)).toBe(false);
    expect(s.sent).toHaveLength(0);
    expect(s.messages).toEqual([['Error al subir el video o crear rutina', 'error']]);
  });
});

describe('steps request', () => {
  // The result is returned as a pending promise, so a test awaits it before looking at the
  // requests. Passing null for the token stays null, since a default replaces undefined alone.
  const run = (reply: Reply, token: string | null = '') => {
    const s = setup('socio', () => reply, token);
    return { result: fetchStepsResult('7', { client: s.client, now: () => 5 }), sent: s.sent, onUnauthorized: s.forceReLogin };
  };

  it.each<[string, Reply, unknown]>([
    ['an empty 200', ok(''), { steps: [], error: null, membershipExpired: false }],
    ['a run-out membership', { status: 403, text: '{"error":"forbidden","reason":"membership_expired"}' }, { steps: [], error: null, membershipExpired: true }],
    ['another 403', { status: 403, text: '{"error":"forbidden"}' }, { steps: [], error: 'forbidden', membershipExpired: false }],
    ['a body that is not an object', ok('"x"'), { steps: [], error: 'Respuesta inválida', membershipExpired: false }],
    ['no connection', new TypeError('x'), { steps: [], error: 'Fallo de conexión', membershipExpired: false }],
  ])('%s', async (_, reply, expected) => {
    const r = run(reply);
    expect(await r.result).toEqual(expected);
    // A blank token still sends it; only no token at all does not.
    expect(r.sent[0].url).toBe('http://api/routines/7?t=5');
    expect(r.sent[0].options.headers?.['Cache-Control']).toBe('no-store');
  });

  it('ends the login on 401 and sends nothing without a token', async () => {
    const r = run({ status: 401, text: '' });
    expect((await r.result).error).toBe('Sesión expirada');
    expect(r.onUnauthorized).toHaveBeenCalledOnce();
    const none = run(ok('{}'), null);
    expect((await none.result).error).toBe('No autenticado');
    expect(none.sent).toHaveLength(0);
  });
});

describe('dialogs', () => {
  // A list item carries no steps, so an edit has to fetch them before its form can be filled.
  const item = { id: '4', title: 'Sentadilla', objective: 'fuerza', muscleGroup: 'piernas', difficulty: 'avanzado', durationMin: 20, videoUrl: null } as const;
  const other = { ...item, id: '5', title: 'Remo' };

  /** A trainer's screen whose steps replies wait until the test gives them, by routine. */
  function withSlowSteps() {
    // Holds the resolver of each waiting steps request under its routine's id, so replies can be
    // given in any order.
    const steps = new Map<string, (r: HttpResponse) => void>();
    const s = setup('entrenador', (url, o) => {
      // Needs the ?t= of a steps request: /routines/4?t=5 yields 4, while the delete of
      // /routines/4 and the list's /routines?limit=100 do not match.
      const id = /\/routines\/(\d+)\?t=/.exec(url)?.[1];
      if (id !== undefined) return new Promise<HttpResponse>((r) => steps.set(id, r));
      return o.method === 'DELETE' ? { status: 204, text: '' } : ok(catalogue);
    });
    // Does nothing when no request waits under that id. Tests answer right after showEditDialog,
    // so the request must go out within that call; if it were delayed, the edit would wait
    // forever.
    return { ...s, answerSteps: (id: string, body: unknown) => steps.get(id)?.(ok(body)) };
  }

  it('opens the edit once its steps are read, with the routine\'s values, showing meanwhile which routine loads', async () => {
    const s = withSlowSteps();
    // Not awaited, so the checks below see the state while the steps are still on their way.
    const editing = s.state.showEditDialog(item);
    expect(s.state.editLoading).toBe('4');
    expect(s.state.dialog).toBeNull();
    s.answerSteps('4', { steps: [{ text: ' Baja ' }, 'Sube'] });
    await editing;
    expect(s.state.editLoading).toBeNull();
    // The draft holds form text: 20 minutes become '20', and steps given as objects or plain
    // strings become trimmed strings.
    expect(s.state.dialog).toMatchObject({ kind: 'edit', id: '4', initial: { title: 'Sentadilla', minutes: '20', steps: ['Baja', 'Sube'] } });
  });

  it('says so and opens no editor when the steps cannot be read', async () => {
    const s = withSlowSteps();
    const editing = s.state.showEditDialog(item);
    // Steps that are not a list count as unreadable. Opening the editor anyway would let a save
    // replace the stored steps with a placeholder.
    s.answerSteps('4', { steps: 'x' });
    await editing;
    expect(s.state.editLoading).toBeNull();
    expect(s.state.dialog).toBeNull();
    expect(s.messages).toEqual([['No se pudieron cargar los pasos de la rutina', 'error']]);
  });

  // The third value is the dialog expected to stay. It is null for a second edit, which has no
  // dialog until its own steps arrive.
  it.each<[string, (s: RutinasState) => void, unknown]>([
    ['the detail of another routine', (state) => state.showDetailDialog(other), { kind: 'detail', item: other }],
    ['the create dialog', (state) => state.showCreateDialog(), { kind: 'create' }],
    ['the delete question', (state) => state.askDelete('5'), { kind: 'delete', id: '5' }],
    ['the edit of another routine', (state) => state.showEditDialog(other), null],
  ])('an edit whose steps come late never takes over %s opened meanwhile', async (_, openOther, shown) => {
    const s = withSlowSteps();
    const late = s.state.showEditDialog(item);
    openOther(s.state);
    s.answerSteps('4', { steps: ['Baja'] });
    await late;
    if (shown === null) {
      // Routine 4's late answer must neither open its editor nor clear the loading mark that now
      // belongs to routine 5.
      expect(s.state.editLoading).toBe('5');
      s.answerSteps('5', { steps: ['Tira'] });
      // The table's callback drops the promise of the second edit, so the test polls until its
      // dialog appears.
      await vi.waitFor(() => expect(s.state.dialog).toMatchObject({ kind: 'edit', id: '5', initial: { steps: ['Tira'] } }));
      expect(s.sent.filter((r) => r.path.startsWith('/routines/'))).toHaveLength(2);
    } else {
      expect(s.state.dialog).toMatchObject(shown as object);
      expect(s.state.editLoading).toBeNull();
    }
  });

  it('asks before a delete: a no sends nothing, a yes sends it', async () => {
    const s = withSlowSteps();
    s.state.askDelete('4');
    s.state.answerDelete(false);
    expect(s.state.dialog).toBeNull();
    expect(s.sent).toHaveLength(0);
    s.state.askDelete('4');
    s.state.answerDelete(true);
    expect(s.state.dialog).toBeNull();
    // answerDelete closes the question at once and starts the delete without returning its
    // promise, so the outcome has to be polled for.
    await vi.waitFor(() => expect(s.messages).toEqual([['Rutina eliminada', 'success']]));
    expect(s.sent[0]).toMatchObject({ method: 'DELETE', path: '/routines/4' });
  });

  it('opens no editor for members, nor any write\'s dialog while one is saved', async () => {
    const member = setup('socio', () => ok(catalogue));
    member.state.showCreateDialog();
    member.state.showEditDialog(item);
    expect(member.state.dialog).toBeNull();
    expect(member.sent).toHaveLength(0);
    let release!: (r: HttpResponse) => void;
    // Holding back the DELETE keeps the state saving while the three dialogs are tried.
    const s = setup('entrenador', (_, o) => (o.method === 'DELETE' ? new Promise<HttpResponse>((r) => (release = r)) : ok(catalogue)));
    const deleting = s.state.deleteRutina('4');
    s.state.showCreateDialog();
    s.state.showEditDialog(item);
    s.state.askDelete('4');
    expect(s.state.dialog).toBeNull();
    // Just the DELETE went out: the refused edit did not even read its steps.
    expect(s.sent).toHaveLength(1);
    release({ status: 204, text: '' });
    // The write stays busy until its reload is over, so awaiting it is what makes the create
    // dialog available again.
    await deleting;
    s.state.showCreateDialog();
    expect(s.state.dialog?.kind).toBe('create');
  });

  it('tells nothing and reloads nothing for a write whose reply comes after the screen has gone', async () => {
    let release!: (r: HttpResponse) => void;
    const s = setup('entrenador', (_, o) => (o.method === 'DELETE' ? new Promise<HttpResponse>((r) => (release = r)) : ok(catalogue)));
    const deleting = s.state.deleteRutina('4');
    // The screen goes while the delete is still in flight; its later 204 must cause neither a
    // message nor a reload.
    s.state.dispose();
    release({ status: 204, text: '' });
    // False although the server deleted the routine: a screen that has gone has no outcome to
    // report.
    expect(await deleting).toBe(false);
    expect(s.messages).toEqual([]);
    expect(s.sent).toHaveLength(1);
    expect(s.client.closed).toBe(false);
  });
});
