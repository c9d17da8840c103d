/**
 * @jest-environment jsdom
 */
import { SCRIPT_TIMEOUT_MS, START_WATCHDOG_GLOBAL } from '../src/shell/boot_scripts';
import { startWatchdogScript, withStartWatchdog } from './start_watchdog';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-0a1b.js';
const FIRST = '/_expo/static/js/web/index-5aa2e82a.js';
const tag = (src: string) => `<script src="${src}" defer></script>`;
const PAGE = `<!DOCTYPE html><html><head><title>Korvane</title></head><body><div id="root"><img alt="Loading"></div>${tag(RUNTIME)}${tag(FIRST)}</body></html>`;

const failedScreen = () => document.querySelector('[data-testid="app-failed"]');
const disarm = () => (window as unknown as Record<string, { disarm(): void }>)[START_WATCHDOG_GLOBAL].disarm();

/** The page's splash with the watchdog run as the page would run it. */
function startPage() {
  document.body.innerHTML = '<div id="root"><img alt="Loading"></div>';
  // The inline script of the exported page, run in this window.
  new Function(startWatchdogScript([RUNTIME, FIRST]))();
}

/** What the browser dispatches when a script element of the page cannot be fetched. */
function scriptNotLoaded(src: string) {
  const script = document.createElement('script');
  script.setAttribute('src', src);
  script.setAttribute('type', 'text/plain');
  document.body.appendChild(script);
  script.dispatchEvent(new Event('error'));
}
const thrownFrom = (src: string) => window.dispatchEvent(new ErrorEvent('error', { filename: 'http://127.0.0.1:4000' + src, message: 'SyntaxError' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the exported page\'s start watchdog', () => {
  test('sits in the page\'s head and watches the scripts its body lists', () => {
    const html = withStartWatchdog(PAGE);
    expect(html).toMatch(/<title>Korvane<\/title><script>\(function \(\) \{[\s\S]*\}\)\(\);<\/script><\/head>/);
    expect(html).toContain(JSON.stringify([RUNTIME, FIRST]));
    expect(() => withStartWatchdog(html)).toThrow('already has one');
  });

  test.each([
    ['the first script is refused', () => scriptNotLoaded(FIRST)],
    ['the runtime is answered with an error status', () => scriptNotLoaded(RUNTIME)],
    ['the first script throws (an HTML page in its place)', () => thrownFrom(FIRST)],
    ['the first script never takes over', () => jest.advanceTimersByTime(SCRIPT_TIMEOUT_MS)],
  ])('%s: the splash gives way to the restart screen', (_case, fault) => {
    startPage();
    fault();
    expect(failedScreen()?.textContent).toBe('Something went wrongRestart');
    expect(document.querySelector('img[alt="Loading"]')).toBeNull();
    expect(failedScreen()?.querySelector('button')?.textContent).toBe('Restart');
  });

  test('waits the whole limit, and does nothing for other scripts\' failures or once the first script has taken over', () => {
    startPage();
    jest.advanceTimersByTime(SCRIPT_TIMEOUT_MS - 1);
    scriptNotLoaded('/_expo/static/js/web/main-77aa.js');
    thrownFrom('/_expo/static/js/web/main-77aa.js');
    expect(failedScreen()).toBeNull();
    disarm();
    thrownFrom(FIRST);
    jest.advanceTimersByTime(SCRIPT_TIMEOUT_MS);
    expect(failedScreen()).toBeNull();
    expect(document.querySelector('img[alt="Loading"]')).not.toBeNull();
  });
});
