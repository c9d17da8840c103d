import { chromium } from 'playwright-core';
import http from 'node:http';
(async () => {
  const server = http.createServer((q, r) => r.end('<html></html>'));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const extra = JSON.parse(process.env.EXTRA ?? '[]');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: extra });
  const page = await (await browser.newContext()).newPage();
  await page.goto(`http://localhost:${(server.address() as any).port}/`);
  console.log(process.env.EXTRA, await page.evaluate(() => JSON.stringify({ sec: isSecureContext, uad: typeof (navigator as any).userAgentData, idle: 'IdleDetector' in window, share: 'share' in navigator })));
  await browser.close(); server.close();
})();
