/*
 * Runs generated values through the number grammars, Base64, the items reader and the key order
 * reader, and compares the results with JSON.parse, a pattern or a plain recomputation. Where a
 * reader may refuse its input, the check sits behind a test for undefined, so a refusal passes and
 * only a wrong value fails. Calling a reader on arbitrary text is itself a check, since a thrown
 * error fails the property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, anyText, jsonText, replyText, trickyNumber } from '../../test/json_arbitraries';
import {
  decodeBase64Strict,
  encodeBase64,
  integerOrIntegerText,
  isObject,
  isStrictBase64,
  jsonInteger,
  numberOrDecimalText,
  objectKeysInTextOrder,
  orderedKeys,
  parseDecimalCommaText,
  parseDecimalText,
  parseIntegerText,
  parseJson,
  parseOrderedJson,
  readItems,
  textForm,
  truncatedIntegerOrText,
} from './index';

/**
 * The last branch builds near misses that arbitrary text would seldom hit: 25 digits exceed the
 * safe integer range, and "1e9999" matches the decimal patterns but overflows to Infinity, so the
 * parsers must still refuse it.
 */
const numberText = fc.oneof(
  anyText,
  fc.double({ noNaN: true }).map(String),
  fc.tuple(fc.constantFrom('', ' ', '+', '-', '\t'), fc.stringMatching(/^[0-9]{0,25}([.,][0-9]{0,5})?(e[+-]?[0-9]{1,4})?$/), fc.constantFrom('', ' ', 'x')).map((p) => p.join('')),
);

describe('number grammars', () => {
  it('the generated reply texts carry infinite numbers as JSON.parse meets them', () => {
    expect(jsonText({ a: [Infinity, -Infinity, 1] })).toBe('{"a":[1e999,-1e999,1]}');
    expect(parseJson(jsonText({ a: -Infinity }))).toEqual({ a: -Infinity });
  });

  it('a number text that reads is finite, and only decimal digits read (no hex, no words, no blanks inside)', () => {
    fc.assert(
      fc.property(numberText, fc.boolean(), (text, trim) => {
        const options = { trim };
        // With trim false the text stays as it is, so " 7" must be refused: the patterns below
        // admit no blank.
        const t = trim ? text.trim() : text;
        const int = parseIntegerText(text, options);
        if (int !== undefined) {
          expect(Number.isSafeInteger(int)).toBe(true);
          expect(t).toMatch(/^[+-]?[0-9]+$/);
        }
        for (const n of [parseDecimalText(text, options), parseDecimalCommaText(text, options)]) {
          if (n !== undefined) {
            expect(Number.isFinite(n)).toBe(true);
            // Looser than the grammars (it would let "1.2.3" pass), since it only has to rule out
            // hex, words and blanks.
            expect(t).toMatch(/^[+-]?[0-9.,]+([eE][+-]?[0-9]+)?$/);
          }
        }
        if (parseDecimalText(text, options) !== undefined) expect(t).not.toContain(',');
      }),
      PROPERTY_RUNS,
    );
  });

  it('reads what a finite number prints back as that number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // String(-0) is "0", which reads as +0, and toBe tells the two zeros apart; hence the
        // expected value turns -0 into 0.
        expect(parseDecimalText(String(n))).toBe(n === 0 ? 0 : n);
        if (Number.isSafeInteger(n)) expect(parseIntegerText(` ${n} `)).toBe(n === 0 ? 0 : n);
      }),
      PROPERTY_RUNS,
    );
  });

  it('whole-number rule: a JSON number reads as an integer exactly when it is a safe whole number (7.0 as 7, 7.5 never)', () => {
    fc.assert(
      fc.property(fc.oneof(trickyNumber, anyJson), (v) => {
        const whole = typeof v === 'number' && Number.isSafeInteger(v);
        expect(jsonInteger(v) !== undefined).toBe(whole);
        // Asked of numbers only, because this reader also accepts a text such as "42", for which
        // `whole` is false.
        if (typeof v === 'number') expect(integerOrIntegerText(v) !== undefined).toBe(whole);
        for (const n of [jsonInteger(v), integerOrIntegerText(v), truncatedIntegerOrText(v), numberOrDecimalText(v)]) {
          if (n !== undefined) expect(Number.isFinite(n)).toBe(true);
        }
        const truncated = truncatedIntegerOrText(v);
        // Whole but not necessarily safe: 1e300 passes through Math.trunc unchanged, where
        // jsonInteger would refuse it.
        if (truncated !== undefined) expect(Number.isInteger(truncated)).toBe(true);
        const text = textForm(v);
        if (typeof v === 'number' && text !== undefined) expect(Number(text)).toBe(v === 0 ? 0 : v);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('Base64', () => {
  it('any bytes encode and decode back; any text decodes only when strict, and never throws', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeBase64Strict(encodeBase64(bytes))).toEqual(bytes);
      }),
      PROPERTY_RUNS,
    );
    fc.assert(
      fc.property(fc.oneof(anyText, fc.base64String(), fc.base64String().map((s) => `data:image/png;base64,${s}`)), (text) => {
        const bytes = decodeBase64Strict(text);
        if (!isStrictBase64(text)) expect(bytes).toBeUndefined();
        // Four characters carry three bytes, less one per "=": "QUI=" gives 4 / 4 * 3 - 1 = 2.
        // "==" is tested first because such a text also ends with "=".
        if (bytes !== undefined) expect(bytes.length).toBe((text.length / 4) * 3 - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0));
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('items lists', () => {
  it('keeps exactly the object elements the reader accepts, in order; anything but an object with a list is no list', () => {
        fc.assert(
      fc.property(fc.oneof(anyJson, fc.record({ items: fc.array(anyJson, { maxLength: 8 }) })), (body) => {
        // Accepts {} and refuses {"a":1}, so both outcomes occur; returning the item itself lets a
        // plain filter give the expected list.
        const accept = (item: Record<string, unknown>) => (Object.keys(item).length % 2 === 0 ? item : undefined);
        const read = readItems(body, accept);
        if (!isObject(body) || !Array.isArray(body.items)) {
          expect(read).toBeUndefined();
          return;
        }
        expect(read).toEqual(body.items.filter((e) => isObject(e) && accept(e) !== undefined));
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('key order reader', () => {
  const entries = fc.uniqueArray(fc.tuple(fc.oneof(anyText, fc.integer({ min: 0, max: 20 }).map(String), fc.constantFrom('01', '1', '__proto__')), anyJson), {
    // Keys must be unique, or the expected lists would not hold: objectKeysInTextOrder lists a
    // repeated key each time it is written, orderedKeys once.
    selector: ([k]) => k,
    maxLength: 6,
  });
  // Joined by hand, since building an object first would move integer-like keys such as "1" to the
  // front and lose the order under test.
  const objectText = (es: readonly (readonly [string, unknown])[], space: string) =>
    `{${space}${es.map(([k, v]) => `${JSON.stringify(k)}${space}:${space}${jsonText(v)}`).join(`,${space}`)}${space}}`;

  it('gives the keys in the order the text writes them, also below a path, and never throws', () => {
    fc.assert(
      fc.property(entries, entries, fc.constantFrom('', ' ', '\n\t'), (outer, inner, space) => {
        const innerText = objectText(inner, space);
        // The "}" inside a text comes before the path, so a skip that counted braces within texts
        // would lose its place.
        const text = `{"before":[{"x":"}"}],"a":{"b":${innerText}},"after":1e999}`;
        expect(objectKeysInTextOrder(innerText, [])).toEqual(inner.map(([k]) => k));
        expect(objectKeysInTextOrder(text, ['a', 'b'])).toEqual(inner.map(([k]) => k));
        expect(objectKeysInTextOrder(objectText(outer, space), [])).toEqual(outer.map(([k]) => k));
        // The keys it gives are the keys JSON.parse sees.
        const parsed = parseJson(innerText) as Record<string, unknown>;
        // Compared as sets, because Object.keys lists integer-like keys first.
        expect(new Set(objectKeysInTextOrder(innerText, []))).toEqual(new Set(Object.keys(parsed)));
      }),
      PROPERTY_RUNS,
    );
    fc.assert(
      fc.property(fc.oneof(anyText, anyJson.map(jsonText)), fc.array(anyText, { maxLength: 2 }), (text, at) => {
        const keys = objectKeysInTextOrder(text, at);
        if (keys !== undefined) expect(Array.isArray(keys)).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
  it('decodes what JSON.parse reads, keeps every object\'s keys in written order, and never throws', () => {
    fc.assert(
      fc.property(entries, (e) => {
        const text = objectText(e, '');
        const read = parseOrderedJson(text);
        expect(read).toEqual(JSON.parse(text));
        // toEqual ignores key order, so the order needs its own check, on the very object that was
        // read: the order is remembered by object identity.
        expect(orderedKeys(read as Record<string, unknown>)).toEqual(e.map(([k]) => k));
      }),
      PROPERTY_RUNS,
    );
    fc.assert(
      fc.property(replyText(anyJson), (text) => {
        // A text that the reader accepts but JSON.parse refuses fails as well, since JSON.parse
        // then throws inside the property.
        const read = parseOrderedJson(text);
        // Nesting beyond the reader's depth is refused as unreadable, never thrown.
        if (read !== undefined) expect(read).toEqual(JSON.parse(text));
      }),
      PROPERTY_RUNS,
    );
  });
});
