// The nutrition content's calls and the reading of their replies and error
// bodies: the list, the create or update, the delete.
import { NO_CACHE, ApiTexts, foundWhen, path, readErrorBody, TokenPolicies, type ApiClient, type ApiResult, type Found } from '../../core/api';
import { readItemsOrEmpty, type JsonObject } from '../../core/json';
import { readRecetaItem, type RecetaItem } from './receta_item';
import { RECETAS_PATH, recetasListPath, recetasQueryPath, type RecetasFilters } from './recetas_query';

/** The items of a 200 reply in the server's order; undefined when the body has the wrong shape. */
export function readRecetasReply(json: unknown): RecetaItem[] | undefined {
  return readItemsOrEmpty(json, (element) => readRecetaItem(element) ?? undefined);
}

/** The user's text for an error body; null when it gives none. */
export function extractErrorMessage(body: string | null | undefined): string | null {
  const received = readErrorBody(body).received;
  const code = received?.error;
  if (code === undefined || code === '') return null;
  if (code === 'forbidden') return ApiTexts.noPermission;
  if (code === 'invalid_json') return 'Solicitud inválida';
  if (code !== 'invalid_request') return code;
  if (!received?.issues) return 'invalid_request';
  // The first element that is an object, whether or not it has a message.
  const message = received.issues.find((issue) => issue !== null)?.message;
  return message !== undefined && message.trim() !== '' ? message : 'invalid_request';
}

/** The list for the filters; nothing is sent without a usable login. */
export function fetchRecetas(client: ApiClient, filters: RecetasFilters, signal?: AbortSignal): Promise<ApiResult<RecetaItem[]>> {
  return client.read({ path: recetasQueryPath(filters), tokenPolicy: TokenPolicies.notEmptyNorDemo, signal }, readRecetasReply);
}

/** A create (no `existing`, exactly 201) or an update (exactly 200); the reply's body is not read. */
export function saveReceta(client: ApiClient, body: JsonObject, existing: RecetaItem | null): Promise<ApiResult> {
  return client.send(
    existing === null
      ? { method: 'POST', path: RECETAS_PATH, json: body, accept: [201], tokenPolicy: TokenPolicies.notEmptyNorDemo }
      : { method: 'PUT', path: path`/recetas/${existing.id}`, json: body, accept: [200], tokenPolicy: TokenPolicies.notEmptyNorDemo },
  );
}

export function deleteReceta(client: ApiClient, item: RecetaItem): Promise<ApiResult> {
  return client.send({ method: 'DELETE', path: path`/recetas/${item.id}`, accept: [204], tokenPolicy: TokenPolicies.notEmptyNorDemo });
}

const sentText = (body: JsonObject, key: string) => (typeof body[key] === 'string' ? body[key] : '');

/** A new item shows as one of its title, type, goal and texts that was not listed before it was sent. */
export function showsNewReceta(items: readonly RecetaItem[], body: JsonObject, knownIds: ReadonlySet<string>): boolean {
  return items.some(
    (r) =>
      !knownIds.has(r.id) &&
      r.titulo.trim() === sentText(body, 'titulo') &&
      r.tipo === body.tipo &&
      r.objetivo === body.objetivo &&
      (r.descripcion ?? '').trim() === sentText(body, 'descripcion') &&
      (r.contenido ?? '').trim() === sentText(body, 'contenido'),
  );
}

/** Reads back the items of the new one's type, goal and title after a create whose reply was lost, never from a cache. */
export async function checkNewReceta(client: ApiClient, body: JsonObject, knownIds: ReadonlySet<string>): Promise<ApiResult<Found<string>>> {
  const query = recetasListPath(typeof body.tipo === 'string' ? body.tipo : undefined, typeof body.objetivo === 'string' ? body.objetivo : null, sentText(body, 'titulo'));
  const result = await client.read({ path: query, tokenPolicy: TokenPolicies.notEmptyNorDemo, headers: NO_CACHE }, readRecetasReply);
  return foundWhen(result, (items) => showsNewReceta(items, body, knownIds), '');
}
