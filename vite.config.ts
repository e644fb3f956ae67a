import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { buildApiBase, contentPolicyPlugin } from './scripts/content_policy.ts';
import { earlyChunksPlugin } from './scripts/early_chunks.ts';
import { nativePushConfigured, nativePushPlugin } from './scripts/native_push.ts';
import { webViewFileSources, webViewOrigin } from './scripts/web_view.ts';
import capacitorConfig from './capacitor.config.ts';
import { MP4_PAGE_SCRIPT, MP4_PAGE_STYLE } from './src/features/rutinas/mp4_html.ts';

// No other site may show the web build in a frame of its own; a policy in
// the page cannot say so (the phone's web view is framed by nobody).
const FRAMING_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

// Development hooks (simulated push notifications, the dev API's local
// checkout page) exist in the dev server and in the end-to-end build only.
export default defineConfig(({ command, mode }) => ({
  base: '/',
  plugins: [
    react(),
    contentPolicyPlugin(() => ({
      apiBase: buildApiBase({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
      loopbackApi: mode === 'e2e',
      deviceFiles: webViewFileSources(webViewOrigin(capacitorConfig)),
      inlineScripts: [MP4_PAGE_SCRIPT],
      inlineStyles: [MP4_PAGE_STYLE],
    })),
    nativePushPlugin(() => nativePushConfigured(process.cwd(), process.env)),
    // The code behind the cover, the key-value store's browser form (which the
    // session start asks for on its first read) and the first screen of a
    // device that has no login yet.
    earlyChunksPlugin(['/src/app_core.tsx', '/@capacitor/preferences/dist/esm/web.js', '/src/features/auth/login_page.tsx']),
  ],
  define: {
    __DEV_HOOKS__: JSON.stringify(command === 'serve' || mode === 'e2e'),
  },
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  server: { port: 5173, strictPort: false, host: '127.0.0.1', headers: FRAMING_HEADERS },
  preview: { port: 4173, host: '127.0.0.1', headers: FRAMING_HEADERS },
  test: {
    // Local-time rules are tested in the club's own zone unless a test sets another.
    env: { TZ: process.env.TZ ?? 'America/Mexico_City' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/dom_setup.ts'],
        },
      },
    ],
  },
}));
