import type { Browser } from 'playwright-core';

import { type AppPage, openHome, overlayGone, waitForPlatformLine, waitUntil, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const FOOTER_LINE = 'banner /6499/dunmere/app/special_only/ros_320x50_sticky_bottom_sdk 320x50';

/** Opens the app, waits for the home feed (closing the start interstitial), then opens the side menu. */
async function openMenu(): Promise<AppPage> {
  const app = await openHome(browser);
  await app.page.getByLabel('Open menu').click();
  return app;
}

/** Taps a fixed menu entry and waits for its page to come out from under the overlay. */
async function openEntry(app: AppPage, label: string, path: string): Promise<void> {
  await app.page.getByRole('button', { name: label, exact: true }).click();
  await app.page.waitForURL(`**${path}`);
  await app.page.getByTestId('static-page').waitFor();
  await app.page.getByTestId('static-page-body').waitFor({ timeout: 10000 });
  await overlayGone(app.page);
}

/** Waits until every picture with `name` in its address has been drawn. */
async function waitForPicture(app: AppPage, name: string): Promise<void> {
  await app.page.waitForFunction(
    (part) => {
      const pictures = [...document.querySelectorAll('img')].filter((img) => img.src.includes(part));
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    },
    `/images/${name}.png`,
    { timeout: 10000 },
  );
}

describe('information pages on the web build', () => {
  test.each([
    {
      label: 'Terms of use',
      path: '/terms',
      texts: ['Terms of use', 'By using the app you accept them.', 'Last updated: 1 March 2026.'],
      pictures: [],
      captions: [],
    },
    {
      label: 'Privacy Policy',
      path: '/policy',
      texts: ['Privacy policy', 'Advertising'],
      pictures: ['privacy-lock', 'privacy-settings'],
      captions: ['Your reading preferences stay on your device.'],
    },
    {
      label: 'Contact us',
      path: '/contact',
      texts: ['Contact us', 'Our office is open Monday to Friday, 9:00 to 17:00.', 'Our newsroom'],
      pictures: [],
      captions: [],
    },
    {
      label: 'Advertise with us',
      path: '/advertise',
      texts: ['Advertise with us', 'Call our sales team on'],
      pictures: ['advertising-audience'],
      captions: ['Our readers, by age group.', 'How an ad campaign comes together.'],
    },
  ])('the menu entry "$label" opens its page with its text, pictures and captions', async ({ label, path, texts, pictures, captions }) => {
    const app = await openMenu();
    const { page } = app;
    await openEntry(app, label, path);
    const body = page.getByTestId('static-page-body');
    for (const text of [...texts, ...captions]) await body.getByText(text, { exact: false }).first().waitFor();
    for (const name of pictures) await waitForPicture(app, name);
    await waitForPlatformLine(app, FOOTER_LINE);
    expect(await page.getByText('Advertisement', { exact: true }).count()).toBe(0);
    // Nothing after the section type the app does not know is shown.
    expect(await body.getByText('This paragraph follows a section the app does not know').count()).toBe(0);
    await app.screenshot(`static-page${path.replace('/', '-')}`);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');
    await page.context().close();
  });

  test('a partner-site article link opens inside the app, another site outside it', async () => {
    const app = await openMenu();
    const { page } = app;
    await openEntry(app, 'Terms of use', '/terms');
    await page.getByText('korvane.example', { exact: true }).click();
    await waitForPlatformLine(app, 'open https://www.korvane.example/');
    expect(new URL(page.url()).pathname).toBe('/terms');
    await page.getByText('this report on the council budget', { exact: true }).click();
    await page.waitForURL('**/article/5123');
    await page.context().close();
  });

  test('markup in a text section is shown and never run', async () => {
    const app = await openMenu();
    const { page } = app;
    const answers: { url: string; status: number }[] = [];
    page.on('response', (response) => answers.push({ url: response.url(), status: response.status() }));
    await openEntry(app, 'Terms of use', '/terms');
    await page.getByText('We show quotes from other sites as text only.').waitFor();

    // A browser would run the picture's onerror once its failed answer is in.
    await waitUntil('the broken picture was asked for', () => answers.some((a) => a.url.includes('/images/missing-picture.gif') && a.status === 404), 10000);
    // The picture that failed leaves nothing in the text: no box with its name.
    await waitUntil('the failed picture has left the page', async () => (await page.getByTestId('img').count()) === 0, 5000);
    expect(await page.getByText('Picture', { exact: true }).count()).toBe(0);
    await page.getByText('Embedded code is never run', { exact: false }).click();
    await page.getByText('a scripted link', { exact: true }).click();
    await waitUntil('the scripted link was refused', () => app.consoleLines.some((line) => line.startsWith('Could not launch javascript:')), 10000);

    expect(await page.evaluate(() => (window as { contentScriptRan?: string }).contentScriptRan)).toBeUndefined();
    expect(app.consoleLines.filter((line) => line.startsWith('content script ran'))).toEqual([]);
    expect(app.platformLines.filter((line) => line.startsWith('open '))).toEqual([]);
    expect(await page.locator('iframe, script[src*="evil"], object, embed').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/terms');
    await page.context().close();
  });
});
