// The redirect run before every navigation and on every change of the login:
// the first rule that applies decides; null means "stay".
import type { AppUser } from '../auth/app_user';
import { canOpen } from './screens';
import type { MembershipAnswer } from './membership_check';
import { paths } from './paths';
import { readOutsideRoute } from './app_target';

export const HOME = paths.inicio;
export const LOGIN = paths.login;
export const FIRST_ACCESS = paths.primerAcceso;
export const MEMBERSHIP = paths.membresia;

export interface RedirectContext {
  user: AppUser | null;
  /** Takes the pending route (it is gone afterwards, used or not). */
  takePendingRoute: () => string | null;
  /** The membership check before the routines screen. */
  checkMembership: () => Promise<MembershipAnswer>;
}

/** The launch route: an empty path counts as "/", and "/" opens the home screen. */
export function initialLocation(path: string): string {
  const p = path === '' ? '/' : path;
  return p === '/' ? HOME : p;
}

/**
 * Whether the user may be shown the location: the screen table's roles decide, but
 * the first-access screen is only for a user still in the first access
 * (anyone else reaching it by a link or a notification could leave it only
 * by changing the password).
 */
function mayOpen(user: AppUser, location: string): boolean {
  if (location === FIRST_ACCESS) return user.isFirstLogin;
  return canOpen(user.role, location);
}

export async function redirectFor(location: string, ctx: RedirectContext): Promise<string | null> {
  const user = ctx.user;
  if (user === null) return location === LOGIN ? null : LOGIN;
  if (location === LOGIN) return HOME;
  if (user.isFirstLogin && location !== FIRST_ACCESS) return FIRST_ACCESS;
  const pending = ctx.takePendingRoute();
  if (pending !== null && readOutsideRoute(pending) !== null && pending !== location && mayOpen(user, pending)) {
    return pending;
  }
  if (location === paths.app) return HOME;
  if (!location.startsWith(paths.app) || mayOpen(user, location) || location === HOME) {
    if (location.startsWith(paths.rutinas) && (await ctx.checkMembership()) === false) return MEMBERSHIP;
    return null;
  }
  return HOME;
}

/** Counts redirects in a row; the chain is cut after `limit`. */
export class RedirectLimiter {
  private inARow = 0;
  constructor(private readonly limit = 5) {}

  /** Call with each redirect's result; throws when the chain is too long. */
  record(target: string | null): void {
    if (target === null) {
      this.inARow = 0;
      return;
    }
    this.inARow += 1;
    if (this.inARow > this.limit) {
      this.inARow = 0;
      throw new Error(`Too many redirects (more than ${this.limit} in a row)`);
    }
  }
}
