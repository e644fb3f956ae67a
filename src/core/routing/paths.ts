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
} as const;

