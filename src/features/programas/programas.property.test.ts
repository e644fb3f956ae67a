/*
 * Property tests for the programme readers, the body writer, the list paths and the editor's
 * loads. Generated JSON goes in, and the results are checked against expectations that each test
 * rebuilds from the same input by simpler means. Objects whose key order matters are written out
 * as text and parsed with parseOrderedJson, because a plain object would already have reordered
 * its integer-like keys. The suites share the generators and checks defined first, and the editor
 * suite runs against a fake client instead of a network.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, anyText, goodNumber, jsonText, listReply, objectWith, replyText, sendableId, trickyNumber, trickyText, wellFormed } from '../../test/json_arbitraries';
import { isObject, orderedKeys, parseJson, parseOrderedJson } from '../../core/json';
import { programaBodyText, readCatalogue, readSocios, recetasPickerPath, rutinasPickerPath, sociosPath } from './api';
import { blankDraft, type ProgramaDraft } from './programa_draft';
import { readHistorial, readMiPrograma, readProgramaReceta, readProgramaRutina } from './programa_item';
import { ProgramaEditorState } from './programa_editor_state';
import { fakeApiClient } from '../../test/fake_api';
import { mondayOfWeekKey, tryParseDate } from './week_keys';

/**
 * The path builders return a path without an origin, and new URL needs one before it can parse the
 * query.
 */
const BASE = 'https://api.test';
/**
 * Used twice in the reply below: 50,000 nested arrays as the name and 50,000 nested objects as the
 * title, so both kinds of nesting are met.
 */
const DEEP = 50_000;
/** A list reply whose texts nest deeper than a recursive writer can go (JSON.parse reads it). */
const deepReply = parseJson(`{"items":[{"id":1e999,"nombre":${'['.repeat(DEEP)}${']'.repeat(DEEP)},"titulo":${'{"a":'.repeat(DEEP)}1${'}'.repeat(DEEP)}}]}`);
/**
 * Keys that break naive order handling. A plain object lists "2" before "10" whatever the written
 * order, while "01" and "-1" look numeric but keep their place. Assigning "__proto__" on a plain
 * object would set its prototype instead of adding an entry.
 */
const key = fc.oneof(fc.constantFrom('1', '2', '3', '7', '10', '0', '01', '-1', 'desayuno', 'cena', '__proto__', ''), fc.string({ maxLength: 4 }));

/** A JSON object text written in the given key order. */
const written = (entries: [string, unknown][]) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
/**
 * Keys are unique because a repeated name in a JSON object collapses into one entry, and the
 * expected key list would then be longer than the one read.
 */
const entries = <T>(value: fc.Arbitrary<T>) => fc.uniqueArray(fc.tuple(key, value), { selector: ([k]) => k, maxLength: 6 });

/**
 * Zero and negative numbers are included because only an id above 0 may name a saved programme.
 */
const whole = fc.oneof(fc.integer({ min: -5, max: 1000 }), fc.integer({ min: -5, max: 1000 }).map(String), trickyNumber, trickyText);
/**
 * Spanish and English names stand side by side, since a routine's title, difficulty and duration
 * may arrive under either.
 */
const rutina = objectWith(['id', 'titulo', 'title', 'dificultad', 'difficulty', 'duracionMin', 'durationMin', 'objetivo', 'videoUrl'], { id: whole, titulo: fc.string(), duracionMin: whole });
/**
 * The calories mix usable numbers, odd ones and null, because this field alone decides whether a
 * member's week is refused.
 */
const receta = objectWith(['id', 'titulo', 'tipo', 'objetivo', 'calorias', 'nutricion'], { id: whole, titulo: fc.string(), calorias: fc.oneof(goodNumber, trickyNumber, fc.constant(null)) });

/** An id the integer rule read: the text of a finite integer. */
const isIntegerId = (id: string) => id.trim() !== '' && Number.isInteger(Number(id));

/**
 * Maps need their own branch: Object.keys of a Map is empty, so its contents would pass unchecked.
 * Texts, booleans and null fall through without an assertion.
 */
function allNumbersFinite(value: unknown): void {
  if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
  else if (value instanceof Map) for (const v of value.values()) allNumbersFinite(v);
  else if (Array.isArray(value)) value.forEach(allNumbersFinite);
  else if (isObject(value)) for (const k of Object.keys(value)) allNumbersFinite(value[k]);
}

describe('week keys', () => {
  const zoneAtStart = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneAtStart;
  });

  it('the key of any instant is the local Monday on or up to six calendar days before it, across clock changes', () => {
    // Lord Howe moves its clocks by half an hour rather than a full one, and UTC never moves them,
    // which makes it the plain case.
    const zones = ['America/Mexico_City', 'America/Santiago', 'America/Asuncion', 'Europe/London', 'Australia/Lord_Howe', 'UTC'];
    // 2019 to 2028, densest around the changes of spring and autumn.
    const instant = fc.integer({ min: Date.UTC(2019, 0, 1), max: Date.UTC(2028, 11, 31) });
    fc.assert(
      fc.property(fc.constantFrom(...zones), instant, (zone, ms) => {
        // Local Date getters follow the process's time zone, so it must be set before
        // mondayOfWeekKey reads the day.
        process.env.TZ = zone;
        const day = new Date(ms);
        const k = mondayOfWeekKey(day);
        const monday = tryParseDate(k)!;
        expect(monday.getDay()).toBe(1);
        // Places the local calendar date on UTC, where each day has exactly 86,400,000 ms, so the
        // difference is a whole number of days. Subtracting local midnights would be an hour off
        // across a clock change. Sunday 2025-02-02 less Monday 2025-01-27 gives 6.
        const calendar = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
        const gap = calendar(day) - calendar(monday);
        // A gap of 0 is the Monday itself and 6 the Sunday after it. With the weekday check above,
        // only one date can satisfy both bounds.
        expect(gap).toBeGreaterThanOrEqual(0);
        expect(gap).toBeLessThanOrEqual(6);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('programme readers', () => {
  // Builds the programme as text to fix the key order of both lists. The slice removes the outer
  // braces of the plain fields so they can be joined with the lists; with no fields it leaves an
  // empty text, which the filter drops to avoid a stray comma. The days and meals are returned
  // too, as the source of the expected results.
  const programa = fc
    .tuple(objectWith(['id', 'weekStart', 'objetivo', 'intensidad', 'notas'], { id: whole, weekStart: fc.constantFrom('2025-01-27', '2025-01-27T06:00:00Z', '') }), entries(fc.array(fc.oneof(rutina, anyJson), { maxLength: 3 })), entries(fc.array(fc.oneof(receta, anyJson), { maxLength: 3 })))
    .map(([fields, days, meals]) => ({ text: `{${[jsonText(fields).slice(1, -1), `"rutinasByDay":${written(days)}`, `"nutricion":${written(meals)}`].filter((s) => s !== '').join(',')}}`, days, meals }));

  it('history entries keep the written order of day and meal keys that hold lists; every number read is a finite integer', () => {
    fc.assert(
      fc.property(fc.array(programa, { maxLength: 3 }), (list) => {
        const history = readHistorial(parseOrderedJson(`{"items":[${list.map((p) => p.text).join(',')}]}`));
        // Each generated entry is an object, so none may be dropped, however odd its fields are.
        expect(history).toHaveLength(list.length);
        history.forEach((item, i) => {
          // A key counts as soon as its value is a list: a day whose elements are all skipped must
          // still appear, with an empty list.
          expect([...item.rutinasByDay.keys()]).toEqual(list[i].days.filter(([, v]) => Array.isArray(v)).map(([k]) => k));
          expect([...item.nutricion.keys()]).toEqual(list[i].meals.filter(([, v]) => Array.isArray(v)).map(([k]) => k));
          expect(Number.isInteger(item.id)).toBe(true);
          for (const r of [...item.rutinasByDay.values()].flat()) expect(isIntegerId(r.id) && Number.isInteger(r.durationMin)).toBe(true);
        });
      }),
      PROPERTY_RUNS,
    );
    // Has no expectation on the result: the property holds as long as the reader does not throw,
    // whatever the body is.
    fc.assert(
      fc.property(fc.oneof(listReply(anyJson), anyJson), (body) => {
        readHistorial(body);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a member\'s week fails exactly when a dish in a meal list has "calorias" that is not a finite number or null; calories read are finite', () => {
    fc.assert(
      fc.property(programa, (p) => {
        const read = readMiPrograma(parseOrderedJson(p.text) as Record<string, unknown>);
        // Restates the refusal rule: missing or null calories are fine, but the text "120" or an
        // infinite number is not. List elements that are not objects do not count.
        const bad = p.meals.some(
          ([, list]) => Array.isArray(list) && list.some((d) => isObject(d) && d.calorias !== undefined && d.calorias !== null && !(typeof d.calorias === 'number' && Number.isFinite(d.calorias))),
        );
        // One bad dish refuses the whole week, so there is nothing further to compare.
        if (bad) {
          expect(read).toBeUndefined();
          return;
        }
        expect(read).toBeDefined();
        expect([...read!.rutinasByDay.keys()]).toEqual(p.days.filter(([, v]) => Array.isArray(v)).map(([k]) => k));
        // Being accepted takes only a finite number, but the value read must also be whole, so a
        // fraction may not pass through unchanged.
        for (const d of [...read!.nutricion.values()].flat()) if (d.calorias !== null) expect(Number.isInteger(d.calorias)).toBe(true);
        for (const r of [...read!.rutinasByDay.values()].flat()) expect(isIntegerId(r.id) && Number.isInteger(r.durationMin)).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a create or update body keeps the server\'s key order and the editor\'s day and meal order, and reads back', () => {
    // Ids reach past 32 bits, where bitwise truncation would corrupt them, yet stay far below the
    // limit of exact integers.
    const ids = fc.array(fc.integer({ min: 1, max: 2 ** 40 }), { maxLength: 3 });
    fc.assert(
      fc.property(entries(ids), entries(ids), anyText, anyText, fc.boolean(), (days, meals, notas, weekStart, update) => {
        const draft: ProgramaDraft = {
          ...blankDraft(weekStart),
          notas,
          rutinasByDay: new Map(days.map(([k, l]) => [k, l.map((id) => readProgramaRutina({ id }))])),
          nutricion: new Map(meals.map(([k, l]) => [k, l.map((id) => readProgramaReceta({ id }))])),
        };
        const body = parseOrderedJson(programaBodyText(draft, weekStart, update)) as Record<string, unknown>;
        // An update always carries the notes, with null for blank ones, while a create leaves
        // blank ones out. Notes of two blanks thus give "notas":null on update and no key on
        // create.
        const withNotes = update || notas.trim() !== '';
        expect(orderedKeys(body)).toEqual(['weekStart', 'objetivo', 'intensidad', 'rutinasByDay', 'nutricion', ...(withNotes ? ['notas'] : [])]);
        expect(orderedKeys(body.rutinasByDay as Record<string, unknown>)).toEqual(days.map(([k]) => k));
        expect(orderedKeys(body.nutricion as Record<string, unknown>)).toEqual(meals.map(([k]) => k));
        // toEqual ignores key order, which is why the order is checked separately above. This line
        // compares the ids, which must come back as the numbers they started as.
        expect(Object.fromEntries(days)).toEqual({ ...(body.rutinasByDay as object) });
        expect(body.weekStart).toBe(weekStart);
        if (withNotes) expect(body.notas).toBe(notas.trim() === '' ? null : notas.trim());
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('programme editor requests', () => {
  it('a member id stays one encoded segment of both loads; any reply leaves a draft with finite integer ids', async () => {
    // 200 is listed twice, so about half of the replies succeed; the programme itself may be
    // missing from any of them.
    const reply = fc.record({ status: fc.constantFrom(200, 200, 404, 500), text: replyText(fc.record({ programa: objectWith(['id', 'weekStart', 'objetivo', 'notas', 'rutinasByDay'], { id: whole }) }, { requiredKeys: [] })) });
    // The await is needed because an async property reports its failure through the returned
    // promise.
    await fc.assert(
      fc.asyncProperty(sendableId, reply, reply, async (socioId, current, history) => {
        const { client, sent } = fakeApiClient((url) => (url.includes('/programa/actual') ? current : history), 'tok', 'https://api.test');
        const state = new ProgramaEditorState({ client, socioId, role: () => 'admin', showMessage: () => undefined, pickDate: async () => null });
        await state.load();
        // Splits the path before decoding it, so an encoded slash inside an id stays within its
        // segment: "a%2Fb" comes back as "a/b". The slice drops the empty text before the leading
        // slash.
        const segs = (u: string) => new URL(u).pathname.split('/').slice(1).map(decodeURIComponent);
        expect(segs(sent[0].url)).toEqual(['socios', socioId, 'programa', 'actual']);
        // The history request is checked only if it was sent, since the first reply may be a
        // failure.
        if (sent[1]) {
          expect(segs(sent[1].url)).toEqual(['socios', socioId, 'programas']);
          expect([...new URL(sent[1].url).searchParams]).toEqual([['limit', '20'], ['offset', '0']]);
        }
        // A null id means a new programme; any other must be a whole number above 0.
        if (state.draft.programaId !== null) expect(Number.isInteger(state.draft.programaId) && state.draft.programaId > 0).toBe(true);
        allNumbersFinite([...state.draft.rutinasByDay.values()]);
        state.dispose();
      }),
      { ...PROPERTY_RUNS, numRuns: 100 },
    );
  });
});

describe('member list and pickers', () => {
  const socio = objectWith(['id', 'nombre', 'email'], { id: whole, nombre: fc.string(), email: fc.oneof(fc.string(), fc.constant(null)) });

  it('the member list fails exactly when a listed member has an "email" that is neither text nor null; others without id or name are skipped', () => {
    // About one body in ten is the deep reply, enough to meet it often without slowing each run.
    fc.assert(
      fc.property(fc.oneof({ weight: 9, arbitrary: listReply(socio) }, { weight: 1, arbitrary: fc.constant(deepReply) }), (body) => {
        const read = readSocios(body);
        const items = isObject(body) && Array.isArray(body.items) ? body.items : [];
        // Members without id or name are dropped before e-mails are judged, so a bad e-mail on a
        // skipped member does not refuse the reply.
        const listed = items.filter((e) => isObject(e) && e.id !== undefined && e.id !== null && e.nombre !== undefined && e.nombre !== null) as Record<string, unknown>[];
        const badAt = listed.findIndex((e) => e.email !== undefined && e.email !== null && typeof e.email !== 'string');
        if (badAt >= 0) {
          expect(read).toBeUndefined();
          return;
        }
        expect(read).toHaveLength(listed.length);
        // Blank e-mails are read as null, so one that remains must hold some text.
        for (const s of read!) if (s.email !== null) expect(s.email.trim()).not.toBe('');
        // 1e999 is no "null" member.
        if (body === deepReply) expect(read![0].id).toBe('Infinity');
      }),
      PROPERTY_RUNS,
    );
  });

  it('pickers list every object of "items" and nothing for any other body; their numbers are finite integers', () => {
    fc.assert(
      fc.property(fc.oneof(listReply(rutina), listReply(receta), fc.constant(deepReply)), (body) => {
        const items = isObject(body) && Array.isArray(body.items) ? body.items.filter(isObject) : [];
        // Both readers get each body, so each also meets items of the other kind and must still
        // return one entry per object.
        const rutinas = readCatalogue(body, readProgramaRutina);
        const recetas = readCatalogue(body, readProgramaReceta);
        expect(rutinas).toHaveLength(items.length);
        expect(recetas).toHaveLength(items.length);
        allNumbersFinite(rutinas);
        // These ids are texts, which the number walk passes over, so they need a check of their
        // own.
        for (const r of recetas) expect(isIntegerId(r.id)).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });

  it('list queries keep their order and send the search trimmed, only when not blank', () => {
    fc.assert(
      fc.property(anyText, fc.constantFrom('receta', 'tip', 'menu'), fc.option(anyText, { nil: null }), (search, tipo, objetivo) => {
        const t = search.trim();
        // " Ana " expects search=Ana, and a text of blanks expects no search parameter.
        const want = t === '' ? [] : [['search', wellFormed(t)]];
        const q = (p: string) => [...new URL(BASE + p).searchParams];
        expect(q(sociosPath(search))).toEqual([['limit', '50'], ['offset', '0'], ...want]);
        expect(q(rutinasPickerPath(search))).toEqual([['limit', '50'], ['offset', '0'], ...want]);
        // Only null leaves the objective out; unlike the search, an empty text is still sent.
        const objetivoParam = objetivo === null ? [] : [['objetivo', wellFormed(objetivo)]];
        expect(q(recetasPickerPath(search, tipo, objetivo))).toEqual([['limit', '50'], ['offset', '0'], ['tipo', tipo], ...want, ...objetivoParam]);
      }),
      PROPERTY_RUNS,
    );
  });
});
