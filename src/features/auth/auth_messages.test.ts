/*
 * Table-driven checks of the functions that turn an error text into the Spanish message a screen
 * shows. Each row passes one error to one function and compares the whole result, so rows are
 * independent of each other. The last group passes an error with an HTTP status and expects a yes
 * or no instead of a text. The API session registered before the tests supplies the address that
 * the sign-in and reset messages append to a connection failure.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerApiSession } from '../../core/api/api_session';
import { changePasswordEndsLogin, changePasswordFailureMessage, registerFailureMessage, resetConfirmFailureMessage, signInFailureMessage } from './auth_messages';

/**
 * The session hands out this same constant that the expected texts interpolate, so both sides
 * change together.
 */
const BASE = 'http://127.0.0.1:9';

// The connection message names the server the API client talks to.
beforeAll(() => registerApiSession({ apiBase: () => BASE, token: () => null }));

// Sign-in trims first, so " HTTP 502 " matches the "HTTP " prefix and "   " counts as missing. It
// also shows an unknown text as it came.
describe('sign-in failure messages', () => {
  it.each([
    ['invalid_credentials', 'Correo o contraseña incorrectos'],
    ['  invalid_credentials \n', 'Correo o contraseña incorrectos'],
    ['inactive_user', 'Tu usuario está inactivo'],
    ['No se pudo conectar al servidor', `No se pudo conectar al servidor (${BASE})`],
    ['HTTP 500', 'Error del servidor: HTTP 500'],
    [' HTTP 502 ', 'Error del servidor: HTTP 502'],
    ['invalid_request', 'invalid_request'],
    ['Respuesta inválida del servidor', 'Respuesta inválida del servidor'],
    ['', 'No se pudo iniciar sesión'],
    ['   ', 'No se pudo iniciar sesión'],
    [null, 'No se pudo iniciar sesión'],
  ])('%j → %j', (error, message) => {
    expect(signInFailureMessage(error)).toBe(message);
  });
});

// An unknown text is replaced by the general message here, and "weak_password" has no case of its
// own.
describe('registration failure messages', () => {
  it.each([
    ['email_taken', 'Este correo ya está registrado'],
    ['invalid_request', 'Revisa los datos'],
    // The registration dialog does not add the server's address.
    ['No se pudo conectar al servidor', 'No se pudo conectar al servidor'],
    ['HTTP 500', 'Error del servidor: HTTP 500'],
    ['weak_password', 'No se pudo registrar'],
    ['Algo salió mal', 'No se pudo registrar'],
  ])('%j → %j', (error, message) => {
    expect(registerFailureMessage(error)).toBe(message);
  });
});

describe('password-reset confirmation failure messages', () => {
  it.each([
    ['invalid_token', 'Código inválido'],
    ['token_expired', 'Código expirado'],
    ['weak_password', 'La contraseña no cumple los requisitos'],
    ['No se pudo conectar al servidor', `No se pudo conectar al servidor (${BASE})`],
    ['HTTP 404', 'Error del servidor: HTTP 404'],
    ['invalid_request', 'No se pudo restablecer'],
  ])('%j → %j', (error, message) => {
    expect(resetConfirmFailureMessage(error)).toBe(message);
  });
});

// "invalid_token" has a message of its own only in the reset dialog; here it falls through to the
// general one.
describe('first-access change failure messages', () => {
  it.each([
    ['weak_password', 'La contraseña no cumple los requisitos'],
    // Without the server's address here.
    ['No se pudo conectar al servidor', 'No se pudo conectar al servidor'],
    ['HTTP 500', 'Error del servidor: HTTP 500'],
    ['No autenticado', 'No se pudo cambiar la contraseña'],
    ['invalid_token', 'No se pudo cambiar la contraseña'],
  ])('%j → %j', (error, message) => {
    expect(changePasswordFailureMessage(error)).toBe(message);
  });
});

// The status decides, not the wording: "HTTP 401" with a null status does not end the login. "No
// autenticado" is the one text that does so by itself.
describe('first-access failures that end the login', () => {
  it.each([
    ['No autenticado', null, true],
    ['HTTP 401', 401, true],
    ['Sesión cerrada', 401, true],
    ['invalid_token', 400, false],
    ['unauthorized', 403, false],
    ['weak_password', 400, false],
    ['No se pudo conectar al servidor', null, false],
    ['HTTP 401', null, false],
  ])('%j with status %j → %s', (error, status, ends) => {
    expect(changePasswordEndsLogin(error, status)).toBe(ends);
  });
});
