// The attendance pages' link to the session, the members service and the
// kit's status messages.
import { role, showStatusMessage } from '../../core/ui';
import { SociosService } from '../socios';
import type { AsistenciaStateOptions, HistorialStateOptions } from './asistencia_state';

export function historialOptions(): HistorialStateOptions {
  return { now: () => new Date() };
}

export function asistenciaOptions(): AsistenciaStateOptions {
  return {
    ...historialOptions(),
    role,
    socios: SociosService.instance,
    message: (text, tone) => showStatusMessage(text, tone),
  };
}
