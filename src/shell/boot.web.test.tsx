/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { type LogLevel, setLogSink } from '@/platform/log';

import { START_WATCHDOG_GLOBAL } from './boot_scripts';

// The web twin itself: Jest resolves the phone's twin for './boot'.
const { Boot, loadApp } = jest.requireActual<typeof import('./boot')>('./boot.tsx');

// Its web splash too (plain elements), which the phone's twin would stand in for.
jest.mock('@/ui/logo_loader', () => jest.requireActual('@/ui/logo_loader.tsx'));

const mockLoads = { failures: 0, count: 0 };
// The app's own script: loads, or fails as a lost connection would fail it.
jest.mock('@/main', () => {
  mockLoads.count++;
  if (mockLoads.failures > 0) {
    mockLoads.failures--;
    throw new Error('script failed to load');
  }
  // The page's first script draws with plain elements; so does this stand-in for the app.
  return {
    AppErrorBoundary: ({ children }: { children: ReactNode }) => <section data-testid="app-boundary">{children}</section>,
    AppEntry: ({ placeholder }: { placeholder?: ReactNode }) => (
      <>
        {placeholder}
        <p>the app</p>
      </>
    ),
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const lines: [LogLevel, string][] = [];
let root: Root;
let container: HTMLElement;
beforeEach(() => {
  lines.length = 0;
  setLogSink((level, line) => lines.push([level, line]));
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  setLogSink(() => undefined);
});

const splashes = () => container.querySelectorAll('[data-testid="splash-page"]');
const text = () => container.textContent ?? '';
/** Lets the load's promise settle and React draw what follows. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the start of the web app', () => {
  test('draws the splash before the app has loaded, then hands the app the splash to keep until its first screen', async () => {
    mockLoads.failures = 1;
    act(() => root.render(<Boot />));
    expect(splashes()).toHaveLength(1);
    expect(splashes()[0].querySelectorAll('img')).toHaveLength(2);
    expect(text()).not.toContain('the app');

    // The first load fails: the reader gets the restart screen, not a splash that never ends.
    await settle();
    expect(splashes()).toHaveLength(0);
    expect(text()).toContain('Something went wrong');
    expect(lines.filter(([level]) => level === 'error').map(([, line]) => line)).toEqual([
      expect.stringMatching(/^The app stopped: Error: script failed to load/),
    ]);

    // Restart fetches the app afresh, behind the splash, and the app runs inside its error boundary.
    const restart = container.querySelector('button');
    expect(restart?.textContent).toBe('Restart');
    act(() => restart?.click());
    expect(splashes()).toHaveLength(1);
    await settle();
    expect(container.querySelector('[data-testid="app-boundary"]')?.textContent).toContain('the app');
    expect(splashes()).toHaveLength(1);
    expect(mockLoads.count).toBe(2);
  });

  test('the splash it draws disarms the page\'s own start watchdog', async () => {
    const disarm = jest.fn();
    (globalThis as Record<string, unknown>)[START_WATCHDOG_GLOBAL] = { disarm };
    try {
      act(() => root.render(<Boot />));
      expect(disarm).toHaveBeenCalledTimes(1);
      await settle();
    } finally {
      delete (globalThis as Record<string, unknown>)[START_WATCHDOG_GLOBAL];
    }
  });

  test('a loaded app is loaded once, however often it is asked for', async () => {
    const first = loadApp();
    await act(() => first);
    const loads = mockLoads.count;
    expect(loadApp()).toBe(first);
    act(() => root.render(<Boot />));
    await settle();
    expect(text()).toContain('the app');
    expect(mockLoads.count).toBe(loads);
  });
});
