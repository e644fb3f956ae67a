// The attendance requests of a member: its records (newest first) and
// today's registration.
import type { AuthHeadersOptions } from '../../core/auth/auth_service';
import { DEMO_TOKEN } from '../../core/config/app_config';
import { path, withQuery, type HttpRequestOptions, type HttpResponse } from '../../core/http';
import { readAsistencias, type AsistenciaItem } from './asistencia_item';

export interface AsistenciaHttp {
  send(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export interface AsistenciaApiDeps {
  client: AsistenciaHttp;
  apiBase(): string;
  headers(options: AuthHeadersOptions): Record<string, string>;
}

/** No request is made without a usable login token (none, blank or the demo token). */
export function usableToken(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && token.trim() !== '' && token !== DEMO_TOKEN;
}

export function asistenciasPath(socioId: string): string {
  return path`/socios/${socioId}/asistencias`;
}

export type RecordsAnswer = { kind: 'records'; records: AsistenciaItem[] } | { kind: 'status'; status: number } | { kind: 'unreadable' };

/** GET a member's records; a transport failure rejects. */
export async function fetchAsistencias(
  deps: AsistenciaApiDeps,
  socioId: string,
  limit: number,
  token: string,
  signal?: AbortSignal,
): Promise<RecordsAnswer> {
  const url = deps.apiBase() + withQuery(asistenciasPath(socioId), [['limit', String(limit)], ['offset', '0']]);
  const res = await deps.client.send(url, { method: 'GET', headers: deps.headers({ token }), signal });
  if (res.status !== 200) return { kind: 'status', status: res.status };
  const records = readAsistencias(res.text);
  return records ? { kind: 'records', records } : { kind: 'unreadable' };
}

/** POST today's attendance; only the status is read. A transport failure rejects. */
export async function postAsistencia(deps: AsistenciaApiDeps, socioId: string, token: string): Promise<number> {
  const res = await deps.client.send(deps.apiBase() + asistenciasPath(socioId), {
    method: 'POST',
    headers: deps.headers({ token, json: true }),
    body: '{}',
  });
  return res.status;
}

/** 200, 201 and 409 (already registered today) all mean the member is in. */
export function isRegistered(status: number): boolean {
  return status === 200 || status === 201 || status === 409;
}
