// Which roles may open a location. Rows are tried in order; the first whose
// test matches decides, and an unknown location is open to nobody.
import { ALL_ROLES, type UserRole } from '../auth/app_user';

type Row = { test: (location: string) => boolean; roles: readonly UserRole[] };

const STAFF_SIDE: readonly UserRole[] = ['admin', 'staff', 'entrenador', 'nutriologo'];
const MEMBERS: readonly UserRole[] = ['socio', 'socioExterno'];

const beginsWith = (prefix: string) => (location: string) => location.startsWith(prefix);
const is = (...paths: string[]) => (location: string) => paths.includes(location);

const ROWS: readonly Row[] = [
  { test: beginsWith('/app/socios'), roles: STAFF_SIDE },
  { test: beginsWith('/app/rutinas'), roles: ALL_ROLES },
  { test: beginsWith('/app/programas'), roles: ['entrenador', 'admin', 'staff', 'nutriologo'] },
  { test: beginsWith('/app/notificaciones'), roles: ALL_ROLES },
  { test: beginsWith('/app/dashboard-finanzas'), roles: ['admin'] },
  { test: is('/app/inicio', '/app/asistencia', '/app/membresia'), roles: ALL_ROLES },
  { test: is('/app/perfil', '/app/primer-acceso'), roles: ALL_ROLES },
  { test: is('/app/altas'), roles: ['admin', 'staff'] },
  { test: is('/app/recetas'), roles: ALL_ROLES },
  { test: is('/app/mi-programa'), roles: MEMBERS },
];

export function isRoleAllowedForLocation(role: UserRole, location: string): boolean {
  const row = ROWS.find((r) => r.test(location));
  return row !== undefined && row.roles.includes(role);
}
