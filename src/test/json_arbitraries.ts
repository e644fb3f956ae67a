// Generators of what a server reply can hold, for the readers' property
// tests: any JSON value, the number and text forms the readers must refuse
// or read strictly, deep nesting, and reply texts with numbers JSON.parse
// turns into Infinity ("1e999").
import fc from 'fast-check';

/** Texts that look like numbers, dates or ids and are easy to misread. */
export const trickyText = fc.constantFrom(
  '',
  ' ',
  '1e999',
  '-1e999',
  'Infinity',
  '-Infinity',
  'NaN',
  '0x10',
  ' 12 ',
  '12abc',
  '7',
  '7.0',
  '7.5',
  '-3',
  '+3',
  '1,5',
  '61.5',
  '.5',
  '1e3',
  '99999999999999999999',
  '٣',
  '１２',
  'true',
  'null',
  '2024-03-01',
  '2024-03-01T10:00:00Z',
  '2024-02-30',
  '999999-01-01',
  '+275760-09-14T00:00:00Z',
  '-271821-04-19T00:00:00Z',
  '2024-03-01T25:00:00',
  '__proto__',
  'constructor',
  '../x',
  'a/b?c#d%e',
  'ñandú 🏋️',
  '\u0000',
  '\ud800',
);

/** Numbers a reply can carry after JSON.parse, Infinity ("1e999") included. */
export const trickyNumber = fc.oneof(
  fc.constantFrom(0, -0, 1, -1, 7, 7.5, 0.1, 35.9, -35.9, 2 ** 53, 2 ** 53 + 2, -(2 ** 53) - 2, 1e21, 1e300, -1e300, 5e-324, Infinity, -Infinity),
  fc.integer(),
  fc.double({ noNaN: true }),
);

export const anyText = fc.oneof(trickyText, fc.string(), fc.string({ unit: 'binary', maxLength: 12 }));

const leaf = fc.oneof(trickyNumber, anyText, fc.boolean(), fc.constant(null));

/** One level of nesting below `depth` levels of lists or objects. */
export const deeplyNested = fc.tuple(fc.integer({ min: 1, max: 400 }), fc.boolean(), leaf).map(([depth, asList, inner]) => {
  let v: unknown = inner;
  for (let i = 0; i < depth; i++) v = asList ? [v] : { items: v };
  return v;
});

/** Any value a decoded reply can hold at some place. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: leaf },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.array(leaf, { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.dictionary(anyText, leaf, { maxKeys: 4 }) },
  { weight: 1, arbitrary: deeplyNested },
);

/**
 * An object with some of the given keys, each holding `good[key]` or any
 * value: readers see both well-formed and broken members.
 */
export function objectWith(keys: readonly string[], good: Record<string, fc.Arbitrary<unknown>> = {}): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const k of keys) model[k] = good[k] ? fc.oneof({ weight: 3, arbitrary: good[k] }, { weight: 1, arbitrary: anyJson }) : anyJson;
  return fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<Record<string, unknown>>;
}

/** A list reply {"items": [...]} of elements, with some non-objects mixed in; or any value at all. */
export function listReply(element: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.record({ items: fc.array(fc.oneof({ weight: 4, arbitrary: element }, { weight: 1, arbitrary: anyJson }), { maxLength: 8 }) }) },
    { weight: 1, arbitrary: fc.record({ items: anyJson }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: anyJson },
  );
}

/** The JSON text of a value; infinite numbers are written 1e999 / -1e999, as a server could. */
export function jsonText(value: unknown): string {
  const marker = '@@infinite-number@@';
  const text = JSON.stringify(value, (_k, v: unknown) => (v === Infinity ? `${marker}+` : v === -Infinity ? `${marker}-` : v));
  if (text === undefined) return 'null';
  return text.replaceAll(`"${marker}+"`, '1e999').replaceAll(`"${marker}-"`, '-1e999');
}

const DEEP = 50_000;
/** Nesting far deeper than any generated value (JSON.parse reads it; a recursive reader would not). */
const DEEP_LIST_TEXT = `{"items":${'['.repeat(DEEP)}${']'.repeat(DEEP)}}`;
const DEEP_OBJECT_TEXT = `${'{"items":'.repeat(DEEP)}1e999${'}'.repeat(DEEP)}`;

/** Reply texts: JSON of a generated value, or any text at all (markup, truncated JSON…). */
export function replyText(value: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 4, arbitrary: value.map(jsonText) },
    { weight: 1, arbitrary: value.map((v) => jsonText(v).slice(0, -1)) },
    { weight: 1, arbitrary: fc.oneof(anyText, fc.constantFrom('<html>500</html>', '{"a":1e999}', '[1e999]', '{', '', DEEP_LIST_TEXT, DEEP_OBJECT_TEXT)) },
  );
}

/** Ids that must stay one encoded path segment. */
export const pathId = fc.oneof(
  fc.constantFrom('/', '?', '#', '..', '.', '%', '%2F', 'a/b', '../admin', '7?x=1', '7#top', '100%', ' ', '', 'ñ', '🏋️', '\\'),
  fc.string({ minLength: 0, maxLength: 12 }),
  fc.integer({ min: 1 }).map(String),
);

/** Ids a URL can carry as a segment at all (the API client refuses "", "." and ".."). */
export const sendableId = pathId.filter((id) => id !== '' && id !== '.' && id !== '..');

/** Texts that parse as ISO dates, for readers that need one to accept a record. */
export const isoText = fc
  .record({
    y: fc.integer({ min: 1, max: 9999 }),
    mo: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
    h: fc.integer({ min: 0, max: 23 }),
    mi: fc.integer({ min: 0, max: 59 }),
    form: fc.constantFrom('date', 'local', 'zulu', 'offset', 'blank'),
  })
  .map(({ y, mo, d, h, mi, form }) => {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const date = `${p(y, 4)}-${p(mo)}-${p(d)}`;
    const time = `${p(h)}:${p(mi)}:00`;
    switch (form) {
      case 'date':
        return date;
      case 'local':
        return `${date}T${time}`;
      case 'zulu':
        return `${date}T${time}.5Z`;
      case 'offset':
        return `${date}T${time}-06:00`;
      default:
        return `${date} ${time}`;
    }
  });

/** Numbers as a reader must accept them: finite JSON numbers and number texts. */
export const goodNumber = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }), fc.integer({ min: -1000, max: 1000 }).map(String));

/** A fixed seed keeps the suite's runs repeatable. */
export const PROPERTY_RUNS = { numRuns: 300, seed: 20261226 } as const;

/** A text as it reads back from a URL or a form field: lone surrogates become U+FFFD. */
export function wellFormed(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}
