// The login's own requests: sign-in, the user check of a stored login and sign-out.
import type { ApiClient } from '../api/api_client';
import { ApiTexts } from '../api/api_texts';
import type { AppUser } from './app_user';
import { failureText, readLoginReply, readMeReply } from './session_replies';

const USER_CHECK_MS = 4000;
// A server that never answers must not keep the user signed in.
const LOGOUT_MS = 4000;

export type SignInOutcome = { readonly ok: true; readonly token: string; readonly user: AppUser } | { readonly ok: false; readonly error: string };

export async function requestSignIn(client: ApiClient, email: string, password: string): Promise<SignInOutcome> {
  const result = await client.send({ method: 'POST', path: '/auth/login', token: null, json: { email, password } });
  if (!result.ok) {
    return { ok: false, error: result.kind === 'status' ? failureText(result.status, result.body) : ApiTexts.noConnection };
  }
  const reading = readLoginReply(result.body);
  if (reading.kind === 'ok') return { ok: true, token: reading.token, user: reading.user };
  return { ok: false, error: reading.kind === 'invalid' ? ApiTexts.invalidReply : ApiTexts.noConnection };
}

/** The user of a login token, or null for any failure. */
export async function requestMe(client: ApiClient, token: string): Promise<AppUser | null> {
  const result = await client.send({ path: '/auth/me', token, timeoutMs: USER_CHECK_MS });
  return result.ok ? readMeReply(result.body) : null;
}

/** Tells the server; the reply and any failure are ignored (the server forgets the session on its own). */
export async function requestSignOut(client: ApiClient, token: string): Promise<void> {
  await client.send({ method: 'POST', path: '/auth/logout', token, timeoutMs: LOGOUT_MS });
}
