/*
 * Feeds hand-written replies to the routine readings and checks which elements survive, how ids,
 * texts and durations are converted, and which copy of a repeated routine is kept. The catalogue
 * and the assigned programme are covered apart because their keys and their tolerance differ. The
 * last group covers the pure display rules: icon, difficulty style and choice label.
 */
import { describe, expect, it } from 'vitest';
import { objectKeysInTextOrder, type JsonObject } from '../../core/json';
import { difficultyStyle, iconForRoutine, labelForChoice, OBJECTIVE_CHOICES, readAssignedRoutines, readCatalogueItems, readRutinaItem } from './rutina_item';

describe('catalogue reading', () => {
  it.each([
    ['no title', { id: 1 }, null],
    ['a numeric title', { id: 1, title: 5 }, null],
    ['a null id', { id: null, title: 'A' }, null],
  ])('leaves out an element with %s', (_, json, expected) => {
    expect(readRutinaItem(json)).toBe(expected);
  });

  // Fractions are cut toward zero, so 30.9 gives 30 and -2.5 gives -2. A null under the first key
  // falls through to the second, and a text is no duration in this reading.
  it.each([
    [{ durationMin: 30.9 }, 30],
    [{ durationMin: '30' }, null],
    [{ duracionMin: 25 }, 25],
    [{ durationMin: null, duracionMin: 25 }, 25],
    [{ durationMin: -2.5 }, -2],
  ])('reads the duration of %j as %j', (extra, minutes) => {
    expect(readRutinaItem({ id: 7, title: 'A', ...extra })?.durationMin).toBe(minutes);
  });

  it('keeps the id as text, blank texts as none and other texts untrimmed', () => {
    // The title only has to be a string, so a single space passes, while a blank objective becomes
    // null. The numeric difficulty is not converted, and the unknown key is not copied.
    expect(readRutinaItem({ id: 7, title: ' ', objective: '   ', muscleGroup: ' pecho ', difficulty: 3, videoUrl: '/media/a.mp4', extra: true })).toEqual({
      id: '7',
      title: ' ',
      objective: null,
      muscleGroup: ' pecho ',
      difficulty: null,
      durationMin: null,
      videoUrl: '/media/a.mp4',
    });
  });

  it('skips elements that are not objects or not routines; refuses a reply without an items list', () => {
    // `{ title: 'B' }` is an object but has no id, so it is skipped like the non-objects.
    expect(readCatalogueItems({ items: [1, 'x', { id: 1, title: 'A' }, { title: 'B' }] })?.map((r) => r.id)).toEqual(['1']);
    expect(readCatalogueItems({ items: {} })).toBeUndefined();
  });
});

describe('assigned reading', () => {
  const programa = (rutinasByDay: unknown) => ({ programa: { rutinasByDay } });

  it('lists each routine once, with its first occurrence, reading Spanish keys and text durations', () => {
    const r = readAssignedRoutines(
      programa({
        '1': [{ id: 3, titulo: 'HIIT', objetivo: 'bajar_peso', duracionMin: '40', videoUrl: '' }, 'x'],
        '4': [{ id: 3, titulo: 'HIIT otra vez', duracionMin: 10 }, { id: 4, titulo: 'Core', durationMin: 15, duracionMin: 12.7 }],
        '5': 'not a list',
      }),
    );
    // Day 1 comes first, so its copy of id 3 wins over day 4's. Core reads only the Spanish key:
    // 12.7 is cut to 12 and the 15 is ignored. The empty video text is kept, unlike in the
    // catalogue.
    expect(r).toEqual([
      { id: '3', title: 'HIIT', objective: 'bajar_peso', muscleGroup: null, difficulty: null, durationMin: 40, videoUrl: '' },
      { id: '4', title: 'Core', objective: null, muscleGroup: null, difficulty: null, durationMin: 12, videoUrl: null },
    ]);
  });

  it("walks the days in the server's key order, so the first copy written is the one kept", () => {
    // `JSON.parse` lists "1" before "3", and day 1's copy has no duration. Getting 45 proves the
    // walk followed the text's order, where "3" comes first.
    const text = '{"programa":{"rutinasByDay":{"3":[{"id":7,"titulo":"HIIT","duracionMin":45}],"1":[{"id":7,"titulo":"HIIT"}],"03":[]}}}';
    const body = JSON.parse(text) as JsonObject;
    expect(readAssignedRoutines(body, objectKeysInTextOrder(text, ['programa', 'rutinasByDay']))?.map((r) => r.durationMin)).toEqual([45]);
  });

  it('is empty without a day map and refused without a programme object', () => {
    expect(readAssignedRoutines(programa(null))).toEqual([]);
    expect(readAssignedRoutines({ programa: [] })).toBeUndefined();
    // '4.5' is not a whole-number text: the duration becomes null, but the routine stays.
    expect(readAssignedRoutines(programa({ '1': [{ id: 1, titulo: 'A', duracionMin: '4.5' }] }))?.[0].durationMin).toBeNull();
  });
});

describe('vocabulary rules', () => {
  // The objective is tested before the muscle group, so 'bajar_peso' wins over 'piernas'. 'fuerza'
  // matches no objective rule, which lets 'gluteo' decide.
  it.each([
    [{ objective: 'bajar_peso', muscleGroup: 'piernas' }, 'favorite'],
    [{ objective: 'movilidad', muscleGroup: null }, 'selfImprovement'],
    [{ objective: 'Resistencia', muscleGroup: null }, 'directionsRun'],
    [{ objective: 'fuerza', muscleGroup: 'gluteo' }, 'accessibilityNew'],
    [{ objective: null, muscleGroup: null }, 'fitness'],
  ])('gives %j the icon %s', (item, icon) => {
    expect(iconForRoutine(item)).toBe(icon);
  });

  // Trimming and lower-casing come before the comparison; an unknown or null difficulty takes the
  // intermediate style.
  it.each([
    [' Avanzado ', 'Avanzado', '#FF8A8A'],
    ['principiante', 'Principiante', '#F7B500'],
    ['experto', 'Intermedio', '#2CD67E'],
    [null, 'Intermedio', '#2CD67E'],
  ])('styles the difficulty %j as %s', (d, label, color) => {
    expect(difficultyStyle(d)).toMatchObject({ label, color });
  });

  it('labels a value by its choice, an unknown value as itself, none as empty', () => {
    expect(labelForChoice(OBJECTIVE_CHOICES, 'movilidad')).toBe('Movilidad');
    // Matching is case-sensitive, so this value matches no choice and comes back as itself, which
    // happens to equal the label.
    expect(labelForChoice(OBJECTIVE_CHOICES, 'Movilidad')).toBe('Movilidad');
    expect(labelForChoice(OBJECTIVE_CHOICES, 'yoga')).toBe('yoga');
    expect(labelForChoice(OBJECTIVE_CHOICES, null)).toBe('');
  });
});
