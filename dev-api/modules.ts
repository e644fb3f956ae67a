// Every area of the dev API registers its routes here, one line each.
import type { Router } from './core/router';
import { registerAuth } from './modules/auth';
import { registerSocios } from './modules/socios';
import { registerAltas } from './modules/altas';
import { registerMembresias } from './modules/membresias';
import { registerFinanzas } from './modules/finanzas';
import { registerNotificaciones } from './modules/notificaciones';
import { registerRecetas } from './modules/recetas';
import { registerDashboard } from './modules/dashboard';
import { registerProgreso } from './modules/progreso';
import { registerRutinas } from './modules/rutinas';
import { registerMiPrograma } from './modules/mi_programa';

/**
 * Hands the one router to each area in turn. The functions return nothing: registerAuth and
 * registerAltas, for instance, leave their effect behind by calling router.get and router.post on
 * it. A new area therefore needs both its import above and its call here, because the import alone
 * adds no route.
 */
export function registerModules(router: Router): void {
  registerAuth(router);
  registerSocios(router);
  registerAltas(router);
  registerMembresias(router);
  registerFinanzas(router);
  registerNotificaciones(router);
  registerRecetas(router);
  registerDashboard(router);
  registerProgreso(router);
  registerRutinas(router);
  registerMiPrograma(router);
}
