// Number texts are read by explicit grammars: Number() and parseInt accept
// "", "0x10", " 1e3 " and "12abc", which the server's texts must not be.

const INTEGER_TEXT = /^[+-]?[0-9]+$/;
const DECIMAL_POINT_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const DECIMAL_COMMA_TEXT = /^[+-]?(?:[0-9]+(?:[.,][0-9]*)?|[.,][0-9]+)(?:[eE][+-]?[0-9]+)?$/;

export interface NumberTextOptions {
  /** Surrounding blanks are allowed (and ignored). Default true. */
  trim?: boolean;
}

function prepare(text: string, options?: NumberTextOptions): string {
  return options?.trim === false ? text : text.trim();
}

/** A decimal integer text ("42", "-7", "+3"); undefined otherwise. */
export function parseIntegerText(text: string, options?: NumberTextOptions): number | undefined {
  const t = prepare(text, options);
  if (!INTEGER_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A finite decimal number written with a point ("61.5", "3", "1e3"). */
export function parseDecimalText(text: string, options?: NumberTextOptions): number | undefined {
  const t = prepare(text, options);
  if (!DECIMAL_POINT_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A finite decimal number written with a point or a comma ("199,90"). */
export function parseDecimalCommaText(text: string, options?: NumberTextOptions): number | undefined {
  const t = prepare(text, options);
  if (!DECIMAL_COMMA_TEXT.test(t)) return undefined;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
}

/** A JSON number that is whole (7 and 7.0 alike, since JSON.parse cannot tell them apart). */
export function jsonInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A finite JSON number. */
export function jsonNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A JSON whole number, or a text holding a decimal integer. */
export function integerOrIntegerText(value: unknown): number | undefined {
  if (typeof value === 'number') return jsonInteger(value);
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}

/** A JSON number truncated toward zero, or a text holding a decimal integer. */
export function truncatedIntegerOrText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}

/** As `truncatedIntegerOrText`, with 0 for anything else. */
export function integerOrZero(value: unknown): number {
  return truncatedIntegerOrText(value) ?? 0;
}

/** A finite JSON number, or a text holding a decimal number with a point. */
export function numberOrDecimalText(value: unknown): number | undefined {
  if (typeof value === 'number') return jsonNumber(value);
  if (typeof value === 'string') return parseDecimalText(value);
  return undefined;
}

/**
 * Rounds half away from zero to `digits` decimals, working on the decimal
 * text so that 1.005 rounds to 1.01 and -2.5 to -3.
 */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  const negative = value < 0;
  const abs = Math.abs(value);
  // The shortest text that reads back as the same double.
  const [mantissa, expPart] = abs.toExponential().split('e');
  const exp = Number(expPart);
  const digitsText = mantissa.replace('.', '');
  // Position of the decimal point within digitsText.
  const pointAt = exp + 1;
  const keep = pointAt + digits;
  if (keep < 0) return negative ? -0 : 0;
  if (keep >= digitsText.length) return value;
  const kept = digitsText.slice(0, keep) || '0';
  const next = digitsText.charCodeAt(keep) - 48;
  let whole = BigInt(kept);
  if (next >= 5) whole += 1n;
  const result = Number(whole) / 10 ** digits;
  return negative ? -result : result;
}

/** "," between groups of three digits of a whole-number text, counted from the right; a sign stays in front. */
export function groupThousands(whole: string): string {
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return sign + out;
}
