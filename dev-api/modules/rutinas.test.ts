/*
 * Exercises the routine endpoints through fetch against a server started once for these tests, and
 * checks the multipart reader directly on hand-built bytes. Requests go through one helper that
 * gets a seeded account's token and parses the JSON answer, while another builds the form bodies.
 * The database is reset before each test, so the assertions can rely on seeded ids and titles
 * whatever an earlier test created or deleted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededToken, startTestServer } from '../core/test_server';
import type { SeededAccountKey } from '../core/db';
import { parseMultipart } from '../core/multipart';

const dev = startTestServer();

beforeEach(() => dev.api.db.reset());

/**
 * Sets no Content-Type, because fetch writes the multipart one itself with the boundary it picked
 * for the FormData. Extra headers are spread after Authorization, so a caller's own value wins. An
 * empty answer, such as the 204 of a delete, becomes {} since JSON.parse would throw on it.
 */
async function call(key: SeededAccountKey, method: string, path: string, body?: FormData, headers: Record<string, string> = {}) {
  const r = await fetch(dev.base + path, { method, headers: { Authorization: `Bearer ${await seededToken(dev.base, key)}`, ...headers }, body });
  const text = await r.text();
  return { status: r.status, headers: r.headers, text, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

function form(fields: Record<string, string>, video?: { name: string; bytes: Uint8Array<ArrayBuffer> }): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The third argument gives the part a filename, and that is what separates a file from a text
  // field when the routes read the form.
  if (video) f.append('video', new Blob([video.bytes], { type: 'application/octet-stream' }), video.name);
  return f;
}

/**
 * Form values travel as text, so the minutes are digits and the steps a JSON array of plain
 * strings, the shape readRoutineForm accepts.
 */
const FIELDS = { title: 'Zancadas', objective: 'fuerza', muscleGroup: 'piernas', difficulty: 'principiante', durationMin: '20', steps: '["Paso uno","Paso dos"]' };

type Item = { id: number; title: string; durationMin: number; objective: string; videoUrl: string | null };

describe('routines', () => {
  it('filters the catalogue by the query and gives the steps in both seeded forms', async () => {
    const all = await call('entrenador', 'GET', '/routines?limit=100&offset=0');
    expect((all.json.items as Item[]).length).toBeGreaterThan(6);
    // The + decodes to a space, so the search is "press de": it matches 'Press de banca' and
    // leaves out 'Press militar'.
    const some = await call('entrenador', 'GET', '/routines?search=press+de&limit=100&offset=0');
    expect((some.json.items as Item[]).map((i) => i.title)).toEqual(['Press de banca']);
    // Two seeds have the objective fuerza, lasting 45 and 35 minutes; the range 40 to 90 keeps the
    // first.
    const ranged = await call('entrenador', 'GET', '/routines?objective=fuerza&limit=100&offset=0&minDurationMin=40&maxDurationMin=90');
    expect((ranged.json.items as Item[]).map((i) => i.title)).toEqual(['Sentadilla con barra']);
    const hiit = await call('socio', 'GET', '/routines/3');
    expect(hiit.json.steps).toEqual(['Burpees 40 segundos', 'Descanso 20 segundos', { text: 'Repite 8 rondas' }]);
  });

  it('refuses a run-out member with membership_expired, and members\' writes with 403', async () => {
    expect((await call('vencido', 'GET', '/routines?limit=100&offset=0')).json).toEqual({ error: 'forbidden', reason: 'membership_expired' });
    expect((await call('vencido', 'GET', '/me/programa/actual')).status).toBe(403);
    // The form is complete, so the 403 comes from the role check, which runs before the form is
    // read.
    expect((await call('socio', 'POST', '/routines', form(FIELDS, { name: 'a.mp4', bytes: new Uint8Array([1]) }))).status).toBe(403);
    expect((await call('socio', 'DELETE', '/routines/1')).status).toBe(403);
  });

  it('creates with the video, serves it with ranges, updates without losing the video, deletes', async () => {
    // Each byte holds its offset modulo 256, so a slice shows where it was cut: offsets 10 to 19
    // must contain 10 to 19.
    const bytes = new Uint8Array(1000).map((_, i) => i % 256);
    expect((await call('entrenador', 'POST', '/routines', form(FIELDS))).status).toBe(422);
    // The quotes and the space in the file name put the header escaping to work on both sides.
    const created = await call('entrenador', 'POST', '/routines', form(FIELDS, { name: 'zan "1".mp4', bytes }));
    expect(created.status).toBe(201);
    const r = created.json as unknown as Item & { steps: unknown };
    expect(r.steps).toEqual([{ text: 'Paso uno' }, { text: 'Paso dos' }]);
    const media = await fetch(dev.base + r.videoUrl!, { headers: { Range: 'bytes=10-19' } });
    expect(media.status).toBe(206);
    expect(media.headers.get('accept-ranges')).toBe('bytes');
    expect(media.headers.get('content-range')).toBe('bytes 10-19/1000');
    expect([...new Uint8Array(await media.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    // No video is sent here, and the answer must still carry the old videoUrl.
    const updated = await call('entrenador', 'PUT', `/routines/${r.id}`, form({ ...FIELDS, title: 'Zancadas 2', durationMin: '25' }));
    expect(updated.status).toBe(200);
    expect(updated.json).toMatchObject({ title: 'Zancadas 2', durationMin: 25, videoUrl: r.videoUrl });
    expect((await call('entrenador', 'DELETE', `/routines/${r.id}`)).status).toBe(204);
    expect((await call('entrenador', 'GET', `/routines/${r.id}`)).status).toBe(404);
    // Deleting the routine also removes its stored video, so the old URL stops answering.
    expect((await fetch(dev.base + r.videoUrl!)).status).toBe(404);
  });

  it('gives a member the routines of the current week\'s programme', async () => {
    const p = await call('socio', 'GET', `/me/programa/actual?t=${Date.now()}`);
    expect(p.status).toBe(200);
    expect(Object.keys((p.json.programa as { rutinasByDay: object }).rutinasByDay).length).toBeGreaterThan(0);
    expect((await call('sinMembresia', 'GET', '/me/programa/actual')).status).toBe(403);
    expect((await call('entrenador', 'GET', '/me/programa/actual')).status).toBe(403);
  });
});

describe('multipart reader', () => {
  it('reads text fields and a file with an escaped name, and refuses a body without its end', () => {
    // latin1 writes one byte per character, so \x00 and \x01 arrive as they are. The file's own
    // data ends in a line break just before the one that belongs to the delimiter; the reader must
    // drop one and keep the other, giving 0, 1, 13, 10.
    const body = Buffer.from('--b\r\ncontent-disposition: form-data; name="title"\r\n\r\nHola\r\n--b\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="video"; filename="a%22b.mp4"\r\n\r\n\x00\x01\r\n\r\n--b--\r\n', 'latin1');
    expect(parseMultipart(body, 'multipart/form-data; boundary=b')).toEqual([
      { name: 'title', filename: undefined, contentType: undefined, data: Buffer.from('Hola') },
      { name: 'video', filename: 'a%22b.mp4', contentType: 'application/octet-stream', data: Buffer.from([0, 1, 13, 10]) },
    ]);
    // Forty bytes end inside the first part's header line, so no closing delimiter is ever found.
    expect(parseMultipart(body.subarray(0, 40), 'multipart/form-data; boundary=b')).toBeUndefined();
    expect(parseMultipart(body, 'application/json')).toBeUndefined();
  });
});
