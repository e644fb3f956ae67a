// The root component: the routed screens with the footer under every one,
// and the black start-up cover until the session service is ready.
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { Spinner } from './core/ui/spinner';
import { afterFirstPaint, startupWait } from './app_startup';
import './app.css';

const LOGO_ASSET = '/assets/Logo_Brontal.png';

// The page fetches this code beside the entry; it runs once the cover has
// been painted, so that nothing but the cover comes before the first frame.
let core: Promise<typeof import('./app_core')> | undefined;
const loadCore = () => (core ??= afterFirstPaint().then(() => import('./app_core')));

export function App() {
  // Drawn once: the start-up cover keeps its own state, so its end does not draw the routed screen again.
  return (
    <div className="app-root">
      <div className="app-root__screen">
        <RoutedScreens />
      </div>
      <GlobalFooter />
      <StartupCover />
    </div>
  );
}

/**
 * The routed screens, once their code is here (a failure to fetch it is the
 * start-up's to show). Not a suspending lazy component: React holds back
 * what replaces a suspense fallback for a while after the fallback showed,
 * which would hold the first screen back too.
 */
function RoutedScreens() {
  const [Screens, setScreens] = useState<ComponentType | null>(null);
  useEffect(() => {
    let shown = true;
    loadCore().then(
      (m) => {
        if (shown) setScreens(() => m.AppScreens);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return Screens ? <Screens /> : null;
}

/** The start-up wait, and the splash cover over every screen until it is over. */
function StartupCover() {
  const [ready, setReady] = useState(false);
  const [startupError, setStartupError] = useState<unknown>(null);

  // From the moment the cover is first shown, not after its first paint.
  useLayoutEffect(() => {
    let shown = true;
    let stopListening: (() => void) | undefined;
    // The session start includes fetching its code: a failure to fetch it is a failed start.
    const init = () =>
      loadCore().then((m) => {
        if (shown) stopListening = m.listenForResume();
        return m.startSession();
      });
    startupWait(init).then(
      () => {
        if (shown) setReady(true);
      },
      (error: unknown) => {
        if (shown) setStartupError(error ?? new Error('start-up failed'));
      },
    );
    return () => {
      shown = false;
      stopListening?.();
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
