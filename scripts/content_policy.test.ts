/*
 * Checks the policy string one directive at a time, along with the helpers that feed it: the
 * build's API base, the origin of an address and the web view's file prefixes. The expected lists
 * are exact and ordered, so an added source fails as surely as a missing one. The functions are
 * called directly with plain options, without running a build.
 */
import { describe, expect, it } from 'vitest';
import { buildApiBase, contentSecurityPolicy, originOf, sourceHash } from './content_policy';
import { webViewFileSources, webViewOrigin } from './web_view';

/**
 * Splits on the same "; " the policy is joined with. The space after the name keeps it from
 * matching a longer name with the same start, and an absent directive gives undefined, which
 * equals no expected list.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.slice(name.length + 1).split(' ');

describe('content security policy', () => {
  it('lets the app call only its API and frame only the video sites', () => {
    // The base has a path, /v1/, that must not reach the policy: originOf keeps scheme, host and
    // port only.
    const p = contentSecurityPolicy({ apiBase: 'https://api.brontal.club/v1/', inlineScripts: ['alert(1)'] });
    expect(directive(p, 'connect-src')).toEqual(['https://api.brontal.club']);
    expect(directive(p, 'media-src')).toEqual(['https://api.brontal.club', 'blob:']);
    expect(directive(p, 'frame-src')).toEqual(['https://www.youtube.com', 'https://www.instagram.com']);
    // The video sites' scripts run in their own frames only.
    expect(directive(p, 'script-src')).toEqual(["'self'", sourceHash('alert(1)')]);
    expect(directive(p, 'object-src')).toEqual(["'none'"]);
    expect(directive(p, 'base-uri')).toEqual(["'none'"]);
    expect(directive(p, 'form-action')).toEqual(["'none'"]);
  });

  it('end-to-end builds reach a dev API on any loopback port', () => {
    // An empty base does not parse as a URL, so originOf gives null and only the loopback patterns
    // remain.
    expect(directive(contentSecurityPolicy({ apiBase: '', loopbackApi: true }), 'connect-src')).toEqual(['http://127.0.0.1:*', 'http://localhost:*']);
  });

  it("lets the app read the files the system picker hands over, and neither the app's own files nor another page of its own", () => {
    const files = webViewFileSources(webViewOrigin({}));
    const connect = directive(contentSecurityPolicy({ apiBase: 'https://api.brontal.club', deviceFiles: files }), 'connect-src');
    // The trailing slash makes the source match every path below it. The /_capacitor_file_/ prefix
    // must not appear.
    expect(connect).toEqual(['https://api.brontal.club', 'https://localhost/_capacitor_content_/']);
    expect(connect).not.toContain("'self'");
  });

  it('finds the web view where the Capacitor config puts it', () => {
    expect(webViewOrigin({})).toBe('https://localhost');
    expect(webViewOrigin({ server: { androidScheme: 'http', hostname: 'app.brontal.club' } })).toBe('http://app.brontal.club');
  });

  it.each([
    [{}, 'https://api.brontal.club'],
    [{ VITE_API_BASE: ' api.club.test ' }, 'https://api.club.test'],
    [{ VITE_API_BASE: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787'],
    [{ VITE_DEFAULT_API_BASE: 'https://other.test' }, 'https://other.test'],
  ])('the build API base of %j is %s', (env, base) => expect(buildApiBase(env)).toBe(base));

  it.each([
    ['https://a.test:8443/x', 'https://a.test:8443'],
    ['javascript:alert(1)', null],
    ['nonsense', null],
  ])('origin of %s is %s', (address, origin) => expect(originOf(address)).toBe(origin));
});
