/*
 * Pins the request path for each tab: the tab picks both the content type and which goal applies,
 * and the search text is trimmed and encoded.
 */
import { describe, expect, it } from 'vitest';
import { recetasQueryPath, type RecetasFilters } from './recetas_query';

const f: RecetasFilters = { tabIndex: 0, recetaObjetivo: 'ganar_musculo', menuObjetivo: null, search: '' };

describe('recetasQueryPath', () => {
  // Tab 1 ignores the dishes goal in `f` for its fixed one; tab 2 reads only menuObjetivo, so null
  // leaves the parameter out.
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
