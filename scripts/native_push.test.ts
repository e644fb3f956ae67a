/*
 * Follows the push flag from the build's decision to the app's reading of it: temporary project
 * folders stand in for the Android project, and the meta element the build writes is handed to the
 * app's own reader. Writer and reader are thus tested against each other, not against a copied
 * string.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIREBASE_FILE, nativePushConfigured, nativePushMeta, withNativePush } from './native_push';
import { nativePushConfigured as pageSaysPushOn } from '../src/platform/native_push_flag';

function projectWith(firebase?: string): string {
  const root = mkdtempSync(join(tmpdir(), 'brontal-push-'));
  mkdirSync(join(root, 'android/app'), { recursive: true });
  // Undefined leaves the file out, while the blank text ' \n' creates one that exists but trims to
  // nothing; both must count as no push.
  if (firebase !== undefined) writeFileSync(join(root, FIREBASE_FILE), firebase);
  return root;
}

/** What the app reads from a page carrying `html` in its head. */
function pageReads(html: string): boolean {
  const content = /content="(on|off)"/.exec(html)?.[1];
  // Stands in for a document: without an on/off content the query finds null, as on a page that
  // lacks the flag.
  return pageSaysPushOn({ querySelector: () => (content ? ({ getAttribute: () => content } as unknown as Element) : null) });
}

describe('push in a build', () => {
  it.each([
    ['the Firebase file', '{"project_info":{}}', {}, true],
    ['no Firebase file', undefined, {}, false],
    ['an empty Firebase file', ' \n', {}, false],
    ['no file, but told on', undefined, { BRONTAL_NATIVE_PUSH: 'on' }, true],
    ['the file, but told off', '{}', { BRONTAL_NATIVE_PUSH: 'off' }, false],
    ['no file, an unknown word', undefined, { BRONTAL_NATIVE_PUSH: 'yes' }, false],
  ])('with %s: %s', (_, firebase, env, on) => {
    // An unknown word such as 'yes' does not force anything; the file check decides, and here
    // there is no file.
    expect(nativePushConfigured(projectWith(firebase), env)).toBe(on);
  });

  it('is what the page says, and a page without the flag has push off', () => {
    expect(pageReads(nativePushMeta(true))).toBe(true);
    expect(pageReads(nativePushMeta(false))).toBe(false);
    expect(pageReads('<meta charset="UTF-8">')).toBe(false);
    const page = `<head>${nativePushMeta(true)}</head>`;
    expect(withNativePush(page, false)).toBe(`<head>${nativePushMeta(false)}</head>`);
    // A page without the flag must throw, since returning it unchanged would pass for a successful
    // switch.
    expect(() => withNativePush('<head></head>', false)).toThrow();
  });
});
