/*
 * Pins the rules that turn loosely typed server JSON into inbox and history records, and a typed
 * draft into a request body. Replies are fed in as plain values, so no client or screen is needed,
 * and dates and read marks are checked on records the readers themselves produced. The readers
 * have three outcomes that must stay apart: a filled list, an empty list for a body of another
 * shape, and undefined for a member of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import {
  broadcastBody,
  detailRoute,
  formatDdMmYyyyHm,
  isSentStatus,
  markedRead,
  readBroadcastHistoryReply,
  readInboxReply,
  validateDraft,
  EMPTY_DRAFT,
} from './notificaciones_records';

// The tests run in America/Mexico_City (UTC-6).
describe('inbox reader', () => {
  it('reads the members, with their defaults', () => {
    const [full, bare] = readInboxReply({
      items: [
        { id: 7.9, kind: ' promo ', title: ' Hola ', body: ' Texto ', createdAt: '2024-03-05T09:07:00', readAt: null, data: { route: ' /app/membresia ' } },
        { id: null, kind: null, title: null },
      ],
    })!;
    // The fraction of 7.9 is cut, not rounded up to 8.
    expect(full).toMatchObject({ id: 7, kind: 'promo', title: 'Hola', body: 'Texto', readAt: null, route: '/app/membresia' });
    // The text names no zone and the same clock time comes back, so it is read as local; read as
    // UTC it would show 03:07 here.
    expect(formatDdMmYyyyHm(full.createdAt)).toBe('05/03/2024 09:07');
    expect(bare).toMatchObject({ id: 0, kind: 'general', title: '', body: '', readAt: null, route: null });
    expect(bare.createdAt.getTime()).toBe(0);
  });

  it('reads an id beyond the exact integers as no id, so it is never marked', () => {
    // JSON.parse turns 1e999 into Infinity and rounds 9007199254740993 to 9007199254740992, one
    // past the largest safe integer. 1e21 is finite but still not safe, so it falls back to 0 too,
    // an id that markRead refuses to send.
    const text = '{"items":[{"id":1e999},{"id":-1e999},{"id":1e21},{"id":9007199254740993}]}';
    expect(readInboxReply(JSON.parse(text))!.map((i) => i.id)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['true', true],
    ['an unparsable text', 'ayer'],
    ['a date', '2024-03-05T10:00:00Z'],
  ])('counts readAt %s as read', (_name, readAt) => {
    // `true` and "ayer" become the epoch, which is still a date; only a null or missing member
    // leaves an item unread.
    expect(readInboxReply({ items: [{ id: 1, readAt }] })![0].readAt).not.toBeNull();
  });

  it.each([
    ['blank', { route: '   ' }],
    ['not a text', { route: 5 }],
    ['data not an object', 'x'],
  ])('has no route when it is %s', (_name, data) => {
    // Unlike a wrong title or id, a wrong route costs only the route: the item is kept.
    expect(readInboxReply({ items: [{ id: 1, data }] })![0].route).toBeNull();
  });

  it.each([
    ['a list', []],
    ['an object without items', { x: 1 }],
    ['items not a list', { items: {} }],
  ])('reads %s as an empty inbox', (_name, body) => {
    expect(readInboxReply(body)).toEqual([]);
  });

  it('skips elements that are not objects', () => {
    expect(readInboxReply({ items: [1, 'x', null, [], { id: 2 }] })!.map((i) => i.id)).toEqual([2]);
  });

  it.each([
    ['an id given as a text', { id: '3' }],
    ['a title that is a number', { id: 1, title: 4 }],
    ['a body that is an object', { id: 1, body: {} }],
    ['a kind that is a boolean', { id: 1, kind: true }],
  ])('fails the whole load on %s', (_name, bad) => {
    // The good element in front shows that no partial list is handed over.
    expect(readInboxReply({ items: [{ id: 1 }, bad] })).toBeUndefined();
  });
});

describe('history reader', () => {
  it('reads the members and refuses a wrongly typed status', () => {
    expect(readBroadcastHistoryReply({ items: [{ kind: null, title: ' T ', status: ' enviado ' }] })).toMatchObject([{ kind: 'general', title: 'T', body: '', status: 'enviado' }]);
    expect(readBroadcastHistoryReply({ items: [{ status: 1 }] })).toBeUndefined();
    expect(readBroadcastHistoryReply([])).toEqual([]);
  });

  it.each([
    ['SUCCESS', true],
    ['Enviado', true],
    [' enviado ', true],
    ['failed', false],
    ['pending', false],
    ['', false],
  ])('status %j is sent: %s', (status, sent) => {
    expect(isSentStatus(status)).toBe(sent);
  });
});

describe('dates', () => {
  it('shows a zoned time in local time', () => {
    const [utc, offset] = readInboxReply({ items: [{ createdAt: '2024-03-05T09:07:00Z' }, { createdAt: '2025-01-31T23:00:00-06:00' }] })!;
    expect(formatDdMmYyyyHm(utc.createdAt)).toBe('05/03/2024 03:07');
    // 23:00-06:00 is 05:00 UTC on 1 February; local time brings it back to 31 January.
    expect(formatDdMmYyyyHm(offset.createdAt)).toBe('31/01/2025 23:00');
  });
});

describe('read marks', () => {
  it('marks every item of the id, and never items without one', () => {
    const items = readInboxReply({ items: [{ id: 4 }, { id: 4 }, { id: 5 }] })!;
    const at = new Date(2024, 0, 1);
    expect(markedRead(items, 4, at).map((i) => i.readAt)).toEqual([at, at, null]);
  });
});

describe('detail route', () => {
  it.each([
    ['/app/membresia', '/app/membresia'],
    ['/app/socios', '/app/socios'],
    ['https://evil.example/x', null],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['app/perfil', null],
    // The URL reader drops tabs and newlines: these would read as "//evil.example".
    ['/\t/evil.example', null],
    ['/\n/evil.example', null],
    ['/app/ perfil', null],
    ['/app/perfil?x=//evil.example', null],
    ['/login', null],
    [null, null],
  ])('%j opens %j', (route, expected) => {
    // A route comes back exactly as given or not at all: "/app/ perfil" is refused, not repaired
    // to "/app/perfil".
    expect(detailRoute({ route })).toBe(expected);
  });
});

describe('broadcast body', () => {
  it('leaves "data" out without a route and trims what is sent', () => {
    const body = broadcastBody({ kind: 'promo', route: '', title: '  Hola ', body: ' Texto ' });
    // Comparing the JSON text also pins the key order and the absence of "data", which a loose
    // object comparison would let through.
    expect(JSON.stringify(body)).toBe('{"kind":"promo","title":"Hola","body":"Texto"}');
    expect(JSON.stringify(broadcastBody({ ...EMPTY_DRAFT, route: '/app/mi-programa', title: 'a', body: 'b' }))).toBe(
      '{"kind":"general","title":"a","body":"b","data":{"route":"/app/mi-programa"}}',
    );
  });

  it('requires a title and a message that are not blank', () => {
    expect(validateDraft({ ...EMPTY_DRAFT, title: '   ', body: 'x' })).toEqual({ title: 'Requerido' });
    expect(validateDraft(EMPTY_DRAFT)).toEqual({ title: 'Requerido', body: 'Requerido' });
    expect(validateDraft({ ...EMPTY_DRAFT, title: 'a', body: 'b' })).toEqual({});
  });
});
