// Every route path of the app, in one table. Screens go to `paths.x` or
// `paths.x(id)`; no other file spells a route.

const encoded = (id: string) => encodeURIComponent(id);

export const paths = {
  login: '/login',
  primerAcceso: '/app/primer-acceso',
  inicio: '/app/inicio',
  socios: '/app/socios',
  socio: (id: string) => `/app/socios/${encoded(id)}`,
  altas: '/app/altas',
  asistencia: '/app/asistencia',
  membresia: '/app/membresia',
  dashboardFinanzas: '/app/dashboard-finanzas',
  rutinas: '/app/rutinas',
  recetas: '/app/recetas',
  programas: '/app/programas',
  miPrograma: '/app/mi-programa',
  notificaciones: '/app/notificaciones',
  perfil: '/app/perfil',
  /** The signed-in area every screen but the sign-in lies under. */
  app: '/app',
  /** The member detail route as the router matches it. */
  socioPattern: '/app/socios/:id',
} as const;

/** A path below `parent`, as a child route spells it ("/app/socios" under "/app" is "socios"). */
export function childPath(parent: string, full: string): string {
  return full.startsWith(`${parent}/`) ? full.slice(parent.length + 1) : full;
}

/** Whether `location` is `base` or lies below it. */
export function isWithin(location: string, base: string): boolean {
  return location === base || location.startsWith(`${base}/`);
}

