// The router's own server call and its reader: whether the signed-in
// member's membership is active, asked before the routines screen opens.
import type { ApiClient } from '../api/api_client';
import type { ApiResult } from '../api/api_result';
import { NO_CACHE } from '../api/headers';
import { asObject, parseJson } from '../json';

/** true active, false a definite no, null no usable answer. */
export type MembershipAnswer = boolean | null;

const MEMBERSHIP_CHECK_TIMEOUT_MS = 4_000;

/** GET /me/membresia with the login `token`, past any cache; a time-out is no answer. */
export function sendMembershipCheck(client: ApiClient, token: string): Promise<ApiResult> {
  return client.send({ path: '/me/membresia', token, headers: NO_CACHE, timeoutMs: MEMBERSHIP_CHECK_TIMEOUT_MS });
}

/** Reads a 200 reply's body: true/false when it says so, null when unclear. */
export function readMembershipReply(body: unknown): MembershipAnswer {
  const obj = asObject(body);
  if (!obj) return null;
  const membresia = asObject(obj.membresia);
  if (membresia) {
    const v = membresia.isActive;
    if (typeof v === 'boolean') return v;
    if (v === 1 || v === '1' || v === 'true') return true;
  }
  if (obj.status === 'VENCIDO') return false;
  return null;
}

/** The answer of a 200 reply's text; undefined when it is no JSON. */
export function readMembershipText(text: string): MembershipAnswer | undefined {
  const body = parseJson(text);
  return body === undefined ? undefined : readMembershipReply(body);
}
