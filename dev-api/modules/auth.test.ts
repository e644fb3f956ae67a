/*
 * Tests signing in, first access, password change and reset, self-registration and push tokens
 * through HTTP requests to one in-process server, and checks the effects in its database and
 * outbox. The server's mails are read from that outbox, which is how a test gets a reset code to
 * send back as a user would. Time limits are tested by replacing the database's clock rather than
 * by waiting. One server serves the whole file, so its state is reset before each test; the tests
 * that count code requests and wrong codes depend on starting from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../core/test_server';
import { SEEDED_ACCOUNTS } from '../core/db';
import { isStrongPassword, pushTokensOf } from './auth';

const dev = startTestServer();

beforeEach(() => {
  dev.api.db.reset();
  dev.api.faults.clear();
});

async function call(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(dev.base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Read as text first, because a 204 reply has no body and parsing an empty text as JSON would
  // throw.
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

/** A request without a body, read as text (a route may answer a page). */
async function bare(method: string, path: string, token?: string): Promise<{ status: number; text: string }> {
  const res = await fetch(dev.base + path, { method, headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, text: await res.text() };
}

async function login(key: keyof typeof SEEDED_ACCOUNTS): Promise<string> {
  const a = SEEDED_ACCOUNTS[key];
  const r = await call('POST', '/auth/login', { email: a.email, password: a.password });
  return (r.json as { token: string }).token;
}

describe('password rules of the server', () => {
  // The first row passes with 8 characters; the next five each lack one thing: length, a capital,
  // a small letter, a digit, a symbol. Then come characters that do not count as the needed
  // symbol, and an accented capital that does not count as a capital.
  it.each([
    ['Abcdef1!', true],
    ['Abcde1!', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdef12', false],
    ['Abcdef1 /|~`"<>', false],
    ['Ábcdef1!', false],
    ['Abcdef1?', true],
  ])('%j strong: %s', (p, strong) => expect(isStrongPassword(p)).toBe(strong));
});

describe('sign-in, user check and sign-out', () => {
  it('refuses wrong credentials and the inactive account', async () => {
    expect(await call('POST', '/auth/login', { email: SEEDED_ACCOUNTS.admin.email, password: 'x' })).toEqual({ status: 401, json: { error: 'invalid_credentials' } });
    // The password is the right one here, so the 403 comes from the account's state and differs
    // from the 401 for wrong credentials.
    const i = SEEDED_ACCOUNTS.inactivo;
    expect(await call('POST', '/auth/login', { email: i.email, password: i.password })).toEqual({ status: 403, json: { error: 'inactive_user' } });
  });

  it('answers the user check for a live session only, and forgets it at sign-out', async () => {
    const token = await login('entrenador');
    const me = await call('GET', '/auth/me', undefined, token);
    expect(me.status).toBe(200);
    expect(me.json).toMatchObject({ user: { email: SEEDED_ACCOUNTS.entrenador.email, role: 'entrenador', isFirstLogin: false } });
    expect((await call('POST', '/auth/logout', undefined, token)).status).toBe(204);
    expect((await call('GET', '/auth/me', undefined, token)).status).toBe(401);
    expect((await call('GET', '/auth/me', undefined, 'stub-grant')).status).toBe(401);
  });
});

describe('password change', () => {
  it('clears the first access and refuses weak passwords', async () => {
    const token = await login('primerAcceso');
    expect(await call('POST', '/auth/change-password', { newPassword: 'corta' }, token)).toEqual({ status: 400, json: { error: 'weak_password' } });
    expect((await call('POST', '/auth/change-password', { newPassword: 'Segura#2027' }, token)).status).toBe(200);
    expect(dev.api.db.userByEmail(SEEDED_ACCOUNTS.primerAcceso.email)).toMatchObject({ isFirstLogin: false, password: 'Segura#2027' });
    expect((await call('POST', '/auth/change-password', { newPassword: 'Segura#2027' })).status).toBe(401);
  });
});

describe('first access', () => {
  // Written exactly as method and pattern are joined below; a route whose pattern is reworded no
  // longer matches this list and is then expected to refuse.
  const OPEN = ['GET /auth/me', 'POST /auth/change-password', 'POST /auth/logout'];
  // Fills path parameters with 1: '/socios/:id/asistencias' becomes '/socios/1/asistencias'.
  // Whether record 1 exists should not matter, as the first-access refusal has to come before the
  // lookup.
  const pathOf = (pattern: string) => pattern.replace(/:[a-z]+/gi, '1');

  it('a first-access login opens only the password change, the user check and sign-out until the password is changed', async () => {
    const token = await login('primerAcceso');
    const granted: string[] = [];
    // Walks the server's own route table, so a route added later is tested without touching this
    // test.
    for (const { method, pattern } of dev.api.routes) {
      const route = `${method} ${pattern}`;
      if (OPEN.includes(route)) continue;
      const withToken = await bare(method, pathOf(pattern), token);
      if (withToken.status === 403 && withToken.text.includes('"reason":"first_login_required"')) continue;
      // A route that takes no login answers as it does without one.
      const without = await bare(method, pathOf(pattern));
      // A route that was not refused is accepted as public if both replies have the same status
      // and that status is not 401. For example, 400 with and without a token passes; 200 with a
      // token against 401 without is listed, and so is 401 against 401, since that route does want
      // a login.
      if (withToken.status !== without.status || without.status === 401) granted.push(`${route}: ${withToken.status}`);
    }
    expect(granted).toEqual([]);
    expect(await call('POST', '/me/progreso', { pesoKg: 70, grasaPct: 20 }, token)).toEqual({ status: 403, json: { error: 'forbidden', reason: 'first_login_required' } });
    expect((await call('GET', '/auth/me', undefined, token)).json).toMatchObject({ user: { isFirstLogin: true } });

    expect((await call('POST', '/auth/change-password', { newPassword: 'Segura#2027' }, token)).status).toBe(200);
    // The same token and body that got 403 above now work, so the password change opens the
    // running session without a new login.
    expect((await call('POST', '/me/progreso', { pesoKg: 70, grasaPct: 20 }, token)).status).toBe(201);
    expect((await call('GET', '/me/membresia', undefined, token)).status).toBe(200);
  });

  it('a first-access login signs out', async () => {
    const token = await login('primerAcceso');
    expect((await call('POST', '/auth/logout', undefined, token)).status).toBe(204);
    expect((await call('GET', '/auth/me', undefined, token)).status).toBe(401);
  });
});

describe('password reset', () => {
  const email = SEEDED_ACCOUNTS.socio.email;

  it('mails a code only to an active account and answers the same either way', async () => {
    expect((await call('POST', '/auth/password-reset/request', { email: 'nadie@club.mx' })).status).toBe(200);
    expect((await call('POST', '/auth/password-reset/request', { email: SEEDED_ACCOUNTS.inactivo.email })).status).toBe(200);
    // Both requests above got the same 200 as a real one; the empty outbox is what shows that
    // nothing was sent.
    expect(dev.api.db.outbox).toEqual([]);
    expect((await call('POST', '/auth/password-reset/request', { email })).status).toBe(200);
    expect(dev.api.db.outbox).toEqual([expect.objectContaining({ to: email, kind: 'password-reset', code: expect.stringMatching(/^\d{6}$/) })]);
    const outbox = await call('GET', '/__dev/outbox');
    expect((outbox.json as { items: unknown[] }).items).toHaveLength(1);
  });

  it('confirms with the code once; refuses a wrong, an expired code and a weak password', async () => {
    await call('POST', '/auth/password-reset/request', { email });
    const code = dev.api.db.outbox[0].code!;
    const confirm = (token: string, newPassword = 'Nueva#2027') => call('POST', '/auth/password-reset/confirm', { email, token, newPassword });
    expect((await confirm('nope')).json).toEqual({ error: 'invalid_token' });
    // A weak password must not use up the code, because the next line confirms with the same one;
    // the wrong guess before it must not void it either.
    expect(await confirm(code, 'debil')).toEqual({ status: 400, json: { error: 'weak_password' } });
    expect((await confirm(code)).status).toBe(200);
    expect((await confirm(code)).json).toEqual({ error: 'invalid_token' });

    await call('POST', '/auth/password-reset/request', { email });
    const later = dev.api.db.outbox[1].code!;
    const start = Date.now();
    dev.api.db.now = () => new Date(start + 16 * 60_000);
    expect(await confirm(later)).toEqual({ status: 400, json: { error: 'token_expired' } });
  });
});

describe('self-registration', () => {
  it('creates the account and the member record, and mails a temporary password', async () => {
    const r = await call('POST', '/auth/register-external', { nombre: ' Lía Nueva ', email: ' LIA@club.mx', role: 'socioExterno' });
    expect(r.status).toBe(201);
    const user = dev.api.db.userByEmail('lia@club.mx')!;
    expect(user).toMatchObject({ role: 'socioExterno', nombre: 'Lía Nueva', isFirstLogin: true, isActive: true });
    expect(dev.api.db.socioOfUser(user.id)).toMatchObject({ email: 'lia@club.mx', role: 'socioExterno' });
    expect(dev.api.db.socios[0].userId).toBe(user.id);
    const mail = dev.api.db.outbox.find((m) => m.to === 'lia@club.mx')!;
    expect(mail.kind).toBe('temporary-password');
    expect(isStrongPassword(mail.temporaryPassword!)).toBe(true);
    expect(user.password).toBe(mail.temporaryPassword);
  });

  // The role is required here: the row without one gets 400, while a staff sign-up through
  // '/socios' falls back to 'socio'. The 'admin' and 'staff' rows keep people from registering
  // themselves into the team.
  it.each([
    [{ nombre: 'A', email: 'a@club.mx', role: 'admin' }, 400, 'invalid_request'],
    [{ nombre: 'A', email: 'a@club.mx', role: 'staff' }, 400, 'invalid_request'],
    [{ nombre: 'A', email: 'a@club.mx' }, 400, 'invalid_request'],
    [{ nombre: ' ', email: 'a@club.mx', role: 'socio' }, 400, 'invalid_request'],
    [{ nombre: 'A', email: 'sin-arroba', role: 'socio' }, 400, 'invalid_request'],
    [{ nombre: 'A', email: SEEDED_ACCOUNTS.staff.email.toUpperCase(), role: 'socio' }, 409, 'email_taken'],
  ])('refuses %j', async (body, status, code) => {
    expect(await call('POST', '/auth/register-external', body)).toEqual({ status, json: { error: code } });
  });
});

describe('push tokens', () => {
  it('stores a token for the signed-in user: 201 when new, 200 when known', async () => {
    const token = await login('socio');
    expect((await call('POST', '/me/push-tokens', { token: 'fcm-1', platform: 'android' }, token)).status).toBe(201);
    expect((await call('POST', '/me/push-tokens', { token: 'fcm-1', platform: 'android' }, token)).status).toBe(200);
    expect((await call('POST', '/me/push-tokens', { token: ' ', platform: 'android' }, token)).status).toBe(400);
    expect((await call('POST', '/me/push-tokens', { token: 'fcm-2' })).status).toBe(401);
    const userId = dev.api.db.userByEmail(SEEDED_ACCOUNTS.socio.email)!.id;
    // The repeated request made no second entry, and neither the blank token nor the request
    // without a login was stored for this user.
    expect(pushTokensOf(dev.api.db, userId).map((t) => t.token)).toEqual(['fcm-1']);
  });
});

describe('sessions and reset codes', () => {
  // Newest reset code mailed to the address, or an empty string if there is none. The copy
  // matters: reverse() works in place and would turn the server's own outbox around.
  const resetCodeOf = (email: string) => [...dev.api.db.outbox].reverse().find((m) => m.to === email && m.kind === 'password-reset')?.code ?? '';

  it('a code is void after five wrong tries, even for the right code', async () => {
    const email = SEEDED_ACCOUNTS.socio.email;
    await call('POST', '/auth/password-reset/request', { email });
    const code = resetCodeOf(email);
    // Picks a guess certain to be wrong, even if the random code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push((await call('POST', '/auth/password-reset/confirm', { email, token: wrong, newPassword: 'Nueva#2026' })).json);
    expect(replies.slice(0, 4)).toEqual(Array(4).fill({ error: 'invalid_token' }));
    expect(replies[4]).toEqual({ error: 'too_many_attempts' });
    // The reply is invalid_token rather than too_many_attempts: the code is gone, but five wrong
    // tries do not yet lock the account.
    expect((await call('POST', '/auth/password-reset/confirm', { email, token: code, newPassword: 'Nueva#2026' })).json).toEqual({ error: 'invalid_token' });
  });

  it('a new code does not start the count again: 250 rounds of a code and four wrong guesses check ten guesses', async () => {
    const email = SEEDED_ACCOUNTS.socio.email;
    const requests: number[] = [];
    const guesses: unknown[] = [];
    for (let round = 0; round < 250; round++) {
      requests.push((await call('POST', '/auth/password-reset/request', { email })).status);
      const wrong = resetCodeOf(email) === '000000' ? '111111' : '000000';
      for (let i = 0; i < 4; i++) guesses.push((await call('POST', '/auth/password-reset/confirm', { email, token: wrong, newPassword: 'Nueva#2026' })).json);
    }
    // 250 rounds of 4 make 1000 guesses. Rounds one and two use 8, the ninth still gets
    // invalid_token, and the tenth, in round three, sets off the lock, so 9 plain refusals are
    // followed by 991 of too_many_attempts. No single code reaches its own limit of five.
    expect(guesses.filter((g) => JSON.stringify(g) === '{"error":"invalid_token"}')).toHaveLength(9);
    expect(guesses.slice(9)).toEqual(Array(guesses.length - 9).fill({ error: 'too_many_attempts' }));
    // Five codes a quarter of an hour at most, and none while the account is locked.
    expect(requests.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(new Set(requests.slice(5))).toEqual(new Set([429]));
    // Codes went out in rounds one to three. Requests four and five still answered 200 but mailed
    // nothing, because the account was already locked by then.
    expect(dev.api.db.outbox.filter((m) => m.to === email)).toHaveLength(3);
  });

  it('locks an account\'s reset for 15 minutes after ten wrong codes, the right one included, then twice as long after ten more', async () => {
    const email = SEEDED_ACCOUNTS.staff.email;
    const start = Date.now();
    let minutes = 0;
    dev.api.db.now = () => new Date(start + minutes * 60_000);
    const guessWrong = async (times: number) => {
      const replies = [];
      for (let i = 0; i < times; i++) {
        // A new code every fourth guess keeps each below five wrong tries, so the count for the
        // account is what gets tested. Ten guesses ask for codes at 0, 4 and 8: three requests,
        // below the limit of five.
        if (i % 4 === 0) await call('POST', '/auth/password-reset/request', { email });
        const wrong = resetCodeOf(email) === '000000' ? '111111' : '000000';
        replies.push(await call('POST', '/auth/password-reset/confirm', { email, token: wrong, newPassword: 'Nueva#2026' }));
      }
      return replies.at(-1);
    };
    const confirmRight = async () => {
      await call('POST', '/auth/password-reset/request', { email });
      return call('POST', '/auth/password-reset/confirm', { email, token: resetCodeOf(email), newPassword: 'Nueva#2026' });
    };
    try {
      expect(await guessWrong(10)).toEqual({ status: 429, json: { error: 'too_many_attempts' } });
      minutes = 14;
      // Three requests at minute 0 and one here make four, still under the request limit, so the
      // 429 comes from the lock.
      expect(await confirmRight()).toEqual({ status: 429, json: { error: 'too_many_attempts' } });
      minutes = 31;
      expect(await guessWrong(10)).toEqual({ status: 429, json: { error: 'too_many_attempts' } });
      // The second lock starts at minute 31 and lasts 30 minutes, so minute 60 is still inside it
      // and minute 62 is past it.
      minutes = 31 + 29;
      expect((await confirmRight()).status).toBe(429);
      minutes = 31 + 31;
      expect((await confirmRight()).status).toBe(200);
      expect(dev.api.db.userByEmail(email)?.password).toBe('Nueva#2026');
    } finally {
      // Done in a finally block so that the real clock comes back even if an expectation fails;
      // the same server goes on to serve the later tests.
      dev.api.db.now = () => new Date();
    }
  });

  it('limits code requests by address, known or not, and says when to come back', async () => {
    for (const email of [SEEDED_ACCOUNTS.admin.email, 'nadie@brontal.club']) {
      const statuses = [];
      for (let i = 0; i < 6; i++) statuses.push((await call('POST', '/auth/password-reset/request', { email })).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    }
    // Uses fetch directly because `call` drops the headers. The capitals and the trailing space
    // must be counted under the same address as before.
    const reply = await fetch(dev.base + '/auth/password-reset/request', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'NADIE@brontal.club ' }) });
    expect([reply.status, await reply.json()]).toEqual([429, { error: 'too_many_requests' }]);
    // A missing header gives Number(null), which is 0, so this fails for that too.
    expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(dev.api.db.outbox.filter((m) => m.to === SEEDED_ACCOUNTS.admin.email)).toHaveLength(5);
  });

  it('sign-out ends the session; a password change ends the other sessions; a reset ends them all', async () => {
    const first = await login('socio');
    await call('POST', '/auth/logout', undefined, first);
    expect((await call('GET', '/auth/me', undefined, first)).status).toBe(401);

    const a = await login('socio');
    const b = await login('socio');
    expect((await call('POST', '/auth/change-password', { newPassword: 'Otra#2026x' }, a)).status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, a)).status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, b)).status).toBe(401);

    const email = SEEDED_ACCOUNTS.socio.email;
    await call('POST', '/auth/password-reset/request', { email });
    expect((await call('POST', '/auth/password-reset/confirm', { email, token: resetCodeOf(email), newPassword: 'Tercera#2026' })).status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, a)).status).toBe(401);
  });
});
