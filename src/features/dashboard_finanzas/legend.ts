// The legend rows under the doughnut: count and share of each kind.
import { roundHalfAwayFromZero } from '../../core/json';
import { Tone } from './tones';

export interface LegendRowData {
  readonly color: string;
  readonly label: string;
  /** The count as text. */
  readonly value: string;
  /** The share as "13%". */
  readonly percent: string;
}

/** Shares of the sum (at least 1), whole percents with halves away from zero; they need not add up to 100. */
export function legendShares(nuevas: number, renovaciones: number): { nuevas: string; renovaciones: string } {
  const total = Math.max(nuevas + renovaciones, 1);
  const share = (n: number) => `${roundHalfAwayFromZero((n / total) * 100).toFixed(0)}%`;
  return { nuevas: share(nuevas), renovaciones: share(renovaciones) };
}

export function legendRows(nuevas: number, renovaciones: number): readonly LegendRowData[] {
  const shares = legendShares(nuevas, renovaciones);
  return [
    { color: Tone.orange.color, label: 'Nuevas', value: String(nuevas), percent: shares.nuevas },
    { color: Tone.red.color, label: 'Renovaciones', value: String(renovaciones), percent: shares.renovaciones },
  ];
}
