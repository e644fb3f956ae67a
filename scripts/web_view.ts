// Where the Android web view serves this app: Capacitor's scheme and host
// (https://localhost unless the Capacitor config says otherwise), and the
// paths under which it hands the page the device's own files.
import type { CapacitorConfig } from '@capacitor/cli';

export function webViewOrigin(config: CapacitorConfig): string {
  return `${config.server?.androidScheme ?? 'https'}://${config.server?.hostname ?? 'localhost'}`;
}

/** Path prefixes of the device's files as the web view serves them: its own files, and a provider's. */
export const WEB_VIEW_FILE_PATHS = ['/_capacitor_file_/', '/_capacitor_content_/'] as const;

/**
 * The prefix the app reads a picked file from: the system picker hands over
 * content addresses only. The app's own files (its data, its stores) stay
 * out of reach of the page's scripts.
 */
export const PICKED_FILE_PATHS = ['/_capacitor_content_/'] as const;

/** The picked files' prefixes under the web view's origin, as policy sources. */
export function webViewFileSources(origin: string): string[] {
  return PICKED_FILE_PATHS.map((path) => origin + path);
}
