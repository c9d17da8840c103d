// Arriving from outside and going back: a notification tapped at cold start, and Android's back
// button on home while the side menu is still open.
import { expectLogs, startPhone } from '../kit';
import { PLATFORMS } from '../platform';

/** The route changes the analytics observer reported (a route view names its route twice). */
function routeViews(phone: import('../phone').Phone): string[] {
  return phone.screenViews().filter((v) => v.screen_name === v.screen_class).map((v) => v.screen_name);
}

describe.each(PLATFORMS)('on %s', (platform) => {
  test('a notification tapped at cold start: the route views are "/home", then the article', async () => {
    const phone = await startPhone(platform, { native: { coldStartNotification: { userdata: { type: 1, value: 4242 } } } });
    await phone.until('the notification\'s article', () => routeViews(phone).includes('/article/4242'));
    await phone.run(5000);
    expect(routeViews(phone)).toEqual(['/', '/home', '/article/4242']);
  });
});

describe('Android\'s back button', () => {
  test('on home, with the menu still open after a screen opened from it was closed, closes the menu', async () => {
    const phone = await startPhone('android');
    expectLogs(phone);
    await phone.until('the home feed', () => phone.byLabel('Open menu'));
    await phone.run(3000);
    await phone.tap(phone.byLabel('Open menu')!);
    await phone.run(1000);
    await phone.tapText('Terms of use');
    await phone.until('the terms page', () => phone.texts().some((t) => t.startsWith('These terms apply')));
    await phone.pressBack();
    await phone.run(1000);
    expect(phone.texts().some((t) => t.startsWith('These terms apply'))).toBe(false);

    await phone.pressBack();
    await phone.run(1000);
    expect(phone.texts()).not.toContain('Close App');
    expect(phone.actions.filter((a) => a.kind === 'exit')).toEqual([]);
    // The menu is shut now: the next back asks to close the app.
    await phone.pressBack();
    await phone.run(1000);
    expect(phone.texts()).toContain('Close App');
  });
});

test.each(PLATFORMS)('%s: a notification tapped while the app runs opens its article over home', async (platform) => {
  const phone = await startPhone(platform);
  await phone.until('the home screen view', () => phone.screenViews().some((v) => v.screen_class === 'Home'));
  await phone.run(3000);
  await phone.tapNotification({ userdata: { type: 1, value: 4242 } });
  await phone.until('the notification\'s article', () => routeViews(phone).includes('/article/4242'));
});
