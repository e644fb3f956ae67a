/*
 * Drives the sign-up routes over real HTTP and then looks into the in-process database and outbox
 * to see what each request left behind. Before each test the data is reset and three roles sign in
 * again, so the shared token table matches the fresh accounts. The cases cover success, refused
 * input, a large photo and the rights of each role.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../core/test_server';
import { SEEDED_ACCOUNTS } from '../core/db';

/**
 * The address and the API object are filled in by a beforeAll hook, so read them inside hooks and
 * tests, not while the file is being loaded.
 */
const dev = startTestServer();
const tokens: Record<string, string> = {};

async function login(key: 'admin' | 'staff' | 'entrenador'): Promise<string> {
  const a = SEEDED_ACCOUNTS[key];
  const r = await post('/auth/login', { email: a.email, password: a.password });
  return ((await r.json()) as { token: string }).token;
}

/**
 * Without a token the Authorization header is left out entirely, which is what the 401 case below
 * needs.
 */
function post(path: string, body: unknown, token?: string) {
  return fetch(dev.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

beforeEach(async () => {
  // The reset comes before the sign-ins so that the tokens belong to the data the test will use.
  dev.api.db.reset();
  for (const k of ['admin', 'staff', 'entrenador'] as const) tokens[k] = await login(k);
});

/**
 * The spaces around the name are deliberate: the first test expects them trimmed away.
 */
const member = {
  nombre: ' Nora Nueva ',
  email: 'nora@club.mx',
  role: 'socio',
  edad: 30,
  pesoKg: 70.5,
  estaturaCm: 170,
  objetivo: 'Fuerza',
  fotoBase64: 'iVBORw0KGgo=',
};

describe('sign-ups in the dev API', () => {
  it('creates a member with its account, first in the list, and mails a temporary password', async () => {
    const trainer = dev.api.db.userByEmail(SEEDED_ACCOUNTS.entrenador.email)!;
    const r = await post('/socios', { ...member, entrenadorUserId: trainer.id }, tokens.staff);
    expect(r.status).toBe(201);
    const { socio } = (await r.json()) as { socio: Record<string, unknown> };
    expect(socio).toMatchObject({ nombre: 'Nora Nueva', email: 'nora@club.mx', entrenadorEmail: trainer.email, fotoBase64: member.fotoBase64 });
    expect(dev.api.db.socios[0].id).toBe(socio.id);
    expect(dev.api.db.userByEmail('nora@club.mx')?.role).toBe('socio');
    expect(dev.api.db.outbox.at(-1)).toMatchObject({ to: 'nora@club.mx', kind: 'temporary-password' });
  });

  // The upper-case address still collides because the route lowercases it before the lookup. The
  // data URL is 26 characters long, so it already fails the multiple-of-four rule for Base64.
  it.each([
    [{ ...member, email: SEEDED_ACCOUNTS.socio.email.toUpperCase() }, 409, 'email_taken'],
    [{ ...member, edad: '30' }, 400, 'invalid_request'],
    [{ ...member, role: 'staff' }, 400, 'invalid_request'],
    [{ ...member, fotoBase64: 'data:image/png;base64,AAAA' }, 400, 'invalid_request'],
    [{ ...member, entrenadorUserId: 1 }, 400, 'invalid_request'],
    [{ ...member, nombre: '  ' }, 400, 'invalid_request'],
  ])('refuses a member %#', async (body, status, code) => {
    const r = await post('/socios', body, tokens.staff);
    expect(r.status).toBe(status);
    expect(await r.json()).toEqual({ error: code });
  });

  it('takes a photo as large as a JSON body may be', async () => {
    // One million is a multiple of four, so the text is valid Base64 without padding.
    const big = 'A'.repeat(1000 * 1000);
    const r = await post('/socios', { ...member, fotoBase64: big }, tokens.staff);
    expect(r.status).toBe(201);
    expect(dev.api.db.socios[0].fotoBase64).toHaveLength(big.length);
  });

  it('lets only staff and administrators sign up', async () => {
    expect((await post('/socios', member, tokens.entrenador)).status).toBe(403);
    expect((await post('/users', { email: 'x@club.mx', role: 'staff' }, tokens.entrenador)).status).toBe(403);
    expect((await post('/users', { email: 'x@club.mx', role: 'staff' })).status).toBe(401);
  });

  it('creates accounts; only administrators create administrators', async () => {
    expect((await post('/users', { email: 'Coach@Club.mx ', role: 'entrenador' }, tokens.staff)).status).toBe(201);
    expect(dev.api.db.userByEmail('coach@club.mx')?.role).toBe('entrenador');
    expect((await post('/users', { email: 'rec@club.mx', role: 'recepcionista' }, tokens.staff)).status).toBe(201);
    expect(dev.api.db.userByEmail('rec@club.mx')?.role).toBe('staff');
    expect((await post('/users', { email: 'jefa@club.mx', role: 'admin' }, tokens.staff)).status).toBe(403);
    // The role is checked before anything is stored, so the refusal leaves no account.
    expect(dev.api.db.userByEmail('jefa@club.mx')).toBeUndefined();
    expect((await post('/users', { email: 'jefa@club.mx', role: 'admin' }, tokens.admin)).status).toBe(201);
    const taken = await post('/users', { email: 'coach@club.mx', role: 'staff' }, tokens.admin);
    expect([taken.status, await taken.json()]).toEqual([409, { error: 'email_taken' }]);
    expect((await post('/users', { email: 'nope', role: 'staff' }, tokens.admin)).status).toBe(400);
  });
});
