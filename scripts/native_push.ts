// Push on the device needs the club's Firebase file in the Android project.
// The build writes into the app's page whether it had the file, and the app
// never asks Firebase for a token without it (android/app/build.gradle also
// refuses a release without it, and a page built with push on).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { NATIVE_PUSH_META } from '../src/platform/native_push_flag.ts';

export const FIREBASE_FILE = 'android/app/google-services.json';

/** Whether the build has push: `BRONTAL_NATIVE_PUSH` ("on"/"off") when set, else whether the Firebase file is there and not empty. */
export function nativePushConfigured(root: string, env: Record<string, string | undefined>): boolean {
  const forced = env.BRONTAL_NATIVE_PUSH;
  if (forced === 'on' || forced === 'off') return forced === 'on';
  const file = join(root, FIREBASE_FILE);
  return existsSync(file) && readFileSync(file, 'utf8').trim() !== '';
}

/** The page's meta element, as the build writes it. */
export function nativePushMeta(on: boolean): string {
  return `<meta name="${NATIVE_PUSH_META}" content="${on ? 'on' : 'off'}">`;
}

/** A built page as it would read with push on or off. */
export function withNativePush(html: string, on: boolean): string {
  const meta = new RegExp(`<meta name="${NATIVE_PUSH_META}" content="(?:on|off)">`);
  if (!meta.test(html)) throw new Error('the page has no push flag');
  return html.replace(meta, nativePushMeta(on));
}

export function nativePushPlugin(configured: () => boolean): Plugin {
  return {
    name: 'brontal-native-push',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: NATIVE_PUSH_META, content: configured() ? 'on' : 'off' }, injectTo: 'head' }],
  };
}
