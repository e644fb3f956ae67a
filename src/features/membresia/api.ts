// The membership screens' calls, their readers, and what a failed call
// shows. A load's 401 ends the login on the main screen only; the pushed
// member page and every write show it as a status like any other.
import {
  NO_CACHE,
  ApiTexts,
  describeFailure,
  PLAIN_STATUS_TEXTS,
  httpStatusText,
  isNoAnswer,
  path,
  readErrorBody,
  TokenPolicies,
  withQuery,
  type ApiCall,
  type ApiClient,
  type ApiFailureResult,
  type ApiResult,
  foundWhen,
  type Found,
} from '../../core/api';
import {
  readCheckoutReply,
  readHistoryReply,
  readPagosReply,
  readPlanesReply,
  readStatusReply,
  type CheckoutReply,
  type MembresiaHistoryReply,
  type MembresiaStatusReply,
  type PagoItem,
  type PlanItem,
} from './membresia_records';
import { assignmentBody, checkoutBody, newPlanBodyText, type Durations, type NewPlan } from './membresia_forms';

export const MembresiaTexts = {
  loadFailed: 'No se pudo cargar la información',
  plansFailed: 'No se pudieron cargar los planes',
  sociosFailed: 'No se pudieron cargar los socios',
  invalidReply: 'Respuesta inválida',
  checkoutFailed: 'No se pudo iniciar el checkout',
  openFailed: 'No se pudo abrir Mercado Pago',
  opening: 'Abriendo Mercado Pago…',
  applied: 'Membresía aplicada con éxito',
  applyFailed: 'No se pudo aplicar el plan',
} as const;

/** Nothing is asked of the server without a login that can talk to it. */
const tokenPolicy = TokenPolicies.notBlankNorDemo;

const get = (p: string): ApiCall => ({ path: p, tokenPolicy });

/** A call read back after a write, never from a cache. */
const uncached = (call: ApiCall): ApiCall => ({ ...call, headers: NO_CACHE });

export const MembresiaCalls = {
  planes: (includeInactive: boolean) => get(withQuery('/membresia/planes', [['includeInactive', includeInactive ? 'true' : 'false']])),
  ownStatus: () => get('/me/membresia'),
  ownHistory: () => get('/me/membresias'),
  socioStatus: (id: string) => get(path`/socios/${id}/membresia`),
  socioHistory: (id: string) => get(path`/socios/${id}/membresias`),
  socioHistoryNow: (id: string): ApiCall => uncached(MembresiaCalls.socioHistory(id)),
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
  planesNow: (): ApiCall => uncached(MembresiaCalls.planes(true)),
} as const;

export function loadPlanes(client: ApiClient, includeInactive: boolean, signal?: AbortSignal): Promise<ApiResult<PlanItem[]>> {
  return client.read({ ...MembresiaCalls.planes(includeInactive), signal }, readPlanesReply);
}

/** The signed-in member's own membership and history. */
export function loadOwnMembresia(client: ApiClient, signal?: AbortSignal): Promise<[ApiResult<MembresiaStatusReply>, ApiResult<MembresiaHistoryReply>]> {
  return Promise.all([client.read({ ...MembresiaCalls.ownStatus(), signal }, readStatusReply), client.read({ ...MembresiaCalls.ownHistory(), signal }, readHistoryReply)]);
}

/** A member's membership, history and latest payments. */
export function loadSocioMembresia(
  client: ApiClient,
  id: string,
  signal?: AbortSignal,
): Promise<[ApiResult<MembresiaStatusReply>, ApiResult<MembresiaHistoryReply>, ApiResult<PagoItem[]>]> {
  return Promise.all([
    client.read({ ...MembresiaCalls.socioStatus(id), signal }, readStatusReply),
    client.read({ ...MembresiaCalls.socioHistory(id), signal }, readHistoryReply),
    client.read({ ...MembresiaCalls.socioPagos(id), signal }, readPagosReply),
  ]);
}

/** Starts a checkout of a plan (for a member, by staff); its reply holds the address to open. */
export function startCheckout(client: ApiClient, planId: number, socioId?: number): Promise<ApiResult<CheckoutReply>> {
  return client.read(MembresiaCalls.checkout(planId, socioId), readCheckoutReply);
}

/** Gives a member a membership without payment. */
export function assignMembresia(client: ApiClient, id: string, plan: PlanItem, durations: Durations): Promise<ApiResult> {
  return client.send(MembresiaCalls.assign(id, plan, durations));
}

/** The ids of a member's periods, read before an assignment whose outcome may have to be checked. */
export function loadPeriodIds(client: ApiClient, id: string): Promise<ApiResult<ReadonlySet<number>>> {
  return client.read(MembresiaCalls.socioHistoryNow(id), (json) => {
    const history = readHistoryReply(json);
    return history && new Set(history.items.map((p) => p.id));
  });
}

/** An assignment shows as a period of its plan that the member's history did not hold before it was sent. */
export function showsAssignment(history: MembresiaHistoryReply, planName: string, knownIds: ReadonlySet<number>): boolean {
  return history.items.some((p) => !knownIds.has(p.id) && p.plan.trim() === planName.trim());
}

/** Reads back a member's history after an assignment whose reply was lost. */
export async function checkAssignment(client: ApiClient, id: string, planName: string, knownIds: ReadonlySet<number>): Promise<ApiResult<Found<string>>> {
  return foundWhen(await client.read(MembresiaCalls.socioHistoryNow(id), readHistoryReply), (history) => showsAssignment(history, planName, knownIds), '');
}

export function setPlanActive(client: ApiClient, planId: number, isActive: boolean): Promise<ApiResult> {
  return client.send(MembresiaCalls.setPlanActive(planId, isActive));
}

/** Creates a plan, its body in the server's key order. */
export function createPlan(client: ApiClient, plan: NewPlan): Promise<ApiResult> {
  return client.send(MembresiaCalls.createPlan(newPlanBodyText(plan)));
}

/** A new plan shows as a plan of its name, length and price that was not listed before it was sent. */
export function showsNewPlan(planes: readonly PlanItem[], plan: NewPlan, knownIds: ReadonlySet<number>): boolean {
  return planes.some(
    (p) =>
      !knownIds.has(p.id) &&
      p.name === plan.name &&
      p.durationMonths === plan.durationMonths &&
      p.durationDays === plan.durationDays &&
      Math.abs(p.price - plan.price) < 0.005,
  );
}

/** A plan's sale switch shows as the plan standing as it was set. */
export function showsPlanActive(planes: readonly PlanItem[], planId: number, isActive: boolean): boolean {
  return planes.some((p) => p.id === planId && p.isActive === isActive);
}

/** Every plan, read back after a plan write whose reply was lost; `shows` tells whether they hold the write. */
export async function checkPlanes(client: ApiClient, shows: (planes: readonly PlanItem[]) => boolean): Promise<ApiResult<Found<string>>> {
  return foundWhen(await client.read(MembresiaCalls.planesNow(), readPlanesReply), shows, '');
}

/**
 * The failure that decides what a load of several replies shows: one given
 * up or not sent; else one with no answer; else a 401; else the first other
 * status in request order; else an unreadable reply. Undefined when every
 * reply was read.
 */
export function decisiveFailure(results: readonly ApiResult<unknown>[]): ApiFailureResult | undefined {
  const failures = results.filter((r): r is ApiFailureResult => !r.ok);
  return (
    failures.find((r) => r.kind === 'aborted' || r.kind === 'skipped') ??
    failures.find(isNoAnswer) ??
    failures.find((r) => r.kind === 'status' && r.status === 401) ??
    failures.find((r) => r.kind === 'status') ??
    failures[0]
  );
}

/**
 * What a failed load shows: `fallback` without an answer or for an
 * unreadable reply, "HTTP n" for a status. A 401 ends the login with
 * "Sesión expirada" where `endsLogin`, else it is a status too.
 */
export function describeMembresiaLoadFailure(failure: ApiFailureResult, fallback: string, endsLogin: boolean): string | null {
  return describeFailure(failure, { ...PLAIN_STATUS_TEXTS, ownStatuses: endsLogin ? [403] : [401, 403], noAnswer: fallback, unreadable: fallback });
}

/**
 * What a load of several replies shows: null when every reply was read or
 * the load was given up, else the text of its decisive failure. Described
 * as the replies arrive, before the screen decides to apply them: a 401
 * ends the login even once the screen has gone, whose other replies then
 * read as aborted.
 */
export function describeRepliesFailure(results: readonly ApiResult<unknown>[], fallback: string, endsLogin: boolean): string | null {
  const answered = decisiveFailure(results.filter((r) => r.ok || r.kind !== 'aborted'));
  const text = answered === undefined ? null : describeMembresiaLoadFailure(answered, fallback, endsLogin);
  return decisiveFailure(results)?.kind === 'aborted' ? null : text;
}

/** The text of a failed write: the status, or `noAnswer` without an answer or for an unreadable reply. */
export function describeWriteFailure(result: ApiFailureResult, noAnswer: string): string | null {
  return describeFailure(result, { ...PLAIN_STATUS_TEXTS, noAnswer, unreadable: noAnswer });
}

/** The server's own text for a refused write (the first issue, else "message"), else the status. */
export function describeRefusedWrite(result: ApiFailureResult): string | null {
  return describeFailure(result, {
    ...PLAIN_STATUS_TEXTS,
    noAnswer: ApiTexts.noConnection,
    unreadable: ApiTexts.noConnection,
    status: (status, body) => {
      const b = readErrorBody(body);
      return b.issues[0]?.message ?? b.message ?? httpStatusText(status);
    },
  });
}
