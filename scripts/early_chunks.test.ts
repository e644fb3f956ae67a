import { describe, expect, it } from 'vitest';
import { earlyFiles } from './early_chunks';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null, isEntry = false) => ({ type: 'chunk', fileName, imports, facadeModuleId, isEntry });

describe('chunks fetched alongside the entry', () => {
  const bundle = {
    'index.js': chunk('index.js', ['react.js'], '/app/src/main.tsx', true),
    'react.js': chunk('react.js', [], null),
    'core.js': chunk('core.js', ['react.js', 'kit.js'], '/app/src/app_core.tsx'),
    'kit.js': chunk('kit.js', ['state.js'], null),
    'state.js': chunk('state.js', ['kit.js'], null),
    'login.js': chunk('login.js', ['kit.js'], '/app/src/features/auth/login_page.tsx'),
    'index.css': { type: 'asset' },
  };

  it('names the chunk and what it imports, not what the entry already brings, each once', () => {
    expect(earlyFiles(bundle, ['/src/app_core.tsx'])).toEqual(['core.js', 'kit.js', 'state.js']);
  });

  it('names nothing for a module the build does not have', () => {
    expect(earlyFiles(bundle, ['/src/missing.tsx'])).toEqual([]);
  });
});
