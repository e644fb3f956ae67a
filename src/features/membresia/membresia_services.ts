// What the membership state is given besides the server: the signed-in
// role, the system's address opener, the kit's status messages and the
// shared members list. The app's own are made by `membresiaServices()`;
// tests give others.
import type { UserRole } from '../../core/auth/app_user';
import { role } from '../../core/auth/role';
import { devHooksEnabled } from '../../core/config/app_config';
import { showStatusMessage, type SnackBarLook } from '../../core/ui';
import { platform } from '../../platform';
import { membresiaSocios } from './membresia_socios';

export interface MembresiaServices {
  role(): UserRole;
  openUrl(url: string): Promise<boolean>;
  showMessage(text: string, look: SnackBarLook): void;
  /** Refreshes the shared member list; the failure's text, or null. */
  refreshSocios(): Promise<string | null>;
  devHooks: boolean;
}

export function membresiaServices(): MembresiaServices {
  return {
    role: () => role(),
    openUrl: (url) => platform().urlOpener.open(url),
    showMessage: showStatusMessage,
    refreshSocios: () => membresiaSocios.refresh(),
    devHooks: devHooksEnabled,
  };
}
