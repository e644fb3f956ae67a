// The attendance pages' link to the session, the members service and the
// kit's status messages.
import { AuthService } from '../../core/auth/auth_service';
import { role, showCustomSnackBar } from '../../core/ui';
import { SociosService } from '../socios';
import { defaultClient, type AsistenciaStateDeps, type HistorialStateDeps } from './asistencia_state';

export function historialDeps(): HistorialStateDeps {
  return {
    makeClient: defaultClient,
    apiBase: () => AuthService.apiBase,
    headers: (o) => AuthService.authHeaders(o),
    token: () => AuthService.instance.token,
    now: () => new Date(),
  };
}

export function asistenciaDeps(): AsistenciaStateDeps {
  return {
    ...historialDeps(),
    role,
    socios: SociosService.instance,
    message: (text, tone) => showCustomSnackBar(text, tone === 'error', { isSuccess: tone === 'success' }),
  };
}
