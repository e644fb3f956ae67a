// Registering the device's push token with the server, and the push set-up
// (tried once per process) that turns opened notifications into the pending route.
import type { ApiClient } from '../api/api_client';
import { TokenPolicies } from '../api/token_policy';
import { trimmedText } from '../json';
import { paths } from '../routing/paths';
import { readOutsideRoute } from '../routing/app_target';
import { platform, type Unsubscribe } from '../../platform';
import { hasText } from './session_store';

/** The route a notification names, else the notifications screen; a route that is no path of the app opens home. */
export function routeOf(data: Record<string, unknown>): string {
  const route = trimmedText(data.route);
  if (route === undefined) return paths.notificaciones;
  return readOutsideRoute(route) ?? paths.inicio;
}

export interface PushHooks {
  /** Called with the route of an opened or launching notification. */
  openRoute(route: string): Promise<void>;
  /** A refreshed device token: register again. */
  registerAgain(): void;
}

export class PushRegistration {
  initialized = false;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private openedAppSubscription: Unsubscribe | null = null;
  private foregroundMessageSubscription: Unsubscribe | null = null;

  constructor(private readonly hooks: PushHooks) {}

  /** Sends the device token with the login `token`. Never fails. */
  async register(client: ApiClient, token: string | null): Promise<void> {
    if (!TokenPolicies.notEmptyNorDemo.allows(token)) return;
    await this.ensureInitialized();
    try {
      const deviceToken = await platform().push.getToken();
      if (!hasText(deviceToken)) return;
      await client.send({ method: 'POST', path: '/me/push-tokens', token, json: { token: deviceToken, platform: 'android' } });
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
        if (hasText(t)) this.hooks.registerAgain();
      });
    });
    await attempt(() => {
      this.openedAppSubscription ??= push.onNotificationOpened((m) => void this.hooks.openRoute(routeOf(m.data)));
    });
    await attempt(() => {
      this.foregroundMessageSubscription ??= push.onForegroundMessage(() => undefined);
    });
    await attempt(async () => {
      const launch = await push.getInitialNotification();
      if (launch) await this.hooks.openRoute(routeOf(launch.data));
    });
  }
}
