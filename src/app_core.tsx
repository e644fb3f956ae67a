// Everything behind the start-up cover: the router with its screens, the
// floating status messages and the session service. The page fetches this
// module beside the entry; it runs once the cover has been painted, so the
// cover's first frame does not wait for code only the screens need.
import { AuthService } from './core/auth/auth_service';
import { appRouter } from './core/routing/app_router';
import { RouterProvider } from './core/routing/router_view';
// The kit's own files, not its index, which would bring every screen's pieces into start-up.
import { SnackBarHost } from './core/ui/snackbar_host';
import { showStatusMessage } from './core/ui/snackbar';
import { forceReLogin } from './core/routing/force_relogin';
import { registerSessionEnd } from './core/api/describe_failure';
import { devHooksEnabled } from './core/config/app_config';
import { platform } from './platform';

// Development builds: tests raise a status message on any screen.
if (devHooksEnabled) {
  const w = window as unknown as { __brontalDev?: Record<string, unknown> };
  (w.__brontalDev ??= {}).showStatus = showStatusMessage;
}

// A 401 seen by any call ends the login and shows the sign-in screen.
registerSessionEnd((login) => forceReLogin(undefined, login));

// Made as this code arrives: its first navigation (the redirect, the first
// screen's code) runs while the cover is still up, not once the screens are drawn.
appRouter();

export function AppScreens() {
  return (
    <>
      <RouterProvider router={appRouter()} />
      <SnackBarHost />
    </>
  );
}

export function startSession(): Promise<void> {
  // The channel exists before any notification can land in it; a failure is silent.
  void platform().push.prepare().catch(() => undefined);
  return AuthService.instance.init();
}

/** On every return to the foreground: settle the membership, then register the push token, without waiting. */
export function listenForResume(): () => void {
  return platform().lifecycle.onResume(() => {
    const auth = AuthService.instance;
    void auth.reconcileMembershipIfNeeded();
    void auth.registerPushTokenIfPossible();
  });
}
