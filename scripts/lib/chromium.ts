import { execFileSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { type Browser, chromium } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting, or the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

/**
 * No GPU and no QUIC, and nothing fetched in the background: no background
 * requests, component updates, sync, domain reliability reports, pings or
 * safe-browsing updates. WebRTC may use no UDP of its own, so that every
 * connection goes through the proxy below.
 */
const QUIET_SWITCHES = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
  '--no-pings',
  '--safebrowsing-disable-auto-update',
  '--force-webrtc-ip-handling-policy=disable_non_proxied_udp',
];

/**
 * The services the browser calls by itself all the same (Debian's build
 * carries Google's keys): the accounts list of Google sign-in, the component
 * updater and the autofill server, each sent to the proxy's own address
 * instead, where they are refused without leaving the machine.
 */
const ownServicesAt = (origin: string) => [
  `--gaia-url=${origin}`,
  `--component-updater=url-source=${origin}/service/update2/json`,
  `--autofill-server-url=${origin}/`,
];

/**
 * Loopback, and only loopback, goes to its server directly. Chromium would
 * also send link-local addresses (169.254/16, fe80::/10) past a proxy by
 * itself; `<-loopback>` drops those implicit rules, and the loopback names
 * and ranges are listed again.
 */
const PROXY_BYPASS = ['<-loopback>', 'localhost', '*.localhost', '127.0.0.0/8', '[::1]'].join(';');

/**
 * A proxy on loopback that refuses every connection the browser makes beyond
 * loopback, and notes where each was for. A request for a path of its own is
 * one of the browser's own services sent here (`ownServicesAt`): refused,
 * and no attempt to leave the machine.
 */
interface RefusingProxy {
  origin: string;
  /** "host:port" or the address asked for, in order, since they were last taken. */
  attempts: string[];
  close(): Promise<void>;
}

const REFUSAL = 'HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

async function startRefusingProxy(): Promise<RefusingProxy> {
  const attempts: string[] = [];
  const sockets = new Set<Socket>();
  // A plain request names its whole address; a tunnel (HTTPS, WebSocket) names its host and port.
  const server = http.createServer((request, response) => {
    const address = request.url ?? '';
    if (!address.startsWith('/')) attempts.push(address);
    response.writeHead(403, { connection: 'close' }).end();
  });
  server.on('connect', (request: http.IncomingMessage, socket: Socket) => {
    attempts.push(request.url ?? '');
    socket.end(REFUSAL);
  });
  server.on('upgrade', (request: http.IncomingMessage, socket: Socket) => {
    attempts.push(request.url ?? '');
    socket.end(REFUSAL);
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    attempts,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

const proxies = new WeakMap<Browser, RefusingProxy>();

/**
 * A headless Chromium for the end-to-end tests and the bench. Every
 * connection it makes beyond loopback, from any page, frame or the browser
 * itself, must go through a proxy of its own on loopback, which refuses it
 * and notes it (`outsideConnections`); the proxy closes with the browser.
 */
export async function launchChromium(): Promise<Browser> {
  const proxy = await startRefusingProxy();
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      // Passed as switches, not as Playwright's proxy option, which would send loopback through the proxy too.
      args: [...QUIET_SWITCHES, ...ownServicesAt(proxy.origin), `--proxy-server=${proxy.origin}`, `--proxy-bypass-list=${PROXY_BYPASS}`],
    });
    proxies.set(browser, proxy);
    browser.on('disconnected', () => void proxy.close());
    return browser;
  } catch (error) {
    await proxy.close();
    throw error;
  }
}

/** The connections beyond loopback the browser tried since this was last asked, each refused; empties the record. */
export function outsideConnections(browser: Browser): string[] {
  return proxies.get(browser)?.attempts.splice(0) ?? [];
}
