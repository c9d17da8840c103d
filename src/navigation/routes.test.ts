import { resolveRoute } from './routes';

describe('route resolution', () => {
  test.each([
    ['/article/123', { screen: 'Article', routeName: '/article/123', id: '123' }],
    ['/category/45', { screen: 'Category', routeName: '/category/45', id: '45' }],
    ['/article/123/anything', { screen: 'Article', routeName: '/article/123/anything', id: '123' }],
    ['/category/45/x/y', { screen: 'Category', routeName: '/category/45/x/y', id: '45' }],
    ['/home', { screen: 'Home', routeName: '/home' }],
    ['/breaking_news', { screen: 'BreakingNews', routeName: '/breaking_news' }],
    ['/terms', { screen: 'Static', routeName: '/terms', kind: 'terms' }],
    ['/policy', { screen: 'Static', routeName: '/policy', kind: 'policy' }],
    ['/advertise', { screen: 'Static', routeName: '/advertise', kind: 'advertise' }],
    ['/contact', { screen: 'Static', routeName: '/contact', kind: 'contact' }],
  ])('%s opens its screen', (name, expected) => {
    expect(resolveRoute(name)).toEqual(expected);
  });

  test.each(['/article', '/article/', '/foo/1', '', '/', 'article/5', '/Article/5', '/home/x', 'toString', '__proto__'])(
    'the malformed name %j shows the home screen without a route name',
    (name) => {
      expect(resolveRoute(name)).toEqual({ screen: 'Home', routeName: undefined });
    },
  );
});
