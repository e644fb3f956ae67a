// Push on a device whose build had no Firebase file: asking Firebase for a
// token would end the app, so nothing is asked of the push plugin at all
// (no permission, no channel, no registration) and the log says why, once.
import type { PushMessage, PushMessaging } from './push_messaging';
import type { Unsubscribe } from './types';

export const PUSH_OFF_LOG = '[push] off: this build was made without android/app/google-services.json';

export class PushOffMessaging implements PushMessaging {
  private told = false;

  constructor(private readonly log: (line: string) => void = (line) => console.info(line)) {}

  async prepare(): Promise<void> {}

  async initialize(): Promise<void> {
    if (this.told) return;
    this.told = true;
    this.log(PUSH_OFF_LOG);
  }
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  onNotificationOpened(): Unsubscribe {
    return () => undefined;
  }
  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }
}
