/*
 * Tests the two gates on where the router may go: a strict one for routes from outside, and a
 * looser one for targets used inside the app. Each gate gets a table of named cases, then a
 * property that passes whatever it accepts to the real URL parser, to show that the parser agrees
 * with the gate.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS } from '../../test/json_arbitraries';
import { isAppTarget, readOutsideRoute } from './app_target';

/**
 * Texts are resolved against this base, so one that names another host shows up as a changed
 * origin.
 */
const BASE = 'https://app.test';

describe('routes from outside the app', () => {
  it.each([
    ['/app/notificaciones', true],
    ['/app', true],
    ['/app/socios/42', true],
    ['/app/socios/ana.p%C3%A9rez_~-1', true],
    // What the URL reader would turn into another address, or another path.
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/app/\t/evil.example', false],
    ['/app\r\n/perfil', false],
    ['/app/ perfil', false],
    [' /app/perfil', false],
    ['/app/perfil\u0000', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['/app\\perfil', false],
    ['https://evil.example/app/perfil', false],
    ['/app/../login', false],
    ['/app/%2E%2e/login', false],
    ['/app/./perfil', false],
    ['/app/perfil?x=1', false],
    ['/app/perfil#top', false],
    ['/app/', false],
    ['/app//perfil', false],
    ['/apple', false],
    ['/app/%zz', false],
    ['/login', false],
    ['app/perfil', false],
    ['', false],
  ])('%j is %s', (text, ok) => {
    // An accepted route must come back unchanged, since callers use the returned text as the path.
    expect(readOutsideRoute(text)).toBe(ok ? text : null);
  });

  it('an accepted route is read by the browser exactly as it stands, on the app\'s own origin', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.tuple(fc.constantFrom('/app/', '/app', '/'), fc.string({ unit: fc.constantFrom('a', '.', '%', '2', 'e', '/', '\\', '\t', '\n', ' ', '~', '-', '?', '#', 'é') })).map(([a, b]) => a + b),
        ),
        (text) => {
          // Purely random strings rarely pass the grammar, so the second generator starts from
          // "/app/" and draws on the characters the parser treats specially.
          if (readOutsideRoute(text) === null) return;
          const url = new URL(text, BASE);
          // Equality with the path shows that no dot segment was resolved and no character dropped
          // or escaped; the empty search and hash show that nothing was split off.
          expect([url.origin, url.pathname, url.search, url.hash]).toEqual([BASE, text, '', '']);
        },
      ),
      PROPERTY_RUNS,
    );
  });
});

describe('router targets', () => {
  it.each([
    ['/app/socios/7?tab=1#x', true],
    ['/login', true],
    ['/', true],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/ /evil.example', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['\t//evil.example', false],
    ['https://evil.example/', false],
    ['app/perfil', false],
    ['', false],
  ])('%j may be gone to: %s', (to, ok) => {
    expect(isAppTarget(to)).toBe(ok);
  });

  it('a target it lets through stays on the app\'s origin', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('/', '\\', '\t', '\n', '\r', ' ', 'a', '.', ':', '@', '?', '#', '%', '\u0000') }), (to) => {
        // Only the origin is compared: "/a/../b" passes this gate, and the parser shortens it to
        // "/b".
        if (isAppTarget(to)) expect(new URL(to, BASE).origin).toBe(BASE);
      }),
      PROPERTY_RUNS,
    );
  });
});
