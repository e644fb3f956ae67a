// The body-progress calls: the records list, the save, and the check of the
// latest record after a save whose reply was lost. Each ends in an outcome
// the section applies; nothing here knows about React.
import { ApiTexts, httpErrorWithDetail, httpStatusText, isNoAnswer, TokenPolicies, withQuery, type ApiClient } from '../../core/api';
import { parseJson } from '../../core/json';
import { latestConfirmsSave } from './progreso_confirm';
import { readProgresoList, type ProgresoEntry } from './progreso_entry';

export const PROGRESO_PATH = '/me/progreso';
export const LATEST_PATH = '/me/progreso/latest';
/** The section's only page: no further records are fetched. */
export const PAGE = { limit: '50', offset: '0' } as const;

/** Members' progress calls go out only with a real login token. */
export const PROGRESO_TOKEN_POLICY = TokenPolicies.notEmptyNorDemo;

export const ProgresoTexts = {
  loadFailed: 'No se pudo cargar el progreso',
  saved: 'Medidas guardadas con éxito',
  checkFields: 'Revisa los campos',
  notSaved: 'No se pudo guardar la información',
  connectionError: 'Error de conexión',
} as const;

export type LoadOutcome =
  | { readonly kind: 'items'; readonly items: ProgresoEntry[] }
  /** The records shown stay; the error shows above them. */
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'relogin' }
  | { readonly kind: 'none' };

export async function loadProgreso(client: ApiClient, signal?: AbortSignal): Promise<LoadOutcome> {
  const r = await client.send({ path: withQuery(PROGRESO_PATH, [['limit', PAGE.limit], ['offset', PAGE.offset]]), tokenPolicy: PROGRESO_TOKEN_POLICY, signal });
  if (r.ok) {
    const json = parseJson(r.body);
    const reading = json === undefined ? undefined : readProgresoList(json);
    if (!reading?.ok) return { kind: 'error', error: `${ProgresoTexts.loadFailed}: ${ApiTexts.invalidReply}` };
    return { kind: 'items', items: reading.items };
  }
  if (r.kind === 'status') {
    if (r.status === 401) return { kind: 'relogin' };
    if (r.status === 403) return { kind: 'error', error: ApiTexts.noPermission };
    return { kind: 'error', error: httpErrorWithDetail(r.status, r.body) };
  }
  if (isNoAnswer(r)) return { kind: 'error', error: `${ProgresoTexts.loadFailed}: ${ApiTexts.noConnection}` };
  return { kind: 'none' };
}

export type SaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'error'; readonly error: string }
  /** No reply, and the latest record does not show the save. */
  | { readonly kind: 'lost' }
  | { readonly kind: 'relogin' }
  | { readonly kind: 'none' };

export interface Measures {
  readonly pesoKg: number;
  readonly grasaPct: number;
}

/** `now` is the device's clock; the lost-reply check reads it on the server's (the latest reply's "Date"). */
export async function saveProgreso(client: ApiClient, measures: Measures, now: () => Date = () => new Date()): Promise<SaveOutcome> {
  const startedAt = client.serverTime(now());
  const r = await client.send({
    method: 'POST',
    path: PROGRESO_PATH,
    json: { pesoKg: measures.pesoKg, grasaPct: measures.grasaPct },
    tokenPolicy: PROGRESO_TOKEN_POLICY,
    accept: [200, 201],
  });
  if (r.ok) return { kind: 'saved' };
  if (r.kind === 'status') {
    if (r.status === 400) return { kind: 'error', error: ProgresoTexts.checkFields };
    if (r.status === 401) return { kind: 'relogin' };
    if (r.status === 403) return { kind: 'error', error: ApiTexts.noPermission };
    return { kind: 'error', error: httpStatusText(r.status) };
  }
  if (!isNoAnswer(r)) return { kind: 'none' };
  // No reply: the record may or may not be stored. Ask once.
  return (await confirmLatestSaved(client, measures, startedAt, now)) ? { kind: 'saved' } : { kind: 'lost' };
}

/** `startedAt` is on the server's clock. */
export async function confirmLatestSaved(client: ApiClient, measures: Measures, startedAt: Date, now: () => Date): Promise<boolean> {
  const r = await client.send({ path: LATEST_PATH, tokenPolicy: PROGRESO_TOKEN_POLICY, headers: { 'Cache-Control': 'no-cache' } });
  if (!r.ok) return false;
  return latestConfirmsSave(parseJson(r.body), measures, startedAt, client.serverTime(now()));
}
