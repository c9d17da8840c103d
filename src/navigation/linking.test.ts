import { linking, pathFromRouteName, routeNameFromPath } from './linking';

/** The path the browser shows after writing `path` into the address bar (the same URL parser as Chromium's). */
const asBrowserKeepsIt = (path: string) => new URL(path, 'http://localhost').pathname;

describe('route names in the address bar', () => {
  test.each([
    ['/home'],
    ['/article/4242'],
    ['/article/a b'],
    ['/article/é'],
    ['/article/../x'],
    ['/category/.'],
    ['/article/..'],
    ['/article/%2E%2E'],
    ['/article/%41'],
    ['/article/a?b#c'],
    ['/article/=..'],
    ["/article/it's (1)"],
    ['/article/12/x y'],
  ])('%s is kept by the browser as written and reads back as the same name', (name) => {
    const path = pathFromRouteName(name);
    expect(asBrowserKeepsIt(path)).toBe(path);
    expect(routeNameFromPath(asBrowserKeepsIt(path))).toBe(name);
  });

  test('the address of the stack is the top screen’s route name, encoded; a fallback screen shows "/home"', () => {
    const state = (params: object | undefined) => ({ index: 1, routes: [{ name: 'Home', params: { routeName: '/home' } }, { name: 'Article', params }] });
    const getPath = linking.getPathFromState!;
    expect(getPath(state({ routeName: '/article/a b' }) as never, undefined)).toBe('/article/a%20b');
    expect(getPath(state(undefined) as never, undefined)).toBe('/home');
  });

  test('reading an address leaves off its query and keeps a malformed escape as it is', () => {
    expect(routeNameFromPath('/article/12?link=x')).toBe('/article/12');
    expect(routeNameFromPath('/article/%E0%A4')).toBe('/article/%E0%A4');
  });
});
