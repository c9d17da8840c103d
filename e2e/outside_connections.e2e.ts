import type { Browser } from 'playwright-core';

import { ARTICLE_PAGE_PATH } from '../src/scoped-models/content_paths';
import { articleBodyFrame, checkNoOutsideAttempts, openApp, resetFaults, setFaults, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});
afterEach(async () => {
  await resetFaults('ios');
});

/** An article body page whose pictures point off the machine: a host on the network, and a link-local address. */
const PROBE_PAGE =
  '<!DOCTYPE html><html><body><article><h1>Probe</h1>' +
  '<img src="http://outside.example/probe.png" alt=""><img src="http://169.254.169.254/latest/meta-data" alt="">' +
  '</article></body></html>';

describe('a test run stays on the machine', () => {
  test('what tries to leave it is refused and fails the test: from the sandboxed article frame and from the page', async () => {
    await setFaults('ios', `path=${encodeURIComponent(ARTICLE_PAGE_PATH + '*')}&status=200&body=${encodeURIComponent(JSON.stringify(PROBE_PAGE))}`);
    const app = await openApp(browser, 'ios', '/article/5');
    const frame = await articleBodyFrame(app);
    // Both pictures have failed: the browser's proxy has refused them by then.
    await frame.waitForFunction(() => [...document.images].every((image) => image.complete));
    await app.page.evaluate(() => fetch('https://outside.example/data.json').catch(() => undefined));

    let caught: unknown;
    try {
      checkNoOutsideAttempts();
    } catch (error) {
      caught = error;
    }
    expect(String(caught)).toContain('the test tried to connect beyond loopback');
    for (const address of ['http://outside.example/probe.png', 'http://169.254.169.254/latest/meta-data', 'https://outside.example/data.json']) {
      expect(String(caught)).toContain(address);
    }
    // Caught once: the check took them.
    expect(() => checkNoOutsideAttempts()).not.toThrow();
    await app.page.context().close();
  });
});
