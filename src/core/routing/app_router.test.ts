import { describe, expect, it } from 'vitest';
import { routes } from './app_router';
import { matchRoutes } from './route_match';

const table = routes();
const leaf = (path: string) => {
  const m = matchRoutes(table, path);
  return m?.map((x) => x.route.path).join(' > ');
};

describe('route table', () => {
  it.each([
    ['/login', '/ > login'],
    ['/app/primer-acceso', '/ > app/primer-acceso'],
    ['/app/inicio', '/ > app > inicio'],
    ['/app/socios/42', '/ > app > socios/:id'],
    ['/app/perfil', '/ > app > perfil'],
    ['/app/otra', '/ > app > *'],
    ['/app/socios/42/x', '/ > app > *'],
    ['/otra', '/ > *'],
    // Case-sensitive: an upper-case path never reaches a screen past the screens' roles.
    ['/APP/socios', '/ > *'],
    ['/app/SOCIOS', '/ > app > *'],
    ['/Login', '/ > *'],
    // Matching decodes each segment; the redirect checks the same decoded text.
    ['/%61pp/socios', '/ > app > socios'],
  ])('%s matches %s', (path, expected) => {
    expect(leaf(path)).toBe(expected);
  });

  it('gives the member detail its id decoded', () => {
    expect(matchRoutes(table, '/app/socios/a%2Fb%3Fc')?.at(-1)?.params).toEqual({ id: 'a/b?c' });
  });
});
