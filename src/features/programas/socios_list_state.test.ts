/*
 * Tests the member list from reply to screen state: which elements are read or refused, the query
 * path, the initials and empty texts, and how the state behaves across several loads. The state
 * tests use a fake client whose replies are either held back, to control their order, or swapped
 * between two loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerSessionEnd } from '../../core/api';
import { readSocios, sociosPath } from './api';
import { initials, sociosEmptyText } from './socio_item';
import { SociosListState } from './socios_list_state';
import { byRoute, fakeApiClient, reply } from '../../test/fake_api';

describe('member list reading', () => {
  it('skips elements without id or name, takes ids as text and drops blank e-mails', () => {
    // Of five elements two survive. The number 7 becomes the text "7", and an e-mail with content
    // keeps its outer blanks, as only a blank one turns into null.
    expect(readSocios({ items: [{ id: 7, nombre: 'Ana', email: '  ' }, { id: 8, nombre: null }, { nombre: 'X' }, 'x', { id: 'a', nombre: 'Bo', email: ' b@x ' }] })).toEqual([
      { id: '7', nombre: 'Ana', email: null },
      { id: 'a', nombre: 'Bo', email: ' b@x ' },
    ]);
    expect(readSocios({ items: 'x' })).toEqual([]);
  });

  it('refuses the whole reply when an e-mail is neither text nor null', () => {
    // The first member is valid, yet the result is undefined rather than a shorter list.
    expect(readSocios({ items: [{ id: 1, nombre: 'A' }, { id: 2, nombre: 'B', email: 5 }] })).toBeUndefined();
  });

  it.each([
    ['Mariana López Ruiz', 'ML'],
    ['  ana  ', 'A'],
    ['   ', '??'],
    ['élan vital', 'ÉV'],
  ])('initials of %j are %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('asks with the trimmed search only when there is one, and words the empty list by role', () => {
    expect(sociosPath('  ')).toBe('/me/socios?limit=50&offset=0');
    expect(sociosPath(' Ana M ')).toBe('/me/socios?limit=50&offset=0&search=Ana%20M');
    expect(sociosEmptyText('entrenador')).toBe('No tienes socios asignados');
    expect(sociosEmptyText('admin')).toBe('No hay socios disponibles');
    expect(sociosEmptyText(null)).toBe('No hay socios disponibles');
  });
});

describe('member list state', () => {
  it('applies only the newest search, whatever order the replies come back in', async () => {
    const answers: Record<string, (r: { status: number; text: string }) => void> = {};
    // Each request parks its resolver under its path, so the test decides which search is answered
    // first.
    const { client } = fakeApiClient(byRoute((_, p) => new Promise((res) => (answers[p] = res))));
    const state = new SociosListState(client);
    state.setSearch('a');
    state.setSearch('an');
    // Both requests must be on their way before either is answered, or their replies could not
    // arrive in reverse order.
    await vi.waitFor(() => expect(Object.keys(answers)).toHaveLength(2));
    answers[sociosPath('an')](reply(200, { items: [{ id: 2, nombre: 'Ana' }] }));
    await vi.waitFor(() => expect(state.loading).toBe(false));
    answers[sociosPath('a')](reply(200, { items: [{ id: 1, nombre: 'Alba' }] }));
    await Promise.resolve();
    expect(state.socios.map((s) => s.nombre)).toEqual(['Ana']);
  });

  it.each([
    [reply(401), 'Sesión expirada'],
    [reply(403), 'Sin permisos'],
    [reply(500, { message: 'm', error: 'e' }), 'm'],
    [reply(500, { error: 'e' }), 'e'],
    [reply(500), 'HTTP 500'],
    [reply(200, '<html>'), 'No se pudo cargar socios'],
  ])('after a good load, %j shows %j above the list from before', async (r, error) => {
    // The fake client reads this variable at each request, so assigning it again changes what the
    // second load receives.
    let next = reply(200, { items: [{ id: 1, nombre: 'Ana' }] });
    const relogin = vi.fn();
    // The handler is registered for the whole module, not per client, so it is cleared at the end
    // to keep it out of later tests.
    registerSessionEnd(relogin);
    const { client } = fakeApiClient(() => next);
    const state = new SociosListState(client);
    await state.load();
    next = r;
    await state.load();
    expect(state.error).toBe(error);
    // The one member from the first load must outlive the failed second one.
    expect(state.socios).toHaveLength(1);
    // Only a 401 ends the session; a 403 shows its text and leaves the user signed in.
    expect(relogin).toHaveBeenCalledTimes(r.status === 401 ? 1 : 0);
    registerSessionEnd(null);
  });
});
