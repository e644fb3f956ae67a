import { describe, expect, it } from 'vitest';
import { matchRoutes } from 'react-router';
import { routes } from './app_router';

const leaf = (path: string) => {
  const m = matchRoutes(routes(), path);
  return m?.map((x) => x.route.path ?? '').join(' > ');
};

describe('route table', () => {
  it.each([
    ['/login', '/ > login'],
    ['/app/primer-acceso', '/ > app/primer-acceso'],
    ['/app/inicio', '/ > app > inicio'],
    ['/app/socios/42', '/ > app > socios/:id'],
    ['/app/perfil', '/ > app > perfil'],
    ['/app/otra', '/ > app > *'],
    ['/otra', '/ > *'],
    // Case-sensitive: an upper-case path never reaches a screen past the role table.
    ['/APP/socios', '/ > *'],
    ['/app/SOCIOS', '/ > app > *'],
    ['/Login', '/ > *'],
    // Matching decodes each segment; the redirect checks the same decoded text.
    ['/%61pp/socios', '/ > app > socios'],
  ])('%s matches %s', (path, expected) => {
    expect(leaf(path)).toBe(expected);
  });
});
