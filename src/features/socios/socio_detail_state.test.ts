/*
 * Drives the member detail's state and the two sheets' states without rendering anything. The
 * detail gets a cache that can announce changes and a client that takes its answers from one queue
 * per path; the sheets get a service whose changes end when the test ends them. Answers held open
 * by deferred promises let a test look at the state mid-load, or dispose it before the answer
 * lands. Assertions then cover the requests sent, the busy flags, the failure texts and the calls
 * that close a sheet or show an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/state';
import type { HttpResponse } from '../../core/http';
import { deferred } from '../../test/deferred';
import { fakeApiClient, reply, type FakeReply } from '../../test/fake_api';
import { sampleSocio } from '../../test/socio_fixture';
import type { Socio } from './socio';
import { NO_PROGRAMA } from './socio_detail_records';
import { SocioDetailState } from './socio_detail_state';
import { EntrenadorSheetState, SocioSheetTexts, TipoSocioSheetState, type SocioSheetSocios } from './socio_sheets_state';
import type { SociosResult } from './socios_service';

/**
 * Covers what the detail uses of the members service: `getById` and `ensureLoaded` here,
 * `addListener` from the notifier it extends.
 */
class FakeCache extends ChangeNotifier {
  constructor(public cached: Socio | undefined) {
    super();
  }
  /**
   * Ignores the id it is given, so a wrong id would show up in the recorded `ensureLoaded` call
   * and not here.
   */
  getById = () => this.cached;
  /**
   * Succeeds whatever is cached: an empty cache answers null, not a failure.
   */
  ensureLoaded = vi.fn(async (): Promise<SociosResult<Socio | null>> => ({ ok: true, value: this.cached ?? null }));
  ping(): void {
    this.notifyListeners();
  }
}

/**
 * The path keys include the query, so a different limit or offset finds no queue and gets the 500
 * reply.
 */
const ASISTENCIAS = '/socios/5/asistencias?limit=50&offset=0';
const PROGRAMA = '/socios/5/programa/actual';
const attended = reply(200, { items: [{ fecha: '2025-01-31T23:00:00Z' }] });
/**
 * The routine carries a whole id and the five fields the reader demands; with one missing, day 1
 * would keep an empty list.
 */
const programme = reply(200, { programa: { weekStart: '2025-02-03', rutinasByDay: { '1': [{ id: 1, titulo: 'Piernas', objetivo: 'Fuerza', grupoMuscular: 'Pierna', dificultad: 'Media', duracionMin: 45 }] } } });

/** A detail for member 5 whose server answers each path with the next reply of its list. */
function detail(replies: Record<string, FakeReply[]>, token: string | null = 'tok') {
  // `shift` uses a reply up, so the order in a list is the order of the requests; an unlisted path
  // or an emptied list answers 500.
  const { client, sent } = fakeApiClient((_url, _options, r) => replies[r.path]?.shift() ?? reply(500), token);
  const cache = new FakeCache(sampleSocio({ id: '5' }));
  const state = new SocioDetailState('5', cache, client);
  const redraws = vi.fn();
  state.addListener(redraws);
  return { state, sent, cache, redraws, client };
}

describe('member detail state', () => {
  it('a reload while a card loads sends nothing more; the programme shown goes while it reloads, the attendance shown stays', async () => {
    const asistencias = deferred<HttpResponse>();
    const programa = deferred<HttpResponse>();
    // The first load of each card is answered at once; the second hangs until the test resolves
    // it, which keeps the reload open for inspection.
    const { state, sent } = detail({ [ASISTENCIAS]: [attended, asistencias.promise], [PROGRAMA]: [programme, programa.promise] });
    state.start();
    await vi.waitFor(() => expect([state.loadingAsistencias, state.loadingPrograma]).toEqual([false, false]));
    expect(state.asistencias).toHaveLength(1);
    expect(state.programa.weekStart).toBe('2025-02-03');

    // Each load is called twice. The second call finds its run busy and returns, so two requests
    // from `start` plus two from here make four.
    state.loadAsistencias();
    state.loadProgramaRutinas();
    state.loadAsistencias();
    state.loadProgramaRutinas();
    expect(sent.map((r) => r.path)).toEqual([ASISTENCIAS, PROGRAMA, ASISTENCIAS, PROGRAMA]);
    expect([state.loadingAsistencias, state.loadingPrograma]).toEqual([true, true]);
    expect(state.asistencias).toHaveLength(1);
    // The programme is reset before the request goes out, while the attendance list is replaced by
    // a successful answer alone.
    expect(state.programa).toBe(NO_PROGRAMA);

    asistencias.resolve(reply(503));
    // A 200 whose "programa" is null still fails: the reader wants an object there, so the card
    // gets the invalid-reply text instead of an HTTP status.
    programa.resolve(reply(200, { programa: null }));
    await vi.waitFor(() => expect([state.loadingAsistencias, state.loadingPrograma]).toEqual([false, false]));
    expect([state.asistenciasError, state.programaError]).toEqual(['HTTP 503', 'Respuesta inválida']);
    expect(state.programa).toBe(NO_PROGRAMA);
  });

  it('without a usable login the cards ask nothing and show nothing new', async () => {
    // No replies are queued, so a request that slipped past the token check would get a 500 and
    // leave an error text behind.
    const { state, sent, cache } = detail({}, 'stub-grant');
    state.start();
    // The member load has no token check of its own, so it still runs and ends the spinner.
    await vi.waitFor(() => expect(state.memberAsked).toBe(true));
    expect(cache.ensureLoaded).toHaveBeenCalledWith('5');
    expect(sent).toEqual([]);
    expect([state.loadingAsistencias, state.asistenciasError, state.programaError]).toEqual([false, null, null]);
  });

  it('applies nothing once the screen has gone, and stops following the cache', async () => {
    const asistencias = deferred<HttpResponse>();
    const programa = deferred<HttpResponse>();
    const { state, cache, redraws, client } = detail({ [ASISTENCIAS]: [asistencias.promise], [PROGRAMA]: [programa.promise] });
    state.start();
    cache.ping();
    expect(redraws).toHaveBeenCalled();
    state.dispose();
    // Drops the redraws counted so far; the zero expected below is about what happens after
    // disposal.
    redraws.mockClear();
    // Both answers are good ones, so without the disposal they would fill the cards.
    asistencias.resolve(attended);
    programa.resolve(programme);
    cache.ping();
    await Promise.all([asistencias.promise, programa.promise]);
    await vi.waitFor(() => expect(cache.ensureLoaded).toHaveBeenCalled());
    expect([state.asistencias, state.programa, redraws.mock.calls.length]).toEqual([[], NO_PROGRAMA, 0]);
    // The client was lent: closing it is its owner's.
    expect(client.closed).toBe(false);
  });
});

/** A members service whose changes end when the test says. */
function sheetSocios() {
  // Each call leaves an entry with its own `end`, so overlapping changes can be finished one by
  // one and with different results.
  const roles: { role: string; end: (r: SociosResult<Socio | null>) => void }[] = [];
  const trainers: { id: string | null; end: (r: SociosResult<Socio | null>) => void }[] = [];
  const list = deferred<SociosResult<readonly { id: string; email: string }[]>>();
  const socios: SocioSheetSocios = {
    // A promise's executor runs synchronously, so the entry is there as soon as `choose` returns,
    // before anything is awaited.
    setSocioRole: (role) => new Promise((end) => roles.push({ role, end })),
    setEntrenador: (id) => new Promise((end) => trainers.push({ id, end })),
    listEntrenadores: () => list.promise,
  };
  return { socios, roles, trainers, list };
}

/**
 * A tap's promise settles after its close or error call, so no polling is needed before the
 * assertions.
 */
const settle = (promises: Promise<void>[]) => Promise.all(promises);

describe('member sheets', () => {
  it('every tap sends its own type change: a failed one says so and keeps the sheet, one that landed closes it', async () => {
    const { socios, roles } = sheetSocios();
    const env = { close: vi.fn(), showError: vi.fn(), socios };
    const state = new TipoSocioSheetState(sampleSocio({ id: '5' }), env);
    // The second tap goes out while the first is still pending; nothing in the sheet holds it
    // back.
    const taps = [state.choose('socioExterno'), state.choose('socio')];
    expect(roles.map((r) => r.role)).toEqual(['socioExterno', 'socio']);
    roles[0].end({ ok: false, error: 'HTTP 403' });
    roles[1].end({ ok: true, value: sampleSocio({ id: '5' }) });
    await settle(taps);
    expect(env.showError.mock.calls).toEqual([[SocioSheetTexts.tipoFailed]]);
    // The failed tap must not close the sheet, so two taps give one close.
    expect(env.close).toHaveBeenCalledTimes(1);
  });

  it('a type change answered without a member is a failure', async () => {
    const { socios, roles } = sheetSocios();
    const env = { close: vi.fn(), showError: vi.fn(), socios };
    const tap = new TipoSocioSheetState(sampleSocio(), env).choose('socio');
    // For the account type, `ok` is not enough: `choose` also wants the updated member, and null
    // counts as not landed.
    roles[0].end({ ok: true, value: null });
    await tap;
    expect([env.close.mock.calls.length, env.showError.mock.calls]).toEqual([0, [[SocioSheetTexts.tipoFailed]]]);
  });

  // The boolean decides how the change ends; the outcome word serves the test's title.
  it.each([
    ['type', 'landed', true],
    ['type', 'failed', false],
    ['trainer', 'landed', true],
    ['trainer', 'failed', false],
  ] as const)('a %s change that %s after the sheet has gone neither closes it nor says anything', async (kind, _outcome, ok) => {
    const { socios, roles, trainers } = sheetSocios();
    const env = { close: vi.fn(), showError: vi.fn(), socios };
    const socio = sampleSocio({ id: '5' });
    const state = kind === 'type' ? new TipoSocioSheetState(socio, env) : new EntrenadorSheetState(socio, env);
    // The `instanceof` check narrows the type, because the two `choose` methods take different
    // arguments.
    const tap = state instanceof TipoSocioSheetState ? state.choose('socio') : state.choose('7');
    // The change is already under way here, so it is the check after the await that has to keep
    // both outcomes silent.
    state.dispose();
    const ended: SociosResult<Socio | null> = ok ? { ok: true, value: socio } : { ok: false, error: 'No se pudo conectar al servidor' };
    (kind === 'type' ? roles : trainers)[0].end(ended);
    await tap;
    expect([env.close.mock.calls.length, env.showError.mock.calls.length]).toEqual([0, 0]);
  });

  it('the trainer sheet waits for its list, offers none but "Sin entrenador" when it fails, and closes on any change that did not fail', async () => {
    const { socios, trainers, list } = sheetSocios();
    const env = { close: vi.fn(), showError: vi.fn(), socios };
    const state = new EntrenadorSheetState(sampleSocio({ id: '5', entrenadorUserId: '7' }), env);
    state.start();
    // Null means still waiting and keeps the spinner up; an empty list means the answer has come
    // and there is nobody to offer.
    expect(state.entrenadores).toBeNull();
    list.resolve({ ok: false, error: 'HTTP 500' });
    await vi.waitFor(() => expect(state.entrenadores).toEqual([]));
    const taps = [state.choose(null), state.choose('8')];
    expect(trainers.map((t) => t.id)).toEqual([null, '8']);
    // Unlike the account type, a trainer change looks at `ok` alone, so a null member still closes
    // the sheet.
    trainers[0].end({ ok: true, value: null });
    trainers[1].end({ ok: false, error: 'Datos inválidos' });
    await settle(taps);
    expect(env.close).toHaveBeenCalledTimes(1);
    expect(env.showError.mock.calls).toEqual([[SocioSheetTexts.entrenadorFailed]]);
  });
});
