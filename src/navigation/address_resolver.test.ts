import { ADDRESS_ROUTE_SITE_HOSTS, ADDRESS_ROUTES } from '@test/address_routes';

import { routeForAddress } from './address_resolver';

describe('routeForAddress', () => {
  test.each(ADDRESS_ROUTES)('%s opens %s', (address, route) => {
    expect(routeForAddress(address, ADDRESS_ROUTE_SITE_HOSTS)).toBe(route);
  });

  test('every configured site host counts, and none when none is configured', () => {
    const address = 'https://www.korvane.news/news/harbour-4242';
    expect(routeForAddress(address, ['korvane.example', 'korvane.news'])).toBe('/article/4242');
    expect(routeForAddress(address, ['korvane.example'])).toBeNull();
    expect(routeForAddress(address, [])).toBeNull();
  });

  test('the app scheme resolves whatever the site hosts are', () => {
    expect(routeForAddress('korvane://category/11', [])).toBe('/category/11');
  });
});
