import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from './compression';
import { findArticle } from './fixtures/articles';
import { type ContentService, startContentService } from './server';
import { rawGet, type RawResponse } from './test_helpers';

const CAFE = '/get/new/getArticle.php?articleId=7002';
const cafeTitle = findArticle(7002)!.title;

function decoded(res: RawResponse): Buffer {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.bytes);
  if (encoding === 'gzip') return gunzipSync(res.bytes);
  return res.bytes;
}

describe('choosing an encoding from Accept-Encoding', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
    [['gzip', 'br;q=0'], 'gzip'],
  ])('%j gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('compressed replies of the service', () => {
  let service: ContentService;
  let dir: string;
  const script = 'console.log("the app");\n'.repeat(400);

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'korvane-compress-'));
    writeFileSync(path.join(dir, 'index.html'), `<!DOCTYPE html><title>Korvane</title>${'<div></div>'.repeat(200)}`);
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), script);
    writeFileSync(path.join(dir, '_expo', 'notes.txt'), 'plain '.repeat(400));
    writeFileSync(path.join(dir, 'picture.png'), Buffer.alloc(4096, 7));
    service = await startContentService({ staticDir: dir });
  });

  afterEach(() => service.reset());

  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip'],
  ])('a JSON document goes out in %s and reads the same as the plain one', async (encoding, accept) => {
    const plain = await rawGet(service.origin, '/get/new/getHome.php');
    const packed = await rawGet(service.origin, '/get/new/getHome.php', { 'accept-encoding': accept });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toBe('Accept-Encoding');
    expect(Number(packed.headers['content-length'])).toBe(packed.bytes.length);
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length);
    expect(decoded(packed).equals(plain.bytes)).toBe(true);
  });

  test('a body in another charset is compressed as those bytes, charset kept', async () => {
    service.addFault({ path: '/get/new/getArticle.php', fault: 'latin1' });
    const res = await rawGet(service.origin, CAFE, { 'accept-encoding': 'gzip' });
    expect(res.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(JSON.parse(decoded(res).toString('latin1')).title).toBe(cafeTitle);
  });

  test('a small body and a picture go out as they are', async () => {
    const small = await rawGet(service.origin, '/get/new/getNothing.php', { 'accept-encoding': 'br' });
    expect(small.status).toBe(404);
    expect(small.headers['content-encoding']).toBeUndefined();
    const picture = await rawGet(service.origin, '/picture.png', { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.bytes.length).toBe(4096);
  });

  test.each([
    ['/_expo/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable', script],
    ['/_expo/notes.txt', 'public, max-age=300', 'plain '.repeat(400)],
    ['/', 'no-cache', '<title>Korvane</title>'],
  ])('static %s is compressed and cached as "%s"', async (pathname, cacheControl, text) => {
    const res = await rawGet(service.origin, pathname, { 'accept-encoding': 'br, gzip' });
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-encoding']).toBe('br');
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(decoded(res).toString('utf8')).toContain(text);
  });

  test('a static file is sent plain to a client that takes no compression', async () => {
    const res = await rawGet(service.origin, '/_expo/index-0123456789abcdef0123456789abcdef.js');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.text).toBe(script);
  });
});
