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
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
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
  // A feature reaches the server only from its api.ts: the calls and their readers sit there, the screens get records.
  // (This setting replaces the one above for these files, so it names the shared texts again.)
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/api.ts', 'src/features/**/*.test.{ts,tsx}'],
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
    // The route table is the one place core names screens.
    ignores: ['src/core/routing/app_router.tsx'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{ target: './src/core', from: './src/features', message: 'core/ never imports a feature.' }] }],
    },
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
