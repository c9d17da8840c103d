import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { EXPANSION_DURATION_MS } from '@/extensions/expansionTile';
import { navigator } from '@/navigation/navigator';
import { launchURL } from '@/platform/launch_url';
import type { JsonList, JsonObject } from '@/scoped-models/documents';
import { MainModel } from '@/scoped-models/main_model';
import { ModelHolder } from '@/scoped-models/model_holder';
import { adsConsent } from '@/services/ads/ads_consent';
import { colors, MIN_TAP_TARGET } from '@/ui/theme';
import { ScreenDrawer } from '@/widgets/screen/screen_drawer';

import {
  AdsConsent,
  adsConsentMock,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from '@test/mocks/google_mobile_ads';

jest.mock('@/navigation/navigator', () => ({
  navigator: { pushNamed: jest.fn(), popUntil: jest.fn(), pop: jest.fn() },
}));
jest.mock('@/platform/launch_url', () => ({ launchURL: jest.fn(() => Promise.resolve(true)) }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

function renderScreen(menu: JsonList, model = new MainModel()) {
  render(
    <ModelHolder model={model}>
      <ScreenDrawer menu={menu}>
        {({ openDrawer, isOpen }) => (
          <Pressable accessibilityLabel="Open menu" accessibilityRole="button" onPress={openDrawer}>
            <Text>{isOpen ? 'drawer open' : 'drawer closed'}</Text>
          </Pressable>
        )}
      </ScreenDrawer>
    </ModelHolder>,
  );
}

function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
}

function isOpen() {
  // The screen behind an open menu is hidden from screen readers.
  return screen.queryByText('drawer open', { includeHiddenElements: true }) !== null;
}

function row(name: string) {
  return screen.getByRole('button', { name });
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function expectNavigation(route: string | null, link: string | null) {
  if (route === null) expect(navigator.pushNamed).not.toHaveBeenCalled();
  else expect(navigator.pushNamed).toHaveBeenCalledWith(route);
  if (link === null) expect(launchURL).not.toHaveBeenCalled();
  else expect(launchURL).toHaveBeenCalledWith(link);
  expect(jest.mocked(navigator.pushNamed).mock.calls.length + jest.mocked(launchURL).mock.calls.length).toBe(
    route === null && link === null ? 0 : 1,
  );
}

// [case, item keys, pushed route, launched link]
const TAP_ACTIONS: [string, JsonObject, string | null, string | null][] = [
  ['type 0 opens its link outside', { type: 0, link: 'https://partner.example/page' }, null, 'https://partner.example/page'],
  ['type 1 opens the category of its id given as text', { type: 1, id: '21' }, '/category/21', null],
  ['type 1 with an id that is not digits does nothing', { type: 1, id: 'sport' }, null, null],
  ['type 2 opens the article of its numeric id', { type: 2, id: 4242 }, '/article/4242', null],
  ['type 3 opens breaking news', { type: 3, id: 9 }, '/breaking_news', null],
  ['type "1" as text does nothing', { type: '1', id: 5 }, null, null],
  ['type 4 does nothing', { type: 4, id: 5 }, null, null],
  ['a missing type does nothing', { id: 5, link: 'https://partner.example/page' }, null, null],
];

describe('tap actions', () => {
  test.each(TAP_ACTIONS)('plain entry: %s', (_name, keys, route, link) => {
    renderScreen([{ title: 'Entry', sub: null, ...keys }]);
    openMenu();
    fireEvent.press(row('Entry'));
    expectNavigation(route, link);
    expect(isOpen()).toBe(true);
  });

  test.each(TAP_ACTIONS)('subitem: %s', (_name, keys, route, link) => {
    renderScreen([{ title: 'Group', type: 3, sub: [{ title: 'Subitem', ...keys }] }]);
    openMenu();
    fireEvent.press(row('Group'));
    expectNavigation(null, null);
    fireEvent.press(row('Subitem'));
    expectNavigation(route, link);
  });

  test.each([
    ['Advertise with us', '/advertise'],
    ['Terms of use', '/terms'],
    ['Privacy Policy', '/policy'],
    ['Contact us', '/contact'],
  ])('"%s" opens %s', (label, route) => {
    renderScreen([]);
    openMenu();
    fireEvent.press(row(label));
    expectNavigation(route, null);
  });
});

describe('menu entries', () => {
  test('the document entries come first, in order, then the four fixed entries', () => {
    renderScreen([{ title: 'News', type: 1, id: 1 }, { title: 'Sport', sub: [] }, { title: 'Opinion', type: 1, id: 3 }]);
    openMenu();
    const labels = within(screen.getByTestId('side-menu'))
      .getAllByText(/.+/)
      .map((text) => text.props.children);
    expect(labels).toEqual([
      'News',
      'Sport',
      'Opinion',
      'Advertise with us',
      'Terms of use',
      'Privacy Policy',
      'Contact us',
    ]);
  });

  test('"sub" null is a plain entry; an empty "sub" is an expandable row that opens to an empty body', () => {
    renderScreen([{ title: 'Plain', sub: null }, { title: 'Empty group', sub: [] }]);
    openMenu();
    expect(row('Plain')).not.toBeExpanded();
    expect(row('Plain')).not.toBeCollapsed();
    expect(row('Empty group')).toBeCollapsed();

    fireEvent.press(row('Empty group'));
    advance(EXPANSION_DURATION_MS);
    expect(row('Empty group')).toBeExpanded();
    const grid = screen.getByTestId('expansion-body');
    expect(within(grid).queryAllByRole('button')).toHaveLength(0);
  });

  test('on a narrow screen a subitem row is still a finger high', () => {
    const windowAtStart = Dimensions.get('window');
    Dimensions.set({ window: { ...windowAtStart, width: 195 }, screen: Dimensions.get('screen') });
    try {
      renderScreen([{ title: 'Group', sub: [{ title: 'One', type: 1, id: 1 }] }]);
      openMenu();
      fireEvent.press(row('Group'));
      expect(row('One')).toHaveStyle({ minHeight: MIN_TAP_TARGET });
    } finally {
      act(() => Dimensions.set({ window: windowAtStart, screen: Dimensions.get('screen') }));
    }
  });

  test('subitems are rows 8 times as wide as high (or more, for larger text), indented 25, in a white box on the grey menu', () => {
    renderScreen([{ title: 'Group', sub: [{ title: 'One', type: 1, id: 1 }, { title: 'Two', type: 1, id: 2 }] }]);
    openMenu();
    fireEvent.press(row('Group'));
    // The test window is 750 wide; the white box is 10 in from each side.
    expect(row('One')).toHaveStyle({ minHeight: 730 / 8, paddingStart: 25 });
    expect(row('Two')).toHaveStyle({ minHeight: 730 / 8, paddingStart: 25 });
    expect(screen.getByText('One')).toHaveStyle({ color: colors.textDark, fontSize: 18 });
    expect(screen.getByTestId('side-menu')).toHaveStyle({ backgroundColor: colors.lightBackground });
    expect(screen.getByTestId('menu-entry')).toHaveStyle({
      backgroundColor: colors.white,
      marginHorizontal: 10,
      marginVertical: 3,
    });
  });

  test('fixed entries: dark label of size 20 on light grey, each followed by a 1-high divider', () => {
    renderScreen([]);
    openMenu();
    expect(row('Terms of use')).toHaveStyle({ backgroundColor: colors.lightBackground });
    expect(screen.getByText('Terms of use')).toHaveStyle({ color: colors.textDark, fontSize: 20 });
    const dividers = screen.getAllByTestId('menu-divider');
    expect(dividers).toHaveLength(4);
    for (const divider of dividers) expect(divider).toHaveStyle({ height: 1, backgroundColor: colors.divider });
  });

  test('items of the wrong shape show empty labels instead of failing', () => {
    renderScreen([null, 7, 'text', { title: 12, type: 1, id: 4 }, { sub: 'not a list' }, { title: 'Fine', type: 3 }]);
    openMenu();
    fireEvent.press(row('Fine'));
    expectNavigation('/breaking_news', null);
  });
});

describe('drawer', () => {
  test('the close button closes the drawer and leaves the screen as it is', () => {
    renderScreen([]);
    openMenu();
    expect(isOpen()).toBe(true);
    fireEvent.press(row('Close menu'));
    expect(isOpen()).toBe(false);
    expect(navigator.popUntil).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  test('reopening the drawer shows every row closed', () => {
    renderScreen([{ title: 'Sport', sub: [{ title: 'Football', type: 1, id: 1 }] }, { title: 'World', sub: [] }]);
    openMenu();
    fireEvent.press(row('Sport'));
    fireEvent.press(row('World'));
    advance(EXPANSION_DURATION_MS);
    expect(row('Sport')).toBeExpanded();
    expect(screen.getByText('Football')).toBeOnTheScreen();

    fireEvent.press(row('Close menu'));
    openMenu();
    expect(row('Sport')).toBeCollapsed();
    expect(row('World')).toBeCollapsed();
    expect(screen.queryByText('Football')).toBeNull();
  });

  test('the logo closes the drawer and returns to the home screen', () => {
    renderScreen([]);
    openMenu();
    fireEvent.press(row('Home'));
    expect(navigator.popUntil).toHaveBeenCalledWith('/home');
    expect(isOpen()).toBe(false);
  });

  test.each([['Terms of use'], ['Contact us']])('the drawer stays open under the screen that "%s" opens', (label) => {
    renderScreen([]);
    openMenu();
    fireEvent.press(row(label));
    advance(10_000);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    expect(row('Close menu')).toBeOnTheScreen();
  });
});

describe('a menu that failed to load at start', () => {
  const ARRIVED: JsonList = [{ title: 'Sport', type: 1, id: 1 }];

  test.each([
    ['with no menu anywhere is fetched again when the drawer opens, and shown once it arrives', [], [], 1],
    ['already in the model is shown without a fetch', [], ARRIVED, 0],
    ['given to the drawer is shown without a fetch', ARRIVED, [], 0],
  ])('%s', async (_name, given: JsonList, inModel: JsonList, fetches) => {
    const model = new MainModel();
    model.menuData = inModel;
    const fetchMenu = jest.spyOn(model, 'fetchMenuData').mockImplementation(async () => {
      model.menuData = ARRIVED;
    });
    renderScreen(given, model);
    openMenu();
    await act(async () => undefined);
    expect(fetchMenu).toHaveBeenCalledTimes(fetches);
    expect(screen.getByRole('button', { name: 'Sport' })).toBeOnTheScreen();
  });

  test('a fetch that fails again leaves the menu empty and is tried at the next opening', async () => {
    const model = new MainModel();
    const fetchMenu = jest.spyOn(model, 'fetchMenuData').mockRejectedValue(new Error('offline'));
    renderScreen([], model);
    openMenu();
    await act(async () => undefined);
    expect(screen.queryAllByTestId('menu-entry')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    advance(1000);
    openMenu();
    await act(async () => undefined);
    expect(fetchMenu).toHaveBeenCalledTimes(2);
  });
});

describe('privacy settings', () => {
  // The app's consent step, driven through Google's consent SDK (mocked).
  const answer = (privacy: AdsConsentPrivacyOptionsRequirementStatus) =>
    adsConsentMock.info(AdsConsentStatus.OBTAINED, true, privacy);

  async function privacyOptionsBecome(privacy: AdsConsentPrivacyOptionsRequirementStatus) {
    AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce(answer(privacy));
    await act(() => adsConsent.showPrivacyOptions());
  }

  const labels = () =>
    within(screen.getByTestId('side-menu'))
      .getAllByText(/.+/)
      .map((text) => text.props.children);

  test('the entry follows the four information entries only while privacy options are required', async () => {
    renderScreen([{ title: 'News', type: 1, id: 1 }]);
    openMenu();
    expect(screen.queryByText('Privacy settings')).toBeNull();

    await privacyOptionsBecome(AdsConsentPrivacyOptionsRequirementStatus.REQUIRED);
    expect(labels()).toEqual(['News', 'Advertise with us', 'Terms of use', 'Privacy Policy', 'Contact us', 'Privacy settings']);

    await privacyOptionsBecome(AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED);
    expect(screen.queryByText('Privacy settings')).toBeNull();
  });

  test('the entry opens the privacy options form and leaves the screen as it is', async () => {
    await privacyOptionsBecome(AdsConsentPrivacyOptionsRequirementStatus.REQUIRED);
    AdsConsent.showPrivacyOptionsForm.mockClear();
    renderScreen([]);
    openMenu();
    AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce(answer(AdsConsentPrivacyOptionsRequirementStatus.REQUIRED));
    await act(async () => {
      fireEvent.press(row('Privacy settings'));
    });
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});
