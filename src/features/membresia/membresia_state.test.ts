import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, registerSessionEnd } from '../../core/api';
import { HttpFailure, type HttpRequestOptions, type HttpResponse } from '../../core/http';
import type { UserRole } from '../../core/auth/app_user';
import type { Socio } from './membresia_socios';
import type { SnackBarLook } from '../../core/ui';
import { MembresiaState, type MembresiaOptions } from './membresia_state';
import type { PlanItem } from './membresia_records';
import { deferred } from '../../test/deferred';

/**
 * One request as the transport received it, with a JSON body parsed back into a value.
 */
interface Sent {
  url: string;
  method: string;
  body: unknown;
}
/**
 * 'fail' throws as a lost connection would; a promise keeps the request open until the test
 * settles it.
 */
type Answer = HttpResponse | 'fail' | Promise<HttpResponse>;

/**
 * A string goes out as raw text, so reply(200, 'x') is a success whose body is not JSON.
 */
const reply = (status: number, body: unknown): HttpResponse => ({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
const period = (id: number, plan = 'Mensual') => ({ id, plan, startDate: '2025-01-01', endDate: '2025-02-01', isActive: true });
/**
 * Price and months follow from the id: plan(3) costs 300 and lasts 3 months.
 */
const plan = (id: number, isActive = true) => ({ id, name: `Plan ${id}`, price: 100 * id, durationMonths: id, isActive });

/**
 * The cast lets these four fields pass as a whole Socio, so code under test that reads another
 * field finds undefined.
 */
function socio(id: string): Socio {
  return { id, nombre: `Socio ${id}`, objetivo: '', fechaInscripcion: new Date(2024, 0, 1) } as unknown as Socio;
}

/** Default answers by path; tests override with `on`. */
function defaults(url: string): Answer {
  const p = url.replace('http://api', '');
  // The method is not looked at, so a PUT to /membresia/planes/1 also gets 200; the plan switch
  // test relies on that.
  if (p.startsWith('/membresia/planes')) return reply(200, { items: [plan(1), plan(2, false), plan(3)] });
  // The ending fits both /me/membresia and /socios/7/membresia, but not the history path, which
  // ends in "s".
  if (p.endsWith('/membresia')) return reply(200, { membresia: period(5), status: 'ACTIVA', daysRemaining: 9 });
  if (p.endsWith('/membresias')) return reply(200, { items: [period(5), period(4)], currentId: 5 });
  if (p.includes('/pagos')) return reply(200, { items: [{ monto: 599, fecha: '2025-01-01', concepto: 'Mensual' }] });
  return reply(404, {});
}

function harness(role: UserRole = 'socio', options?: MembresiaOptions, token: string | null = 'tok') {
  const sent: Sent[] = [];
  const messages: [string, SnackBarLook][] = [];
  const opened: string[] = [];
  let relogins = 0;
  let openResult = true;
  let devHooks = false;
  let answer: (req: Sent) => Answer | undefined = () => undefined;
  let socioRefreshes = 0;
  let refreshFails = false;
  let refreshError: string | null = null;
  const transport = {
    async send(url: string, o: HttpRequestOptions = {}): Promise<HttpResponse> {
      const req: Sent = { url, method: o.method ?? 'GET', body: typeof o.body === 'string' ? (JSON.parse(o.body) as unknown) : undefined };
      sent.push(req);
      const a = answer(req) ?? defaults(url);
      if (a === 'fail') throw new HttpFailure('transport');
      if (a instanceof Promise) {
        return new Promise<HttpResponse>((resolve, reject) => {
          o.signal?.addEventListener('abort', () => reject(new HttpFailure('aborted')));
          a.then(resolve, reject);
        });
      }
      return a;
    },
    close() {},
  };
  registerSessionEnd(() => void (relogins += 1));
  const state = new MembresiaState(
    {
      role: () => role,
      openUrl: async (url) => {
        opened.push(url);
        return openResult;
      },
      showMessage: (t, l) => void messages.push([t, l]),
      refreshSocios: async () => {
        socioRefreshes += 1;
        if (refreshFails) throw new Error('refresh');
        return refreshError;
      },
      get devHooks() {
        return devHooks;
      },
    },
    options,
    new ApiClient({ session: { apiBase: () => 'http://api', token: () => token }, transport }),
  );
  return {
    state,
    sent,
    paths: () => sent.map((s) => `${s.method} ${s.url.replace('http://api', '')}`),
    messages,
    opened,
    relogins: () => relogins,
    socioRefreshes: () => socioRefreshes,
    on(h: (req: Sent) => Answer | undefined) {
      answer = h;
    },
    setOpenResult(v: boolean) {
      openResult = v;
    },
    setDevHooks(v: boolean) {
      devHooks = v;
    },
    failSocioRefresh() {
      refreshFails = true;
    },
    setRefreshError(text: string | null) {
      refreshError = text;
    },
  };
}

afterEach(() => registerSessionEnd(null));

describe('loads', () => {
  it('a member loads active-only plans, then the own membership and history', async () => {
    const h = harness('socio');
    await h.state.bootstrap();
    // Requests are logged as they leave, so this also fixes the order: the plans first, then the
    // status and the history.
    expect(h.paths()).toEqual(['GET /membresia/planes?includeInactive=false', 'GET /me/membresia', 'GET /me/membresias']);
    expect(h.state).toMatchObject({ status: 'ACTIVA', daysRemaining: 9, currentId: 5, loading: false, loadingPlanes: false, error: null });
    expect(h.state.history.map((i) => i.id)).toEqual([5, 4]);
    // Plan 2 is inactive in the default answer, so it is left out here.
    expect(h.state.activePlanes.map((p) => p.id)).toEqual([1, 3]);
  });

  it('an administrator loads all plans and the members, no membership until one is chosen', async () => {
    const h = harness('admin');
    await h.state.bootstrap();
    expect(h.paths()).toEqual(['GET /membresia/planes?includeInactive=true']);
    // Members are loaded through the refreshSocios hook, so they show up in this count and not
    // among the paths.
    expect(h.socioRefreshes()).toBe(1);
  });

  it('a member load asks for the payments with limit and offset, the id as one segment', async () => {
    const h = harness('entrenador');
    // Unescaped, the slash in '7/x' would add a path segment and address something else.
    await h.state.select(socio('7/x'));
    expect(h.paths()).toEqual(['GET /socios/7%2Fx/membresia', 'GET /socios/7%2Fx/membresias', 'GET /socios/7%2Fx/pagos?limit=50&offset=0']);
    expect(h.state.pagos).toHaveLength(1);
  });

  // A skipped request is not a failure to show: loadFailure gives kind 'none' for it, so error
  // stays null, and both loading flags must still end up false.
  it.each([null, '', '  ', 'stub-grant'])('token %j loads nothing and sets nothing', async (token) => {
    const h = harness('socio', undefined, token);
    await h.state.bootstrap();
    expect(h.sent).toHaveLength(0);
    expect(h.state).toMatchObject({ loading: false, loadingPlanes: false, error: null });
  });

  it('a 401 on any request ends the login with "Sesión expirada"', async () => {
    const h = harness('socio');
    // Just the history is refused while the status is read well; a single 401 among the replies is
    // enough to end the login.
    h.on((r) => (r.url.endsWith('/me/membresias') ? reply(401, {}) : undefined));
    await h.state.loadSelf();
    expect(h.relogins()).toBe(1);
    expect(h.state.error).toBe('Sesión expirada');
    expect(h.state.loading).toBe(false);
  });

  it('a 401 that arrives after the screen went still ends the login, and shows nothing', async () => {
    const h = harness('socio');
    h.on((r) => (r.url.endsWith('/me/membresias') ? reply(401, {}) : undefined));
    const load = h.state.loadSelf();
    h.state.dispose();
    await load;
    expect(h.relogins()).toBe(1);
    expect(h.state.error).toBeNull();
  });

  it('the pushed member page shows a 401 as a status and keeps the login', async () => {
    // With endLoginOn401 off, a 401 is named like any other status.
    const h = harness('staff', { endLoginOn401: false, announceCheckout: false });
    h.on((r) => (r.url.includes('/pagos') ? reply(401, {}) : undefined));
    await h.state.bootstrapForSocio(socio('7'));
    expect(h.relogins()).toBe(0);
    expect(h.state.error).toBe('HTTP 401');
  });

  it('names the first failing reply in request order and keeps what was shown', async () => {
    const h = harness('staff');
    await h.state.select(socio('7'));
    // The status request gets 404 and the payments get 500. The status is asked for first, so its
    // 404 is the one named. The history path ends in "s" and keeps its default answer.
    h.on((r) => (r.url.endsWith('/membresia') ? reply(404, {}) : r.url.includes('/pagos') ? reply(500, {}) : undefined));
    await h.state.loadForSocio('7');
    expect(h.state.error).toBe('HTTP 404');
    // These values come from the earlier select: a load with a failed reply does not blank the
    // panel.
    expect(h.state.status).toBe('ACTIVA');
    expect(h.state.history).toHaveLength(2);
  });

  it.each([
    ['a list', () => reply(200, [])],
    ['no connection', () => 'fail' as const],
    ['items an object', () => reply(200, { items: {} })],
  ])('an unreadable membership reply (%s) says it could not load', async (_, a) => {
    const h = harness('socio');
    h.on((r) => (r.url.endsWith('/me/membresias') ? a() : undefined));
    await h.state.loadSelf();
    expect(h.state.error).toBe('No se pudo cargar la información');
  });

  it('an unreadable plans reply says so', async () => {
    const h = harness('socio');
    h.on((r) => (r.url.includes('/planes') ? reply(200, 'x') : undefined));
    await h.state.loadPlanes();
    expect(h.state.error).toBe('No se pudieron cargar los planes');
  });

  // The start runs a second load after the plans: the membership for a member, the members list
  // for an administrator. That load succeeds, and its success must not wipe the reason why the
  // plan list is empty.
  it.each([
    ['socio', 'HTTP 500', reply(500, '')],
    ['admin', 'No se pudieron cargar los planes', reply(200, 'x')],
  ] as const)('a %s whose plans failed at the start still reads why once the next load went well', async (role, text, failed) => {
    const h = harness(role);
    h.on((r) => (r.url.includes('/planes') ? failed : undefined));
    await h.state.bootstrap();
    expect(h.state.error).toBe(text);
    expect(h.state.planes).toEqual([]);
  });

  it('a failed membership load after the plans tells its own failure', async () => {
    const h = harness('socio');
    // Both loads fail, the plans with 500 and then the history with 503; the later failure
    // replaces the earlier one.
    h.on((r) => (r.url.includes('/planes') ? reply(500, '') : r.url.endsWith('/me/membresias') ? reply(503, '') : undefined));
    await h.state.bootstrap();
    expect(h.state.error).toBe('HTTP 503');
  });

  it('keeps a failed members refresh for the list to show, until a refresh succeeds', async () => {
    const h = harness('staff');
    // Here the hook returns a text, which goes to sociosError and leaves error alone. In the next
    // test the hook throws, and that is reported in error instead.
    h.setRefreshError('HTTP 500');
    await h.state.loadSocios();
    expect(h.state).toMatchObject({ sociosError: 'HTTP 500', error: null, loadingSocios: false });
    h.setRefreshError(null);
    await h.state.loadSocios();
    expect(h.state.sociosError).toBeNull();
  });

  it('a failed members refresh that throws says so', async () => {
    const h = harness('staff');
    h.failSocioRefresh();
    await h.state.loadSocios();
    expect(h.state.error).toBe('No se pudieron cargar los socios');
    expect(h.state.loadingSocios).toBe(false);
  });
});

describe('choosing another member', () => {
  it('clears the previous member at once and drops their late answers', async () => {
    const h = harness('staff');
    await h.state.select(socio('1'));
    expect(h.state.status).toBe('ACTIVA');
    const slow = deferred<HttpResponse>();
    h.on((r) => (r.url.includes('/socios/2/membresia') && !r.url.endsWith('s') ? slow.promise : undefined));
    const first = h.state.select(socio('2'));
    expect(h.state).toMatchObject({ status: 'VENCIDO', daysRemaining: 0, membresia: undefined, currentId: undefined, loading: true });
    expect(h.state.history).toEqual([]);
    expect(h.state.pagos).toEqual([]);
    h.on((r) => (r.url.includes('/socios/3/membresias') ? reply(200, { items: [period(9)], currentId: 9 }) : undefined));
    const second = h.state.select(socio('3'));
    slow.resolve(reply(200, { membresia: period(1, 'Viejo'), status: 'ACTIVA', daysRemaining: 99 }));
    await Promise.all([first, second]);
    expect(h.state.selected?.id).toBe('3');
    expect(h.state.history.map((i) => i.id)).toEqual([9]);
    expect(h.state.daysRemaining).toBe(9);
    expect(h.state.loading).toBe(false);
  });
});

describe('a failed load of what is shown', () => {
  it('of another member shows no figures of theirs; a failed reload of the same member keeps them', async () => {
    const h = harness('staff');
    await h.state.select(socio('1'));
    expect(h.state.membresiaUnknown).toBe(false);
    h.on((r) => (r.url.includes('/socios/2/membresias') ? reply(500, '') : undefined));
    await h.state.select(socio('2'));
    expect([h.state.error, h.state.membresiaUnknown]).toEqual(['HTTP 500', true]);
    h.on(() => undefined);
    await h.state.loadForSocio('2');
    expect([h.state.error, h.state.membresiaUnknown, h.state.status]).toEqual([null, false, 'ACTIVA']);
    h.on(() => 'fail');
    await h.state.loadForSocio('2');
    expect([h.state.error, h.state.membresiaUnknown, h.state.status]).toEqual(['No se pudo cargar la información', false, 'ACTIVA']);
  });

  it("of a member's own or of the plans, before either showed anything, is told apart from none", async () => {
    const h = harness('socio');
    h.on((r) => (r.url.includes('/membresia/planes') || r.url.endsWith('/me/membresia') ? reply(503, '') : undefined));
    await h.state.bootstrap();
    expect([h.state.membresiaUnknown, h.state.planesUnknown]).toEqual([true, true]);
    h.on(() => undefined);
    await h.state.bootstrap();
    expect([h.state.membresiaUnknown, h.state.planesUnknown]).toEqual([false, false]);
  });
});

describe('return to the foreground', () => {
  it('reloads only the membership, and nothing while a load runs or with no member chosen', async () => {
    const member = harness('socio');
    await member.state.refreshAfterResume();
    expect(member.paths()).toEqual(['GET /me/membresia', 'GET /me/membresias']);

    const staff = harness('staff');
    await staff.state.refreshAfterResume();
    expect(staff.sent).toHaveLength(0);

    const busy = harness('socio');
    const slow = deferred<HttpResponse>();
    busy.on((r) => (r.url.includes('/planes') ? slow.promise : undefined));
    const planes = busy.state.loadPlanes();
    await busy.state.refreshAfterResume();
    expect(busy.paths()).toEqual(['GET /membresia/planes?includeInactive=false']);
    slow.resolve(reply(200, { items: [] }));
    await planes;
  });
});

describe('checkout', () => {
  const https = 'https://www.mercadopago.com.mx/checkout/v1/redirect?pref_id=1';

  it('a member sends the plan only; staff add the member as numbers', async () => {
    const h = harness('socio');
    h.on((r) => (r.method === 'POST' ? reply(201, { checkoutUrl: https }) : undefined));
    await h.state.checkoutPlan(3);
    expect(h.sent[0].body).toEqual({ planId: 3 });
    expect(h.opened).toEqual([https]);
    expect(h.messages).toEqual([['Abriendo Mercado Pago…', 'success']]);
    // The comparison as text also fixes the key order and shows both ids as numbers without
    // quotes.
    await h.state.checkoutPlan(3, 7);
    expect(JSON.stringify(h.sent[1].body)).toBe('{"planId":3,"socioId":7}');
  });

  it.each([
    ['200 with an address', reply(200, { checkoutUrl: https }), 'HTTP 200'],
    ['201 with a blank address', reply(201, { checkoutUrl: '   ' }), 'Respuesta inválida'],
    ['201 without an address', reply(201, {}), 'Respuesta inválida'],
    ['201 with a list', reply(201, []), 'No se pudo iniciar el checkout'],
    ['201 with an address that does not parse', reply(201, { checkoutUrl: 'no es una url' }), 'No se pudo iniciar el checkout'],
    ['401', reply(401, {}), 'HTTP 401'],
  ])('%s: %s', async (_, answer, error) => {
    const h = harness('socio');
    h.on((r) => (r.method === 'POST' ? answer : undefined));
    await h.state.checkoutPlan(3);
    expect(h.state.error).toBe(error);
    expect(h.opened).toEqual([]);
    expect(h.relogins()).toBe(0);
    expect(h.state.busy).toBe(false);
  });

  it.each([
    ['javascript:alert(1)', false, 'http://api'],
    ['http://pagos.example/checkout', false, 'http://api'],
    ['intent://pay#Intent;end', false, 'http://api'],
    ['http://api/checkout/pagar/1', false, 'http://api'],
    ['http://api/checkout/pagar/1', true, 'http://api'],
    ['http://otro:8787/checkout/pagar/1', true, 'http://api'],
    ['https://pagos.example@evil.example/pay', false, 'http://api'],
    ['https://pagos.example:clave@evil.example/pay', true, 'http://api'],
    ['https://:clave@pagos.example/pay', false, 'http://api'],
    ['http://user@api/checkout/pagar/1', true, 'http://api'],
    ['https://pagos.example/pay', false, 'http://api'],
  ])('only https opens, with no user name or password; %s with dev hooks %s', async (url, dev) => {
    const h = harness('socio');
    h.setDevHooks(dev);
    h.on((r) => (r.method === 'POST' ? reply(201, { checkoutUrl: url }) : undefined));
    await h.state.checkoutPlan(3);
    const allowed = url === 'https://pagos.example/pay' || (dev && url.startsWith('http://api/'));
    expect(h.opened).toEqual(allowed ? [url] : []);
    expect(h.messages).toEqual([allowed ? ['Abriendo Mercado Pago…', 'success'] : ['No se pudo abrir Mercado Pago', 'error']]);
  });

  it('a page that did not open says so; the member page says nothing on success', async () => {
    const h = harness('socio');
    // The server accepted the checkout, yet the user still needs an error because the page never
    // opened.
    h.setOpenResult(false);
    h.on((r) => (r.method === 'POST' ? reply(201, { checkoutUrl: https }) : undefined));
    await h.state.checkoutPlan(3);
    expect(h.messages).toEqual([['No se pudo abrir Mercado Pago', 'error']]);

    // With announceCheckout off, a page that opens leaves no message at all.
    const page = harness('staff', { endLoginOn401: false, announceCheckout: false });
    page.on((r) => (r.method === 'POST' ? reply(201, { checkoutUrl: https }) : undefined));
    await page.state.checkoutPlan(3, 7);
    expect(page.messages).toEqual([]);
  });

  it('a second checkout while one runs does nothing', async () => {
    const h = harness('socio');
    const slow = deferred<HttpResponse>();
    h.on((r) => (r.method === 'POST' ? slow.promise : undefined));
    const first = h.state.checkoutPlan(1);
    expect(h.state.busy).toBe(true);
    await h.state.checkoutPlan(2);
    slow.resolve(reply(201, { checkoutUrl: https }));
    await first;
    expect(h.sent.filter((s) => s.method === 'POST')).toHaveLength(1);
  });
});

describe('assignment', () => {
  // The plan lasts 24 months but is assigned below with years: 2, so the body shows that the
  // chosen duration is sent and not the plan's own.
  const anual = { id: 4, name: 'Anual', durationMonths: 24, durationDays: undefined, price: 1, isActive: true, description: undefined, humanDuration: '24 meses' } satisfies PlanItem;

  it('sends the plan name and the duration, then reloads the member with busy still set', async () => {
    const h = harness('staff');
    await h.state.select(socio('7'));
    // Empties the log in place, because the transport keeps pushing to this same array. The POST
    // then becomes sent[0].
    h.sent.length = 0;
    let busyDuringReload: boolean | undefined;
    h.on((r) => {
      if (r.method === 'POST') return reply(201, {});
      // Notes busy as the reload's status request goes out. If busy were cleared before the
      // reload, another write could start while the panel is still out of date.
      if (r.url.endsWith('/membresia')) busyDuringReload = h.state.busy;
      return undefined;
    });
    await h.state.applyPlanForSocio('7', anual, { years: 2 });
    expect(h.sent[0]).toMatchObject({ method: 'POST', url: 'http://api/socios/7/membresia', body: { plan: 'Anual', years: 2 } });
    expect(h.paths().slice(1)).toEqual(['GET /socios/7/membresia', 'GET /socios/7/membresias', 'GET /socios/7/pagos?limit=50&offset=0']);
    expect(busyDuringReload).toBe(true);
    expect(h.messages).toEqual([['Membresía aplicada con éxito', 'success']]);
    expect(h.state.busy).toBe(false);
  });

  it.each([
    [reply(403, {}), 'HTTP 403'],
    [reply(200, {}), 'HTTP 200'],
  ])('a refused assignment shows %j and reloads nothing', async (answer, error) => {
    const h = harness('staff');
    await h.state.select(socio('7'));
    h.sent.length = 0;
    h.on((r) => (r.method === 'POST' ? answer : undefined));
    await h.state.applyPlanForSocio('7', anual, { months: 2 });
    expect(h.state.error).toBe(error);
    expect(h.sent.filter((s) => s.method === 'GET')).toHaveLength(0);
  });

  /** A server that stores the assignment (or not) and then loses its reply. */
  function losingReply(stores: boolean, history: 'answers' | 'fails' = 'answers') {
    const h = harness('staff');
    let stored = false;
    h.on((r) => {
      if (r.method === 'POST') {
        stored = stores;
        return 'fail';
      }
      if (r.url.endsWith('/membresias')) {
        if (history === 'fails') return 'fail';
        return reply(200, { items: stored ? [period(9, 'Anual'), period(5), period(4)] : [period(5), period(4)], currentId: 5 });
      }
      return undefined;
    });
    return h;
  }

  it('a lost reply to an assignment that was stored is told as done, after reading back the history', async () => {
    const h = losingReply(true);
    await h.state.select(socio('7'));
    h.sent.length = 0;
    expect(await h.state.applyPlanForSocio('7', anual, { months: 2 })).toBeNull();
    expect(h.paths().slice(0, 2)).toEqual(['POST /socios/7/membresia', 'GET /socios/7/membresias']);
    expect(h.messages).toEqual([['Membresía aplicada con éxito', 'success']]);
    expect(h.state.error).toBeNull();
    expect(h.state.history.map((p) => p.id)).toEqual([9, 5, 4]);
  });

  it('a lost reply to an assignment that was not stored is the failure, and the next try sends again', async () => {
    const h = losingReply(false);
    await h.state.select(socio('7'));
    h.sent.length = 0;
    expect(await h.state.applyPlanForSocio('7', anual, { months: 2 })).toBe('No se pudo aplicar el plan');
    expect(h.paths()).toEqual(['POST /socios/7/membresia', 'GET /socios/7/membresias']);
    expect(h.messages).toEqual([]);
    h.sent.length = 0;
    await h.state.applyPlanForSocio('7', anual, { months: 2 });
    expect(h.paths()[0]).toBe('POST /socios/7/membresia');
  });

  it('an earlier period of the same plan is not taken for the assignment', async () => {
    const h = harness('staff');
    h.on((r) => {
      if (r.method === 'POST') return 'fail';
      if (r.url.endsWith('/membresias')) return reply(200, { items: [period(5, 'Anual')], currentId: 5 });
      return undefined;
    });
    await h.state.select(socio('7'));
    expect(await h.state.applyPlanForSocio('7', anual, { months: 2 })).toBe('No se pudo aplicar el plan');
  });

  it('when the history cannot be read back either, the next try reads it first and sends nothing while it cannot tell', async () => {
    const h = harness('staff');
    await h.state.select(socio('7'));
    let historyAnswers = false;
    let posts = 0;
    h.on((r) => {
      if (r.method === 'POST') {
        posts += 1;
        return 'fail';
      }
      if (r.url.endsWith('/membresias') && !historyAnswers) return 'fail';
      if (r.url.endsWith('/membresias')) return reply(200, { items: [period(9, 'Anual'), period(5), period(4)], currentId: 5 });
      return undefined;
    });
    expect(await h.state.applyPlanForSocio('7', anual, { months: 2 })).toBe('No se pudo aplicar el plan');
    expect(await h.state.applyPlanForSocio('7', anual, { months: 2 })).toBe('No se pudo aplicar el plan');
    expect(posts).toBe(1);
    historyAnswers = true;
    expect(await h.state.applyPlanForSocio('7', anual, { months: 2 })).toBeNull();
    expect(posts).toBe(1);
    expect(h.messages).toEqual([['Membresía aplicada con éxito', 'success']]);
  });

  it('reads the periods first for a member whose history is not shown', async () => {
    const h = losingReply(true);
    expect(await h.state.applyPlanForSocio('7', anual, { months: 2 })).toBeNull();
    expect(h.paths().slice(0, 3)).toEqual(['GET /socios/7/membresias', 'POST /socios/7/membresia', 'GET /socios/7/membresias']);
  });

  it('does not reload into the panel of a member chosen meanwhile', async () => {
    const h = harness('staff');
    await h.state.select(socio('8'));
    h.sent.length = 0;
    const slow = deferred<HttpResponse>();
    h.on((r) => (r.method === 'POST' ? slow.promise : undefined));
    const apply = h.state.applyPlanForSocio('7', anual, { months: 2 });
    await h.state.select(socio('9'));
    slow.resolve(reply(201, {}));
    await apply;
    const afterPost = h.paths().slice(h.paths().indexOf('POST /socios/7/membresia') + 1);
    expect(afterPost.filter((p) => p.includes('/socios/7/') && p.startsWith('GET'))).toEqual([]);
  });
});

describe('plans manager', () => {
  it('a switch change refreshes on 200 and reports any other status', async () => {
    const h = harness('admin');
    await h.state.loadPlanes();
    const p = h.state.planes[0];
    h.sent.length = 0;
    // null stands for success; a failure comes back as a text.
    expect(await h.state.setPlanActive(p, false)).toBeNull();
    expect(h.sent[0]).toMatchObject({ method: 'PUT', url: 'http://api/membresia/planes/1', body: { isActive: false } });
    // The plans are read again after the change, and with the inactive ones, or the plan just
    // switched off would vanish from the administrator's list.
    expect(h.paths()[1]).toBe('GET /membresia/planes?includeInactive=true');
    h.on((r) => (r.method === 'PUT' ? reply(500, {}) : undefined));
    expect(await h.state.setPlanActive(p, false)).toBe('HTTP 500');
  });

  const nuevo = { name: 'Bimestral', description: undefined, durationMonths: 2, durationDays: undefined, price: 999.9 };

  it('a refused creation gives the server text or the status', async () => {
    const h = harness('admin');
    h.on((r) => (r.method === 'POST' ? reply(400, { error: 'invalid_request', issues: [{ path: 'name', message: 'Ya existe un plan con ese nombre' }] }) : undefined));
    expect(await h.state.createPlan(nuevo)).toBe('Ya existe un plan con ese nombre');
    h.on((r) => (r.method === 'POST' ? reply(500, 'boom') : undefined));
    expect(await h.state.createPlan(nuevo)).toBe('HTTP 500');
    h.on((r) => (r.method === 'POST' ? reply(201, {}) : undefined));
    h.sent.length = 0;
    expect(await h.state.createPlan(nuevo)).toBeNull();
    expect(h.paths()).toEqual(['POST /membresia/planes', 'GET /membresia/planes?includeInactive=true']);
    expect(h.sent[0].body).toEqual({ name: 'Bimestral', durationMonths: 2, price: 999.9, currency: 'MXN' });
  });

  it.each([
    ['is done when the plans show it', [plan(1), { id: 8, name: 'Bimestral', price: 999.9, durationMonths: 2, isActive: true }], null],
    ['is the failure when they do not', [plan(1)], 'No se pudo conectar al servidor'],
    ['is the failure when only a plan listed before has its name', [plan(1), { id: 3, name: 'Bimestral', price: 999.9, durationMonths: 2, isActive: true }], 'No se pudo conectar al servidor'],
    ['is the failure when a plan of its name has another price', [plan(1), { id: 8, name: 'Bimestral', price: 500, durationMonths: 2, isActive: true }], 'No se pudo conectar al servidor'],
  ])('a creation whose reply was lost %s', async (_name, after, failure) => {
    const h = harness('admin');
    await h.state.loadPlanes();
    h.on((r) => (r.method === 'POST' ? 'fail' : r.url.includes('/membresia/planes') ? reply(200, { items: after }) : undefined));
    expect(await h.state.createPlan(nuevo)).toBe(failure);
  });

  it('a switch whose reply was lost is done when the plan reads back as set', async () => {
    const h = harness('admin');
    await h.state.loadPlanes();
    const p = h.state.planes[0];
    h.on((r) => (r.method === 'PUT' ? 'fail' : r.url.includes('/membresia/planes') ? reply(200, { items: [plan(1, false)] }) : undefined));
    expect(await h.state.setPlanActive(p, false)).toBeNull();
    expect(h.state.planes[0].isActive).toBe(false);
    h.on((r) => (r.method === 'PUT' ? 'fail' : undefined));
    expect(await h.state.setPlanActive(p, false)).toBe('No se pudo conectar al servidor');
  });
});

describe('after the screen closes', () => {
  it('applies nothing', async () => {
    const h = harness('socio');
    const slow = deferred<HttpResponse>();
    h.on((r) => (r.url.endsWith('/me/membresia') ? slow.promise : undefined));
    const load = h.state.loadSelf();
    h.state.dispose();
    slow.resolve(reply(200, { status: 'ACTIVA', daysRemaining: 3 }));
    await load;
    expect(h.state.status).toBe('VENCIDO');
    expect(h.state.error).toBeNull();
  });
});

describe('plan dialogs', () => {
  const https = 'https://pagos.example/pay';

  it.each(['abc', '0', '-3'])('"Gestionar plan" for member id %j opens nothing', async (id) => {
    const h = harness('staff');
    await h.state.loadPlanes();
    h.state.openManage(id);
    h.state.openCheckout(id);
    expect(h.state.planDialog).toBeNull();
    expect(h.messages).toEqual([]);
  });

  it.each([
    ['the staff view', (s: MembresiaState) => s.openManage('7'), ['No hay planes activos', 'info']],
    ["a member's page", (s: MembresiaState) => s.openCheckout('7'), ['No hay planes activos para checkout', 'error']],
  ] as const)('with no plan on sale %s says so and opens no dialog', async (_, open, message) => {
    const h = harness('staff');
    h.on((r) => (r.url.includes('/planes') ? reply(200, { items: [plan(2, false)] }) : undefined));
    await h.state.loadPlanes();
    open(h.state);
    expect(h.state.planDialog).toBeNull();
    expect(h.messages).toEqual([message]);
  });

  it('offers the plans on sale; closed with a plan it starts a checkout for the member, closed with nothing it sends nothing', async () => {
    const h = harness('staff');
    await h.state.loadPlanes();
    h.state.openManage('7');
    expect(h.state.planDialog?.plans.map((p) => p.id)).toEqual([1, 3]);
    h.sent.length = 0;
    h.state.closeManage(null);
    expect([h.state.planDialog, h.sent]).toEqual([null, []]);
    h.on((r) => (r.method === 'POST' ? reply(201, { checkoutUrl: https }) : undefined));
    h.state.openManage('7');
    const chosen = h.state.planDialog!.plans[1];
    h.state.closeManage({ plan: chosen, applyWithoutPayment: false, unit: 'months', quantity: '1' });
    await vi.waitFor(() => expect(h.opened).toEqual([https]));
    expect(JSON.stringify(h.sent[0].body)).toBe('{"planId":3,"socioId":7}');
  });

  it("assigns the open dialog's member the typed duration; a refused quantity sends nothing", async () => {
    const h = harness('staff');
    await h.state.loadPlanes();
    h.state.openManage('7');
    const chosen = h.state.planDialog!.plans[0];
    h.sent.length = 0;
    expect(await h.state.applyFromManage({ plan: chosen, applyWithoutPayment: true, unit: 'days', quantity: '1.5' })).toBeNull();
    expect(h.sent).toEqual([]);
    h.on((r) => (r.method === 'POST' ? reply(201, {}) : undefined));
    expect(await h.state.applyFromManage({ plan: chosen, applyWithoutPayment: true, unit: 'days', quantity: ' 45 ' })).toBeNull();
    expect(h.sent.find((s) => s.method === 'POST')).toMatchObject({ url: 'http://api/socios/7/membresia', body: { plan: 'Plan 1', days: 45 } });
  });

  it("a member page's checkout dialog, closed while a checkout runs, starts no second one", async () => {
    const h = harness('staff', { endLoginOn401: false, announceCheckout: false });
    await h.state.bootstrapForSocio(socio('7'));
    const slow = deferred<HttpResponse>();
    h.on((r) => (r.method === 'POST' ? slow.promise : undefined));
    const running = h.state.checkoutPlan(1, 7);
    h.state.openCheckout('7');
    h.state.closeCheckout(h.state.planDialog!.plans[0]);
    slow.resolve(reply(201, { checkoutUrl: https }));
    await running;
    expect(h.sent.filter((s) => s.method === 'POST')).toHaveLength(1);
    expect(h.state.planDialog).toBeNull();
  });

  it.each([
    ['admin', 'tok', true],
    ['staff', 'tok', true],
    ['entrenador', 'tok', false],
    ['admin', 'stub-grant', false],
  ] as const)('the plans sheet opens for %s with token %s: %s, and its closing reloads the plans', async (role, token, opens) => {
    const h = harness(role, undefined, token);
    h.state.openPlanesManager();
    expect(h.state.planesSheetOpen).toBe(opens);
    if (!opens) return;
    h.state.closePlanesManager();
    expect(h.state.planesSheetOpen).toBe(false);
    expect(h.paths()).toEqual(['GET /membresia/planes?includeInactive=true']);
  });
});
