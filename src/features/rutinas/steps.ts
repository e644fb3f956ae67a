// The numbered steps of one routine: its request and the reading of its
// reply. Steps come as {"text": …} objects or as plain texts; both count.
import { path, withQuery, type ApiClient } from '../../core/api';
import { TokenPolicies } from '../../core/api';
import { asList, isObject, parseJson } from '../../core/json';
import { formatApiError } from './api_error';
import { readErrorBody } from '../../core/api';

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
  sessionExpired: 'Sesión expirada',
  invalid: 'Respuesta inválida',
} as const;

const failed = (error: string): StepsResult => ({ steps: [], error, membershipExpired: false });

/** The step texts of a "steps" list, trimmed, blank ones and other forms left out. */
export function readStepTexts(steps: unknown): string[] {
  const out: string[] = [];
  for (const s of asList(steps) ?? []) {
    const text = typeof s === 'string' ? s : isObject(s) && typeof s.text === 'string' ? s.text : undefined;
    const t = text?.trim();
    if (t) out.push(t);
  }
  return out;
}

/** The steps of a 200 reply; undefined when the body is not a JSON object. */
export function readStepsBody(body: string): string[] | undefined {
  const json = parseJson(body.trim() === '' ? '{}' : body);
  if (!isObject(json)) return undefined;
  return readStepTexts(json.steps);
}

export function isMembershipExpiredBody(body: string): boolean {
  const b = readErrorBody(body);
  return b.error === 'forbidden' && b.reason === 'membership_expired';
}

export function stepsPath(id: string, nowMs: number): string {
  return withQuery(path`/routines/${id}`, [['t', String(Math.trunc(nowMs))]]);
}

export interface StepsDeps {
  client: ApiClient;
  /** Ends the login after a 401 (sign out, then the sign-in screen while shown). */
  onUnauthorized(): void;
  now?: () => number;
}

/** One steps request; every outcome is a result. */
export async function fetchStepsResult(id: string, deps: StepsDeps): Promise<StepsResult> {
  const { client } = deps;
  const result = await client.send({
    path: stepsPath(id, (deps.now ?? Date.now)()),
    tokenPolicy: TokenPolicies.present,
    headers: { 'Cache-Control': 'no-store' },
    accept: [200],
  });
  if (!result.ok) {
    switch (result.kind) {
      case 'skipped':
        return failed(STEPS_TEXTS.notSignedIn);
      case 'timeout':
        return failed(STEPS_TEXTS.timeout);
      case 'transport':
      case 'aborted':
        return failed(STEPS_TEXTS.connection);
      case 'unreadable':
        return failed(STEPS_TEXTS.invalid);
      case 'status':
        if (result.status === 401) {
          deps.onUnauthorized();
          return failed(STEPS_TEXTS.sessionExpired);
        }
        if (result.status === 403 && isMembershipExpiredBody(result.body)) return { steps: [], error: null, membershipExpired: true };
        return failed(formatApiError(result.body, result.status));
    }
  }
  const steps = readStepsBody(result.body);
  if (steps === undefined) return failed(STEPS_TEXTS.invalid);
  return { steps, error: null, membershipExpired: false };
}

/** The steps for the editor; null when they cannot be read (the editor then does not open). */
export async function fetchStepsForEdit(id: string, client: ApiClient, now: () => number = Date.now): Promise<string[] | null> {
  const result = await client.send({
    path: stepsPath(id, now()),
    tokenPolicy: TokenPolicies.present,
    headers: { 'Cache-Control': 'no-store' },
    accept: [200],
  });
  if (!result.ok) return null;
  return readStepsBody(result.body) ?? null;
}
