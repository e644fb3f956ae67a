// The home screen's headline and quick actions of each role.
import type { UserRole } from '../../core/auth/app_user';
import type { IconName } from '../../core/ui';

/**
 * An action as the tables below hold it. The route is a literal path, so renaming a path means
 * editing it here by hand.
 */
export interface ActionItem {
  readonly label: string;
  readonly icon: IconName;
  readonly route: string;
}

/**
 * Shared by socio and socioExterno: an entry added, removed or moved here changes both roles.
 */
const MEMBER_ACTIONS: readonly ActionItem[] = [
  { label: 'Mi Programa', icon: 'event', route: '/app/mi-programa' },
  { label: 'Rutinas', icon: 'fitness', route: '/app/rutinas' },
  { label: 'Membresia', icon: 'wallet', route: '/app/membresia' },
  { label: 'Perfil', icon: 'person', route: '/app/perfil' },
  { label: 'Notificaciones', icon: 'notifications', route: '/app/notificaciones' },
];

/**
 * The headline and actions of each role, in display order. Reading an entry gives the whole list
 * with no permission check, unlike actionsFor in home_tables, which drops what canOpen refuses; a
 * caller that needs that rule has to apply it. The Record type requires an entry for every role.
 * Labels may differ for one route: /app/membresia is "Membresias" for admin, "Cobros" for staff
 * and "Membresia" for members, so the label cannot serve to look up a route.
 */
export const HERO_BY_ROLE: Record<UserRole, { headline: string; actions: readonly ActionItem[] }> = {
  admin: {
    headline: 'Control total del gimnasio',
    actions: [
      { label: 'Asistencia', icon: 'today', route: '/app/asistencia' },
      { label: 'Programas', icon: 'event', route: '/app/programas' },
      { label: 'Recetas', icon: 'restaurant', route: '/app/recetas' },
      { label: 'Altas', icon: 'personAdd', route: '/app/altas' },
      { label: 'Socios', icon: 'group', route: '/app/socios' },
      { label: 'Membresias', icon: 'wallet', route: '/app/membresia' },
      { label: 'Dashboard', icon: 'barChart', route: '/app/dashboard-finanzas' },
      { label: 'Notificaciones', icon: 'notifications', route: '/app/notificaciones' },
    ],
  },
  entrenador: {
    headline: 'Rendimiento y seguimiento',
    actions: [
      { label: 'Rutinas', icon: 'fitness', route: '/app/rutinas' },
      { label: 'Socios', icon: 'group', route: '/app/socios' },
      { label: 'Programas', icon: 'event', route: '/app/programas' },
      { label: 'Perfil', icon: 'person', route: '/app/perfil' },
    ],
  },
  staff: {
    headline: 'Operación del día',
    actions: [
      { label: 'Asistencia', icon: 'today', route: '/app/asistencia' },
      { label: 'Altas', icon: 'personAdd', route: '/app/altas' },
      { label: 'Cobros', icon: 'wallet', route: '/app/membresia' },
    ],
  },
  socio: { headline: 'Tu dashboard fitness', actions: MEMBER_ACTIONS },
  socioExterno: { headline: 'Tu centro de entrenamiento', actions: MEMBER_ACTIONS },
  nutriologo: {
    headline: 'Panel nutricional',
    actions: [
      { label: 'Recetas', icon: 'restaurant', route: '/app/recetas' },
      { label: 'Socios', icon: 'group', route: '/app/socios' },
      { label: 'Programas', icon: 'event', route: '/app/programas' },
      { label: 'Perfil', icon: 'person', route: '/app/perfil' },
    ],
  },
};
