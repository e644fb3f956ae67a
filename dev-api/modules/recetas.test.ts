/*
 * Exercises the /recetas routes over real HTTP, on one server that serves all the tests here. A
 * test takes a token for a seeded account, sends its request through call and looks at the status
 * and the parsed reply. The database is reset before each test, so they may create and delete
 * entries freely and still count on the seeds. The deeply nested body is the exception: it is sent
 * as handmade text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededToken, startTestServer } from '../core/test_server';
import type { SeededAccountKey } from '../core/db';

const dev = startTestServer();

beforeEach(() => dev.api.db.reset());

const tokenOf = (key: SeededAccountKey) => seededToken(dev.base, key);

async function call(method: string, path: string, token: string, body?: unknown) {
  const r = await fetch(`${dev.base}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because a 204 has no body and parsing an empty text as JSON would throw.
  const text = await r.text();
  return { status: r.status, json: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

type Items = { items: { id: number; titulo: string; tipo: string; objetivo: string }[] };

describe('GET /recetas', () => {
  it('applies type, goal, search, limit and offset', async () => {
    const t = await tokenOf('socio');
    const tips = (await call('GET', '/recetas?limit=50&offset=0&tipo=tip&objetivo=hidratacion', t)).json as Items;
    expect(tips.items.length).toBeGreaterThanOrEqual(2);
    expect(tips.items.every((i) => i.tipo === 'tip')).toBe(true);
    // The capitals show that case is ignored. The light menu has the same goal and also mentions
    // "atún", so only the type filter keeps it out of the result.
    const found = (await call('GET', '/recetas?limit=50&offset=0&tipo=receta&objetivo=bajar_grasa&search=ATÚN', t)).json as Items;
    expect(found.items.map((i) => i.titulo)).toEqual(['Ensalada de atún']);
    // Three menus are seeded, so skipping one and taking one must give exactly one.
    const menus = (await call('GET', '/recetas?limit=1&offset=1&tipo=menu', t)).json as Items;
    expect(menus.items).toHaveLength(1);
    expect((await fetch(`${dev.base}/recetas`)).status).toBe(401);
  });
});

describe('writes', () => {
  it('lets a nutritionist create, update and delete with 201, 200 and 204', async () => {
    const t = await tokenOf('nutriologo');
    const created = await call('POST', '/recetas', t, { titulo: 'Tostadas', tipo: 'receta', objetivo: 'bajar_grasa', calorias: 300 });
    expect(created.status).toBe(201);
    const id = created.json!.id as number;
    // An explicit null clears the calories; leaving the key out would keep 300.
    const updated = await call('PUT', `/recetas/${id}`, t, { titulo: 'Tostadas horneadas', tipo: 'receta', objetivo: 'bajar_grasa', calorias: null });
    expect(updated.status).toBe(200);
    expect(updated.json).toMatchObject({ titulo: 'Tostadas horneadas', calorias: null });
    expect((await call('DELETE', `/recetas/${id}`, t)).status).toBe(204);
    // The second delete proves that the first one really removed the entry.
    expect((await call('DELETE', `/recetas/${id}`, t)).status).toBe(404);
  });

  it('refuses anyone but admin and nutriologo, and bad bodies', async () => {
    for (const key of ['socio', 'staff', 'entrenador', 'socioExterno'] as const) {
      const t = await tokenOf(key);
      expect((await call('POST', '/recetas', t, { titulo: 'Tostadas', tipo: 'receta', objetivo: 'x' })).status).toBe(403);
      // Entry 1 is seeded, so the refusal comes from the role and not from a missing entry.
      expect((await call('DELETE', '/recetas/1', t)).status).toBe(403);
    }
    const admin = await tokenOf('admin');
    const short = await call('POST', '/recetas', admin, { titulo: 'ab', tipo: 'receta', objetivo: 'x' });
    expect(short).toMatchObject({ status: 400, json: { error: 'invalid_request' } });
    // The title now has the three characters required, so the type alone is at fault; the next
    // request does the same for the calories.
    expect((await call('POST', '/recetas', admin, { titulo: 'abc', tipo: 'postre', objetivo: 'x' })).status).toBe(400);
    expect((await call('POST', '/recetas', admin, { titulo: 'abc', tipo: 'receta', objetivo: 'x', calorias: 1.5 })).status).toBe(400);
  });
});

describe('nested content', () => {
  it('refuses a "nutricion" nested 6,000 deep, and the list still answers', async () => {
    const admin = await tokenOf('admin');
    // Repeating text builds the nesting without the test having to create or serialise such an
    // object itself.
    const deep = '{"a":'.repeat(6000) + '1' + '}'.repeat(6000);
    const r = await fetch(`${dev.base}/recetas`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${admin}`, 'Content-Type': 'application/json' },
      body: `{"titulo":"Receta honda","tipo":"receta","objetivo":"x","nutricion":${deep}}`,
    });
    expect(r.status).toBe(400);
    // The list puts stored entries into its reply, so it would suffer if the refused value had
    // been saved after all.
    expect((await call('GET', '/recetas?limit=50&offset=0', admin)).status).toBe(200);
    // Nesting as deep as real content goes is kept.
    const kept = await call('POST', '/recetas', admin, { titulo: 'Receta anidada', tipo: 'receta', objetivo: 'x', nutricion: { porciones: { pollo: { gramos: 180 } } } });
    expect(kept.status).toBe(201);
  });
});
