import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Same React, Vite and plugin as the app, built the same way.
export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2022', sourcemap: false, emptyOutDir: true },
});
