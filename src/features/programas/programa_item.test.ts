/*
 * Pins down how server data becomes programme records, in both readings. The first group goes
 * through the editor's reading, which cuts the week to a date key and turns odd values into
 * defaults. The second goes through the member's reading, which keeps the week text as received
 * but gives up the whole week over unreadable calories. Both share the handling of ordered maps,
 * where wrong entries are skipped and not reported.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderedJson } from '../../core/json';
import { readRecetaItem, RecetaReadings } from '../recetas';
import { readRutinaItem, RutinaReadings, type RutinaItem } from '../rutinas';
import { readHistorial, readMiPrograma, readProgramaItem, readProgramaReceta, readProgramaRutina } from './programa_item';

/**
 * Plain JSON.parse would not do for the order checks: a JavaScript object lists integer-like keys
 * first and ascending, so "3","1" would come back as "1","3".
 */
const obj = (text: string) => parseOrderedJson(text) as Record<string, unknown>;
/** A routine as a programme holds it: the fields the editor does not read are none. */
const rutina = (r: Pick<RutinaItem, 'id' | 'title' | 'difficulty' | 'durationMin'>): RutinaItem => ({ objective: null, muscleGroup: null, videoUrl: null, ...r });
/**
 * The reader may answer null, which the "!" hides from the type checker; a refused object would
 * then make the test throw at its first field access.
 */
const miRutina = (o: Record<string, unknown>) => readRutinaItem(o, RutinaReadings.miPrograma)!;
const miReceta = (o: Record<string, unknown>) => readRecetaItem(o, RecetaReadings.miPrograma)!;

describe('records', () => {
  // A number is truncated and a text must be a whole integer once trimmed, so ' -3 ' passes while
  // '1.5' and '15a' fall to '0'. The result is a text in each case.
  it.each([
    [12.9, '12'],
    ['15', '15'],
    [' -3 ', '-3'],
    ['15a', '0'],
    ['1.5', '0'],
    [true, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('reads the id %j as the integer %j', (id, expected) => {
    expect(readProgramaRutina({ id }).id).toBe(expected);
  });

  it('reads the Spanish key first, the English one only for missing or null', () => {
    // The comparison covers the whole record: the missing id becomes '0', 30.7 minutes become 30,
    // and the fields filled in by the helper must be null.
    expect(readProgramaRutina({ titulo: null, title: 'Squat', difficulty: 'Alta', durationMin: 30.7 })).toEqual(rutina({ id: '0', title: 'Squat', difficulty: 'Alta', durationMin: 30 }));
    // An empty Spanish title counts as present, so the English one is not used.
    expect(readProgramaRutina({ titulo: '', title: 'Squat', dificultad: 5 }).title).toBe('');
    expect(readProgramaRutina({ dificultad: 5 }).difficulty).toBe('5');
  });

  it('gives every value a text: 1e999 as "Infinity", nesting too deep to write as ""', () => {
    // JSON.parse can build these 50,000 nested arrays, but writing them back as text fails; the
    // reading has to answer '' and not throw.
    const deep = JSON.parse(`${'['.repeat(50_000)}${']'.repeat(50_000)}`) as unknown;
    expect(readProgramaReceta({ titulo: Infinity }).titulo).toBe('Infinity');
    expect(readProgramaReceta({ titulo: deep }).titulo).toBe('');
    expect(readProgramaReceta({ titulo: { a: [1] } }).titulo).toBe('{"a":[1]}');
  });

  it('reads the day and meal maps in the server order, skipping what is not a list or an object', () => {
    // Day 1 keeps only its object and loses "x" and 4. Day 2 is a text and disappears, while day 9
    // stays with an empty list.
    const p = readProgramaItem(
      obj('{"weekStart":"2026-03-09T00:00:00Z","notas":null,"rutinasByDay":{"3":[{"id":2}],"1":[{"id":1,"titulo":"A"},"x",4],"2":"no","9":[]},"nutricion":{"snack":[{"id":3}],"desayuno":[]}}'),
    );
    expect(p.weekStart).toBe('2026-03-09');
    expect(p.notas).toBeNull();
    expect([...p.rutinasByDay.keys()]).toEqual(['3', '1', '9']);
    expect(p.rutinasByDay.get('1')).toEqual([rutina({ id: '1', title: 'A', difficulty: '', durationMin: 0 })]);
    expect([...p.nutricion.keys()]).toEqual(['snack', 'desayuno']);
    // An array is not accepted as the day map; otherwise its position 0 would turn into a day key.
    expect(readProgramaItem({ rutinasByDay: [[{ id: 1 }]] }).rutinasByDay.size).toBe(0);
  });

  it('reads a history reply, and anything else as an empty history', () => {
    // The text 'x' is skipped, and the two objects keep their order. A missing id reads as 0 and a
    // missing week as ''.
    expect(readHistorial({ items: [{ id: 1 }, 'x', { weekStart: '2026-03-02' }] }).map((p) => [p.id, p.weekStart])).toEqual([
      [1, ''],
      [0, '2026-03-02'],
    ]);
    expect(readHistorial({ items: {} })).toEqual([]);
    expect(readHistorial([])).toEqual([]);
  });
});

describe('member programme reading', () => {
  it('keeps the server order of the meal slots, skips slots that are not lists and keeps unknown keys', () => {
    // The stray "x" and 3 among the dishes are dropped without failing the week, because the
    // calories check passes over anything that is not an object.
    const p = readMiPrograma(obj('{"weekStart":"2025-01-27T06:00:00Z","nutricion":{"cena":[],"desayuno":[{"titulo":"Avena"},"x",3],"otro":{},"2":[]}}'))!;
    expect([...p.nutricion.keys()]).toEqual(['cena', 'desayuno', '2']);
    expect(p.nutricion.get('desayuno')!.map((r) => r.titulo)).toEqual(['Avena']);
    expect(p.weekStart).toBe('2025-01-27T06:00:00Z');
  });

  it('reads routines on any key and a missing or non-object map as empty', () => {
    // Here nutricion is a list and not an object, so it yields no dishes to check and an empty
    // map.
    const p = readMiPrograma(obj('{"rutinasByDay":{"3":[{"id":1}],"1":[{"id":2}],"9":[{"id":3}]},"nutricion":[]}'))!;
    expect(p.rutinasByDay.get('1')![0].id).toBe('2');
    expect(p.rutinasByDay.get('9')).toHaveLength(1);
    expect(p.nutricion.size).toBe(0);
  });

  // Each value is pasted into the JSON as written, so '"350"' arrives as a text. 1e999 parses to
  // Infinity, which is a number but not a finite one.
  it.each([
    ['a text holding digits', '"350"'],
    ['a boolean', 'true'],
    ['an object', '{}'],
    ['a number beyond any double', '1e999'],
  ])('fails the whole week when a dish has calories as %s', (_, value) => {
    expect(readMiPrograma(obj(`{"nutricion":{"comida":[{"titulo":"A","calorias":${value}}]}}`))).toBeUndefined();
  });

  it('reads calories as a truncated number or none', () => {
    expect(miReceta({ calorias: 350.7 }).calorias).toBe(350);
    expect(miReceta({ calorias: null }).calorias).toBeNull();
    expect(miReceta({}).calorias).toBeNull();
  });

  // Blank notes survive the reading; hiding them is left to the screen that shows them.
  it('keeps notes as their text form and none only when missing or null', () => {
    expect(readMiPrograma({ notas: 12 })!.notas).toBe('12');
    expect(readMiPrograma({ notas: '  ' })!.notas).toBe('  ');
    expect(readMiPrograma({ notas: null })!.notas).toBeNull();
  });

  // Text and number differ in strictness: '4.5' is no integer and gives '0', whereas the number
  // 12.9 is cut to 12.
  it.each([
    [{ id: '45', duracionMin: ' 45 ' }, '45', 45],
    [{ id: '4.5', duracionMin: 'x1' }, '0', 0],
    [{ id: 12.9, durationMin: 30.9 }, '12', 30],
    [{}, '0', 0],
  ])('reads routine numbers %j', (raw, id, min) => {
    const r = miRutina(raw);
    expect([r.id, r.durationMin]).toEqual([id, min]);
  });

  it('reads the English key only when the Spanish one is missing or null', () => {
    expect(miRutina({ title: 'Press' }).title).toBe('Press');
    expect(miRutina({ titulo: '', title: 'Press' }).title).toBe('');
    expect(miRutina({ titulo: null, title: 'Press' }).title).toBe('Press');
    // An empty Spanish objective still blocks the English one, and is then read as none, not as
    // ''.
    expect(miRutina({ objetivo: '', objective: 'fuerza' }).objective).toBeNull();
    expect(miRutina({ muscleGroup: ' pecho ' }).muscleGroup).toBe('pecho');
    expect(miRutina({ videoUrl: '   ' }).videoUrl).toBeNull();
  });
});
