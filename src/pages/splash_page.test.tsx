import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import { launchScreen } from '@/platform/launch_screen';
import { MainModel } from '@/scoped-models/main_model';

import { savedCopies, savingModel } from '@test/saved_documents';
import { advance } from '@test/screen_stack';

import { MENU_WAIT_LIMIT_MS, SplashPage } from './splash_page';

jest.mock('@/platform/launch_screen', () => ({ launchScreen: { keep: jest.fn(), hide: jest.fn() } }));
jest.mock('@/navigation/navigator', () => ({
  navigator: { clearAndPush: jest.fn(), pushNamed: jest.fn(), pop: jest.fn() },
}));

const routeObserver = { useRouteAware: () => undefined };

/** A model whose menu fetch is answered by the test: `settle(true)` stores, `settle(false)` fails. */
function controlledModel() {
  const model = new MainModel({ preferences: { getItem: async () => null } });
  let attempts = 0;
  let settle: (ok: boolean) => void = () => undefined;
  jest.spyOn(model, 'fetchMenuData').mockImplementation(() => {
    attempts += 1;
    model.isLoadingMenu = true;
    return new Promise<void>((resolve, reject) => {
      settle = (ok) => {
        model.isLoadingMenu = false;
        if (ok) resolve();
        else reject(new Error('menu failed'));
      };
    });
  });
  return { model, settle: (ok: boolean) => settle(ok), attempts: () => attempts };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(navigator.clearAndPush).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('splash screen', () => {
  test('the system\'s launch screen stays until the splash page has drawn its first frame, then goes', () => {
    jest.mocked(launchScreen.hide).mockClear();
    const { model } = controlledModel();
    render(<SplashPage model={model} routeObserver={routeObserver} />);
    expect(launchScreen.hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splash-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
  });

  test.each([
    [200, 1000],
    [1200, 2000],
  ])('a menu arriving after %i ms shows home at %i ms, home alone on the stack', async (arrival, shownAt) => {
    const { model, settle } = controlledModel();
    render(<SplashPage model={model} routeObserver={routeObserver} />);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    await advance(arrival);
    act(() => settle(true));
    await advance(shownAt - arrival - 1);
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
    await advance(1);
    expect(navigator.clearAndPush).toHaveBeenCalledTimes(1);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/home');
  });

  test('loads the stored font size at start', async () => {
    const { model } = controlledModel();
    const load = jest.spyOn(model, 'loadFontSize');
    render(<SplashPage model={model} routeObserver={routeObserver} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a pending push keeps the splash for the push navigation and clears the flag', async () => {
    const { model, settle } = controlledModel();
    model.setFromPushNotification(true);
    render(<SplashPage model={model} routeObserver={routeObserver} />);
    act(() => settle(true));
    await advance(500);
    expect(model.fromPushNotification).toBe(false);
    await advance(2000);
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
  });

  test('a push that names no screen does not leave the splash up for good', async () => {
    const { model, settle } = controlledModel();
    model.setFromPushNotification(true);
    render(<SplashPage model={model} routeObserver={routeObserver} />);
    act(() => settle(true));
    await advance(500 + 3000);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/home');
  });

  test('a failing menu is retried, then the splash goes home with an empty menu', async () => {
    const { model, settle, attempts } = controlledModel();
    render(<SplashPage model={model} routeObserver={routeObserver} />);
    for (const delay of [500, 1000, 2000]) {
      act(() => settle(false));
      await advance(delay);
    }
    act(() => settle(false));
    expect(attempts()).toBe(4);
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
    await advance(1000);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/home');
    expect(model.menuData).toEqual([]);
  });

  test('a menu retry that succeeds goes home with the menu', async () => {
    const { model, settle, attempts } = controlledModel();
    render(<SplashPage model={model} routeObserver={routeObserver} />);
    act(() => settle(false));
    await advance(500);
    expect(attempts()).toBe(2);
    act(() => settle(true));
    await advance(1000);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/home');
  });

  test('a failing menu with a saved copy goes home with the saved menu, without retrying', async () => {
    const savedMenu = [{ title: 'Local News', type: 1, id: 12 }];
    const { model, requests } = savingModel({}, savedCopies({ menu: { document: savedMenu, fetchedAt: Date.UTC(2026, 11, 19, 21, 15) } }));
    render(<SplashPage model={model} routeObserver={routeObserver} />);
    await advance(999);
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
    await advance(1);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/home');
    expect(model.menuData).toEqual(savedMenu);
    expect(requests).toEqual(['/get/new/getMenu.php']);
  });

  test('a menu request that never answers still lets the splash go within its limit', async () => {
    const { model } = controlledModel();
    render(<SplashPage model={model} routeObserver={routeObserver} />);
    await advance(MENU_WAIT_LIMIT_MS + 1000);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/home');
  });

  test('a splash removed before its check does nothing more', async () => {
    const { model, settle } = controlledModel();
    const view = render(<SplashPage model={model} routeObserver={routeObserver} />);
    act(() => settle(true));
    view.unmount();
    await advance(2000);
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
  });
});
