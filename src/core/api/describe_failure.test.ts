/*
 * Checks how a failed call becomes the text a screen shows, and when a 401 also ends the login.
 * Results are built by hand and passed to describeFailure or describeResult, so no request is
 * made. The registered sign-out and the one in progress are module state shared by the tests, so a
 * test that starts a sign-out has to wait for it to settle before the next one begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiFailureResult } from './api_result';
import { describeFailure, endSessionOnce, registerSessionEnd } from './describe_failure';
import { describeResult } from './describe_result';

/**
 * Carries no login, so a 401 built here reaches the sign-out with undefined, which stands for the
 * current login.
 */
const status = (code: number, body = ''): ApiFailureResult => ({ ok: false, kind: 'status', status: code, body });

// Clears only the registered function. A sign-out still running would stay and be joined by the
// next test's 401, whose own mock would then not be called.
afterEach(() => registerSessionEnd(null));

describe('describeFailure', () => {
  // These rows pass no texts, so they pin the shared rule. For a 422 the first issue's message
  // wins over the body's own message, and a body that is not JSON gives neither, which leaves
  // "HTTP 422".
  it.each<[string, ApiFailureResult, string | null]>([
    ['aborted', { ok: false, kind: 'aborted' }, null],
    ['not sent', { ok: false, kind: 'skipped' }, null],
    ['transport', { ok: false, kind: 'transport' }, 'No se pudo conectar al servidor'],
    ['time-out', { ok: false, kind: 'timeout' }, 'No se pudo conectar al servidor'],
    ['unreadable', { ok: false, kind: 'unreadable', status: 200, body: '<html>' }, 'Respuesta inválida del servidor'],
    ['403', status(403, '{"message":"x"}'), 'Sin permisos'],
    ['422 with issues', status(422, '{"message":"Datos inválidos","issues":[{"path":["email"],"message":"Correo inválido"}]}'), 'Correo inválido'],
    ['422 with a message only', status(422, '{"message":"Datos inválidos"}'), 'Datos inválidos'],
    ['422 with markup', status(422, '<html>oops</html>'), 'HTTP 422'],
    ['500 with a stack trace', status(500, 'Error: at x.js:1'), 'HTTP 500'],
  ])('%s', (_name, result, text) => {
    expect(describeFailure(result)).toBe(text);
  });

  it('takes a screen’s own texts before the shared ones', () => {
    // The status function answers only 409. For 500 it gives undefined, which hands the choice
    // back to the shared rule.
    const texts = { noAnswer: 'Error de conexión', unreadable: 'Respuesta inválida', noPermission: 'No autorizado', status: (s: number) => (s === 409 ? 'Ya existe' : undefined) };
    expect(describeFailure({ ok: false, kind: 'timeout' }, texts)).toBe('Error de conexión');
    expect(describeFailure({ ok: false, kind: 'unreadable', status: 201, body: '' }, texts)).toBe('Respuesta inválida');
    expect(describeFailure(status(403), texts)).toBe('No autorizado');
    expect(describeFailure(status(409), texts)).toBe('Ya existe');
    expect(describeFailure(status(500), texts)).toBe('HTTP 500');
  });

  it('words a time-out, an unsent call and a status the screen shows nothing for, where the screen says so', () => {
    // Here null and undefined differ: null for 304 is a final answer that shows nothing, while
    // undefined would have given "HTTP 304".
    const texts = { noAnswer: 'Fallo de conexión', timeout: 'Tiempo de espera agotado', notSent: 'No autenticado', status: (s: number) => (s === 304 ? null : undefined) };
    expect(describeFailure({ ok: false, kind: 'timeout' }, texts)).toBe('Tiempo de espera agotado');
    expect(describeFailure({ ok: false, kind: 'transport' }, texts)).toBe('Fallo de conexión');
    expect(describeFailure({ ok: false, kind: 'skipped' }, texts)).toBe('No autenticado');
    expect(describeFailure({ ok: false, kind: 'aborted' }, texts)).toBeNull();
    expect(describeFailure(status(304), texts)).toBeNull();
    // Without a timeout text, noAnswer is tried before the shared connection text.
    expect(describeFailure({ ok: false, kind: 'timeout' }, { noAnswer: 'X' })).toBe('X');
  });

  it('words the statuses a screen takes as its own, keeping the login on such a 401, and can end it showing nothing', async () => {
    const end = vi.fn();
    registerSessionEnd(end);
    // ownStatuses is looked at before the 401 and 403 branches, so a listed 401 returns its text
    // without reaching endSessionOnce.
    const own = { ownStatuses: [401, 403], status: (s: number, body: string) => `${s} ${body}` };
    expect(describeFailure(status(401, 'x'), own)).toBe('401 x');
    expect(describeFailure(status(403, 'y'), own)).toBe('403 y');
    expect(describeFailure(status(403, 'y'), { ownStatuses: [403], status: () => null })).toBeNull();
    expect(describeFailure(status(401), { ownStatuses: [401] })).toBe('HTTP 401');
    // The sign-out runs in a promise callback, not inside describeFailure. Without this turn of
    // the microtask queue the check below would pass even if a sign-out had been started.
    await Promise.resolve();
    expect(end).not.toHaveBeenCalled();
    expect(describeFailure(status(401), { sessionExpired: null })).toBeNull();
    await Promise.resolve();
    expect(end).toHaveBeenCalledTimes(1);
    await endSessionOnce();
  });

  it('ends the login once for 401s that arrive together', async () => {
    let finish = () => undefined as void;
    // The sign-out stays pending until finish is called, which keeps the first one open while the
    // second 401 arrives.
    const end = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    registerSessionEnd(end);
    expect(describeFailure(status(401))).toBe('Sesión expirada');
    expect(describeFailure(status(401))).toBe('Sesión expirada');
    await Promise.resolve();
    expect(end).toHaveBeenCalledTimes(1);
    finish();
    // Joins the sign-out in progress and resolves once it is cleared, so the next 401 starts a
    // second one and the count goes from 1 to 2.
    await endSessionOnce();
    describeFailure(status(401));
    await Promise.resolve();
    expect(end).toHaveBeenCalledTimes(2);
    finish();
    await endSessionOnce();
  });

  it('a 401 names the login it was sent with to the sign-out', async () => {
    const end = vi.fn();
    registerSessionEnd(end);
    expect(describeFailure({ ok: false, kind: 'status', status: 401, body: '', login: 'tok' })).toBe('Sesión expirada');
    // Joins the sign-out the 401 started rather than starting another, which is why exactly one
    // call is expected.
    await endSessionOnce();
    expect(end).toHaveBeenCalledExactlyOnceWith('tok');
  });

  it('survives a sign-out that fails', async () => {
    registerSessionEnd(() => Promise.reject(new Error('store')));
    // The rejection is swallowed inside endSessionOnce, as describeFailure drops its promise and
    // nobody else would handle the error.
    await expect(endSessionOnce()).resolves.toBeUndefined();
  });
});

describe('describeResult', () => {
  it('keeps a success\'s value and words a failure by the same rule', () => {
    expect(describeResult({ ok: true, status: 200, body: '[]', value: [1] })).toEqual({ ok: true, value: [1] });
    expect(describeResult(status(500), { status: () => 'Caído' })).toEqual({ ok: false, error: 'Caído' });
    expect(describeResult({ ok: false, kind: 'aborted' })).toEqual({ ok: false, error: null });
  });
});
