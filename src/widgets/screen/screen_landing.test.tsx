import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';

import { advance, renderStack } from '@test/screen_stack';
import { documentTitle } from '@/navigation/document_title';
import { navigator, navigatorKey } from '@/navigation/navigator';
import { articleRoute, categoryRoute } from '@/navigation/routes';
import { MainModel } from '@/scoped-models/main_model';

import { useScreenLanding, useScreenTitle } from './screen_landing';

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

/** The labels of the views the screen reader's focus was sent to, in order. */
function focused(): unknown[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([target]) => (target as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);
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
  test('on Android: on the pushed screen\'s heading, and on the uncovered one\'s after a pop', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderScreens();
    await advance(10);
    act(() => navigator.pushNamed(articleRoute('1')));
    await advance(10);
    expect(focused().at(-1)).toBe('Article back');
    act(() => navigator.pop());
    await advance(10);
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

  test('on iOS the navigation controller moves VoiceOver itself: no focus is sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderScreens();
    act(() => navigator.pushNamed(articleRoute('1')));
    await advance(10);
    act(() => navigator.pop());
    await advance(10);
    expect(focused()).toEqual([]);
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
