import vm from 'node:vm';

import { findArticle } from './fixtures/articles';
import { findCategory } from './fixtures/categories';
import { homeDocument } from './fixtures/home';
import { type ContentService, startContentService } from './server';
import { getJson, hrefsOf, idOfAddress, rawGet } from './test_helpers';

type Doc = Record<string, unknown>;

let service: ContentService;

beforeAll(async () => {
  service = await startContentService();
});

afterAll(async () => {
  await service.close();
});

const list = (value: unknown): Doc[] => (Array.isArray(value) ? (value as Doc[]) : []);

describe('JSON endpoints', () => {
  test.each([
    ['/get/new/getHome.php', 'array'],
    ['/get/new/getMenu.php', 'array'],
    ['/get/new/getUpdates.php', 'object'],
    ['/get/new/getArticle.php?articleId=4242', 'object'],
    ['/get/new/getCategory.php?categoryId=12', 'object'],
    ['/get/new/getPage.php?page=terms-of-use', 'object'],
    ['/get/new/getPage.php?page=privacy-policy', 'object'],
    ['/get/new/getPage.php?page=contact-us', 'object'],
    ['/get/new/getPage.php?page=advertise-with-us', 'object'],
  ])('%s answers a JSON %s in UTF-8 that any origin may read', async (path, shape) => {
    const res = await rawGet(service.origin, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const value: unknown = JSON.parse(res.text);
    expect(Array.isArray(value)).toBe(shape === 'array');
    expect(typeof value).toBe('object');
    expect(value).not.toBeNull();
  });

  test.each([
    ['/get/new/getArticle.php?articleId=no-such-story'],
    ['/get/new/getArticle.php'],
    ['/get/new/getCategory.php?categoryId=sport'],
    ['/get/new/getPage.php?page=cookies'],
    ['/get/new/getNothing.php'],
  ])('%s answers a 404 JSON object', async (path) => {
    const res = await rawGet(service.origin, path);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text)).toEqual(expect.objectContaining({ error: expect.any(String) }));
  });

  test('an unknown numeric id still gets a plausible article and category', async () => {
    const articleDoc = (await getJson(service.origin, '/get/new/getArticle.php?articleId=987654')) as Doc;
    expect(articleDoc.title).toEqual(expect.any(String));
    expect(articleDoc.original_url).toMatch(/^https:\/\/www\.korvane\.example\/news\/[a-z0-9-]+-987654$/);
    const category = (await getJson(service.origin, '/get/new/getCategory.php?categoryId=555')) as Doc;
    expect(list(category.articles).length).toBeGreaterThan(0);
    for (const entry of [category.main_article, ...list(category.articles)]) {
      expect(findArticle((entry as Doc).id as string)).toBeDefined();
    }
  });
});

describe('fixtures', () => {
  async function referencedIds(): Promise<{ articles: Set<string>; categories: Set<string> }> {
    const articles = new Set<string>();
    const categories = new Set<string>();
    const addItems = (section: Doc) => {
      if (section.main_article) articles.add(String((section.main_article as Doc).id));
      for (const entry of list(section.articles)) articles.add(String(entry.id));
    };
    for (const section of list(await getJson(service.origin, '/get/new/getHome.php'))) {
      addItems(section);
      if (section.type === 'category') categories.add(String(section.id));
    }
    const menu = list(await getJson(service.origin, '/get/new/getMenu.php'));
    for (const entry of [...menu, ...menu.flatMap((e) => list(e.sub))]) {
      if (Number(entry.type) === 1) categories.add(String(entry.id));
      if (Number(entry.type) === 2) articles.add(String(entry.id));
    }
    addItems((await getJson(service.origin, '/get/new/getUpdates.php')) as Doc);
    for (const id of categories) addItems((await getJson(service.origin, `/get/new/getCategory.php?categoryId=${id}`)) as Doc);
    return { articles, categories };
  }

  test('every id the home feed, the menu, the breaking news and the categories use has its own document', async () => {
    const { articles, categories } = await referencedIds();
    expect(articles.size).toBeGreaterThan(30);
    for (const id of categories) {
      expect([id, findCategory(id)?.title]).toEqual([id, expect.any(String)]);
      const doc = (await getJson(service.origin, `/get/new/getCategory.php?categoryId=${id}`)) as Doc;
      expect(doc).toEqual(expect.objectContaining({ title: findCategory(id)!.title, original_url: expect.stringMatching(/^https:\/\//) }));
    }
    for (const id of articles) {
      expect([id, findArticle(id)?.title]).toEqual([id, expect.any(String)]);
      const doc = (await getJson(service.origin, `/get/new/getArticle.php?articleId=${id}`)) as Doc;
      expect(doc).toEqual(expect.objectContaining({ title: findArticle(id)!.title, original_url: expect.stringMatching(/^https:\/\//) }));
    }
  });

  test('the home feed has every layout, sections to skip and more than five sections', async () => {
    const home = list(await getJson(service.origin, '/get/new/getHome.php'));
    const kinds = home.map((s) => (s.type === 'hot_news' ? 'hot_news' : `${s.type}/${s.style}`));
    expect(home.length).toBeGreaterThanOrEqual(8);
    expect(kinds).toEqual(
      expect.arrayContaining(['hot_news', 'category/regular', 'category/opinions', 'category/grid', 'floor/regular', 'floor/opinions', 'floor/grid']),
    );
    expect(kinds.some((k) => !/^(hot_news|(category|floor)\/(regular|opinions|grid))$/.test(k))).toBe(true);
    const grids = home.filter((s) => s.style === 'grid').map((s) => list(s.articles).length % 2);
    expect(grids).toEqual(expect.arrayContaining([0, 1]));
    expect(home.some((s) => s.type === 'category' && s.title === 'Vexo')).toBe(true);
  });

  test('static pages carry every section type, with an unknown one before the end', async () => {
    const types: string[] = [];
    for (const page of ['terms-of-use', 'privacy-policy', 'contact-us', 'advertise-with-us']) {
      const doc = (await getJson(service.origin, `/get/new/getPage.php?page=${page}`)) as Doc;
      types.push(...list(doc.sections).map((s) => String(s.type)));
    }
    expect(new Set(types)).toEqual(new Set(['text', 'image', 'iframe', 'script', 'body_video', 'gallery']));
    const advertise = list(((await getJson(service.origin, '/get/new/getPage.php?page=advertise-with-us')) as Doc).sections);
    const unknownAt = advertise.findIndex((s) => s.type === 'gallery');
    expect(unknownAt).toBeGreaterThan(0);
    expect(unknownAt).toBeLessThan(advertise.length - 1);
  });
});

describe('pictures', () => {
  test('picture addresses are built from the Host the request came in on', async () => {
    const res = await rawGet(service.origin, '/get/new/getHome.php', { host: 'phone.test:8081' });
    const images = [...res.text.matchAll(/"image":"([^"]+)"/g)].map((m) => m[1]);
    expect(images.length).toBeGreaterThan(20);
    for (const image of images) expect(image).toMatch(/^http:\/\/phone\.test:8081\/images\/[a-z0-9-]+\.png$/);
  });

  test('every picture of the home feed is a small PNG of the requested size', async () => {
    const home = (await getJson(service.origin, '/get/new/getHome.php')) as Doc[];
    const images = new Set([...JSON.stringify(home).matchAll(/"image":"([^"]+)"/g)].map((m) => m[1]));
    for (const image of images) {
      const res = await rawGet(service.origin, new URL(image).pathname);
      expect([image, res.status, res.headers['content-type']]).toEqual([image, 200, 'image/png']);
      expect(res.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(res.bytes.length).toBeLessThan(20000);
    }
    const sized = await rawGet(service.origin, '/images/harbour-ferry.png?w=96&h=64');
    expect([sized.bytes.readUInt32BE(16), sized.bytes.readUInt32BE(20)]).toEqual([96, 64]);
  });

  test('an unknown picture kind is a 404', async () => {
    expect((await rawGet(service.origin, '/images/harbour-ferry.gif')).status).toBe(404);
  });
});

describe('article body page', () => {
  const pagePath = (id: string | number, size: string) =>
    `/web/article_zurorezuze_test_2.php?articleId=${id}&fontSize=${size}&adId=null&device=android`;

  test.each([
    ['M', 'M'],
    ['L', 'L'],
    ['XL', 'XL'],
    ['huge', 'M'],
  ])('fontSize=%s lays the text out at size %s', async (asked, shown) => {
    const res = await rawGet(service.origin, pagePath(4242, asked));
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toContain(`<html lang="en" data-font-size="${shown}">`);
  });

  test('changeFontSize restyles the page for known codes and ignores others', async () => {
    const res = await rawGet(service.origin, pagePath(4242, 'M'));
    const script = /<script>([\s\S]*?)<\/script>/.exec(res.text)![1];
    const attributes: Record<string, string> = { 'data-font-size': 'M' };
    const window: { changeFontSize?: (code: string) => boolean } = {};
    const documentStub = { documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) } };
    vm.runInNewContext(script, { window, document: documentStub });
    expect(window.changeFontSize!('XL')).toBe(true);
    expect(attributes['data-font-size']).toBe('XL');
    expect(window.changeFontSize!('XXL')).toBe(false);
    expect(attributes['data-font-size']).toBe('XL');
  });

  test('shows the title, the body and a picture on the same origin', async () => {
    const res = await rawGet(service.origin, pagePath(4242, 'M'));
    expect(res.text).toContain(`<h1>${findArticle(4242)!.title}</h1>`);
    expect(res.text).toMatch(/<p>Passengers on the harbour ferry/);
    expect(res.text).toContain(`src="${service.origin}/images/harbour-ferry.png?`);
  });

  test('links of every kind, and site links that lead to fixtures', async () => {
    const res = await rawGet(service.origin, pagePath(7001, 'L'));
    const kinds = [...res.text.matchAll(/data-kind="([^"]+)" href="([^"]+)"/g)].map((m) => [m[1], m[2].replace(/&amp;/g, '&')]);
    const byKind = Object.fromEntries(kinds);
    expect(Object.keys(byKind)).toEqual(
      expect.arrayContaining(['article', 'category', 'breaking-news', 'home', 'tags', 'partner', 'outside', 'same-origin', 'lookalike', 'recommendation-info']),
    );
    expect(byKind.article).toMatch(/^https:\/\/www\.korvane\.example\/news\/[a-z0-9-]+-\d+$/);
    expect(findArticle(idOfAddress(byKind.article))).toBeDefined();
    expect(findArticle(idOfAddress(byKind['article-mobile']))).toBeDefined();
    expect(byKind.category).toContain('goToCategory');
    expect(findCategory(idOfAddress(byKind.category))).toBeDefined();
    expect(byKind['breaking-news']).toContain('goTo-BreakingNews');
    expect(byKind.home).toBe('https://www.korvane.example/');
    expect(byKind.partner).toMatch(/^https:\/\/www\.dunmere\.example\//);
    expect(byKind.outside).not.toContain('korvane.example');
    expect(byKind.lookalike).toBe('https://elsewhere.example/?x=korvane.example');
    expect(byKind['same-origin']).toMatch(/^\/web\/article_zurorezuze_test_2\.php\?articleId=\d+&fontSize=L&adId=null&device=android$/);
  });

  test('an unknown non-numeric id is a 404 page that still defines changeFontSize', async () => {
    const res = await rawGet(service.origin, pagePath('nope', 'M'));
    expect(res.status).toBe(404);
    expect(res.text).toContain('window.changeFontSize');
  });
});

describe('recommendations page', () => {
  test('links publication articles by number, another site and the info address', async () => {
    const res = await rawGet(service.origin, '/web/outbrain_homepage.php?adid=abc-123&device=android');
    expect(res.status).toBe(200);
    expect(res.text).toContain('data-adid="abc-123" data-device="android"');
    expect(res.text).toMatch(/height:\s*120px/);
    const hrefs = hrefsOf(res.text);
    const own = hrefs.filter((h) => h.includes('korvane.example'));
    expect(own.length).toBeGreaterThanOrEqual(2);
    for (const href of own) {
      expect(href).toMatch(/-\d+$/);
      expect(findArticle(idOfAddress(href))).toBeDefined();
    }
    expect(hrefs).toContain('https://www.outbrain.com/what-is/');
    expect(hrefs.filter((h) => !h.includes('korvane.example') && !h.includes('outbrain.com'))).toHaveLength(1);
  });
});

describe('generated home feed', () => {
  afterEach(() => service.setHomeSections(undefined));

  test.each([1, 10, 200])('a feed of %i sections opens with the hot news and repeats the others with numbered titles', async (count) => {
    service.setHomeSections(count);
    const feed = list(await getJson(service.origin, '/get/new/getHome.php'));
    expect(feed).toHaveLength(count);
    expect(feed[0].type).toBe('hot_news');
    expect(feed.slice(1).map((s) => s.type)).not.toContain('hot_news');
    const titles = feed.map((s) => s.title).filter((t) => t !== undefined);
    expect(new Set(titles).size).toBe(titles.length);
    expect(JSON.stringify(feed)).toContain(`${service.origin}/images/`);
  });

  test('the control sets the length, refuses a bad one, and a reset brings the fixture feed back', async () => {
    expect((await rawGet(service.origin, '/__control/home?sections=12')).status).toBe(200);
    expect(list(await getJson(service.origin, '/get/new/getHome.php'))).toHaveLength(12);
    for (const bad of ['-1', '2.5', 'many', '5001']) {
      expect((await rawGet(service.origin, `/__control/home?sections=${bad}`)).status).toBe(400);
    }
    expect(list(await getJson(service.origin, '/get/new/getHome.php'))).toHaveLength(12);
    service.reset();
    expect(list(await getJson(service.origin, '/get/new/getHome.php')).map((s) => s.title)).toEqual(homeDocument().map((s) => s.title));
  });

  test('without a count the fixture feed comes back', async () => {
    service.setHomeSections(5);
    service.setHomeSections(undefined);
    const feed = list(await getJson(service.origin, '/get/new/getHome.php'));
    expect(feed.map((s) => s.title)).toEqual(homeDocument().map((s) => s.title));
  });
});
