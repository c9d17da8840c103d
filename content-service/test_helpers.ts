import { request } from 'node:http';

import { type ContentService, startContentService } from './server';

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
}

/** A GET over node:http, so tests can send any Host header and see the raw bytes. */
export function rawGet(origin: string, path: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers, agent: false }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        const bytes = Buffer.concat(parts);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text: bytes.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export async function getJson(origin: string, path: string): Promise<unknown> {
  const res = await rawGet(origin, path);
  return JSON.parse(res.text);
}

/** Every href of an HTML page, in order. */
export function hrefsOf(html: string): string[] {
  return [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
}

/** The id at the end of a site address: last path piece, then its last dash-separated piece. */
export function idOfAddress(address: string): string {
  return address.split('/').pop()!.split('-').pop()!;
}

/**
 * One content service for the whole test file, reset after every test.
 * Returns a getter, since the service starts only in beforeAll.
 */
export function sharedContentService(): () => ContentService {
  let service: ContentService | undefined;
  beforeAll(async () => {
    service = await startContentService();
  });
  afterEach(() => {
    service?.reset();
  });
  afterAll(async () => {
    await service?.close();
  });
  return () => {
    if (!service) throw new Error('the content service has not started');
    return service;
  };
}
