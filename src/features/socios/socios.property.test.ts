/*
 * Feeds generated JSON to the member, trainer and programme readers and to the members service,
 * and checks rules that must hold whatever arrives. Some generators build input that must be read,
 * others mix in broken or arbitrary values, so both acceptance and refusal are exercised. The
 * service properties build a new service on a fake client for each run, so no cached member
 * carries over, and then inspect the URLs sent. The programme properties work from reply text,
 * because the order of the day keys matters and a parsed object loses it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, goodNumber, isoText, jsonText, objectWith, sendableId, replyText } from '../../test/json_arbitraries';
import { fakeApiClient } from '../../test/fake_api';
import { Entrenador, parseSocioFromApi } from './socio';
import { SociosService } from './socios_service';
import { ProgramaRutina, readProgramaActualText } from './socio_detail_records';

const REQUIRED = ['id', 'nombre', 'objetivo', 'fechaInscripcion', 'edad', 'pesoKg', 'estaturaCm'] as const;
const OPTIONAL = ['email', 'role', 'entrenadorUserId', 'entrenadorEmail', 'fotoBase64'] as const;

const requiredFields = {
  id: fc.oneof(fc.integer(), fc.string()),
  nombre: fc.string(),
  objetivo: fc.string(),
  fechaInscripcion: isoText,
  edad: goodNumber,
  pesoKg: goodNumber,
  estaturaCm: goodNumber,
};
/**
 * Holds the seven required keys with usable values, so the reader has to accept it; the refusal
 * test starts from here and spoils one key.
 */
const goodMember = fc.record(requiredFields);
const memberJson = objectWith([...REQUIRED, ...OPTIONAL], {
  ...requiredFields,
  email: fc.constantFrom(' Ana@X.MX ', '  '),
  fotoBase64: fc.oneof(fc.base64String(), fc.constantFrom('data:image/png;base64,aGk=', '  ')),
});

describe('member reader', () => {
  it('never throws; a member it reads has finite figures, a whole age and a real date', () => {
    fc.assert(
      fc.property(fc.oneof(memberJson, goodMember), (json) => {
        const s = parseSocioFromApi(json);
        // A refused input ends the run as a pass; `goodMember` in the mix supplies members that
        // reach the checks.
        if (!s) return;
        for (const n of [s.edad, s.pesoKg, s.estaturaCm]) expect(Number.isFinite(n)).toBe(true);
        expect(Number.isInteger(s.edad)).toBe(true);
        expect(Number.isFinite(s.fechaInscripcion.getTime())).toBe(true);
        expect(s.nombre).toBe(json.nombre);
        // A reply never brings a temporary password, so the reader must leave it null.
        expect(s.temporaryPassword).toBeNull();
      }),
      PROPERTY_RUNS,
    );
  });

  it('all or nothing for the required keys; the optional keys never reject a member', () => {
    const missing = [undefined, null];
    const notText = [...missing, 7, [], {}, true];
    // `Number(' ')` is 0 and `Number('1e999')` is Infinity, so a check for NaN alone would let
    // both through.
    const notNumber = [...missing, 'x', '1,5', '1e999', ' ', Infinity, [], {}, true];
    // The id list has no number or text, since either can be an id. Age also refuses '29.9', a
    // text that is not whole. Among the dates, 30 February does not exist and the year 275761 lies
    // past the last day a `Date` can hold.
    const bad: Record<(typeof REQUIRED)[number], unknown[]> = {
      id: [...missing, [], {}, Infinity],
      nombre: notText,
      objetivo: notText,
      fechaInscripcion: [...notText, '01/03/2024', '2024-02-30', '275761-01-01'],
      edad: [...notNumber, '29.9'],
      pesoKg: notNumber,
      estaturaCm: notNumber,
    };
    // The key is drawn first and the value from that key's own list, so a value is never paired
    // with a key that would accept it.
    const broken = fc.constantFrom(...REQUIRED).chain((key) => fc.tuple(fc.constant(key), fc.constantFrom(...bad[key])));
    fc.assert(
      fc.property(goodMember, broken, objectWith(OPTIONAL), (good, [key, value], optional) => {
        expect(parseSocioFromApi({ ...good, ...optional })).toBeDefined();
        // The bad value is spread last and so overrides the good one; an undefined one stands for
        // a missing key.
        expect(parseSocioFromApi({ ...good, ...optional, [key]: value })).toBeUndefined();
      }),
      PROPERTY_RUNS,
    );
  });

  it('a trainer needs an id other than null that has a text form, and a text e-mail', () => {
    fc.assert(
      fc.property(objectWith(['id', 'email'], { id: fc.oneof(fc.integer(), fc.string()), email: fc.string() }), (json) => {
        const e = Entrenador.tryFromApi(json);
        // A refusal must have one of the listed reasons. `typeof` gives 'object' for arrays as
        // well, which have no place as an id.
        if (e) expect(e.email).toBe(json.email);
        else expect(json.id === undefined || json.id === null || typeof json.email !== 'string' || typeof json.id === 'object' || json.id === Infinity || json.id === -Infinity).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
});

/**
 * Each request gets status 200, so what varies between runs is the text of the reply; the session
 * stays signed in.
 */
function service(reply: (url: string) => string) {
  const { client, sent } = fakeApiClient((url) => ({ status: 200, text: reply(url) }), 'tok', 'https://api.test');
  return { s: new SociosService({ client, session: { onChange: () => {}, signedIn: () => true } }), sent };
}

describe('members service', () => {
  it('a refresh asks page after page (limit, then offset), takes any reply without throwing and keeps only valid members, each id once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(replyText(fc.oneof(fc.record({ items: fc.array(fc.oneof(memberJson, goodMember, anyJson), { maxLength: 6 }) }), anyJson)), { minLength: 1, maxLength: 3 }), async (pages) => {
        let page = 0;
        // Once the pages run out the last one repeats: with three pages, a fourth request gets the
        // third page again.
        const { s, sent } = service(() => pages[Math.min(page++, pages.length - 1)]);
        const r = await s.refresh();
        // Spreading the parameters keeps their order, so limit must come before offset; the third
        // request, i = 2, must ask for offset 200.
        sent.forEach(({ url }, i) => {
          expect([...new URL(url).searchParams]).toEqual([
            ['limit', '100'],
            ['offset', String(i * 100)],
          ]);
        });
        // Pages can repeat and generated ids can collide, so a lost duplicate check would make the
        // set smaller than the list.
        if (r.ok) expect(new Set(r.value.map((m) => m.id)).size).toBe(r.value.length);
        else expect(r.error).toBe('No se pudo conectar al servidor');
      }),
      { ...PROPERTY_RUNS, numRuns: 100 },
    );
  });

  it('member ids go into the paths as one encoded segment', async () => {
    await fc.assert(
      fc.asyncProperty(sendableId, async (id) => {
        const reply = jsonText({ socio: { id, nombre: 'A', objetivo: '', fechaInscripcion: '2024-03-01', edad: 1, pesoKg: 1, estaturaCm: 1 } });
        const { s, sent } = service(() => reply);
        // The new service holds no member yet, so this has to send a request, the first of the
        // three paths below.
        await s.ensureLoaded(id);
        await s.setSocioRole('socio', id);
        await s.setEntrenador('4', id);
        // `slice(1)` drops the empty piece before the leading slash. An id "a/b" sent unencoded
        // would split into two segments and fail the comparison.
        expect(sent.map(({ url }) => new URL(url).pathname.split('/').slice(1).map(decodeURIComponent))).toEqual([
          ['socios', id],
          ['socios', id, 'role'],
          ['socios', id, 'entrenador'],
        ]);
      }),
      { ...PROPERTY_RUNS, numRuns: 100 },
    );
  });
});

describe('member detail: programme reader', () => {
  const rutina = objectWith(['id', 'titulo', 'objetivo', 'grupoMuscular', 'dificultad', 'duracionMin'], {
    id: goodNumber,
    titulo: fc.string(),
    objetivo: fc.string(),
    grupoMuscular: fc.string(),
    dificultad: fc.string(),
    duracionMin: goodNumber,
  });
  // '1' and '01' name the same day, and ' 2 ' counts as 2, while 'lunes', '1.0' and '0x1' are no
  // whole-number texts. Numbers outside a week, such as -2 or 9, are still read; `programaDays` is
  // what leaves them out.
  const dayKey = fc.oneof(fc.constantFrom('1', '01', '7', '8', ' 2 ', 'lunes', '1.0', '0x1', '__proto__'), fc.integer({ min: -2, max: 9 }).map(String));
  const days = fc.array(fc.tuple(dayKey, fc.oneof(fc.array(fc.oneof(rutina, anyJson), { maxLength: 3 }), anyJson)), { maxLength: 6 });
  // Written by hand because an object would lose repeated keys and move "1" ahead of "01" even
  // when the text has "01" first, which changes the key that wins.
  const dayMapText = (entries: [string, unknown][]) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;

  it('reads day keys as whole numbers in the text order (a later "01" replaces "1"), skipping bad keys, lists and routines', () => {
    fc.assert(
      fc.property(days, fc.option(fc.string(), { nil: undefined }), (entries, weekStart) => {
        const text = `{"programa":{"weekStart":${jsonText(weekStart ?? null)},"rutinasByDay":${dayMapText(entries)}}}`;
        const read = readProgramaActualText(text)?.programa;
        expect(read).toBeDefined();
        expect(read!.weekStart).toBe(weekStart ?? null);
        // The list under each day number comes from its last key in the text.
        const expected = new Map<number, number>();
        // For a repeated key the last value wins, as it does in `JSON.parse`.
        const lastByKey = new Map(entries);
        // Walks the keys in text order, so with "1" and then "01" the second `set` replaces the
        // first; a value that is no list replaces nothing.
        for (const [key] of entries) {
          const day = /^\s*[+-]?[0-9]+\s*$/.test(key) ? Number(key) : undefined;
          const list = lastByKey.get(key);
          if (day !== undefined && Array.isArray(list)) {
            expected.set(day, list.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r) && ProgramaRutina.tryFromApi(r as Record<string, unknown>)).length);
          }
        }
        // Compares the number of routines per day and not their order or fields; turning both maps
        // into objects makes the order of days irrelevant.
        expect(Object.fromEntries([...read!.rutinasByDay].map(([d, l]) => [d, l.length]))).toEqual(Object.fromEntries(expected));
        // The subtitle prints the minutes as they are, so the reader has to leave them whole.
        for (const list of read!.rutinasByDay.values()) for (const r of list) expect(Number.isInteger(r.duracionMin)).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });

  it('any reply text reads without throwing', () => {
    fc.assert(
      fc.property(replyText(fc.oneof(fc.record({ programa: fc.oneof(fc.record({ rutinasByDay: anyJson, weekStart: anyJson }), anyJson) }), anyJson)), (text) => {
        const read = readProgramaActualText(text);
        // Past the safe range neighbouring integers become the same number, so two different day
        // keys could fall together.
        if (read?.programa) for (const d of read.programa.rutinasByDay.keys()) expect(Number.isSafeInteger(d)).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
});
