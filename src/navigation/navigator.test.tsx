import { act, render, screen } from '@testing-library/react-native';

import { StackTestApp as TestApp } from '@test/screen_stack';

import { navigator } from './navigator';

const run = (step: () => void) => act(step);

describe('navigator service', () => {
  test('clearing the stack for home leaves the home screen alone', () => {
    render(<TestApp />);
    run(() => navigator.pushNamed('/article/1'));
    run(() => navigator.clearAndPush('/home'));
    expect(navigator.stackNames()).toEqual(['/home']);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  test('a notification target lands on top of a fresh home screen', () => {
    render(<TestApp />);
    run(() => navigator.clearAndPush('/home', '/article/4242'));
    expect(navigator.stackNames()).toEqual(['/home', '/article/4242']);
    expect(screen.getByText('Article 4242')).toBeTruthy();
    run(() => navigator.pop());
    expect(navigator.stackNames()).toEqual(['/home']);
  });

  test.each([
    ['a name only the fallback serves', ['/home', '/article//home'], ['/home']],
    ['a second home', ['/home', '/home'], ['/home']],
    ['a home between other screens', ['/home', '/', '/category/3'], ['/home', '/category/3']],
  ])('rebuilding the stack leaves out %s above the bottom home', (_name, names, expected) => {
    render(<TestApp />);
    run(() => navigator.clearAndPush(...names));
    expect(navigator.stackNames()).toEqual(expected);
  });

  test('pop until a name stops at that screen, and never pops the bottom screen', () => {
    render(<TestApp />);
    run(() => navigator.clearAndPush('/home'));
    run(() => navigator.pushNamed('/category/45'));
    run(() => navigator.pushNamed('/terms'));
    run(() => navigator.pushNamed('/article/7'));
    run(() => navigator.popUntil('/home'));
    expect(navigator.stackNames()).toEqual(['/home']);
    run(() => navigator.pushNamed('/article/8'));
    run(() => navigator.popUntil('/breaking_news'));
    expect(navigator.stackNames()).toEqual(['/home']);
  });

  test('the screen on top is not pushed again; the same screen further down is', () => {
    render(<TestApp />);
    run(() => navigator.clearAndPush('/home', '/article/7'));
    run(() => navigator.pushNamed('/article/7'));
    expect(navigator.stackNames()).toEqual(['/home', '/article/7']);
    run(() => navigator.pushNamed('/article/8'));
    run(() => navigator.pushNamed('/article/7'));
    expect(navigator.stackNames()).toEqual(['/home', '/article/7', '/article/8', '/article/7']);
  });

  test('replace swaps the top screen', () => {
    render(<TestApp />);
    run(() => navigator.pushReplacementNamed('/home'));
    expect(navigator.stackNames()).toEqual(['/home']);
  });

  test.each([
    ['with no home screen in the stack, pushes a home screen without a name', [], ['/', undefined]],
    ['with a home screen in the stack, goes back to it', ['/home', '/category/4', '/article/7'], ['/home']],
    ['goes back to the topmost home screen', ['/home', '/foo', '/article/7'], ['/home', undefined]],
    ['on top of the home screen, changes nothing', ['/home'], ['/home']],
  ])('a name only the fallback serves, %s', (_name, stack, expected) => {
    render(<TestApp />);
    if (stack.length > 0) run(() => navigator.clearAndPush(...stack));
    run(() => navigator.pushNamed('/article/'));
    expect(navigator.stackNames()).toEqual(expected);
  });
});
