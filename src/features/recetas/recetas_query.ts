// The list query of the nutrition screen: its filters, the tab of each
// content type, and the request's path.
import { withQuery } from '../../core/api';
import { HIDRATACION, type TipoValue } from './receta_item';

export const RECETAS_PATH = '/recetas';
export const RECETAS_PAGE_SIZE = 50;

/** What the list shows: the tab, each tab's goal and the search text. */
export interface RecetasFilters {
  readonly tabIndex: number;
  /** Goal of the dishes tab. */
  readonly recetaObjetivo: string;
  /** Goal of the menus tab; null is "Todos". */
  readonly menuObjetivo: string | null;
  readonly search: string;
}

/** The content type of a tab: 0 dishes, 1 tips, any other menus. */
export function tipoOfTab(tabIndex: number): TipoValue {
  if (tabIndex === 0) return 'receta';
  if (tabIndex === 1) return 'tip';
  return 'menu';
}

/** The goal asked for on the selected tab; null when none is. */
export function objetivoOfFilters(f: RecetasFilters): string | null {
  const tipo = tipoOfTab(f.tabIndex);
  if (tipo === 'receta') return f.recetaObjetivo;
  if (tipo === 'tip') return HIDRATACION.value;
  return f.menuObjetivo;
}

/** The GET path with "limit", "offset", "tipo", "objetivo" and "search" in that order; a blank goal or search is left out. */
export function recetasListPath(tipo: string | undefined, objetivo: string | null, search: string): string {
  const text = search.trim();
  return withQuery(RECETAS_PATH, [
    ['limit', String(RECETAS_PAGE_SIZE)],
    ['offset', '0'],
    ['tipo', tipo],
    ['objetivo', objetivo !== null && objetivo.trim() !== '' ? objetivo : undefined],
    ['search', text !== '' ? text : undefined],
  ]);
}

/** The list's path for the filters shown. */
export function recetasQueryPath(f: RecetasFilters): string {
  return recetasListPath(tipoOfTab(f.tabIndex), objetivoOfFilters(f), f.search);
}
