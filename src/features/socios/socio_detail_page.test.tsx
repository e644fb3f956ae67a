/*
 * Drives the member detail and the members list through the rendered page, with a stubbed fetch as
 * the server. Each test signs in with a role, sets a route that answers the requests, renders with
 * show, and then checks the text on screen and the recorded calls. The services are singletons, so
 * signIn has to come before the render and before a test touches SociosService.instance. Expected
 * dates are written for a clock at -06:00, so the suite depends on running in that time zone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { renderWithRouter } from '../../core/routing/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth/auth_service';
import type { UserRole } from '../../core/auth/app_user';
import { SnackBarHost, hideCurrentSnackBar } from '../../core/ui';
import { SociosService } from './socios_service';
import { SocioDetailPage } from './socio_detail_page';
import { SociosListPage } from './socios_list_page';

interface Call {
  method: string;
  url: string;
  body?: unknown;
}

/**
 * An object answers with that status, even an error status; 'offline' makes fetch itself reject.
 * The two take different paths in the code under test, so both are needed.
 */
type Route = (call: Call) => { status: number; body?: unknown } | 'offline';

/**
 * Shared by the fetch stub and the tests. The stub looks up both variables at the time of each
 * request, so a test may replace route or empty calls halfway through.
 */
let calls: Call[];
let route: Route;

/**
 * A complete member as the server sends it. The extra fields are spread last, so they win over the
 * defaults: member(1, { nombre: 'Luis' }) is named Luis.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nombre: `Socia ${id}`,
  objetivo: 'Fuerza',
  fechaInscripcion: '2025-03-07T09:05:00Z',
  edad: 30,
  pesoKg: 61.25,
  estaturaCm: 165,
  role: 'socio',
  ...extra,
});

/**
 * Starts from fresh singletons, so neither a login nor a cached member leaks in from an earlier
 * test. Anything that takes SociosService.instance must do so after this call, or it may hold the
 * one being replaced.
 */
function signIn(role: UserRole, token = 'tok') {
  const auth = AuthService.resetInstanceForTests();
  auth.token = token;
  auth.apiBaseOverride = 'http://api.test';
  auth.currentUser = { id: '1', email: 'u@x.mx', role, isFirstLogin: false };
  SociosService.resetInstanceForTests();
}

beforeEach(() => {
  calls = [];
  // Until a test sets its own route, every request is answered with 404.
  route = () => ({ status: 404, body: { error: 'not_found' } });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const call: Call = { method: init.method ?? 'GET', url, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined };
    // Recorded before the route answers, so a request that ends 'offline' is still in the list.
    calls.push(call);
    const a = route(call);
    // A real fetch also rejects with a TypeError when the network fails.
    if (a === 'offline') throw new TypeError('Failed to fetch');
    return new Response(a.body === undefined ? '' : JSON.stringify(a.body), { status: a.status });
  });
});

afterEach(() => {
  // Hiding the bar can update a mounted SnackBarHost, hence the act. Without this step a message
  // from one test could still be found by the next.
  act(() => hideCurrentSnackBar());
  vi.unstubAllGlobals();
});

/**
 * The host is rendered beside the page because messages such as "No se pudo actualizar el tipo"
 * are looked up on the screen.
 */
function show(ui: React.ReactNode) {
  return renderWithRouter([
    {
      path: '/',
      element: (
        <>
          {ui}
          <SnackBarHost />
        </>
      ),
    },
  ]);
}

/** Answers the detail's requests for member 5. */
function detailServer(overrides: Partial<Record<string, Route>> = {}): Route {
  // Overrides are tried first and match by the end of the path. '/entrenador' therefore catches
  // /socios/5/entrenador but not the list at /entrenadores. A path that nothing names gets 500, so
  // an unexpected request does not pass as a good answer.
  return (call) => {
    const path = new URL(call.url).pathname;
    for (const [key, r] of Object.entries(overrides)) if (path.endsWith(key) && r) return r(call);
    if (path === '/socios/5') return { status: 200, body: { socio: member(5, { entrenadorUserId: 7, entrenadorEmail: 'coach@x.mx' }) } };
    // The second date cannot be read; it is there to show that one bad item does not spoil the
    // rest of the reply.
    if (path === '/socios/5/asistencias') return { status: 200, body: { items: [{ fecha: '2025-01-31T23:00:00Z' }, { fecha: 'mal' }] } };
    if (path === '/socios/5/programa/actual') return { status: 404 };
    if (path === '/entrenadores') return { status: 200, body: { items: [{ id: 7, email: 'coach@x.mx' }, { id: 8, email: 'otra@x.mx' }] } };
    return { status: 500 };
  };
}

describe('member detail', () => {
  it.each([
    ['admin', 2],
    ['staff', 2],
    ['entrenador', 0],
    ['nutriologo', 0],
  ] as const)('%s sees %i "Cambiar" buttons', async (role, count) => {
    signIn(role);
    route = detailServer();
    show(<SocioDetailPage id="5" />);
    await screen.findByText('SOCIA 5');
    // Two buttons share this visible word, one for the trainer and one for the type, so an editing
    // role finds both and the other roles find none.
    expect(screen.queryAllByText('Cambiar')).toHaveLength(count);
    // Details as the Part lists them, the date in local time.
    expect(screen.getByText('Sin correo registrado')).toBeTruthy();
    expect(screen.getByText('coach@x.mx')).toBeTruthy();
    // 09:05 UTC is 03:05 at -06:00. The attendance below shifts the same way, from 23:00 to 17:00,
    // but comes with its own request and so has to be awaited.
    expect(screen.getByText('2025-03-07 03:05')).toBeTruthy();
    expect(await screen.findByText('2025-01-31 17:00')).toBeTruthy();
    expect(screen.getByText('Sin programa asignado')).toBeTruthy();
  });

  it('encodes the member id as one path segment', async () => {
    signIn('admin');
    route = () => ({ status: 404 });
    show(<SocioDetailPage id="a/b?c" />);
    await screen.findByText('Socio no encontrado');
    // Unencoded, the slash would split the id into two segments and the question mark would start
    // a query, so the request would go to /socios/a/b.
    expect(calls.map((c) => new URL(c.url).pathname)).toContain('/socios/a%2Fb%3Fc');
  });

  it('without a usable login sends nothing and reads "Socio no encontrado"', async () => {
    signIn('admin', 'stub-grant');
    show(<SocioDetailPage id="5" />);
    await screen.findByText('Socio no encontrado');
    // An empty list covers the two cards as well: neither attendance nor programme may be asked
    // for with this token.
    expect(calls).toEqual([]);
  });

  it('shows a cached member at once, without asking for it', async () => {
    signIn('admin');
    route = detailServer({ '/programa/actual': () => ({ status: 200, body: { programa: null } }) });
    // Fills the cache with a real load, then empties the calls, so that what is compared below
    // comes from the page alone.
    await SociosService.instance.ensureLoaded('5');
    calls = [];
    show(<SocioDetailPage id="5" />);
    // A plain getByText right after the render: a member that appeared only after a wait would
    // fail here.
    expect(screen.getByText('SOCIA 5')).toBeTruthy();
    // The null programme gives this message. Waiting for it also makes sure that both card
    // requests have been recorded before they are compared.
    await screen.findByText('Respuesta inválida');
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual(['/socios/5/asistencias', '/socios/5/programa/actual']);
    expect(new URL(calls[0].url).search).toBe('?limit=50&offset=0');
  });

  it('a member cached after the first frame, before the detail asks for it, ends the spinner', async () => {
    signIn('admin', 'stub-grant');
    const service = SociosService.instance;
    // Fixes the id in advance, because the page has to be rendered for 'local-1' before that
    // member exists.
    vi.spyOn(service, 'newId').mockReturnValue('local-1');
    // Runs its effect before the detail's: the member is cached in between.
    function CreatesMember() {
      useEffect(() => {
        void service.create({ nombre: 'Nora', email: 'n@x.mx', role: 'socio', edad: 30, pesoKg: 60, estaturaCm: 160, objetivo: 'Fuerza', photo: null, entrenadorUserId: null });
      }, []);
      return null;
    }
    // The order matters: React runs the effects of siblings in the order they are rendered, so the
    // member is created before the detail's own effect starts.
    show(
      <>
        <CreatesMember />
        <SocioDetailPage id="local-1" />
      </>,
    );
    expect(await screen.findByText('NORA')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed type change keeps the sheet open with its message; a later one closes it', async () => {
    signIn('admin');
    let fail = true;
    // The flag is read on each request, so the same route first refuses with 403 and then, once
    // fail is false, accepts the change.
    route = detailServer({ '/role': () => (fail ? { status: 403 } : { status: 200, body: { socio: member(5, { role: 'socioExterno' }) } }) });
    show(<SocioDetailPage id="5" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Cambiar tipo' }));
    const sheet = screen.getByRole('dialog', { name: 'Tipo de cuenta' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Socio externo' }));
    await screen.findByText('No se pudo actualizar el tipo');
    expect(screen.getByRole('dialog', { name: 'Tipo de cuenta' })).toBeTruthy();
    fail = false;
    // The sheet found earlier is used again, which works because it was never closed and reopened
    // in between.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Socio externo' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Socio externo')).toBeTruthy();
    // Both attempts must send the same body; the refused one leaves nothing behind that alters the
    // second.
    expect(calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([{ role: 'socioExterno' }, { role: 'socioExterno' }]);
  });

  it('the trainer sheet marks the current trainer and removes it with null', async () => {
    signIn('staff');
    // The reply's member carries no trainer fields, and that is what turns the row into "Sin
    // asignar".
    route = detailServer({ '/entrenador': () => ({ status: 200, body: { socio: member(5) } }) });
    show(<SocioDetailPage id="5" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Cambiar entrenador' }));
    const sheet = screen.getByRole('dialog', { name: 'Asignar Entrenador' });
    // Awaited because the trainers come from their own request. This one is pressed since its id 7
    // equals the member's entrenadorUserId.
    const coach = await within(sheet).findByRole('button', { name: 'coach@x.mx' });
    expect(coach.getAttribute('aria-pressed')).toBe('true');
    expect(within(sheet).getByRole('button', { name: 'Sin entrenador' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sin entrenador' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Sin asignar')).toBeTruthy();
    // The null has to be in the body: JSON.stringify drops an undefined field, and the server
    // would then receive an empty object.
    expect(calls.find((c) => c.method === 'PUT')?.body).toEqual({ entrenadorUserId: null });
  });

  it('a failed trainer change says so and keeps the sheet', async () => {
    signIn('admin');
    route = detailServer({ '/entrenador': () => 'offline' });
    show(<SocioDetailPage id="5" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Cambiar entrenador' }));
    const sheet = screen.getByRole('dialog', { name: 'Asignar Entrenador' });
    fireEvent.click(await within(sheet).findByRole('button', { name: 'otra@x.mx' }));
    await screen.findByText('No se pudo actualizar el entrenador');
    expect(screen.getByRole('dialog', { name: 'Asignar Entrenador' })).toBeTruthy();
  });
});

describe('members list', () => {
  it('a failed refresh shows its error and a retry, not the empty club', async () => {
    signIn('admin');
    let down = true;
    route = () => (down ? { status: 503 } : { status: 200, body: { items: [member(1), member(2)] } });
    show(<SociosListPage />);
    await screen.findByText('HTTP 503');
    // A failed load also leaves no members to show, so the empty text could easily slip in here;
    // it would tell the user the club has nobody.
    expect(screen.queryByText('SIN SOCIOS TODAVÍA')).toBeNull();
    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Socia 2');
    expect(screen.queryByText('HTTP 503')).toBeNull();
  });

  it.each([
    ['admin', 1],
    ['staff', 1],
    ['entrenador', 0],
    ['nutriologo', 0],
  ] as const)('%s: add button %i', async (role, count) => {
    signIn(role);
    route = () => ({ status: 200, body: { items: [member(1)] } });
    show(<SociosListPage />);
    await screen.findByText('Socia 1');
    expect(screen.queryAllByRole('button', { name: 'Nuevo socio' })).toHaveLength(count);
  });

  it('filters by the typed text and shows the empty state when nobody matches', async () => {
    signIn('admin');
    route = () => ({ status: 200, body: { items: [member(1, { nombre: 'Mariana López' }), member(2, { nombre: 'Luis' })] } });
    show(<SociosListPage />);
    await screen.findByText('Luis');
    const field = screen.getByPlaceholderText('Buscar socio por nombre...');
    // The blanks and capitals are deliberate: the search has to trim and ignore case for " ANA "
    // to find "Mariana" in the middle of the word.
    fireEvent.change(field, { target: { value: ' ANA ' } });
    expect(screen.queryByText('Luis')).toBeNull();
    expect(screen.getByText('Mariana López')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'zzz' } });
    // No match and no members share the same empty text, although two members are loaded here.
    expect(screen.getByText('SIN SOCIOS TODAVÍA')).toBeTruthy();
    expect(screen.getByText('Tu comunidad empezará aquí.')).toBeTruthy();
  });
});
