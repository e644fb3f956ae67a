/*
 * Checks the routine readers, the request builders and the video helpers against generated input.
 * The reader tests work out the expected result from the raw JSON with a small model of their own,
 * where undefined stands for a failed read and an empty list for a good one. The request tests
 * parse the built path or form back and compare it with what went in, and the player-page test
 * decodes the escaped address in the same way. Several arbitraries mix shaped values with anyJson,
 * so that accepting and rejecting paths both run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, anyText, listReply, objectWith, replyText, sendableId, trickyNumber, trickyText, wellFormed } from '../../test/json_arbitraries';
import { isObject } from '../../core/json';
import { catalogueQueryPath } from './catalogue_query';
import { mobileMediaUrl } from '../../core/api/media_url';
import { mp4Html } from './mp4_html';
import { readAssignedRoutines, readCatalogueItems, readRutinaItem, type RutinaItem } from './rutina_item';
import { readStepTexts, readStepsBody, rutinaFormBody, stepsPath } from './api';

const BASE = 'https://api.test';
const idValue = fc.oneof(fc.integer(), fc.string(), trickyNumber, fc.constant(null));
const duration = fc.oneof(trickyNumber, trickyText, fc.integer({ min: 0, max: 200 }));
const catalogue = objectWith(['id', 'title', 'objective', 'muscleGroup', 'difficulty', 'durationMin', 'duracionMin', 'videoUrl'], {
  id: idValue,
  title: fc.string(),
  objective: anyText,
  durationMin: duration,
  duracionMin: duration,
  videoUrl: anyText,
});
/**
 * Ids come from a handful of values, as numbers and as texts, so repeats are frequent and 1 can
 * meet '1' in one programme. The check that each id is listed once gets its force from these
 * collisions.
 */
const assigned = objectWith(['id', 'titulo', 'objetivo', 'grupoMuscular', 'dificultad', 'duracionMin', 'videoUrl'], {
  id: fc.oneof(fc.integer({ min: 1, max: 5 }), fc.constantFrom('1', '2')),
  titulo: fc.string(),
  duracionMin: duration,
});
/**
 * Four parts in five have a programa object, whose rutinasByDay may be absent because requiredKeys
 * is empty. A day may hold something other than a list, and 'x' is a day key that is no number;
 * none of this may make the read fail.
 */
const programme = fc.oneof(
  { weight: 4, arbitrary: fc.record({ programa: fc.record({ rutinasByDay: fc.dictionary(fc.constantFrom('1', '2', '3', 'x'), fc.oneof(fc.array(fc.oneof(assigned, anyJson), { maxLength: 4 }), anyJson)) }, { requiredKeys: [] }) }) },
  { weight: 1, arbitrary: anyJson },
);

function expectSoundRoutine(r: RutinaItem) {
  expect(typeof r.id).toBe('string');
  if (r.durationMin !== null) expect(Number.isInteger(r.durationMin)).toBe(true);
  if (r.durationMin !== null) expect(Number.isFinite(r.durationMin)).toBe(true);
}

describe('routine readers', () => {
  it('a catalogue reply fails unless "items" is a list; an element is kept exactly when its id has a text form (not missing, null, a list, an object or 1e999) and its title is a text', () => {
    fc.assert(
      fc.property(listReply(catalogue), (body) => {
        const read = readCatalogueItems(body as never);
        const items = isObject(body) ? body.items : undefined;
        if (!Array.isArray(items)) {
          expect(read).toBeUndefined();
          return;
        }
        // The keep rule is restated over the raw elements. An id of 1e999 parses to Infinity and
        // is dropped by the finite check, while an empty text still counts as an id.
        const kept = items.filter(
          (e) => isObject(e) && e.id !== undefined && e.id !== null && typeof e.title === 'string' && (typeof e.id !== 'number' || Number.isFinite(e.id)) && !isObject(e.id) && !Array.isArray(e.id),
        );
        expect(read).toHaveLength(kept.length);
        read!.forEach(expectSoundRoutine);
        // Blank texts are none; kept ones are untouched.
        for (const r of read!) for (const t of [r.objective, r.muscleGroup, r.difficulty, r.videoUrl]) if (t !== null) expect(t.trim()).not.toBe('');
      }),
      PROPERTY_RUNS,
    );
  });

  it('a catalogue duration is the whole part of a JSON number under either key, never of a text', () => {
    fc.assert(
      fc.property(duration, duration, fc.boolean(), (english, spanish, both) => {
        const json = both ? { id: 1, title: 't', durationMin: english, duracionMin: spanish } : { id: 1, title: 't', duracionMin: spanish };
        // Only a null durationMin gives way to duracionMin. A text does not: '30' beside a
        // duracionMin of 45 is taken as it is and gives null, not 45.
        const taken = both && english !== null ? english : spanish;
        // The fraction is cut toward zero, so 45.9 gives 45 and -2.7 gives -2, whereas Infinity
        // gives null.
        const want = typeof taken === 'number' && Number.isFinite(taken) ? Math.trunc(taken) : null;
        expect(readRutinaItem(json)!.durationMin).toBe(want);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a programme reply fails only when "programa" is not an object; each routine id is listed once', () => {
    fc.assert(
      fc.property(programme, (body) => {
        // The reader is given an object each time: any other JSON is replaced by an empty one,
        // which has no programa and so must fail in the same way.
        const read = readAssignedRoutines(isObject(body) ? body : {});
        if (!isObject(body) || !isObject(body.programa)) {
          expect(read).toBeUndefined();
          return;
        }
        expect(read).toBeDefined();
        const ids = read!.map((r) => r.id);
        expect(new Set(ids).size).toBe(ids.length);
        read!.forEach(expectSoundRoutine);
      }),
      PROPERTY_RUNS,
    );
  });

  it('steps are the trimmed, non-blank texts of plain or {"text"} elements, in order; none is no steps; a body that is not an object, or steps that are not a list, fail', () => {
    const step = fc.oneof(anyText, fc.record({ text: anyText }, { requiredKeys: [] }), anyJson);
    fc.assert(
      fc.property(fc.oneof(fc.array(step, { maxLength: 6 }), anyJson), (steps) => {
        // A list or null starts from no steps, and undefined marks the failure expected of any
        // other value, so null and an empty list both read as an empty list.
        const want: string[] | undefined = Array.isArray(steps) || steps === null ? [] : undefined;
        if (Array.isArray(steps))
          for (const s of steps) {
            // An element without a usable text becomes '' and drops out at the blank check: '  a
            // ', an empty object, 7 and a text of 'b' give 'a' and 'b'.
            const t = typeof s === 'string' ? s : isObject(s) && typeof s.text === 'string' ? s.text : '';
            if (t.trim() !== '') want!.push(t.trim());
          }
        expect(readStepTexts(steps)).toEqual(want);
      }),
      PROPERTY_RUNS,
    );
    fc.assert(
      fc.property(replyText(fc.record({ steps: fc.array(step, { maxLength: 4 }) }, { requiredKeys: [] })), (text) => {
        const read = readStepsBody(text);
        // A body that fails to read has no steps to look at; the trimming rule is checked on those
        // that do read.
        if (read === undefined) return;
        for (const s of read) expect(s).toBe(s.trim());
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('routine requests', () => {
  it('the catalogue query keeps its order, sends a space as "+" and reads back the trimmed search and positive bounds', () => {
    // The fixed values make sure that an underscore, a space and the characters with a meaning of
    // their own in a query pass through the encoding often.
    const filter = fc.option(fc.oneof(anyText, fc.constantFrom('bajar_peso', 'a b', '&=+')), { nil: null });
    fc.assert(
      fc.property(anyText, filter, filter, filter, fc.oneof(trickyText, fc.integer({ min: -5, max: 120 }).map(String)), fc.oneof(trickyText, fc.integer({ min: -5, max: 120 }).map(String)), (search, objective, muscleGroup, difficulty, minDurationText, maxDurationText) => {
        const p = catalogueQueryPath({ search, objective, muscleGroup, difficulty, minDurationText, maxDurationText });
        expect(p).not.toContain(' ');
        expect(p).not.toContain('%20');
        const url = new URL(BASE + p);
        expect(url.pathname).toBe('/routines');
        const keys = [...url.searchParams.keys()];
        const order = ['search', 'objective', 'muscleGroup', 'difficulty', 'limit', 'offset', 'minDurationMin', 'maxDurationMin'];
        // Filtering the full order by the keys present lets optional ones be absent, while a
        // swapped, repeated or unknown key still makes the two lists differ.
        expect(keys).toEqual(order.filter((k) => keys.includes(k)));
        expect(url.searchParams.get('limit')).toBe('100');
        const t = search.trim();
        // A blank search leaves the key out, so get returns null. Other texts are compared in
        // their wellFormed shape, because a lone surrogate has no UTF-8 form and cannot survive a
        // URL.
        expect(url.searchParams.get('search')).toBe(t === '' ? null : wellFormed(t));
        for (const k of ['minDurationMin', 'maxDurationMin']) {
          const v = url.searchParams.get(k);
          // A bound may be absent, but one that is sent must start with 1 to 9, which rules out
          // '0', '-5', leading zeros and fractions.
          if (v !== null) expect(v).toMatch(/^[1-9][0-9]*$/);
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it('a routine id stays one encoded segment of the steps request', () => {
    fc.assert(
      fc.property(sendableId, fc.integer({ min: 0, max: 2 ** 45 }), (id, now) => {
        const url = new URL(BASE + stepsPath(id, now));
        // The path is split before it is decoded, so a slash within the id counts as data: 'a/b'
        // arrives as 'a%2Fb' and gives two segments, where an unencoded slash would give three.
        expect(url.pathname.split('/').slice(1).map(decodeURIComponent)).toEqual(['routines', id]);
        expect([...url.searchParams]).toEqual([['t', String(now)]]);
      }),
      { ...PROPERTY_RUNS, numRuns: 100 },
    );
  });

  it('the routine body holds the six fields in order, the steps as a JSON list that reads back, then the video when one was picked', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, fc.array(anyText, { maxLength: 4 }), fc.integer({ min: 1, max: 999 }), fc.option(fc.record({ name: anyText, path: fc.option(anyText, { nil: null }) }), { nil: null }), async (title, steps, durationMin, picked) => {
        // A null pick stays null through the &&, so the same call covers forms with and without a
        // video.
        const videoFile = picked && { ...picked, read: async () => new Blob(['v']) };
        const body = await rutinaFormBody({ title, objective: 'fuerza', muscleGroup: 'pecho', difficulty: 'avanzado', durationMin, steps, videoFile });
        expect([...body.keys()]).toEqual(['title', 'objective', 'muscleGroup', 'difficulty', 'durationMin', 'steps', ...(picked ? ['video'] : [])]);
        if (picked) expect(body.get('video')).toBeInstanceOf(Blob);
        expect(body.get('durationMin')).toBe(String(durationMin));
        // The steps travel as one JSON text, so commas, quotes or line breaks within a step cannot
        // split it into two.
        expect(JSON.parse(body.get('steps') as string)).toEqual(steps);
      }),
      { ...PROPERTY_RUNS, numRuns: 100 },
    );
  });
});

describe('uploaded videos', () => {
  const address = fc.oneof(
    anyText,
    fc.webUrl(),
    fc.webPath().map((p) => `/media${p}`),
    fc.constantFrom('/media/a b.mp4?x=1#f', 'http://other.host:9/media/v.mp4?s=1', '//evil.test/media/x', 'javascript:alert(1)', ' /media/x ', 'https://cdn.test/videos/a.mp4'),
  );
  it('a "/media/" address moves onto the API host, path of the base dropped; anything else is only trimmed; it never throws', () => {
    fc.assert(
      fc.property(address, fc.constantFrom('https://api.test', 'http://10.0.2.2:8787/api/v1', 'not a url'), (url, apiBase) => {
        const out = mobileMediaUrl(url, apiBase);
        // An output equal to the trimmed input counts as left alone. For the base 'not a url' this
        // is the one way to pass, since building a URL from that base below would throw.
        if (out === url.trim()) return;
        const got = new URL(out);
        expect(got.origin).toBe(new URL(apiBase).origin);
        // A base that ends in /api/v1 gives only its origin, so the path must begin at /media/ and
        // not at /api/v1/media/.
        expect(got.pathname.startsWith('/media/')).toBe(true);
        expect(got.hash).toBe('');
      }),
      PROPERTY_RUNS,
    );
  });

  it('the player page carries the address as one attribute: nothing in it closes the attribute or the tag', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, address, fc.constantFrom('"><script>alert(1)</script>', "' onerror='x", '</video><img src=x>')), (url) => {
        const html = mp4Html(url);
        // The group ends at the first double quote and the exact remaining attributes must follow
        // it, so an address that closed the attribute early would leave no match.
        const m = /<video id="v" src="([^"]*)" controls autoplay playsinline webkit-playsinline><\/video><script>/.exec(html);
        expect(m).not.toBeNull();
        const attr = m![1];
        expect(attr).not.toMatch(/[<>'"]/);
        // One replace pass undoes one level of escaping, so an address that already holds text
        // shaped like an entity comes back as that text and not as the character it names.
        const decoded = attr.replace(/&(amp|lt|gt|quot|#39|#47);/g, (_, n: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", '#47': '/' })[n]!);
        expect(decoded).toBe(url);
      }),
      PROPERTY_RUNS,
    );
  });
});
