// Push messaging in a browser: there is no device token, so nothing is
// registered. Development builds can simulate an opened notification.
import type { PushMessage, PushMessaging } from './push_messaging';
import type { Unsubscribe } from './types';

export class BrowserPushMessaging implements PushMessaging {
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private launch: PushMessage | null = null;

  async prepare(): Promise<void> {}
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    const m = this.launch;
    this.launch = null;
    return m;
  }

  /**
   * Simulates the user opening a notification. Before anyone listens it
   * counts as the notification that launched the app.
   */
  simulateOpened(message: PushMessage): void {
    if (this.openedListeners.size === 0) {
      this.launch = message;
      return;
    }
    for (const l of [...this.openedListeners]) l(message);
  }
}
