/*
 * Checks the reply readers and the base-address functions with generated input instead of fixed
 * cases. The generators mix well-formed values with near misses and arbitrary JSON or text, so the
 * properties state what must hold whichever way a reader decides. The login reader is checked
 * against the raw body, and the "/auth/me" reader is then checked against the login reader.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, anyText, objectWith, replyText } from '../../test/json_arbitraries';
import { normalizeApiBase, resolveApiBase } from './api_base';
import { ALL_ROLES } from './app_user';
import { failureText, readLoginReply, readMeReply } from './api';

const user = objectWith(['id', 'email', 'role', 'isFirstLogin'], {
  id: fc.oneof(fc.integer(), fc.string()),
  email: fc.constantFrom(' Ana@Club.MX ', 'a@b.c', ''),
  role: fc.constantFrom('admin', ' Socio_Externo ', 'NUTRIÓLOGO', 'recepcionista', 'otro', '  '),
  isFirstLogin: fc.constantFrom(true, false, 1, 'true'),
});
const loginBody = fc.oneof(objectWith(['token', 'user'], { token: fc.constantFrom('tok', ' t ', '', '  '), user }), anyJson);

describe('session replies', () => {
  it('a login reply is ok only with a non-blank text token and a user whose e-mail is a text; the user is read by the one rule', () => {
    fc.assert(
      fc.property(replyText(loginBody), (text) => {
        const r = readLoginReply(text);
        // A refused body ends the run here, so the property says what an ok needs, not which
        // bodies must be refused.
        if (r.kind !== 'ok') return;
        const body = JSON.parse(text) as { token: string; user: Record<string, unknown> };
        expect(r.token).toBe(body.token);
        expect(body.token.trim()).not.toBe('');
        expect(r.user.email).toBe((body.user.email as string).trim().toLowerCase());
        expect(ALL_ROLES).toContain(r.user.role);
        // Only the boolean true counts: the 1 and 'true' of the generator read as false.
        expect(r.user.isFirstLogin).toBe(body.user.isFirstLogin === true);
        expect(typeof r.user.id).toBe('string');
      }),
      PROPERTY_RUNS,
    );
  });

  it('the "/auth/me" reader and the failure text take any body without throwing', () => {
    fc.assert(
      fc.property(replyText(fc.oneof(fc.record({ user }), anyJson)), fc.integer({ min: 100, max: 599 }), (text, status) => {
        const me = readMeReply(text);
        // Puts the same user into a login body with a non-blank token, so both readers have to
        // give an equal user.
        if (me !== null) expect(me).toEqual((readLoginReply(JSON.stringify({ token: 't', user: (JSON.parse(text) as { user: unknown }).user })) as { user: unknown }).user);
        const failure = failureText(status, text);
        expect(failure.trim()).toBe(failure);
        expect(failure).not.toBe('');
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('api base', () => {
  const base = fc.oneof(
    anyText,
    fc.webUrl(),
    fc.tuple(fc.constantFrom('', 'http://', 'https://', 'HTTP://', 'ftp://', ' '), fc.domain(), fc.constantFrom('', '/', '///', '/api/', ':8787', ':99999')).map((p) => p.join('')),
  );

  it('an override reads as an address that parses, with a host and no trailing "/", or as none', () => {
    fc.assert(
      fc.property(base, (text) => {
        const n = normalizeApiBase(text);
        if (n === null) return;
        expect(n.startsWith('http://') || n.startsWith('https://')).toBe(true);
        expect(n.endsWith('/')).toBe(false);
        expect(new URL(n).hostname).not.toBe('');
        expect(resolveApiBase(text, true)).toBe(n);
        // A release build ignores the override.
        expect(resolveApiBase(text, false)).toBe(resolveApiBase(null, false));
      }),
      PROPERTY_RUNS,
    );
  });
});
