/*
 * Drives the attendance screen state and the history page state against a fake transport that
 * holds each request until a test answers it, so the order of replies is in the test's hands.
 * `setup` joins a real `ApiClient` to that server, a small members source and a fixed clock, and
 * collects the messages shown. A typical test opens the state, waits for the first member's
 * records request, answers or fails requests, waits for the tracked work and then checks. Requests
 * are picked by part of their URL: `limit=1&` is the status prefetch, `limit=50` a records load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api';
import type { HttpRequestOptions, HttpResponse } from '../../core/http';
import { HttpFailure } from '../../core/http';
import type { UserRole } from '../../core/auth/app_user';
import type { Socio } from '../socios';
import { AsistenciaState, type AsistenciaMembers } from './asistencia_state';
import { HistorialState } from './historial_state';
import { sampleSocio } from '../../test/socio_fixture';
import { trackWork } from '../../test/tracked_work';

/**
 * `resolve` and `reject` settle the very promise that `send` returned to the client.
 */
interface Pending {
  url: string;
  options: HttpRequestOptions;
  resolve(r: HttpResponse): void;
  reject(e: unknown): void;
}

/** The server behind the client: it keeps each request until the test answers it. */
class ScriptedServer {
  /**
   * Unanswered requests, oldest first; an answer, a failure or an abort takes them out.
   */
  pending: Pending[] = [];
  /**
   * Never shrinks, so its length shows that something was not asked at all.
   */
  sent: Pending[] = [];
  /** A server that answers even after the request was given up. */
  ignoreAbort = false;
  send(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      // The same object goes into both lists, and the abort handler finds it by identity.
      const p = { url, options, resolve, reject };
      this.pending.push(p);
      this.sent.push(p);
      // `ignoreAbort` is read when the request is sent, so a test must set it before the request
      // goes out.
      if (!this.ignoreAbort) options.signal?.addEventListener('abort', () => {
        // Taken out first, so that a later `answer` cannot pick a request the client has given up.
        this.pending = this.pending.filter((q) => q !== p);
        reject(new HttpFailure('aborted'));
      });
    });
  }
  /** Answers the oldest pending request whose URL contains `part`. */
  answer(part: string, status: number, body: unknown = { items: [] }) {
    const i = this.pending.findIndex((p) => `${p.options.method} ${p.url}`.includes(part));
    // An answer given before its request was sent fails here, instead of leaving the test waiting.
    if (i < 0) throw new Error(`no pending request for ${part}`);
    const [p] = this.pending.splice(i, 1);
    // A string goes out unchanged, which allows an empty body or a bare `[]`; other values become
    // JSON.
    p.resolve({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
  }
  /**
   * A failure without any HTTP status, unlike `answer` with 500; the states report the two with
   * different texts.
   */
  fail(part: string) {
    const i = this.pending.findIndex((p) => `${p.options.method} ${p.url}`.includes(part));
    const [p] = this.pending.splice(i, 1);
    p.reject(new HttpFailure('transport'));
  }
}

/** A client of the fake server, with the given login token. */
function apiOn(server: ScriptedServer, token: string | null): ApiClient {
  return new ApiClient({ transport: server, session: { apiBase: () => 'http://api', token: () => token } });
}

/** Once `condition` holds. */
const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true));
/**
 * Month index 2 is March, so `today` and `yesterday` below are 13 and 12 March as seen from here.
 */
const NOW = new Date(2025, 2, 13, 12, 0);
/**
 * The attendance reading skips a record without a readable `createdAt`, so both dates are given.
 * The numeric id comes out as the text "1".
 */
const today = { id: 1, fecha: '2025-03-13T09:00:00', createdAt: '2025-03-13T09:00:00' };
const yesterday = { id: 2, fecha: '2025-03-12T09:00:00', createdAt: '2025-03-12T09:00:00' };

function member(id: string): Socio {
  return sampleSocio({ id, nombre: `Socio ${id}`, fechaInscripcion: NOW });
}

/**
 * By default two members, 101 and 102, a staff role and a usable token.
 */
function setup(opts: { members?: number; role?: UserRole; token?: string | null; refreshError?: string | null; idle?: () => Promise<void> } = {}) {
  const server = new ScriptedServer();
  const members = Array.from({ length: opts.members ?? 2 }, (_, i) => member(String(101 + i)));
  const messages: [string, string][] = [];
  const socios: AsistenciaMembers = {
    // A failed refresh is returned as a result and not thrown. `list` still gives the members
    // then, like a source that holds an earlier list.
    async refresh() {
      const error = opts.refreshError ?? null;
      return error === null ? { ok: true, value: members } : { ok: false, error };
    },
    list: () => members,
  };
  // Only an omitted token gets the default. With `??` an explicit null would become "tok" and the
  // test without a token would send requests.
  const token = opts.token === undefined ? 'tok' : opts.token;
  const state = new AsistenciaState({
    client: apiOn(server, token),
    role: () => opts.role ?? 'staff',
    socios,
    message: (text, tone) => messages.push([text, tone]),
    now: () => NOW,
    idle: opts.idle,
  });
  // What the screen starts without waiting for it.
  const work = trackWork(state, ['loadSocios', 'prefetchTodayStatus', 'loadAsistencias', 'registrarAsistencia']);
  /** The screen has its members and has asked for the first one's records. */
  const opened = () => until(() => server.pending.some((p) => p.url.includes('/asistencias?limit=50')));
  return { server, state, members, messages, work, opened };
}

/** The prefetch requests (limit 1) still pending. */
const statusRequests = (s: ScriptedServer) => s.pending.filter((p) => p.url.includes('limit=1&'));
/** The prefetch requests (limit 1) sent so far. */
const statusAsked = (s: ScriptedServer) => s.sent.filter((p) => p.url.includes('limit=1&')).length;

describe('attendance screen state', () => {
  it('learns today\'s status in batches of six and stops when closed', async () => {
    // Thirteen members make batches of 6, 6 and 1: 101 to 106, 107 to 112, then 113.
    const { server, state, members, work } = setup({ members: 13 });
    state.open();
    await until(() => statusRequests(server).length === 6);
    // The oldest request is answered first, so 101 gets today's record and 102 to 106 get
    // yesterday's.
    for (let i = 0; i < 6; i++) server.answer('limit=1&', 200, { items: i === 0 ? [today] : [yesterday] });
    // The second batch is asked once the first is learnt.
    await until(() => statusAsked(server) === 12);
    expect(statusRequests(server)).toHaveLength(6);
    expect(state.isPresent('101')).toBe(true);
    // Checked and present differ: 102 is known to have no attendance today, which is not the same
    // as not having been asked yet.
    expect(state.todayChecked.has('102')).toBe(true);
    expect(state.isPresent('102')).toBe(false);
    state.dispose();
    // Closing leaves these six requests pending, or `answer` would throw. Their replies say
    // "today" and must still change nothing, so 107 stays unchecked and 113 is never asked.
    for (let i = 0; i < 6; i++) server.answer('limit=1&', 200, { items: [today] });
    await work.settled('prefetchTodayStatus');
    expect(server.pending.filter((p) => p.url.includes('limit=1&'))).toHaveLength(0);
    expect(state.todayChecked.has('107')).toBe(false);
    expect(server.sent.filter((p) => p.url.includes('limit=1&'))).toHaveLength(12);
    // Nor is anything asked once closed.
    const asked = server.sent.length;
    // Called directly, past `open`, to show that each method itself refuses work after closing.
    await state.prefetchTodayStatus(members);
    await state.loadAsistencias('101');
    expect(server.sent).toHaveLength(asked);
  });

  it('starts each later batch when the page has a moment to spare, and redraws once per batch', async () => {
    const quiet: (() => void)[] = [];
    // Each call for a quiet moment adds its `resolve` here, so the test decides when the moment
    // comes. Fourteen members make batches of 6, 6 and 2, with a wait before the second and the
    // third.
    const { server, state, work } = setup({ members: 14, idle: () => new Promise((resolve) => quiet.push(resolve)) });
    state.open();
    await until(() => statusRequests(server).length === 6);
    // The first member's records load stays unanswered, so the version can only rise through the
    // prefetch: by one for six replies.
    const before = state.version;
    for (let i = 0; i < 6; i++) server.answer('limit=1&', 200, { items: [today] });
    await until(() => quiet.length === 1);
    expect(state.version).toBe(before + 1);
    expect(state.isPresent('106')).toBe(true);
    // The second batch waits for the quiet moment.
    expect(statusRequests(server)).toHaveLength(0);
    quiet[0]();
    await until(() => statusRequests(server).length === 6);
    for (let i = 0; i < 6; i++) server.answer('limit=1&', 200, { items: [] });
    await until(() => quiet.length === 2);
    // Closed while waiting for the third: nothing more is asked.
    state.dispose();
    // The quiet moment arrives after closing, so the state has to look again after its wait;
    // otherwise the last two members would bring the count to 14.
    quiet[1]();
    await work.settled('prefetchTodayStatus');
    expect(server.sent.filter((p) => p.url.includes('limit=1&'))).toHaveLength(12);
  });

  it('asks each member once even when the list is reloaded meanwhile', async () => {
    const { server, state, work } = setup({ members: 3 });
    state.open();
    await until(() => statusRequests(server).length === 3);
    // The first prefetch still has its three requests in the air when the list is loaded again.
    void state.loadSocios();
    // The reload's own prefetch has ended.
    await until(() => work.calls('prefetchTodayStatus').length === 2);
    // Only the second prefetch is awaited. Waiting for both would never end, since the first one's
    // requests get no answer.
    await work.calls('prefetchTodayStatus')[1];
    expect(server.sent.filter((p) => p.url.includes('limit=1&'))).toHaveLength(3);
  });

  it('selects the first member and loads its records', async () => {
    const { server, state, work, opened } = setup();
    state.open();
    await opened();
    expect(state.selected?.id).toBe('101');
    expect(server.pending.some((p) => p.url === 'http://api/socios/101/asistencias?limit=50&offset=0')).toBe(true);
    // The prefetch gets no reply in this test, so 101 becomes present through its records load
    // alone.
    server.answer('101/asistencias?limit=50', 200, { items: [today, yesterday] });
    await work.settled('loadAsistencias');
    expect(state.asistencias.map((r) => r.id)).toEqual(['1', '2']);
    expect(state.isPresent('101')).toBe(true);
  });

  it('drops the records of a member who is no longer selected', async () => {
    const { server, state, members, work, opened } = setup();
    state.open();
    await opened();
    // Selecting 102 while the load of 101 is unanswered aborts that load.
    state.select(members[1]);
    server.answer('102/asistencias?limit=50', 200, { items: [yesterday] });
    await work.settled('loadAsistencias');
    expect(state.asistencias.map((r) => r.id)).toEqual(['2']);
    expect(state.loadingAsistencias).toBe(false);
    // The first member's load was aborted; its late answer changes nothing.
    expect(server.pending.some((p) => p.url.includes('101/asistencias?limit=50'))).toBe(false);
    // A full records load also settles the day's status: yesterday's record alone marks 102 as
    // checked.
    expect(state.todayChecked.has('102')).toBe(true);
  });

  // 409 Conflict is treated like the 2xx answers: the member ends up present and the success
  // message is shown.
  it.each([
    [201, true],
    [409, true],
    [200, true],
  ])('counts a registration answered %s as registered', async (status) => {
    const { server, state, messages, work, opened } = setup();
    state.open();
    await opened();
    // Both calls are made without waiting. The first takes `registeringId` at once, so the second,
    // for 101, sends nothing and only one POST is pending.
    void state.registrarAsistencia('102');
    void state.registrarAsistencia('101');
    expect(state.registeringId).toBe('102');
    const posts = server.pending.filter((p) => p.options.method === 'POST');
    expect(posts.map((p) => [p.url, p.options.body])).toEqual([['http://api/socios/102/asistencias', '{}']]);
    // The body is empty, so the status alone decides.
    server.answer('POST http://api/socios/102/asistencias', status, '');
    // 102 is not the selected member, so the registration ends without asking for records again.
    await work.settled('registrarAsistencia');
    expect(state.isPresent('102')).toBe(true);
    expect(state.registeringId).toBeNull();
    expect(messages).toContainEqual(['Asistencia registrada exitosamente', 'success']);
  });

  it('reloads the selected member\'s records after registering it', async () => {
    const { server, state, work, opened } = setup();
    state.open();
    await opened();
    // Answered first, so that the next `limit=50` request for 101 can only be the reload.
    server.answer('101/asistencias?limit=50', 200, { items: [] });
    void state.registrarAsistencia('101');
    // The POST is already pending here, because it is sent before the method first waits.
    server.answer('POST http://api/socios/101/asistencias', 201, '');
    // Registered: the records are asked for again.
    await until(() => server.pending.some((p) => p.url.includes('101/asistencias?limit=50')));
    // The registration counts as running until the reload has ended, not just until the POST is
    // answered.
    expect(state.registeringId).toBe('101');
    server.answer('101/asistencias?limit=50', 200, { items: [today] });
    await work.settled('registrarAsistencia');
    expect(state.asistencias).toHaveLength(1);
    expect(state.registeringId).toBeNull();
  });

  it('reports a refused and a failed registration', async () => {
    const { server, state, messages, work, opened } = setup();
    state.open();
    await opened();
    void state.registrarAsistencia('102');
    // The server's refusal keeps the status code in both texts, `error` and the message, and
    // leaves the member not present.
    server.answer('POST http://api/socios/102/asistencias', 500, '');
    await work.settled('registrarAsistencia');
    expect([state.error, state.isPresent('102')]).toEqual(['HTTP 500', false]);
    expect(messages.at(-1)).toEqual(['Error del servidor: 500', 'error']);
    // A second try goes out, which shows that the failure released `registeringId`.
    void state.registrarAsistencia('102');
    server.fail('POST http://api/socios/102/asistencias');
    await work.settled('registrarAsistencia');
    expect(state.error).toBe('No se pudo registrar la asistencia');
    expect(messages.at(-1)).toEqual(['Error de conexión', 'error']);
  });

  it('drops a late answer for a member who is no longer selected', async () => {
    const { server, state, members, work, opened } = setup();
    // Set before `open`, so that the first member's request already ignores its abort.
    server.ignoreAbort = true;
    state.open();
    await opened();
    state.select(members[1]);
    server.answer('102/asistencias?limit=50', 200, { items: [yesterday] });
    // Waits for the second load only; the first has neither ended by abort nor been answered yet.
    await work.calls('loadAsistencias')[1];
    // Two records of today would show at once if this late answer were used, in the list as well
    // as in the status of 101.
    server.answer('101/asistencias?limit=50', 200, { items: [today, today] });
    await work.settled('loadAsistencias');
    expect(state.asistencias.map((r) => r.id)).toEqual(['2']);
    expect(state.todayChecked.has('101')).toBe(false);
    expect(state.loadingAsistencias).toBe(false);
  });

  it('does not show the previous member\'s records under a newly selected one', async () => {
    const { server, state, members, work, opened } = setup();
    state.open();
    await opened();
    server.answer('101/asistencias?limit=50', 200, { items: [today, yesterday] });
    await work.settled('loadAsistencias');
    state.select(members[1]);
    // Checked without any wait: selecting empties the list itself, before the new member's reply.
    expect(state.asistencias).toEqual([]);
    // With a failed load the list stays empty, and the records of 101 do not come back.
    server.answer('102/asistencias?limit=50', 500, '');
    await work.settled('loadAsistencias');
    expect([state.error, state.asistencias.length, state.selected?.id]).toEqual(['HTTP 500', 0, '102']);
  });

  it('reads failed records loads', async () => {
    const { server, state, work, opened } = setup();
    state.open();
    await opened();
    server.answer('101/asistencias?limit=50', 200, { items: [yesterday] });
    await work.settled('loadAsistencias');
    // The same member is loaded again, so a failure keeps the one record already shown, unlike a
    // change of member.
    void state.loadAsistencias('101');
    server.answer('101/asistencias?limit=50', 403, '');
    await work.settled('loadAsistencias');
    expect([state.error, state.asistencias.length]).toEqual(['HTTP 403', 1]);
    void state.loadAsistencias('101');
    // Valid JSON but not an object, so the reading returns undefined and a 200 answer still ends
    // in the load error.
    server.answer('101/asistencias?limit=50', 200, '[]');
    await work.settled('loadAsistencias');
    expect(state.error).toBe('No se pudo cargar el historial');
  });

  it('keeps the members service\'s error after a failed refresh', async () => {
    const { state, opened } = setup({ refreshError: 'HTTP 500' });
    state.open();
    // Reached although the refresh failed: the first member is selected from the list the source
    // still holds.
    await opened();
    expect(state.refreshError).toBe('HTTP 500');
  });

  it.each([[null], [''], ['stub-grant']])('sends nothing with the token %j', async (token) => {
    const { server, state, work } = setup({ token });
    state.open();
    await work.settled();
    // Awaited directly, which works because the method ends without a request that would need an
    // answer.
    await state.registrarAsistencia('101');
    expect(server.sent).toHaveLength(0);
    // The members come from their own source, so the first one is selected even though nothing can
    // be sent.
    expect(state.selected?.id).toBe('101');
  });

  it.each([['socio'], ['socioExterno']] as const)('does nothing for the role %s', async (role) => {
    const { server, state, work } = setup({ role });
    // Checked before `open`, so a role without access never starts in the loading state.
    expect(state.loadingSocios).toBe(false);
    state.open();
    await work.settled();
    expect(server.sent).toHaveLength(0);
    expect(state.canUseModule).toBe(false);
  });

  it('lets trainers look but not register', () => {
    const { state } = setup({ role: 'entrenador' });
    expect([state.canUseModule, state.canRegister]).toEqual([true, false]);
  });

  it.each([
    ['stored', 201],
    ['refused', 500],
  ])('says nothing of a registration %s after the screen closed', async (_name, status) => {
    const { server, state, messages, work, opened } = setup();
    state.open();
    await opened();
    // The records load is settled first, so only the registration is still running when the screen
    // closes.
    server.answer('101/asistencias?limit=50', 200, { items: [] });
    await work.settled('loadAsistencias');
    void state.registrarAsistencia('101');
    state.dispose();
    // Counted after the POST went out. With 201 a reload of the selected member would raise it,
    // and closing must prevent that.
    const asked = server.sent.length;
    server.answer('POST http://api/socios/101/asistencias', status, '');
    await work.settled('registrarAsistencia');
    expect([messages, state.error, server.sent.length]).toEqual([[], null, asked]);
  });

  it('says nothing of a members refresh that broke after the screen closed', async () => {
    // Assigned when `refresh` is first called, which happens within `open`; calling `fail` earlier
    // would find nothing.
    let fail!: (e: unknown) => void;
    const state = new AsistenciaState({
      client: apiOn(new ScriptedServer(), 'tok'),
      role: () => 'staff',
      socios: { refresh: () => new Promise((_resolve, reject) => (fail = reject)), list: () => [] },
      message: (text) => messages.push(text),
      now: () => NOW,
    });
    // Declared after the state, which is fine because the message callback reads it only when
    // called.
    const messages: string[] = [];
    const work = trackWork(state, ['loadSocios']);
    state.open();
    state.dispose();
    fail(new Error('down'));
    await work.settled();
    expect([messages, state.error]).toEqual([[], null]);
  });
});

describe('history page state', () => {
  // The state under test belongs to member 7, and `reported` collects each status it passes to its
  // owner.
  function history(token: string | null = 'tok') {
    const server = new ScriptedServer();
    const reported: boolean[] = [];
    const state = new HistorialState(
      { client: apiOn(server, token), now: () => NOW },
      '7',
      (p) => reported.push(p),
    );
    const loads = trackWork(state, ['load']);
    return { server, state, reported, settled: () => loads.settled() };
  }

  it('loads once at a time and reports today\'s status after each success', async () => {
    const { server, state, reported, settled } = history();
    state.open();
    // `open` has already started a load, so this call is ignored and one request is pending.
    void state.load();
    expect(server.pending).toHaveLength(1);
    server.answer('/socios/7/asistencias?limit=50&offset=0', 200, { items: [today] });
    await settled();
    expect([reported, state.asistencias.length]).toEqual([[true], 1]);
    // Once the first load has ended, a new one may start. It holds only yesterday's record, so
    // false is reported too and can correct an earlier true.
    void state.load();
    server.answer('asistencias', 200, { items: [yesterday] });
    await settled();
    expect(reported).toEqual([true, false]);
  });

  it('keeps the records shown under a failure and reports nothing', async () => {
    const { server, state, reported, settled } = history();
    state.open();
    server.answer('asistencias', 200, { items: [yesterday] });
    await settled();
    void state.load();
    // The refusal sets the error but leaves the record from the first load in place, and
    // `reported` stays at one entry because a failed load says nothing about today.
    server.answer('asistencias', 401, '');
    await settled();
    expect([state.error, state.asistencias.length, reported.length]).toEqual(['HTTP 401', 1, 1]);
    void state.load();
    server.fail('asistencias');
    await settled();
    expect(state.error).toBe('No se pudo cargar el historial');
  });

  it('says it is not available without a token', () => {
    const { server, state } = history('stub-grant');
    state.open();
    // Checked right after `open` without waiting: the refusal is immediate and no loading state is
    // left behind.
    expect([state.error, state.loading, server.sent.length]).toEqual(['No disponible en modo local.', false, 0]);
  });

  it('applies nothing after closing', async () => {
    const { server, state, reported, settled } = history();
    // A server that answers even though the request was given up.
    server.ignoreAbort = true;
    state.open();
    // Closed with the load in the air; the reply that follows would otherwise add a record and
    // report true.
    state.dispose();
    server.answer('asistencias', 200, { items: [today] });
    await settled();
    expect([reported.length, state.asistencias.length, state.error]).toEqual([0, 0, null]);
  });
});
