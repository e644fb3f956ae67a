// The root component: the router with the footer under every screen, the
// floating status messages, and the black start-up cover until the session
// service is ready.
import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { AuthService } from './core/auth/auth_service';
import { appRouter } from './core/routing/app_router';
// The kit's own files, not its index, which would bring every screen's pieces into start-up.
import { SnackBarHost } from './core/ui/snackbar_host';
import { Spinner } from './core/ui/spinner';
import { showStatusMessage } from './core/ui/snackbar';
import { devHooksEnabled } from './core/config/app_config';
import { platform } from './platform';
import { startupWait } from './app_startup';
import './app.css';

const LOGO_ASSET = '/assets/Logo_Brontal.png';

// Development builds: tests raise a status message on any screen.
if (devHooksEnabled) {
  const w = window as unknown as { __brontalDev?: Record<string, unknown> };
  (w.__brontalDev ??= {}).showStatus = showStatusMessage;
}

export function App() {
  // Drawn once: the start-up cover keeps its own state, so its end does not draw the routed screen again.
  return (
    <div className="app-root">
      <div className="app-root__screen">
        <RouterProvider router={appRouter()} />
        <SnackBarHost />
      </div>
      <GlobalFooter />
      <StartupCover />
    </div>
  );
}

/** The start-up wait, and the splash cover over every screen until it is over. */
function StartupCover() {
  const [ready, setReady] = useState(false);
  const [startupError, setStartupError] = useState<unknown>(null);

  useEffect(() => {
    let shown = true;
    const auth = AuthService.instance;
    // Back in the foreground: settle the membership, then register the push token, without waiting.
    const stopListening = platform().lifecycle.onResume(() => {
      void auth.reconcileMembershipIfNeeded();
      void auth.registerPushTokenIfPossible();
    });
    startupWait(() => auth.init()).then(
      () => {
        if (shown) setReady(true);
      },
      (error: unknown) => {
        if (shown) setStartupError(error ?? new Error('start-up failed'));
      },
    );
    return () => {
      shown = false;
      stopListening();
    };
  }, []);

  return ready ? null : <SplashOverlay error={startupError} logoAsset={LOGO_ASSET} />;
}

function SplashOverlay({ error, logoAsset }: { error: unknown; logoAsset: string }) {
  return (
    <div className="splash" data-testid="splash" aria-busy={error === null}>
      <img className="splash__logo" src={logoAsset} alt="Brontal" width={110} height={110} />
      {error === null ? <Spinner size={28} thickness={3} color="#FF1744" periodMs={900} block /> : <div className="splash__error">Error al iniciar</div>}
    </div>
  );
}

function GlobalFooter() {
  return (
    <footer className="global-footer">
      <span>© Brontal. Todos los derechos reservados.</span>
    </footer>
  );
}
