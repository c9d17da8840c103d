import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { navigator, navigatorKey } from '@/navigation/navigator';
import { HOME_ROUTE, type RouteName, type RouteParams, type ScreenName, SPLASH_ROUTE, type StackParamList } from '@/navigation/routes';
import type { MainModel } from '@/scoped-models/main_model';
import { ModelHolder } from '@/scoped-models/model_holder';

const Stack = createNativeStackNavigator<StackParamList>();
const SCREENS: ScreenName[] = ['Splash', 'Home', 'BreakingNews', 'Static', 'Article', 'Category'];
/** The route name of the screen the stack opens on, as the app gives it. */
const FIRST_ROUTE_NAMES: Partial<Record<ScreenName, string>> = { Splash: SPLASH_ROUTE, Home: HOME_ROUTE };

export type ScreenBuilders = Partial<Record<ScreenName, (params: RouteParams) => ReactNode>>;

/**
 * The app's stack on the navigation key, opening on `first`: each screen is
 * built by `builders`, or shown as a line of text with its name and id or
 * kind ("Article 4242", "Static terms").
 */
function TestStack({ first, builders = {} }: { first: 'Splash' | 'Home'; builders?: ScreenBuilders }) {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        {SCREENS.map((name) => (
          <Stack.Screen key={name} name={name} initialParams={name === first ? { routeName: FIRST_ROUTE_NAMES[name] } : undefined}>
            {({ route }) => {
              const params = route.params ?? {};
              const build = builders[name];
              return build ? build(params) : <Text>{`${name} ${params.id ?? params.kind ?? ''}`.trim()}</Text>;
            }}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The stack as the app starts it, on the splash screen, without a model; screens not in `builders` are lines of text. */
export function StackTestApp({ builders }: { builders?: ScreenBuilders }) {
  return <TestStack first="Splash" builders={builders} />;
}

/** A phone's screen for `renderStack`: its size and the system bars' insets. */
export function phoneMetrics(insets: { top: number; bottom: number }): Metrics {
  return { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { left: 0, right: 0, ...insets } };
}

/**
 * The app's stack under test, holding `model`: "/home" at the bottom, each
 * screen built by `builders` or shown as a line of text naming it ("Article 7").
 * Navigate with `navigator` (`pushNamed`, `pop`) inside `act`. `safeArea` puts
 * the stack on a phone with system bars (see `phoneMetrics`); without it there are none.
 */
export function renderStack(model: MainModel, builders: ScreenBuilders, { safeArea }: { safeArea?: Metrics } = {}) {
  const stack = (
    <ModelHolder model={model}>
      <TestStack first="Home" builders={builders} />
    </ModelHolder>
  );
  return render(safeArea ? <SafeAreaProvider initialMetrics={safeArea}>{stack}</SafeAreaProvider> : stack);
}

/** Lets pending promises and timers up to `ms` run, with fake timers installed. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * What the phone's native stack reports once a transition has ended with the
 * top screen in full view (its screen's `onAppear`); a screen reader's focus
 * can move to the screen from then on.
 */
export function topScreenAppeared(): void {
  const key = navigatorKey.getCurrentRoute()?.key;
  const [top] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen' && node.props.screenId === key);
  if (!top) throw new Error(`no native screen for the top route ${key}`);
  act(() => top.props.onAppear({ nativeEvent: {} }));
}

/** Opens `name` above the top screen, then pops it: the screen below has been uncovered and has come into view. */
export async function visitAndComeBack(name: RouteName = '/article/1'): Promise<void> {
  act(() => navigator.pushNamed(name));
  await advance(10);
  act(() => navigator.pop());
  await advance(10);
  topScreenAppeared();
}
