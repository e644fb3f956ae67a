/*
 * Exercises the member list and the weekly programmes over real HTTP requests, signed in as
 * different seeded accounts. One test server is shared by the whole file and its database is reset
 * before each test, so tests may write freely and run in any order. Requests go through one helper
 * that returns status and parsed JSON, while several tests also read the same database directly to
 * confirm what was stored. Weeks are computed from the database's clock, so the expectations move
 * with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededToken, startTestServer } from '../core/test_server';
import { SEEDED_ACCOUNTS, type SeededAccountKey } from '../core/db';
import { programasOf, weekKeyOf } from './programas';

const dev = startTestServer();

// Without the reset, a week created for socio1 in one test would break the 404 expected for that
// member in another.
beforeEach(() => dev.api.db.reset());

/**
 * Signs in as the given account and sends the request. The answer is always parsed as JSON, so a
 * route that replies with an empty body would make this throw.
 */
async function call(key: SeededAccountKey, method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(dev.base + path, {
    method,
    headers: { Authorization: `Bearer ${await seededToken(dev.base, key)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

/**
 * Looked up on each call, so the id comes from the data as it stands after the reset. An email
 * that was not seeded throws here.
 */
const socioId = (email: string) => dev.api.db.socios.find((s) => s.email === email)!.id;
const mariana = () => socioId(SEEDED_ACCOUNTS.socio.email);
const thisWeek = () => weekKeyOf(dev.api.db.now());
/**
 * A valid programme for the current week. Overrides replace whole top-level keys and are not
 * merged: passing rutinasByDay drops the default day 1.
 */
const body = (over: Record<string, unknown> = {}) => ({ weekStart: thisWeek(), objetivo: 'fuerza', intensidad: 'alta', rutinasByDay: { '1': [1, 2] }, nutricion: { desayuno: [1] }, ...over });

describe('member list', () => {
  it('gives a trainer their assigned members and the other staff every member; members get 403', async () => {
    const mine = await call('entrenador', 'GET', '/me/socios?limit=50&offset=0');
    const names = (mine.json.items as { nombre: string }[]).map((s) => s.nombre);
    expect(names).toContain(SEEDED_ACCOUNTS.socio.nombre);
    expect(names).not.toContain(SEEDED_ACCOUNTS.socioExterno.nombre);
    // Finds the very member the trainer's list must not contain, and the one-element match also
    // proves that the search filters.
    const all = await call('nutriologo', 'GET', '/me/socios?limit=50&offset=0&search=ernesto');
    expect(all.json.items).toEqual([expect.objectContaining({ nombre: SEEDED_ACCOUNTS.socioExterno.nombre })]);
    expect((await call('socio', 'GET', '/me/socios')).status).toBe(403);
  });
});

describe('programmes', () => {
  it('reads the current week (404 when none) and the history newest first, paged', async () => {
    expect((await call('entrenador', 'GET', `/socios/${mariana()}/programa/actual`)).json.programa).toMatchObject({ weekStart: thisWeek() });
    expect((await call('entrenador', 'GET', `/socios/${socioId('socio1@brontal.club')}/programa/actual`)).status).toBe(404);
    const history = await call('entrenador', 'GET', `/socios/${mariana()}/programas?limit=2&offset=1`);
    // Offset 1 skips the current week, so a page of two holds last week and the one before.
    expect((history.json.items as { weekStart: string }[]).map((p) => p.weekStart)).toEqual([weekKeyOf(dev.api.db.now(), -1), weekKeyOf(dev.api.db.now(), -2)]);
    expect((await call('socio', 'GET', `/socios/${mariana()}/programas`)).status).toBe(403);
  });

  it('creates a week with 201, refuses the same week with 409, and updates with 200', async () => {
    const id = socioId('socio1@brontal.club');
    const created = await call('entrenador', 'POST', `/socios/${id}/programas`, body());
    expect(created.status).toBe(201);
    // Routines are sent as bare ids and come back as objects; notes left out come back as null.
    expect(created.json.programa).toMatchObject({ weekStart: thisWeek(), rutinasByDay: { '1': [{ id: 1 }, { id: 2 }] }, notas: null });
    const again = await call('entrenador', 'POST', `/socios/${id}/programas`, body());
    expect([again.status, again.json.issues]).toEqual([409, [{ path: 'weekStart', message: 'Ya existe un programa para esa semana' }]]);
    const pid = (created.json.programa as { id: number }).id;
    const updated = await call('entrenador', 'PUT', `/programas/${pid}`, body({ intensidad: 'baja', notas: 'Descanso' }));
    expect(updated.status).toBe(200);
    // Exactly one programme remains, which shows that the refused second POST stored nothing and
    // that PUT changed the existing week.
    expect(programasOf(dev.api.db, id)).toEqual([expect.objectContaining({ intensidad: 'baja', notas: 'Descanso' })]);
  });

  // Each row spoils one field of an otherwise valid body. 2026-02-30 has the right shape but is no
  // real day.
  it.each([
    ['a week that is not a calendar day', { weekStart: '2026-02-30' }],
    ['an unknown routine', { rutinasByDay: { '1': [999] } }],
    ['ids that are not integers', { nutricion: { desayuno: ['1'] } }],
  ])('answers 422 with issues for %s', async (_, over) => {
    const r = await call('admin', 'POST', `/socios/${socioId('socio1@brontal.club')}/programas`, body(over));
    expect(r.status).toBe(422);
    expect(r.json.issues).toEqual([expect.objectContaining({ message: expect.any(String) })]);
  });

  it("refuses a trainer another trainer's member", async () => {
    const externo = socioId(SEEDED_ACCOUNTS.socioExterno.email);
    expect((await call('entrenador', 'POST', `/socios/${externo}/programas`, body({ weekStart: weekKeyOf(dev.api.db.now(), 1) }))).status).toBe(403);
  });

  it('lets a nutritionist change only the notes and the diet of a saved week', async () => {
    const current = programasOf(dev.api.db, mariana())[0];
    // These routines have to equal the ones in the seeded week, because a differing routine is
    // answered with 403. Day 7 is sent empty and must not count as a change.
    const same = { weekStart: current.weekStart, objetivo: current.objetivo, intensidad: current.intensidad, rutinasByDay: { '1': [1, 4], '3': [2], '5': [3, 5], '7': [] } };
    expect((await call('nutriologo', 'PUT', `/programas/${current.id}`, { ...same, nutricion: { cena: [3] }, notas: 'Más fibra' })).status).toBe(200);
    expect(programasOf(dev.api.db, mariana())[0]).toMatchObject({ notas: 'Más fibra', nutricion: { cena: [{ id: 3 }] } });
    // Each change is spread last over the accepted values, so it alone can cause the 403. The
    // seeded intensity therefore must not be 'alta'.
    for (const change of [{ intensidad: 'alta' }, { rutinasByDay: { '1': [1] } }]) {
      expect((await call('nutriologo', 'PUT', `/programas/${current.id}`, { ...same, nutricion: {}, ...change })).status).toBe(403);
    }
  });

  it.each([
    ['routines of its own choosing', 403, { '1': [1] }],
    ['the routines of a saved week of the member', 201, { '1': [1, 4], '3': [2], '5': [3, 5] }],
    ['a saved week’s routines and an empty day', 201, { '2': [5], '4': [1], '6': [] }],
    ['no routines', 201, { '1': [] }],
  ])('answers a nutritionist’s new week with %s with %i', async (_, status, rutinasByDay) => {
    // Next week is used because Mariana already has a programme for the current one, which would
    // answer 409.
    const next = weekKeyOf(dev.api.db.now(), 1);
    const before = programasOf(dev.api.db, mariana()).length;
    const r = await call('nutriologo', 'POST', `/socios/${mariana()}/programas`, body({ weekStart: next, rutinasByDay, nutricion: { cena: [3] } }));
    expect(r.status).toBe(status);
    // Checks the store as well as the status: a 403 must leave the number of programmes unchanged.
    expect(programasOf(dev.api.db, mariana())).toHaveLength(status === 201 ? before + 1 : before);
  });
});
