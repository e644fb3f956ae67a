/*
 * Runs pageOf over the numbers 0 to 9 with a default page of 3 and a cap of 5, so an expected
 * array shows both where the page starts and how long it is.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, type WholeParam } from './paging';

const ten = Array.from({ length: 10 }, (_, i) => i);
const page = (query: string, read?: WholeParam) => pageOf(new URLSearchParams(query), ten, { limit: 3, max: 5 }, read);

describe('pageOf', () => {
  it.each([
    ['', [0, 1, 2]],
    ['limit=2&offset=4', [4, 5]],
    ['limit=50', [0, 1, 2, 3, 4]],
    ['limit=0', []],
    ['offset=9', [9]],
    ['offset=99999999999999999999', []],
    ['limit=-1&offset=x', [0, 1, 2]],
    ['limit=2.5&offset=0x1', [0, 1, 2]],
    ['limit=&offset=', [0, 1, 2]],
  ])('%j gives %j', (query, items) => {
    expect(page(query)).toEqual(items);
  });

  it("reads the numbers with the route's own reader, which may refuse them", () => {
    // An absent parameter gives undefined, so pageOf still applies its defaults; a present value
    // that is not digits throws, and the error passes through pageOf.
    const refusing: WholeParam = (q, name) => {
      const v = q.get(name);
      if (v !== null && !/^[0-9]+$/.test(v)) throw new Error(`bad ${name}`);
      return v === null ? undefined : Number(v);
    };
    expect(page('limit=4&offset=1', refusing)).toEqual([1, 2, 3, 4]);
    expect(() => page('limit=x', refusing)).toThrow('bad limit');
  });
});
