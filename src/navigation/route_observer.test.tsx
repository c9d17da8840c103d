import { CommonActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { type ScreenBuilders, StackTestApp } from '@test/screen_stack';

import { navigator, navigatorKey } from './navigator';
import { routeObserver } from './route_observer';
import { resolveRoute, type RouteName } from './routes';

const events: string[] = [];

function Probe({ name }: { name: string }) {
  routeObserver.useRouteAware({
    didPushNext: () => events.push(`${name} covered`),
    didPopNext: () => events.push(`${name} uncovered`),
  });
  return null;
}

const probes: ScreenBuilders = Object.fromEntries(
  (['Splash', 'Home', 'Article'] as const).map((screen) => [screen, ({ routeName }) => <Probe name={routeName ?? screen} />]),
);

function TestApp() {
  return <StackTestApp builders={probes} />;
}

beforeEach(() => {
  events.length = 0;
});

/** The whole stack replaced in one step, the last screen on top and the others created beneath it. */
function resetInOneStep(names: RouteName[]): void {
  const routes = names.map((name) => {
    const { screen, ...params } = resolveRoute(name);
    return { name: screen, params };
  });
  navigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

describe('route observer', () => {
  test.each([
    ['a screen pushed on top is covered, and its own first focus uncovers nothing', ['replace /home', 'push /article/1'], ['/home covered']],
    ['a covered screen is uncovered when the screen above is popped', ['replace /home', 'push /article/1', 'pop'], ['/home covered', '/home uncovered']],
    ['a screen created beneath another stays covered while the other is on top', ['reset /home /article/1'], []],
    ['a screen created beneath another is uncovered at its first focus', ['reset /home /article/1', 'pop'], ['/home uncovered']],
    [
      'a screen created beneath another is covered and uncovered as usual afterwards',
      ['reset /home /article/1', 'pop', 'push /article/2', 'pop'],
      ['/home uncovered', '/home covered', '/home uncovered'],
    ],
  ])('%s', (_name, steps, expected) => {
    render(<TestApp />);
    for (const step of steps) {
      const [verb, ...names] = step.split(' ') as [string, ...RouteName[]];
      act(() => {
        if (verb === 'replace') navigator.pushReplacementNamed(names[0]);
        else if (verb === 'push') navigator.pushNamed(names[0]);
        else if (verb === 'reset') resetInOneStep(names);
        else navigator.pop();
      });
    }
    expect(events.filter((event) => !event.startsWith('/ '))).toEqual(expected);
  });
});
