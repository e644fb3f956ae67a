/*
 * Fixed examples for the reader that remembers written key order and for the indented writer that
 * relies on it: objects are decoded from text first, because an object literal would already have
 * its integer-like keys sorted.
 */
import { describe, expect, it } from 'vitest';
import { indentedJson, orderedKeys, parseOrderedJson } from './key_order';

const obj = (text: string) => parseOrderedJson(text) as Record<string, unknown>;

describe('parseOrderedJson', () => {
  it('keeps the written order of integer-like keys, where JSON.parse sorts them', () => {
    const text = '{"7":[],"b":1,"2":{"z":0,"10":1,"1":2},"1":null}';
    const v = obj(text);
    expect(orderedKeys(v)).toEqual(['7', 'b', '2', '1']);
    expect(orderedKeys(v['2'] as Record<string, unknown>)).toEqual(['z', '10', '1']);
    expect(v).toEqual(JSON.parse(text));
  });

  // "01" fails because the number ends after "0" and "1" is no separator; "{} x" fails because
  // text remains after the value.
  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a":01}', '"\u0001"', 'nul', '{} x'])('refuses %j as not JSON', (text) => {
    expect(parseOrderedJson(text)).toBeUndefined();
  });

  it('reads escapes, numbers, a repeated key (first place, last value) and "__proto__" as data', () => {
    const v = obj('{"a":"\\u00e9\\n","n":-1.5e2,"a":2,"__proto__":{"x":1}}');
    expect(v.a).toBe(2);
    expect(v.n).toBe(-150);
    expect(orderedKeys(v)).toEqual(['a', 'n', '__proto__']);
    // Plain assignment to "__proto__" would have replaced the prototype; the reader defines it as
    // an own property instead.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });
});

describe('indentedJson', () => {
  it('writes two spaces per level, object members in the server order', () => {
    const data = obj('{"proteinas":14,"2":{"b":[1,"x"],"a":{}},"1":[]}');
    expect(indentedJson(data)).toBe('{\n  "proteinas": 14,\n  "2": {\n    "b": [\n      1,\n      "x"\n    ],\n    "a": {}\n  },\n  "1": []\n}');
    expect(indentedJson({})).toBe('{}');
  });
});
