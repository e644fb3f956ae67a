// The profile's account card per role: the tag, the access description and
// whether the body-progress section is shown.
import type { UserRole } from '../../core/auth/app_user';
import { can } from '../../core/auth/permissions';

const ROLE_TAGS: Record<UserRole, { readonly tag: string; readonly access: string }> = {
  admin: { tag: 'ADMINISTRADOR', access: 'Acceso total al panel administrativo.' },
  entrenador: { tag: 'ENTRENADOR', access: 'Herramientas de entrenamiento activas.' },
  staff: { tag: 'STAFF / OPERACIONES', access: 'Gestión operativa del gimnasio.' },
  socio: { tag: 'SOCIO ACTIVO', access: 'Datos personales y membresía.' },
  socioExterno: { tag: 'SOCIO EXTERNO', access: 'Acceso limitado externo.' },
  nutriologo: { tag: 'NUTRIÓLOGO', access: 'Panel de nutrición y dietas.' },
};

export function roleTag(role: UserRole): string {
  return ROLE_TAGS[role].tag;
}

export function accessDescription(role: UserRole): string {
  return ROLE_TAGS[role].access;
}

/** Members record their body progress on the profile. */
export function showsProgress(role: UserRole): boolean {
  return can(role, 'memberSelfService');
}

/** The profile puts the card and the progress side by side from this width. */
export const PERFIL_SIDE_BY_SIDE_MIN_WIDTH = 900;
