import { deferSharedScripts } from './app_scripts';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-0a1b.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-43e6551a.js" defer></script>';
const FIRST = '<script src="/_expo/static/js/web/index-5aa2e82a.js" defer></script>';
const page = (scripts: string) => `<!DOCTYPE html><html><head><title>Korvane</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('the exported page\'s scripts', () => {
  test('the shared modules leave the page\'s scripts for the list the first script runs before the app', () => {
    const html = deferSharedScripts(page(RUNTIME + SHARED + FIRST));
    expect(html).not.toContain('__common-43e6551a.js" defer');
    expect(html).toContain(RUNTIME + FIRST);
    expect(html).toContain('<script type="application/json" id="app-scripts">["/_expo/static/js/web/__common-43e6551a.js"]</script></head>');
  });

  test('a page with no shared modules gets an empty list and keeps its scripts', () => {
    const html = deferSharedScripts(page(RUNTIME + FIRST));
    expect(html).toContain(RUNTIME + FIRST);
    expect(html).toContain('<script type="application/json" id="app-scripts">[]</script></head>');
  });

  test.each([
    ['a page without a head', `<html><body>${SHARED}${FIRST}</body></html>`, /no <\/head>/],
    ['a page already listed', deferSharedScripts(page(SHARED + FIRST)), /already lists/],
  ])('%s is refused', (_name, html, error) => {
    expect(() => deferSharedScripts(html)).toThrow(error);
  });
});
