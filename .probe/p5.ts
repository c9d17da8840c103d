import { launchChromium } from '../scripts/lib/chromium';
import { startContentService } from '../content-service/server';
import { homeDocument } from '../content-service/fixtures/home';
(async () => {
  const service = await startContentService({ port: 0, staticDir: 'dist/e2e/web-ios' });
  const browser = await launchChromium();
  const filler = JSON.parse(process.env.FILLER!);
  const n = Number(process.env.N);
  const first = (homeDocument() as any[])[0];
  const body = JSON.stringify([first, ...Array.from({ length: n }, () => filler)]);
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  let crashed = false;
  page.on('crash', () => (crashed = true));
  await page.route('**/get/new/getHome.php', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  const t = Date.now();
  await page.goto(service.origin + '/');
  try {
    await page.getByTestId('home-feed').waitFor({ timeout: 60000 });
    await page.waitForTimeout(4000);
    const mem = await page.evaluate(() => ({ nodes: document.getElementsByTagName('*').length, heap: Math.round(((performance as any).memory?.usedJSHeapSize ?? 0) / 1e6) }));
    console.log(process.env.LABEL, n, 'bytes', body.length, 'ok', Date.now() - t, 'ms', JSON.stringify(mem), 'crashed', crashed);
  } catch (e) { console.log(process.env.LABEL, n, 'failed', String(e).slice(0, 80), 'crashed', crashed); }
  await browser.close(); await service.close();
})();
