// The finance summary: where it is asked for, how its reply is read, and
// what a failed load shows.
import { describeFailure, httpStatusText, isNoAnswer, TokenPolicies, withQuery, type ApiCall, type ApiClient, type ApiFailureResult, type ApiResult } from '../../core/api';
import { asList, isObject, numberOrDecimalText, parseJson, trimmedText, truncatedIntegerOrText } from '../../core/json';

/** One month of the income series, as the server sent it. */
export interface MonthPoint {
  /** Trimmed, never empty. */
  readonly month: string;
  readonly total: number;
}

export interface FinanzasSummary {
  readonly ingresosMensuales: number;
  readonly miembrosActivos: number;
  readonly serie: readonly MonthPoint[];
  readonly nuevas: number;
  readonly renovaciones: number;
  /** The month the reply names for its membership counts, when it names one. */
  readonly month: string | undefined;
}

/** `error` is shown in the page; `message`, when given, as a floating status message. */
export interface FinanzasFailure {
  readonly error: string;
  readonly message?: string;
}

export const FINANZAS_PATH = '/dashboard/admin/finanzas';

/** The summary of a "YYYY-MM" month with six months of series; not sent without a usable login. */
export function finanzasCall(month: string, signal?: AbortSignal): ApiCall {
  return {
    path: withQuery(FINANZAS_PATH, [
      ['months', '6'],
      ['month', month],
    ]),
    tokenPolicy: TokenPolicies.notBlankNorDemo,
    accept: [200],
    signal,
  };
}

export function loadFinanzasSummary(client: ApiClient, month: string, signal?: AbortSignal): Promise<ApiResult<FinanzasSummary>> {
  return client.read(finanzasCall(month, signal), readFinanzasSummary);
}

/** No answer, or a body that is not JSON. */
const UNREACHABLE: FinanzasFailure = { error: 'No se pudo cargar el dashboard', message: 'No se pudo conectar al servidor.' };

/** What a failed load shows; null when it was aborted or not sent (nothing to show). A 401 ends the login. */
export function describeFinanzasFailure(result: ApiFailureResult): FinanzasFailure | null {
  if (result.kind === 'unreadable') return unreadableFailure(result.body);
  let message = isNoAnswer(result) ? UNREACHABLE.message : undefined;
  const error = describeFailure(result, {
    noAnswer: UNREACHABLE.error,
    // Statuses other than the session's and the permission's read as their code alone (the body is not read), and say so in a floating message.
    status: (status) => {
      message = `Error del servidor: ${status}`;
      return httpStatusText(status);
    },
  });
  return error === null ? null : { error, message };
}

/** A 200 whose body is not JSON reads as no answer; JSON that is not an object says so; one without the figures does not. */
function unreadableFailure(body: string): FinanzasFailure {
  const json = parseJson(body);
  if (json === undefined) return UNREACHABLE;
  if (!isObject(json)) return { error: 'Respuesta inválida', message: 'El servidor devolvió un formato incorrecto.' };
  return { error: 'Respuesta inválida' };
}

/** An amount: a JSON number as it is, a text holding a decimal number with a point, else 0. */
function amount(value: unknown): number {
  return numberOrDecimalText(value) ?? 0;
}

/** A count: a JSON number without its fraction (42.9 is 42), a text of digits, else 0. */
function count(value: unknown): number {
  return truncatedIntegerOrText(value) ?? 0;
}

function readSerie(value: unknown): MonthPoint[] {
  const list = asList(value);
  if (!list) return [];
  const points: MonthPoint[] = [];
  for (const item of list) {
    if (!isObject(item)) continue;
    const month = trimmedText(item.month);
    if (month === undefined) continue;
    points.push({ month, total: amount(item.total) });
  }
  return points;
}

/** The figures of a summary reply; undefined unless it is an object whose "kpis" and "charts" are objects. */
export function readFinanzasSummary(json: unknown): FinanzasSummary | undefined {
  if (!isObject(json)) return undefined;
  const { kpis, charts } = json;
  if (!isObject(kpis) || !isObject(charts)) return undefined;
  const mes = charts.membresiasMes;
  return {
    ingresosMensuales: amount(kpis.ingresosMensuales),
    miembrosActivos: count(kpis.miembrosActivos),
    serie: readSerie(charts.ingresosUltimosMeses),
    nuevas: isObject(mes) ? count(mes.nuevas) : 0,
    renovaciones: isObject(mes) ? count(mes.renovaciones) : 0,
    month: isObject(mes) ? trimmedText(mes.month) : undefined,
  };
}
