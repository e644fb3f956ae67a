// The attendance calls of a member: its records (newest first) and today's
// registration; and what their failures show. A 401 here is a status like
// any other: the login stays.
import { ApiTexts, describeFailure, httpStatusText, path, PLAIN_STATUS_TEXTS, TokenPolicies, withQuery, type ApiClient, type ApiFailureResult, type ApiResult, type FailureTexts } from '../../core/api';
import { readAsistenciasJson, type AsistenciaItem, type AsistenciaReading } from './asistencia_item';

/** No request is made without a usable login token (none, blank or the demo token). */
export const ATTENDANCE_TOKEN = TokenPolicies.notBlankNorDemo;

export const AsistenciaTexts = {
  historyFailed: 'No se pudo cargar el historial',
  registered: 'Asistencia registrada exitosamente',
  registerFailed: 'No se pudo registrar la asistencia',
  connectionError: ApiTexts.connectionError,
  notAvailableLocally: 'No disponible en modo local.',
  sociosFailed: 'No se pudieron cargar los socios',
  sociosMessage: 'Error al cargar socios',
} as const;

export function asistenciasPath(socioId: string): string {
  return path`/socios/${socioId}/asistencias`;
}

/** GET a member's latest `limit` records, read by `reading`. */
export function fetchAsistencias(
  client: ApiClient,
  socioId: string,
  limit: number,
  reading: AsistenciaReading,
  signal?: AbortSignal,
): Promise<ApiResult<AsistenciaItem[]>> {
  const call = { path: withQuery(asistenciasPath(socioId), [['limit', String(limit)], ['offset', '0']]), tokenPolicy: ATTENDANCE_TOKEN, signal };
  return client.read(call, (json) => readAsistenciasJson(json, reading));
}

/** POST today's attendance; 200, 201 and 409 (already registered today) all mean the member is in. */
export function postAsistencia(client: ApiClient, socioId: string, signal?: AbortSignal): Promise<ApiResult<string>> {
  return client.send({ method: 'POST', path: asistenciasPath(socioId), json: {}, tokenPolicy: ATTENDANCE_TOKEN, accept: [200, 201, 409], signal });
}

/** What a failed records load shows: "HTTP n" for a status, else that the history could not load. */
export const RECORDS_FAILURE: FailureTexts = { ...PLAIN_STATUS_TEXTS, noAnswer: AsistenciaTexts.historyFailed, unreadable: AsistenciaTexts.historyFailed };

/** `error` shows in the records panel, `notice` as a floating message in the error look. */
export interface RegisterFailure {
  readonly error: string;
  readonly notice: string;
}

/** What a failed registration shows; null for nothing (aborted or not sent). */
export function describeRegisterFailure(result: ApiFailureResult): RegisterFailure | null {
  let notice: string = AsistenciaTexts.connectionError;
  const error = describeFailure(result, {
    ...PLAIN_STATUS_TEXTS,
    noAnswer: AsistenciaTexts.registerFailed,
    unreadable: AsistenciaTexts.registerFailed,
    status: (status) => {
      notice = `Error del servidor: ${status}`;
      return httpStatusText(status);
    },
  });
  return error === null ? null : { error, notice };
}
