// The body-progress calls: the records list, the save, and the check of the
// latest record after a save whose reply was lost; and what their failures
// show. Nothing here knows about React.
import {
  NO_CACHE,
  ApiTexts,
  ConfirmedWrites,
  describeFailure,
  foundWhen,
  httpErrorWithDetail,
  httpStatusText,
  isNoAnswer,
  TokenPolicies,
  withQuery,
  type ApiClient,
  type ApiFailureResult,
  type ApiResult,
  type FailureTexts,
  type Found,
} from '../../core/api';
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
  connectionError: ApiTexts.connectionError,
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
 * so the latest record is asked: when it shows this save, the save is done
 * (its value the latest record's body); else the failed post is the result,
 * and `saves` keeps a save it could not tell about, so the next one asks
 * first. `now` is the device's clock; the check reads it on the server's
 * (the latest reply's "Date").
 */
export async function saveProgreso(client: ApiClient, measures: Measures, now: () => Date = () => new Date(), saves = new ConfirmedWrites<string>()): Promise<ApiResult> {
  const startedAt = client.serverTime(now());
  return saves.run({
    send: () => client.send({ method: 'POST', path: PROGRESO_PATH, json: { pesoKg: measures.pesoKg, grasaPct: measures.grasaPct }, tokenPolicy: PROGRESO_TOKEN_POLICY, accept: [200, 201] }),
    check: () => readLatestShowingSave(client, measures, startedAt, now),
  });
}

/** The latest record, as the save when it shows it; `startedAt` is on the server's clock. */
async function readLatestShowingSave(client: ApiClient, measures: Measures, startedAt: Date, now: () => Date): Promise<ApiResult<Found<string>>> {
  const latest = await client.read({ path: LATEST_PATH, tokenPolicy: PROGRESO_TOKEN_POLICY, headers: NO_CACHE }, (json) => json);
  // No latest record at all: nothing was saved.
  if (!latest.ok && latest.kind === 'status' && latest.status === 404) return { ok: true, status: 404, body: latest.body, value: null };
  return foundWhen(latest, (json) => latestConfirmsSave(json, measures, startedAt, client.serverTime(now())), latest.ok ? latest.body : '');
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
