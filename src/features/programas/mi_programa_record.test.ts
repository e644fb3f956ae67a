/*
 * Pins how the member's week is read from a reply, how its values are labelled and how nutrition
 * data is written out. Replies go through the readers first, and several label and clip cases
 * start from a record made that way, so they also cover the defaults the readers fill in. Cases
 * about key order or overflowing numbers parse real JSON text; the others pass plain objects.
 */
import { describe, expect, it } from 'vitest';
import {
  indentedJson,
  miObjetivoLabel,
  miTipoLabel,
  programaObjetivoText,
  readMiPrograma,
  readMiReceta,
  readMiRutina,
  RUTINA_DIFICULTAD_LABELS,
  RUTINA_GRUPO_LABELS,
  rutinaLabel,
  rutinaSubtitle,
  showsMiClip,
} from './mi_programa_record';
import { parseOrderedJson } from './ordered_json';

/**
 * Parses with the ordered reader because a plain JavaScript object lists integer-like keys first
 * and so loses the order of the text. The cast is unchecked: callers must pass the text of an
 * object.
 */
const obj = (text: string) => parseOrderedJson(text) as Record<string, unknown>;

describe('member programme reading', () => {
  it('keeps the server order of the meal slots, skips slots that are not lists and keeps unknown keys', () => {
    const p = readMiPrograma(obj('{"weekStart":"2025-01-27T06:00:00Z","nutricion":{"cena":[],"desayuno":[{"titulo":"Avena"},"x",3],"otro":{},"2":[]}}'))!;
    // "2" stays last, as written, though a plain object would list it first. "otro" holds an
    // object instead of a list and is dropped.
    expect([...p.nutricion.keys()]).toEqual(['cena', 'desayuno', '2']);
    expect(p.nutricion.get('desayuno')!.map((r) => r.titulo)).toEqual(['Avena']);
    expect(p.weekStart).toBe('2025-01-27T06:00:00Z');
  });

  it('reads routines on any key and a missing or non-object map as empty', () => {
    // The key "9" is kept although it is no weekday: the reader does not judge keys. An array in
    // place of the nutrition map counts as no map.
    const p = readMiPrograma(obj('{"rutinasByDay":{"3":[{"id":1}],"1":[{"id":2}],"9":[{"id":3}]},"nutricion":[]}'))!;
    expect(p.rutinasByDay.get('1')![0].id).toBe(2);
    expect(p.rutinasByDay.get('9')).toHaveLength(1);
    expect(p.nutricion.size).toBe(0);
  });

  it.each([
    ['a text holding digits', '"350"'],
    ['a boolean', 'true'],
    ['an object', '{}'],
    ['a number beyond any double', '1e999'],
  ])('fails the whole week when a dish has calories as %s', (_name, value) => {
    // One unreadable dish makes the whole result undefined instead of being left out of its slot.
    // 1e999 is valid JSON but parses to Infinity, which has no integer part.
    expect(readMiPrograma(obj(`{"nutricion":{"comida":[{"titulo":"A","calorias":${value}}]}}`))).toBeUndefined();
  });

  it('reads calories as a truncated number or none', () => {
    expect(readMiReceta({ calorias: 350.7 })!.calorias).toBe(350);
    expect(readMiReceta({ calorias: null })!.calorias).toBeNull();
    expect(readMiReceta({})!.calorias).toBeNull();
  });

  it('keeps notes as their text form and none only when missing or null', () => {
    expect(readMiPrograma({ notas: 12 })!.notas).toBe('12');
    expect(readMiPrograma({ notas: '  ' })!.notas).toBe('  ');
    expect(readMiPrograma({ notas: null })!.notas).toBeNull();
  });

  // Numbers are truncated, so 12.9 gives 12, but a text must hold a whole number: " 45 " gives 45
  // and "4.5" gives 0.
  it.each([
    [{ id: '45', duracionMin: ' 45 ' }, 45, 45],
    [{ id: '4.5', duracionMin: 'x1' }, 0, 0],
    [{ id: 12.9, durationMin: 30.9 }, 12, 30],
    [{}, 0, 0],
  ])('reads routine numbers %j', (raw, id, min) => {
    const r = readMiRutina(raw);
    expect([r.id, r.duracionMin]).toEqual([id, min]);
  });

  it('reads the English key only when the Spanish one is missing or null', () => {
    expect(readMiRutina({ title: 'Press' }).titulo).toBe('Press');
    // An empty text counts as present, so the English title is not consulted. The goal two lines
    // down works the same way and then turns to null because it is blank.
    expect(readMiRutina({ titulo: '', title: 'Press' }).titulo).toBe('');
    expect(readMiRutina({ titulo: null, title: 'Press' }).titulo).toBe('Press');
    expect(readMiRutina({ objetivo: '', objective: 'fuerza' }).objetivo).toBeNull();
    expect(readMiRutina({ muscleGroup: ' pecho ' }).grupoMuscular).toBe('pecho');
    expect(readMiRutina({ videoUrl: '   ' }).videoUrl).toBeNull();
  });
});

describe('member programme labels', () => {
  it('shows a routine with neither difficulty nor minutes as " • 0 min" and an unknown difficulty as received', () => {
    // An empty object reads as difficulty "" and 0 minutes, which leaves the separator with
    // nothing before it.
    expect(rutinaSubtitle(readMiRutina({}))).toBe(' • 0 min');
    expect(rutinaSubtitle(readMiRutina({ dificultad: 'Experto', duracionMin: 20 }))).toBe('Experto • 20 min');
    expect(rutinaSubtitle(readMiRutina({ dificultad: 'intermedio', duracionMin: 20 }))).toBe('Intermedio • 20 min');
  });

  // Matching is exact, so a leading space or a capital misses the table and the value comes back
  // untouched. "toString" guards the own-property check: a plain lookup would find the inherited
  // function and return that instead of a text.
  it.each([
    [RUTINA_GRUPO_LABELS, 'fullbody', 'Full body'],
    [RUTINA_GRUPO_LABELS, ' fullbody', ' fullbody'],
    [RUTINA_GRUPO_LABELS, 'Pecho', 'Pecho'],
    [RUTINA_GRUPO_LABELS, 'toString', 'toString'],
    [RUTINA_DIFICULTAD_LABELS, '  ', ''],
    [RUTINA_DIFICULTAD_LABELS, null, ''],
  ])('labels %s %j as %j', (table, value, label) => {
    expect(rutinaLabel(table, value)).toBe(label);
  });

  it('labels dish types and goals, unknown values as they are', () => {
    expect([miTipoLabel('receta'), miTipoLabel('tip'), miTipoLabel('menu'), miTipoLabel('Tip')]).toEqual(['Platillo', 'Tip', 'Menú', 'Tip']);
    // "hidratacion" is matched before the list of goals is searched, and the unknown "otro " keeps
    // its trailing space.
    expect([miObjetivoLabel('hidratacion'), miObjetivoLabel('bajar_grasa'), miObjetivoLabel('otro ')]).toEqual(['Hidratación', 'Bajar grasa', 'otro ']);
    expect(programaObjetivoText('bajar_grasa')).toBe('BAJAR GRASA');
  });

  it('gives the clip player to tips with a link only', () => {
    expect(showsMiClip(readMiReceta({ tipo: 'tip', videoUrl: 'https://youtu.be/abc' })!)).toBe(true);
    expect(showsMiClip(readMiReceta({ tipo: 'receta', videoUrl: 'https://youtu.be/abc' })!)).toBe(false);
    // The reader has already turned the blank link into null, which is what showsMiClip tests for.
    expect(showsMiClip(readMiReceta({ tipo: 'tip', videoUrl: '   ' })!)).toBe(false);
  });
});

describe('nutrition data', () => {
  it('writes the nutrition data with two spaces per level in the server order', () => {
    const data = obj('{"proteinas":14,"2":{"b":[1,"x"],"a":{}},"1":[]}');
    // "2" stays ahead of "1", and empty objects and lists stay on one line at any depth.
    expect(indentedJson(data)).toBe('{\n  "proteinas": 14,\n  "2": {\n    "b": [\n      1,\n      "x"\n    ],\n    "a": {}\n  },\n  "1": []\n}');
    expect(indentedJson({})).toBe('{}');
  });
});
