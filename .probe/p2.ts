import { chromium } from 'playwright-core';
import http from 'node:http';
(async () => {
  const attempts: string[] = [];
  const server = http.createServer((q, r) => { attempts.push(q.url!); r.writeHead(403).end(); });
  server.on('connect', (q, s: any) => { attempts.push(q.url!); s.end('HTTP/1.1 403 Forbidden\r\n\r\n'); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as any).port;
  const extra = JSON.parse(process.env.EXTRA ?? '[]');
  const browser = await chromium.launch({ executablePath: process.env.EXE ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--proxy-server=http://127.0.0.1:${port}`, ...extra] });
  const page = await (await browser.newContext()).newPage();
  await page.goto('about:blank');
  await page.waitForTimeout(12000);
  console.log(JSON.stringify([...new Set(attempts.map((a) => a.replace(/^http:\/\//, '').split(/[/?]/)[0]))]), attempts.length);
  await browser.close(); server.close();
})();
