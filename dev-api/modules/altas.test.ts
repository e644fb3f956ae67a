/*
 * Exercises the sign-up routes over real HTTP and then reads the server's database directly, so a
 * case can check both the reply and what was stored. Before each test the database is reset and
 * three accounts sign in, which gives the cases fresh tokens for the roles they compare. Member
 * requests start from one valid body, with fields replaced or added. Photo cases use generated
 * pictures and hand-built headers, because the route judges a picture by its header.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../core/test_server';
import { SEEDED_ACCOUNTS } from '../core/db';
import { avatarPng, greyPng, noisePng } from '../core/png';

/**
 * The object is empty until the beforeAll hook fills it, so `dev.base` and `dev.api` may be read
 * inside hooks and tests but not while the file loads, for example in an it.each table.
 */
const dev = startTestServer();
const tokens: Record<string, string> = {};

async function login(key: 'admin' | 'staff' | 'entrenador'): Promise<string> {
  const a = SEEDED_ACCOUNTS[key];
  const r = await post('/auth/login', { email: a.email, password: a.password });
  return ((await r.json()) as { token: string }).token;
}

function post(path: string, body: unknown, token?: string) {
  return fetch(dev.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

beforeEach(async () => {
  // Several tests sign up the same address and expect 201, so the accounts of one test must be
  // gone before the next. The logins follow the reset so that the tokens belong to the new state.
  dev.api.db.reset();
  for (const k of ['admin', 'staff', 'entrenador'] as const) tokens[k] = await login(k);
});

/** The first bytes of a PNG: its signature and an "IHDR" chunk of this size. */
function pngHeader(width: number, height: number): Buffer {
  // 4 bytes of length, 4 of type, 13 of data and 4 of CRC make 25. The CRC stays zero, so this
  // header serves a reader that takes the size without checking it.
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr[16] = 8;
  ihdr[17] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]);
}

/** The first bytes of a JPEG: an APP0 segment, then a frame header (baseline unless told) of this size. */
function jpegHeader(width: number, height: number, frame = 0xc0): Buffer {
  // The segment length 0x0010 counts its own two bytes: 2 + 5 for the JFIF name + 9 more = 16. A
  // reader can skip by this length to reach the frame header.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const sof = Buffer.from([0xff, frame, 0x00, 0x11, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  // JPEG stores height before width, the reverse of PNG, in 16 bits each, so 40,000 still fits.
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

const member = {
  nombre: ' Nora Nueva ',
  email: 'nora@club.mx',
  role: 'socio',
  edad: 30,
  pesoKg: 70.5,
  estaturaCm: 170,
  objetivo: 'Fuerza',
  fotoBase64: avatarPng([255, 90, 31], 16).toString('base64'),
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

  // Rows alter one field of the valid member, so the refusal belongs to that field. The upper-case
  // address must still count as taken, 'staff' is a known role but not a member's, and the data
  // URL is 26 characters long, which already fails the multiple-of-four rule.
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
    const big = noisePng(1024, 240).toString('base64');
    // Guards the test itself: were the picture to compress well, the upload would pass without
    // having been large.
    expect(big.length).toBeGreaterThan(980_000);
    const r = await post('/socios', { ...member, fotoBase64: big }, tokens.staff);
    expect(r.status).toBe(201);
    expect(dev.api.db.socios[0].fotoBase64).toHaveLength(big.length);
  });

  // The third column is 201 for a photo that is taken, otherwise the exact message. Sizes sit on
  // the limit and one past it: 1024 passes and 1025 fails, 4096 passes and 4097 fails.
  it.each([
    ['a PNG 1024 wide and 4096 tall', greyPng(1024, 4096), 201],
    ['a JPEG 1024 wide and 4096 tall', jpegHeader(1024, 4096), 201],
    ['a PNG 1025 wide', greyPng(1025, 10), 'La foto mide más de 1024 px de ancho o 4096 px de alto'],
    ['a PNG 4097 tall', greyPng(10, 4097), 'La foto mide más de 1024 px de ancho o 4096 px de alto'],
    ['a PNG that says 20000×20000', pngHeader(20_000, 20_000), 'La foto mide más de 1024 px de ancho o 4096 px de alto'],
    ['a JPEG that says 20000×20000', jpegHeader(20_000, 20_000), 'La foto mide más de 1024 px de ancho o 4096 px de alto'],
    ['a progressive JPEG 1024×40000', jpegHeader(1024, 40_000, 0xc2), 'La foto mide más de 1024 px de ancho o 4096 px de alto'],
    ['a PNG signature alone', pngHeader(16, 16).subarray(0, 8), 'La foto debe ser PNG o JPEG'],
    ['a PNG of no width', pngHeader(0, 16), 'La foto debe ser PNG o JPEG'],
    ['a JPEG with no frame header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xd9]), 'La foto debe ser PNG o JPEG'],
    ['a GIF', Buffer.from('GIF89a\x10\x00\x10\x00', 'latin1'), 'La foto debe ser PNG o JPEG'],
    ['a page', Buffer.from('<svg onload="alert(1)"/>'), 'La foto debe ser PNG o JPEG'],
  ])('takes or refuses %s as a member photo', async (_, photo, outcome) => {
    const r = await post('/socios', { ...member, fotoBase64: photo.toString('base64') }, tokens.staff);
    if (outcome === 201) {
      expect(r.status).toBe(201);
      return;
    }
    expect([r.status, await r.json()]).toEqual([422, { error: 'invalid_request', issues: [{ path: ['fotoBase64'], message: outcome }] }]);
    // A refused photo must leave no account behind, so the route has to check it before it creates
    // one.
    expect(dev.api.db.userByEmail(member.email)).toBeUndefined();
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
    // The refused request must not have reserved the address, since the administrator's request
    // below uses the same one and expects 201.
    expect(dev.api.db.userByEmail('jefa@club.mx')).toBeUndefined();
    expect((await post('/users', { email: 'jefa@club.mx', role: 'admin' }, tokens.admin)).status).toBe(201);
    const taken = await post('/users', { email: 'coach@club.mx', role: 'staff' }, tokens.admin);
    expect([taken.status, await taken.json()]).toEqual([409, { error: 'email_taken' }]);
    expect((await post('/users', { email: 'nope', role: 'staff' }, tokens.admin)).status).toBe(400);
  });
});
