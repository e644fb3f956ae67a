// The routines' calls and the reading of their replies: the two list modes,
// a routine's steps, the writes with their multipart body, and the error
// text the routines screens show for a refused call.
import { NO_CACHE, foundWhen, httpStatusText, path, readErrorBody, TokenPolicies, withQuery, type ApiClient, type ApiFailureResult, type ApiResult, type Found, type ReceivedIssue, type UploadLimits, type UploadProgress } from '../../core/api';
import { asList, isObject, parseJson, parseOrderedJson } from '../../core/json';
import { assignedQueryPath, catalogueQueryPath, type CatalogueFilters } from './catalogue_query';
import type { RutinaFormData } from './rutina_form';
import { readAssignedRoutines, readCatalogueItems, type RutinaItem } from './rutina_item';

/** A video upload over a phone's connection takes longer than the usual limit. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** A slow link may take as long as it needs while the video moves; it may not stall, nor the reply wait, longer than the upload limit. */
export const UPLOAD_LIMITS: UploadLimits = { idleMs: UPLOAD_TIMEOUT_MS, replyMs: UPLOAD_TIMEOUT_MS };

/**
 * The largest video the editor takes, refused at the pick by the size the
 * picker gives, before it is read: a larger one would be held whole by the
 * web view and could not finish over a phone's link. The club's server
 * answers 413 above its own limit.
 */
export const VIDEO_MAX_BYTES = 100 * 1024 * 1024;

export interface RutinasQuery {
  /** The member's assigned routines, else the catalogue. */
  readonly assigned: boolean;
  readonly filters: CatalogueFilters;
  readonly nowMs: number;
}

/**
 * The list of either mode. null: a JSON reply of another shape (not an
 * object, "programa" not an object, "items" not a list).
 */
export function fetchRutinas(client: ApiClient, query: RutinasQuery, signal?: AbortSignal): Promise<ApiResult<RutinaItem[] | null>> {
  return client.read(
    {
      path: query.assigned ? assignedQueryPath(query.nowMs) : catalogueQueryPath(query.filters),
      tokenPolicy: TokenPolicies.notBlankNorDemo,
      headers: NO_CACHE,
      accept: [200],
      signal,
    },
    (json) => (isObject(json) ? ((query.assigned ? readAssignedRoutines(json) : readCatalogueItems(json)) ?? null) : null),
    // The programme's days in the server's order: duplicates keep their first copy.
    query.assigned ? parseOrderedJson : undefined,
  );
}

/** A 404 to the assigned list: the member has no current programme. */
export function isNoProgramme(result: ApiFailureResult): boolean {
  return result.kind === 'status' && result.status === 404;
}

export function isMembershipExpiredBody(body: string): boolean {
  const b = readErrorBody(body);
  return b.error === 'forbidden' && b.reason === 'membership_expired';
}

/** The server refused the member because the membership has run out. */
export function isMembershipExpired(result: ApiFailureResult): boolean {
  return result.kind === 'status' && result.status === 403 && isMembershipExpiredBody(result.body);
}

// ---- steps ----

/**
 * The step texts of a "steps" member, trimmed, blank ones and other forms
 * left out; none (missing or null) is no steps. Undefined for a member of
 * another kind: its steps cannot be read, and an editor opened on "no steps"
 * would save its placeholder over them.
 */
export function readStepTexts(steps: unknown): string[] | undefined {
  if (steps === undefined || steps === null) return [];
  const list = asList(steps);
  if (list === undefined) return undefined;
  const out: string[] = [];
  for (const s of list) {
    const text = typeof s === 'string' ? s : isObject(s) && typeof s.text === 'string' ? s.text : undefined;
    const t = text?.trim();
    if (t) out.push(t);
  }
  return out;
}

/** The steps of a routine reply; undefined when it is not a JSON object or its "steps" is not a list. */
export function readStepsJson(json: unknown): string[] | undefined {
  return isObject(json) ? readStepTexts(json.steps) : undefined;
}

/** A steps body decoded, an empty one counting as "{}". */
function parseStepsText(body: string): unknown {
  return parseJson(body.trim() === '' ? '{}' : body);
}

/** The steps of a 200 reply; undefined when they cannot be read. */
export function readStepsBody(body: string): string[] | undefined {
  return readStepsJson(parseStepsText(body));
}

export function stepsPath(id: string, nowMs: number): string {
  return withQuery(path`/routines/${id}`, [['t', String(Math.trunc(nowMs))]]);
}

/** One routine's steps, never from a cache. */
export function fetchSteps(client: ApiClient, id: string, nowMs: number): Promise<ApiResult<string[]>> {
  return client.read(
    { path: stepsPath(id, nowMs), tokenPolicy: TokenPolicies.present, headers: { 'Cache-Control': 'no-store' }, accept: [200] },
    readStepsJson,
    parseStepsText,
  );
}

// ---- writes ----

/** The upload's file name: the picked name with a dot, else the path's last segment with one, else the name. */
export function videoFileName(name: string, path: string | null): string {
  if (name.includes('.')) return name;
  const last = path?.split(/[/\\]+/).filter((s) => s !== '').pop();
  if (last !== undefined && last.includes('.')) return last;
  return name;
}

/** The six text fields in their order, then the video when one was picked. */
export async function rutinaFormBody(form: RutinaFormData): Promise<FormData> {
  const body = new FormData();
  body.append('title', form.title);
  body.append('objective', form.objective);
  body.append('muscleGroup', form.muscleGroup);
  body.append('difficulty', form.difficulty);
  body.append('durationMin', String(form.durationMin));
  body.append('steps', JSON.stringify(form.steps));
  if (form.videoFile) {
    const content = await form.videoFile.read();
    // The browser writes the part's headers and escapes quotes and line breaks in the name.
    body.append('video', new Blob([content], { type: 'application/octet-stream' }), videoFileName(form.videoFile.name, form.videoFile.path));
  }
  return body;
}

/** Rejects when the picked video cannot be read; `onProgress` follows the body as it goes. */
export async function createRutina(client: ApiClient, form: RutinaFormData, onProgress?: UploadProgress): Promise<ApiResult> {
  return client.send({ method: 'POST', path: '/routines', form: await rutinaFormBody(form), tokenPolicy: TokenPolicies.present, accept: [201], upload: { limits: UPLOAD_LIMITS, onProgress } });
}

/** A new routine shows in the catalogue as one of its title, choices and minutes that was not listed before it was sent. */
export function showsNewRutina(items: readonly RutinaItem[], form: RutinaFormData, knownIds: ReadonlySet<string>): boolean {
  return items.some(
    (r) =>
      !knownIds.has(r.id) &&
      r.title.trim() === form.title.trim() &&
      r.objective === form.objective &&
      r.muscleGroup === form.muscleGroup &&
      r.difficulty === form.difficulty &&
      r.durationMin === form.durationMin,
  );
}

/** Reads back the catalogue after a create whose reply was lost: the routines that could be the new one, never from a cache. */
export async function checkNewRutina(client: ApiClient, form: RutinaFormData, knownIds: ReadonlySet<string>): Promise<ApiResult<Found<string>>> {
  const minutes = String(form.durationMin);
  const filters: CatalogueFilters = { search: form.title, objective: form.objective, muscleGroup: form.muscleGroup, difficulty: form.difficulty, minDurationText: minutes, maxDurationText: minutes };
  const result = await client.read(
    { path: catalogueQueryPath(filters), tokenPolicy: TokenPolicies.present, headers: NO_CACHE, accept: [200] },
    (json) => (isObject(json) ? readCatalogueItems(json) : undefined),
  );
  return foundWhen(result, (items) => showsNewRutina(items, form, knownIds), '');
}

/** Rejects when the picked video cannot be read; `onProgress` follows the body as it goes. */
export async function updateRutina(client: ApiClient, form: RutinaFormData, id: string, onProgress?: UploadProgress): Promise<ApiResult> {
  return client.send({ method: 'PUT', path: path`/routines/${id}`, form: await rutinaFormBody(form), tokenPolicy: TokenPolicies.present, accept: [200], upload: { limits: UPLOAD_LIMITS, onProgress } });
}

export function deleteRutina(client: ApiClient, id: string): Promise<ApiResult> {
  return client.send({ method: 'DELETE', path: path`/routines/${id}`, tokenPolicy: TokenPolicies.present, accept: [204] });
}

// ---- error text ----

const RAW_BODY_MAX = 400;

function issueLine(issue: ReceivedIssue | null): string | null {
  if (!issue) return null;
  const pathText = issue.path && issue.path.length > 0 ? issue.path.join('.') : '';
  const message = issue.message?.trim() ?? '';
  if (pathText !== '' && message !== '') return `${pathText}: ${message}`;
  if (pathText !== '') return pathText;
  return message !== '' ? message : null;
}

/** Markup (an error page or a proxy's HTML) is never shown to the user. */
function looksLikeMarkup(text: string): boolean {
  return text.startsWith('<');
}

/** The error text of a refused reply, as the routines screen, its detail sheet and its editor show it. */
export function formatApiError(body: string, status: number): string {
  const trimmed = body.trim();
  if (trimmed === '') return httpStatusText(status);
  const received = readErrorBody(trimmed).received;
  if (received) {
    const { error, message, issues } = received;
    // The issues are read only beside an "error" text.
    if (error !== undefined && issues) {
      const lines = issues.map(issueLine).filter((l): l is string => l !== null);
      return lines.length > 0 ? lines.join('\n') : error;
    }
    if (error !== undefined && error.trim() !== '') return error.trim();
    if (message !== undefined) return message;
  }
  if (looksLikeMarkup(trimmed)) return httpStatusText(status);
  return trimmed.length <= RAW_BODY_MAX ? trimmed : `${trimmed.slice(0, RAW_BODY_MAX)}…`;
}
