// Every area of the dev API registers its routes here, one line each.
import type { Router } from './core/router';
import { registerAuth } from './modules/auth';

export function registerModules(router: Router): void {
  registerAuth(router);
}
