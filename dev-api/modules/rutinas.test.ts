/*
 * Drives the routine catalogue, video uploads and media replies over HTTP, and calls the multipart
 * reader directly. Requests mostly go through call, which signs in a seeded account, while form
 * builds the multipart body that creating and updating take. The video tests make small files that
 * have the opening bytes of a container and little else, to show that content and not the file
 * name decides what is kept. The database is reset before each test, so changes to the seeded
 * routines do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededToken, startTestServer } from '../core/test_server';
import type { SeededAccountKey } from '../core/db';
import { parseMultipart } from '../core/multipart';

const dev = startTestServer();

beforeEach(() => dev.api.db.reset());

/**
 * No Content-Type is set for the form: fetch writes it itself, including the boundary that the
 * server needs to split the body. Setting it by hand would lose that boundary.
 */
async function call(key: SeededAccountKey, method: string, path: string, body?: FormData, headers: Record<string, string> = {}) {
  const r = await fetch(dev.base + path, { method, headers: { Authorization: `Bearer ${await seededToken(dev.base, key)}`, ...headers }, body });
  const text = await r.text();
  // A 204 has an empty body, which is given as an empty object instead of being parsed.
  return { status: r.status, headers: r.headers, text, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

function form(fields: Record<string, string>, video?: { name: string; bytes: Uint8Array<ArrayBuffer> }): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The declared type is deliberately neutral, so the server learns nothing from it about the kind
  // of file.
  if (video) f.append('video', new Blob([video.bytes], { type: 'application/octet-stream' }), video.name);
  return f;
}

/**
 * Form fields are plain text, so the duration is sent as '20' and the steps as a JSON array inside
 * a text.
 */
const FIELDS = { title: 'Zancadas', objective: 'fuerza', muscleGroup: 'piernas', difficulty: 'principiante', durationMin: '20', steps: '["Paso uno","Paso dos"]' };

type Item = { id: number; title: string; durationMin: number; objective: string; videoUrl: string | null };

describe('routines', () => {
  it('filters the catalogue by the query and gives the steps in both seeded forms', async () => {
    const all = await call('entrenador', 'GET', '/routines?limit=100&offset=0');
    expect((all.json.items as Item[]).length).toBeGreaterThan(6);
    // The "+" in a query stands for a space, so this searches for "press de".
    const some = await call('entrenador', 'GET', '/routines?search=press+de&limit=100&offset=0');
    expect((some.json.items as Item[]).map((i) => i.title)).toEqual(['Press de banca']);
    const ranged = await call('entrenador', 'GET', '/routines?objective=fuerza&limit=100&offset=0&minDurationMin=40&maxDurationMin=90');
    expect((ranged.json.items as Item[]).map((i) => i.title)).toEqual(['Sentadilla con barra']);
    const hiit = await call('socio', 'GET', '/routines/3');
    // The seeds mix plain texts with { text } objects, and both must come through unchanged.
    expect(hiit.json.steps).toEqual(['Burpees 40 segundos', 'Descanso 20 segundos', { text: 'Repite 8 rondas' }]);
  });

  it('refuses a run-out member with membership_expired, and members\' writes with 403', async () => {
    expect((await call('vencido', 'GET', '/routines?limit=100&offset=0')).json).toEqual({ error: 'forbidden', reason: 'membership_expired' });
    expect((await call('vencido', 'GET', '/me/programa/actual')).status).toBe(403);
    // A single byte is no video, so a 403 here rather than a 422 shows that the role is decided
    // before the file is judged.
    expect((await call('socio', 'POST', '/routines', form(FIELDS, { name: 'a.mp4', bytes: new Uint8Array([1]) }))).status).toBe(403);
    expect((await call('socio', 'DELETE', '/routines/1')).status).toBe(403);
  });

  it('creates with the video, serves it with ranges, updates without losing the video, deletes', async () => {
    const bytes = mp4Bytes(1000);
    // The fields are valid and only the video is missing, so a new routine cannot do without one.
    expect((await call('entrenador', 'POST', '/routines', form(FIELDS))).status).toBe(422);
    // The quotes in the file name must survive the escaping in the part's header without upsetting
    // the reader.
    const created = await call('entrenador', 'POST', '/routines', form(FIELDS, { name: 'zan "1".mp4', bytes }));
    expect(created.status).toBe(201);
    const r = created.json as unknown as Item & { steps: unknown };
    // Steps sent as plain texts come back as objects with a text, unlike the seeded ones, which
    // keep their form.
    expect(r.steps).toEqual([{ text: 'Paso uno' }, { text: 'Paso dos' }]);
    // Both ends of an HTTP range are included, so 10-19 is ten bytes; subarray leaves out its end,
    // hence 10 and 20 below.
    const media = await fetch(dev.base + r.videoUrl!, { headers: { Range: 'bytes=10-19' } });
    expect(media.status).toBe(206);
    expect(media.headers.get('accept-ranges')).toBe('bytes');
    expect(media.headers.get('content-range')).toBe('bytes 10-19/1000');
    expect([...new Uint8Array(await media.arrayBuffer())]).toEqual([...bytes.subarray(10, 20)]);
    // This form has no video, and the reply must still show the first one's URL.
    const updated = await call('entrenador', 'PUT', `/routines/${r.id}`, form({ ...FIELDS, title: 'Zancadas 2', durationMin: '25' }));
    expect(updated.status).toBe(200);
    expect(updated.json).toMatchObject({ title: 'Zancadas 2', durationMin: 25, videoUrl: r.videoUrl });
    expect((await call('entrenador', 'DELETE', `/routines/${r.id}`)).status).toBe(204);
    expect((await call('entrenador', 'GET', `/routines/${r.id}`)).status).toBe(404);
    // Deleting the routine must also stop its video from being served.
    expect((await fetch(dev.base + r.videoUrl!)).status).toBe(404);
  });

  it('gives a member the routines of the current week\'s programme', async () => {
    // The extra "t" parameter must make no difference to the route.
    const p = await call('socio', 'GET', `/me/programa/actual?t=${Date.now()}`);
    expect(p.status).toBe(200);
    expect(Object.keys((p.json.programa as { rutinasByDay: object }).rutinasByDay).length).toBeGreaterThan(0);
    expect((await call('sinMembresia', 'GET', '/me/programa/actual')).status).toBe(403);
    expect((await call('entrenador', 'GET', '/me/programa/actual')).status).toBe(403);
  });
});

/** An ISO media file: an "ftyp" box of `brand` (and "isom" among the compatible ones unless told), then filler up to `size` bytes. */
function isoMedia(brand: string, size: number, compatible = 'isom'): Uint8Array<ArrayBuffer> {
  // The box is 20 bytes long, as its first four bytes say: 4 for the size, 4 for "ftyp", 4 for the
  // brand, 4 for the version and 4 for one compatible brand. Brands must have four characters,
  // which is why QuickTime's is padded with two spaces.
  const head = Buffer.concat([Buffer.from([0, 0, 0, 20]), Buffer.from(`ftyp${brand}`, 'latin1'), Buffer.from([0, 0, 0, 0]), Buffer.from(compatible, 'latin1')]);
  // Neighbouring filler bytes differ (byte 10 is 70, byte 11 is 77), so a range that is off by one
  // would show. With a size of 20 there is no filler at all, and the HTML rows rely on that to put
  // their page right behind the box.
  const out = new Uint8Array(Math.max(size, head.length)).map((_, i) => (i * 7) % 256);
  out.set(head);
  return out;
}
const mp4Bytes = (size: number) => isoMedia('mp42', size);
/**
 * The rest stays zero. The head must fit into `size`, as set throws otherwise.
 */
const withHead = (head: number[] | string, size = 600): Uint8Array<ArrayBuffer> => {
  const out = new Uint8Array(size);
  out.set(typeof head === 'string' ? Buffer.from(head, 'latin1') : head);
  return out;
};
const HTML = '<!doctype html><script>fetch("/me/progreso")</script>';

describe('uploaded videos', () => {
  const ts = new Uint8Array(600);
  // A transport stream has packets of 188 bytes, each starting with the sync byte 0x47; three in a
  // row mark the file as one.
  for (const at of [0, 188, 376]) ts[at] = 0x47;
  // The rows give the title, the sent name, the bytes, and the extension and type expected back.
  // The sent extension does not count: "evil.html" is kept as .mp4 and "clip.wmv" as .asf.
  it.each([
    ['an MP4 named as a page', 'evil.html', Buffer.concat([Buffer.from(isoMedia('isom', 20)), Buffer.from(HTML)]), '.mp4', 'video/mp4'],
    ['an MP4 without a name\'s extension', 'clip', mp4Bytes(600), '.mp4', 'video/mp4'],
    ['a QuickTime film', 'clip.mov', isoMedia('qt  ', 600, 'qt  '), '.mov', 'video/quicktime'],
    ['an old QuickTime film without "ftyp"', 'clip.mov', withHead([0, 0, 0, 8, ...Buffer.from('wide')]), '.mov', 'video/quicktime'],
    ['a 3GP clip', 'clip.3gp', isoMedia('3gp4', 600, '3gp4'), '.3gp', 'video/3gpp'],
    ['a WebM clip', 'clip.webm', withHead([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x84, ...Buffer.from('webm')]), '.webm', 'video/webm'],
    ['a Matroska film', 'clip.mkv', withHead([0x1a, 0x45, 0xdf, 0xa3, 0xa3, 0x42, 0x82, 0x88, ...Buffer.from('matroska')]), '.mkv', 'video/x-matroska'],
    ['an AVI', 'clip.avi', withHead('RIFF\0\0\0\0AVI LIST'), '.avi', 'video/x-msvideo'],
    ['an MPEG program stream', 'clip.mpg', withHead([0, 0, 1, 0xba]), '.mpg', 'video/mpeg'],
    ['an Ogg video', 'clip.ogv', withHead('OggS'), '.ogv', 'video/ogg'],
    ['a Flash video', 'clip.flv', withHead('FLV\x01'), '.flv', 'video/x-flv'],
    ['an ASF video', 'clip.wmv', withHead([0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11]), '.asf', 'video/x-ms-asf'],
    ['an MPEG transport stream', 'clip.ts', ts, '.ts', 'video/mp2t'],
  ])('keeps %s under its container\'s extension and type', async (_, name, bytes, extension, type) => {
    const created = await call('entrenador', 'POST', '/routines', form(FIELDS, { name, bytes: new Uint8Array(bytes) }));
    expect(created.status).toBe(201);
    const videoUrl = String(created.json.videoUrl);
    // The doubled backslash leaves one in front of the extension's dot, so for .mp4 the pattern
    // ends in \.mp4 and the dot matches only a dot.
    expect(videoUrl).toMatch(new RegExp(`^/media/upload-\\d+\\${extension}$`));
    const media = await fetch(dev.base + videoUrl);
    expect(media.headers.get('content-type')).toBe(type);
    expect(media.headers.get('x-content-type-options')).toBe('nosniff');
    // Without this header a browser may play the video in place instead of downloading it.
    expect(media.headers.get('content-disposition')).toBeNull();
  });

  // Each row fails for its own reason. A correct "ftyp" is not enough if the brand is unknown or
  // belongs to an image, or if the box claims more than the file has: 0xffff is 65,535 bytes in a
  // file of 40.
  it.each([
    ['a page named as a video', 'clip.mp4', Buffer.from(HTML)],
    ['a page behind an "ftyp" of no known brand', 'evil.html', Buffer.concat([Buffer.from(isoMedia('html', 20, 'html')), Buffer.from(HTML)])],
    ['an image in an "ftyp" box', 'foto.mp4', isoMedia('heic', 600, 'mif1')],
    ['an "ftyp" box longer than the file', 'clip.mp4', withHead([0, 0, 0xff, 0xff, ...Buffer.from('ftypisom')], 40)],
    ['a PNG', 'foto.mp4', withHead([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ])('refuses %s with 422 and keeps nothing, on create and on update', async (_, name, bytes) => {
    // Taken before the refused update, so that the comparison at the end shows routine 1 still has
    // its old fields and its old video.
    const before = await call('entrenador', 'GET', '/routines/1');
    for (const [method, path] of [['POST', '/routines'], ['PUT', '/routines/1']] as const) {
      const refused = await call('entrenador', method, path, form(FIELDS, { name, bytes: new Uint8Array(bytes) }));
      expect(refused.status).toBe(422);
      expect(refused.json).toEqual({ error: 'invalid_request', issues: [{ path: ['video'], message: 'El archivo no es un video' }] });
    }
    expect((await call('entrenador', 'GET', '/routines/1')).json).toEqual(before.json);
  });
});

describe('replies never read as another type', () => {
  it('every reply says "nosniff", and only a video or the local checkout page may be shown in place', async () => {
    const token = await seededToken(dev.base, 'entrenador');
    // Promise.all returns the replies in the order of the requests, whichever finishes first, so
    // the expected rows below match them by position.
    const replies = await Promise.all([
      fetch(dev.base + '/routines?limit=1', { headers: { Authorization: `Bearer ${token}` } }),
      fetch(dev.base + '/nowhere'),
      fetch(dev.base + '/auth/login', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' } }),
      fetch(dev.base + '/auth/login', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'x' }),
      fetch(dev.base + '/media/nada.html'),
      fetch(dev.base + '/media/rutina.mp4', { headers: { Range: 'bytes=0-1' } }),
      fetch(dev.base + '/checkout/pagar/none'),
    ]);
    expect(replies.map((r) => r.headers.get('x-content-type-options'))).toEqual(Array(replies.length).fill('nosniff'));
    // The last two rows are the exceptions without "attachment": the video, and the checkout path
    // even when it answers 404. A missing media file is not excepted, since no video is sent.
    expect(replies.map((r) => [r.status, r.headers.get('content-disposition')])).toEqual([
      [200, 'attachment'],
      [404, 'attachment'],
      [204, 'attachment'],
      [415, 'attachment'],
      [404, 'attachment'],
      [206, null],
      [404, null],
    ]);
  });
});

describe('multipart reader', () => {
  it('reads text fields and a file with an escaped name, and refuses a body without its end', () => {
    // The second part gives its headers in another order, and its data ends in a line break of its
    // own. Only the break before the boundary belongs to the format, so 13 and 10 must stay in the
    // data. Reading the text as latin1 turns each character into one byte.
    const body = Buffer.from('--b\r\ncontent-disposition: form-data; name="title"\r\n\r\nHola\r\n--b\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="video"; filename="a%22b.mp4"\r\n\r\n\x00\x01\r\n\r\n--b--\r\n', 'latin1');
    expect(parseMultipart(body, 'multipart/form-data; boundary=b')).toEqual([
      { name: 'title', filename: undefined, contentType: undefined, data: Buffer.from('Hola') },
      { name: 'video', filename: 'a%22b.mp4', contentType: 'application/octet-stream', data: Buffer.from([0, 1, 13, 10]) },
    ]);
    // Forty bytes end inside the first part's header. The reader must answer undefined instead of
    // throwing or returning half a part.
    expect(parseMultipart(body.subarray(0, 40), 'multipart/form-data; boundary=b')).toBeUndefined();
    expect(parseMultipart(body, 'application/json')).toBeUndefined();
  });
});
