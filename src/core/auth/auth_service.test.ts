/*
 * Runs the login service against a real development server, with the device's stores and push
 * replaced by a test platform. Before each test the server's data and faults are cleared and a new
 * service instance is made, whose stored override points at that server once init() has read it.
 * The tests then compare four views of one action: the service's fields, the two stores, the
 * requests seen by the fetch spy and the server's own data. Faults added by path make the server
 * refuse, stall or drop a request. Work that the service starts without waiting is tracked, so a
 * test can let it end before it asserts that something did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startTestServer } from '../../../dev-api/core/test_server';
import { SEEDED_ACCOUNTS, type SeededAccountKey } from '../../../dev-api/core/db';
import { pushTokensOf } from '../../../dev-api/modules/auth';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { notificationRoute } from '../routing/app_target';
import { trackWork, type TrackedWork } from '../../test/tracked_work';
import { AUTH_KEYS, AuthService } from './auth_service';
import { resolveApiBase } from './api_base';
import { registerNotificationRoutes } from './push_registration';

/**
 * Made with vi.hoisted because vi.mock is moved above the imports: an ordinary constant would not
 * be initialised yet when the mocked module is first read.
 */
const config = vi.hoisted(() => ({ build: '', server: 'https://api.brontal.club' }));
vi.mock('../config/app_config', () => ({
  // A getter, so a test that changes config.build after the modules have loaded still sees its
  // value in the next resolveApiBase call.
  get buildApiBase() {
    return config.build;
  },
  get defaultServer() {
    return config.server;
  },
  devHooksEnabled: false,
  apiBaseOverrideEnabled: true,
  DEMO_TOKEN: 'stub-grant',
  placeholderEmail: 'socio@brontal.club',
}));

/**
 * One server serves the whole file; beforeEach resets its data and faults instead of starting
 * another.
 */
const dev = startTestServer();
// As the router does when it is made.
registerNotificationRoutes(notificationRoute);

let p: TestPlatform;
let auth: AuthService;
/** What the service starts without waiting: the stored login's completion, push registration, the membership check, a pending route. */
let work: TrackedWork;
/**
 * Listener calls since beforeEach. Tests set it back to 0 after their preparation, so that the
 * count covers only the step under test.
 */
let notifications = 0;
let fetchSpy: MockInstance<typeof fetch>;

beforeEach(() => {
  dev.api.db.reset();
  dev.api.faults.clear();
  config.build = '';
  p = installTestPlatform();
  // Only init() reads this entry. A test that sends requests therefore has to run init() first, or
  // set apiBaseOverride itself; until then the address is the default server.
  p.keyValue.data.set(AUTH_KEYS.apiBaseOverride, dev.base);
  auth = AuthService.resetInstanceForTests();
  // Has to follow the reset, since it tracks the methods of this one instance.
  work = trackWork(auth, ['completeStoredLogin', 'registerPushTokenIfPossible', 'reconcileMembershipIfNeeded', 'setPendingRoute']);
  notifications = 0;
  // Added before any init(), so a notification sent while a stored login is being restored is
  // counted too.
  auth.addListener(() => (notifications += 1));
  // Without a replacement implementation the spy passes calls on to the real fetch, so requests
  // are recorded and still reach the server.
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  // Puts the real fetch back, so the calls of this test cannot show up in the next one.
  fetchSpy.mockRestore();
  p.uninstall();
});

/** The requests sent, as "METHOD /path". */
function requests(): string[] {
  // Cuts off as many characters as the base address has, which is right only for requests to the
  // test server. A call without a method counts as GET, so base + "/auth/me" becomes "GET
  // /auth/me".
  return fetchSpy.mock.calls.map(([url, init]) => `${init?.method ?? 'GET'} ${String(url).slice(dev.base.length)}`);
}

/**
 * Takes the first recorded call to the path, not the latest; clear the spy first when an earlier
 * request to the same path would get in the way. The result is also {} when no such request was
 * sent.
 */
function headersOf(path: string): Record<string, string> {
  const call = fetchSpy.mock.calls.find(([url]) => String(url) === dev.base + path);
  return (call?.[1]?.headers ?? {}) as Record<string, string>;
}

function until(condition: () => boolean): Promise<void> {
  return vi.waitFor(
    () => {
      // vi.waitFor retries only while its callback throws, so a false condition has to become an
      // error; returning false would end the wait at once. It tries every 5 ms and gives up after
      // 3 seconds.
      if (!condition()) throw new Error('condition not met in time');
    },
    { timeout: 3000, interval: 5 },
  );
}

/** Once all the work the service started has ended. */
const settle = () => work.settled();

/**
 * Writes a login straight into the stores, as an earlier run would have left it. A field left out
 * of the values stays unset, which is how the tests make an incomplete login. Call it before the
 * init() that should read it.
 */
function storeLogin(values: Partial<Record<'userId' | 'email' | 'role' | 'isFirstLogin', string>>, token: string): void {
  p.keyValue.data.set(AUTH_KEYS.loggedIn, 'true');
  p.secureStore.data.set(AUTH_KEYS.token, token);
  for (const [k, v] of Object.entries(values)) p.keyValue.data.set(AUTH_KEYS[k as keyof typeof values], v);
}

/**
 * Makes a token the server knows, so "/auth/me" accepts it. Made-up tokens such as 'tok-1' serve
 * only tests in which the server is not asked or is meant to refuse.
 */
function liveToken(key: SeededAccountKey): string {
  return dev.api.db.newToken(dev.api.db.userByEmail(SEEDED_ACCOUNTS[key].email)!.id);
}

/**
 * The entries that have to be gone after a login is cleared. The logged-in flag is not among them
 * because it stays, as 'false', and the token is checked separately in the secure store.
 */
const LOGIN_KEYS = [AUTH_KEYS.userId, AUTH_KEYS.email, AUTH_KEYS.role, AUTH_KEYS.isFirstLogin];

describe('apiBase', () => {
  it.each([
    // override, build value, expected
    [null, '', 'https://api.brontal.club'],
    ['   ', '', 'https://api.brontal.club'],
    ['10.0.2.2:8787///', '', 'http://10.0.2.2:8787'],
    ['https://dev.club/api/', 'https://build.club', 'https://dev.club/api'],
    [' http://localhost:8787 ', '', 'http://localhost:8787'],
    ['http://', 'build.club', 'https://build.club'],
    ['http://exa mple', '', 'https://api.brontal.club'],
    [null, ' build.club/v1// ', 'https://build.club/v1'],
    [null, 'http://build.club/', 'http://build.club'],
    [null, 'HTTP://build.club', 'https://HTTP://build.club'],
  ])('override %j, build %j gives %j', (override, build, expected) => {
    config.build = build;
    // Set on the instance directly, so these cases need neither init() nor the stored entry.
    auth.apiBaseOverride = override;
    expect(AuthService.apiBase).toBe(expected);
  });

  it('ignores the override where the build does not read it', () => {
    // The flag is passed by hand because the mocked configuration fixes its default at true.
    expect(resolveApiBase('http://elsewhere.test', false)).toBe('https://api.brontal.club');
    expect(resolveApiBase('http://elsewhere.test', true)).toBe('http://elsewhere.test');
  });

  it('reads the stored override only once the service has started', async () => {
    expect(AuthService.apiBase).toBe('https://api.brontal.club');
    await auth.init();
    expect(AuthService.apiBase).toBe(dev.base);
  });
});

describe('authHeaders', () => {
  it('is empty without a token and holds only the type for JSON', () => {
    expect(AuthService.authHeaders()).toEqual({});
    expect(Object.entries(AuthService.authHeaders({ json: true }))).toEqual([['Content-Type', 'application/json']]);
  });

  it('sends a given token trimmed under the three headers, in order, then the extra entries', () => {
    const h = AuthService.authHeaders({ token: '  abc ', json: true, extra: { 'Cache-Control': 'no-cache', 'X-Access-Token': 'override' } });
    // Entries are compared instead of objects, since toEqual ignores the order of keys. The extra
    // X-Access-Token replaces the value but keeps its place, as assigning to an existing key does,
    // while Cache-Control is new and comes last.
    expect(Object.entries(h)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer abc'],
      ['X-Authorization', 'Bearer abc'],
      ['X-Access-Token', 'override'],
      ['Cache-Control', 'no-cache'],
    ]);
  });

  it('falls back to the login token; a blank given token sends none', () => {
    auth.token = 'session';
    expect(AuthService.authHeaders()['X-Access-Token']).toBe('session');
    // The login token 'session' is still set here: a blank token that was given counts as "send
    // none" and does not fall back to it.
    expect(AuthService.authHeaders({ token: '  ' })).toEqual({});
  });
});

describe('init', () => {
  it('with no stored login signs nobody in and sends nothing', async () => {
    await auth.init();
    expect([auth.currentUser, auth.token, notifications]).toEqual([null, null, 0]);
    expect(requests()).toEqual([]);
  });

  it('restores a complete stored login without asking the server, with one notification', async () => {
    // Without a device token push registration has nothing to send, and an administrator gets no
    // membership check, so the empty request list below really speaks for the restore.
    p.push.deviceToken = null;
    storeLogin({ userId: '1001', email: 'admin@brontal.club', role: 'admin', isFirstLogin: 'false' }, 'tok-1');
    await auth.init();
    expect(auth.currentUser).toEqual({ id: '1001', email: 'admin@brontal.club', role: 'admin', isFirstLogin: false });
    expect(auth.token).toBe('tok-1');
    expect(notifications).toBe(1);
    await settle();
    expect(requests()).toEqual([]);
  });

  it('completes a stored login missing its role through the user check, then stores it in full', async () => {
    const token = liveToken('socio');
    // The stored id '1' is deliberately not relied on: after the check the store must hold the id
    // the server gives.
    storeLogin({ userId: '1', email: 'socio@brontal.club', isFirstLogin: 'false' }, token);
    await auth.init();
    // init() does not wait for the user check, so the app can start with nobody signed in and
    // learn of the user through the notification.
    expect(auth.currentUser).toBeNull();
    await until(() => auth.currentUser !== null);
    expect(auth.currentUser?.role).toBe('socio');
    expect(notifications).toBe(1);
    expect(p.keyValue.data.get(AUTH_KEYS.role)).toBe('socio');
    expect(p.keyValue.data.get(AUTH_KEYS.userId)).toBe(String(dev.api.db.userByEmail('socio@brontal.club')!.id));
    expect(headersOf('/auth/me')['X-Access-Token']).toBe(token);
    await until(() => requests().includes('GET /me/membresia'));
  });

  it('gives up the user check after 4 seconds', async () => {
    storeLogin({ email: 'socio@brontal.club' }, liveToken('socio'));
    dev.api.faults.add({ path: '/auth/me', delayMs: 10_000 });
    // Only the two timeout functions are faked, and shouldAdvanceTime keeps the fake clock moving
    // with real time, so network traffic and waitFor go on working while the test jumps ahead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      await auth.init();
      await vi.waitFor(() => expect(requests()).toContain('GET /auth/me'));
      // The listener is attached before the clock is moved, so the abort cannot be missed. The
      // first recorded call is the user check, as nothing else has been sent.
      const aborted = new Promise((resolve) => (fetchSpy.mock.calls[0][1]!.signal as AbortSignal).addEventListener('abort', resolve));
      await vi.advanceTimersByTimeAsync(3900);
      expect(auth.currentUser).toBeNull();
      // 3900 + 200 = 4100 ms, which takes the clock past the 4 second limit and well short of the
      // 10 second delay of the answer.
      await vi.advanceTimersByTimeAsync(200);
      await aborted;
    } finally {
      // In finally, so a failed expectation does not leave the following tests on the fake clock.
      vi.useRealTimers();
    }
    await settle();
    expect([auth.currentUser, notifications]).toEqual([null, 0]);
  });

  it('keeps an incomplete login that the server refuses, with nobody signed in', async () => {
    storeLogin({ email: 'socio@brontal.club' }, 'expired');
    await auth.init();
    await until(() => requests().includes('GET /auth/me'));
    await settle();
    expect([auth.currentUser, auth.token, notifications]).toEqual([null, 'expired', 0]);
    // A refusal by the server clears nothing: the flag would be 'false' had the login been
    // cleared, as it is for a missing or unreadable token.
    expect(p.keyValue.data.get(AUTH_KEYS.loggedIn)).toBe('true');
  });

  // The spoiling steps are functions because the table is built when the file loads, before
  // beforeEach has given p a value.
  it.each([
    ['an empty token', () => p.secureStore.data.set(AUTH_KEYS.token, '')],
    ['no token', () => p.secureStore.data.delete(AUTH_KEYS.token)],
    ['an unreadable secure store', () => (p.secureStore.failReads = true)],
  ])('clears a stored login with %s, without notifying', async (_name, spoil) => {
    storeLogin({ userId: '1', email: 'a@b.c', role: 'admin', isFirstLogin: 'false' }, 'tok');
    spoil();
    await auth.init();
    expect(p.keyValue.data.get(AUTH_KEYS.loggedIn)).toBe('false');
    for (const k of LOGIN_KEYS) expect(p.keyValue.data.has(k)).toBe(false);
    expect(auth.currentUser).toBeNull();
    expect(notifications).toBe(0);
  });

  it('fails when the key-value store cannot be opened', async () => {
    p.failStoreOpen = true;
    await expect(auth.init()).rejects.toThrow();
  });

  it('reads the pending route and the local accounts', async () => {
    p.keyValue.data.set(AUTH_KEYS.pendingRoute, '/app/membresia');
    // Of the four entries only the first is usable: the second has a number as its id, the third
    // is no object and the last has a blank e-mail. The kept one is trimmed and put in lower case.
    p.secureStore.data.set(
      AUTH_KEYS.localAccounts,
      JSON.stringify([{ id: '1', email: ' A@B.C ', password: 'x', role: 'socioExterno' }, { id: 2, email: 'bad@b.c', password: 'x' }, 'junk', { id: '3', email: '  ', password: 'y' }]),
    );
    await auth.init();
    expect(auth.consumePendingRoute()).toBe('/app/membresia');
    expect(auth.consumePendingRoute()).toBeNull();
    // The route is gone from memory as soon as it is consumed, but its stored entry is removed by
    // work nobody waits for, hence the polling.
    await until(() => !p.keyValue.data.has(AUTH_KEYS.pendingRoute));
    // The list read at the start cannot be seen from outside. Adding an account makes the service
    // write the whole list back, which shows what it had kept.
    auth.registerLocalSocioCredentials('new@b.c', 'p', '9');
    await vi.waitFor(() =>
      expect(JSON.parse(p.secureStore.data.get(AUTH_KEYS.localAccounts)!)).toEqual([
        { id: '1', email: 'a@b.c', password: 'x', role: 'socioExterno' },
        { id: '9', email: 'new@b.c', password: 'p', role: 'socio' },
      ]),
    );
  });
});

describe('a late completion of a stored login', () => {
  beforeEach(() => {
    storeLogin({ email: 'socio@brontal.club' }, liveToken('socio'));
    // Holds back the first "/auth/me" answer for 300 ms, which leaves time to sign in or out while
    // the stored login is still being completed.
    dev.api.faults.add({ path: '/auth/me', delayMs: 300, times: 1 });
  });

  it('never replaces a user who signed in meanwhile', async () => {
    await auth.init();
    const a = SEEDED_ACCOUNTS.admin;
    // This sign-in ends while the older check is still waiting for its answer, so the answer
    // arrives for a login that is no longer the current one.
    expect(await auth.signIn(a.email, a.password)).toBe(true);
    await until(() => requests().includes('GET /auth/me'));
    // The late answer has been read and dropped.
    await settle();
    expect(auth.currentUser?.email).toBe(a.email);
    // The store is checked as well as the field: a late write there would bring the wrong user
    // back at the next start.
    expect(p.keyValue.data.get(AUTH_KEYS.email)).toBe(a.email);
    expect(p.keyValue.data.get(AUTH_KEYS.role)).toBe('admin');
    expect(notifications).toBe(1);
  });

  it('never signs back in after a sign-out meanwhile', async () => {
    await auth.init();
    await auth.signOut();
    // Waits for the held-back answer to be handled; without it the checks below would pass simply
    // because the answer had not come yet.
    await settle();
    expect(requests()).toContain('GET /auth/me');
    expect(auth.currentUser).toBeNull();
    expect(p.keyValue.data.get(AUTH_KEYS.loggedIn)).toBe('false');
    expect(p.secureStore.data.has(AUTH_KEYS.token)).toBe(false);
  });
});

describe('signIn against the server', () => {
  beforeEach(() => auth.init());

  it.each(['admin', 'staff', 'entrenador', 'nutriologo', 'socio', 'socioExterno'] as const)('signs in %s', async (key) => {
    const a = SEEDED_ACCOUNTS[key];
    // Spaces and capitals in the typed address must not matter; the user below carries the address
    // in its seeded form.
    expect(await auth.signIn(`  ${a.email.toUpperCase()} `, a.password)).toBe(true);
    expect(auth.currentUser).toMatchObject({ email: a.email, role: a.role, isFirstLogin: false });
    expect(auth.lastError).toBeNull();
    expect(notifications).toBe(1);
    // The token only in the secure store; the rest of the login in the key-value store.
    expect(p.secureStore.data.get(AUTH_KEYS.token)).toBe(auth.token);
    expect(p.keyValue.data.get(AUTH_KEYS.loggedIn)).toBe('true');
    expect(p.keyValue.data.get(AUTH_KEYS.role)).toBe(a.role);
    // Looks through the stored values, not the keys, so the token is found whatever entry it might
    // have been written to.
    expect([...p.keyValue.data.values()].some((v) => v.includes(auth.token!))).toBe(false);
    expect(requests().some((r) => r.includes(auth.token!))).toBe(false);
    // A sign-in carries no token headers, only the type of its body.
    expect(Object.keys(headersOf('/auth/login'))).toEqual(['Content-Type']);
    const member = a.role === 'socio' || a.role === 'socioExterno';
    // Checked without waiting: for a member the request has already been sent when signIn
    // resolves, and for the other roles it is not sent.
    expect(requests().includes('GET /me/membresia')).toBe(member);
  });

  it('marks the first access', async () => {
    const a = SEEDED_ACCOUNTS.primerAcceso;
    expect(await auth.signIn(a.email, a.password)).toBe(true);
    expect(auth.currentUser?.isFirstLogin).toBe(true);
    expect(p.keyValue.data.get(AUTH_KEYS.isFirstLogin)).toBe('true');
  });

  // A null password means the account's own. The first two refusals come from the server's normal
  // handling, the others from a fault. A reply without a usable token or e-mail has a text of its
  // own, while a 200 that is not JSON gives the same text as a lost connection.
  it.each([
    ['a wrong password', (): void => undefined, 'socio', 'wrong', 'invalid_credentials'],
    ['an inactive account', (): void => undefined, 'inactivo', null, 'inactive_user'],
    ['a 502 without a body', (): void => dev.api.faults.add({ path: '/auth/login', status: 502, text: '' }), 'socio', null, 'HTTP 502'],
    ['an empty token', (): void => dev.api.faults.add({ path: '/auth/login', status: 200, body: { token: '', user: { id: 1, email: 'a@b.c' } } }), 'socio', null, 'Respuesta inválida del servidor'],
    ['a user without e-mail', (): void => dev.api.faults.add({ path: '/auth/login', status: 200, body: { token: 't', user: { id: 1 } } }), 'socio', null, 'Respuesta inválida del servidor'],
    ['a body that is not JSON', (): void => dev.api.faults.add({ path: '/auth/login', status: 200, text: 'ok' }), 'socio', null, 'No se pudo conectar al servidor'],
    ['a dropped connection', (): void => dev.api.faults.add({ path: '/auth/login', drop: 'before' }), 'socio', null, 'No se pudo conectar al servidor'],
  ] as const)('fails on %s', async (_name, arrange, key, password, expected) => {
    arrange();
    const a = SEEDED_ACCOUNTS[key];
    expect(await auth.signIn(a.email, password ?? a.password)).toBe(false);
    expect(auth.lastError).toBe(expected);
    expect([auth.currentUser, auth.token, notifications]).toEqual([null, null, 0]);
    // The flag is absent, not 'false': a failed sign-in has written nothing to the store.
    expect(p.keyValue.data.has(AUTH_KEYS.loggedIn)).toBe(false);
  });

  it('fails with the connection text when the login cannot be stored', async () => {
    // Set after init(), so it is the writing of the new login that fails. The server has accepted
    // the password by then, but the user counts as signed in only once the login is stored.
    p.keyValue.failWrites = true;
    const a = SEEDED_ACCOUNTS.admin;
    expect(await auth.signIn(a.email, a.password)).toBe(false);
    expect(auth.lastError).toBe('No se pudo conectar al servidor');
    expect(auth.currentUser).toBeNull();
  });

  it('reads a missing role as a member', async () => {
    dev.api.faults.add({ path: '/auth/login', status: 200, body: { token: 't', user: { email: 'X@Y.Z', role: ' ' } } });
    expect(await auth.signIn('x@y.z', 'p')).toBe(true);
    // The reply has no id, which becomes the text 'null', so the field remains a string. The role
    // ' ' is trimmed to an empty text, matches no known name and falls back to 'socio'.
    expect(auth.currentUser).toEqual({ id: 'null', email: 'x@y.z', role: 'socio', isFirstLogin: false });
  });

  it('completes even when the membership check does not answer', async () => {
    dev.api.faults.add({ path: '/me/membresia', delayMs: 10_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const a = SEEDED_ACCOUNTS.socio;
      // Kept as a promise, because the sign-in may still be waiting for the membership answer and
      // the clock has to be moved before it can be awaited. 4100 ms is past the limit but far from
      // the 10 second delay.
      const done = auth.signIn(a.email, a.password);
      await vi.waitFor(() => expect(requests()).toContain('GET /me/membresia'));
      await vi.advanceTimersByTimeAsync(4100);
      expect(await done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('signOut', () => {
  beforeEach(() => auth.init());

  it('tells the server once, clears the five keys and notifies', async () => {
    const a = SEEDED_ACCOUNTS.staff;
    p.push.deviceToken = null;
    await auth.signIn(a.email, a.password);
    // Lets the work started by the sign-in end before the spy is cleared, or one of its requests
    // could appear among those of the sign-out.
    await settle();
    // Read before signing out, which sets the field to null; the headers and the server's session
    // are checked against it afterwards.
    const token = auth.token!;
    auth.lastError = 'old';
    fetchSpy.mockClear();
    notifications = 0;
    await auth.signOut();
    expect(requests()).toEqual(['POST /auth/logout']);
    expect(headersOf('/auth/logout')).toEqual({ Authorization: `Bearer ${token}`, 'X-Authorization': `Bearer ${token}`, 'X-Access-Token': token });
    expect(p.keyValue.data.get(AUTH_KEYS.loggedIn)).toBe('false');
    for (const k of LOGIN_KEYS) expect(p.keyValue.data.has(k)).toBe(false);
    expect(p.secureStore.data.has(AUTH_KEYS.token)).toBe(false);
    expect([auth.currentUser, auth.token, auth.lastError, notifications]).toEqual([null, null, null, 1]);
    // The session has to be gone on the server too, so the old token no longer opens anything
    // there.
    expect(dev.api.db.sessions.has(token)).toBe(false);
  });

  it('without a token sends nothing and still notifies; a failing server does not matter', async () => {
    await auth.signOut();
    expect(requests()).toEqual([]);
    expect(notifications).toBe(1);
    // Setting the field is enough to make the service send a logout; the dropped connection must
    // not surface as a rejection or hold back the notification.
    auth.token = 'x';
    dev.api.faults.add({ path: '/auth/logout', drop: 'before' });
    await expect(auth.signOut()).resolves.toBeUndefined();
    expect(notifications).toBe(2);
  });

  it('signs out after 4 s when the server never answers the logout', async () => {
    auth.token = 'x';
    dev.api.faults.add({ path: '/auth/logout', delayMs: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // Not awaited yet, since the server holds its answer for 60 seconds and only the moved clock
      // ends the wait. The local login is cleared even though the server never confirmed.
      const done = auth.signOut();
      await vi.advanceTimersByTimeAsync(4100);
      await expect(done).resolves.toBeUndefined();
      expect([auth.token, notifications]).toEqual([null, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the pending route and the local accounts', async () => {
    // The route and the local accounts are not part of the login, so signing out must leave both
    // in place for whoever signs in next.
    await auth.setPendingRoute('/app/perfil');
    auth.registerLocalSocioCredentials('m@b.c', 'Temp#1234', '5');
    await auth.signOut();
    expect(auth.pendingRoute).toBe('/app/perfil');
    expect(p.secureStore.data.has(AUTH_KEYS.localAccounts)).toBe(true);
  });
});

describe('ending a login after a 401', () => {
  beforeEach(() => auth.init());

  it('signs out the login the 401 named, and only while it is still the current one', async () => {
    p.push.deviceToken = null;
    await auth.signIn(SEEDED_ACCOUNTS.admin.email, SEEDED_ACCOUNTS.admin.password);
    // The token is what names a login. It is kept here to play a 401 that arrives after another
    // user has signed in.
    const admin = auth.token!;
    await auth.signOut();
    await auth.signIn(SEEDED_ACCOUNTS.staff.email, SEEDED_ACCOUNTS.staff.password);
    const staff = auth.token!;
    fetchSpy.mockClear();
    notifications = 0;
    // The named token is no longer the current one, so the call answers false and does nothing: no
    // request, no notification, and the staff session stays alive on the server.
    expect(await auth.signOutLogin(admin)).toBe(false);
    expect([auth.token, auth.currentUser?.email, notifications]).toEqual([staff, SEEDED_ACCOUNTS.staff.email, 0]);
    expect(requests()).toEqual([]);
    expect(dev.api.db.sessions.has(staff)).toBe(true);
    expect(await auth.signOutLogin(staff)).toBe(true);
    expect([auth.token, notifications]).toEqual([null, 1]);
  });

  it('a second sign-out of the same login, still telling the server when the next user signs in, leaves that user signed in', async () => {
    p.push.deviceToken = null;
    await auth.signIn(SEEDED_ACCOUNTS.admin.email, SEEDED_ACCOUNTS.admin.password);
    // Only the first logout is delayed, so the second sign-out and the next sign-in can finish
    // while the first still waits.
    dev.api.faults.add({ path: '/auth/logout', delayMs: 300, times: 1 });
    const late = auth.signOutLogin(auth.token!);
    // The first logout has to be on its way before the second starts, or the second could use up
    // the delay.
    await until(() => requests().includes('POST /auth/logout'));
    await auth.signOut();
    await auth.signIn(SEEDED_ACCOUNTS.staff.email, SEEDED_ACCOUNTS.staff.password);
    const staff = auth.token;
    // When its answer comes, the waiting call has to compare the token again: by now it is the
    // staff member's, so it must clear neither the fields nor the store.
    expect(await late).toBe(false);
    expect(auth.token).toBe(staff);
    expect(auth.currentUser?.email).toBe(SEEDED_ACCOUNTS.staff.email);
    expect(p.keyValue.data.get(AUTH_KEYS.loggedIn)).toBe('true');
  });
});

describe('pending route and local accounts', () => {
  beforeEach(() => auth.init());

  it('ignores a blank route, stores and notifies a real one, gives it once', async () => {
    await auth.setPendingRoute('   ');
    expect(notifications).toBe(0);
    // The route is trimmed before it is stored. The blank one above is dropped without a
    // notification, which is why the count ends at 1.
    await auth.setPendingRoute(' /app/rutinas ');
    expect(p.keyValue.data.get(AUTH_KEYS.pendingRoute)).toBe('/app/rutinas');
    expect(notifications).toBe(1);
    expect(auth.consumePendingRoute()).toBe('/app/rutinas');
    expect(auth.consumePendingRoute()).toBeNull();
  });

  it('keeps one account per e-mail whatever the letter case, the later one, only in the secure store', async () => {
    auth.registerLocalSocioCredentials('Ana@Club.mx ', 'Uno#1234', '1');
    auth.registerLocalSocioCredentials('ana@club.MX', 'Dos#1234', '2');
    await vi.waitFor(() => expect(JSON.parse(p.secureStore.data.get(AUTH_KEYS.localAccounts) ?? '[]')).toEqual([{ id: '2', email: 'ana@club.mx', password: 'Dos#1234', role: 'socio' }]));
    expect([...p.keyValue.data.values()].some((v) => v.includes('Dos#1234'))).toBe(false);
  });
});

describe('account operations', () => {
  beforeEach(() => auth.init());

  it('changes the first password: stored, notified once, no longer first access', async () => {
    const a = SEEDED_ACCOUNTS.primerAcceso;
    await auth.signIn(a.email, a.password);
    notifications = 0;
    expect(await auth.changePassword('Nueva#2027')).toBeNull();
    expect(auth.currentUser?.isFirstLogin).toBe(false);
    expect(p.keyValue.data.get(AUTH_KEYS.isFirstLogin)).toBe('false');
    expect(notifications).toBe(1);
    expect(dev.api.db.userByEmail(a.email)).toMatchObject({ password: 'Nueva#2027', isFirstLogin: false });
    expect(Object.keys(headersOf('/auth/change-password'))).toEqual(['Content-Type', 'Authorization', 'X-Authorization', 'X-Access-Token']);
  });

  it('holds push registration and the membership check back until the first password is changed', async () => {
    const a = SEEDED_ACCOUNTS.primerAcceso;
    const userId = dev.api.db.userByEmail(a.email)!.id;
    await auth.signIn(a.email, a.password);
    // Called and awaited directly, so the empty list below shows that the two refuse to run, not
    // merely that they have not started yet.
    await auth.registerPushTokenIfPossible();
    await auth.reconcileMembershipIfNeeded();
    expect(requests().filter((r) => r === 'POST /me/push-tokens' || r === 'GET /me/membresia')).toEqual([]);
    expect(p.push.calls).toEqual([]);
    expect(await auth.changePassword('Nueva#2027')).toBeNull();
    // The password change starts both on its own; nobody awaits them, so the test polls until the
    // server holds the device token and the membership request is out.
    await until(() => pushTokensOf(dev.api.db, userId).length === 1 && requests().includes('GET /me/membresia'));
  });

  it('a change outside the first access neither stores nor notifies; a weak password is refused', async () => {
    const a = SEEDED_ACCOUNTS.admin;
    await auth.signIn(a.email, a.password);
    notifications = 0;
    // Removed so that a write would be noticed: an entry rewritten with the same 'false' would
    // look untouched.
    p.keyValue.data.delete(AUTH_KEYS.isFirstLogin);
    expect(await auth.changePassword('Otra#2027x')).toBeNull();
    expect([notifications, p.keyValue.data.has(AUTH_KEYS.isFirstLogin)]).toEqual([0, false]);
    expect(await auth.changePassword('debil')).toBe('weak_password');
    // The status is kept beside the text, so a caller can tell a refusal by the server from a
    // failed connection, which has none.
    expect([auth.lastError, auth.lastFailureStatus]).toEqual(['weak_password', 400]);
  });

  // The text alone does not tell the kind of failure: a 401 may carry any message, and
  // 'invalid_token' can come with a 400. The status is therefore checked separately, and it is
  // null when no reply came at all.
  it.each([
    ['a 401 with a plain body', { status: 401, text: 'nope' }, 'HTTP 401', 401],
    ['a 401 with a message', { status: 401, body: { message: 'Sesión cerrada' } }, 'Sesión cerrada', 401],
    ['a 400 saying invalid_token', { status: 400, body: { error: 'invalid_token' } }, 'invalid_token', 400],
    ['a dropped connection', { drop: 'before' as const }, 'No se pudo conectar al servidor', null],
  ])('a refused change keeps the status beside the text: %s', async (_, fault, text, status) => {
    const a = SEEDED_ACCOUNTS.primerAcceso;
    await auth.signIn(a.email, a.password);
    dev.api.faults.add({ path: '/auth/change-password', ...fault });
    expect(await auth.changePassword('Nueva#2027')).toBe(text);
    expect(auth.lastFailureStatus).toBe(status);
    dev.api.faults.clear();
    expect(await auth.changePassword('Nueva#2027')).toBeNull();
    // A success has to clear the status, or a caller would still see the one of the earlier
    // refusal.
    expect(auth.lastFailureStatus).toBeNull();
  });

  it('without a login token answers "No autenticado" and sends nothing', async () => {
    expect(await auth.changePassword('Nueva#2027')).toBe('No autenticado');
    expect(auth.lastError).toBe('No autenticado');
    expect(requests()).toEqual([]);
  });

  it('resets a password with the e-mailed code', async () => {
    const a = SEEDED_ACCOUNTS.socio;
    await auth.requestPasswordReset(`  ${a.email.toUpperCase()}`);
    const mail = dev.api.db.outbox.find((m) => m.kind === 'password-reset' && m.to === a.email);
    expect(mail?.code).toMatch(/^\d{6}$/);
    // The trailing letter keeps this from ever equaling a six-digit code. The next line shows that
    // a wrong attempt leaves the real code usable.
    expect(await auth.confirmPasswordReset(a.email, 'Cambio#2027', '000000x')).toBe('invalid_token');
    expect(await auth.confirmPasswordReset(` ${a.email.toUpperCase()}`, 'Cambio#2027', ` ${mail!.code} `)).toBeNull();
    // Confirming a reset only changes the password; the user still has to sign in.
    expect(auth.currentUser).toBeNull();
    expect(await auth.signIn(a.email, 'Cambio#2027')).toBe(true);
  });

  it('reports a plain-text refusal of the reset as its status', async () => {
    dev.api.faults.add({ path: '/auth/password-reset/confirm', status: 400, text: 'bad' });
    // The body 'bad' is not JSON, so it is not passed on as the message.
    expect(await auth.confirmPasswordReset('a@b.c', 'X', '1')).toBe('HTTP 400');
  });

  it('asks for a reset silently even when the server cannot be reached', async () => {
    // fetch refuses port 9 as a blocked port, so the request fails without any server being
    // involved.
    auth.apiBaseOverride = 'http://127.0.0.1:9';
    auth.lastError = 'kept';
    await expect(auth.requestPasswordReset('a@b.c')).resolves.toBeUndefined();
    // Asking for a reset neither sets nor clears the last error. The confirmation below does
    // report the same failure.
    expect(auth.lastError).toBe('kept');
    expect(await auth.confirmPasswordReset('a@b.c', 'X', '1')).toBe('No se pudo conectar al servidor');
  });

  it('registers a member, who then signs in with the e-mailed password in first access', async () => {
    expect(await auth.registerExternal(' Nuevo@Club.MX ', '  Nuevo Socio ', ' socioExterno ')).toBeNull();
    const body = JSON.parse(String(fetchSpy.mock.calls.at(-1)?.[1]?.body));
    // The entries are compared in order, and each text must have been trimmed, with only the
    // e-mail put in lower case: the role keeps its capital E.
    expect(Object.entries(body)).toEqual([['nombre', 'Nuevo Socio'], ['email', 'nuevo@club.mx'], ['role', 'socioExterno']]);
    const mail = dev.api.db.outbox.find((m) => m.kind === 'temporary-password' && m.to === 'nuevo@club.mx');
    expect(auth.currentUser).toBeNull();
    expect(await auth.signIn('nuevo@club.mx', mail!.temporaryPassword!)).toBe(true);
    expect(auth.currentUser).toMatchObject({ role: 'socioExterno', isFirstLogin: true });
  });

  // A taken address and a staff role are refused by the server itself. The last case shows that a
  // success status is not enough: with an empty body the registration is reported as failed.
  it.each([
    ['a taken e-mail', (): void => undefined, 'socio@brontal.club', 'socio', 'email_taken'],
    ['a staff role', (): void => undefined, 'x@club.mx', 'admin', 'invalid_request'],
    ['a 200 with an empty body', (): void => dev.api.faults.add({ path: '/auth/register-external', status: 200, text: '' }), 'x@club.mx', 'socio', 'HTTP 200'],
  ] as const)('refuses a registration with %s', async (_name, arrange, email, role, expected) => {
    arrange();
    expect(await auth.registerExternal(email, 'Nombre', role)).toBe(expected);
    expect(auth.lastError).toBe(expected);
  });
});

describe('push registration', () => {
  beforeEach(() => auth.init());

  async function signInAs(key: SeededAccountKey): Promise<void> {
    const a = SEEDED_ACCOUNTS[key];
    expect(await auth.signIn(a.email, a.password)).toBe(true);
  }

  it('registers the device token after sign-in, setting push up once per process', async () => {
    await signInAs('admin');
    const userId = dev.api.db.userByEmail(SEEDED_ACCOUNTS.admin.email)!.id;
    // Lets the sign-in's own registration reach the server before the two explicit calls, as a
    // call made while one runs for the same login would join it.
    await until(() => pushTokensOf(dev.api.db, userId).length === 1);
    expect(pushTokensOf(dev.api.db, userId)[0]).toMatchObject({ token: 'device-token-1', platform: 'android' });
    expect(requests()).not.toContain('GET /me/membresia');
    await auth.registerPushTokenIfPossible();
    await auth.registerPushTokenIfPossible();
    expect(p.push.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    // One device token read for the sign-in and one for each explicit call make 3, while the
    // set-up before it ran once.
    expect(p.push.calls.filter((c) => c === 'getToken')).toHaveLength(3);
    // The order matters for a launch by notification: the listeners are in place before the
    // launching notification is asked for.
    expect(p.push.calls.slice(0, 6)).toEqual(['initialize', 'requestPermission', 'onTokenRefresh', 'onNotificationOpened', 'onForegroundMessage', 'getInitialNotification']);
    expect(Object.entries(JSON.parse(String(fetchSpy.mock.calls.find(([u]) => String(u).endsWith('/me/push-tokens'))?.[1]?.body)))).toEqual([
      ['token', 'device-token-1'],
      ['platform', 'android'],
    ]);
  });

  it('does nothing for the demo token', async () => {
    storeLogin({ userId: '1', email: 'demo@b.c', role: 'socio', isFirstLogin: 'false' }, 'stub-grant');
    // A second init(), since the one in beforeEach ran before this login was stored. The token
    // equals the mocked DEMO_TOKEN, so neither push nor the membership check may reach the server.
    await auth.init();
    await auth.registerPushTokenIfPossible();
    await auth.reconcileMembershipIfNeeded();
    await settle();
    expect(p.push.calls).toEqual([]);
    expect(requests()).toEqual([]);
  });

  it('goes on past failing steps, and sends nothing without a device token', async () => {
    p.push.failing = new Set(['initialize', 'requestPermission']);
    await signInAs('staff');
    // The registration must have ended before the next call, which would otherwise join it and not
    // read the blank device token. A blank one counts as having none.
    await work.settled('registerPushTokenIfPossible');
    expect(requests()).toContain('POST /me/push-tokens');
    p.push.deviceToken = '   ';
    fetchSpy.mockClear();
    await auth.registerPushTokenIfPossible();
    expect(requests()).toEqual([]);
  });

  // A missing, blank or non-text route leads to the notifications page, and a usable one is
  // trimmed. URL parsing drops tabs and newlines, so "/\t/x" would read as "//x", another host,
  // and opens home instead.
  it.each([
    [{}, '/app/notificaciones'],
    [{ route: '  ' }, '/app/notificaciones'],
    [{ route: 5 }, '/app/notificaciones'],
    [{ route: ' /app/membresia ' }, '/app/membresia'],
    // A route the URL reader would take elsewhere opens home.
    [{ route: '/\t/evil.example' }, '/app/inicio'],
    [{ route: '/app\n//evil.example' }, '/app/inicio'],
    [{ route: 'https://evil.example/app/perfil' }, '/app/inicio'],
  ])('turns an opened notification %j into the pending route %s', async (data, route) => {
    await signInAs('socio');
    // The handler for opened notifications is set by the registration that follows sign-in;
    // opening one earlier would reach nobody.
    await until(() => p.push.calls.includes('onNotificationOpened'));
    // Reset after the sign-in, whose own notification would otherwise end the wait below too
    // early.
    notifications = 0;
    p.push.open(data);
    await until(() => notifications > 0);
    await settle();
    expect(auth.pendingRoute).toBe(route);
    expect(p.keyValue.data.get(AUTH_KEYS.pendingRoute)).toBe(route);
    expect(notifications).toBe(1);
  });

  it('takes the notification that launched the app at the next sign-in', async () => {
    // Has to be set before the sign-in, because the launching notification is asked for during the
    // one-time set-up.
    p.push.launchNotification = { data: { route: '/app/rutinas' } };
    await signInAs('socio');
    await until(() => auth.pendingRoute !== null);
    expect(auth.consumePendingRoute()).toBe('/app/rutinas');
  });

  it('joins a registration for the same login that starts while one runs (the return from the permission prompt)', async () => {
    let answer!: () => void;
    // Keeps the permission prompt open until answer() is called. A promise runs its executor at
    // once, so answer is already assigned by the next line.
    p.push.permissionPrompt = new Promise((r) => (answer = r));
    await signInAs('socio');
    await until(() => p.push.calls.includes('requestPermission'));
    const returned = auth.registerPushTokenIfPossible();
    answer();
    await returned;
    // Both callers share one run: the second call gets its result without reading the device token
    // or sending it again.
    expect(p.push.calls.filter((c) => c === 'getToken')).toHaveLength(1);
    expect(requests().filter((r) => r === 'POST /me/push-tokens')).toHaveLength(1);
  });

  it('sends a device token refreshed while a registration runs once that one is done', async () => {
    await signInAs('entrenador');
    // The sign-in's own registration has ended, so the next one is a registration of its own, not a join.
    await work.settled('registerPushTokenIfPossible');
    // Holds the next registration's request for 150 ms, the window in which the device token
    // changes. The count of 2 below is the sign-in's request plus this one.
    dev.api.faults.add({ method: 'POST', path: '/me/push-tokens', delayMs: 150, times: 1 });
    const running = auth.registerPushTokenIfPossible();
    await until(() => requests().filter((r) => r === 'POST /me/push-tokens').length === 2);
    p.push.refreshToken('device-token-2');
    await running;
    const userId = dev.api.db.userByEmail(SEEDED_ACCOUNTS.entrenador.email)!.id;
    // Checked right after the running call resolves, so that call has to cover the follow-up as
    // well: the old token is sent first, then the new one, which makes the third request.
    expect(pushTokensOf(dev.api.db, userId).map((t) => t.token)).toEqual(['device-token-1', 'device-token-2']);
    expect(requests().filter((r) => r === 'POST /me/push-tokens')).toHaveLength(3);
  });

  it('registers again when the device token is refreshed', async () => {
    await signInAs('entrenador');
    await until(() => requests().includes('POST /me/push-tokens'));
    // Nobody calls the service here: the refresh listener alone has to start the new registration,
    // so the test polls for its result on the server.
    p.push.refreshToken('device-token-2');
    const userId = dev.api.db.userByEmail(SEEDED_ACCOUNTS.entrenador.email)!.id;
    await until(() => pushTokensOf(dev.api.db, userId).some((t) => t.token === 'device-token-2'));
  });
});
