// The attendance requests of a member: its records (newest first) and
// today's registration.
import { TokenPolicies, path, withQuery, type ApiClient, type ApiResult } from '../../core/api';
import { readAsistenciasJson, type AsistenciaItem, type AsistenciaReading } from './asistencia_item';

/** No request is made without a usable login token (none, blank or the demo token). */
export const ATTENDANCE_TOKEN = TokenPolicies.notBlankNorDemo;

export function asistenciasPath(socioId: string): string {
  return path`/socios/${socioId}/asistencias`;
}

/** GET a member's latest `limit` records, read by `reading`. */
export function fetchAsistencias(
  api: ApiClient,
  socioId: string,
  limit: number,
  reading: AsistenciaReading,
  signal?: AbortSignal,
): Promise<ApiResult<AsistenciaItem[]>> {
  const call = { path: withQuery(asistenciasPath(socioId), [['limit', String(limit)], ['offset', '0']]), tokenPolicy: ATTENDANCE_TOKEN, signal };
  return api.read(call, (json) => readAsistenciasJson(json, reading));
}

/** POST today's attendance; 200, 201 and 409 (already registered today) all mean the member is in. */
export function postAsistencia(api: ApiClient, socioId: string, signal?: AbortSignal): Promise<ApiResult<string>> {
  return api.send({ method: 'POST', path: asistenciasPath(socioId), json: {}, tokenPolicy: ATTENDANCE_TOKEN, accept: [200, 201, 409], signal });
}
