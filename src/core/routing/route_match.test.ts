import { describe, expect, it } from 'vitest';
import { matchRoutes, type RouteDef } from './route_match';

const table: RouteDef<string>[] = [
  {
    path: '/',
    children: [
      { path: 'login', screen: 'login' },
      {
        path: 'app',
        screen: 'shell',
        children: [
          { path: 'socios', screen: 'list' },
          { path: 'socios/:id', screen: 'detail' },
          { path: 'socios/nuevo', screen: 'new' },
          { path: '*', screen: 'app-fallback' },
        ],
      },
      { path: '*', screen: 'not-found' },
    ],
  },
];

const shown = (path: string) => {
  const m = matchRoutes(table, path);
  return m && { chain: m.map((x) => x.route.screen ?? '-').join(' > '), params: m.at(-1)?.params };
};

describe('route matching', () => {
  it.each([
    ['/login', '- > login', {}],
    ['/login/', '- > login', {}],
    ['/app', '- > shell', {}],
    ['/app/socios', '- > shell > list', {}],
    // A fixed segment beats a parameter, whatever the order in the table.
    ['/app/socios/nuevo', '- > shell > new', {}],
    ['/app/socios/42', '- > shell > detail', { id: '42' }],
    // Parameters are decoded, an encoded "/" included.
    ['/app/socios/a%2Fb%20c', '- > shell > detail', { id: 'a/b c' }],
    ['/app/socios/%E2%82%AC', '- > shell > detail', { id: '€' }],
    // "*" takes what no other route of its level does.
    ['/app/socios/42/extra', '- > shell > app-fallback', { '*': 'socios/42/extra' }],
    ['/app//socios', '- > shell > app-fallback', { '*': '/socios' }],
    ['/otra/cosa', '- > not-found', { '*': 'otra/cosa' }],
    // Case-sensitive at every level.
    ['/LOGIN', '- > not-found', { '*': 'LOGIN' }],
    ['/App/socios', '- > not-found', { '*': 'App/socios' }],
    ['/app/Socios', '- > shell > app-fallback', { '*': 'Socios' }],
    // Segments are decoded before matching; a malformed one matches as written.
    ['/%61pp/socios', '- > shell > list', {}],
    ['/app/%E0%A4%A', '- > shell > app-fallback', { '*': '%E0%A4%A' }],
  ])('%s opens %s', (path, chain, params) => {
    expect(shown(path)).toEqual({ chain, params });
  });

  it('gives nothing when no route matches', () => {
    expect(matchRoutes([{ path: '/a', screen: 'a' }], '/b')).toBeNull();
    expect(matchRoutes([{ path: '/a', screen: 'a' }], 'a')).toBeNull();
  });
});
