// A member the signed-in user may plan for, as the programmes screen lists
// them, with the card's initials and the empty list's text.
import { can } from '../../core/auth/permissions';
import type { UserRole } from '../../core/auth/app_user';
import { initialsOf } from '../../core/ui/initials';

export interface SocioItem {
  /** The member's id as text; it names the member in the programme paths. */
  readonly id: string;
  readonly nombre: string;
  readonly email: string | null;
}

export const ProgramaSociosTexts = {
  loadFailed: 'No se pudo cargar socios',
  emptyAssigned: 'No tienes socios asignados',
  emptyOthers: 'No hay socios disponibles',
} as const;

/** The first letters of the first two words, in capitals; "??" for no word. */
export function initials(name: string): string {
  return initialsOf(name, '??');
}

export function sociosEmptyText(role: UserRole | null): string {
  return can(role, 'planAssignedMembersOnly') ? ProgramaSociosTexts.emptyAssigned : ProgramaSociosTexts.emptyOthers;
}
