/**
 * @jest-environment jsdom
 */
import { APP_SCRIPTS_ID } from './boot_scripts';

// The web twin itself: Jest resolves the phone's twin for './boot'.
type Boot = typeof import('./boot');
const boot = () => jest.requireActual<Boot>('./boot.tsx');

const mockAppRun = jest.fn();
jest.mock('./main', () => {
  mockAppRun();
  return { AppEntry: () => null };
});

/** Every script element the page is given, for the test to answer as the network would. */
const added: HTMLScriptElement[] = [];
const answer = (script: HTMLScriptElement, event: 'load' | 'error') => script.dispatchEvent(new Event(event));
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.resetModules();
  mockAppRun.mockClear();
  added.length = 0;
  document.head.innerHTML = `<script type="application/json" id="${APP_SCRIPTS_ID}">["/js/shared-a.js","/js/shared-b.js"]</script>`;
  const append = Node.prototype.appendChild;
  jest.spyOn(document.head, 'appendChild').mockImplementation(function (this: Node, node) {
    if (node instanceof HTMLScriptElement) added.push(node);
    return append.call(this, node) as never;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the scripts the page lists for the app', () => {
  test('run one after the other, each once it has loaded, and only then the app', async () => {
    const { loadApp } = boot();
    const loaded = loadApp();
    await settled();
    expect(added.map((s) => s.getAttribute('src'))).toEqual(['/js/shared-a.js']);
    answer(added[0], 'load');
    await settled();
    expect(added.map((s) => s.getAttribute('src'))).toEqual(['/js/shared-a.js', '/js/shared-b.js']);
    expect(mockAppRun).not.toHaveBeenCalled();
    answer(added[1], 'load');
    await expect(loaded).resolves.toHaveProperty('AppEntry');
    expect(mockAppRun).toHaveBeenCalledTimes(1);
  });

  test('a script that fails fails the load, and the next load runs again only what did not run', async () => {
    const { loadApp } = boot();
    const first = loadApp();
    await settled();
    answer(added[0], 'load');
    await settled();
    answer(added[1], 'error');
    await expect(first).rejects.toThrow('script failed to load: /js/shared-b.js');
    expect(document.head.querySelectorAll('script[src]')).toHaveLength(1);
    expect(mockAppRun).not.toHaveBeenCalled();

    const second = loadApp();
    expect(second).not.toBe(first);
    await settled();
    expect(added.map((s) => s.getAttribute('src'))).toEqual(['/js/shared-a.js', '/js/shared-b.js', '/js/shared-b.js']);
    answer(added[2], 'load');
    await expect(second).resolves.toHaveProperty('AppEntry');
  });

  test('a page that lists none (a development server) loads the app at once', async () => {
    document.head.innerHTML = '';
    await expect(boot().loadApp()).resolves.toHaveProperty('AppEntry');
    expect(added).toEqual([]);
  });
});
