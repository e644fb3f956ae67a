// Registering the device's push token with the server, and the push set-up
// (tried once per process) that turns opened notifications into the pending
// route. Which route a notification opens is the router's to say.
import type { ApiClient } from '../api/api_client';
import { TokenPolicies } from '../api/token_policy';
import { platform, type Unsubscribe } from '../../platform';
import { sendPushToken } from './api';
import { hasText } from './session_store';

type NotificationRoutes = (data: Record<string, unknown>) => string;

let notificationRoutes: NotificationRoutes | null = null;

/** The router registers how a notification's data names the route to open; until then an opened notification opens nothing. */
export function registerNotificationRoutes(read: NotificationRoutes | null): void {
  notificationRoutes = read;
}

export interface PushHooks {
  /** Called with the route of an opened or launching notification. */
  openRoute(route: string): Promise<void>;
  /** A refreshed device token: register again. */
  registerAgain(): void;
}

/** A registration under way: the login it sends with, and whether a refreshed device token came meanwhile. */
interface Flight {
  readonly token: string;
  refreshed: boolean;
  done?: Promise<void>;
}

export class PushRegistration {
  initialized = false;
  private flight: Flight | null = null;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private openedAppSubscription: Unsubscribe | null = null;
  private foregroundMessageSubscription: Unsubscribe | null = null;

  constructor(private readonly hooks: PushHooks) {}

  /**
   * Sends the device token with the login `token`. Never fails. One runs at
   * a time: a call for the same login while one runs (the return from the
   * permission prompt the first one opened) joins it, a call for another
   * login runs after it, and a token refreshed meanwhile is sent once more.
   */
  register(client: ApiClient, token: string | null): Promise<void> {
    if (token === null || !TokenPolicies.notEmptyNorDemo.allows(token)) return Promise.resolve();
    const running = this.flight;
    if (running?.token === token && running.done) return running.done;
    const flight: Flight = { token, refreshed: false };
    flight.done = (async () => {
      await running?.done;
      do {
        flight.refreshed = false;
        await this.registerOnce(client, token);
      } while (flight.refreshed && client.token === token);
    })().finally(() => {
      if (this.flight === flight) this.flight = null;
    });
    this.flight = flight;
    return flight.done;
  }

  private async registerOnce(client: ApiClient, token: string): Promise<void> {
    await this.ensureInitialized();
    try {
      const deviceToken = await platform().push.getToken();
      if (!hasText(deviceToken)) return;
      await sendPushToken(client, token, deviceToken);
    } catch {
      // Tried again at the next sign-in, return to the foreground or token refresh.
    }
  }

  private async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const push = platform().push;
    const attempt = async (step: () => unknown) => {
      try {
        await step();
      } catch {
        // Each step stands on its own.
      }
    };
    await attempt(() => push.initialize());
    await attempt(() => push.requestPermission());
    await attempt(() => {
      this.tokenRefreshSubscription ??= push.onTokenRefresh((t) => {
        if (!hasText(t)) return;
        if (this.flight) this.flight.refreshed = true;
        else this.hooks.registerAgain();
      });
    });
    await attempt(() => {
      this.openedAppSubscription ??= push.onNotificationOpened((m) => void this.open(m.data));
    });
    await attempt(() => {
      this.foregroundMessageSubscription ??= push.onForegroundMessage(() => undefined);
    });
    await attempt(async () => {
      const launch = await push.getInitialNotification();
      if (launch) await this.open(launch.data);
    });
  }

  private async open(data: Record<string, unknown>): Promise<void> {
    if (notificationRoutes !== null) await this.hooks.openRoute(notificationRoutes(data));
  }
}
