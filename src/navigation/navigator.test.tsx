import { act, render, screen } from '@testing-library/react-native';

import { StackTestApp as TestApp } from '@test/screen_stack';

import { navigator } from './navigator';
import { articleRoute, BREAKING_NEWS_ROUTE, categoryRoute, HOME_ROUTE, type RouteName, STATIC_PAGE_ROUTES } from './routes';

/** Names the app never builds ("/", "/foo"): the navigator still has to serve them, by the fallback. */
const anyNames = (names: string[]) => names as RouteName[];

const run = (step: () => void) => act(step);
/** Rebuilds the stack and lets every screen of it arrive: they come one at a time. */
const rebuild = async (...names: RouteName[]) => {
  act(() => navigator.clearAndPush(...names));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('navigator service', () => {
  test('clearing the stack for home leaves the home screen alone', async () => {
    render(<TestApp />);
    run(() => navigator.pushNamed(articleRoute('1')));
    await rebuild(HOME_ROUTE);
    expect(navigator.stackNames()).toEqual(['/home']);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  test('a notification target lands on top of a fresh home screen', async () => {
    render(<TestApp />);
    await rebuild(HOME_ROUTE, articleRoute('4242'));
    expect(navigator.stackNames()).toEqual(['/home', '/article/4242']);
    expect(screen.getByText('Article 4242')).toBeTruthy();
    run(() => navigator.pop());
    expect(navigator.stackNames()).toEqual(['/home']);
  });

  test.each([
    ['a name only the fallback serves', ['/home', '/article//home'], ['/home']],
    ['a second home', ['/home', '/home'], ['/home']],
    ['a home between other screens', ['/home', '/', '/category/3'], ['/home', '/category/3']],
  ])('rebuilding the stack leaves out %s above the bottom home', async (_name, names, expected) => {
    render(<TestApp />);
    await rebuild(...anyNames(names));
    expect(navigator.stackNames()).toEqual(expected);
  });

  test('pop until a name stops at that screen, and never pops the bottom screen', async () => {
    render(<TestApp />);
    await rebuild(HOME_ROUTE);
    run(() => navigator.pushNamed(categoryRoute('45')));
    run(() => navigator.pushNamed(STATIC_PAGE_ROUTES.terms));
    run(() => navigator.pushNamed(articleRoute('7')));
    run(() => navigator.popUntil(HOME_ROUTE));
    expect(navigator.stackNames()).toEqual(['/home']);
    run(() => navigator.pushNamed(articleRoute('8')));
    run(() => navigator.popUntil(BREAKING_NEWS_ROUTE));
    expect(navigator.stackNames()).toEqual(['/home']);
  });

  test('the screen on top is not pushed again; the same screen further down is', async () => {
    render(<TestApp />);
    await rebuild(HOME_ROUTE, articleRoute('7'));
    run(() => navigator.pushNamed(articleRoute('7')));
    expect(navigator.stackNames()).toEqual(['/home', '/article/7']);
    run(() => navigator.pushNamed(articleRoute('8')));
    run(() => navigator.pushNamed(articleRoute('7')));
    expect(navigator.stackNames()).toEqual(['/home', '/article/7', '/article/8', '/article/7']);
  });

  test('replace swaps the top screen', async () => {
    render(<TestApp />);
    run(() => navigator.pushReplacementNamed(HOME_ROUTE));
    expect(navigator.stackNames()).toEqual(['/home']);
  });

  test.each([
    ['with no home screen in the stack, pushes a home screen without a name', [], ['/', undefined]],
    ['with a home screen in the stack, goes back to it', ['/home', '/category/4', '/article/7'], ['/home']],
    ['goes back to the topmost home screen', ['/home', '/foo', '/article/7'], ['/home', undefined]],
    ['on top of the home screen, changes nothing', ['/home'], ['/home']],
  ])('a name only the fallback serves, %s', async (_name, stack, expected) => {
    render(<TestApp />);
    if (stack.length > 0) await rebuild(...anyNames(stack));
    run(() => navigator.pushNamed('/article/'));
    expect(navigator.stackNames()).toEqual(expected);
  });
});
