/*
 * Drives the screen state through a real ApiClient whose transport is scripted, so each case
 * covers the whole path from a method call to the request, the reply, and the resulting fields and
 * messages. A case names its replies by method and path, runs a load, a mark or a send, then
 * checks both what was sent and what the state shows. The session-end handler is registered
 * outside the client, so it is removed after each test. Several cases hold a reply back and
 * dispose the state meanwhile, to separate what a late reply may still do from what it must not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, registerSessionEnd } from '../../core/api';
import { deferred } from '../../test/deferred';
import type { UserRole } from '../../core/auth/app_user';
import type { HttpRequestOptions } from '../../core/http';
import { NotificacionesState } from './notificaciones_state';

/**
 * A status with its raw text is an answer from the server; an Error is thrown by the transport, as
 * when the connection fails.
 */
type Reply = { status: number; text: string } | Error;

/**
 * A reply given as a function is called per request, so it can change between calls or stay
 * pending. Passing null as the token means no token, since the default applies only to undefined.
 */
function setup(role: UserRole | null, replies: Record<string, Reply | (() => Reply | Promise<Reply>)>, token: string | null = 'tok') {
  const sent: { method: string; url: string; body?: unknown }[] = [];
  const client = new ApiClient({
    session: { apiBase: () => 'http://api.test', token: () => token },
    transport: {
      async send(url: string, options: HttpRequestOptions = {}) {
        const method = options.method ?? 'GET';
        // Recorded before the reply is chosen, so requests that then fail are counted too.
        sent.push({ method, url, body: options.body });
        const key = `${method} ${url.replace('http://api.test', '').split('?')[0]}`;
        const r = replies[key];
        // A request the case did not script gets a 404 with no text, not a thrown error.
        const reply = typeof r === 'function' ? await r() : (r ?? { status: 404, text: '' });
        if (reply instanceof Error) throw reply;
        return reply;
      },
    },
  });
  const forceReLogin = vi.fn();
  registerSessionEnd(forceReLogin);
  const showMessage = vi.fn();
  // The clock stands still at 10:00, which the lost-reply cases use as the moment the send began.
  const state = new NotificacionesState({ role: () => role, showMessage, now: () => new Date(2026, 0, 2, 10, 0) }, client);
  return { state, client, sent, forceReLogin, showMessage };
}

afterEach(() => registerSessionEnd(null));

const ok = (json: unknown) => ({ status: 200, text: JSON.stringify(json) });
const INBOX = 'GET /me/notificaciones';
const HISTORY = 'GET /admin/notificaciones';
const SEND = 'POST /admin/notificaciones/broadcast';

describe('main load by role', () => {
  it('loads the member inbox with the first page only', async () => {
    const { state, sent } = setup('socioExterno', { [INBOX]: ok({ items: [{ id: 1, title: 'a' }] }) });
    await state.load();
    expect(sent.map((s) => s.url)).toEqual(['http://api.test/me/notificaciones?limit=50&offset=0']);
    expect(state.inbox.map((i) => i.title)).toEqual(['a']);
    expect(state.error).toBeNull();
    expect(state.loading).toBe(false);
  });

  it('loads the history for administrators', async () => {
    const { state, sent } = setup('admin', { [HISTORY]: ok({ items: [{ title: 'h' }] }) });
    await state.load();
    expect(sent.map((s) => s.url)).toEqual(['http://api.test/admin/notificaciones?limit=50&offset=0']);
    expect(state.history.map((i) => i.title)).toEqual(['h']);
  });

  it.each(['entrenador', 'staff', 'nutriologo'] as const)('%s gets "Sin permisos" without a request', async (role) => {
    const { state, sent } = setup(role, {});
    await state.load();
    // The session check passes with the default token, so this text comes from the role branch of
    // load.
    expect(state.error).toBe('Sin permisos');
    expect(sent).toEqual([]);
  });

  it.each([null, '', 'stub-grant'])('token %j gives "Sesión inválida" without a request', async (token) => {
    const { state, sent } = setup('admin', {}, token);
    await state.load();
    // An administrator would otherwise load the history, so the refusal can only come from the
    // token.
    expect(state.error).toBe('Sesión inválida');
    expect(sent).toEqual([]);
  });

  it.each([
    ['401', { status: 401, text: '' }, 'Sesión expirada'],
    ['403', { status: 403, text: '' }, 'Sin permisos'],
    ['500', { status: 500, text: '<html>boom</html>' }, 'HTTP 500'],
    ['422 with the server\'s reason', { status: 422, text: '{"message":"Datos inválidos","issues":[{"path":["limit"],"message":"Límite inválido"}]}' }, 'HTTP 422'],
    ['no connection', new TypeError('offline'), 'No se pudieron cargar las notificaciones'],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'No se pudieron cargar las notificaciones'],
    ['an id given as a text', ok({ items: [{ id: '1' }] }), 'No se pudieron cargar las notificaciones'],
  ])('a failed inbox load (%s) shows its error and keeps the earlier list', async (_name, reply, text) => {
    // The first load succeeds with item 9 and the second gets the failing reply, so there is an
    // earlier list to keep.
    let first = true;
    const { state, forceReLogin } = setup('socio', {
      [INBOX]: () => {
        if (!first) return reply;
        first = false;
        return ok({ items: [{ id: 9 }] });
      },
    });
    await state.load();
    await state.load();
    // For the 422 the server's own reason is not shown; the text stays at the status.
    expect(state.error).toBe(text);
    expect(state.inbox.map((i) => i.id)).toEqual([9]);
    expect(forceReLogin).toHaveBeenCalledTimes(text === 'Sesión expirada' ? 1 : 0);
  });
});

describe('a reply after the screen has gone', () => {
  it.each([
    ['the inbox', 'socio', INBOX],
    ['the broadcast', 'admin', SEND],
  ] as const)('to %s shows nothing, but a 401 still ends the login', async (_name, role, call) => {
    const late = deferred<Reply>();
    const { state, forceReLogin, showMessage } = setup(role, { [call]: () => late.promise });
    const notified = vi.fn();
    state.addListener(notified);
    // Needed by the broadcast case only: with blank fields send would return before any request.
    state.setDraft({ title: 'Aviso', body: 'Texto' });
    const done = call === SEND ? state.send() : state.load();
    state.dispose();
    // Drops the notifications made by setDraft and by starting the call, so the count covers only
    // what follows dispose.
    notified.mockClear();
    late.resolve({ status: 401, text: '' });
    await done;
    // Polled, so the test does not depend on `done` settling after the 401 has been handled.
    await vi.waitFor(() => expect(forceReLogin).toHaveBeenCalledTimes(1));
    expect([state.error, notified.mock.calls.length, showMessage.mock.calls.length]).toEqual([null, 0, 0]);
  });
});

describe('read marks', () => {
  // Two items share id 3, the third reads as id 0, and the fourth is already read; the tests below
  // pick them by position.
  const items = { items: [{ id: 3 }, { id: 3 }, { title: 'sin id' }, { id: 4, readAt: '2026-01-01T00:00:00Z' }] };

  it('marks every item of the id read on 204 only', async () => {
    const { state, sent } = setup('socio', { [INBOX]: ok(items), 'POST /me/notificaciones/3/read': { status: 204, text: '' } });
    await state.load();
    await state.markRead(state.inbox[0]);
    // The inbox load is sent[0], so the mark is the second request.
    expect(sent[1]).toMatchObject({ method: 'POST', url: 'http://api.test/me/notificaciones/3/read' });
    // The mark goes by id, not by position: both items with id 3 turn read while the one without
    // an id stays unread.
    expect(state.inbox.map((i) => i.readAt !== null)).toEqual([true, true, false, true]);
  });

  it('leaves the card unread on a 200', async () => {
    const { state } = setup('socio', { [INBOX]: ok(items), 'POST /me/notificaciones/3/read': ok({}) });
    await state.load();
    await state.markRead(state.inbox[0]);
    expect(state.inbox[0].readAt).toBeNull();
  });

  it('never sends an item without an id, nor one already read', async () => {
    const { state, sent } = setup('socio', { [INBOX]: ok(items) });
    await state.load();
    await state.markRead(state.inbox[2]);
    await state.markRead(state.inbox[3]);
    // The single request is the load itself. Item 2 is stopped by its id of 0, item 3 by its read
    // date.
    expect(sent).toHaveLength(1);
  });

  it('ends the login on 401', async () => {
    const { state, forceReLogin } = setup('socio', { [INBOX]: ok(items), 'POST /me/notificaciones/3/read': { status: 401, text: '' } });
    await state.load();
    await state.markRead(state.inbox[0]);
    expect(forceReLogin).toHaveBeenCalledTimes(1);
    expect(state.inbox[0].readAt).toBeNull();
  });

  it('applies nothing once the screen has gone', async () => {
    let release: (r: Reply) => void = () => undefined;
    const pending = new Promise<Reply>((resolve) => (release = resolve));
    const { state, client } = setup('socio', { [INBOX]: ok(items) });
    await state.load();
    vi.spyOn(client, 'send').mockImplementation(async () => {
      const r = await pending;
      return r instanceof Error ? { ok: false, kind: 'transport' } : { ok: true, status: r.status, body: r.text, value: r.text };
    });
    const marking = state.markRead(state.inbox[0]);
    state.dispose();
    release({ status: 204, text: '' });
    await marking;
    expect(state.inbox[0].readAt).toBeNull();
  });
});

describe('broadcast', () => {
  // The blanks around title and message are deliberate: they are trimmed in the request, but must
  // survive in the draft when a send fails.
  const typed = { kind: 'promo', route: '/app/membresia', title: ' Aviso ', body: ' Texto ' };

  it('sends the body, clears title, message and route, keeps the kind and reloads the history', async () => {
    const { state, sent, showMessage } = setup('admin', { [SEND]: { status: 201, text: '' }, [HISTORY]: ok({ items: [{ title: 'Aviso' }] }) });
    state.setDraft(typed);
    await state.send();
    expect(sent[0].body).toBe('{"kind":"promo","title":"Aviso","body":"Texto","data":{"route":"/app/membresia"}}');
    expect(state.draft).toEqual({ kind: 'promo', route: '', title: '', body: '' });
    expect(showMessage).toHaveBeenCalledWith('¡Notificación masiva enviada con éxito!', 'success');
    // send starts the reload without awaiting it, so the history may arrive after send has
    // resolved.
    await vi.waitFor(() => expect(state.history.map((h) => h.title)).toEqual(['Aviso']));
  });

  it('refuses blank fields with "Requerido" and sends nothing', async () => {
    const { state, sent } = setup('admin', {});
    state.setDraft({ title: '   ', body: '' });
    await state.send();
    expect(state.draftErrors).toEqual({ title: 'Requerido', body: 'Requerido' });
    expect(sent).toEqual([]);
  });

  it('does nothing with the demo token', async () => {
    const { state, sent } = setup('admin', {}, 'stub-grant');
    state.setDraft(typed);
    // The draft is valid, so only the session check can stop this send.
    await state.send();
    expect(sent).toEqual([]);
    expect(state.draftErrors).toEqual({});
  });

  it.each([
    ['is sent when the history read back holds it, made since the send began', new Date(2026, 0, 2, 10, 0, 1), true],
    ['is the failure when the only such broadcast was made before', new Date(2026, 0, 2, 9, 58), false],
  ])('a broadcast whose reply was lost %s', async (_name, createdAt, done) => {
    // The history holds the trimmed texts while the draft still has its blanks, so the match has
    // to be made on what was sent.
    const item = { kind: 'promo', title: 'Aviso', body: 'Texto', status: 'enviado', createdAt: createdAt.toISOString() };
    const { state, sent, showMessage } = setup('admin', { [SEND]: new TypeError('connection dropped'), [HISTORY]: ok({ items: [item] }) });
    state.setDraft(typed);
    await state.send();
    // The first GET reads the history back to look for the broadcast. One made at 10:00:01 counts
    // as this send, and success adds the reload as a second GET; one from 09:58 predates the 10:00
    // start, so the send fails and nothing is reloaded.
    expect(sent.map((s) => s.method)).toEqual(done ? ['POST', 'GET', 'GET'] : ['POST', 'GET']);
    if (done) {
      expect(showMessage).toHaveBeenCalledWith('¡Notificación masiva enviada con éxito!', 'success');
      expect(state.draft).toEqual({ kind: 'promo', route: '', title: '', body: '' });
    } else {
      expect(showMessage).toHaveBeenCalledWith('Fallo de conexión al enviar', 'error');
      expect(state.error).toBe('No se pudo enviar');
      expect(state.draft).toEqual(typed);
    }
  });

  // With no connection the read-back is not scripted either and gets a 404, so the broadcast
  // cannot be confirmed and the failure stands. The 401 and 403 rows set the error but show no
  // message.
  it.each([
    ['500', { status: 500, text: '' }, 'HTTP 500', 'Error del servidor al enviar'],
    ['422 with the server\'s reason', { status: 422, text: '{"message":"Datos inválidos","issues":[{"path":["title"],"message":"Título repetido"}]}' }, 'HTTP 422', 'Error del servidor al enviar'],
    ['403', { status: 403, text: '' }, 'Sin permisos', undefined],
    ['401', { status: 401, text: '' }, 'Sesión expirada', undefined],
    ['no connection', new TypeError('offline'), 'No se pudo enviar', 'Fallo de conexión al enviar'],
  ])('a failed send (%s) keeps what was typed', async (_name, reply, error, message) => {
    const { state, showMessage } = setup('admin', { [SEND]: reply });
    state.setDraft(typed);
    await state.send();
    expect(state.error).toBe(error);
    expect(state.draft).toEqual(typed);
    // The run must be released after a failure too, since send returns at once while `sending` is
    // true.
    expect(state.sending).toBe(false);
    if (message) expect(showMessage).toHaveBeenCalledWith(message, 'error');
    else expect(showMessage).not.toHaveBeenCalled();
  });
});
