import { navigator } from '@/navigation/navigator';
import { MainModel } from '@/scoped-models/main_model';

import { handlePushOpened, PUSH_NAVIGATION_DELAY_MS, pushRoute, pushTarget, REBUILT_STACK_FLAG_MS } from './push_navigation';

jest.mock('@/navigation/navigator', () => ({ navigator: { clearAndPush: jest.fn() } }));

describe('tapped notification target', () => {
  test.each([
    ['userdata object', { userdata: { type: 1, value: 4242 } }, '/article/4242'],
    ['u as JSON text when userdata is absent', { u: '{"type":2,"value":11}' }, '/category/11'],
    ['u when userdata is empty', { userdata: {}, u: '{"type":"2","value":"11"}' }, '/category/11'],
    ['type given as text', { userdata: { type: '0' } }, '/home'],
    ['type given as a number', { userdata: { type: 0 } }, '/home'],
    ['an unknown type', { userdata: { type: 3, value: 5 } }, undefined],
    ['an article without an id', { userdata: { type: 1 } }, '/home'],
    ['an article id that is a route name', { userdata: { type: 1, value: '/home' } }, '/home'],
    ['an article id that is a slash', { userdata: { type: 1, value: '/' } }, '/home'],
    ['an article id with letters', { userdata: { type: 1, value: '12a' } }, '/home'],
    ['a category id that climbs the path', { userdata: { type: 2, value: '../article/5' } }, '/home'],
    ['a category id with a query', { u: '{"type":2,"value":"11?x=1"}' }, '/home'],
    ['an id given as text digits', { userdata: { type: '1', value: '0042' } }, '/article/0042'],
    ['an id that is a fraction', { userdata: { type: 1, value: 4.5 } }, '/home'],
    ['an unknown type with a route as value', { userdata: { type: 7, value: '/home' } }, undefined],
    ['u that is not JSON', { u: 'not json' }, undefined],
    ['nothing usable', { title: 'Hello' }, undefined],
  ])('%s', (_name, payload, route) => {
    const target = pushTarget(payload);
    expect(target ? pushRoute(target) : undefined).toBe(route);
  });
});

describe('tapped notification handling', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(navigator.clearAndPush).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('rebuilds the stack as home with the target on top, 2 s after the tap', () => {
    const model = new MainModel();
    handlePushOpened(model, { userdata: { type: 1, value: 4242 } });
    expect(model.fromPushNotification).toBe(true);
    jest.advanceTimersByTime(PUSH_NAVIGATION_DELAY_MS - 1);
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/home', '/article/4242');
  });

  test('sets the flag again as it rebuilds the stack, for the new home screen, and clears it 2 s later for the next return', () => {
    const model = new MainModel();
    handlePushOpened(model, { userdata: { type: 2, value: 11 } });
    // The splash's finish check, or a return to the app, clears it meanwhile.
    model.setFromPushNotification(false);
    jest.advanceTimersByTime(PUSH_NAVIGATION_DELAY_MS);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/home', '/category/11');
    expect(model.fromPushNotification).toBe(true);
    jest.advanceTimersByTime(REBUILT_STACK_FLAG_MS - 1);
    expect(model.fromPushNotification).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.fromPushNotification).toBe(false);
  });

  test('a home target leaves the home screen alone on the stack; an unknown type only sets the flag', () => {
    const model = new MainModel();
    handlePushOpened(model, { userdata: { type: '0' } });
    handlePushOpened(model, { userdata: { type: 3 } });
    jest.advanceTimersByTime(PUSH_NAVIGATION_DELAY_MS);
    expect(navigator.clearAndPush).toHaveBeenCalledTimes(1);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/home');
    expect(model.fromPushNotification).toBe(true);
  });
});
