// The sign-up form's checks. Each gives the text shown under its field, or
// undefined when the value passes. They run when saving, not while typing.
import { parseDecimalText, parseIntegerText } from '../../core/json';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validateRequired(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text.trim() === '' ? 'Requerido' : undefined;
}

export function validateEmail(text: string | null | undefined): string | undefined {
  const t = (text ?? '').trim();
  if (t === '') return 'Requerido';
  return EMAIL_PATTERN.test(t) ? undefined : 'Correo inválido';
}

export interface Bounds {
  min: number;
  max: number;
}

function rangeText({ min, max }: Bounds): string {
  // The bounds are written without decimals: 20–300, 100–250.
  return `${Math.trunc(min)}–${Math.trunc(max)}`;
}

/** A decimal integer within min..max (inclusive). */
export function validateIntInRange(text: string | null | undefined, bounds: Bounds): string | undefined {
  const value = parseIntegerText(text ?? '');
  if (value === undefined) return 'Inválido';
  return value < bounds.min || value > bounds.max ? rangeText(bounds) : undefined;
}

/** A decimal number written with a point within min..max (inclusive). */
export function validateDoubleInRange(text: string | null | undefined, bounds: Bounds): string | undefined {
  const value = parseDecimalText(text ?? '');
  if (value === undefined) return 'Inválido';
  return value < bounds.min || value > bounds.max ? rangeText(bounds) : undefined;
}

export const EDAD_BOUNDS: Bounds = { min: 12, max: 99 };
export const PESO_BOUNDS: Bounds = { min: 20, max: 300 };
export const ESTATURA_BOUNDS: Bounds = { min: 100, max: 250 };
