/**
 * @jest-environment jsdom
 */
import { APP_SCRIPTS_ID } from './boot_scripts';

// The web twin itself: Jest resolves the phone's twin for './boot'.
type Boot = typeof import('./boot');
const boot = () => jest.requireActual<Boot>('./boot.tsx');

const mockAppRun = jest.fn();
jest.mock('@/main', () => {
  mockAppRun();
  return { AppEntry: () => null };
});

/** Every script element the page is given, for the test to answer as the network would. */
const added: HTMLScriptElement[] = [];
const answer = (script: HTMLScriptElement, event: 'load' | 'error') => script.dispatchEvent(new Event(event));
/** The script ran and threw (an HTML page in its place throws at once); its load event still follows. */
const throwAndLoad = (script: HTMLScriptElement) => {
  window.dispatchEvent(new ErrorEvent('error', { filename: script.src, message: "Uncaught SyntaxError: Unexpected token '<'" }));
  answer(script, 'load');
};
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
    expect(added.map((s) => s.getAttribute('src'))).toEqual(['/js/shared-a.js', '/js/shared-b.js', '/js/shared-b.js?attempt=2']);
    answer(added[2], 'load');
    await expect(second).resolves.toHaveProperty('AppEntry');
  });

  test.each([
    ['throws as it runs', throwAndLoad],
    ['does not answer within 20 s', () => jest.advanceTimersByTime(1)],
  ])('a script that %s fails the load, and the next load fetches it afresh', async (_case, fail) => {
    jest.useFakeTimers();
    try {
      const { loadApp, SCRIPT_TIMEOUT_MS } = boot();
      expect(SCRIPT_TIMEOUT_MS).toBe(20_000);
      const first = loadApp();
      await jest.advanceTimersByTimeAsync(0);
      answer(added[0], 'load');
      await jest.advanceTimersByTimeAsync(0);
      // Up to the last moment the script may still come.
      jest.advanceTimersByTime(SCRIPT_TIMEOUT_MS - 1);
      fail(added[1]);
      await expect(first).rejects.toThrow(/\/js\/shared-b\.js/);
      expect(mockAppRun).not.toHaveBeenCalled();
      expect(document.head.querySelectorAll('script[src]')).toHaveLength(1);

      const second = loadApp();
      await jest.advanceTimersByTimeAsync(0);
      // An address of its own: a request still hanging would otherwise be joined.
      expect(added.map((s) => s.getAttribute('src'))).toEqual(['/js/shared-a.js', '/js/shared-b.js', '/js/shared-b.js?attempt=2']);
      answer(added[2], 'load');
      await expect(second).resolves.toHaveProperty('AppEntry');
    } finally {
      jest.useRealTimers();
    }
  });

  test('an error of another script while one loads does not fail it', async () => {
    const { loadApp } = boot();
    const loaded = loadApp();
    await settled();
    window.dispatchEvent(new ErrorEvent('error', { filename: 'http://localhost/js/ad.js', message: 'Uncaught TypeError' }));
    answer(added[0], 'load');
    await settled();
    answer(added[1], 'load');
    await expect(loaded).resolves.toHaveProperty('AppEntry');
  });

  test('a page that lists none (a development server) loads the app at once', async () => {
    document.head.innerHTML = '';
    await expect(boot().loadApp()).resolves.toHaveProperty('AppEntry');
    expect(added).toEqual([]);
  });
});

describe('the chunks the app imports in an exported build', () => {
  const LOADER = '__loadBundleAsync';
  const loader = () => (globalThis as unknown as Record<string, (path: string) => Promise<void>>)[LOADER];
  const environment = process.env.NODE_ENV;
  const expoLoader = loader();
  beforeEach(() => {
    process.env.NODE_ENV = 'production';
  });
  afterEach(() => {
    process.env.NODE_ENV = environment;
    (globalThis as Record<string, unknown>)[LOADER] = expoLoader;
  });

  test('a chunk that threw is fetched afresh; one that ran is never fetched again', async () => {
    boot().installChunkLoader();
    const path = '/_expo/static/js/web/main-1f2e.js';
    const first = loader()(path);
    expect(added.map((s) => s.src)).toEqual([`${location.origin}${path}`]);
    throwAndLoad(added[0]);
    await expect(first).rejects.toThrow(`script failed to run: ${path}`);

    const second = loader()(path);
    expect(added).toHaveLength(2);
    answer(added[1], 'load');
    await expect(second).resolves.toBeUndefined();
    await expect(loader()(path)).resolves.toBeUndefined();
    expect(added).toHaveLength(2);
  });

  test('a development server keeps its own loader', () => {
    process.env.NODE_ENV = 'development';
    const { installChunkLoader } = boot();
    const before = loader();
    installChunkLoader();
    expect(loader()).toBe(before);
  });
});
