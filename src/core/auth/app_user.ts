// Roles and the signed-in user.

export const UserRole = {
  admin: 'admin',
  entrenador: 'entrenador',
  staff: 'staff',
  socio: 'socio',
  socioExterno: 'socioExterno',
  nutriologo: 'nutriologo',
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** The six roles in their fixed order (index 0 to 5). */
export const ALL_ROLES: readonly UserRole[] = ['admin', 'entrenador', 'staff', 'socio', 'socioExterno', 'nutriologo'];

export interface AppUser {
  readonly id: string;
  readonly email: string;
  readonly role: UserRole;
  readonly isFirstLogin: boolean;
}
