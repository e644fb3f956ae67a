/*
 * Pins down how typed measures and server records are read. The first group covers the parser and
 * the field errors and checks that both agree with the combined validation. The second follows
 * records from the raw reply to their local day, their order and their history text. Some
 * expectations depend on the local time zone of the test run.
 */
import { describe, expect, it } from 'vitest';
import { grasaError, historyText, pesoError, readProgresoList, recordDay, sortedByDate, tryParseNum, validMeasures, type ProgresoEntry } from './progreso_entry';

describe('typed numbers', () => {
  it.each([
    ['12,5', 12.5],
    [' 72.4 ', 72.4],
    ['-3', -3],
    ['1e2', 100],
    ['.5', 0.5],
  ])('%j reads %d', (text, n) => {
    expect(tryParseNum(text)).toBe(n);
  });

  // Several of these would pass a plain Number(): it reads blank text as 0 and 0x10 as 16, and
  // 1e999 overflows to Infinity.
  it.each(['Infinity', '1e999', '', '   ', '12abc', '0x10', '1,2,3', 'NaN', '+'])('%j is refused', (text) => {
    expect(tryParseNum(text)).toBeUndefined();
  });

  // Unreadable text counts as missing, not as out of range. Fat accepts both ends, 0 and 100,
  // while a weight of 0 is refused; "100,1" is read as 100.1 and so is too high.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['0', '20', 'Inválido', undefined],
    ['-1', '20', 'Inválido', undefined],
    ['70', '100', undefined, undefined],
    ['70', '0', undefined, undefined],
    ['70', '100,1', undefined, '0 a 100'],
    ['70', '-0.5', undefined, '0 a 100'],
    ['Infinity', '1e999', 'Requerido', 'Requerido'],
    ['', '12abc', 'Requerido', 'Requerido'],
    ['0x10', '', 'Requerido', 'Requerido'],
  ])('weight %j and fat %j give %j and %j', (peso, grasa, pe, ge) => {
    expect(pesoError(peso)).toBe(pe);
    expect(grasaError(grasa)).toBe(ge);
    // Values must be present exactly when neither field has an error, so the form cannot save what
    // it marks as wrong.
    expect(validMeasures(peso, grasa).values === undefined).toBe(pe !== undefined || ge !== undefined);
  });

  it('valid measures are the parsed numbers', () => {
    expect(validMeasures('72,5', '12,5').values).toEqual({ pesoKg: 72.5, grasaPct: 12.5 });
  });
});

describe('records', () => {
  it('reads days in local time, numbers as numbers or texts, anything else as 0', () => {
    // Four items give three records: the bare 3 is dropped, while an object without a date stays
    // with "-". The unpadded "2024-6-1" is not accepted as a day either.
    const r = readProgresoList({
      items: [
        { recordedAt: '2024-06-01T08:00:00Z', pesoKg: '72,4', grasaPct: 18, masaMuscularKg: 31.25 },
        { recordedAt: '2024-6-1', pesoKg: true },
        3,
        { pesoKg: 70 },
      ],
    });
    expect(r).toEqual({
      ok: true,
      items: [
        { date: '2024-06-01', pesoKg: 72.4, grasaPct: 18, masaMuscularKg: 31.25, recordedAtMs: Date.UTC(2024, 5, 1, 8) },
        { date: '-', pesoKg: 0, grasaPct: 0, masaMuscularKg: 0 },
        { date: '-', pesoKg: 70, grasaPct: 0, masaMuscularKg: 0 },
      ],
    });
  });

  it('a zoned time is shown on the local day', () => {
    // 03:00 UTC is the evening before in Mexico City, where the tests run.
    const utcMidnightish = new Date(Date.UTC(2025, 0, 31, 3, 0, 0));
    // Built from local getters, so the expected day follows the zone of the run; getMonth counts
    // from 0, hence the + 1.
    const local = `${utcMidnightish.getFullYear()}-${String(utcMidnightish.getMonth() + 1).padStart(2, '0')}-${String(utcMidnightish.getDate()).padStart(2, '0')}`;
    expect(recordDay('2025-01-31T03:00:00Z')).toBe(local);
  });

  it('a day before the year 1000 keeps its four-digit year, so it still sorts before later days', () => {
    expect(recordDay('0999-05-01')).toBe('0999-05-01');
    // Days are ordered as text, so without the leading zero "999" would land after "2024".
    expect(sortedByDate([{ date: recordDay('2024-01-01'), pesoKg: 1, grasaPct: 1, masaMuscularKg: 1 }, { date: recordDay('0999-05-01'), pesoKg: 1, grasaPct: 1, masaMuscularKg: 1 }]).map((x) => x.date)).toEqual(['0999-05-01', '2024-01-01']);
  });

  it('a recordedAt that is not a text fails the list; a reply without items is empty', () => {
    // One such record rejects the whole list, unlike a missing recordedAt, which only gives "-".
    expect(readProgresoList({ items: [{ recordedAt: 5 }] })).toEqual({ ok: false });
    expect(readProgresoList({})).toEqual({ ok: true, items: [] });
    expect(readProgresoList([])).toEqual({ ok: true, items: [] });
  });

  it('sorts by day with "-" first and writes one decimal', () => {
    const e = (date: string) => ({ date, pesoKg: 72.45, grasaPct: 18, masaMuscularKg: 31.24 });
    expect(sortedByDate([e('2024-06-02'), e('-'), e('2024-05-30')]).map((x) => x.date)).toEqual(['-', '2024-05-30', '2024-06-02']);
    expect(historyText(e('x'))).toBe('Peso: 72.5kg • Grasa: 18.0% • MM: 31.2kg');
  });

  it('orders the records of one day by their instant, whatever order the server sent them in', () => {
    // Each pesoKg is the position expected after sorting. The record with only a day comes before
    // the timed ones of that day, and 14:00 before 18:00.
    const { items } = readProgresoList({
      items: [
        { recordedAt: '2024-06-01T18:00:00Z', pesoKg: 3 },
        { recordedAt: '2024-06-01T14:00:00Z', pesoKg: 2 },
        { recordedAt: '2024-06-01', pesoKg: 1 },
        { recordedAt: '2024-05-31T20:00:00Z', pesoKg: 0 },
      ],
    }) as { items: ProgresoEntry[] };
    expect(sortedByDate(items).map((x) => x.pesoKg)).toEqual([0, 1, 2, 3]);
  });
});
