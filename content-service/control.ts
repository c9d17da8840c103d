import type { IncomingMessage, ServerResponse } from 'node:http';

import { type FaultBook, type FaultSettings, ruleFromQuery, ruleMatches } from './faults';
import { CORS_HEADERS } from './respond';

export const CONTROL_PREFIX = '/__control';
const MAX_CONTROL_BODY = 64 * 1024;

export interface RequestRecord {
  method: string;
  /** Path without the query. */
  path: string;
  /** Every query value under its key, as the server decoded them. */
  query: Record<string, string[]>;
  /** Path and query as they arrived. */
  url: string;
  at: number;
}

export interface ControlTarget {
  faults: FaultBook;
  requests(): RequestRecord[];
  reset(): void;
  setHomeSections(count: number | undefined): void;
}

/** The longest generated home feed the control hands out. */
const MAX_HOME_SECTIONS = 5000;

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function countMatching(records: RequestRecord[], pattern: string | undefined): RequestRecord[] {
  if (!pattern) return records;
  return records.filter((r) => {
    const search = r.url.includes('?') ? r.url.slice(r.url.indexOf('?')) : '';
    return ruleMatches({ path: pattern }, r.path, search);
  });
}

function send(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value, null, 2);
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > MAX_CONTROL_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

const HELP = {
  'GET /__control/faults': 'the fault settings in force',
  'GET|POST /__control/faults?path=P&fault=F&status=N&latency=MS&times=N&body=JSON': 'adds a rule in front of the others',
  'PUT|POST /__control/faults (JSON body)': 'replaces the settings: a list of rules or { latencyMs, rules }',
  'DELETE /__control/faults': 'removes every rule',
  'GET|POST /__control/latency?ms=N': 'delay for every answer',
  'GET|POST /__control/reset': 'no faults, no latency, empty request log, the home feed it started with',
  'GET|POST /__control/home?sections=N': `a generated home feed of N sections (at most ${MAX_HOME_SECTIONS}); without N the fixture feed`,
  'GET /__control/requests?path=P': 'requests received (P: a path pattern)',
  faults: 'html, malformed, wrong-shape, hang, drop, latin1, latin1-nocharset, utf8, utf8-nocharset, htmlNNN, jsonNNN, statusNNN',
};

/** Run-time switches for end-to-end tests. Answers only callers on this machine. */
export async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, target: ControlTarget): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    send(res, 403, { error: 'control is for loopback callers only' });
    return;
  }
  const method = req.method ?? 'GET';
  const action = url.pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
  try {
    switch (action) {
      case '':
        send(res, 200, HELP);
        return;
      case '/faults': {
        const rule = ruleFromQuery(url.searchParams);
        if (method === 'DELETE') {
          target.faults.set({ latencyMs: target.faults.latencyMs });
        } else if (rule && (method === 'GET' || method === 'POST')) {
          target.faults.add(rule);
        } else if (method === 'PUT' || method === 'POST') {
          const text = await readBody(req);
          target.faults.set(text.trim() ? (JSON.parse(text) as FaultSettings) : undefined);
        } else if (method !== 'GET') {
          send(res, 405, { error: `${method} not allowed` });
          return;
        }
        send(res, 200, target.faults.snapshot());
        return;
      }
      case '/latency': {
        const ms = url.searchParams.get('ms');
        if (ms !== null) {
          const snapshot = target.faults.snapshot();
          target.faults.set({ latencyMs: Number(ms), rules: snapshot.rules });
        }
        send(res, 200, target.faults.snapshot());
        return;
      }
      case '/reset':
        target.reset();
        send(res, 200, target.faults.snapshot());
        return;
      case '/home': {
        const text = url.searchParams.get('sections');
        const count = text === null || text === '' ? undefined : Number(text);
        if (count !== undefined && !(Number.isInteger(count) && count >= 0 && count <= MAX_HOME_SECTIONS)) {
          send(res, 400, { error: `sections must be a whole number from 0 to ${MAX_HOME_SECTIONS}` });
          return;
        }
        target.setHomeSections(count);
        send(res, 200, { sections: count ?? null });
        return;
      }
      case '/requests': {
        const records = countMatching(target.requests(), url.searchParams.get('path') ?? undefined);
        send(res, 200, { count: records.length, requests: records });
        return;
      }
      default:
        send(res, 404, { error: `unknown control ${url.pathname}`, help: HELP });
    }
  } catch (error) {
    send(res, 400, { error: error instanceof Error ? error.message : String(error) });
  }
}
