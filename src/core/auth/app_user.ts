// Roles and the signed-in user.

const ROLE_NAMES = {
  admin: 'admin',
  entrenador: 'entrenador',
  staff: 'staff',
  socio: 'socio',
  socioExterno: 'socioExterno',
  nutriologo: 'nutriologo',
} as const;

export type UserRole = (typeof ROLE_NAMES)[keyof typeof ROLE_NAMES];

/** The six roles in their fixed order (index 0 to 5). */
export const ALL_ROLES: readonly UserRole[] = ['admin', 'entrenador', 'staff', 'socio', 'socioExterno', 'nutriologo'];

/** The club's staff, every role but the members. */
export const STAFF_SIDE: readonly UserRole[] = ['admin', 'staff', 'entrenador', 'nutriologo'];

/** The front desk: administrators and staff. */
export const FRONT_DESK: readonly UserRole[] = ['admin', 'staff'];

/** The members, of the club and external. */
export const MEMBERS: readonly UserRole[] = ['socio', 'socioExterno'];

const LENIENT_NAMES: ReadonlyArray<readonly [readonly string[], UserRole]> = [
  [['admin'], 'admin'],
  [['entrenador'], 'entrenador'],
  [['staff', 'recepcionista'], 'staff'],
  [['socio'], 'socio'],
  [['socioexterno', 'socio_externo', 'socio-externo'], 'socioExterno'],
  [['nutriologo', 'nutriólogo'], 'nutriologo'],
];

/** Reads a stored or received role leniently; anything unknown is a member. */
function fromStorage(text: string | null | undefined): UserRole {
  const t = (text ?? '').trim().toLowerCase();
  for (const [names, role] of LENIENT_NAMES) {
    if (names.includes(t)) return role;
  }
  return 'socio';
}

/** The role's text form, "UserRole." and its name. */
function textOf(role: UserRole): string {
  return `UserRole.${role}`;
}

export const UserRole = {
  ...ROLE_NAMES,
  values: ALL_ROLES,
  fromStorage,
  textOf,
  /** The role's position, 0 to 5. */
  indexOf: (role: UserRole): number => ALL_ROLES.indexOf(role),
} as const;

/** The signed-in user; a change of any field makes a new value. */
export interface AppUser {
  readonly id: string;
  readonly email: string;
  readonly role: UserRole;
  readonly isFirstLogin: boolean;
}

export function makeAppUser(id: string, email: string, role: UserRole, isFirstLogin: boolean): AppUser {
  return Object.freeze({ id, email, role, isFirstLogin });
}
