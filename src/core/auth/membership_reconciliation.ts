// Asks for the signed-in member's membership so that the server settles it;
// the reply is not read and every failure is silent.
import type { ApiClient } from '../api/api_client';
import { TokenPolicies } from '../api/token_policy';
import { isMember } from './permissions';
import type { AppUser } from './app_user';

export const RECONCILE_MS = 4000;

export async function reconcileMembership(client: ApiClient, user: AppUser | null, token: string | null): Promise<void> {
  if (user === null || user.isFirstLogin || !isMember(user.role)) return;
  await client.send({ path: '/me/membresia', token, tokenPolicy: TokenPolicies.notEmptyNorDemo, timeoutMs: RECONCILE_MS });
}
