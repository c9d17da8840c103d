import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';

import { documentTitle } from '@/navigation/document_title';
import { openArticle } from '@/navigation/item_routes';
import { navigator, navigatorKey } from '@/navigation/navigator';
import { articleRoute, categoryRoute } from '@/navigation/routes';
import { MainModel } from '@/scoped-models/main_model';
import { Tappable } from '@/ui/tappable';

import { advance, renderStack, topScreenAppeared } from '@test/screen_stack';

import { LOAD_FAILED_TEXT, LoadFailed, RETRY_TEXT } from './load_failed';
import { ScreenDrawer } from './screen_drawer';
import { useScreenLanding, useScreenTitle } from './screen_landing';

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

/** What a view says: its label, or the text inside it. */
function saying(node: unknown): string | undefined {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(saying).filter(Boolean).join(' ') || undefined;
  if (node === null || typeof node !== 'object' || !('props' in node)) return undefined;
  const props = (node as { props: { accessibilityLabel?: string; children?: unknown } }).props;
  return props.accessibilityLabel ?? saying(props.children);
}

/** What the views the screen reader's focus was sent to say, in order. */
function focused(): (string | undefined)[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([target]) => saying(target));
}

function Heading({ label }: { label: string }) {
  return <View ref={useScreenLanding()} accessibilityLabel={label} />;
}

/** A screen whose heading is drawn only once its document is in. */
function LateHeading() {
  const [arrived, setArrived] = useState(false);
  return (
    <>
      <Pressable accessibilityLabel="Arrive" onPress={() => setArrived(true)} />
      {arrived ? <Heading label="Category heading" /> : null}
    </>
  );
}

function renderScreens() {
  renderStack(new MainModel(), {
    Home: () => <Heading label="Home heading" />,
    Article: () => <Heading label="Article back" />,
    Category: () => <LateHeading />,
  });
}

describe('where the reader lands on a screen change', () => {
  test('on Android: on the pushed screen\'s heading, and on the uncovered one\'s once the pop has brought it into view', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderScreens();
    await advance(10);
    act(() => navigator.pushNamed(articleRoute('1')));
    await advance(10);
    expect(focused().at(-1)).toBe('Article back');
    act(() => navigator.pop());
    await advance(10);
    // Sent while the stack still slides, the focus would be lost: the system moves it when the transition ends.
    expect(focused().at(-1)).toBe('Article back');
    topScreenAppeared();
    expect(focused().at(-1)).toBe('Home heading');
  });

  test('on Android: a heading drawn once the document is in takes the focus when it appears', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderScreens();
    act(() => navigator.pushNamed(categoryRoute('2')));
    await advance(10);
    expect(focused()).not.toContain('Category heading');
    fireEvent.press(screen.getByLabelText('Arrive'));
    expect(focused().at(-1)).toBe('Category heading');
  });

  test('on iOS the navigation controller moves VoiceOver to a pushed screen itself; after a pop the app does', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderScreens();
    act(() => navigator.pushNamed(articleRoute('1')));
    await advance(10);
    expect(focused()).toEqual([]);
    act(() => navigator.pop());
    await advance(10);
    topScreenAppeared();
    expect(focused()).toEqual(['Home heading']);
  });
});

/** A list of cards that open articles; the second card can be taken off the list. */
function CardList() {
  const [second, setSecond] = useState(true);
  return (
    <>
      <Heading label="Home heading" />
      <Tappable accessibilityLabel="First card" onPress={() => openArticle('1')} />
      {second ? <Tappable accessibilityLabel="Second card" onPress={() => openArticle('2')} /> : null}
      <Pressable accessibilityLabel="Drop the second card" onPress={() => setSecond(false)} />
    </>
  );
}

/** A screen whose content could not be loaded until a retry. */
function FailingScreen() {
  const [failed, setFailed] = useState(true);
  return (
    <>
      <Heading label="Category back" />
      {failed ? <LoadFailed onRetry={() => setFailed(false)} /> : <Text>the category</Text>}
    </>
  );
}

describe('coming back on the phones', () => {
  test.each(['android', 'ios'] as const)('on %s: back from a story, the focus goes to the card that opened it', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderStack(new MainModel(), { Home: () => <CardList />, Article: () => <Heading label="Article back" /> });
    await advance(10);
    fireEvent.press(screen.getByLabelText('Second card'));
    await advance(10);
    expect(navigator.stackNames().at(-1)).toBe(articleRoute('2'));
    act(() => navigator.pop());
    await advance(10);
    topScreenAppeared();
    expect(focused().at(-1)).toBe('Second card');
  });

  test('a card that has left the list while its story was open gives way to the heading', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderStack(new MainModel(), { Home: () => <CardList />, Article: () => <Heading label="Article back" /> });
    await advance(10);
    fireEvent.press(screen.getByLabelText('Second card'));
    await advance(10);
    fireEvent.press(screen.getByLabelText('Drop the second card', { includeHiddenElements: true }));
    act(() => navigator.pop());
    await advance(10);
    topScreenAppeared();
    expect(focused().at(-1)).toBe('Home heading');
  });

  test('a screen pushed by no press (a link, a notification) comes back to the heading', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderStack(new MainModel(), { Home: () => <CardList />, Article: () => <Heading label="Article back" /> });
    await advance(10);
    fireEvent.press(screen.getByLabelText('First card'));
    await advance(10);
    act(() => navigator.pop());
    await advance(10);
    topScreenAppeared();
    act(() => navigator.pushNamed(articleRoute('3')));
    await advance(10);
    act(() => navigator.pop());
    await advance(10);
    topScreenAppeared();
    expect(focused().at(-1)).toBe('Home heading');
  });

  test.each(['android', 'ios'] as const)('on %s: back to a screen whose side menu is open, the focus goes to the entry that was tapped', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderStack(new MainModel(), {
      Home: () => (
        <ScreenDrawer menu={[]}>
          {({ openDrawer }) => (
            <>
              <Heading label="Home heading" />
              <Pressable accessibilityLabel="Open menu" onPress={openDrawer} />
            </>
          )}
        </ScreenDrawer>
      ),
    });
    await advance(10);
    fireEvent.press(screen.getByLabelText('Open menu'));
    await advance(10);
    fireEvent.press(screen.getByText('Terms of use'));
    await advance(10);
    expect(navigator.stackNames().at(-1)).toBe('/terms');
    act(() => navigator.pop());
    await advance(10);
    topScreenAppeared();
    expect(focused().at(-1)).toBe('Terms of use');
  });

  test('a failed screen puts the reader on its message; after "Try again", on the screen\'s heading', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderStack(new MainModel(), { Category: () => <FailingScreen /> });
    act(() => navigator.pushNamed(categoryRoute('2')));
    await advance(10);
    expect(focused().at(-1)).toBe(LOAD_FAILED_TEXT);
    fireEvent.press(screen.getByText(RETRY_TEXT));
    await advance(10);
    expect(screen.getByText('the category')).toBeOnTheScreen();
    expect(focused().at(-1)).toBe('Category back');
  });
});

describe('screen titles', () => {
  test.each([
    [undefined, 'Korvane'],
    [{}, 'Korvane'],
    [{ title: '  ' }, 'Korvane'],
    [{ title: 'Korvane' }, 'Korvane'],
    [{ title: 'Sport' }, 'Sport – Korvane'],
    [{ title: 'Breaking news' }, 'Breaking news – Korvane'],
  ])('options %j make the browser tab read "%s"', (options, title) => {
    expect(documentTitle(options)).toBe(title);
  });

  test('a screen names itself once its name is known', async () => {
    function Named() {
      const [name, setName] = useState('');
      useScreenTitle(name);
      return <Text onPress={() => setName('Sport')}>name it</Text>;
    }
    renderStack(new MainModel(), { Category: () => <Named /> });
    act(() => navigator.pushNamed(categoryRoute('2')));
    await advance(10);
    expect(navigatorKey.current!.getCurrentOptions()).not.toHaveProperty('title');
    fireEvent.press(screen.getByText('name it'));
    expect(navigatorKey.current!.getCurrentOptions()).toMatchObject({ title: 'Sport' });
  });
});
