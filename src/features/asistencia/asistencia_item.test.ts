/*
 * Runs the attendance readers and the today test on small hand-written replies, one broken rule
 * per rejected record, so a failure points at the rule. Replies go in as text, so JSON parsing is
 * covered along with the choice of records.
 */
import { describe, expect, it } from 'vitest';
import { detailReading, hasAsistenciaHoy, readAsistencias } from './asistencia_item';

describe('attendance records reader', () => {
  it('keeps valid records in the server order and skips the rest', () => {
    // Only the first two records pass. The others fail in turn by a missing "createdAt", a missing
    // id, a null id, a "fecha" that is a number, two texts that do not parse, and two entries that
    // are not objects.
    const body = JSON.stringify({
      items: [
        { id: 17, fecha: '2025-03-02T18:05:00Z', createdAt: '2025-03-02T18:05:00Z' },
        { id: 'a-1', fecha: '2025-03-01', createdAt: '2025-03-01 08:00' },
        { id: 18, fecha: '2025-03-01T10:00:00' },
        { fecha: '2025-03-01T10:00:00', createdAt: '2025-03-01T10:00:00' },
        { id: null, fecha: '2025-03-01T10:00:00', createdAt: '2025-03-01T10:00:00' },
        { id: 19, fecha: 1740000000, createdAt: '2025-03-01T10:00:00' },
        { id: 20, fecha: '01/03/2025', createdAt: '2025-03-01T10:00:00' },
        { id: 21, fecha: '2025-03-01T10:00:00', createdAt: 'ayer' },
        'no es objeto',
        7,
      ],
    });
    const records = readAsistencias(body)!;
    expect(records.map((r) => r.id)).toEqual(['17', 'a-1']);
    expect(records[0].fecha.toISOString()).toBe('2025-03-02T18:05:00.000Z');
    // A date alone is a local calendar date.
    expect([records[1].fecha.getFullYear(), records[1].fecha.getMonth(), records[1].fecha.getDate(), records[1].fecha.getHours()]).toEqual([2025, 2, 1, 0]);
  });

  it('reads ids only from texts and numbers; a deeply nested id skips the record without throwing', () => {
    const dates = '"fecha":"2025-03-01T10:00:00","createdAt":"2025-03-01T10:00:00"';
    // 20000 nested arrays would be costly to turn into text by recursion; plainId turns the value
    // away by its type before textForm sees it.
    const deep = '['.repeat(20000) + ']'.repeat(20000);
    const body = `{"items":[{"id":${deep},${dates}},{"id":{"a":1},${dates}},{"id":true,${dates}},{"id":5,${dates}}]}`;
    expect(readAsistencias(body)?.map((r) => r.id)).toEqual(['5']);
  });

  it('the member detail reads a record by its date alone, and needs an "items" list', () => {
    const body = JSON.stringify({ items: [{ fecha: '2025-03-01T10:00:00' }, { id: 3, fecha: 'ayer' }] });
    // Months count from 0, so 2 is March; a text without a zone is expected as local time.
    expect(readAsistencias(body, detailReading)).toEqual([{ id: null, fecha: new Date(2025, 2, 1, 10, 0) }]);
    expect(readAsistencias('{}', detailReading)).toBeUndefined();
  });

  it.each([
    ['{}', 0],
    ['{"items":null}', 0],
    ['{"items":[]}', 0],
  ])('reads %s as an empty list', (body, n) => {
    expect(readAsistencias(body)).toHaveLength(n);
  });

  it.each(['[]', '"x"', 'not json', '{"items":{}}', '{"items":"a"}', ''])('refuses the body %j', (body) => {
    expect(readAsistencias(body)).toBeUndefined();
  });
});

describe('today test', () => {
  it('uses the local date of a zoned moment (Mexico City, six hours behind UTC)', () => {
    // 02:00 UTC on 1 March is 20:00 on 28 February six hours behind, so the record counts for 28
    // February and not for 1 March. The expectation holds only when the tests run in that time
    // zone.
    const [record] = readAsistencias(JSON.stringify({ items: [{ id: 1, fecha: '2025-03-01T02:00:00Z', createdAt: '2025-03-01T02:00:00Z' }] }))!;
    expect(hasAsistenciaHoy([record], new Date(2025, 1, 28, 21, 0))).toBe(true);
    expect(hasAsistenciaHoy([record], new Date(2025, 2, 1, 9, 0))).toBe(false);
    expect(hasAsistenciaHoy([], new Date())).toBe(false);
  });
});
