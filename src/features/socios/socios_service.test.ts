/*
 * Checks the members service end to end against a fake transport, through the real API client, so
 * URLs, headers, JSON bodies, cache order and error texts are all pinned without a network. Most
 * tests build a harness, choose the reply, call the service, then compare the result, the recorded
 * requests and the cached ids. Cached ids appear as strings in cache order: a refresh brings the
 * server's order, while a single write or fetch moves its member to the front. Each harness has
 * its own service, session state and request log, so tests share no cache. Overlapping calls are
 * staged by holding one reply back and releasing it later.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api';
import type { HttpRequestOptions, HttpResponse } from '../../core/http';
import { HttpFailure } from '../../core/http';
import { SociosService, type SociosResult } from './socios_service';
import type { SocioDraft } from './socio';

/**
 * One request as the transport received it. The body is parsed back from the JSON text, so tests
 * compare plain objects; it stays undefined when the request carried no text body.
 */
interface Sent {
  url: string;
  method: string;
  body?: unknown;
  headers: Record<string, string>;
}

/**
 * 'fail' stands for a request that gets no reply at all: the transport throws, unlike an error
 * status, which still arrives as a response.
 */
type Answer = HttpResponse | 'fail';
type Handler = (req: Sent) => Answer;

/**
 * The smallest element the tests rely on being accepted; one holding just an id, such as { id: 9
 * }, is skipped by the service. A numeric id goes in as 3 and is read back from the cache as '3'.
 */
function member(id: number | string, nombre = `Socio ${id}`): Record<string, unknown> {
  return { id, nombre, objetivo: '', fechaInscripcion: '2024-03-01', edad: 30, pesoKg: 70, estaturaCm: 170 };
}
/**
 * Builds a reply with whatever status is given, errors included. Text passes through untouched,
 * which is how bodies that are not JSON are made; anything else is serialized, so [] and '[]'
 * produce the same reply.
 */
const ok = (status: number, body: unknown): HttpResponse => ({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });

/** A service on a fake client; `answer` decides each reply. */
function harness(token: string | null = 'tok') {
  // Read afresh on each call, so a test can switch the token, the sign-in flag or the answers
  // midway, even while a request is waiting. The default answer, an empty object, has neither
  // items nor a socio.
  const state = { token, signedIn: token !== null, answer: ((): Answer => ok(200, {})) as Handler };
  const sent: Sent[] = [];
  let sessionListener: () => void = () => {};
  // Holds at most one delayed reply, and it goes to the first request that arrives after it was
  // set.
  let pendingReply: Promise<HttpResponse> | null = null;
  const transport = {
    async send(url: string, o: HttpRequestOptions = {}): Promise<HttpResponse> {
      const req: Sent = {
        url,
        method: o.method ?? 'GET',
        headers: o.headers ?? {},
        body: typeof o.body === 'string' ? (JSON.parse(o.body) as unknown) : undefined,
      };
      // Recorded before the reply is chosen, so requests that fail or are still waiting count in
      // `sent` too.
      sent.push(req);
      if (pendingReply) {
        const p = pendingReply;
        // Cleared as it is taken, so later requests fall back to the normal answer while this one
        // still hangs. The overlap tests need exactly that: the refresh waits and the write
        // completes.
        pendingReply = null;
        return p;
      }
      const a = state.answer(req);
      if (a === 'fail') throw new HttpFailure('transport');
      return a;
    },
  };
  const service = new SociosService({
    client: new ApiClient({ transport, session: { apiBase: () => 'http://api', token: () => state.token } }),
    session: {
      onChange: (l) => {
        sessionListener = l;
      },
      signedIn: () => state.signedIn,
    },
  });
  let notified = 0;
  // Counts from the harness's creation. `loaded` does not reset it, so tests that start from a
  // filled cache either subtract an earlier reading or include the first load in the expected
  // number.
  service.addListener(() => (notified += 1));
  return {
    service,
    sent,
    state,
    // A function, because a plain property would copy the count once, at 0, and miss later
    // notifications.
    notified: () => notified,
    answer(h: Handler) {
      state.answer = h;
    },
    /** The next request waits until the test releases its reply. */
    answerLater(hold: (release: (r: HttpResponse) => void) => void) {
      // A Promise runs its executor at once, so the caller has its release function before any
      // request is sent.
      pendingReply = new Promise<HttpResponse>((r) => hold(r));
    },
    sessionChanged: () => sessionListener(),
  };
}

/**
 * Starts a test from a filled cache. The log is emptied in place because the transport keeps
 * pushing to that same array; replacing it with a new one would lose later requests.
 */
async function loaded(ids: number[]) {
  const h = harness();
  h.answer(() => ok(200, { items: ids.map((i) => member(i)) }));
  await h.service.refresh();
  h.sent.length = 0;
  return h;
}

const ids = (h: { service: SociosService }) => h.service.socios.map((s) => s.id);
/** The failure text of a result, null for a success. */
const errorOf = (r: SociosResult<unknown>) => (r.ok ? null : r.error);
/** The value of a success; a failure fails the test. */
function valueOf<T>(r: SociosResult<T>): T {
  // Throwing also narrows the type, so the value can be read below without a cast, and the test
  // report shows the service's error text.
  if (!r.ok) throw new Error(`failed: ${r.error}`);
  return r.value;
}

describe('list', () => {
  // '  ANA ' becomes 'ana', which is found inside 'Mariana' as well as at the start of 'Ana
  // Torres'. A search of spaces counts as no search. The single request is the refresh: searching
  // works on the cache alone.
  it('filters by the trimmed, lower-cased search anywhere in the name, in cache order', async () => {
    const h = harness();
    h.answer(() => ok(200, { items: [member(1, 'Mariana López'), member(2, 'Luis Díaz'), member(3, 'Ana Torres')] }));
    await h.service.refresh();
    expect(h.service.list({ search: '  ANA ' }).map((s) => s.nombre)).toEqual(['Mariana López', 'Ana Torres']);
    expect(h.service.list({ search: '   ' })).toHaveLength(3);
    expect(h.service.list()).toHaveLength(3);
    expect(Object.isFrozen(h.service.list())).toBe(true);
    expect(h.sent).toHaveLength(1);
  });

  it('typing on narrows, deleting widens, and a changed cache is searched anew', async () => {
    const h = harness();
    h.answer(() => ok(200, { items: [member(1, 'Mariana López'), member(2, 'Luis Díaz'), member(3, 'Ana Torres'), member(4, 'Juan Pérez')] }));
    await h.service.refresh();
    const names = (search: string) => h.service.list({ search }).map((s) => s.nombre);
    // The order of these steps matters, since each search follows the one before it. 'a' to 'ana
    // t' narrows step by step, going back to 'an' must bring Juan Pérez back, and 'ua' neither
    // extends nor shortens the previous text, so a result built just from the last one would miss
    // him.
    const steps: [string, string[]][] = [
      ['a', ['Mariana López', 'Luis Díaz', 'Ana Torres', 'Juan Pérez']],
      ['an', ['Mariana López', 'Ana Torres', 'Juan Pérez']],
      ['ana', ['Mariana López', 'Ana Torres']],
      ['ana ', ['Mariana López', 'Ana Torres']],
      ['ana t', ['Ana Torres']],
      ['an', ['Mariana López', 'Ana Torres', 'Juan Pérez']],
      ['ua', ['Juan Pérez']],
      ['', ['Mariana López', 'Luis Díaz', 'Ana Torres', 'Juan Pérez']],
    ];
    for (const [search, expected] of steps) expect(names(search), search).toEqual(expected);
    // Identity, not equality: searches that normalize to the same text share one array, so a
    // redraw with an unchanged search gets the same list object.
    expect(h.service.list({ search: 'an' })).toBe(h.service.list({ search: 'AN' }));
    h.answer(() => ok(200, { items: [member(5, 'Ana Ruiz'), member(1, 'Mariana López')] }));
    await h.service.refresh();
    expect(names('ana')).toEqual(['Ana Ruiz', 'Mariana López']);
  });
});

describe('refresh', () => {
  // Six elements arrive and three are kept: 'x', null and the one with just an id drop out without
  // failing the refresh. Six is below the page size of 100, so no second page is requested.
  it('asks for the first page exactly as before and keeps the server order, skipping bad elements', async () => {
    const h = harness();
    h.answer(() => ok(200, { items: [member(3), 'x', { id: 9 }, member(1), null, member(2)] }));
    await h.service.refresh();
    expect(h.sent.map((r) => r.url)).toEqual(['http://api/socios?limit=100&offset=0']);
    expect(ids(h)).toEqual(['3', '1', '2']);
    expect(h.notified()).toBe(1);
  });

  it('fetches further pages until a short page', async () => {
    const h = harness();
    // 250 members make pages of 100, 100 and 50; the 50 is short and ends the loop. Listeners hear
    // once, after the last page, not once per page.
    const all = Array.from({ length: 250 }, (_, i) => member(i + 1));
    h.answer((r) => {
      const offset = Number(new URL(r.url).searchParams.get('offset'));
      return ok(200, { items: all.slice(offset, offset + 100) });
    });
    await h.service.refresh();
    expect(h.sent.map((r) => new URL(r.url).search)).toEqual([
      '?limit=100&offset=0',
      '?limit=100&offset=100',
      '?limit=100&offset=200',
    ]);
    expect(h.service.socios).toHaveLength(250);
    expect(h.notified()).toBe(1);
  });

  it('stops on a page that brings no new member (a server that ignores the offset)', async () => {
    const h = harness();
    // Every page is full and identical, so the short-page rule would not end the loop. The second
    // page adds no new id, and that stops it after two requests.
    h.answer(() => ok(200, { items: Array.from({ length: 100 }, (_, i) => member(i + 1)) }));
    await h.service.refresh();
    expect(h.sent).toHaveLength(2);
    expect(h.service.socios).toHaveLength(100);
  });

  // Each row gives the reply, the ids left in the cache, the error and the number of
  // notifications. Missing items count as an empty list and clear the cache, while items of the
  // wrong type are a failure that leaves it alone.
  it.each([
    ['200 without items empties the cache and notifies', ok(200, {}), [], null, 1],
    ['500 keeps the cache without notifying', ok(500, ''), ['1', '2'], 'HTTP 500', 0],
    ['a JSON list body keeps the cache', ok(200, []), ['1', '2'], 'No se pudo conectar al servidor', 0],
    ['items not a list keeps the cache', ok(200, { items: {} }), ['1', '2'], 'No se pudo conectar al servidor', 0],
    ['a body that is not JSON keeps the cache', ok(200, '<html>'), ['1', '2'], 'No se pudo conectar al servidor', 0],
    ['no connection keeps the cache', 'fail' as const, ['1', '2'], 'No se pudo conectar al servidor', 0],
  ])('%s', async (_, answer, expectedIds, error, notifications) => {
    const h = await loaded([1, 2]);
    const before = h.notified();
    h.answer(() => answer);
    const result = await h.service.refresh();
    expect(ids(h)).toEqual(expectedIds);
    expect(errorOf(result)).toBe(error);
    expect(h.service.refreshError).toBe(error);
    expect(h.notified() - before).toBe(notifications);
  });

  it('a failed later page keeps the previous cache', async () => {
    const h = await loaded([1]);
    // The first page must be full, ids 10 to 109, or the second would not be requested. Its 100
    // members do not reach the cache once the second page fails: the cache is replaced as a whole
    // or not at all.
    h.answer((r) => (r.url.endsWith('offset=0') ? ok(200, { items: Array.from({ length: 100 }, (_, i) => member(i + 10)) }) : ok(502, '')));
    expect(errorOf(await h.service.refresh())).toBe('HTTP 502');
    expect(ids(h)).toEqual(['1']);
  });

  // With these tokens a refresh counts as a success without a request, and it also clears an error
  // left from before. null does reach the harness, since a default parameter replaces just
  // undefined.
  it.each([null, '', '  ', 'stub-grant'])('sends nothing with the token %j', async (token) => {
    const h = harness(token);
    h.service.refreshError = 'old';
    expect((await h.service.refresh()).ok).toBe(true);
    expect(h.sent).toHaveLength(0);
    expect(h.service.refreshError).toBeNull();
    expect(h.notified()).toBe(0);
  });
});

describe('outcomes', () => {
  it('each caller gets its own outcome when calls overlap', async () => {
    const h = harness();
    // The two calls run at once and get different replies. The summary's success must neither hide
    // the refresh's failure nor clear the error kept on the service.
    h.answer((r) => (r.url.includes('summary') ? ok(200, { total: 4, today: 1 }) : ok(500, '')));
    const [refreshed, summary] = await Promise.all([h.service.refresh(), h.service.summary()]);
    expect(refreshed).toEqual({ ok: false, error: 'HTTP 500' });
    expect(summary).toEqual({ ok: true, value: { total: 4, today: 1 } });
    expect(h.service.refreshError).toBe('HTTP 500');
  });
});

describe('session', () => {
  it('empties the cache at sign-out and when another session begins', async () => {
    const h = await loaded([1, 2]);
    // The fake session changes before the listener is called, because the service looks at the
    // session when notified. The expected two notifications are the first load and the emptying.
    h.state.signedIn = false;
    h.state.token = null;
    h.sessionChanged();
    expect(h.service.socios).toEqual([]);
    expect(h.notified()).toBe(2);
  });

  it('keeps the cache on notifications of the same session', async () => {
    const h = await loaded([1, 2]);
    h.sessionChanged();
    expect(ids(h)).toEqual(['1', '2']);
  });

  it('drops a refresh answered after the session ended', async () => {
    const h = harness();
    let release: (r: HttpResponse) => void = () => {};
    h.answerLater((r) => (release = r));
    // Not awaited, because its reply is held back. The token changes while the request is under
    // way, so the answer belongs to a session that has ended and must not fill the cache.
    const running = h.service.refresh();
    h.state.token = 'other';
    h.sessionChanged();
    release(ok(200, { items: [member(1)] }));
    await running;
    expect(h.service.socios).toEqual([]);
  });
});

describe('a refresh and what is written while it runs', () => {
  /** A refresh whose list (read before the writes) the test lets land later. */
  async function refreshing(h: Awaited<ReturnType<typeof loaded>>, listed: Record<string, unknown>[]) {
    let release: (r: HttpResponse) => void = () => {};
    h.answerLater((r) => (release = r));
    const running = h.service.refresh();
    return async () => {
      release(ok(200, { items: listed }));
      await running;
    };
  }

  // Each row names the write, the order after the list lands, and the fields that must survive.
  // Members absent from the list, 9 and 8, stay in front; members 2 and 3 are in it, so they take
  // the server's place but keep their newly written values.
  it.each<[string, (h: Awaited<ReturnType<typeof loaded>>) => Promise<unknown>, string[], Record<string, unknown>]>([
    [
      'a member created',
      (h) => {
        h.answer(() => ok(201, { socio: member(9, 'Nueva') }));
        return h.service.create({ ...draft, nombre: 'Nueva' });
      },
      ['9', '1', '2', '3'],
      { id: '9', nombre: 'Nueva' },
    ],
    [
      'an account type changed',
      (h) => {
        h.answer(() => ok(200, { socio: { ...member(2), role: 'socioExterno' } }));
        return h.service.setSocioRole('socioExterno', '2');
      },
      ['1', '2', '3'],
      { id: '2', role: 'socioExterno' },
    ],
    [
      'a trainer changed',
      (h) => {
        h.answer(() => ok(200, { socio: { ...member(3), entrenadorUserId: 7, entrenadorEmail: 't@x.mx' } }));
        return h.service.setEntrenador('7', '3');
      },
      ['1', '2', '3'],
      { id: '3', entrenadorUserId: '7' },
    ],
    [
      'a member fetched singly',
      (h) => {
        h.answer(() => ok(200, { socio: member(8, 'Suelta') }));
        return h.service.ensureLoaded('8');
      },
      ['8', '1', '2', '3'],
      { id: '8', nombre: 'Suelta' },
    ],
  ])('%s meanwhile is kept when the list lands, the rest in the server order', async (_what, write, order, kept) => {
    // Loaded in reverse, so the final order 1, 2, 3 can come only from the list that lands and not
    // from the old cache.
    const h = await loaded([3, 2, 1]);
    const land = await refreshing(h, [member(1), member(2), member(3)]);
    await write(h);
    await land();
    expect(ids(h)).toEqual(order);
    expect(h.service.getById(String(kept.id))).toMatchObject(kept);
  });

  // The counterpart of the cases above: this list was requested after the change, so it is the
  // newer word. Member 2 gets its role from the list and also loses the front place the change had
  // given it.
  it('a change made before the refresh began gives way to the list', async () => {
    const h = await loaded([1, 2]);
    h.answer(() => ok(200, { socio: { ...member(2), role: 'socioExterno' } }));
    await h.service.setSocioRole('socioExterno', '2');
    const land = await refreshing(h, [member(1), { ...member(2), role: 'socio' }]);
    await land();
    expect(ids(h)).toEqual(['1', '2']);
    expect(h.service.getById('2')?.role).toBe('socio');
  });

  it('of two overlapping refreshes, the one begun first changes nothing when it lands last', async () => {
    const h = await loaded([1]);
    // The first refresh takes the held reply and waits; the second is answered at once with
    // 'Nueva'. When 'Vieja' finally lands, the order of starting decides, not the order of
    // arrival.
    const landFirst = await refreshing(h, [member(1, 'Vieja')]);
    h.answer(() => ok(200, { items: [member(1, 'Nueva'), member(2)] }));
    await h.service.refresh();
    await landFirst();
    expect(ids(h)).toEqual(['1', '2']);
    expect(h.service.getById('1')?.nombre).toBe('Nueva');
  });
});

describe('single member and changes move the member to the front', () => {
  it('ensureLoaded answers a cached member at once without a request', async () => {
    const h = await loaded([1, 2]);
    expect(valueOf(await h.service.ensureLoaded('2'))?.id).toBe('2');
    expect(h.sent).toHaveLength(0);
  });

  // Without encoding, the slash in 'a/b' would split the id into two path segments and address
  // another resource.
  it('ensureLoaded fetches an unknown member, encoding the id as one segment, and puts it first', async () => {
    const h = await loaded([1, 2]);
    h.answer(() => ok(200, { socio: member('a/b') }));
    expect(valueOf(await h.service.ensureLoaded('a/b'))?.id).toBe('a/b');
    expect(h.sent[0].url).toBe('http://api/socios/a%2Fb');
    expect(ids(h)).toEqual(['a/b', '1', '2']);
  });

  // A null in the last column means success with no member: 404, a missing socio and an incomplete
  // one are all "not found". A failing status, a socio of the wrong type or no connection is an
  // error. The cache stays as it was in every case.
  it.each([
    ['404', ok(404, ''), null],
    ['500', ok(500, ''), 'HTTP 500'],
    ['no socio', ok(200, {}), null],
    ['a rejected socio', ok(200, { socio: { id: 5 } }), null],
    ['socio not an object', ok(200, { socio: 5 }), 'No se pudo conectar al servidor'],
    ['no connection', 'fail' as const, 'No se pudo conectar al servidor'],
  ])('ensureLoaded answered %s gives none', async (_, answer, error) => {
    const h = await loaded([1]);
    h.answer(() => answer);
    const result = await h.service.ensureLoaded('9');
    expect(result).toEqual(error === null ? { ok: true, value: null } : { ok: false, error });
    expect(ids(h)).toEqual(['1']);
  });

  it('setSocioRole sends the trimmed role and puts the changed member first', async () => {
    const h = await loaded([1, 2, 3]);
    h.answer(() => ok(200, { socio: { ...member(3), role: 'socioExterno' } }));
    const s = valueOf(await h.service.setSocioRole(' socioExterno ', '3'));
    expect(s?.role).toBe('socioExterno');
    expect(h.sent[0]).toMatchObject({ method: 'PUT', url: 'http://api/socios/3/role', body: { role: 'socioExterno' } });
    expect(h.sent[0].headers['Content-Type']).toBe('application/json');
    expect(ids(h)).toEqual(['3', '1', '2']);
    expect(h.service.getById('3')?.role).toBe('socioExterno');
  });

  // Unlike a single fetch, a change answered without a member is a failure, because the caller
  // expects the changed member back. The order stays 1, 2, so a failed change moves nobody to the
  // front.
  it.each([
    ['403', ok(403, { error: 'forbidden' }), 'HTTP 403'],
    ['no socio', ok(200, {}), 'Respuesta inválida del servidor'],
    ['a body that is not an object', ok(200, '[]'), 'No se pudo conectar al servidor'],
    ['no connection', 'fail' as const, 'No se pudo conectar al servidor'],
  ])('setSocioRole answered %s fails', async (_, answer, error) => {
    const h = await loaded([1, 2]);
    h.answer(() => answer);
    expect(await h.service.setSocioRole('socio', '2')).toEqual({ ok: false, error });
    expect(ids(h)).toEqual(['1', '2']);
  });

  // The id is text in the app and a number on the wire: '7' is sent as 7. Removing a trainer sends
  // an explicit null rather than leaving the key out.
  it('setEntrenador sends the id as an integer, or null to remove', async () => {
    const h = await loaded([1, 2]);
    h.answer(() => ok(200, { socio: { ...member(2), entrenadorUserId: 7, entrenadorEmail: 'T@X.mx' } }));
    const s = valueOf(await h.service.setEntrenador('7', '2'));
    expect(s).toMatchObject({ entrenadorUserId: '7', entrenadorEmail: 't@x.mx' });
    expect(ids(h)).toEqual(['2', '1']);
    await h.service.setEntrenador(null, '2');
    expect(h.sent.map((r) => r.body)).toEqual([{ entrenadorUserId: 7 }, { entrenadorUserId: null }]);
  });

  // The last column counts requests: 'siete' is refused before anything is sent, so its prepared
  // reply goes unused, while the other rows fail after one request.
  it.each([
    ['a trainer id that is not a number', 'siete', ok(200, {}), 'Datos inválidos', 0],
    ['a failure status', '7', ok(500, ''), 'HTTP 500', 1],
    ['no socio', '7', ok(200, { socio: null }), 'Respuesta inválida del servidor', 1],
    ['a body that is not JSON', '7', ok(200, 'nope'), 'No se pudo conectar al servidor', 1],
    ['no connection', '7', 'fail' as const, 'No se pudo conectar al servidor', 1],
  ])('setEntrenador with %s fails', async (_, trainer, answer, error, requests) => {
    const h = await loaded([1, 2]);
    h.answer(() => answer);
    expect(await h.service.setEntrenador(trainer, '2')).toEqual({ ok: false, error });
    expect(h.sent).toHaveLength(requests);
    expect(ids(h)).toEqual(['1', '2']);
  });
});

/**
 * Padded and in mixed case on purpose, so the tests see the trimming and the lower-cased e-mail.
 * Tests further up use it too, which works because they read it inside callbacks that run after
 * the whole module has loaded; reading it directly in a table above would throw.
 */
const draft: SocioDraft = {
  nombre: ' Ana Torres ',
  email: ' Ana@Club.MX ',
  role: ' socio ',
  edad: 30,
  pesoKg: 60.5,
  estaturaCm: 165,
  objetivo: ' Fuerza ',
  photo: null,
  entrenadorUserId: null,
};

describe('create', () => {
  it('posts the fields in order, without trainer or an empty photo, and puts the member first', async () => {
    const h = await loaded([1]);
    h.answer(() => ok(201, { socio: member(50, 'Ana Torres') }));
    const s = valueOf(await h.service.create({ ...draft, photo: new Uint8Array() }));
    expect(s.id).toBe('50');
    expect(h.sent[0].method).toBe('POST');
    expect(h.sent[0].url).toBe('http://api/socios');
    // Compared as text because an object comparison ignores key order. A null trainer and a photo
    // of zero bytes leave their keys out altogether.
    expect(JSON.stringify(h.sent[0].body)).toBe(
      '{"nombre":"Ana Torres","email":"ana@club.mx","role":"socio","edad":30,"pesoKg":60.5,"estaturaCm":165,"objetivo":"Fuerza"}',
    );
    expect(ids(h)).toEqual(['50', '1']);
  });

  it('sends the trainer and the photo when given', async () => {
    const h = await loaded([]);
    h.answer(() => ok(201, { socio: member(50) }));
    await h.service.create({ ...draft, entrenadorUserId: 7, photo: new TextEncoder().encode('hello') });
    expect(h.sent[0].body).toMatchObject({ entrenadorUserId: 7, fotoBase64: 'aGVsbG8=' });
    expect(Object.keys(h.sent[0].body as object).slice(-2)).toEqual(['entrenadorUserId', 'fotoBase64']);
  });

  // The error code is trimmed before it is matched. In the last row the answer fails for every
  // request, so reading the list back cannot rescue the sign-up either.
  it.each([
    ['409 email_taken', ok(409, { error: ' email_taken ' }), 'El correo ya está registrado'],
    ['409 another code', ok(409, { error: 'conflict' }), 'HTTP 409'],
    ['400 invalid_request', ok(400, { error: 'invalid_request' }), 'Datos inválidos'],
    ['400 without a body', ok(400, ''), 'HTTP 400'],
    ['201 without a valid socio', ok(201, { socio: { id: 1 } }), 'Respuesta inválida del servidor'],
    ['201 with a body that is not JSON', ok(201, 'x'), 'No se pudo guardar'],
    ['no connection', 'fail' as const, 'No se pudo guardar'],
  ])('%s fails', async (_, answer, error) => {
    const h = await loaded([1]);
    h.answer(() => answer);
    expect(await h.service.create(draft)).toEqual({ ok: false, error });
    expect(ids(h)).toEqual(['1']);
  });

  // The first date lies a minute ahead, so it falls after the moment of sending; the second is
  // long past. The e-mail matches regardless of case, but the sign-up date decides whether this
  // member came from the lost request. When it did not, the list read back leaves the cache
  // untouched.
  it.each([
    ['is made when the list read back holds its e-mail, signed up since it was sent', new Date(Date.now() + 60_000).toISOString(), true],
    ['fails when the only member of its e-mail signed up before', '2024-03-01T10:00:00Z', false],
  ])('a sign-up whose reply was lost %s', async (_, fechaInscripcion, made) => {
    const h = await loaded([1]);
    h.answer((r) => (r.method === 'POST' ? 'fail' : ok(200, { items: [{ ...member(50, 'Ana Torres'), email: 'ANA@club.mx', fechaInscripcion }, member(1)] })));
    const result = await h.service.create(draft);
    expect(h.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['POST http://api/socios', 'GET http://api/socios?limit=100&offset=0']);
    expect(h.sent[1].headers['Cache-Control']).toBe('no-cache');
    if (made) {
      expect(valueOf(result).id).toBe('50');
      expect(ids(h)).toEqual(['50', '1']);
    } else {
      expect(errorOf(result)).toBe('No se pudo guardar');
      expect(ids(h)).toEqual(['1']);
    }
  });

  // The same 413 reply gives two messages: the photo is blamed only when one was sent.
  it.each([
    ['with a photo', new Uint8Array([1, 2, 3]), 'La foto es demasiado grande'],
    ['without a photo', null, 'HTTP 413'],
  ])('a refusal for size %s says %s', async (_, photo, error) => {
    const h = await loaded([1]);
    h.answer(() => ok(413, { error: 'payload_too_large' }));
    expect(await h.service.create({ ...draft, photo })).toEqual({ ok: false, error });
  });
});

describe('createUser', () => {
  it('posts the trimmed, lower-cased e-mail and the role', async () => {
    const h = harness();
    h.answer(() => ok(201, { user: { id: 3 } }));
    expect(await h.service.createUser(' Staff@Club.MX ', ' staff ')).toEqual({ ok: true, value: { user: { id: 3 } } });
    expect(h.sent[0]).toMatchObject({ method: 'POST', url: 'http://api/users', body: { email: 'staff@club.mx', role: 'staff' } });
  });

  // A 201 whose body is not an object still counts as a success, with null for the details, so the
  // caller must not take null for a failure.
  it.each([
    ['201 with a list body', ok(201, '[1]'), null],
    ['409 email_taken', ok(409, { error: 'email_taken' }), 'El correo ya está registrado'],
    ['403', ok(403, { error: 'forbidden' }), 'HTTP 403'],
    ['no connection', 'fail' as const, 'No se pudo conectar al servidor'],
  ])('%s gives no account', async (_, answer, error) => {
    const h = harness();
    h.answer(() => answer);
    expect(await h.service.createUser('a@b.c', 'staff')).toEqual(error === null ? { ok: true, value: null } : { ok: false, error });
  });
});

describe('summary and trainers', () => {
  // 12.7 is cut to 12. A missing or null figure makes the whole summary null, still a success,
  // whereas a figure sent as text is treated as a broken reply.
  it.each([
    ['both numbers truncated', ok(200, { total: 12.7, today: 3 }), { ok: true, value: { total: 12, today: 3 } }],
    ['today missing', ok(200, { total: 12 }), { ok: true, value: null }],
    ['today null', ok(200, { total: 12, today: null }), { ok: true, value: null }],
    ['a text figure', ok(200, { total: '12', today: 3 }), { ok: false, error: 'No se pudo conectar al servidor' }],
    ['a list body', ok(200, '[]'), { ok: false, error: 'No se pudo conectar al servidor' }],
    ['500', ok(500, ''), { ok: false, error: 'HTTP 500' }],
  ])('summary: %s', async (_, answer, result) => {
    const h = harness();
    h.answer(() => answer);
    expect(await h.service.summary()).toEqual(result);
    expect(h.sent[0].url).toBe('http://api/socios/summary');
  });

  // The order 7, 3 is the server's, not sorted. The entry without an e-mail is skipped, and
  // numeric ids become text as they do for members.
  it('lists trainers in order, skipping bad ones, without touching the cache', async () => {
    const h = await loaded([1]);
    h.answer(() => ok(200, { items: [{ id: 7, email: 'b@x' }, { id: 8 }, 'x', { id: '3', email: 'a@x' }] }));
    expect(valueOf(await h.service.listEntrenadores())).toEqual([
      { id: '7', email: 'b@x' },
      { id: '3', email: 'a@x' },
    ]);
    expect(h.sent[0].url).toBe('http://api/entrenadores?includeInactive=false');
    expect(ids(h)).toEqual(['1']);
  });

  // Items of the wrong type give an empty list and no error here, while the same reply makes a
  // refresh of the members fail.
  it.each([
    ['500', ok(500, ''), 'HTTP 500'],
    ['items not a list', ok(200, { items: 3 }), null],
    ['no connection', 'fail' as const, 'No se pudo conectar al servidor'],
  ])('trainers answered %s give an empty list', async (_, answer, error) => {
    const h = harness();
    h.answer(() => answer);
    expect(await h.service.listEntrenadores()).toEqual(error === null ? { ok: true, value: [] } : { ok: false, error });
  });
});

describe('demo token', () => {
  const demo = async () => {
    const h = harness('stub-grant');
    return h;
  };

  // Reads and the role change succeed with nothing to show; createUser differs and reports the
  // no-connection text, although no request was attempted.
  it('sends nothing and gives none from the reads and the type change', async () => {
    const h = await demo();
    expect(await h.service.summary()).toEqual({ ok: true, value: null });
    expect(await h.service.ensureLoaded('1')).toEqual({ ok: true, value: null });
    expect(await h.service.listEntrenadores()).toEqual({ ok: true, value: [] });
    expect(await h.service.setSocioRole('socio', '1')).toEqual({ ok: true, value: null });
    expect(await h.service.createUser('a@b.c', 'staff')).toEqual({ ok: false, error: 'No se pudo conectar al servidor' });
    expect(h.sent).toHaveLength(0);
  });

  it('creates members locally, first in the cache, with a temporary password', async () => {
    const h = await demo();
    const a = valueOf(await h.service.create({ ...draft, entrenadorUserId: 7 }));
    const b = valueOf(await h.service.create({ ...draft, role: 'socioExterno' }));
    expect(h.sent).toHaveLength(0);
    expect(a).toMatchObject({ nombre: 'Ana Torres', email: 'ana@club.mx', role: 'socio', objetivo: 'Fuerza', entrenadorUserId: '7', entrenadorEmail: null });
    // The id is made locally: digits, a hyphen and eight hex characters. The two members created
    // in a row end up newest first.
    expect(a.id).toMatch(/^\d+-[0-9a-f]{8}$/);
    expect(a.temporaryPassword).toHaveLength(12);
    expect(ids(h)).toEqual([b.id, a.id]);
  });

  it('changes the trainer of a cached member locally, keeping its role, and gives none for others', async () => {
    const h = await demo();
    const a = valueOf(await h.service.create({ ...draft, role: 'socioExterno', entrenadorUserId: 7 }));
    // A second member takes the front place, so the check below shows that changing the trainer
    // really moves the first one back there.
    await h.service.create(draft);
    const removed = valueOf(await h.service.setEntrenador(null, a.id));
    expect(removed).toMatchObject({ role: 'socioExterno', entrenadorUserId: null, entrenadorEmail: null });
    expect(ids(h)[0]).toBe(a.id);
    expect(await h.service.setEntrenador('7', 'unknown')).toEqual({ ok: true, value: null });
    expect(h.sent).toHaveLength(0);
  });
});
