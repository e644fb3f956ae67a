/*
 * Drives RecetasState against a fake server whose replies stay open until the test gives them, so
 * the order of queries, writes and reloads can be checked step by step. A test starts a call
 * without awaiting it, waits with `sent` until the request is out, answers it by its index in
 * `pending`, then awaits `settled` or the call's own promise. The harness also gathers the toasts
 * and counts the session ends. The last block checks the failure texts alone, without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSessionEnd } from '../../core/api';
import { fakeApiClient } from '../../test/fake_api';
import { trackWork } from '../../test/tracked_work';
import { recetasFailureText, RecetasState } from './recetas_state';

// `harness` registers its handler outside the state it builds, so it is taken off here before the
// next test.
afterEach(() => registerSessionEnd(null));

interface Pending {
  url: string;
  method: string;
  body: unknown;
  /**
   * Resolves whatever the status, 401 and 500 included; only `fail` rejects, which is how a reply
   * gets lost.
   */
  answer(status: number, text?: string): void;
  fail(): void;
}

/** A server whose replies the test gives one by one. */
function harness(token: string | null = 'tok') {
  const pending: Pending[] = [];
  const { client } = fakeApiClient(
    (_url, _options, r) =>
      new Promise((resolve, reject) =>
        pending.push({
          url: r.path,
          method: r.method,
          body: r.body === undefined ? undefined : JSON.parse(r.body),
          answer: (status, text = '') => resolve({ status, text }),
          // fetch rejects with a TypeError when the network fails, so the client meets the same
          // thing here.
          fail: () => reject(new TypeError('down')),
        }),
      ),
    token,
  );
  const messages: string[] = [];
  let relogins = 0;
  registerSessionEnd(() => void relogins++);
  const state = new RecetasState({ client, showMessage: (t, tone) => messages.push(`${tone}:${t}`) });
  // The setters start `reload` without handing back its promise; tracking the method is how
  // `settled` can wait for those runs too.
  const work = trackWork(state, ['reload', 'save', 'remove']);
  /** Once the server has been asked `n` times. */
  const sent = (n: number) => vi.waitFor(() => expect(pending.length).toBeGreaterThanOrEqual(n));
  /** Once every load and write the state started has ended. */
  const settled = () => work.settled();
  return { state, pending, messages, relogins: () => relogins, sent, settled };
}

/**
 * Ids follow the position, from 1: the same title listed second gets id 2 and counts as another
 * item.
 */
const items = (...titles: string[]) => JSON.stringify({ items: titles.map((t, i) => ({ id: i + 1, titulo: t, tipo: 'receta', objetivo: 'ganar_musculo' })) });

describe('RecetasState list', () => {
  it('asks once more after a running query with the filters shown then, and applies only that answer', async () => {
    const h = harness();
    // Not awaited: the promise stays open until the test answers the request.
    void h.state.reload();
    await h.sent(1);
    h.state.setSearch('a');
    h.state.setSearch('ar');
    h.state.setTab(2);
    // Three filter changes during the running query send nothing yet; they fold into one trailing
    // run.
    expect(h.pending).toHaveLength(1);
    h.pending[0].answer(200, items('viejo'));
    await h.sent(2);
    expect(h.pending).toHaveLength(2);
    // The trailing run reads the filters when it starts: the last tab and the last text. No goal
    // appears, because the menus tab has its own, still null.
    expect(h.pending[1].url).toBe('/recetas?limit=50&offset=0&tipo=menu&search=ar');
    // The first answer was for filters no longer shown, so its items are dropped and loading stays
    // on for the second.
    expect(h.state.items).toEqual([]);
    expect(h.state.loading).toBe(true);
    h.pending[1].answer(200, items('Menú'));
    await h.settled();
    expect(h.state.items.map((i) => i.titulo)).toEqual(['Menú']);
    expect(h.state.loading).toBe(false);
  });

  // The last column counts session ends: only the 401 causes one. The 200 with a list instead of
  // an object is unreadable and gets the load's own text.
  it.each([
    [401, '', 'Sesión expirada', 1],
    [403, '', 'Sin permisos', 0],
    [500, '', 'HTTP 500', 0],
    [400, '{"error":"invalid_request","issues":[{"message":"search muy largo"}]}', 'search muy largo', 0],
    [200, '[]', 'No se pudo cargar el contenido', 0],
  ])('a %s reply shows its text and keeps the cards', async (status, text, error, relogins) => {
    // The first load puts card A on the screen, so there is something the failed second load could
    // wrongly clear.
    const h = harness();
    void h.state.reload();
    await h.sent(1);
    h.pending[0].answer(200, items('A'));
    await h.settled();
    void h.state.reload();
    await h.sent(2);
    h.pending[1].answer(status, text);
    await h.settled();
    expect(h.state.error).toBe(error);
    expect(h.state.items.map((i) => i.titulo)).toEqual(['A']);
    expect(h.relogins()).toBe(relogins);
  });

  it('asks nothing with the demo token or no token', async () => {
    for (const token of ['stub-grant', '', null]) {
      const h = harness(token);
      // Can be awaited with no reply given, because `reload` returns before asking; a request sent
      // here would leave this line waiting.
      await h.state.reload();
      h.state.setSearch('x');
      await h.settled();
      expect(h.pending).toHaveLength(0);
      expect(h.state.loading).toBe(false);
    }
  });
});

describe('RecetasState writes', () => {
  it('creates with 201 only, then reloads; another status is the dialog\'s message', async () => {
    const h = harness();
    const wrong = h.state.save({ titulo: 'abc' }, null);
    await h.sent(1);
    expect(h.pending[0]).toMatchObject({ method: 'POST', url: '/recetas', body: { titulo: 'abc' } });
    // A create accepts 201 alone, so even a 200 comes back as a failure.
    h.pending[0].answer(200, '{}');
    expect(await wrong).toEqual({ ok: false, message: 'HTTP 200' });
    // The error toast is for calls that got no answer. Here the server did answer, so the text
    // goes to the dialog alone.
    expect(h.messages).toEqual([]);

    const right = h.state.save({ titulo: 'abc' }, null);
    await h.sent(2);
    // The status decides; the body of a 201 does not have to be readable.
    h.pending[1].answer(201, 'not json');
    // Stored: the list is loaded again.
    await h.sent(3);
    expect(h.messages).toEqual(['success:Contenido creado exitosamente']);
    // `save` awaits the reload inside its own run, so a second write cannot start until the list
    // has arrived.
    expect(h.state.saving).toBe(true);
    h.pending[2].answer(200, items('abc'));
    expect(await right).toEqual({ ok: true });
    expect(h.state.saving).toBe(false);
  });

  // The list before the save holds "Avena proteica" with id 1. In the first row the title comes
  // second, with id 2, which is new, so the create is confirmed; in the last row it is id 1 again,
  // already known, so it proves nothing.
  it.each([
    ['is done when the reload shows it', items('Otra', 'Avena proteica'), { ok: true }, ['success:Contenido creado exitosamente']],
    ['is the failure when it does not', items('Otra'), { ok: false, message: 'No se pudo guardar el contenido' }, ['error:Error al guardar el contenido']],
    ['is the failure when only an item listed before matches', items('Avena proteica'), { ok: false, message: 'No se pudo guardar el contenido' }, ['error:Error al guardar el contenido']],
  ])('a create whose reply was lost %s', async (_name, after, outcome, messages) => {
    const h = harness();
    const load = h.state.reload();
    await h.sent(1);
    // This load must end before the save, because `save` takes the known ids from the items held
    // at that moment.
    h.pending[0].answer(200, items('Avena proteica'));
    await load;
    const save = h.state.save({ titulo: 'Avena proteica', tipo: 'receta', objetivo: 'ganar_musculo' }, null);
    await h.sent(2);
    h.pending[1].fail();
    // The lost create is looked for in the list.
    await h.sent(3);
    // The lookup is built from the body that was sent, with its title as the search text.
    expect(h.pending[2].url).toBe('/recetas?limit=50&offset=0&tipo=receta&objetivo=ganar_musculo&search=Avena%20proteica');
    h.pending[2].answer(200, after);
    // Only a confirmed create reloads; in the failing rows a fourth request never comes and
    // waiting for it would fail the test.
    if (outcome.ok) {
      // Found: the list is loaded again.
      await h.sent(4);
      h.pending[3].answer(200, after);
    }
    expect(await save).toEqual(outcome);
    expect(h.messages).toEqual(messages);
  });

  it('puts the id into the path encoded and reports a lost connection', async () => {
    const h = harness();
    // The slash in the id would split the path into two segments if it were not encoded.
    const item = { id: 'a/b', titulo: 't', tipo: 'receta', objetivo: 'x', descripcion: null, contenido: null, videoUrl: null, calorias: null, weekStart: null, nutricion: null };
    const edit = h.state.save({}, item);
    await h.sent(1);
    expect(h.pending[0]).toMatchObject({ method: 'PUT', url: '/recetas/a%2Fb' });
    // Unlike a create, an update with a lost reply is not looked for in the list: the failure
    // returns at once, with the toast.
    h.pending[0].fail();
    expect(await edit).toEqual({ ok: false, message: 'No se pudo guardar el contenido' });
    expect(h.messages).toEqual(['error:Error al guardar el contenido']);

    const del = h.state.remove(item);
    await h.sent(2);
    expect(h.pending[1]).toMatchObject({ method: 'DELETE', url: '/recetas/a%2Fb' });
    // A 200 does not count as deleted. `remove` returns no outcome, so the text lands in `error`.
    h.pending[1].answer(200);
    await del;
    expect(h.state.error).toBe('HTTP 200');
  });
});

describe('recetasFailureText', () => {
  // 'X' is the caller's text for no answer; unreadable, transport and timeout results fall back to
  // it. The fourth row shows that a "forbidden" body decides even under status 200, and an aborted
  // call gives null, so nothing is shown.
  it.each([
    [{ ok: false, kind: 'status', status: 401, body: '' }, 'Sesión expirada'],
    [{ ok: false, kind: 'status', status: 403, body: '' }, 'Sin permisos'],
    [{ ok: false, kind: 'status', status: 500, body: '' }, 'HTTP 500'],
    [{ ok: false, kind: 'status', status: 200, body: '{"error":"forbidden"}' }, 'Sin permisos'],
    [{ ok: false, kind: 'unreadable', status: 200, body: '[]' }, 'X'],
    [{ ok: false, kind: 'transport' }, 'X'],
    [{ ok: false, kind: 'timeout' }, 'X'],
    [{ ok: false, kind: 'aborted' }, null],
  ] as const)('%o reads %s', (result, out) => {
    expect(recetasFailureText(result, 'X')).toBe(out);
  });
});
