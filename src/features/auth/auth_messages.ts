// Turning the session service's error texts into what each sign-in screen shows.
import { ApiTexts } from '../../core/api/api_texts';
import { connectionFailureText } from '../../core/api/api_client';
import { NOT_SIGNED_IN } from '../../core/auth/api';

const CONNECTION_FAILURE = ApiTexts.noConnection;

function serverError(text: string): string | null {
  return text.startsWith('HTTP ') ? `Error del servidor: ${text}` : null;
}

/** The sign-in screen's message for a failed sign-in (the last error, possibly missing). */
export function signInFailureMessage(lastError: string | null | undefined): string {
  const text = (lastError ?? '').trim();
  if (text === 'invalid_credentials') return 'Correo o contraseña incorrectos';
  if (text === 'inactive_user') return 'Tu usuario está inactivo';
  if (text === CONNECTION_FAILURE) return connectionFailureText();
  const server = serverError(text);
  if (server) return server;
  if (text !== '') return text;
  return 'No se pudo iniciar sesión';
}

/** The registration dialog's message for a failed registration. */
export function registerFailureMessage(error: string): string {
  if (error === 'email_taken') return 'Este correo ya está registrado';
  if (error === 'invalid_request') return 'Revisa los datos';
  if (error === CONNECTION_FAILURE) return CONNECTION_FAILURE;
  return serverError(error) ?? 'No se pudo registrar';
}

/** The reset dialog's message for a failed confirmation of the code. */
export function resetConfirmFailureMessage(error: string): string {
  if (error === 'invalid_token') return 'Código inválido';
  if (error === 'token_expired') return 'Código expirado';
  if (error === 'weak_password') return 'La contraseña no cumple los requisitos';
  if (error === CONNECTION_FAILURE) return connectionFailureText();
  return serverError(error) ?? 'No se pudo restablecer';
}

/** The first-access screen's message for a failed password change. */
export function changePasswordFailureMessage(error: string): string {
  if (error === 'weak_password') return 'La contraseña no cumple los requisitos';
  if (error === CONNECTION_FAILURE) return CONNECTION_FAILURE;
  return serverError(error) ?? 'No se pudo cambiar la contraseña';
}

/**
 * Whether a failed password change means the login is gone (no token, or the
 * server refused it with 401, whatever its body), so the first-access screen
 * signs out instead of leaving the user stuck on it.
 */
export function changePasswordEndsLogin(error: string, status: number | null): boolean {
  return error === NOT_SIGNED_IN || status === 401;
}
