// The list query of the nutrition screen and the reading of its replies
// and error bodies into the screen's texts.
import { ApiTexts, httpStatusText, withQuery, type ApiResult } from '../../core/api';
import { asList, isObject, parseJson, readItemsOrEmpty } from '../../core/json';
import { HIDRATACION, recetaItemFromApi, TIPO_OPTIONS, type RecetaItem, type TipoValue } from './receta_item';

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

export function tabOfTipo(tipo: TipoValue): number {
  return TIPO_OPTIONS.findIndex((o) => o.value === tipo);
}

/** The goal asked for on the selected tab; null when none is. */
export function objetivoOfFilters(f: RecetasFilters): string | null {
  const tipo = tipoOfTab(f.tabIndex);
  if (tipo === 'receta') return f.recetaObjetivo;
  if (tipo === 'tip') return HIDRATACION.value;
  return f.menuObjetivo;
}

/** The GET path with "limit", "offset", "tipo", "objetivo" and "search" in that order. */
export function recetasQueryPath(f: RecetasFilters): string {
  const objetivo = objetivoOfFilters(f);
  const search = f.search.trim();
  return withQuery(RECETAS_PATH, [
    ['limit', String(RECETAS_PAGE_SIZE)],
    ['offset', '0'],
    ['tipo', tipoOfTab(f.tabIndex)],
    ['objetivo', objetivo !== null && objetivo.trim() !== '' ? objetivo : undefined],
    ['search', search !== '' ? search : undefined],
  ]);
}

/** The items of a 200 reply in the server's order; undefined when the body has the wrong shape. */
export function readRecetasReply(json: unknown): RecetaItem[] | undefined {
  return readItemsOrEmpty(json, (element) => recetaItemFromApi(element) ?? undefined);
}

/** The user's text for an error body; null when it gives none. */
export function extractErrorMessage(body: string | null | undefined): string | null {
  const json = parseJson(body);
  if (!isObject(json)) return null;
  const code = json.error;
  if (typeof code !== 'string' || code === '') return null;
  if (code === 'forbidden') return ApiTexts.noPermission;
  if (code === 'invalid_json') return 'Solicitud inválida';
  if (code !== 'invalid_request') return code;
  const issues = asList(json.issues);
  if (!issues) return 'invalid_request';
  const first = issues.find(isObject);
  const message = first?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : 'invalid_request';
}

export const RecetasTexts = {
  loadFailed: 'No se pudo cargar el contenido',
  saveFailed: 'No se pudo guardar el contenido',
  deleteFailed: 'No se pudo eliminar el contenido',
} as const;

/**
 * How a failed call reads on the screen: 401 and 403 their shared texts,
 * another status its error body or "HTTP n", no answer or an unreadable
 * reply `noAnswer`. null for an aborted or skipped call (show nothing).
 */
export function failureText(result: Extract<ApiResult<unknown>, { ok: false }>, noAnswer: string): string | null {
  if (result.kind === 'aborted' || result.kind === 'skipped') return null;
  if (result.kind !== 'status') return noAnswer;
  if (result.status === 401) return ApiTexts.sessionExpired;
  if (result.status === 403) return ApiTexts.noPermission;
  return extractErrorMessage(result.body) ?? httpStatusText(result.status);
}
