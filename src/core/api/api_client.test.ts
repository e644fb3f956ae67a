/*
 * Drives the client through a transport held in memory: a test scripts the reply, sends a call,
 * then compares the result and often the recorded request. Where the moment of the answer matters,
 * the reply waits on a promise, so that the client can be closed or the session's token swapped
 * between sending and answering. The last two groups need no client: they hand body texts and
 * ready results straight to the functions that read them.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, type HttpRequestOptions } from '../http';
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import { ServerClock } from './server_clock';
import { httpErrorWithDetail, readErrorBody } from './error_body';
import { TokenPolicies } from './token_policy';
import { noneOn404, type ApiResult } from './api_result';
import { path } from '../http/paths';
import { orderedKeys, parseOrderedJson } from '../json';
import { fakeApiClient, type FakeReply } from '../../test/fake_api';

/**
 * The default token applies only when the argument is left out; an explicit null stays null, which
 * is how a test asks for a signed-out session.
 */
function fakeClient(reply: (url: string, o: HttpRequestOptions) => FakeReply, token: string | null = 'tok') {
  return fakeApiClient(reply, token, 'http://api.test');
}

describe('ApiClient.send', () => {
  it('builds the address, token headers, JSON body in key order and the default time limit', async () => {
    const { client, sent } = fakeClient(() => ({ status: 201, text: '{}' }));
    // The keys are deliberately out of alphabetical order, so a body that sorted them would fail.
    // `accept` replaces the default list instead of adding to it.
    const r = await client.send({ method: 'POST', path: '/x?a=1', json: { b: 1, a: 2 }, accept: [201], headers: { 'Cache-Control': 'no-cache' } });
    expect(r).toMatchObject({ ok: true, status: 201 });
    expect(sent[0].url).toBe('http://api.test/x?a=1');
    expect(sent[0].options.body).toBe('{"b":1,"a":2}');
    // Comparing arrays also checks the position of each name: the call's own header comes after
    // the token headers.
    expect(Object.keys(sent[0].options.headers ?? {})).toEqual(['Content-Type', 'Authorization', 'X-Authorization', 'X-Access-Token', 'Cache-Control']);
    expect(sent[0].options.timeoutMs).toBe(DEFAULT_TIMEOUT_MS);
  });

  it('sends an upload through the upload transport with its limits and progress, without the whole-call limit', async () => {
    const plain: string[] = [];
    const uploads: { url: string; options: Record<string, unknown> }[] = [];
    // Both transports record what they get, so the empty `plain` list below proves that the upload
    // did not go out by the ordinary way as well.
    const client = new ApiClient({
      session: { apiBase: () => 'http://api.test', token: () => 'tok' },
      clock: new ServerClock(),
      transport: { send: async (url) => (plain.push(url), { status: 200, text: '' }) },
      uploadTransport: { send: async (url, options) => (uploads.push({ url, options: { ...options } }), { status: 201, text: '' }) },
    });
    const onProgress = () => undefined;
    const form = new FormData();
    const r = await client.send({ method: 'POST', path: '/routines', form, accept: [201], upload: { limits: { idleMs: 5, replyMs: 7 }, onProgress } });
    expect(r).toMatchObject({ ok: true, status: 201 });
    expect(plain).toEqual([]);
    expect(uploads).toEqual([{ url: 'http://api.test/routines', options: expect.objectContaining({ method: 'POST', body: form, limits: { idleMs: 5, replyMs: 7 }, onProgress }) }]);
    // A whole-call limit would cut off a slow upload that is still moving, so the client adds
    // `timeoutMs` only on the ordinary branch.
    expect(uploads[0].options.timeoutMs).toBeUndefined();
  });

  it('sends a JSON text as written, with the JSON content type', async () => {
    const { client, sent } = fakeClient(() => ({ status: 201, text: '' }));
    // Parsing and writing this text again would turn 500.0 into 500, so it has to reach the
    // transport untouched.
    await client.send({ method: 'POST', path: '/p', jsonText: '{"price":500.0}', accept: [201] });
    expect(sent[0].options.body).toBe('{"price":500.0}');
    expect(sent[0].options.headers?.['Content-Type']).toBe('application/json');
  });
  it('turns an unaccepted status, a transport failure and a time-out into failures', async () => {
    // A 200 fails here because only 201 is accepted. The failure carries the login it was sent
    // with; the next case, sent with null, has none.
    expect(await fakeClient(() => ({ status: 200, text: 'x' })).client.send({ path: '/a', accept: [201] })).toEqual({ ok: false, kind: 'status', status: 200, body: 'x', login: 'tok' });
    expect(await fakeClient(() => ({ status: 401, text: '' }), null).client.send({ path: '/a' })).toEqual({ ok: false, kind: 'status', status: 401, body: '' });
    // An error that is not an `HttpFailure` counts as a lost connection, while an `HttpFailure`
    // keeps its own kind, as the next case shows.
    expect(await fakeClient(() => new TypeError('boom')).client.send({ path: '/a' })).toEqual({ ok: false, kind: 'transport' });
    expect(await fakeClient(() => new HttpFailure('timeout')).client.send({ path: '/a' })).toEqual({ ok: false, kind: 'timeout' });
  });

  // Each row gives a policy, a token and whether the call goes out. Two spaces separate "empty"
  // from "blank": `notEmpty` lets them through and `notBlank` does not. `present` refuses null but
  // takes an empty string.
  it.each([
    ['notEmptyNorDemo', null, false],
    ['notEmptyNorDemo', '', false],
    ['notEmptyNorDemo', 'stub-grant', false],
    ['notEmptyNorDemo', '  ', true],
    ['notBlank', '  ', false],
    ['notEmpty', '', false],
    ['notEmpty', '  ', true],
    ['notBlankNorDemo', 'stub-grant', false],
    ['present', '', true],
    ['present', null, false],
    ['always', null, true],
  ] as const)('policy %s with token %j sends: %s', async (name, token, sends) => {
    const { client, sent } = fakeClient(() => ({ status: 200, text: '' }), token);
    const r = await client.send({ path: '/a', tokenPolicy: TokenPolicies[name] });
    // The recorded requests are counted because a refused call must stop before the transport, not
    // merely report "skipped" afterwards.
    expect(sent.length === 1).toBe(sends);
    if (!sends) expect(r).toEqual({ ok: false, kind: 'skipped' });
  });

  it('reads the body: unreadable when not JSON or refused, and a throwing reader does not escape', async () => {
    const { client } = fakeClient(() => ({ status: 200, text: '{"n":1}' }));
    expect(await client.read({ path: '/a' }, (j) => (j as { n: number }).n)).toMatchObject({ ok: true, value: 1 });
    // A reader refuses a body by returning undefined, so even valid JSON under an accepted status
    // becomes a failure.
    expect(await client.read({ path: '/a' }, () => undefined)).toMatchObject({ ok: false, kind: 'unreadable', status: 200 });
    expect(
      await client.read({ path: '/a' }, () => {
        throw new Error('bad');
      }),
    ).toMatchObject({ ok: false, kind: 'unreadable' });
    const notJson = fakeClient(() => ({ status: 200, text: '<html>' })).client;
    // This reader would accept whatever it got, so the failure can only come from the parsing
    // step: text that does not parse never reaches the reader.
    expect(await notJson.read({ path: '/a' }, (j) => j)).toMatchObject({ ok: false, kind: 'unreadable' });
  });

  it('decodes the body with the parser it is given, keeping the written key order', async () => {
    // A plain JavaScript object lists integer-like keys in ascending order, giving 1 before 2
    // whatever the text says. Only a parser that remembers the written order can give 2 first.
    const { client } = fakeClient(() => ({ status: 200, text: '{"2":0,"1":0}' }));
    const keys = await client.read({ path: '/a' }, (j) => orderedKeys(j as Record<string, unknown>), parseOrderedJson);
    expect(keys).toMatchObject({ ok: true, value: ['2', '1'] });
    expect(await client.read({ path: '/a' }, (j) => j, () => undefined)).toMatchObject({ ok: false, kind: 'unreadable' });
  });

  // With "..", "/socios/../membresia" would resolve to "/membresia"; with an empty id the path
  // would hold "//" or end in "/". The id is tried both in the middle and at the end of the path.
  it.each(['.', '..', ''])('an id %j that the address would lose or rewrite is not sent', async (id) => {
    const { client, sent } = fakeClient(() => ({ status: 200, text: '{}' }));
    expect(await client.send({ path: path`/socios/${id}/membresia` })).toEqual({ ok: false, kind: 'transport' });
    expect(await client.send({ path: path`/socios/${id}` })).toEqual({ ok: false, kind: 'transport' });
    expect(sent).toHaveLength(0);
    // A dot written plainly beside an encoded one still makes "..", so the check has to see
    // through a partly encoded segment.
    expect(await client.send({ path: '/socios/.%2E/membresia' })).toEqual({ ok: false, kind: 'transport' });
    // These must pass: "..x" only begins with dots, "%2e" is encoded again to "%252e" and so stays
    // a literal id, and dots after "?" are not path segments.
    await client.send({ path: path`/socios/${'..x'}/${'%2e'}?q=${'..'}` });
    expect(sent.map((s) => s.url)).toEqual(['http://api.test/socios/..x/%252e?q=..']);
  });

  it('keeps the server-clock offset of the latest reply that carried a readable date, whatever its status', async () => {
    // Months count from 0, so 2 is March. The device starts at 12:01:00, one minute ahead of the
    // first reply's date.
    let device = Date.UTC(2026, 2, 10, 12, 1, 0);
    const clock = new ServerClock(() => device);
    // Each call takes the next entry: a good date, none, an unreadable one, then a good one again.
    const dates = ['Tue, 10 Mar 2026 12:00:00 GMT', undefined, 'yesterday', 'Tue, 10 Mar 2026 12:00:30 GMT'];
    const { client } = fakeApiClient(() => ({ status: 500, text: '', date: dates.shift() }), 'tok', 'http://api.test', clock);
    expect(client.serverClockOffsetMs).toBe(0);
    await client.send({ path: '/a' });
    // 12:00:00 minus 12:01:00 is -60,000 ms. The reply is a 500, so the date has to be noted
    // before the status is judged.
    expect(client.serverClockOffsetMs).toBe(-60_000);
    await client.send({ path: '/a' });
    await client.send({ path: '/a' });
    expect(client.serverClockOffsetMs).toBe(-60_000);
    // The device now reads 12:02:00 and the last reply says 12:00:30, so the offset becomes
    // -90,000 ms; a kept old offset would show as -60,000.
    device += 60_000;
    await client.send({ path: '/a' });
    expect(client.serverClockOffsetMs).toBe(-90_000);
    expect(client.serverTime(new Date(device)).toISOString()).toBe('2026-03-10T12:00:30.000Z');
  });

  it('a closed client sends nothing', async () => {
    const { client, sent } = fakeClient(() => ({ status: 200, text: '' }));
    client.close();
    expect(await client.send({ path: '/a' })).toEqual({ ok: false, kind: 'aborted' });
    expect(sent).toHaveLength(0);
  });

  // Closing hides successes and failures alike, except a 401 the call did not accept, which the
  // caller needs to end the login. Where 401 is in the accepted list it says nothing about the
  // login, so it is hidden too.
  it.each<[number, readonly number[], string]>([
    [200, [200], 'aborted'],
    [500, [200], 'aborted'],
    [401, [200], 'status'],
    [401, [401], 'aborted'],
  ])('a call out when its client closes runs to its end; a %i (accepting %j) then reads as %s', async (status, accept, kind) => {
    // The promise runs its function at once, so `answer` is set before it is used; the "!" tells
    // the type checker so.
    let answer!: () => void;
    const replied = new Promise<void>((r) => (answer = r));
    const client = new ApiClient({
      session: { apiBase: () => 'http://api.test', token: () => 'tok' },
      transport: { send: () => replied.then(() => ({ status, text: '' })) },
      clock: new ServerClock(),
    });
    const result = client.send({ path: '/a', accept });
    // The call is already with the transport, since `send` runs up to its first await before
    // returning. Closing one line earlier would test a call that never went out.
    client.close();
    answer();
    expect(await result).toMatchObject({ ok: false, kind });
  });

  // The login of the session when the reply arrives: the same, signed out, or another user's.
  it.each<[string, string | null, number | Error, string]>([
    ['the same login', 'tok', 401, 'status'],
    ['the same login', 'tok', 200, 'ok'],
    ['signed out', null, 401, 'aborted'],
    ['another login', 'next', 401, 'aborted'],
    ['another login', 'next', 200, 'aborted'],
    ['another login', 'next', 500, 'aborted'],
    ['another login', 'next', new TypeError('gone'), 'aborted'],
  ])('a reply that arrives with %s (%j), answered %s, reads as %s', async (_what, after, answer, kind) => {
    // The session reads this variable at every call, so assigning to it acts as a sign-out or a
    // new sign-in.
    let token: string | null = 'tok';
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const client = new ApiClient({
      session: { apiBase: () => 'http://api.test', token: () => token },
      transport: {
        send: async () => {
          await held;
          // Throwing after the wait makes the failure arrive under the new login, so the error
          // path must compare logins too; otherwise this would read as "transport".
          if (answer instanceof Error) throw answer;
          return { status: answer, text: '' };
        },
      },
      clock: new ServerClock(),
    });
    const result = client.send({ path: '/a' });
    // `send` has already taken "tok" for its headers and for the later comparison, so this changes
    // only what the session says when the reply comes.
    token = after;
    release();
    const r = await result;
    if (kind === 'ok') expect(r.ok).toBe(true);
    else expect(r).toMatchObject({ ok: false, kind });
  });

  it('a call sent with no login token is nobody\'s: its reply stands whatever the login does meanwhile', async () => {
    let token: string | null = null;
    const client = new ApiClient({
      session: { apiBase: () => 'http://api.test', token: () => token },
      transport: {
        send: async () => {
          // The session gains a login before the answer. A call sent without one has nothing to
          // compare it with, so the 401 for wrong credentials still reaches the sign-in screen.
          token = 'signed-in-since';
          return { status: 401, text: '{"error":"invalid_credentials"}' };
        },
      },
      clock: new ServerClock(),
    });
    expect(await client.send({ method: 'POST', path: '/auth/login', token: null })).toMatchObject({ ok: false, kind: 'status', status: 401 });
  });
});

describe('error bodies', () => {
  it('reads error, message, reason and issues leniently', () => {
    // The outer fields are tidied: the error is trimmed, the path joined as "a.0", and the entry 3
    // dropped. `received` keeps the spaces and puts null in that entry's place, so positions still
    // match the server's list.
    expect(readErrorBody('{"error":" forbidden ","reason":"membership_expired","issues":[{"path":["a",0],"message":"m"},3]}')).toEqual({
      error: 'forbidden',
      message: undefined,
      reason: 'membership_expired',
      issues: [{ path: 'a.0', message: 'm' }],
      received: { error: ' forbidden ', message: undefined, issues: [{ path: ['a', '0'], message: 'm' }, null] },
    });
    expect(readErrorBody('<html>')).toEqual({ issues: [] });
    expect(readErrorBody('[{"error":"x"}]')).toEqual({ issues: [] });
  });

  it('keeps the texts as the server wrote them for the screens that show them so', () => {
    // 1e999 overflows to Infinity, which JSON writes as null, hence the last "null" in the path.
    // The blank message and the number 5 give no usable issue, yet both entries stay in
    // `received`.
    const body = '{"error":"","message":" m ","issues":[{"message":"  "},{"path":[true,null,{"k":1},1e999],"message":5},"x"]}';
    expect(readErrorBody(body)).toMatchObject({
      message: 'm',
      issues: [],
      received: { error: '', message: ' m ', issues: [{ path: undefined, message: '  ' }, { path: ['true', 'null', '{"k":1}', 'null'], message: undefined }, null] },
    });
  });

  // A page that is not JSON adds nothing to the status, so its markup is not shown. The last row
  // cuts a message of 300 characters to 200.
  it.each([
    [500, '<html><body>Stack trace</body></html>', 'HTTP 500'],
    [400, '{"message":"Peso inválido"}', 'HTTP 400: Peso inválido'],
    [400, '{"error":"invalid_request"}', 'HTTP 400: invalid_request'],
    [400, JSON.stringify({ message: 'x'.repeat(300) }), `HTTP 400: ${'x'.repeat(200)}`],
  ])('shows %i %s as %j', (status, body, text) => {
    expect(httpErrorWithDetail(status, body)).toBe(text);
  });
});

describe('noneOn404', () => {
  // Only a refused 404 means "nothing there". An unreadable 404 was an accepted status whose body
  // could not be read, so turning it into null would hide a broken reply.
  it.each<[string, ApiResult<number>, ApiResult<number | null>]>([
    ['a 404 is the value for none', { ok: false, kind: 'status', status: 404, body: '{"error":"not_found"}' }, { ok: true, status: 404, body: '{"error":"not_found"}', value: null }],
    ['another status stays a failure', { ok: false, kind: 'status', status: 403, body: '' }, { ok: false, kind: 'status', status: 403, body: '' }],
    ['an unreadable 404 reply stays unreadable', { ok: false, kind: 'unreadable', status: 404, body: 'x' }, { ok: false, kind: 'unreadable', status: 404, body: 'x' }],
    ['no answer stays no answer', { ok: false, kind: 'transport' }, { ok: false, kind: 'transport' }],
    ['a success stays as it is', { ok: true, status: 200, body: '7', value: 7 }, { ok: true, status: 200, body: '7', value: 7 }],
  ])('%s', (_name, result, read) => {
    expect(noneOn404(result, null)).toEqual(read);
  });
});
