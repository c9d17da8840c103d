import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ARTICLE_ENDPOINT,
  ARTICLE_ID_KEY,
  ARTICLE_PAGE_PATH,
  CATEGORY_ENDPOINT,
  CATEGORY_ID_KEY,
  HOME_PATH,
  MENU_PATH,
  PAGE_ENDPOINT,
  PAGE_KEY,
  RECOMMENDATIONS_PAGE_PATH,
  UPDATES_PATH,
} from '../src/scoped-models/content_paths';
import { CONTROL_PREFIX, countMatching, handleControl, type RequestRecord } from './control';
import {
  articleDocument,
  categoryDocument,
  homeDocument,
  isPageName,
  menuDocument,
  pageDocument,
  updatesDocument,
  withOrigin,
} from './documents';
import { FaultBook, type FaultRule, type FaultSettings, type NormalizedRule } from './faults';
import { generatedHomeDocument } from './fixtures/generated_home';
import { drawPicture, pictureSize } from './images';
import { CORS_HEADERS, html, json, type Reply, writeReply } from './respond';
import { serveStatic } from './static_files';
import { AD_FRAME_PATH, adFramePage, articlePage, notFoundPage, recommendationsPage } from './web_pages';

export type { FaultRule } from './faults';
export { faultsFromEnvironment } from './faults';

export interface ContentServiceOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 unless told otherwise. */
  host?: string;
  faults?: FaultSettings | FaultRule[];
  /** The exported web app, served for every path the service does not own. */
  staticDir?: string;
  /** Serve a generated home feed of this many sections instead of the fixture feed. */
  homeSections?: number;
  /** Told of every request a `hang` rule keeps unanswered (its path and query), so a caller can stop waiting for it. */
  onHold?: (url: string) => void;
}

export interface ContentService {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  port: number;
  close(): Promise<void>;
  /** Replaces the fault settings. */
  setFaults(faults: FaultSettings | FaultRule[]): void;
  /** Adds one rule in front of the others. */
  addFault(rule: FaultRule): void;
  /** No faults, no latency, empty request log, the home feed it started with. */
  reset(): void;
  /** The requests received so far, oldest first (control requests and static files are not logged). */
  requests(): RequestRecord[];
  /** How many logged requests match a path pattern (same patterns as fault rules). */
  requestCount(pathPattern?: string): number;
  /** A generated home feed of this many sections from now on; undefined: the fixture feed. */
  setHomeSections(count: number | undefined): void;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
const SERVICE_PREFIXES = ['/get/', '/web/', '/images/'];
const MAX_LOGGED_REQUESTS = 5000;
const MAX_CACHED_PICTURES = 200;

function queryRecord(params: URLSearchParams): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, value] of params) (out[key] ??= []).push(value);
  return out;
}

function notFound(what: string): Reply {
  return json({ error: `${what} not found`, status: 404 }, 404);
}

const PICTURE_PATH = /^\/images\/([a-z0-9][a-z0-9-]{0,80})\.png$/;

export async function startContentService(options: ContentServiceOptions = {}): Promise<ContentService> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`the content service binds loopback only, not ${host}`);
  const faults = new FaultBook(options.faults);
  let log: RequestRecord[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const pictures = new Map<string, Buffer>();
  let port = 0;
  let homeSections = options.homeSections;

  const originOf = (req: IncomingMessage): string => {
    const header = req.headers.host;
    const hostHeader = header && /^[A-Za-z0-9.\-:[\]]+$/.test(header) ? header : `127.0.0.1:${port}`;
    return `http://${hostHeader}`;
  };

  const picture = (name: string, params: URLSearchParams): Buffer => {
    const { width, height } = pictureSize(params);
    const key = `${name}@${width}x${height}`;
    let bytes = pictures.get(key);
    if (!bytes) {
      bytes = drawPicture(name, width, height);
      if (pictures.size >= MAX_CACHED_PICTURES) pictures.clear();
      pictures.set(key, bytes);
    }
    return bytes;
  };

  const route = (url: URL, origin: string): Reply => {
    const q = url.searchParams;
    switch (url.pathname) {
      case HOME_PATH:
        return json(withOrigin(homeSections === undefined ? homeDocument() : generatedHomeDocument(homeSections), origin));
      case MENU_PATH:
        return json(menuDocument());
      case UPDATES_PATH:
        return json(updatesDocument());
      case ARTICLE_ENDPOINT: {
        const doc = articleDocument(q.get(ARTICLE_ID_KEY) ?? '');
        return doc ? json(withOrigin(doc, origin)) : notFound('article');
      }
      case CATEGORY_ENDPOINT: {
        const doc = categoryDocument(q.get(CATEGORY_ID_KEY) ?? '');
        return doc ? json(withOrigin(doc, origin)) : notFound('category');
      }
      case PAGE_ENDPOINT: {
        const name = q.get(PAGE_KEY) ?? '';
        return isPageName(name) ? json(withOrigin(pageDocument(name), origin)) : notFound('page');
      }
      case ARTICLE_PAGE_PATH: {
        const page = articlePage(q, origin);
        return page ? html(page) : html(notFoundPage('This article'), 404);
      }
      case RECOMMENDATIONS_PAGE_PATH:
        return html(recommendationsPage(q, origin));
      case AD_FRAME_PATH:
        return html(adFramePage());
    }
    const pictureName = PICTURE_PATH.exec(url.pathname)?.[1];
    if (pictureName) return { kind: 'binary', status: 200, contentType: 'image/png', bytes: picture(pictureName, q) };
    if (url.pathname.startsWith('/web/')) return html(notFoundPage('This page'), 404);
    return notFound(url.pathname.startsWith('/images/') ? 'picture' : 'endpoint');
  };

  const answer = (req: IncomingMessage, res: ServerResponse, url: URL): void => {
    log.push({ method: req.method ?? 'GET', path: url.pathname, query: queryRecord(url.searchParams), url: req.url ?? '', at: Date.now() });
    if (log.length > MAX_LOGGED_REQUESTS) log = log.slice(-MAX_LOGGED_REQUESTS);
    const rule: NormalizedRule | undefined = faults.take(url.pathname, url.search);
    const reply = req.method === 'GET' || req.method === 'HEAD' ? route(url, originOf(req)) : json({ error: 'method not allowed' }, 405);
    const finish = () => {
      if (res.destroyed || res.writableEnded) return;
      if (rule?.fault === 'hang') {
        // The socket stays open until the client gives up or we close.
        options.onHold?.(url.pathname + url.search);
        return;
      }
      if (rule?.fault === 'drop') {
        req.socket.destroy();
        return;
      }
      writeReply(res, reply, rule, req.headers['accept-encoding']);
    };
    const delay = faults.latencyMs + (rule?.latencyMs ?? 0);
    if (delay > 0) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        finish();
      }, delay);
      timers.add(timer);
    } else {
      finish();
    }
  };

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://service.invalid');
    } catch {
      res.writeHead(400, CORS_HEADERS).end();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'access-control-max-age': '600' }).end();
      return;
    }
    if (url.pathname === CONTROL_PREFIX || url.pathname.startsWith(CONTROL_PREFIX + '/')) {
      void handleControl(req, res, url, { faults, requests: () => [...log], reset: service.reset, setHomeSections: service.setHomeSections });
      return;
    }
    if (SERVICE_PREFIXES.some((prefix) => url.pathname.startsWith(prefix)) || !options.staticDir) {
      answer(req, res, url);
      return;
    }
    serveStatic(options.staticDir, url.pathname, res, req.method === 'HEAD', req.headers['accept-encoding']).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  const service: ContentService = {
    origin: `http://${hostInUrl}:${port}`,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
    setFaults(next) {
      faults.set(next);
    },
    addFault(rule) {
      faults.add(rule);
    },
    reset() {
      faults.clear();
      log = [];
      homeSections = options.homeSections;
    },
    requests() {
      return [...log];
    },
    requestCount(pathPattern) {
      return countMatching(log, pathPattern).length;
    },
    setHomeSections(count) {
      homeSections = count;
    },
  };
  return service;
}
