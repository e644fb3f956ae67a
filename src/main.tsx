import { createRoot } from 'react-dom/client';
import { App } from './app';
import { afterFirstPaint } from './app_startup';
import { AppTheme, applyTheme } from './core/theme/app_theme';
import './core/theme/fonts';
import './core/theme/app_theme.css';
import './core/ui/kit.css';

applyTheme(AppTheme.dark);
document.title = 'Brontal';

createRoot(document.getElementById('root')!).render(<App />);

// Once, after the first frame has been painted; a failure is ignored.
// The engine's code is fetched then, outside the start-up path.
void afterFirstPaint()
  .then(() => import('./platform/video_engine'))
  .then(({ videoEngine }) => videoEngine.ensureInitialized())
  .catch(() => undefined);
