// Money texts of the finance dashboard: the income card's full form and the
// line chart's short scale form. Halves round away from zero on the decimal
// text, so 0.005 gives 0.01 and -2.5 gives -3.
import { groupThousands, roundHalfAwayFromZero } from '../../core/json';

/**
 * x with exactly `digits` decimals, or undefined where a fixed form does not
 * exist (not a number, infinite, or 10^21 and more, which print as exponents).
 * The sign is written by hand so that a negative amount that rounds to zero
 * keeps it ("-0.00").
 */
function fixedText(x: number, digits: number): string | undefined {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return undefined;
  const rounded = roundHalfAwayFromZero(Math.abs(x), digits);
  if (rounded >= 1e21) return undefined;
  return (x < 0 ? '-' : '') + rounded.toFixed(digits);
}

/** The income card's amount: "$1,234,567.89". */
export function formatMoney(x: number): string {
  if (x === 0) return '$0.00';
  const fixed = fixedText(x, 2);
  if (fixed === undefined) return `$${String(x)}`;
  const [whole, decimals] = fixed.split('.');
  return `$${groupThousands(whole)}.${decimals}`;
}

/**
 * A scale label: "$2.5M", "$18.0k", "$950". The unit is chosen on the
 * unrounded amount, so 999.6 gives "$1000" and 999,999 gives "$1000.0k".
 */
export function formatMoneyShort(x: number): string {
  if (x >= 1_000_000) return `$${fixedOrGeneral(x / 1_000_000, 1)}M`;
  if (x >= 1_000) return `$${fixedOrGeneral(x / 1_000, 1)}k`;
  return `$${fixedOrGeneral(x, 0)}`;
}

function fixedOrGeneral(x: number, digits: number): string {
  return fixedText(x, digits) ?? String(x);
}
