import { readdirSync, readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';

// Every feature folder; each may be reached from outside only through its index.ts.
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

// The shared failure texts, read from their one definition: no other file of the app writes them again.
const SHARED_TEXTS = [...readFileSync(new URL('./src/core/api/api_texts.ts', import.meta.url), 'utf8').matchAll(/^ {2}\w+: '([^']+)',$/gm)].map((m) => m[1]);
const sharedTextRules = SHARED_TEXTS.map((text) => ({
  selector: `Literal[value=${JSON.stringify(text)}]`,
  message: `"${text}" is one of the shared texts: use ApiTexts from core/api.`,
}));

const featureZones = FEATURES.map((name) => ({
  target: `./src/features/!(${name})/**/*`,
  from: `./src/features/${name}`,
  except: ['./index.ts'],
  message: `Import the "${name}" feature through its index.ts, never its inner files.`,
}));

// Inside core, one direction: the kit (the look) knows neither the login nor the router; the login knows
// neither the router nor the kit; the router takes from the kit only the view activity its shell marks pages with.
const coreNoFeature = { target: './src/core', from: './src/features', message: 'core/ never imports a feature.' };
const coreZones = [
  { target: './src/core/ui', from: ['./src/core/routing', './src/core/auth'], message: 'The kit is the look: it imports neither the router nor the login (core/routing, core/auth).' },
  { target: './src/core/auth', from: ['./src/core/routing', './src/core/ui'], message: 'The login imports neither the router nor the kit: the router reads the login.' },
  { target: './src/core/routing', from: './src/core/ui', except: ['./view_activity.tsx'], message: 'The router takes from the kit only its view activity.' },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'dist-device*', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['dev-api/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_$', varsIgnorePattern: '^_$' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },

  // No import cycles in any part of the tree, through type-only imports too: a type cycle ties the files together as well.
  {
    files: ['{src,dev-api,e2e,scripts}/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      // Imported TypeScript files are parsed too, so that cycles through them are seen.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    // The screen table's lazy loaders close a cycle with every screen that goes
    // to a path: a screen's code is fetched after the table has run, so such a
    // cycle through an import() is no cycle at start-up.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  // Architecture: features → core/platform and other features' index.ts; core and platform never reach into a feature.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: featureZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/api/api_texts.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...sharedTextRules] },
  },
  // A feature (and the login and the router in core) reaches the server only from its api.ts: the calls and their readers sit there, the screens get records.
  // (This setting replaces the one above for these files, so it names the shared texts again.)
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/core/auth/**/*.{ts,tsx}', 'src/core/routing/**/*.{ts,tsx}'],
    ignores: ['src/**/api.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...sharedTextRules,
        {
          selector: "CallExpression[callee.property.name=/^(send|read)$/][callee.object.name=/^(api|client)$/]",
          message: "Call the server from the feature's api.ts (client.read(call, reader)).",
        },
        {
          selector: "CallExpression[callee.property.name=/^(send|read)$/][callee.object.property.name=/^(api|client)$/]",
          message: "Call the server from the feature's api.ts (client.read(call, reader)).",
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    // The screen table is the one place core names screens.
    ignores: ['src/core/routing/screens.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [coreNoFeature, ...coreZones] }] },
  },
  {
    files: ['src/core/routing/screens.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: coreZones }] },
  },
  // A test may wire the layers together as the app does (the login's test gives it the router's notification routes).
  {
    files: ['src/core/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [coreNoFeature] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{ target: './src/platform', from: './src/features', message: 'platform/ never imports a feature.' }] }],
    },
  },

  // File names are snake_case (the middle extensions of ".test.ts", ".e2e.ts", ".dom.test.tsx" aside).
  {
    files: ['{src,dev-api,e2e}/**/*.{ts,tsx,js,mjs}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': ['error', { '**/*.{ts,tsx,js,mjs}': 'SNAKE_CASE' }, { ignoreMiddleExtensions: true }],
    },
  },
);
