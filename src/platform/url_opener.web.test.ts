import { config } from '@/config';

import { captureLogLines } from '@test/log_lines';

// The web twin itself: Jest resolves the phone's twin for './url_opener'.
const { urlOpener } = jest.requireActual<typeof import('./url_opener')>('./url_opener.ts');

const open = jest.fn();
const openLinks = config.openLinks;

beforeAll(() => {
  Object.defineProperty(globalThis, 'open', { configurable: true, value: open });
});
afterAll(() => {
  delete (globalThis as { open?: unknown }).open;
});
beforeEach(() => open.mockClear());
afterEach(() => {
  config.openLinks = openLinks;
});

describe('the web URL opener', () => {
  test.each([
    [true, [['https://www.example.org/', '_blank', 'noopener']]],
    [false, []],
  ])('with OPEN_LINKS %p prints its line and opens %j', async (setting, opened) => {
    config.openLinks = setting;
    const log = captureLogLines();
    await urlOpener.open('https://www.example.org/');
    expect(log.lines()).toEqual(['[platform] open https://www.example.org/']);
    expect(open.mock.calls).toEqual(opened);
  });
});
