// Before the device project: its method tables must match the plugins'
// Android sources, and the production build is made for the device's API.
import { test, expect } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readPluginHeaders, renderTable, TABLE_FILE } from './generate_plugin_methods';
import { DEVICE_API_BASE, DEVICE_DIST } from './fixtures';

test('the method tables are those of the plugins\' Android sources', () => {
  expect(readFileSync(TABLE_FILE, 'utf8'), 'regenerate with: npx tsx e2e/device/generate_plugin_methods.ts').toBe(renderTable(readPluginHeaders()));
});

test('the production build, made for the device\'s API', () => {
  if (process.env.E2E_REUSE === '1' && existsSync(join(DEVICE_DIST, 'index.html'))) return;
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', DEVICE_DIST, '--emptyOutDir'], {
    env: { ...process.env, VITE_API_BASE: DEVICE_API_BASE },
    stdio: 'pipe',
  });
  expect(readFileSync(join(DEVICE_DIST, 'index.html'), 'utf8')).toContain(`connect-src ${DEVICE_API_BASE}`);
});
