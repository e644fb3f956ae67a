/*
 * Drives the member routes over HTTP against one dev server that the whole file shares, and checks
 * the answers against that server's own in-memory database. The database is reset before each
 * test, so role changes, trainer changes and attendance records do not carry over. Requests go out
 * under a seeded account, with a token minted from the database at the moment of the call. Ids are
 * looked up the same way, after the reset, and not written down as constants.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../core/test_server';
import { SEEDED_ACCOUNTS, type SeededAccountKey } from '../core/db';

const dev = startTestServer();

// The 250 extra members make the list long enough for several pages of 100. The paging test needs
// a total from 201 to 300 to get its three filled pages and one empty one.
beforeEach(() => dev.api.db.reset({ extraMembers: 250 }));

/**
 * Looks the user up on each call, since a reset may have replaced the records. The assertion
 * requires the account to be among the seeded ones.
 */
function tokenOf(key: SeededAccountKey): string {
  return dev.api.db.newToken(dev.api.db.userByEmail(SEEDED_ACCOUNTS[key].email)!.id);
}

/**
 * A body left undefined sends none, while {} is sent as "{}". An empty answer gives an undefined
 * body, because JSON.parse would throw on ''.
 */
async function call(key: SeededAccountKey, method: string, path: string, body?: unknown) {
  const res = await fetch(dev.base + path, {
    method,
    headers: { Authorization: `Bearer ${tokenOf(key)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
}

/**
 * Gives the id of the member record, found by email, and not the user id that tokenOf works with.
 */
const memberId = (key: SeededAccountKey) => dev.api.db.socios.find((s) => s.email === SEEDED_ACCOUNTS[key].email)!.id;

describe('members', () => {
  it('pages the list by limit and offset', async () => {
    const total = dev.api.db.socios.length;
    const pages: unknown[][] = [];
    // Goes one page past the end: with a total of 260 the offsets are 0, 100, 200 and 300, giving
    // 100, 100, 60 and 0 items.
    for (let offset = 0; offset < total + 100; offset += 100) {
      const r = await call('admin', 'GET', `/socios?limit=100&offset=${offset}`);
      pages.push(r.body!.items as unknown[]);
    }
    expect(pages.map((p) => p.length)).toEqual([100, 100, total - 200, 0]);
    const ids = pages.flat().map((m) => (m as { id: number }).id);
    // The lengths alone would not show a member repeated on two pages and another one skipped; the
    // count of distinct ids does.
    expect(new Set(ids).size).toBe(total);
  });

  it.each(['socio', 'socioExterno'] as const)('refuses the list to a %s', async (key) => {
    expect((await call(key, 'GET', '/socios?limit=100&offset=0')).status).toBe(403);
  });

  it('answers one member or 404', async () => {
    const id = memberId('socio');
    expect(((await call('entrenador', 'GET', `/socios/${id}`)).body!.socio as { nombre: string }).nombre).toBe(SEEDED_ACCOUNTS.socio.nombre);
    expect((await call('admin', 'GET', '/socios/999999')).status).toBe(404);
    expect((await call('admin', 'GET', '/socios/abc')).status).toBe(404);
  });

  it('gives the summary', async () => {
    // The number for today depends on the clock and the seeded dates, so just its type is checked.
    expect((await call('nutriologo', 'GET', '/socios/summary')).body).toEqual({ total: dev.api.db.socios.length, today: expect.any(Number) as number });
  });

  it('changes the account type (staff only) and the trainer', async () => {
    const id = memberId('socio');
    // A trainer may read a member, as tested above, but not change one. The next line shows that
    // even an administrator cannot turn a member into a non-member role.
    expect((await call('entrenador', 'PUT', `/socios/${id}/role`, { role: 'socioExterno' })).status).toBe(403);
    expect((await call('admin', 'PUT', `/socios/${id}/role`, { role: 'admin' })).status).toBe(400);
    const changed = await call('staff', 'PUT', `/socios/${id}/role`, { role: 'socioExterno' });
    expect(changed.status).toBe(200);
    expect((changed.body!.socio as { role: string }).role).toBe('socioExterno');

    const trainers = (await call('admin', 'GET', '/entrenadores?includeInactive=false')).body!.items as { id: number; email: string }[];
    expect(trainers.map((t) => t.email)).toContain(SEEDED_ACCOUNTS.entrenador2.email);
    const luisa = trainers.find((t) => t.email === SEEDED_ACCOUNTS.entrenador2.email)!;
    const assigned = await call('admin', 'PUT', `/socios/${id}/entrenador`, { entrenadorUserId: luisa.id });
    expect(assigned.body!.socio).toMatchObject({ entrenadorUserId: luisa.id, entrenadorEmail: luisa.email });
    // An explicit null clears the trainer, and the email in the answer must go with it.
    const removed = await call('admin', 'PUT', `/socios/${id}/entrenador`, { entrenadorUserId: null });
    expect(removed.body!.socio).toMatchObject({ entrenadorUserId: null, entrenadorEmail: null });
    expect((await call('admin', 'PUT', `/socios/${id}/entrenador`, { entrenadorUserId: memberId('socio') })).status).toBe(400);
  });
});

describe('bodies of the wrong type', () => {
  // Each body is valid JSON but not an object. They are sent with fetch directly because call
  // would stringify the text a second time.
  it.each(['"str"', '123', 'true', 'null', '[]'])('answers the trainer and type changes given %s with 400', async (body) => {
    for (const route of ['entrenador', 'role']) {
      const res = await fetch(`${dev.base}/socios/${memberId('socio')}/${route}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${tokenOf('admin')}`, 'Content-Type': 'application/json' },
        body,
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: 'invalid_request' });
    }
  });
});

describe('attendance', () => {
  it('lists seeded records newest first and registers today once', async () => {
    const id = memberId('socio');
    const list = await call('staff', 'GET', `/socios/${id}/asistencias?limit=50&offset=0`);
    const items = list.body!.items as { fecha: string; createdAt: string; id: number }[];
    expect(items.length).toBeGreaterThan(5);
    const times = items.map((i) => Date.parse(i.fecha));
    // Sorts a copy, since sort works in place and would otherwise leave the array being compared
    // with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    const first = await call('staff', 'POST', `/socios/${id}/asistencias`, {});
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ id: expect.any(Number) as number, fecha: expect.any(String) as string });
    expect((await call('staff', 'POST', `/socios/${id}/asistencias`, {})).status).toBe(409);
    const after = await call('staff', 'GET', `/socios/${id}/asistencias?limit=1&offset=0`);
    // The new record must come first in the list, which ties the id answered by the POST to the
    // newest-first order.
    expect((after.body!.items as { id: number }[])[0].id).toBe(first.body!.id);
    // Today is already registered by now, so 403 instead of 409 shows that the role is checked
    // first.
    expect((await call('entrenador', 'POST', `/socios/${id}/asistencias`, {})).status).toBe(403);
  });
});

describe('current programme', () => {
  it('answers the current week for a member with one and 404 for one without', async () => {
    const r = await call('entrenador', 'GET', `/socios/${memberId('socio')}/programa/actual`);
    expect(r.status).toBe(200);
    const p = r.body!.programa as { weekStart: string; rutinasByDay: Record<string, unknown[]> };
    expect(p.weekStart).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(Object.keys(p.rutinasByDay).length).toBeGreaterThan(0);
    expect((await call('entrenador', 'GET', `/socios/${memberId('sinMembresia')}/programa/actual`)).status).toBe(404);
  });
});
