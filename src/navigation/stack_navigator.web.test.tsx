import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigatorKey } from './navigator';
import type { StackParamList } from './routes';

// The web twin itself: Jest resolves the phone's twin for './stack_navigator'.
const { createStackNavigator } = jest.requireActual<typeof import('./stack_navigator')>('./stack_navigator.tsx');

const Stack = createStackNavigator<StackParamList>();

/** A screen that counts its taps, so a screen drawn afresh shows 0 again. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return <Text onPress={() => setTaps((n) => n + 1)}>{`${name} ${taps}`}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Counter name="Home" />}</Stack.Screen>
        <Stack.Screen name="Article" options={{ animation: 'none' }}>
          {({ route }) => <Counter name={`Article ${route.params?.id}`} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The screen's own box in the stack: the view right under the stack's. */
function screenBox(text: string): { display: unknown; hidden: unknown } {
  let node: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true });
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no screen box around "${text}"`);
  return { display: StyleSheet.flatten(node.props.style).display, hidden: node.props['aria-hidden'] };
}

describe('the stack of screens on the web', () => {
  test('a pushed screen covers the one under it, which stays mounted, hidden, with its state', () => {
    render(<App />);
    fireEvent.press(screen.getByText('Home 0'));
    act(() => navigatorKey.current?.navigate('Article', { id: '7', routeName: '/article/7' }));
    expect(screenBox('Article 7 0')).toEqual({ display: 'flex', hidden: false });
    expect(screenBox('Home 1')).toEqual({ display: 'none', hidden: true });
    expect(screen.queryByText('Home 1')).toBeNull(); // out of the accessibility tree

    fireEvent.press(screen.getByText('Article 7 0'));
    act(() => navigatorKey.current?.goBack());
    expect(screenBox('Home 1')).toEqual({ display: 'flex', hidden: false });
    expect(screen.queryByText(/^Article/, { includeHiddenElements: true })).toBeNull();
  });

  test('the same screen pushed again is a screen of its own', () => {
    render(<App />);
    act(() => navigatorKey.current?.navigate('Article', { id: '1', routeName: '/article/1' }));
    act(() => navigatorKey.current?.dispatch({ type: 'PUSH', payload: { name: 'Article', params: { id: '2', routeName: '/article/2' } } }));
    expect(screenBox('Article 2 0')).toEqual({ display: 'flex', hidden: false });
    expect(screenBox('Article 1 0')).toEqual({ display: 'none', hidden: true });
    expect(navigatorKey.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Article', 'Article']);
  });
});
