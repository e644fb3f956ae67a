/*
 * Checks the readers that turn the text of login replies into an error text, a login or a user.
 * Each takes a raw body, so no client is needed. The login reader tells a readable but
 * unacceptable reply ("invalid") from one of the wrong shape ("unreadable"), while the user check
 * folds both into null.
 */
import { describe, expect, it } from 'vitest';
import { failureText, readLoginReply, readMeReply } from './api';

describe('error text of a failed reply', () => {
  // "error" is tried before "message", and a blank or non-text value counts as missing: a blank
  // "error" gives way to "message", and 7 with an empty "message" ends at "HTTP 502".
  it.each([
    ['{"error":" invalid_credentials ","message":"x"}', 'invalid_credentials'],
    ['{"error":"  ","message":" Algo falló "}', 'Algo falló'],
    ['{"error":7}', 'HTTP 502'],
    ['{"error":7,"message":""}', 'HTTP 502'],
    ['{"message":"solo mensaje"}', 'solo mensaje'],
    ['Bad gateway', 'HTTP 502'],
    ['["error"]', 'HTTP 502'],
    ['', 'HTTP 502'],
  ])('%j gives %j', (body, expected) => {
    expect(failureText(502, body)).toBe(expected);
  });
});

describe('login reply', () => {
  const user = { id: 7, email: ' Ana@Club.MX ', role: 'staff', isFirstLogin: true };
  // A missing id reads as the text "null", and a missing or blank role becomes "socio". Only a
  // literal true sets isFirstLogin, so 1 gives false. A missing or empty token is invalid, but the
  // number 5 is unreadable.
  it.each([
    [{ token: 't', user }, { kind: 'ok', token: 't', user: { id: '7', email: 'ana@club.mx', role: 'staff', isFirstLogin: true } }],
    [{ token: 't', user: { email: 'a@b.c' } }, { kind: 'ok', token: 't', user: { id: 'null', email: 'a@b.c', role: 'socio', isFirstLogin: false } }],
    [{ token: 't', user: { id: 'u1', email: 'a@b.c', role: '  ', isFirstLogin: 1 } }, { kind: 'ok', token: 't', user: { id: 'u1', email: 'a@b.c', role: 'socio', isFirstLogin: false } }],
    [{ token: '', user }, { kind: 'invalid' }],
    [{ token: 't' }, { kind: 'invalid' }],
    [{ user }, { kind: 'invalid' }],
    [{ token: 't', user: { id: 1 } }, { kind: 'invalid' }],
    [{ token: 5, user }, { kind: 'unreadable' }],
    [{ token: 't', user: 'ana' }, { kind: 'unreadable' }],
    [{ token: 't', user: { email: 9 } }, { kind: 'unreadable' }],
    [{ token: 't', user: { id: { n: 1 }, email: 'a@b.c' } }, { kind: 'invalid' }],
    [{ token: 't', user: { id: [1], email: 'a@b.c' } }, { kind: 'invalid' }],
  ])('%j', (body, expected) => {
    expect(readLoginReply(JSON.stringify(body))).toEqual(expected);
  });

  it('refuses a deeply nested id without throwing', () => {
    // The id is a list nested 200,000 deep, so code that walked it recursively could exhaust the
    // stack.
    const deep = `{"token":"t","user":{"email":"a@b.c","id":${'['.repeat(200_000)}${']'.repeat(200_000)}}}`;
    expect(readLoginReply(deep)).toEqual({ kind: 'invalid' });
  });

  it('cannot read a body that is not a JSON object', () => {
    expect(readLoginReply('<html>')).toEqual({ kind: 'unreadable' });
    expect(readLoginReply('[1]')).toEqual({ kind: 'unreadable' });
  });

  it('reads the user check reply, refusing other shapes', () => {
    expect(readMeReply(JSON.stringify({ user }))).toEqual({ id: '7', email: 'ana@club.mx', role: 'staff', isFirstLogin: true });
    // The user's fields must sit under "user"; the same object at the top level is refused.
    expect(readMeReply(JSON.stringify(user))).toBeNull();
    expect(readMeReply(JSON.stringify({ user: { id: 1 } }))).toBeNull();
    expect(readMeReply('nope')).toBeNull();
  });
});
