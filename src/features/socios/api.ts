// The members calls: the list page by page, the club's summary, one member,
// the trainers, the account-type and trainer changes, the creation of
// members and accounts, and the member detail's attendance and current
// programme; their readers, and what their failures show. A 401 here is a
// status like any other: the login stays.
import {
  NO_CACHE,
  stampedSince,
  describeFailure,
  httpStatusText,
  noneOn404,
  path,
  PLAIN_STATUS_TEXTS,
  readErrorBody,
  TokenPolicies,
  withQuery,
  type ApiClient,
  type ApiFailureResult,
  type ApiResult,
  type Found,
} from '../../core/api';
import { asList, encodeBase64, isObject, parseJson, type JsonObject } from '../../core/json';
import { detailReading, fetchAsistencias, type AsistenciaItem } from '../asistencia';
import { Entrenador, parseSocioFromApi, type Socio, type SocioDraft } from './socio';
import { NO_PROGRAMA, readProgramaActualText, type ProgramaActual, type ProgramaActualReply } from './socio_detail_records';
import { SociosTexts } from './socios_texts';

/** Without a usable login (none, blank or the demo token) nothing is asked. */
export const SOCIOS_TOKEN = TokenPolicies.notBlankNorDemo;

/** Members asked for per page of a refresh. */
export const PAGE_SIZE = 100;
/** A server that never ends its list must not keep the refresh going forever. */
const MAX_PAGES = 1000;

export interface SociosSummary {
  total: number;
  today: number;
}

// ---- reads ----

/** The members of one page, with how many elements the page held. */
type Page = Socio[] & { rawLength: number };

function readPage(json: unknown): Page | undefined {
  if (!isObject(json)) return undefined;
  const items = json.items === undefined ? [] : asList(json.items);
  if (!items) return undefined;
  const page = [] as unknown as Page;
  for (const item of items) {
    const socio = isObject(item) ? parseSocioFromApi(item) : undefined;
    if (socio) page.push(socio);
  }
  page.rawLength = items.length;
  return page;
}

function pagePath(page: number): string {
  return withQuery('/socios', [
    ['limit', String(PAGE_SIZE)],
    ['offset', String(page * PAGE_SIZE)],
  ]);
}

/**
 * Reads the member list page by page from the first, giving `take` each
 * page's members not on an earlier page, until `take` has what it looks for
 * (true), a short page, a page that brings no new member (a server that
 * ignores the offset) or the page cap: the result of the page it ended on,
 * or of the first failing page.
 */
async function readPages(client: ApiClient, signal: AbortSignal, take: (added: readonly Socio[]) => boolean, headers?: Record<string, string>): Promise<ApiResult<Page>> {
  const seen = new Set<string>();
  for (let page = 0; ; page++) {
    const result = await client.read({ path: pagePath(page), tokenPolicy: SOCIOS_TOKEN, headers, signal }, readPage);
    if (!result.ok) return result;
    const added = result.value.filter((s) => !seen.has(s.id) && Boolean(seen.add(s.id)));
    if (take(added) || result.value.rawLength < PAGE_SIZE || added.length === 0 || page + 1 >= MAX_PAGES) return result;
  }
}

/** Every member, each id once, in the server's order; the first failing page's result otherwise. */
export async function fetchAllSocios(client: ApiClient, signal: AbortSignal): Promise<ApiResult<Socio[]>> {
  const all: Socio[] = [];
  const result = await readPages(client, signal, (added) => {
    all.push(...added);
    // The session ended: nothing more is read.
    return signal.aborted;
  });
  if (signal.aborted) return { ok: false, kind: 'aborted' };
  return result.ok ? { ...result, value: all } : result;
}

/** A summary figure: a number truncated, undefined when absent, false when mistyped. */
function summaryNumber(value: unknown): number | undefined | false {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  return Math.trunc(value);
}

function readSummary(json: unknown): { summary: SociosSummary | null } | undefined {
  if (!isObject(json)) return undefined;
  const total = summaryNumber(json.total);
  const today = summaryNumber(json.today);
  if (total === false || today === false) return undefined;
  return { summary: total === undefined || today === undefined ? null : { total, today } };
}

/** {"total","today"} of the club; null when the server gives only one. */
export async function fetchSummary(client: ApiClient, signal: AbortSignal): Promise<ApiResult<SociosSummary | null>> {
  const result = await client.read({ path: '/socios/summary', tokenPolicy: SOCIOS_TOKEN, signal }, readSummary);
  return result.ok ? { ...result, value: result.value.summary } : result;
}

/** The "socio" of a single-member reply; a missing or rejected one is null. */
function readSingle(json: unknown): { socio: Socio | null } | undefined {
  if (!isObject(json)) return undefined;
  if (json.socio === undefined) return { socio: null };
  if (!isObject(json.socio)) return undefined;
  return { socio: parseSocioFromApi(json.socio) ?? null };
}

/** One member; null when the server has none (404, or a reply without a readable "socio"). */
export async function fetchSocio(client: ApiClient, id: string, signal: AbortSignal): Promise<ApiResult<Socio | null>> {
  const result = await client.read({ path: path`/socios/${id}`, tokenPolicy: SOCIOS_TOKEN, signal }, readSingle);
  return noneOn404(result.ok ? { ...result, value: result.value.socio } : result, null);
}

/** The trainers of a list reply in the server's order; anything else is none. */
function readEntrenadores(json: unknown): Entrenador[] {
  const items = isObject(json) ? asList(json.items) : undefined;
  const out: Entrenador[] = [];
  for (const item of items ?? []) {
    const e = isObject(item) ? Entrenador.tryFromApi(item) : undefined;
    if (e) out.push(e);
  }
  return out;
}

/** The active trainers. */
export function fetchEntrenadores(client: ApiClient): Promise<ApiResult<Entrenador[]>> {
  return client.read({ path: withQuery('/entrenadores', [['includeInactive', 'false']]), tokenPolicy: SOCIOS_TOKEN }, readEntrenadores);
}

// ---- changes ----

/** The "socio" of a change's reply: undefined when the reply is not an object, its socio undefined when it cannot be read. */
function readChangedSocio(json: unknown): { socio: Socio | undefined } | undefined {
  if (!isObject(json)) return undefined;
  return { socio: isObject(json.socio) ? parseSocioFromApi(json.socio) : undefined };
}

function writeSocio(client: ApiClient, method: 'PUT' | 'POST', p: string, json: unknown, signal: AbortSignal, accept: number[]): Promise<ApiResult<{ socio: Socio | undefined }>> {
  return client.read({ method, path: p, json, tokenPolicy: SOCIOS_TOKEN, accept, signal }, readChangedSocio);
}

export function putSocioRole(client: ApiClient, id: string, role: string, signal: AbortSignal): Promise<ApiResult<{ socio: Socio | undefined }>> {
  return writeSocio(client, 'PUT', path`/socios/${id}/role`, { role: role.trim() }, signal, [200]);
}

/** `trainer` null removes the trainer. */
export function putEntrenador(client: ApiClient, id: string, trainer: number | null, signal: AbortSignal): Promise<ApiResult<{ socio: Socio | undefined }>> {
  return writeSocio(client, 'PUT', path`/socios/${id}/entrenador`, { entrenadorUserId: trainer }, signal, [200]);
}

/** A new member's body, in the server's key order; the trainer and the photo only when given. */
export function socioBody(draft: SocioDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {
    nombre: draft.nombre.trim(),
    email: draft.email.trim().toLowerCase(),
    role: draft.role.trim(),
    edad: draft.edad,
    pesoKg: draft.pesoKg,
    estaturaCm: draft.estaturaCm,
    objetivo: draft.objetivo.trim(),
  };
  if (draft.entrenadorUserId !== null) body.entrenadorUserId = draft.entrenadorUserId;
  if (draft.photo !== null && draft.photo.length > 0) body.fotoBase64 = encodeBase64(draft.photo);
  return body;
}

export function postSocio(client: ApiClient, body: Record<string, unknown>, signal: AbortSignal): Promise<ApiResult<{ socio: Socio | undefined }>> {
  return writeSocio(client, 'POST', '/socios', body, signal, [201]);
}

/** An account without a member record; the server's object, or null when its reply is not one. */
export function postUser(client: ApiClient, email: string, role: string, signal: AbortSignal): Promise<ApiResult<JsonObject | null>> {
  const body = { email: email.trim().toLowerCase(), role: role.trim() };
  return client.read({ method: 'POST', path: '/users', json: body, tokenPolicy: SOCIOS_TOKEN, accept: [201], signal }, (json) => (isObject(json) ? json : null));
}

/**
 * A sign-up shows as a member of its e-mail who signed up no earlier than
 * the moment it was sent (`startedAt`, on the server's clock): a member of
 * that e-mail from before is not this sign-up.
 */
export function isSignUpOf(socio: Socio, email: string, startedAt: Date): boolean {
  return socio.email === email.trim().toLowerCase() && stampedSince(socio.fechaInscripcion, startedAt);
}

/**
 * Reads back the members after a sign-up whose reply was lost, page by
 * page and never from a cache, until one shows it (the server lists the
 * newest first) or the list ends.
 */
export async function checkSignUp(client: ApiClient, email: string, startedAt: Date, signal: AbortSignal): Promise<ApiResult<Found<{ socio: Socio | undefined }>>> {
  let socio: Socio | undefined;
  const found = (added: readonly Socio[]) => {
    socio = added.find((s) => isSignUpOf(s, email, startedAt));
    return socio !== undefined;
  };
  const result = await readPages(client, signal, found, NO_CACHE);
  if (!result.ok) return result;
  return { ...result, value: socio === undefined ? null : { value: { socio } } };
}

// ---- what a failure shows ----

/** "HTTP n" for a status; `otherwise` (no answer, an unreadable reply) for the rest. */
export function describeSociosFailure(result: ApiFailureResult, otherwise: string = SociosTexts.noConnection): string {
  return describeFailure(result, { ...PLAIN_STATUS_TEXTS, noAnswer: otherwise, unreadable: otherwise }) ?? otherwise;
}

/** The known refusals of a new member by their code, else "HTTP n"; `NOT_SAVED` without an answer or for an unreadable reply. */
export function describeCreateFailure(result: ApiFailureResult, withPhoto: boolean): string {
  return (
    describeFailure(result, {
      ...PLAIN_STATUS_TEXTS,
      noAnswer: SociosTexts.notSaved,
      unreadable: SociosTexts.notSaved,
      status: (status, body) => {
        const code = readErrorBody(body).error;
        if (status === 409 && code === 'email_taken') return SociosTexts.emailTaken;
        if (status === 400 && code === 'invalid_request') return SociosTexts.invalidData;
        if (status === 413 && withPhoto) return SociosTexts.photoTooLarge;
        return httpStatusText(status);
      },
    }) ?? SociosTexts.notSaved
  );
}

/** A taken e-mail says so; anything else as `describeSociosFailure`. */
export function describeCreateUserFailure(result: ApiFailureResult): string {
  return (
    describeFailure(result, {
      ...PLAIN_STATUS_TEXTS,
      noAnswer: SociosTexts.noConnection,
      unreadable: SociosTexts.noConnection,
      status: (status, body) => (status === 409 && readErrorBody(body).error === 'email_taken' ? SociosTexts.emailTaken : httpStatusText(status)),
    }) ?? SociosTexts.noConnection
  );
}

// ---- the member detail ----

/** The member's latest 50 attendances. */
export function fetchSocioAsistencias(client: ApiClient, id: string, signal?: AbortSignal): Promise<ApiResult<AsistenciaItem[]>> {
  return fetchAsistencias(client, id, 50, detailReading, signal);
}

/** The member's current programme; `NO_PROGRAMA` when the server has none (404). */
export async function fetchProgramaActual(client: ApiClient, id: string, signal?: AbortSignal): Promise<ApiResult<ProgramaActual>> {
  const result = await client.read(
    { path: path`/socios/${id}/programa/actual`, tokenPolicy: SOCIOS_TOKEN, signal },
    (reply) => (reply as ProgramaActualReply).programa,
    // The day keys are read in the text's order.
    readProgramaActualText,
  );
  return noneOn404(result, NO_PROGRAMA);
}

/** A detail card's failure text; null when the load was given up (the screen went or a newer load started). */
export function describeCardFailure(result: ApiFailureResult): string | null {
  // A body that is JSON but not the expected shape is an invalid reply; one that is not JSON reads as no answer.
  const unreadable = result.kind === 'unreadable' && parseJson(result.body) !== undefined ? SociosTexts.cardInvalidReply : SociosTexts.noConnection;
  return describeFailure(result, { ...PLAIN_STATUS_TEXTS, noAnswer: SociosTexts.noConnection, unreadable });
}
