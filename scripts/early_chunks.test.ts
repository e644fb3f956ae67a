/*
 * Runs the chunk selection on a small hand-made bundle whose import graph has a shared dependency,
 * a cycle and an asset, and compares the resulting file lists in order.
 */
import { describe, expect, it } from 'vitest';
import { earlyFiles } from './early_chunks';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null, isEntry = false, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

describe('chunks fetched alongside the entry', () => {
  const bundle = {
    'index.js': chunk('index.js', ['react.js'], '/app/src/main.tsx', true),
    'react.js': chunk('react.js', [], null),
    'core.js': chunk('core.js', ['react.js', 'kit.js'], '/app/src/app_core.tsx'),
    'kit.js': chunk('kit.js', ['state.js'], null, false, ['kit.css']),
    'state.js': chunk('state.js', ['kit.js'], null),
    'login.js': chunk('login.js', ['kit.js'], '/app/src/features/auth/login_page.tsx', false, ['auth.css', 'kit.css']),
    'index.css': { type: 'asset' },
  };

  // From core.js the walk drops react.js, which the entry imports, then adds kit.js and state.js;
  // state.js imports kit.js back, and the walk ends there because kit.js is already listed. Asking
  // for the login page too adds only login.js and auth.css.
  it('names the chunk and what it imports, not what the entry already brings, each once, with their styles', () => {
    expect(earlyFiles(bundle, ['/src/app_core.tsx'])).toEqual({ scripts: ['core.js', 'kit.js', 'state.js'], styles: ['kit.css'] });
    expect(earlyFiles(bundle, ['/src/app_core.tsx', '/src/features/auth/login_page.tsx'])).toEqual({
      scripts: ['core.js', 'kit.js', 'state.js', 'login.js'],
      styles: ['kit.css', 'auth.css'],
    });
  });

  it('names nothing for a module the build does not have', () => {
    expect(earlyFiles(bundle, ['/src/missing.tsx'])).toEqual({ scripts: [], styles: [] });
  });
});
