// The body-progress calls: the records list, the save, and the check of the
// latest record after a save whose reply was lost; and what their failures
// show. Nothing here knows about React.
import { ApiTexts, describeFailure, httpErrorWithDetail, httpStatusText, isNoAnswer, TokenPolicies, withQuery, type ApiClient, type ApiFailureResult, type ApiResult, type FailureTexts } from '../../core/api';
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

/** The records of a list reply; undefined when one of them cannot be read. */
function readProgresoReply(json: unknown): ProgresoEntry[] | undefined {
  const reading = readProgresoList(json);
  return reading.ok ? reading.items : undefined;
}

export function loadProgreso(client: ApiClient, signal?: AbortSignal): Promise<ApiResult<ProgresoEntry[]>> {
  return client.read({ path: withQuery(PROGRESO_PATH, [['limit', PAGE.limit], ['offset', PAGE.offset]]), tokenPolicy: PROGRESO_TOKEN_POLICY, signal }, readProgresoReply);
}

/** What a failed load shows above the records. A 401 ends the login and shows nothing. */
export const LOAD_FAILURE: FailureTexts = {
  noAnswer: `${ProgresoTexts.loadFailed}: ${ApiTexts.noConnection}`,
  unreadable: `${ProgresoTexts.loadFailed}: ${ApiTexts.invalidReply}`,
  sessionExpired: null,
  status: (status, body) => httpErrorWithDetail(status, body),
};

export interface Measures {
  readonly pesoKg: number;
  readonly grasaPct: number;
}

/**
 * Posts the measures. Without a reply the record may or may not be stored,
 * so the latest record is asked once: when it shows this save, its reply is
 * the result; else the failed post is. `now` is the device's clock; the
 * check reads it on the server's (the latest reply's "Date").
 */
export async function saveProgreso(client: ApiClient, measures: Measures, now: () => Date = () => new Date()): Promise<ApiResult> {
  const startedAt = client.serverTime(now());
  const posted = await client.send({
    method: 'POST',
    path: PROGRESO_PATH,
    json: { pesoKg: measures.pesoKg, grasaPct: measures.grasaPct },
    tokenPolicy: PROGRESO_TOKEN_POLICY,
    accept: [200, 201],
  });
  if (posted.ok || !isNoAnswer(posted)) return posted;
  const latest = await readLatestShowingSave(client, measures, startedAt, now);
  return latest.ok ? { ok: true, status: latest.status, body: latest.body, value: latest.body } : posted;
}

/** The latest record, read only when it shows the save; `startedAt` is on the server's clock. */
function readLatestShowingSave(client: ApiClient, measures: Measures, startedAt: Date, now: () => Date): Promise<ApiResult<true>> {
  return client.read({ path: LATEST_PATH, tokenPolicy: PROGRESO_TOKEN_POLICY, headers: { 'Cache-Control': 'no-cache' } }, (json) =>
    latestConfirmsSave(json, measures, startedAt, client.serverTime(now())) ? true : undefined,
  );
}

/** `error` shows above the records; `notice`, when given, as a floating message in the error look. */
export interface SaveFailure {
  readonly error: string;
  readonly notice?: string;
}

/** What a failed save shows; null for nothing. A 401 ends the login and shows nothing. */
export function describeSaveFailure(result: ApiFailureResult): SaveFailure | null {
  // No reply, and the latest record does not show the save.
  if (isNoAnswer(result)) return { error: ProgresoTexts.notSaved, notice: ProgresoTexts.connectionError };
  const error = describeFailure(result, {
    sessionExpired: null,
    status: (status) => (status === 400 ? ProgresoTexts.checkFields : httpStatusText(status)),
  });
  return error === null ? null : { error };
}
