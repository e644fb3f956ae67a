// A member the signed-in user may plan for, as the programmes screen lists
// them, with the card's initials and the empty list's text.
import { can } from '../../core/auth/permissions';
import type { UserRole } from '../../core/auth/app_user';

export interface SocioItem {
  /** The member's id as text; it names the member in the programme paths. */
  readonly id: string;
  readonly nombre: string;
  readonly email: string | null;
}

export const SociosTexts = {
  loadFailed: 'No se pudo cargar socios',
  emptyAssigned: 'No tienes socios asignados',
  emptyOthers: 'No hay socios disponibles',
} as const;

/** The first letters of the first two words, in capitals; "??" for no word. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '??';
  return words
    .slice(0, 2)
    .map((w) => String.fromCodePoint(w.codePointAt(0)!).toUpperCase())
    .join('');
}

export function sociosEmptyText(role: UserRole | null): string {
  return can(role, 'planAssignedMembersOnly') ? SociosTexts.emptyAssigned : SociosTexts.emptyOthers;
}
