import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type LogLevel, setLogSink } from './platform/log';

// The web twin itself: Jest resolves the phone's twin for './boot'.
const { Boot, loadApp } = jest.requireActual<typeof import('./boot')>('./boot.tsx');
const { AppErrorBoundary } = jest.requireActual<typeof import('./app_error_boundary')>('./app_error_boundary');

const mockLoads = { failures: 0, count: 0 };
// The app's own script: loads, or fails as a lost connection would fail it.
jest.mock('./main', () => {
  mockLoads.count++;
  if (mockLoads.failures > 0) {
    mockLoads.failures--;
    throw new Error('script failed to load');
  }
  const { Text: AppText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppEntry: ({ placeholder }: { placeholder?: ReactNode }) => (
      <>
        {placeholder}
        <AppText>the app</AppText>
      </>
    ),
  };
});

const lines: [LogLevel, string][] = [];
beforeEach(() => {
  lines.length = 0;
  setLogSink((level, line) => lines.push([level, line]));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setLogSink(() => undefined);
  jest.restoreAllMocks();
});

const renderBoot = () =>
  render(
    <AppErrorBoundary>
      <Boot />
    </AppErrorBoundary>,
  );

describe('the start of the web app', () => {
  test('draws the splash before the app has loaded, then hands the app the splash to keep until its first screen', async () => {
    mockLoads.failures = 1;
    renderBoot();
    expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
    expect(screen.queryByText('the app')).toBeNull();

    // The first load fails: the reader gets the restart screen, not a splash that never ends.
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(lines.filter(([level]) => level === 'error').map(([, line]) => line)).toEqual([
      expect.stringMatching(/^The app stopped: Error: script failed to load/),
    ]);

    // Restart fetches the app afresh.
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
    expect(await screen.findByText('the app')).toBeOnTheScreen();
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    expect(mockLoads.count).toBe(2);
  });

  test('a loaded app is loaded once, however often it is asked for', async () => {
    const first = loadApp();
    await act(() => first);
    const loads = mockLoads.count;
    expect(loadApp()).toBe(first);
    renderBoot();
    expect(await screen.findByText('the app')).toBeOnTheScreen();
    expect(mockLoads.count).toBe(loads);
  });
});
