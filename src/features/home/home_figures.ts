// The home screen's figures: the five headline texts and five short series,
// the reading of the dashboard reply and the socios' summary fallback.
// Nothing here knows about React.
import { asList, isObject, type JsonObject } from '../../core/json';
import { formatMoneyWhole } from '../../core/money';
import type { SociosSummary } from '../socios';

export const NO_FIGURE = '--';

export interface HomeFigures {
  readonly total: string;
  readonly altasHoy: string;
  readonly ingresosMes: string;
  readonly activas: string;
  readonly asistenciasHoy: string;
  readonly altasUltimosDias: readonly number[];
  readonly altasUltimosMeses: readonly number[];
  readonly ingresosUltimosMeses: readonly number[];
  readonly activasUltimosMeses: readonly number[];
  readonly asistenciasUltimosDias: readonly number[];
}

export const INITIAL_FIGURES: HomeFigures = {
  total: NO_FIGURE,
  altasHoy: NO_FIGURE,
  ingresosMes: NO_FIGURE,
  activas: NO_FIGURE,
  asistenciasHoy: NO_FIGURE,
  altasUltimosDias: [],
  altasUltimosMeses: [],
  ingresosUltimosMeses: [],
  activasUltimosMeses: [],
  asistenciasUltimosDias: [],
};

/** A whole number in decimal, without grouping or exponent. */
function integerText(n: number): string {
  const t = Math.trunc(n);
  return Math.abs(t) < 1e21 ? BigInt(t).toString() : String(t);
}

/** Thrown inside the reader when a value has the wrong kind; never leaves this file. */
class StopReading extends Error {}

const stop = (): never => {
  throw new StopReading();
};

/** undefined for absent or null, the number otherwise; anything else stops the reading. */
function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : stop();
}

function countText(value: unknown): string {
  const n = optionalNumber(value);
  return n === undefined ? NO_FIGURE : integerText(n);
}

function numberList(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  return (asList(value) ?? stop()).map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : stop()));
}

function memberList(value: unknown, member: string): number[] {
  if (value === undefined || value === null) return [];
  return (asList(value) ?? stop()).map((v) => {
    if (!isObject(v)) return stop();
    const n = v[member];
    return typeof n === 'number' && Number.isFinite(n) ? n : stop();
  });
}

export type DashboardReading =
  /** The reply was read to its end, or up to a value of the wrong kind (`complete` false). */
  | { readonly kind: 'read'; readonly figures: HomeFigures; readonly complete: boolean }
  /** Not an object, or one of its four parts is not an object: nothing changes. */
  | { readonly kind: 'refused' };

/**
 * Reads the dashboard reply over `previous`, field by field in a fixed
 * order. A value of the wrong kind stops the reading there: the fields read
 * before it keep their new values and the rest keep the previous ones (the
 * server's partial answer is still shown as far as it goes).
 */
export function readDashboardReply(json: unknown, previous: HomeFigures): DashboardReading {
  if (!isObject(json)) return { kind: 'refused' };
  const part = (key: string): JsonObject | undefined | 'bad' => {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return isObject(v) ? v : 'bad';
  };
  const s = part('socios');
  const a = part('asistencias');
  const i = part('ingresos');
  const m = part('membresias');
  if (s === 'bad' || a === 'bad' || i === 'bad' || m === 'bad') return { kind: 'refused' };

  const next: { -readonly [K in keyof HomeFigures]: HomeFigures[K] } = { ...previous };
  const steps: (() => void)[] = [
    () => (next.total = countText(s?.total)),
    () => (next.altasHoy = countText(s?.altasHoy)),
    () => (next.asistenciasHoy = countText(a?.hoy)),
    () => {
      const n = optionalNumber(i?.mesActual);
      next.ingresosMes = n === undefined ? NO_FIGURE : formatMoneyWhole(n);
    },
    () => (next.activas = countText(m?.activas)),
    () => (next.altasUltimosDias = numberList(s?.altasUltimosDias)),
    () => (next.altasUltimosMeses = memberList(s?.altasUltimosMeses, 'count')),
    () => (next.asistenciasUltimosDias = numberList(a?.ultimosDias)),
    () => (next.ingresosUltimosMeses = memberList(i?.ultimosMeses, 'total')),
    () => (next.activasUltimosMeses = memberList(m?.activasUltimosMeses, 'active')),
  ];
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      if (!(error instanceof StopReading)) throw error;
      return { kind: 'read', figures: next, complete: false };
    }
  }
  return { kind: 'read', figures: next, complete: true };
}

/** The summary fallback changes the members count and today's sign-ups only. */
export function applySummary(previous: HomeFigures, summary: SociosSummary): HomeFigures {
  return { ...previous, total: integerText(summary.total), altasHoy: integerText(summary.today) };
}
