// Push messaging on the device through the Capacitor push plugin.
import { PushNotifications, type Token } from '@capacitor/push-notifications';
import { pluginSubscription } from './plugin_subscription';
import { PUSH_CHANNEL, pushData, type PushMessage, type PushMessaging } from './push_messaging';
import type { Unsubscribe } from './types';

/**
 * Counted from before `register` is called; when it runs out, `getToken` answers null.
 */
const TOKEN_WAIT_MS = 10_000;

export class CapacitorPushMessaging implements PushMessaging {
  private latestToken: string | null = null;
  /**
   * One entry for each `getToken` call still waiting; a call leaves on its timeout or when all are
   * settled.
   */
  private readonly tokenWaiters = new Set<(token: string | null) => void>();
  private readonly refreshListeners = new Set<(token: string) => void>();
  private listening: Promise<void> | undefined;

  private listen(): Promise<void> {
    // The promise is stored before anything is awaited, so calls that overlap share one pair of
    // plugin listeners. A second pair would report each token twice.
    this.listening ??= (async () => {
      await PushNotifications.addListener('registration', (t: Token) => this.received(t.value));
      await PushNotifications.addListener('registrationError', () => this.settleWaiters(null));
    })();
    return this.listening;
  }

  /**
   * Waiters get every token, refresh listeners only a changed one: the first token A is no
   * refresh, A again is silent, and B after A calls them with B.
   */
  private received(value: string): void {
    const previous = this.latestToken;
    this.latestToken = value;
    this.settleWaiters(value);
    // The plugin reports a refreshed token through the same event.
    if (previous !== null && previous !== value) for (const l of [...this.refreshListeners]) l(value);
  }

  private settleWaiters(token: string | null): void {
    // Runs over a copy, so a callback may change the set meanwhile. A registration error comes
    // through here with null, which spares the waiters the full timeout.
    for (const w of [...this.tokenWaiters]) w(token);
    this.tokenWaiters.clear();
  }

  async prepare(): Promise<void> {
    await PushNotifications.createChannel({ ...PUSH_CHANNEL, importance: 3, visibility: 1 });
  }

  async initialize(): Promise<void> {
    await this.listen();
  }

  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  async getToken(): Promise<string | null> {
    // The listeners must be in place before `register`, or the event that carries the token could
    // be missed.
    await this.listen();
    if (this.latestToken !== null) return this.latestToken;
    // The body of the promise runs at once, so the waiter is in the set before registration
    // starts. Whichever comes first, token, error or timeout, settles it: `done` stops the timer,
    // and the timer removes `done`.
    const answer = new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => {
        this.tokenWaiters.delete(done);
        resolve(null);
      }, TOKEN_WAIT_MS);
      const done = (t: string | null) => {
        clearTimeout(timer);
        resolve(t);
      };
      this.tokenWaiters.add(done);
    });
    await PushNotifications.register();
    return answer;
  }

  /**
   * The current token is not replayed to a new listener; it hears only later changes. Adding the
   * same function twice keeps one entry, and either stop function removes it.
   */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    // The plugin keeps the notification that launched the app and hands it to
    // the first listener of this event.
    return pluginSubscription(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => listener({ data: pushData(action.notification.data) })),
    );
  }

  /**
   * The stop function works even before the plugin has handed over its handle, and data that is no
   * plain object reaches the listener as an empty one.
   */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return pluginSubscription(PushNotifications.addListener('pushNotificationReceived', (n) => listener({ data: pushData(n.data) })));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    // Delivered through onNotificationOpened (see above).
    return null;
  }
}
