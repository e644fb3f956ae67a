// The account requests that are not the login itself: password change,
// reset request and confirmation, self-registration. Each gives the error
// text the screens read and the HTTP status of a refused reply.
import type { ApiClient } from '../api/api_client';
import { failureStatus, type ApiResult } from '../api/api_result';
import { ApiTexts } from '../api/api_texts';
import { failureText } from './session_replies';

export interface AccountOutcome {
  /** null on success, else the error text. */
  readonly error: string | null;
  /** The status of a reply that was refused; null on success or without an answer. */
  readonly status: number | null;
}

export const NOT_SIGNED_IN = 'No autenticado';

const succeeded: AccountOutcome = { error: null, status: null };

/** The outcome of a call: the server's error text for a refused status, else no connection. */
export function outcomeOf(result: ApiResult<unknown>): AccountOutcome {
  if (result.ok) return succeeded;
  if (result.kind === 'status') return { error: failureText(result.status, result.body), status: result.status };
  return { error: ApiTexts.noConnection, status: failureStatus(result) ?? null };
}

const mail = (email: string) => email.trim().toLowerCase();

export function sendPasswordChange(client: ApiClient, token: string, newPassword: string): Promise<ApiResult> {
  return client.send({ method: 'POST', path: '/auth/change-password', token, json: { newPassword } });
}

/** Whatever happens, nothing is reported: the caller never learns whether the address is known. */
export async function sendPasswordResetRequest(client: ApiClient, email: string): Promise<void> {
  await client.send({ method: 'POST', path: '/auth/password-reset/request', token: null, json: { email: mail(email) } });
}

export async function sendPasswordResetConfirm(client: ApiClient, email: string, newPassword: string, code: string): Promise<AccountOutcome> {
  const json = { email: mail(email), token: code.trim(), newPassword };
  return outcomeOf(await client.send({ method: 'POST', path: '/auth/password-reset/confirm', token: null, json }));
}

export async function sendExternalRegistration(client: ApiClient, email: string, nombre: string, role: string): Promise<AccountOutcome> {
  const json = { nombre: nombre.trim(), email: mail(email), role: role.trim() };
  return outcomeOf(await client.send({ method: 'POST', path: '/auth/register-external', token: null, json, accept: [201] }));
}
