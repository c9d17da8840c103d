// The web twin itself: Jest resolves the phone's twin for './incoming_link'.
type IncomingLinkModule = typeof import('./incoming_link');

function loadWebTwin(): IncomingLinkModule {
  let loaded: IncomingLinkModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<IncomingLinkModule>('./incoming_link.ts');
  });
  return loaded!;
}

/** The page's address bar, as the navigator and the tests change it. */
const address = { pathname: '/', search: '' };
function goTo(path: string) {
  const url = new URL(path, 'https://app.example');
  address.pathname = url.pathname;
  address.search = url.search;
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'location', { configurable: true, value: address });
});
afterAll(() => {
  delete (globalThis as { location?: unknown }).location;
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  goTo('/');
});
afterEach(() => jest.restoreAllMocks());

describe('the link that opened the web app', () => {
  test.each([
    ['a screen path', '/article/4242', 'korvane://article/4242'],
    ['a publication address', '/?link=https%3A%2F%2Fwww.korvane.example%2Fnews%2FArticle-4242', 'https://www.korvane.example/news/Article-4242'],
    ['the root', '/', null],
  ])('is %s as it was at start-up, though the module was first loaded earlier and the address changed after', async (_name, launchAddress, link) => {
    const { incomingLink } = loadWebTwin();
    goTo(launchAddress);
    incomingLink.rememberLaunch();
    // The navigator mounts and shows the splash screen's route.
    goTo('/');
    await expect(incomingLink.initialLink()).resolves.toBe(link);
  });

  test('keeps the first address it noted', async () => {
    const { incomingLink } = loadWebTwin();
    goTo('/category/11');
    incomingLink.rememberLaunch();
    goTo('/article/4242');
    incomingLink.rememberLaunch();
    await expect(incomingLink.initialLink()).resolves.toBe('korvane://category/11');
  });
});
