// Whether this build can have push on the device. Firebase needs the club's
// file in the Android project; the build writes whether it had it into the
// app's page (a meta element), since a push registration without Firebase
// ends the app.

/** The meta element's name; its content is "on" or "off". */
export const NATIVE_PUSH_META = 'brontal-native-push';

/** true when the page says push is on. */
export function nativePushConfigured(doc: Pick<Document, 'querySelector'> = document): boolean {
  return doc.querySelector(`meta[name="${NATIVE_PUSH_META}"]`)?.getAttribute('content') === 'on';
}
