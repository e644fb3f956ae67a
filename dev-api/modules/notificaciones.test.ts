/*
 * Exercises the notification routes over HTTP against one test server shared by all the tests
 * here. Requests go through `call`, which signs in as a seeded account and returns the status with
 * the parsed body, while `items` unwraps list answers. The inbox tests work on the seeded items;
 * the broadcast tests send as admin and then read the result from the members' side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededToken, startTestServer } from '../core/test_server';
import type { SeededAccountKey } from '../core/db';

const dev = startTestServer();

// Tests mark items read and send broadcasts in the shared db, so without the reset one test's
// changes would reach the next.
beforeEach(() => dev.api.db.reset());

async function call(key: SeededAccountKey, method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> | null }> {
  const r = await fetch(dev.base + path, {
    method,
    headers: { Authorization: `Bearer ${await seededToken(dev.base, key)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 has no body and `r.json()` would throw on it, so the text is read first and an empty one
  // becomes null.
  const text = await r.text();
  return { status: r.status, json: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

type Item = Record<string, unknown>;
const items = (r: { json: Record<string, unknown> | null }) => r.json!.items as Item[];

describe('inbox', () => {
  it('seeds read and unread items, one without an id and one with a zoned time', async () => {
    const list = items(await call('socio', 'GET', '/me/notificaciones?limit=50&offset=0'));
    expect(list.some((i) => i.readAt === null)).toBe(true);
    expect(list.some((i) => typeof i.readAt === 'string')).toBe(true);
    // Checks that the key is absent, not that its value is null.
    expect(list.some((i) => !('id' in i))).toBe(true);
    expect(list.some((i) => /[+-]\d{2}:\d{2}$/.test(i.createdAt as string))).toBe(true);
    expect(list.find((i) => i.data !== undefined)?.data).toEqual({ route: '/app/membresia' });
  });

  it('marks an item read with 204, and it stays read', async () => {
    // The `'id' in i` test skips the unread item seeded without an id, which could not be named in
    // the path below.
    const unread = items(await call('socio', 'GET', '/me/notificaciones')).find((i) => i.readAt === null && 'id' in i)!;
    const r = await call('socio', 'POST', `/me/notificaciones/${unread.id as number}/read`);
    expect(r).toEqual({ status: 204, json: null });
    const again = items(await call('socio', 'GET', '/me/notificaciones')).find((i) => i.id === unread.id)!;
    expect(typeof again.readAt).toBe('string');
    // The item exists but sits in another member's inbox, so this account gets 404 and not 403.
    expect((await call('socioExterno', 'POST', `/me/notificaciones/${unread.id as number}/read`)).status).toBe(404);
  });

  it('is for members only', async () => {
    expect((await call('staff', 'GET', '/me/notificaciones')).status).toBe(403);
  });
});

describe('broadcast', () => {
  const notice = { kind: 'promo', title: 'Aviso', body: 'Texto', data: { route: '/app/membresia' } };

  it.each(['staff', 'entrenador', 'nutriologo', 'socio', 'socioExterno'] as const)('is refused to %s', async (key) => {
    expect((await call(key, 'POST', '/admin/notificaciones/broadcast', notice)).status).toBe(403);
    expect((await call(key, 'GET', '/admin/notificaciones')).status).toBe(403);
  });

  it('puts the item at the top of every member inbox and in the history', async () => {
    const r = await call('admin', 'POST', '/admin/notificaciones/broadcast', notice);
    expect(r.status).toBe(201);
    for (const key of ['socio', 'socioExterno', 'vencido'] as const) {
      // Index 0 proves the new item went ahead of the seeded ones; `vencido` shows that an expired
      // member receives it too.
      expect(items(await call(key, 'GET', '/me/notificaciones'))[0]).toMatchObject({ kind: 'promo', title: 'Aviso', body: 'Texto', data: { route: '/app/membresia' }, readAt: null });
    }
    expect(items(await call('admin', 'GET', '/admin/notificaciones'))[0]).toMatchObject({ title: 'Aviso', status: 'enviado' });
  });

  // Each case has one fault, so the 400 can come from nothing else; `general` in the second is a
  // valid kind, leaving the missing body as the cause.
  it.each([
    ['a blank title', { ...notice, title: '  ' }],
    ['no body', { kind: 'general', title: 'x' }],
    ['an unknown kind', { ...notice, kind: 'spam' }],
    ['a route that is not a text', { ...notice, data: { route: 5 } }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('admin', 'POST', '/admin/notificaciones/broadcast', body)).status).toBe(400);
  });
});
