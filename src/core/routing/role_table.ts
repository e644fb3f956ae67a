// Which roles may open a location. Rows are tried in order; the first whose
// test matches decides, and an unknown location is open to nobody.
import { ALL_ROLES, type UserRole } from '../auth/app_user';
import { paths } from './paths';

type Row = { test: (location: string) => boolean; roles: readonly UserRole[] };

const STAFF_SIDE: readonly UserRole[] = ['admin', 'staff', 'entrenador', 'nutriologo'];
const MEMBERS: readonly UserRole[] = ['socio', 'socioExterno'];

/**
 * A prefix row also covers what lies below its path, so /app/socios/42 is decided by the
 * /app/socios row; an `is` row needs the exact, case-sensitive path.
 */
const beginsWith = (prefix: string) => (location: string) => location.startsWith(prefix);
const is = (...list: string[]) => (location: string) => list.includes(location);

/**
 * /app and /login have no row and so are refused here; redirectFor settles both itself before it
 * asks about the current location.
 */
const ROWS: readonly Row[] = [
  { test: beginsWith(paths.socios), roles: STAFF_SIDE },
  { test: beginsWith(paths.rutinas), roles: ALL_ROLES },
  { test: beginsWith(paths.programas), roles: ['entrenador', 'admin', 'staff', 'nutriologo'] },
  { test: beginsWith(paths.notificaciones), roles: ALL_ROLES },
  { test: beginsWith(paths.dashboardFinanzas), roles: ['admin'] },
  { test: is(paths.inicio, paths.asistencia, paths.membresia), roles: ALL_ROLES },
  { test: is(paths.perfil, paths.primerAcceso), roles: ALL_ROLES },
  { test: is(paths.altas), roles: ['admin', 'staff'] },
  { test: is(paths.recetas), roles: ALL_ROLES },
  { test: is(paths.miPrograma), roles: MEMBERS },
];

/**
 * Expects a bare pathname: with a query attached, "/app/inicio?x=1" would miss its exact row and
 * be refused.
 */
export function isRoleAllowedForLocation(role: UserRole, location: string): boolean {
  const row = ROWS.find((r) => r.test(location));
  return row !== undefined && row.roles.includes(role);
}
