/*
 * Runs the attendance readers and the two request functions on generated input instead of fixed
 * samples. The reader tests restate the acceptance rules in plain code, apply them to the same
 * body and compare the outcome, so a rule changed in the readers must be changed here too. The
 * request test records what a fake client was asked to send and takes the URLs apart again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, isoText, listReply, objectWith, sendableId, replyText, trickyNumber } from '../../test/json_arbitraries';
import { fakeApiClient } from '../../test/fake_api';
import { parseIsoDate } from '../../core/dates';
import { isObject, textForm } from '../../core/json';
import { fetchAsistencias, postAsistencia } from './api';
import { attendanceReading, detailReading, readAsistencias, readAsistenciasJson } from './asistencia_item';

/**
 * Ids mix integers, strings and awkward numbers, because the screen reading accepts both types but
 * turns down numbers that are not finite.
 */
const record = objectWith(['id', 'fecha', 'createdAt'], { id: fc.oneof(fc.integer(), fc.string(), trickyNumber), fecha: isoText, createdAt: isoText });
const dateText = (v: unknown) => typeof v === 'string' && parseIsoDate(v) !== undefined;

describe('attendance readers', () => {
  it('the screen keeps, in order, the objects with a plain id and a "fecha" and "createdAt" that parse; a missing "items" is empty', () => {
    fc.assert(
      fc.property(listReply(record), (body) => {
        const read = readAsistenciasJson(body, attendanceReading);
        // A missing or null "items" passes on as an empty list; another non-array value, such as a
        // string, makes the whole body unreadable.
        if (!isObject(body) || (body.items !== undefined && body.items !== null && !Array.isArray(body.items))) {
          expect(read).toBeUndefined();
          return;
        }
        const items = Array.isArray(body.items) ? body.items : [];
        const kept = items.filter(
          (e) => isObject(e) && (typeof e.id === 'string' || (typeof e.id === 'number' && Number.isFinite(e.id))) && dateText(e.fecha) && dateText(e.createdAt),
        );
        // Ids are compared as text and in order, so a reordered, dropped or extra record fails
        // here.
        expect(read?.map((r) => r.id)).toEqual(kept.map((e) => textForm(e.id)));
        for (const r of read ?? []) expect(Number.isFinite(r.fecha.getTime())).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });

  it('the member detail needs an "items" list, keeps every object whose "fecha" parses, and ignores the other keys', () => {
    fc.assert(
      fc.property(listReply(record), (body) => {
        const read = readAsistenciasJson(body, detailReading);
        if (!isObject(body) || !Array.isArray(body.items)) {
          expect(read).toBeUndefined();
          return;
        }
        expect(read).toHaveLength(body.items.filter((e) => isObject(e) && dateText(e.fecha)).length);
        // This reading yields a null id even when the record carried one.
        for (const r of read!) expect(r.id).toBeNull();
      }),
      PROPERTY_RUNS,
    );
  });

  it('any reply text reads without throwing', () => {
    fc.assert(
      fc.property(replyText(fc.oneof(listReply(record), anyJson)), (text) => {
        readAsistencias(text);
        readAsistencias(text, detailReading);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('attendance requests', () => {
  it('the member id stays one encoded segment and the query is limit then offset', async () => {
    await fc.assert(
      fc.asyncProperty(sendableId, fc.integer({ min: 1, max: 500 }), async (id, limit) => {
        // One canned reply serves both calls: the POST accepts 201, and the GET can read the empty
        // list.
        const { client, sent } = fakeApiClient(() => ({ status: 201, text: '{"items":[]}' }), 'tok', 'https://api.test');
        await fetchAsistencias(client, id, limit, attendanceReading);
        await postAsistencia(client, id);
        const [list, post] = sent.map((s) => new URL(s.url));
        // The path's leading slash gives an empty first piece, which slice(1) drops. A slash in
        // the id left unencoded would add a fourth segment.
        for (const u of [list, post]) expect(u.pathname.split('/').slice(1).map(decodeURIComponent)).toEqual(['socios', id, 'asistencias']);
        expect([...list.searchParams]).toEqual([
          ['limit', String(limit)],
          ['offset', '0'],
        ]);
        expect(sent[1].options.method).toBe('POST');
      }),
      { ...PROPERTY_RUNS, numRuns: 100 },
    );
  });
});
