// The stand-in announces the native methods the plugins' Android sources declare.
import { readFileSync } from 'node:fs';
import { readPluginHeaders, renderTable, TABLE_FILE } from './generate_plugin_methods';
import { test, expect } from './fixtures';

test('the method tables are those of the plugins\' Android sources', () => {
  expect(readFileSync(TABLE_FILE, 'utf8'), 'regenerate with: npx tsx e2e/device/generate_plugin_methods.ts').toBe(renderTable(readPluginHeaders()));
});
