/*
 * Gives Capacitor the app's identity, web build folder and background colour.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'club.brontal.app',
  appName: 'Brontal',
  webDir: 'dist',
  backgroundColor: '#000000',
};

export default config;
