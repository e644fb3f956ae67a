// The Android project and the app agree: the system bars drawn for the dark
// app, the tray's icon, colour and channel for its notifications, and the
// push flag the Gradle build reads from the app's page.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { PUSH_CHANNEL } from '../src/platform/push_messaging';
import { nativePushMeta } from './native_push';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const RES = 'android/app/src/main/res';

/** The resource a manifest `meta-data` names, by its `android:name`. */
function metaData(manifest: string, name: string): { resource?: string; value?: string } {
  const m = new RegExp(`<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:(resource|value)="([^"]+)"`).exec(manifest);
  return m ? { [m[1]]: m[2] } : {};
}

/** A `@type/name` value resource's text from the res/values files. */
function valueOf(ref: string, files: readonly string[]): string | undefined {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(ref) ?? [];
  for (const f of files) {
    const m = new RegExp(`<${type} name="${name}"[^>]*>([^<]*)</${type}>`).exec(read(f));
    if (m) return m[1];
  }
  return undefined;
}

describe('the Android project', () => {
  it('draws the status and navigation bars for a dark app, under which the page lays out its insets', () => {
    const bars = capacitorConfig.plugins?.SystemBars as { style?: string; insetsHandling?: string; initialViewportFitValueHint?: string } | undefined;
    expect(bars?.style).toBe('DARK');
    expect(bars?.insetsHandling).not.toBe('disable');
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
    expect(bars?.initialViewportFitValueHint).toBe('cover');
    // The app bar clears the status bar, the bottom bar the gesture bar.
    expect(read('src/core/theme/app_theme.css')).toContain('env(safe-area-inset-top)');
    expect(read('src/app.css')).toContain('env(safe-area-inset-bottom)');
  });

  it('gives Firebase a one-colour tray icon, the app\'s colour and the channel the app creates', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const values = ['notification.xml', 'strings.xml'].map((f) => `${RES}/values/${f}`);
    const icon = metaData(manifest, 'com.google.firebase.messaging.default_notification_icon').resource;
    expect(icon).toMatch(/^@drawable\//);
    const drawable = `${RES}/drawable/${icon!.slice('@drawable/'.length)}.xml`;
    expect(existsSync(new URL(`../${drawable}`, import.meta.url))).toBe(true);
    // The system draws the icon in one colour from its alpha: every fill is opaque white.
    const fills = [...read(drawable).matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1].toUpperCase());
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
    const colour = metaData(manifest, 'com.google.firebase.messaging.default_notification_color').resource;
    expect(valueOf(colour ?? '', values)).toMatch(/^#[0-9A-F]{6}$/i);
    const channel = metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id').value ?? '';
    expect(channel.startsWith('@string/') ? valueOf(channel, values) : channel).toBe(PUSH_CHANNEL.id);
  });

  it('reads the push flag the build writes into the page', () => {
    expect(read('android/app/build.gradle')).toContain(nativePushMeta(true).slice('<meta '.length, -1));
  });
});
