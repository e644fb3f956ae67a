// Before a member opens the routines screen, the server is asked whether the
// membership is active. Only a definite "no" blocks; an answer is kept for
// 25 s per token. The request has a 4 s limit and a time-out is no answer.
import type { ApiResult } from '../api/api_result';
import { TokenPolicies } from '../api/token_policy';
import { isMember } from '../auth/permissions';
import type { UserRole } from '../auth/app_user';
import { readMembershipText, type MembershipAnswer } from './api';

export type { MembershipAnswer };

export const MEMBERSHIP_CACHE_MS = 25_000;

export interface MembershipCheckInput {
  role: UserRole | null;
  token: string | null;
  /** Sends GET /me/membresia with that token (200 accepted): `sendMembershipCheck`. */
  send: (token: string) => Promise<ApiResult>;
  now?: () => number;
}

export class MembershipCheck {
  private cachedAt: number | null = null;
  private cachedToken: string | null = null;
  private cachedResult: MembershipAnswer = null;

  async check({ role, token, send, now = Date.now }: MembershipCheckInput): Promise<MembershipAnswer> {
    if (!isMember(role)) return null;
    if (token === null || !TokenPolicies.notBlank.allows(token)) return false;
    const t = now();
    if (this.cachedToken === token && this.cachedAt !== null && t - this.cachedAt < MEMBERSHIP_CACHE_MS && this.cachedResult !== null) {
      return this.cachedResult;
    }
    const reply = await send(token);
    // No answer (or a call dropped) is no answer: nothing is kept.
    if (!reply.ok && reply.kind !== 'status') return null;
    // An answer given for another token never stands for this one.
    if (this.cachedToken !== token) this.cachedResult = null;
    this.cachedAt = t;
    this.cachedToken = token;
    if (!reply.ok) {
      this.cachedResult = null;
      return null;
    }
    const answer = readMembershipText(reply.body);
    if (answer === undefined) return null;
    this.cachedResult = answer;
    return answer;
  }
}
