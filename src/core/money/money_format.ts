// The app's money texts, one function per format: "$" and the amount, no
// currency code. Halves round away from zero on the decimal text, so 0.005
// gives 0.01 and -2.5 gives -3.
import { groupThousands, roundHalfAwayFromZero } from '../json';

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

/** Grouped, with cents: "$1,234,567.89" (the finance dashboard's income). */
export function formatMoneyWithCents(x: number): string {
  if (x === 0) return '$0.00';
  const fixed = fixedText(x, 2);
  if (fixed === undefined) return `$${String(x)}`;
  const [whole, decimals] = fixed.split('.');
  return `$${groupThousands(whole)}.${decimals}`;
}

/** Two decimals, no grouping: "$1500.00", and "$0.00" for an amount that rounds to zero either side (the membership screens). */
export function formatMoneyUngrouped(amount: number): string {
  const rounded = roundHalfAwayFromZero(amount, 2);
  return `$${(Object.is(rounded, -0) ? 0 : rounded).toFixed(2)}`;
}

/**
 * A chart's scale label: "$2.5M", "$18.0k", "$950". The unit is chosen on the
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

/** A whole number in decimal, without grouping or exponent. */
function integerText(n: number): string {
  const t = Math.trunc(n);
  return Math.abs(t) < 1e21 ? BigInt(t).toString() : String(t);
}

/** Grouped, to the nearest whole amount: "$1,235", "$-1,234", "$0" (the home screen's income). */
export function formatMoneyWhole(amount: number): string {
  if (!Number.isFinite(amount)) return `$${String(amount)}`;
  const rounded = roundHalfAwayFromZero(amount);
  if (rounded === 0) return '$0';
  return `$${groupThousands(integerText(rounded))}`;
}
