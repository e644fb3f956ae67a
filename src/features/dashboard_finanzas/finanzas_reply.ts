// The finance summary: where it is asked for, and how its reply is read.
import { ApiTexts, httpStatusText, TokenPolicies, withQuery, type ApiCall, type ApiResult } from '../../core/api';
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

export type FinanzasOutcome =
  | { readonly kind: 'ok'; readonly summary: FinanzasSummary }
  /** 401: the login has to end. */
  | { readonly kind: 'sessionExpired'; readonly error: string }
  /** `error` is shown in the page; `message`, when given, as a floating status message. */
  | { readonly kind: 'failed'; readonly error: string; readonly message?: string };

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

/** The request could not be made or its body could not be decoded. */
export const UNREACHABLE: FinanzasOutcome = {
  kind: 'failed',
  error: 'No se pudo cargar el dashboard',
  message: 'No se pudo conectar al servidor.',
};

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

/** The figures of a decoded summary; undefined unless "kpis" and "charts" are objects. */
export function readFinanzasSummary(body: Record<string, unknown>): FinanzasSummary | undefined {
  const { kpis, charts } = body;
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

/** What a reply of the summary request means for the screen. */
export function interpretFinanzasReply(status: number, text: string): FinanzasOutcome {
  if (status === 401) return { kind: 'sessionExpired', error: ApiTexts.sessionExpired };
  if (status === 403) return { kind: 'failed', error: ApiTexts.noPermission };
  if (status !== 200) {
    return { kind: 'failed', error: httpStatusText(status), message: `Error del servidor: ${status}` };
  }
  const body = parseJson(text);
  if (body === undefined) return UNREACHABLE;
  if (!isObject(body)) {
    return { kind: 'failed', error: 'Respuesta inválida', message: 'El servidor devolvió un formato incorrecto.' };
  }
  const summary = readFinanzasSummary(body);
  if (!summary) return { kind: 'failed', error: 'Respuesta inválida' };
  return { kind: 'ok', summary };
}

/** What a sent summary request means; null when it was aborted or not sent (nothing to show). */
export function finanzasOutcome(result: ApiResult<string>): FinanzasOutcome | null {
  if (result.ok) return interpretFinanzasReply(result.status, result.body);
  switch (result.kind) {
    case 'status':
    case 'unreadable':
      return interpretFinanzasReply(result.status, result.body);
    case 'transport':
    case 'timeout':
      return UNREACHABLE;
    default:
      return null;
  }
}
