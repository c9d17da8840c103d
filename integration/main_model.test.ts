import { ContentClient, ContentError } from '@/scoped-models/content_client';
import { articlePath, categoryPath, HOME_PATH, MENU_PATH, PAGE_NAMES, pagePath, UPDATES_PATH } from '@/scoped-models/content_paths';
import type { JsonValue } from '@/scoped-models/documents';
import { MainModel } from '@/scoped-models/main_model';

import { type ContentService, type FaultRule } from '../content-service/server';
import { getJson, sharedContentService } from '../content-service/test_helpers';

type LoadingFlag = 'isLoadingHome' | 'isLoadingMenu' | 'isLoadingBreakingNews' | 'isLoadingCategory';

const sharedService = sharedContentService();
let service: ContentService;
beforeEach(() => {
  service = sharedService();
});

function makeModel(timeoutMs = 5000): MainModel {
  return new MainModel({ client: new ContentClient({ origin: service.origin, timeoutMs }) });
}

describe('every fetch stores its document', () => {
  test.each<[string, (m: MainModel) => Promise<void>, (m: MainModel) => unknown, string, LoadingFlag | undefined]>([
    ['fetchHomeData', (m) => m.fetchHomeData(), (m) => m.homeData, HOME_PATH, 'isLoadingHome'],
    ['fetchMenuData', (m) => m.fetchMenuData(), (m) => m.menuData, MENU_PATH, 'isLoadingMenu'],
    ['fetchBreakingNewsData', (m) => m.fetchBreakingNewsData(), (m) => m.breakingNewsData, UPDATES_PATH, 'isLoadingBreakingNews'],
    ['fetchArticleData', (m) => m.fetchArticleData(4242), (m) => m.articleData('4242'), articlePath(4242), undefined],
    ['fetchCategoryData', (m) => m.fetchCategoryData(12), (m) => m.categoryData('12'), categoryPath(12), 'isLoadingCategory'],
    ['fetchTermsPageData', (m) => m.fetchTermsPageData(), (m) => m.termsPageData, pagePath(PAGE_NAMES.terms), undefined],
    ['fetchPolicyPageData', (m) => m.fetchPolicyPageData(), (m) => m.policyPageData, pagePath(PAGE_NAMES.policy), undefined],
    ['fetchContactPageData', (m) => m.fetchContactPageData(), (m) => m.contactPageData, pagePath(PAGE_NAMES.contact), undefined],
    ['fetchAdvertisePageData', (m) => m.fetchAdvertisePageData(), (m) => m.advertisePageData, pagePath(PAGE_NAMES.advertise), undefined],
  ])('%s requests %4$s once and stores what it answered', async (_name, fetchIt, stored, path, flag) => {
    const model = makeModel();
    let notifications = 0;
    model.addListener(() => notifications++);
    const pending = fetchIt(model);
    if (flag) expect(model[flag]).toBe(true);
    await pending;
    if (flag) expect(model[flag]).toBe(false);
    expect(service.requestCount(path)).toBe(1);
    expect(stored(model)).toEqual(await getJson(service.origin, path));
    expect(notifications).toBeGreaterThanOrEqual(2);
  });

  test.each<[string, (m: MainModel, id: string | number) => Promise<void>, (m: MainModel) => Map<string, unknown>]>([
    ['article', (m, id) => m.fetchArticleData(id), (m) => m.articlesById],
    ['category', (m, id) => m.fetchCategoryData(id), (m) => m.categoriesById],
  ])('the %s ids 5 and "5" are one entry, under the text 5', async (_kind, fetchIt, map) => {
    const model = makeModel();
    await fetchIt(model, 5);
    const first = map(model).get('5');
    await fetchIt(model, '5');
    expect([...map(model).keys()]).toEqual(['5']);
    expect(map(model).get('5')).toEqual(first);
    expect(first).toEqual(expect.objectContaining({ title: expect.any(String) }));
  });
});

describe('error statuses', () => {
  test('a 404 whose body is a home feed with sections is stored as the home document', async () => {
    const body = [{ type: 'floor', style: 'regular', title: 'Still here', articles: [{ id: 7, title: 'Harbour dues rise' }] }];
    service.setFaults([{ path: HOME_PATH, status: 404, body }]);
    const model = makeModel();
    await model.fetchHomeData();
    expect(model.homeData).toEqual(body);
  });

  test.each<[string, FaultRule, (m: MainModel) => Promise<void>, (m: MainModel) => unknown]>([
    ['a 500 error object for breaking news', { path: UPDATES_PATH, fault: 'json500' }, (m) => m.fetchBreakingNewsData(), (m) => m.breakingNewsData],
    ['a 503 error object for a category', { path: categoryPath(12), fault: 'json503' }, (m) => m.fetchCategoryData(12), (m) => m.categoryData(12)],
    ['a 500 error object for a page', { path: pagePath(PAGE_NAMES.contact), fault: 'json500' }, (m) => m.fetchContactPageData(), (m) => m.contactPageData],
    ['a 500 empty home', { path: HOME_PATH, status: 500, body: [] }, (m) => m.fetchHomeData(), (m) => m.homeData],
  ])('%s is a failure and leaves the stored document', async (_name, rule, fetchIt, stored) => {
    const model = makeModel();
    await fetchIt(model);
    const before = stored(model);
    service.setFaults([rule]);
    await expect(fetchIt(model)).rejects.toThrow(/error status 50\d without a document/);
    expect(stored(model)).toBe(before);
  });

  test.each<[string, FaultRule, (m: MainModel) => Promise<void>, (m: MainModel) => unknown]>([
    ['breaking news', { path: UPDATES_PATH, status: 200, body: {} }, (m) => m.fetchBreakingNewsData(), (m) => m.breakingNewsData],
    ['a category', { path: categoryPath(12), status: 200, body: { error: 'Maintenance' } }, (m) => m.fetchCategoryData(12), (m) => m.categoryData(12)],
    ['a page', { path: pagePath(PAGE_NAMES.contact), status: 200, body: {} }, (m) => m.fetchContactPageData(), (m) => m.contactPageData],
  ])('%s answered with success but no document is a failure and leaves the stored document', async (_name, rule, fetchIt, stored) => {
    const model = makeModel();
    await fetchIt(model);
    const before = stored(model);
    service.setFaults([rule]);
    await expect(fetchIt(model)).rejects.toThrow(/no \w+ document \(status 200\)/);
    expect(stored(model)).toBe(before);
  });

  test('the service\'s answer for an article it does not have is a failure, not an empty article', async () => {
    const model = makeModel();
    await expect(model.fetchArticleData('no-such-article')).rejects.toThrow('error status 404 without a document');
    expect(model.articleData('no-such-article')).toBeUndefined();
  });
});

/** The client gives up on a hung request after this long. */
const HANG_TIMEOUT_MS = 300;
const QUICK_TIMEOUT_MS = 5000;

describe('a failed fetch leaves the stored document and clears the loading flag', () => {
  test.each<[string, FaultRule, (m: MainModel) => Promise<void>, (m: MainModel) => unknown, LoadingFlag | undefined, number]>([
    ['a wrong top-level shape', { path: MENU_PATH, fault: 'wrong-shape' }, (m) => m.fetchMenuData(), (m) => m.menuData, 'isLoadingMenu', QUICK_TIMEOUT_MS],
    ['an error object where an array belongs', { path: HOME_PATH, fault: 'json404' }, (m) => m.fetchHomeData(), (m) => m.homeData, 'isLoadingHome', QUICK_TIMEOUT_MS],
    ['malformed JSON', { path: UPDATES_PATH, fault: 'malformed' }, (m) => m.fetchBreakingNewsData(), (m) => m.breakingNewsData, 'isLoadingBreakingNews', QUICK_TIMEOUT_MS],
    ['an HTML error page', { path: categoryPath(12), fault: 'html500' }, (m) => m.fetchCategoryData(12), (m) => m.categoryData(12), 'isLoadingCategory', QUICK_TIMEOUT_MS],
    ['a hung request', { path: HOME_PATH, fault: 'hang' }, (m) => m.fetchHomeData(), (m) => m.homeData, 'isLoadingHome', HANG_TIMEOUT_MS],
    ['a dropped connection', { path: articlePath(4242), fault: 'drop' }, (m) => m.fetchArticleData(4242), (m) => m.articleData(4242), undefined, QUICK_TIMEOUT_MS],
  ])('%s', async (_name, rule, fetchIt, stored, flag, timeoutMs) => {
    const model = makeModel(timeoutMs);
    await fetchIt(model);
    const before = stored(model);
    expect(before).toBeDefined();
    service.setFaults([rule]);
    const started = Date.now();
    await expect(fetchIt(model)).rejects.toBeInstanceOf(ContentError);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(stored(model)).toBe(before);
    if (flag) expect(model[flag]).toBe(false);
    expect(service.requestCount(rule.path)).toBe(2);
  });
});

describe('fetching again', () => {
  const edition = (title: string): JsonValue => ({ title, original_url: 'https://www.korvane.example/news/coastal-road-5' });

  test('two fetches of article 5 make two requests and keep the later document', async () => {
    service.setFaults([
      { path: articlePath(5), body: edition('First edition'), times: 1 },
      { path: articlePath(5), body: edition('Second edition') },
    ]);
    const model = makeModel();
    await model.fetchArticleData(5);
    expect(model.articleData(5)).toEqual(edition('First edition'));
    await model.fetchArticleData('5');
    expect(service.requestCount(articlePath(5))).toBe(2);
    expect(model.articleData(5)).toEqual(edition('Second edition'));
    expect(model.articlesById.size).toBe(1);
  });

  test('of overlapping fetches the response that arrives last stays, and the first completion clears the flag', async () => {
    service.setFaults([
      { path: categoryPath(12), latencyMs: 400, body: { title: 'Slow' }, times: 1 },
      { path: categoryPath(12), body: { title: 'Fast' } },
    ]);
    const model = makeModel();
    const slow = model.fetchCategoryData(12);
    const fast = model.fetchCategoryData(12);
    await fast;
    expect(model.categoryData(12)).toEqual({ title: 'Fast' });
    expect(model.isLoadingCategory).toBe(false);
    await slow;
    expect(model.categoryData(12)).toEqual({ title: 'Slow' });
  });
});

describe('character sets', () => {
  const UTF8_TITLE = 'Café Zürich – “the best seat in town” – reopens';
  const LATIN1_TITLE = 'Café Zürich reopens après the flood';

  test.each([
    ['named UTF-8', 'utf8', 7001, UTF8_TITLE],
    ['UTF-8 bytes without a charset', 'utf8-nocharset', 7001, UTF8_TITLE],
    ['named ISO-8859-1', 'latin1', 7002, LATIN1_TITLE],
    ['Latin-1 bytes without a charset', 'latin1-nocharset', 7002, LATIN1_TITLE],
  ])('%s decodes to the right text', async (_name, fault, id, title) => {
    service.setFaults([{ path: articlePath(id), fault }]);
    const model = makeModel();
    await model.fetchArticleData(id);
    expect(model.articleData(id)?.title).toBe(title);
  });
});

describe('ids go into the query as values', () => {
  // The sample service has no item under the odd ids and answers 404 with an error object: no document.
  test.each<[string, (m: MainModel) => Promise<void>, (m: MainModel) => unknown, string, Record<string, string[]>, boolean]>([
    ['a plain number', (m) => m.fetchArticleData(4242), (m) => m.articleData('4242'), '/get/new/getArticle.php?articleId=4242', { articleId: ['4242'] }, true],
    ['an article id with & and =', (m) => m.fetchArticleData('5&page=x'), (m) => m.articleData('5&page=x'), '/get/new/getArticle.php?articleId=5%26page%3Dx', { articleId: ['5&page=x'] }, false],
    ['a category id with # and a space', (m) => m.fetchCategoryData('12#top 2'), (m) => m.categoryData('12#top 2'), '/get/new/getCategory.php?categoryId=12%23top%202', { categoryId: ['12#top 2'] }, false],
  ])('%s reaches the server as one value', async (_name, fetchIt, stored, url, query, known) => {
    const model = makeModel();
    const outcome = await fetchIt(model).then(
      () => 'stored',
      () => 'refused',
    );
    const [request] = service.requests();
    expect(request.url).toBe(url);
    expect(request.query).toEqual(query);
    expect(outcome).toBe(known ? 'stored' : 'refused');
    expect(stored(model) !== undefined).toBe(known);
  });
});
