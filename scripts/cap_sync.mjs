// Copies the web build into the Android project (after `vite build`).
// The Capacitor CLI needs Node 22 or later; on an older Node this step is
// skipped with a note, and the APK is built elsewhere (Android SDK needed).
import { spawnSync } from 'node:child_process';

const major = Number.parseInt(process.versions.node.split('.')[0], 10);

if (major < 22) {
  console.log(
    `[cap_sync] Node ${process.versions.node} found; the Capacitor CLI needs Node 22 or later.\n` +
      '[cap_sync] Skipped "npx cap sync android". The web build is in dist/; run the sync with Node 22+ before building the APK.',
  );
  process.exit(0);
}

const result = spawnSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit', shell: process.platform === 'win32' });
process.exit(result.status ?? 1);
