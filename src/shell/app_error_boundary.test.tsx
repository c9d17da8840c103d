import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppEntry } from '@/main';
import { firebase } from '@/platform/firebase';
import { launchScreen } from '@/platform/launch_screen';
import { type LogLevel, setLogSink } from '@/platform/log';
import { MainModel } from '@/scoped-models/main_model';

import { AppErrorBoundary } from './app_error_boundary';

jest.mock('./fonts', () => ({ useAppFonts: () => true }));
jest.mock('@/platform/launch_screen', () => ({ launchScreen: { keep: jest.fn(), hide: jest.fn() } }));

const lines: [LogLevel, string][] = [];

beforeEach(() => {
  lines.length = 0;
  setLogSink((level, line) => lines.push([level, line]));
  // React reports every error a boundary catches on the console; the app's own log is what these tests read.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(MainModel.prototype, 'fetchMenuData').mockResolvedValue(undefined);
  jest.spyOn(MainModel.prototype, 'loadFontSize').mockResolvedValue(undefined);
});
afterEach(() => {
  setLogSink(() => undefined);
  jest.restoreAllMocks();
});

const errors = () => lines.filter(([level]) => level === 'error').map(([, line]) => line);

describe('the start', () => {
  test('shows its placeholder while start-up runs, then the splash screen in its place', async () => {
    let initialised!: () => void;
    jest.spyOn(firebase, 'initializeApp').mockReturnValueOnce(new Promise<void>((resolve) => (initialised = resolve)));
    render(<AppEntry placeholder={<Text>starting</Text>} />);
    expect(screen.getByText('starting')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    await act(async () => initialised());
    expect(await screen.findByTestId('splash-page')).toBeOnTheScreen();
    expect(screen.queryByText('starting')).toBeNull();
  });
});

describe('a failing start', () => {
  test('shows "Something went wrong", logs the failure, and Restart runs the start-up again', async () => {
    const init = jest.spyOn(firebase, 'initializeApp').mockRejectedValueOnce(new Error('Firebase options missing'));
    render(
      <AppErrorBoundary>
        <AppEntry />
      </AppErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/^The app stopped: Error: Firebase options missing/);

    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(await screen.findByTestId('splash-page')).toBeOnTheScreen();
    expect(init).toHaveBeenCalledTimes(2);
    expect(errors()).toHaveLength(1);
  });

  test('a screen that throws while rendering gets the same screen instead of a blank window', () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <AppErrorBoundary>
        <Text>app</Text>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('app')).toBeNull();
    // A failure before the splash page drew: the system's launch screen goes once this screen has drawn.
    expect(launchScreen.hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('app-failed'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
    expect(errors()).toEqual([expect.stringMatching(/^The app stopped: Error: render failed/)]);
  });
});
