// What the sign-up form offers and how its texts become a member's values.
import { can } from '../../core/auth/permissions';
import type { UserRole } from '../../core/auth/app_user';
import type { Choice } from '../../core/ui/choice';
import { parseDecimalText, parseIntegerText } from '../../core/json';
import { pickRefusalOf } from '../../platform/picked_file';
import { SociosTexts } from './socios_texts';
import {
  EDAD_BOUNDS,
  ESTATURA_BOUNDS,
  PESO_BOUNDS,
  validateDoubleInRange,
  validateEmail,
  validateIntInRange,
  validateRequired,
} from './altas_validation';

export type RoleChoice = Choice;

export const PHOTO_PICK_TEXTS = {
  notAnImage: 'El archivo no es una imagen',
  unreadable: 'No se pudo leer la imagen',
  tooLarge: SociosTexts.photoTooLarge,
} as const;

/** What the screen says when a picked photo was refused or the pick failed. */
export function photoPickFailureText(error: unknown): string {
  const refusal = pickRefusalOf(error);
  return refusal === 'wrongType' ? PHOTO_PICK_TEXTS.notAnImage : refusal === 'tooLarge' ? PHOTO_PICK_TEXTS.tooLarge : PHOTO_PICK_TEXTS.unreadable;
}

export const ALTAS_ROLE_CHOICES: readonly RoleChoice[] = [
  { label: 'Socio', value: 'socio' },
  { label: 'Socio externo', value: 'socioExterno' },
  { label: 'Entrenador', value: 'entrenador' },
  { label: 'Nutriólogo', value: 'nutriologo' },
  { label: 'Staff', value: 'staff' },
  { label: 'Recepcionista', value: 'recepcionista' },
  { label: 'Admin', value: 'admin' },
];

/** Only administrators may create administrator accounts. */
export function roleChoicesFor(role: UserRole): readonly RoleChoice[] {
  // The permission decides, not a comparison with a role name. Without it the list loses its
  // 'admin' entry and keeps the order of the rest; the shared constant itself is not changed,
  // because filter builds a new array.
  return can(role, 'createAdminAccount') ? ALTAS_ROLE_CHOICES : ALTAS_ROLE_CHOICES.filter((c) => c.value !== 'admin');
}

/**
 * Splits the form in two: these two values take the member path with all fields, and any other
 * value takes the account path, which needs an e-mail alone.
 */
export function isSocioRole(value: string): boolean {
  return value === 'socio' || value === 'socioExterno';
}

/**
 * Every value is the raw text of its input, numbers included, so half-typed or invalid input can
 * stay on screen until it is corrected.
 */
export interface AltasFields {
  email: string;
  nombre: string;
  edad: string;
  peso: string;
  estatura: string;
  objetivo: string;
}

/**
 * A field that passes has no key here at all, which is what hasErrors relies on.
 */
export type AltasFieldErrors = Partial<Record<keyof AltasFields, string>>;

/** The member form's checks, one text per failing field. */
export function validateMemberFields(f: AltasFields): AltasFieldErrors {
  const errors: AltasFieldErrors = {
    email: validateEmail(f.email),
    nombre: validateRequired(f.nombre),
    edad: validateIntInRange(f.edad, EDAD_BOUNDS),
    peso: validateDoubleInRange(f.peso, PESO_BOUNDS),
    estatura: validateDoubleInRange(f.estatura, ESTATURA_BOUNDS),
    objetivo: validateRequired(f.objetivo),
  };
  // The checks return undefined for a passing field, yet the literal above still creates its key.
  // Without this loop a valid form would hold six keys and hasErrors would report errors. Deleting
  // while looping is fine because Object.keys has already made its own array.
  for (const key of Object.keys(errors) as (keyof AltasFields)[]) {
    if (errors[key] === undefined) delete errors[key];
  }
  return errors;
}

export function hasErrors(errors: AltasFieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/**
 * The typed result of the form: trimmed texts, parsed numbers, and null for no trainer.
 */
export interface MemberValues {
  nombre: string;
  email: string;
  edad: number;
  pesoKg: number;
  estaturaCm: number;
  objetivo: string;
  entrenadorUserId: number | null;
}

/**
 * The values of a checked member form. The trainer id is kept only when it
 * is a decimal integer; otherwise the member is created without a trainer.
 */
export function memberValues(f: AltasFields, entrenadorId: string | null): MemberValues | undefined {
  const edad = parseIntegerText(f.edad);
  const pesoKg = parseDecimalText(f.peso);
  const estaturaCm = parseDecimalText(f.estatura);
  // Comparing with undefined, not by truthiness, keeps a parsed 0 apart from text that is no
  // number. The ranges are not checked again here, so validateMemberFields has to run first.
  if (edad === undefined || pesoKg === undefined || estaturaCm === undefined) return undefined;
  return {
    nombre: f.nombre.trim(),
    email: normalizedEmail(f.email),
    edad,
    pesoKg,
    estaturaCm,
    objetivo: f.objetivo.trim(),
    entrenadorUserId: parseIntegerText(entrenadorId ?? '') ?? null,
  };
}

export function normalizedEmail(text: string): string {
  return text.trim().toLowerCase();
}
