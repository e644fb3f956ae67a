/*
 * Follows programme data on its way from the server into an editor draft and back out as the text
 * of a save request. The first group checks the tolerant reading of routines, nutrition items,
 * weeks and history. The second checks how a server programme or a saved week becomes a draft, and
 * that editing a draft leaves its source unchanged. The last compares the save body as exact text,
 * since key order matters there.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderedJson } from './ordered_json';
import {
  applyProgramaToDraft,
  blankDraft,
  choicesWith,
  draftCopiedTo,
  draftFromHistorial,
  OBJETIVOS,
  programaBodyText,
  readHistorial,
  readProgramaItem,
  readRecetaItem,
  readRutinaItem,
  withAdded,
  withRemoved,
  type ProgramaDraft,
  type RutinaItem,
} from './programa_record';

/**
 * Keeps the written order of keys such as "3" and "1", which a plain JSON.parse would list in
 * ascending order.
 */
const obj = (text: string) => parseOrderedJson(text) as Record<string, unknown>;

describe('records', () => {
  // Ids come out as numbers here. Fractions are cut from a number (12.9 gives 12) but refused in a
  // text ('1.5' gives 0), and a boolean counts as unreadable.
  it.each([
    [12.9, 12],
    ['15', 15],
    [' -3 ', -3],
    ['15a', 0],
    ['1.5', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the id %j as %j', (id, expected) => {
    expect(readRutinaItem({ id }).id).toBe(expected);
  });

  it('reads the Spanish key first, the English one only for missing or null', () => {
    // Whichever language a field arrives in, the record holds it under the Spanish name.
    expect(readRutinaItem({ titulo: null, title: 'Squat', difficulty: 'Alta', durationMin: 30.7 })).toEqual({ id: 0, titulo: 'Squat', dificultad: 'Alta', duracionMin: 30 });
    expect(readRutinaItem({ titulo: '', title: 'Squat', dificultad: 5 }).titulo).toBe('');
    expect(readRutinaItem({ dificultad: 5 }).dificultad).toBe('5');
  });

  it('gives every value a text: 1e999 as "Infinity", nesting too deep to write as ""', () => {
    // The nesting can be parsed but is too deep to be written back as text, so the reading must
    // fall back to '' and not throw.
    const deep = JSON.parse(`${'['.repeat(50_000)}${']'.repeat(50_000)}`) as unknown;
    expect(readRecetaItem({ titulo: Infinity }).titulo).toBe('Infinity');
    expect(readRecetaItem({ titulo: deep }).titulo).toBe('');
    expect(readRecetaItem({ titulo: { a: [1] } }).titulo).toBe('{"a":[1]}');
  });

  it('reads the day and meal maps in the server order, skipping what is not a list or an object', () => {
    // Each rule has its entry: "x" and 4 are dropped from day 1, day 2 goes because it is a text,
    // and day 9 stays although its list is empty.
    const p = readProgramaItem(
      obj('{"weekStart":"2026-03-09T00:00:00Z","notas":null,"rutinasByDay":{"3":[{"id":2}],"1":[{"id":1,"titulo":"A"},"x",4],"2":"no","9":[]},"nutricion":{"snack":[{"id":3}],"desayuno":[]}}'),
    );
    expect(p.weekStart).toBe('2026-03-09');
    expect(p.notas).toBeNull();
    expect([...p.rutinasByDay.keys()]).toEqual(['3', '1', '9']);
    expect(p.rutinasByDay.get('1')).toEqual([{ id: 1, titulo: 'A', dificultad: '', duracionMin: 0 }]);
    expect([...p.nutricion.keys()]).toEqual(['snack', 'desayuno']);
    // The outer value is an array, so it is refused as a map even though it contains a proper list
    // of routines.
    expect(readProgramaItem({ rutinasByDay: [[{ id: 1 }]] }).rutinasByDay.size).toBe(0);
  });

  it('reads a history reply, and anything else as an empty history', () => {
    // The second object has no id and reads as 0, which a draft later takes as "no saved
    // programme".
    expect(readHistorial({ items: [{ id: 1 }, 'x', { weekStart: '2026-03-02' }] }).map((p) => [p.id, p.weekStart])).toEqual([
      [1, ''],
      [0, '2026-03-02'],
    ]);
    expect(readHistorial({ items: {} })).toEqual([]);
    expect(readHistorial([])).toEqual([]);
  });
});

describe('editor reading', () => {
  const base = blankDraft('2026-03-09');

  // Only an id above zero marks a saved programme; an unreadable, missing, zero or negative one
  // gives null.
  it.each([
    [{ id: 12.9 }, 12],
    [{ id: '15' }, 15],
    [{ id: '15a' }, null],
    [{}, null],
    [{ id: 0 }, null],
    [{ id: -4 }, null],
  ])('takes %j as the programme id %j (none is a new programme)', (p, id) => {
    expect(applyProgramaToDraft(base, p).programaId).toBe(id);
  });

  it("keeps the editor's week, objective and intensity where the server sends none", () => {
    // A blank week and a null objective leave the draft's own values in place, and 'extrema' is
    // taken over although it is sent as free text. Notes behave differently: null sets them to ''.
    const d = applyProgramaToDraft({ ...base, objetivo: 'fuerza' }, { weekStart: '  ', objetivo: null, intensidad: 'extrema', notas: null });
    expect(d).toMatchObject({ weekStart: '2026-03-09', objetivo: 'fuerza', intensidad: 'extrema', notas: '' });
  });

  it('shows an unknown value as an extra choice, labelled like the others', () => {
    // For a known value the very same array comes back, not a copy. An unknown one is added at the
    // end, with underscores turned into spaces and the letters raised to capitals.
    expect(choicesWith(OBJETIVOS, 'fuerza')).toBe(OBJETIVOS);
    expect(choicesWith(OBJETIVOS, 'tono_general').at(-1)).toEqual({ value: 'tono_general', label: 'TONO GENERAL' });
  });

  it('reopens a saved week with its id and copies one to a new week; their lists never change', () => {
    const item = readProgramaItem({ id: 7, weekStart: '2026-03-02', objetivo: 'fuerza', intensidad: 'alta', notas: null, rutinasByDay: { '1': [{ id: 1 }] } });
    const reopened = draftFromHistorial(item);
    expect(reopened).toMatchObject({ programaId: 7, weekStart: '2026-03-02', notas: '' });
    // The copy drops id 7, so it counts as a new programme and not as an edit of the old week.
    const copied = draftCopiedTo(item, '2026-03-09');
    expect(copied).toMatchObject({ programaId: null, weekStart: '2026-03-09', objetivo: 'fuerza' });
    // Adding gives the ids 1 and 2, and removing id 1 leaves 2. The saved item must still hold 1,
    // which shows that both helpers build new lists and do not edit the shared one.
    const edited = withRemoved(withAdded(copied.rutinasByDay, '1', { id: 2, titulo: '', dificultad: '', duracionMin: 0 }), '1', 1);
    expect(edited.get('1')?.map((r) => r.id)).toEqual([2]);
    expect(item.rutinasByDay.get('1')?.map((r) => r.id)).toEqual([1]);
    // A week whose id was read as 0 reopens as a new programme, since there is no id to update.
    expect(draftFromHistorial({ ...item, id: 0 }).programaId).toBeNull();
  });
});

describe('save body', () => {
  const r = (id: number): RutinaItem => ({ id, titulo: '', dificultad: '', duracionMin: 0 });
  // Brings together the cases the body has to keep: day 3 ahead of day 1, a routine entered twice,
  // an emptied day, a key that is no weekday, and notes of spaces alone.
  const draft: ProgramaDraft = {
    ...blankDraft('2026-03-09'),
    rutinasByDay: new Map([
      ['3', [r(5), r(5)]],
      ['1', []],
      ['x9', [r(2)]],
    ]),
    nutricion: new Map([['desayuno', [{ id: 4, titulo: '', tipo: '', objetivo: '' }]]]),
    notas: '   ',
  };

  it("writes the keys in order, the editor's map order with duplicates and emptied days, and no notes on a create", () => {
    const text = programaBodyText(draft, '2026-03-09', false);
    // Compared as text because parsing would sort the days and hide a wrong order. Routines and
    // meals are reduced to their ids, and 3 keeps both its fives.
    expect(text).toBe('{"weekStart":"2026-03-09","objetivo":"ganar_musculo","intensidad":"media","rutinasByDay":{"3":[5,5],"1":[],"x9":[2]},"nutricion":{"desayuno":[4]}}');
    expect(JSON.parse(text)).toBeTruthy();
  });

  it('always sends the notes on an update: trimmed, or null when blank', () => {
    // With the update flag set, blank notes are written as null; in the create above the key is
    // left out altogether.
    expect(JSON.parse(programaBodyText(draft, '2026-03-09', true)).notas).toBeNull();
    // A create does carry notes when there is text in them: outer spaces go, the inner quotes are
    // escaped and survive parsing, and the key comes last.
    const body = JSON.parse(programaBodyText({ ...draft, notas: ' Beber "agua" ' }, '2026-03-09', false)) as Record<string, unknown>;
    expect(Object.keys(body).at(-1)).toBe('notas');
    expect(body.notas).toBe('Beber "agua"');
  });
});
