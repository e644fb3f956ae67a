// The attendance pages' link to the session, the members service and the
// kit's status messages.
import { showStatusMessage } from '../../core/ui';
import { role } from '../../core/auth/role';
import { SociosService } from '../socios';
import type { AsistenciaStateOptions } from './asistencia_state';
import type { HistorialStateOptions } from './historial_state';

export function historialOptions(): HistorialStateOptions {
  return { now: () => new Date() };
}

export function asistenciaOptions(): AsistenciaStateOptions {
  return {
    ...historialOptions(),
    role,
    socios: SociosService.instance,
    message: (text, tone) => showStatusMessage(text, tone),
    idle: whenIdle,
  };
}

/** The longest a batch of the status prefetch waits for a quiet moment. */
const IDLE_WAIT_MS = 1000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
