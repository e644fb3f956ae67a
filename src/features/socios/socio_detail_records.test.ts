/*
 * Checks the plain functions behind the detail's cards and the geometry of the members grid,
 * without rendering anything. Most cases start from one valid routine and spoil or vary a single
 * field, so a failure points at that field. The programme is read in two ways, from a parsed
 * object and from the raw text, and the second exists for the order of its keys.
 */
import { describe, expect, it } from 'vitest';
import { detailReading } from '../asistencia';
import { fechaLabel, hasAnyRutina, programaDays, ProgramaRutina, readProgramaActual, readProgramaActualText } from './socio_detail_records';
import { gridLayout, tileEntryDelay, tilePosition } from './socios_grid';

const rutina = { id: 1, titulo: 'Sentadilla', objetivo: 'Fuerza', grupoMuscular: 'Piernas', dificultad: 'Media', duracionMin: 45 };

describe('attendance item', () => {
  it.each([
    [{ fecha: '2025-03-01T18:05:00Z' }, true],
    [{ fecha: '2025-03-01' }, true],
    [{ fecha: 'ayer' }, false],
    [{ fecha: 5 }, false],
    [{}, false],
  ])('%j', (json, ok) => {
    // A time with a zone and a bare date both count. An unreadable text, a number or a missing
    // field gives undefined and does not throw.
    expect(detailReading.item(json) !== undefined).toBe(ok);
  });

  it('labels a zoned time in local time (the club is at -06:00)', () => {
    const item = detailReading.item({ fecha: '2025-01-31T23:00:00Z' })!;
    expect(fechaLabel(item)).toBe('2025-01-31 17:00');
    // A text without a zone is taken as local time already, so it comes back unchanged, while the
    // UTC time above moves by six hours.
    expect(fechaLabel(detailReading.item({ fecha: '2025-03-07 09:05' })!)).toBe('2025-03-07 09:05');
  });
});

describe('programme routine', () => {
  it.each([
    ['duration 45.9 truncates', { duracionMin: 45.9 }, 45],
    ['duration as a text', { duracionMin: '45' }, 45],
    ['id as a text', { id: '3' }, 45],
  ])('%s', (_, patch, minutes) => {
    expect(ProgramaRutina.tryFromApi({ ...rutina, ...patch })?.duracionMin).toBe(minutes);
  });

  // Compare the first case with the number 45.9 above: a number is cut to 45, but a text must
  // already be whole, so '45.5' is refused.
  it.each([
    ['duration 45.5 as a text', { duracionMin: '45.5' }],
    ['no id', { id: undefined }],
    ['titulo not a text', { titulo: 5 }],
    ['English keys only', { titulo: undefined, title: 'Squat' }],
  ])('rejects %s', (_, patch) => {
    const json: Record<string, unknown> = { ...rutina, ...patch };
    // Parsed JSON cannot hold undefined, so such keys are removed and the reader meets a field
    // that is truly absent.
    for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
    expect(ProgramaRutina.tryFromApi(json)).toBeUndefined();
  });

  it('joins its subtitle', () => {
    expect(ProgramaRutina.subtitle(ProgramaRutina.tryFromApi(rutina)!)).toBe('Fuerza • Piernas • Media • 45 min');
  });
});

describe('current programme', () => {
  it.each([{ programa: null }, {}, { programa: [] }, []])('%j is an invalid reply', (body) => {
    expect(readProgramaActual(body)).toBeUndefined();
  });

  it('reads day keys as whole numbers, skipping others, and shows Monday to Sunday only', () => {
    // '01' is read as day 1, and of its three entries 'x' is no object and { id: 2 } lacks the
    // texts, which leaves one. 'lunes' is no number and the value of '2' is no list, so both are
    // skipped. '8' is a valid number but lies outside the days shown.
    const p = readProgramaActual({
      programa: {
        weekStart: '2025-03-03T00:00:00',
        rutinasByDay: { '3': [rutina], '01': [rutina, 'x', { id: 2 }], lunes: [rutina], '2': 'no', '8': [rutina] },
      },
    })!;
    expect(p.weekStart).toBe('2025-03-03T00:00:00');
    expect(programaDays(p.rutinasByDay).map((d) => [d.label, d.rutinas.length])).toEqual([
      ['Lunes', 1],
      ['Miércoles', 1],
    ]);
  });

  // JSON.parse lists integer-like keys first, so "1" comes before "01" whatever the text says. In
  // the second case a parsed object would therefore end on A, although B stands later; only the
  // text can settle it. The third case puts an escaped quote and a brace inside strings, which
  // must not mislead the reading.
  it.each([
    ['"01" after "1"', '{"1":[A],"01":[B]}', 'B'],
    ['"1" after "01"', '{"01":[A],"1":[B]}', 'B'],
    ['"01" after "1", with blanks and escapes around', '{ "x\\"y" : [ {"a":"}"} ], "1" : [A] , "01":[B] }', 'B'],
  ])('of two keys naming one day, the later in the text wins: %s', (_, days, title) => {
    const a = JSON.stringify({ ...rutina, titulo: 'A' });
    const b = JSON.stringify({ ...rutina, titulo: 'B' });
    // Each replace swaps the first match only. That works because A stands before B in the
    // templates and the routine put in for A contains no capital B.
    const text = `{"programa":{"rutinasByDay":${days.replace('A', a).replace('B', b)}}}`;
    const read = readProgramaActualText(text)!;
    expect(read.programa!.rutinasByDay.get(1)!.map((r) => r.titulo)).toEqual([title]);
  });

  it('a programme whose only routines lie under day 8 shows no day, yet is not "none"', () => {
    const p = readProgramaActual({ programa: { rutinasByDay: { '8': [rutina] } } })!;
    expect(programaDays(p.rutinasByDay)).toEqual([]);
    expect(hasAnyRutina(p.rutinasByDay)).toBe(true);
  });

  it('a programme without routines keeps its week text', () => {
    const p = readProgramaActual({ programa: { weekStart: '2025-03-03' } })!;
    expect(p).toEqual({ weekStart: '2025-03-03', rutinasByDay: new Map() });
    expect(hasAnyRutina(p.rutinasByDay)).toBe(false);
    expect(readProgramaActual({ programa: { weekStart: 7 } })!.weekStart).toBeNull();
  });
});

describe('members grid geometry', () => {
  // 476 and 477 are the two sides of the step from one column to two.
  it.each([
    [412, 1],
    [476, 1],
    [477, 2],
    [1280, 3],
  ])('width %i gives %i columns', (width, columns) => {
    expect(gridLayout(width, 10).columns).toBe(columns);
  });

  it('places tile i in its row and makes room for every row', () => {
    const layout = gridLayout(412, 5000);
    // Each row takes 121, the gap of 16 after the last row is taken off, and 100 is added at the
    // bottom: 605,084 for 5000 rows in one column.
    expect(layout.height).toBe(5000 * 121 - 16 + 100);
    expect(tilePosition(layout, 1000)).toEqual({ top: 121 * 1000, left: 20 });
    const two = gridLayout(1000, 5);
    expect(two.columns).toBe(3);
    // With three columns, tiles 3 and 4 open the second row, so both have top 121, and tile 4 lies
    // one tile width and one gap further right.
    expect([tilePosition(two, 3), tilePosition(two, 4)]).toEqual([{ top: 121, left: 20 }, { top: 121, left: 20 + two.tileWidth + 16 }]);
  });

  it('staggers entries 40 ms apart up to the 16th tile', () => {
    // 15 × 40 = 600 is the ceiling. Without it tile 300 would wait 12,000 ms before it appeared.
    expect([0, 1, 15, 16, 300].map(tileEntryDelay)).toEqual([0, 40, 600, 600, 600]);
  });
});
