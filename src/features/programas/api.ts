// The programmes' calls and the reading of their replies: the member list,
// a member's current programme and history, the save with its body, the
// pickers' catalogues, the member's own week and a routine's steps. The
// day and meal maps keep the server's key order, so programme replies are
// decoded by the ordered reader.
import { NO_CACHE, foundWhen, noneOn404, path, readErrorBody, TokenPolicies, withQuery, type ApiClient, type ApiResult, type Found } from '../../core/api';
import { asList, isObject, parseIntegerText, parseOrderedJson, valueText, type JsonObject } from '../../core/json';
import type { RecetaItem } from '../recetas';
import { readStepsJson, type RutinaItem } from '../rutinas';
import { programaOf, readHistorial, readMiPrograma, readProgramaReceta, readProgramaRutina, type OrderedLists, type ProgramaItem } from './programa_item';
import { readEditorPrograma, type EditorPrograma, type ProgramaDraft } from './programa_draft';
import type { SocioItem } from './socio_item';

// ---- error bodies ----

const shownText = (text: string | undefined) => (text !== undefined && text.trim() !== '' ? text : undefined);

/** The editor's text for an error body: the first issue's message, then "error"; as received. */
export function editorErrorMessage(body: string): string | undefined {
  const received = readErrorBody(body).received;
  return shownText(received?.issues?.[0]?.message) ?? shownText(received?.error);
}

/** The member list's text for an error body: "message", then "error"; as received. */
export function listErrorMessage(body: string): string | undefined {
  const received = readErrorBody(body).received;
  return shownText(received?.message) ?? shownText(received?.error);
}

// ---- the member list ----

/**
 * The "/me/socios" reply. An element without "id" or "nombre" is skipped;
 * an "email" that is neither a text nor null makes the whole reply unreadable.
 */
export function readSocios(body: unknown): SocioItem[] | undefined {
  const items = isObject(body) ? (asList(body.items) ?? []) : [];
  const out: SocioItem[] = [];
  for (const item of items) {
    if (!isObject(item)) continue;
    if (item.id === undefined || item.id === null || item.nombre === undefined || item.nombre === null) continue;
    const email = item.email;
    if (email !== undefined && email !== null && typeof email !== 'string') return undefined;
    out.push({
      id: valueText(item.id),
      nombre: valueText(item.nombre),
      email: typeof email === 'string' && email.trim() !== '' ? email : null,
    });
  }
  return out;
}

export function sociosPath(search: string): string {
  const q = search.trim();
  return withQuery('/me/socios', [
    ['limit', '50'],
    ['offset', '0'],
    ['search', q === '' ? undefined : q],
  ]);
}

export function fetchSocios(client: ApiClient, search: string, signal?: AbortSignal): Promise<ApiResult<SocioItem[]>> {
  return client.read({ path: sociosPath(search), signal }, readSocios);
}

// ---- a member's programme in the editor ----

/** A reply's "programa" object read the editor's way; undefined when the reply has none. */
function editorProgramaOf(json: unknown): EditorPrograma | undefined {
  const programa = programaOf(json);
  return programa === undefined ? undefined : readEditorPrograma(programa);
}

/** What a member's current programme reply holds: its programme (none when the reply has none), or `NO_PROGRAMME` after a 404. */
export const NO_PROGRAMME = 'noProgramme';
export type CurrentPrograma = { readonly programa: EditorPrograma | undefined } | typeof NO_PROGRAMME;

export async function fetchCurrentPrograma(client: ApiClient, socioId: string, signal?: AbortSignal): Promise<ApiResult<CurrentPrograma>> {
  const result = await client.read({ path: path`/socios/${socioId}/programa/actual`, signal }, (json) => ({ programa: editorProgramaOf(json) }), parseOrderedJson);
  return noneOn404(result, NO_PROGRAMME);
}

export function fetchHistorial(client: ApiClient, socioId: string, signal?: AbortSignal, headers?: Record<string, string>): Promise<ApiResult<ProgramaItem[]>> {
  const call = {
    path: withQuery(path`/socios/${socioId}/programas`, [
      ['limit', '20'],
      ['offset', '0'],
    ]),
    signal,
    headers,
  };
  return client.read(call, readHistorial, parseOrderedJson);
}

/** A new programme shows as one of its week, objective and intensity whose id the history did not list before it was sent. */
export function showsNewPrograma(items: readonly ProgramaItem[], weekStart: string, draft: Pick<ProgramaDraft, 'objetivo' | 'intensidad'>, knownIds: ReadonlySet<number>): boolean {
  return items.some((p) => p.id > 0 && !knownIds.has(p.id) && p.weekStart === weekStart && p.objetivo === draft.objetivo && p.intensidad === draft.intensidad);
}

/** Reads back the member's history after a create whose reply was lost, never from a cache; a found programme is not read back (null). */
export async function checkNewPrograma(
  client: ApiClient,
  socioId: string,
  draft: ProgramaDraft,
  weekStart: string,
  knownIds: ReadonlySet<number>,
): Promise<ApiResult<Found<EditorPrograma | null>>> {
  const result = await fetchHistorial(client, socioId, undefined, NO_CACHE);
  return foundWhen(result, (items) => showsNewPrograma(items, weekStart, draft, knownIds), null);
}

const JSON_NUMBER = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/** An id read by the integer rule, written back as the JSON number it was read as. */
function idNumber(id: string): string {
  return JSON_NUMBER.test(id) ? id : '0';
}

/**
 * The create or update body, keys in the server's order. JSON.stringify
 * would list integer-like day keys first and sorted, so the body is written
 * out by hand to keep the editor's key order.
 */
export function programaBodyText(draft: ProgramaDraft, weekStart: string, update: boolean): string {
  const notas = draft.notas.trim();
  const idMap = (map: OrderedLists<{ readonly id: string }>) => `{${[...map].map(([k, list]) => `${JSON.stringify(k)}:[${list.map((x) => idNumber(x.id)).join(',')}]`).join(',')}}`;
  const parts = [
    `"weekStart":${JSON.stringify(weekStart)}`,
    `"objetivo":${JSON.stringify(draft.objetivo)}`,
    `"intensidad":${JSON.stringify(draft.intensidad)}`,
    `"rutinasByDay":${idMap(draft.rutinasByDay)}`,
    `"nutricion":${idMap(draft.nutricion)}`,
  ];
  if (update) parts.push(`"notas":${notas === '' ? 'null' : JSON.stringify(notas)}`);
  else if (notas !== '') parts.push(`"notas":${JSON.stringify(notas)}`);
  return `{${parts.join(',')}}`;
}

/**
 * Creates (exactly 201) or updates (exactly 200) a programme. Saved is
 * decided by the status: a reply whose body cannot be read is a save whose
 * programme is not read back (null), as is one without a "programa".
 */
export async function savePrograma(client: ApiClient, socioId: string, draft: ProgramaDraft, weekStart: string): Promise<ApiResult<EditorPrograma | null>> {
  const id = draft.programaId;
  const update = id !== null;
  const result = await client.read(
    {
      method: update ? 'PUT' : 'POST',
      path: update ? path`/programas/${id}` : path`/socios/${socioId}/programas`,
      jsonText: programaBodyText(draft, weekStart, update),
      accept: [update ? 200 : 201],
    },
    (json) => editorProgramaOf(json) ?? null,
    parseOrderedJson,
  );
  if (!result.ok && result.kind === 'unreadable') return { ok: true, status: result.status, body: result.body, value: null };
  return result;
}

// ---- the pickers ----

/** Entries of a catalogue reply: "items" objects in order; any other body lists nothing. */
export function readCatalogue<T>(body: unknown, read: (obj: JsonObject) => T): T[] {
  const items = isObject(body) ? asList(body.items) : undefined;
  return (items ?? []).filter(isObject).map(read);
}

const searchParam = (query: string) => (query.trim() === '' ? undefined : query.trim());

export function rutinasPickerPath(query: string): string {
  return withQuery('/routines', [
    ['limit', '50'],
    ['offset', '0'],
    ['search', searchParam(query)],
  ]);
}

export function recetasPickerPath(query: string, tipo: string, objetivo: string | null): string {
  return withQuery('/recetas', [
    ['limit', '50'],
    ['offset', '0'],
    ['tipo', tipo],
    ['search', searchParam(query)],
    ['objetivo', objetivo ?? undefined],
  ]);
}

export function fetchRutinasCatalogue(client: ApiClient, query: string, signal?: AbortSignal): Promise<ApiResult<RutinaItem[]>> {
  return client.read({ path: rutinasPickerPath(query), signal }, (json) => readCatalogue(json, readProgramaRutina));
}

export function fetchRecetasCatalogue(client: ApiClient, query: string, tipo: string, objetivo: string | null, signal?: AbortSignal): Promise<ApiResult<RecetaItem[]>> {
  return client.read({ path: recetasPickerPath(query, tipo, objetivo), signal }, (json) => readCatalogue(json, readProgramaReceta));
}

// ---- the member's own week ----

export const MI_PROGRAMA_PATH = '/me/programa/actual';

/** The member's current week; null when there is none (a 404, or a reply without a programme). */
export async function fetchMiPrograma(client: ApiClient, signal?: AbortSignal): Promise<ApiResult<ProgramaItem | null>> {
  const result = await client.read(
    { path: MI_PROGRAMA_PATH, tokenPolicy: TokenPolicies.notEmptyNorDemo, signal },
    (json) => {
      const programa = programaOf(json);
      return programa === undefined ? null : readMiPrograma(programa);
    },
    parseOrderedJson,
  );
  return noneOn404(result, null);
}

/**
 * A routine's steps (objects with a "text" or plain texts); every failure (no usable token, any status but 200, a
 * 401 included, an unreadable body, no answer) is an empty list. An id of 0 or below is never asked.
 */
export async function fetchRutinaSteps(client: ApiClient, id: string, signal?: AbortSignal): Promise<string[]> {
  const n = parseIntegerText(id);
  if (n === undefined || n <= 0) return [];
  const result = await client.read({ path: path`/routines/${id}`, tokenPolicy: TokenPolicies.notEmptyNorDemo, signal }, readStepsJson);
  return result.ok ? result.value : [];
}
