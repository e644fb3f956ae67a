// What the routine detail sheet shows of one routine's steps: the steps, or
// the blocked card, or its own words for a failed request.
import { ApiTexts, describeFailure, type ApiClient, type ApiResult, type FailureTexts } from '../../core/api';
import { fetchSteps, formatApiError, isMembershipExpired } from './api';

export interface StepsResult {
  readonly steps: readonly string[];
  /** Shown instead of the steps. */
  readonly error: string | null;
  /** The server refused because the member's membership has run out. */
  readonly membershipExpired: boolean;
}

export const STEPS_TEXTS = {
  notSignedIn: 'No autenticado',
  timeout: 'Tiempo de espera agotado',
  connection: 'Fallo de conexión',
  sessionExpired: ApiTexts.sessionExpired,
  invalid: 'Respuesta inválida',
} as const;

/** The sheet's words: a refusal (a 403 too) in the server's own. */
const STEPS_FAILURE: FailureTexts = {
  notSent: STEPS_TEXTS.notSignedIn,
  timeout: STEPS_TEXTS.timeout,
  noAnswer: STEPS_TEXTS.connection,
  unreadable: STEPS_TEXTS.invalid,
  sessionExpired: STEPS_TEXTS.sessionExpired,
  ownStatuses: [403],
  status: (status, body) => formatApiError(body, status),
};

const failed = (error: string): StepsResult => ({ steps: [], error, membershipExpired: false });

/** The reply as the sheet shows it; a 401 ends the login. */
export function stepsResultOf(result: ApiResult<string[]>): StepsResult {
  if (result.ok) return { steps: result.value, error: null, membershipExpired: false };
  if (isMembershipExpired(result)) return { steps: [], error: null, membershipExpired: true };
  // Aborted: the screen under the sheet has closed its client.
  return failed(describeFailure(result, STEPS_FAILURE) ?? STEPS_TEXTS.connection);
}

export interface StepsDeps {
  client: ApiClient;
  now?: () => number;
}

/** One steps request; every outcome is a result. */
export async function fetchStepsResult(id: string, deps: StepsDeps): Promise<StepsResult> {
  return stepsResultOf(await fetchSteps(deps.client, id, (deps.now ?? Date.now)()));
}

/** The steps for the editor; null when they cannot be read (the editor then does not open). */
export async function fetchStepsForEdit(id: string, client: ApiClient, now: () => number = Date.now): Promise<string[] | null> {
  const result = await fetchSteps(client, id, now());
  return result.ok ? result.value : null;
}
