import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'club.brontal.app',
  appName: 'Brontal',
  webDir: 'dist',
  backgroundColor: '#000000',
  plugins: {
    // The app is dark only and draws under the status bar (viewport-fit=cover,
    // its insets honoured through env(safe-area-inset-*)): light clock and
    // icons, whatever the phone's own theme.
    SystemBars: { style: 'DARK', insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
