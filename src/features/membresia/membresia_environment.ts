// The membership screens' surroundings in the app: the signed-in role, the
// system's address opener, the kit's status messages and the members list.
import { devHooksEnabled } from '../../core/config/app_config';
import { showStatusMessage } from '../../core/ui';
import { role } from '../../core/auth/role';
import { platform } from '../../platform';
import type { MembresiaEnvironment } from './membresia_screen';
import { membresiaSocios } from './membresia_socios';

export function membresiaEnvironment(): MembresiaEnvironment {
  return {
    role: () => role(),
    openUrl: (url) => platform().urlOpener.open(url),
    showMessage: showStatusMessage,
    refreshSocios: () => membresiaSocios.refresh(),
    devHooks: devHooksEnabled,
  };
}
