// The membership screens' requests and how a failed one reads on screen.
import { ApiTexts, httpStatusText, path, readErrorBody, TokenPolicies, withQuery, type ApiCall, type ApiResult } from '../../core/api';
import type { PlanItem } from './membresia_records';
import { assignmentBody, checkoutBody, type Durations } from './membresia_forms';

/** Nothing is asked of the server without a login that can talk to it. */
const tokenPolicy = TokenPolicies.notBlankNorDemo;

const get = (p: string): ApiCall => ({ path: p, tokenPolicy });

export const MembresiaCalls = {
  planes: (includeInactive: boolean) => get(withQuery('/membresia/planes', [['includeInactive', includeInactive ? 'true' : 'false']])),
  ownStatus: () => get('/me/membresia'),
  ownHistory: () => get('/me/membresias'),
  socioStatus: (id: string) => get(path`/socios/${id}/membresia`),
  socioHistory: (id: string) => get(path`/socios/${id}/membresias`),
  socioPagos: (id: string) =>
    get(
      withQuery(path`/socios/${id}/pagos`, [
        ['limit', '50'],
        ['offset', '0'],
      ]),
    ),
  checkout: (planId: number, socioId?: number): ApiCall => ({ method: 'POST', path: '/checkout/membresia', json: checkoutBody(planId, socioId), accept: [201], tokenPolicy }),
  assign: (id: string, plan: PlanItem, durations: Durations): ApiCall => ({
    method: 'POST',
    path: path`/socios/${id}/membresia`,
    json: assignmentBody(plan, durations),
    accept: [201],
    tokenPolicy,
  }),
  setPlanActive: (planId: number, isActive: boolean): ApiCall => ({ method: 'PUT', path: path`/membresia/planes/${planId}`, json: { isActive }, accept: [200], tokenPolicy }),
  createPlan: (bodyText: string): ApiCall => ({ method: 'POST', path: '/membresia/planes', jsonText: bodyText, accept: [201], tokenPolicy }),
} as const;

/** What a failed load shows: nothing (aborted or not sent), an ended login, or a text. */
export type LoadFailure = { kind: 'none' } | { kind: 'sessionExpired' } | { kind: 'text'; text: string };

/**
 * The failure of a load made of several replies: no answer at all gives
 * `fallback`; else a 401 anywhere ends the login; else the first other
 * status in request order; else an unreadable reply gives `fallback`.
 * Null when every reply was read.
 */
export function loadFailure(results: readonly ApiResult<unknown>[], fallback: string): LoadFailure | null {
  const failures = results.filter((r) => !r.ok);
  if (failures.length === 0) return null;
  if (failures.some((r) => r.kind === 'aborted' || r.kind === 'skipped')) return { kind: 'none' };
  if (failures.some((r) => r.kind === 'transport' || r.kind === 'timeout')) return { kind: 'text', text: fallback };
  if (failures.some((r) => r.kind === 'status' && r.status === 401)) return { kind: 'sessionExpired' };
  const status = failures.find((r) => r.kind === 'status');
  if (status && status.kind === 'status') return { kind: 'text', text: httpStatusText(status.status) };
  return { kind: 'text', text: fallback };
}

/** The text of a failed write: the status, or `noAnswer` for a transport failure or an unreadable reply. */
export function writeFailureText(result: ApiResult<unknown>, noAnswer: string): string | null {
  if (result.ok || result.kind === 'aborted' || result.kind === 'skipped') return null;
  return result.kind === 'status' ? httpStatusText(result.status) : noAnswer;
}

/** The server's own text for a refused write (the first issue, else "message"), else the status. */
export function refusedWriteText(result: ApiResult<unknown>): string | null {
  if (!result.ok && result.kind === 'status') {
    const b = readErrorBody(result.body);
    return b.issues[0]?.message ?? b.message ?? httpStatusText(result.status);
  }
  return writeFailureText(result, ApiTexts.noConnection);
}
