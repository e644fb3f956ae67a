/*
 * Checks the pure functions between the nutrition screen and its server: filters go in and a path
 * comes out, a reply body becomes items, and a failed result becomes user text. Most cases are
 * table rows of input and expected output. No client or server is involved, so the exact strings
 * here pin down parameter order, encoding and wording.
 */
import { describe, expect, it } from 'vitest';
import { extractErrorMessage, failureText, readRecetasReply, recetasQueryPath, type RecetasFilters } from './recetas_query';

/**
 * Base row for the spreads below: the dishes tab with a goal and no search. The goal stays set
 * when a row switches tabs, which shows that the tips and menus tabs do not pick it up.
 */
const f: RecetasFilters = { tabIndex: 0, recetaObjetivo: 'ganar_musculo', menuObjetivo: null, search: '' };

describe('recetasQueryPath', () => {
  // On tab 1 '  agua  ' is trimmed to agua and the goal is the fixed hidratacion. A null menu goal
  // and a blank search leave their parameters out. In 'pollo & arroz' the ampersand becomes %26;
  // sent raw, it would end the search value early.
  it.each([
    [f, '/recetas?limit=50&offset=0&tipo=receta&objetivo=ganar_musculo'],
    [{ ...f, tabIndex: 1, search: '  agua  ' }, '/recetas?limit=50&offset=0&tipo=tip&objetivo=hidratacion&search=agua'],
    [{ ...f, tabIndex: 2 }, '/recetas?limit=50&offset=0&tipo=menu'],
    [{ ...f, tabIndex: 2, menuObjetivo: 'bajar_grasa', search: '   ' }, '/recetas?limit=50&offset=0&tipo=menu&objetivo=bajar_grasa'],
    [{ ...f, search: 'pollo & arroz' }, '/recetas?limit=50&offset=0&tipo=receta&objetivo=ganar_musculo&search=pollo%20%26%20arroz'],
  ])('%o asks %s', (filters, out) => {
    expect(recetasQueryPath(filters)).toBe(out);
  });
});

describe('readRecetasReply', () => {
  it('keeps readable objects in order, an absent list is empty, other shapes fail', () => {
    // Of the four elements, the string and the object without an id are dropped instead of failing
    // the whole reply. The numeric ids 1 and 2 come out as the strings '1' and '2'.
    const items = readRecetasReply({ items: [{ id: 1, titulo: 'A', tipo: 'tip', objetivo: 'hidratacion' }, 'x', { titulo: 'sin id', tipo: 'tip', objetivo: 'x' }, { id: 2, titulo: 'B', tipo: 'menu', objetivo: 'x' }] });
    expect(items?.map((i) => i.id)).toEqual(['1', '2']);
    expect(readRecetasReply({})).toEqual([]);
    expect(readRecetasReply({ items: null })).toEqual([]);
    // A bare array, or `items` that is an object, gives undefined rather than an empty list, so
    // the caller can report a failure instead of showing "no content".
    expect(readRecetasReply([])).toBeUndefined();
    expect(readRecetasReply({ items: {} })).toBeUndefined();
  });
});

describe('extractErrorMessage', () => {
  // For invalid_request the first issue that is an object supplies the text, so "x" is skipped and
  // 'Título corto' is found. A blank message or an empty list falls back to the code itself. Null
  // leaves the caller to choose the text.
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

describe('failureText', () => {
  // The row with status 200 is a failure too: a call may accept only another status, such as 201
  // for a create. The 'X' rows had no answer or an unreadable one, and an aborted call yields null
  // so that nothing is shown.
  it.each([
    [{ ok: false, kind: 'status', status: 401, body: '' }, 'Sesión expirada'],
    [{ ok: false, kind: 'status', status: 403, body: '' }, 'Sin permisos'],
    [{ ok: false, kind: 'status', status: 500, body: '' }, 'HTTP 500'],
    [{ ok: false, kind: 'status', status: 200, body: '{"error":"forbidden"}' }, 'Sin permisos'],
    [{ ok: false, kind: 'unreadable', status: 200, body: '[]' }, 'X'],
    [{ ok: false, kind: 'transport' }, 'X'],
    [{ ok: false, kind: 'timeout' }, 'X'],
    [{ ok: false, kind: 'aborted' }, null],
  ] as const)('%o reads %s', (result, out) => {
    expect(failureText(result, 'X')).toBe(out);
  });
});
