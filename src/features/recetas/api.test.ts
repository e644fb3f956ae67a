/*
 * Checks how a list reply's body becomes items and how an error body becomes the user's text, with
 * plain values and no client or network.
 */
import { describe, expect, it } from 'vitest';
import { extractErrorMessage, readRecetasReply } from './api';

describe('readRecetasReply', () => {
  it('keeps readable objects in order, an absent list is empty, other shapes fail', () => {
    // The string and the object without an id are dropped while their neighbours stay, and the
    // numeric ids come out as strings.
    const items = readRecetasReply({ items: [{ id: 1, titulo: 'A', tipo: 'tip', objetivo: 'hidratacion' }, 'x', { titulo: 'sin id', tipo: 'tip', objetivo: 'x' }, { id: 2, titulo: 'B', tipo: 'menu', objetivo: 'x' }] });
    expect(items?.map((i) => i.id)).toEqual(['1', '2']);
    expect(readRecetasReply({})).toEqual([]);
    expect(readRecetasReply({ items: null })).toEqual([]);
    // Undefined marks a wrong shape, which must stay distinct from an empty list.
    expect(readRecetasReply([])).toBeUndefined();
    expect(readRecetasReply({ items: {} })).toBeUndefined();
  });
});

describe('extractErrorMessage', () => {
  // Unlisted codes pass through unchanged; a blank issue message falls back to the code.
  it.each([
    ['{"error":"forbidden"}', 'Sin permisos'],
    ['{"error":"invalid_json"}', 'Solicitud inválida'],
    ['{"error":"token_expired"}', 'token_expired'],
    ['{"error":"invalid_request","issues":["x",{"message":"Título corto"}]}', 'Título corto'],
    ['{"error":"invalid_request","issues":[{"message":"  "}]}', 'invalid_request'],
    ['{"error":"invalid_request","issues":[]}', 'invalid_request'],
    ['{"error":"invalid_request"}', 'invalid_request'],
    ['{"message":"boom"}', null],
    ['{"error":""}', null],
    ['<html>', null],
    ['', null],
  ])('%s gives %s', (body, out) => {
    expect(extractErrorMessage(body)).toBe(out);
  });
});
