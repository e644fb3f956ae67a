// The current user's role; screens without a user treat it as a member.
import { AuthService } from './auth_service';
import type { UserRole } from './app_user';
import { useListenable } from '../state/change_notifier';

export function role(): UserRole {
  return AuthService.instance.currentUser?.role ?? 'socio';
}

/** The role, redrawing the caller when the login changes. */
export function useRole(): UserRole {
  useListenable(AuthService.instance);
  return role();
}
