/*
 * Checks how paths and queries are encoded and which Base64 texts decode. The expected strings are
 * written out in full, so a change in escaping, order or padding rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import { path, withQuery } from './paths';
import { decodeBase64Strict, encodeBase64 } from '../json/base64';

describe('paths and queries', () => {
  it('encodes each id as one segment', () => {
    expect(path`/socios/${'7'}/role`).toBe('/socios/7/role');
    // The slash becomes %2F and the question mark %3F, so the id can neither climb out of its
    // segment nor start a query.
    expect(path`/socios/${'../auth/me?x=1'}`).toBe('/socios/..%2Fauth%2Fme%3Fx%3D1');
  });

  it('keeps the query order and leaves out missing values', () => {
    expect(withQuery('/socios', [['limit', '100'], ['offset', '0']])).toBe('/socios?limit=100&offset=0');
    expect(withQuery('/x', [['q', 'a b&c'], ['skip', undefined]])).toBe('/x?q=a%20b%26c');
    expect(withQuery('/x', [])).toBe('/x');
  });

  it('sends a lone surrogate as U+FFFD instead of throwing', () => {
    expect(path`/socios/${'a\ud800'}`).toBe('/socios/a%EF%BF%BD');
    expect(withQuery('/x', [['q', '\udc00']])).toBe('/x?q=%EF%BF%BD');
  });
});

describe('strict Base64', () => {
  it.each([
    ['aGVsbG8=', 'hello'],
    ['', ''],
  ])('decodes %j', (text, expected) => {
    expect(new TextDecoder().decode(decodeBase64Strict(text))).toBe(expected);
  });

  // A length of four or eight is not enough: 'aG=sbG8=' has "=" inside, and 'a===' still has one
  // left after two are taken as padding.
  it.each(['data:image/png;base64,aGVsbG8=', 'aGVsbG8', 'aGV sbG8=', '****', 'aG=sbG8=', 'a===', '===='])('refuses %j', (text) => {
    expect(decodeBase64Strict(text)).toBeUndefined();
  });

  it('round-trips bytes', () => {
    const bytes = new Uint8Array([0, 255, 128, 1, 2]);
    expect(decodeBase64Strict(encodeBase64(bytes))).toEqual(bytes);
  });
});
