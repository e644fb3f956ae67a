// Every route of the dev API, as every role, given bodies that no client
// should send: the server answers each with a status below 500 and keeps
// answering the lists afterwards.
import fc from 'fast-check';
import { Agent, request } from 'node:http';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './test_server';
import { SEEDED_ACCOUNTS, type DevDb, type SeededAccountKey } from './db';
import { programasOf } from '../modules/programas';
import { listPlans } from '../modules/membresias_store';
import { inboxOf } from '../modules/notificaciones';

const dev = startTestServer();

beforeEach(() => {
  dev.api.db.reset();
  dev.api.faults.clear();
});

const ROLES: (SeededAccountKey | 'none')[] = ['admin', 'staff', 'entrenador', 'nutriologo', 'socio', 'socioExterno', 'none'];

const CONTROL_ROUTES = [
  { method: 'POST', pattern: '/__dev/reset' },
  { method: 'POST', pattern: '/__dev/faults' },
  { method: 'DELETE', pattern: '/__dev/faults' },
  { method: 'GET', pattern: '/__dev/outbox' },
];

/** The keys the routes read, so that a hostile object reaches their checks. */
const BODY_KEYS = [
  'email', 'password', 'newPassword', 'token', 'nombre', 'role', 'platform', 'entrenadorUserId', 'edad', 'pesoKg', 'estaturaCm',
  'objetivo', 'fotoBase64', 'plan', 'months', 'days', 'years', 'name', 'price', 'durationMonths', 'durationDays', 'description',
  'currency', 'isActive', 'planId', 'socioId', 'kind', 'title', 'body', 'data', 'route', 'grasaPct', 'weekStart', 'intensidad',
  'notas', 'rutinasByDay', 'nutricion', 'titulo', 'tipo', 'descripcion', 'contenido', 'videoUrl', 'calorias', 'seed',
  'extraMembers', 'path', 'method', 'delayMs', 'status', 'text', 'drop', 'times', '1', 'desayuno', '__proto__', 'constructor',
];

const nested = (depth: number, leaf = '1') => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);
const nestedList = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** Bodies every route gets, as JSON texts. */
const HOSTILE_TEXTS = [
  '"str"', '123', 'true', 'false', 'null', '[]', '[1,"a",null]', '{}', '1e308', '-1e308', '1e999', '""',
  nestedList(65), nestedList(6000), nested(6000),
  ...['"str"', '123', 'true', 'null', '[]', '{}', '1e308', '-1', '1.5', '"1e12"', nestedList(65)].map(
    (v) => `{${BODY_KEYS.map((k) => `"${k}":${v}`).join(',')}}`,
  ),
  `{"nutricion":${nested(6000)},"titulo":"Receta honda","tipo":"receta","objetivo":"x"}`,
  '{"seed":{"extraMembers":1e12}}', '{"seed":"x"}', '{"seed":{"extraMembers":-1}}', '{"path":"/auth/login","status":"x"}',
  '{"rutinasByDay":{"1":"x"}}', '{"nutricion":{"desayuno":[1e308]}}', '{"data":{"route":123}}', '{"data":"x"}',
];

const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(1e308, -1e308, 2 ** 53 + 1, -1, 0, 1.5, 20_001, '', ' ', '/', '*', {}, [], null, true, false),
  fc.dictionary(fc.constantFrom(...BODY_KEYS), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }),
);
const hostileBody = fc.oneof(hostileValue, fc.dictionary(fc.constantFrom(...BODY_KEYS), hostileValue, { maxKeys: 12 }));

/** A path for the pattern whose ids name seeded records, so that the body is what gets checked. */
function pathOf(db: DevDb, pattern: string): string {
  const socio = db.socios.find((s) => s.email === SEEDED_ACCOUNTS.socio.email)!;
  const socioUser = db.userByEmail(SEEDED_ACCOUNTS.socio.email)!;
  const ids: Record<string, string> = {
    socios: String(socio.id),
    programas: String(programasOf(db, socio.id)[0].id),
    planes: String(listPlans(db, true)[0].id),
    notificaciones: String(inboxOf(db, socioUser.id)[0].id),
    recetas: '1',
    routines: '1',
    pagar: 'x',
  };
  const parts = pattern.split('/');
  return parts.map((p, i) => (p.startsWith(':') ? (ids[parts[i - 1]] ?? '1') : p)).join('/');
}

function tokens(db: DevDb): Map<string, string | undefined> {
  return new Map(ROLES.map((r) => [r, r === 'none' ? undefined : db.newToken(db.userByEmail(SEEDED_ACCOUNTS[r].email)!.id)]));
}

const agent = new Agent({ keepAlive: true });
afterAll(() => agent.destroy());

/** One request with a JSON body (a GET included, which fetch will not send). */
function send(method: string, path: string, token: string | undefined, body: string): Promise<number> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const req = request(dev.base + path, { method, headers, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** What a hostile write could have broken for everyone after it. */
async function listsStillAnswer(): Promise<void> {
  const t = tokens(dev.api.db);
  for (const [path, role] of [['/recetas', 'admin'], ['/socios', 'admin'], ['/me/programa/actual', 'socio'], ['/membresia/planes', 'admin'], ['/auth/me', 'staff']] as const) {
    expect(await send('GET', path, t.get(role), ''), `GET ${path} afterwards`).toBeLessThan(500);
  }
}

const allRoutes = () => [...dev.api.routes, ...CONTROL_ROUTES];

describe('hostile bodies', () => {
  it('every route answers a fixed set of hostile bodies, as every role, below 500', async () => {
    const failures: string[] = [];
    // Only the routes that read a body; the others meet hostile bodies below.
    for (const route of allRoutes().filter((r) => r.method !== 'GET')) {
      for (const body of HOSTILE_TEXTS) {
        dev.api.db.reset();
        dev.api.faults.clear();
        const t = tokens(dev.api.db);
        for (const role of ROLES) {
          const status = await send(route.method, pathOf(dev.api.db, route.pattern), t.get(role), body);
          if (status >= 500) failures.push(`${route.method} ${route.pattern} as ${role} with ${body.slice(0, 60)}: ${status}`);
        }
        if (!route.pattern.startsWith('/__dev/')) await listsStillAnswer();
      }
    }
    expect(failures).toEqual([]);
  }, 120_000);

  it('any body made of known keys and hostile values, to any route as any role, answers below 500', async () => {
    const routes = allRoutes();
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), fc.constantFrom(...ROLES), hostileBody, async (route, role, body) => {
        dev.api.db.reset();
        dev.api.faults.clear();
        const status = await send(route.method, pathOf(dev.api.db, route.pattern), tokens(dev.api.db).get(role), JSON.stringify(body) ?? 'null');
        expect(status).toBeLessThan(500);
        // A fault the control path took may fail what follows on purpose; a refused one must leave nothing behind.
        if (route.pattern === '/__dev/faults' && status === 200) dev.api.faults.clear();
        await listsStillAnswer();
      }),
      { numRuns: 400, seed: 20260429 },
    );
  }, 120_000);
});
