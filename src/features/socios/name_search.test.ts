/*
 * Compares the incremental name search with a plain filter over the same small list. Random query
 * sequences run through one instance, so answers kept from earlier queries serve as the starting
 * point for later ones. A second test pins what a repeated, an empty and an accented query return.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NameSearch } from './name_search';

/**
 * The name with a line break inside matches a "\n" query, which find checks name by name, not on
 * the joined text.
 */
const NAMES = ['Mariana López', 'Luis Díaz', 'Ana Torres', '', 'Juan Pérez', 'LUCÍA Gómez', 'Ana\nLuz', 'Lucía Ruiz'];
const plain = (query: string) => NAMES.filter((n) => n.toLowerCase().includes(query));

describe('name search', () => {
  it('answers as a plain scan whatever was searched before, in list order', () => {
    // Typing on, deleting, and jumping between searches reuse earlier answers; none may change the result.
    fc.assert(
      fc.property(fc.array(fc.string({ unit: fc.constantFrom('a', 'n', 'u', 'í', 'l', ' ', 'z', '\n'), maxLength: 4 }), { maxLength: 40 }), (queries) => {
        const search = new NameSearch(NAMES, (n) => n);
        for (const q of queries) expect(search.find(q)).toEqual(plain(q));
      }),
    );
  });

  it('gives the same frozen list for a search typed again, everything for the empty one', () => {
    const search = new NameSearch(NAMES, (n) => n);
    const an = search.find('an');
    search.find('ana');
    expect(search.find('an')).toBe(an);
    expect(Object.isFrozen(an)).toBe(true);
    expect(search.find('')).toEqual(NAMES);
    expect(search.find('lucía')).toEqual(['LUCÍA Gómez', 'Lucía Ruiz']);
  });
});
