import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import { articleRoute } from '@/navigation/routes';
import { keptFiles } from '@/platform/kept_files';
import { articlePath } from '@/scoped-models/content_paths';
import { type KeptArticle, KeptArticleStore } from '@/scoped-models/kept_articles';
import { BODY_PAGE_TIMEOUT_MS } from '@/widgets/article/article_web_view';
import { fetchTimeText } from '@/widgets/general/fetch_time';

import { fakeAnalytics } from '@test/common_fakes';
import { type FakeDocuments, HOME_PATH, htmlPage, modelWith, UPDATES_PATH } from '@test/fake_content';
import { resetFileSystemMock } from '@test/mocks/expo_file_system';
import { resetWebViewMock, webViewMock } from '@test/mocks/webview';
import { advance, renderStack } from '@test/screen_stack';

import { ArticlePage } from './article_page';

jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());

const NOW = Date.UTC(2026, 2, 10, 12);
const ARTICLE_PATH = articlePath(4242);
const PAGE = 'http://localhost:8090/web/article_zurorezuze_test_2.php?articleId=4242&fontSize=M&adId=null&device=ios';
const ORIGINAL_URL = 'https://www.korvane.example/news/harbour-ferry-timetable-4242';
const DOC = { id: 4242, title: 'Harbour ferry timetable changes', original_url: ORIGINAL_URL };
const LIVE_HTML = '<html><body><p>Today’s timetable</p></body></html>';
const KEPT: KeptArticle = {
  articleId: '4242',
  address: PAGE.replace('fontSize=M', 'fontSize=L'),
  html: '<html><body><p>Yesterday’s timetable</p><img src="/images/ferry.jpg"></body></html>',
  fetchedAt: NOW - 3 * 3600_000,
  document: { title: 'Kept title', original_url: ORIGINAL_URL + '-kept' },
};
const script = (code: string) => `changeFontSize('${code}')\ntrue;`;

const analytics = fakeAnalytics();

const failures = {
  'no answer': () => webViewMock.fire('onError', { url: PAGE, code: -1009 }),
  'an error status': () => webViewMock.fire('onHttpError', { url: PAGE, statusCode: 503 }),
  'a hang past its limit': () => advance(BODY_PAGE_TIMEOUT_MS),
};

let store: KeptArticleStore;

/** Article 4242 pushed over home, its document and body page answering from `docs`, with `kept` on the device. */
async function openArticle({ kept, docs = {}, size = 'M' }: { kept?: KeptArticle; docs?: FakeDocuments; size?: string } = {}) {
  if (kept) await store.keep(kept);
  const { model, requests } = modelWith(
    { [ARTICLE_PATH]: DOC, [PAGE]: htmlPage(LIVE_HTML), [HOME_PATH]: [], [UPDATES_PATH]: { articles: [] }, ...docs },
    { keptArticles: store },
  );
  model.fontSize = size;
  renderStack(model, {
    Article: (params) => <ArticlePage id={params.id ?? ''} model={model} routeObserver={routeObserver} analytics={analytics} />,
  });
  act(() => navigator.pushNamed(articleRoute('4242')));
  await advance(10);
  return { model, requests };
}

/** The live page's web view hands over the document the reader has, as its page report script does. */
const readerHas = (html = LIVE_HTML, instance = webViewMock.last()) =>
  webViewMock.firePageReport({ type: 'korvane:document', address: PAGE, html }, 'http://localhost:8090', instance);

const notice = () => screen.queryByText('Saved copy from ' + fetchTimeText(KEPT.fetchedAt));
const failed = () => screen.queryByText('This page could not be loaded.');
const tryAgain = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await advance(10);
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  resetWebViewMock();
  resetFileSystemMock();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  store = new KeptArticleStore(keptFiles);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('keeping what was read', () => {
  // One read is one request for the body page: the web view's, never a second one of the app's.
  test('the body page the reader has is kept with its time and the document, and the app asks for no page itself', async () => {
    const { requests } = await openArticle();
    const loadedAt = Date.now();
    webViewMock.fireLoadEnd();
    readerHas();
    await advance(10);
    expect(await store.read('4242')).toEqual({ articleId: '4242', address: PAGE, html: LIVE_HTML, fetchedAt: loadedAt, document: DOC });
    expect(requests.filter((path) => path.includes('/web/'))).toEqual([]);
  });

  const parsed = (body: string) => `<html><head></head><body><pre>${body}</pre></body></html>`;
  test.each<[string, () => void, string?, string?]>([
    ['an error status', () => webViewMock.fire('onHttpError', { url: PAGE, statusCode: 500 })],
    ['an empty page', () => undefined, ' \n'],
    // A body that is no web page, as the phones' web view parses and shows it.
    ['an error object', () => undefined, parsed('{"error":"Service Unavailable","status":503}'), 'application/json'],
    ['an empty object', () => undefined, parsed('{}'), 'application/json'],
    ['a list of an empty object', () => undefined, parsed('[{}]'), 'application/json'],
    ['plain text', () => undefined, parsed('503 Service Unavailable'), 'text/plain'],
    // The markup the web build fetched for its frame.
    ['an error message in a bare heading', () => undefined, '<h1>503 Service Unavailable</h1>'],
  ])('a page that came with %s leaves the kept copy as it was', async (_case, before, html = '<p>Server error</p>', contentType = 'text/html') => {
    await openArticle({ kept: KEPT });
    const live = webViewMock.last();
    before();
    webViewMock.firePageReport({ type: 'korvane:document', address: PAGE, html, contentType }, 'http://localhost:8090', live);
    await advance(10);
    expect(await store.read('4242')).toEqual(KEPT);
  });

  test('an answer that is no web page is a failed load: the kept copy shows under its notice', async () => {
    await openArticle({ kept: KEPT });
    webViewMock.firePageReport({ type: 'korvane:document', address: PAGE, html: '<html><body><pre>{}</pre></body></html>', contentType: 'application/json' }, 'http://localhost:8090');
    await advance(10);
    expect(notice()).toBeTruthy();
    expect(failed()).toBeNull();
  });

  test('nothing is kept of a page that has not loaded, nor of any other article', async () => {
    const { requests } = await openArticle();
    await failures['no answer']();
    await advance(10);
    expect(await store.read('4242')).toBeUndefined();
    expect(requests.filter((path) => path.includes('/web/'))).toEqual([]);
  });
});

describe('a body page that fails', () => {
  test.each(Object.entries(failures))('%s, with a copy: the copy under its notice, as the page of its address', async (_case, fail) => {
    await openArticle({ kept: KEPT });
    await fail();
    expect(notice()).not.toBeNull();
    expect(failed()).toBeNull();
    const copy = webViewMock.last();
    expect(copy.mounted).toBe(true);
    expect(copy.props.source).toEqual({ html: KEPT.html, baseUrl: KEPT.address });
    // The same web view as the live page: scripts, the link catcher, the decision.
    expect(copy.props).toMatchObject({ javaScriptEnabled: true, originWhitelist: ['*'] });
    expect(copy.props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining('__korvaneLinkCatcher'));
  });

  test.each(Object.entries(failures))('%s, without a copy: the failure and "Try again"', async (_case, fail) => {
    await openArticle();
    await fail();
    expect(failed()).not.toBeNull();
    expect(notice()).toBeNull();
  });

  test('"Try again" online loads the live page behind the copy; once it has loaded the notice goes and the copy is replaced', async () => {
    await openArticle({ kept: KEPT });
    await failures['no answer']();
    const copy = webViewMock.last();
    await tryAgain();
    const live = webViewMock.last();
    expect(live.props.source).toEqual({ uri: PAGE });
    // Until then the reader stays on the copy, and only it can be touched or heard.
    expect(notice()).not.toBeNull();
    expect(copy.mounted).toBe(true);
    expect(screen.getByTestId('article-live-page', { includeHiddenElements: true }).props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
      style: expect.objectContaining({ opacity: 0 }),
    });
    const loadedAt = Date.now();
    webViewMock.fireLoadEnd(live);
    readerHas(LIVE_HTML, live);
    await advance(10);
    expect(notice()).toBeNull();
    expect(copy.mounted).toBe(false);
    expect(live.mounted).toBe(true);
    expect(await store.read('4242')).toMatchObject({ html: LIVE_HTML, fetchedAt: loadedAt, document: DOC });
  });

  test.each(Object.entries(failures))('"Try again" when the live page still fails (%s) leaves the copy as it was', async (_case, fail) => {
    await openArticle({ kept: KEPT, docs: { [PAGE]: new Error('offline') } });
    await failures['no answer']();
    const copy = webViewMock.last();
    webViewMock.fireLoadEnd(copy);
    await tryAgain();
    const live = webViewMock.last();
    await fail();
    expect(live.mounted).toBe(false);
    // The same copy, never reloaded: the reader's place in it stays.
    expect(copy.mounted).toBe(true);
    expect(webViewMock.instances.filter((instance) => instance.mounted)).toEqual([copy]);
    expect(notice()).not.toBeNull();
    // The size buttons reach the copy again, not the live page that went.
    copy.injectJavaScript.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Text size' }));
    fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
    await advance(10);
    expect(copy.injectJavaScript).toHaveBeenLastCalledWith(script('L'));
    expect(await store.read('4242')).toEqual(KEPT);
  });

  test('the reader\'s text size reaches the copy once it has loaded, and the size buttons step it there', async () => {
    await openArticle({ kept: KEPT, size: 'XL' });
    await failures['no answer']();
    const copy = webViewMock.last();
    expect(copy.injectJavaScript).not.toHaveBeenCalled();
    webViewMock.fireLoadEnd(copy);
    expect(copy.injectJavaScript.mock.calls).toEqual([[script('XL')]]);
    fireEvent.press(screen.getByRole('button', { name: 'Text size' }));
    fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
    await advance(10);
    expect(copy.injectJavaScript).toHaveBeenLastCalledWith(script('L'));
  });

  test.each([
    ['a navigation the copy is about to make', () => webViewMock.decide({ url: 'https://www.korvane.example/news/a-b-4243', mainDocumentURL: 'https://www.korvane.example/news/a-b-4243' })],
    ['a link the copy hands over', () => webViewMock.fire('onOpenWindow', { targetUrl: 'https://www.korvane.example/news/a-b-4243' })],
  ])('%s goes through the article decision', async (_case, follow) => {
    await openArticle({ kept: KEPT });
    await failures['no answer']();
    follow();
    await advance(10);
    expect(navigator.stackNames()).toEqual(['/home', '/article/4242', '/article/4243']);
  });
});

describe('the kept document', () => {
  test('stands in for a document that fails: the screen view and the share text, as if it had arrived', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openArticle({ kept: KEPT, docs: { [ARTICLE_PATH]: new Error('offline') } });
    expect(analytics.logScreenView).toHaveBeenCalledWith(ORIGINAL_URL + '-kept', 'Article');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await advance(0);
    expect(share).toHaveBeenCalledWith({ message: expect.stringMatching(/^Kept title https:\/\/www\.korvane\.example\/news\/harbour-ferry-timetable-4242-kept\?utm_source/) });
  });

  test('a document that arrives is the one reported, not the kept one', async () => {
    await openArticle({ kept: KEPT });
    expect(analytics.logScreenView).toHaveBeenCalledWith(ORIGINAL_URL, 'Article');
    expect(analytics.logScreenView).toHaveBeenCalledTimes(1);
  });

  test('a copy without a document leaves a failed document failed', async () => {
    await openArticle({ kept: { ...KEPT, document: undefined }, docs: { [ARTICLE_PATH]: new Error('offline') } });
    expect(analytics.logScreenView).not.toHaveBeenCalled();
  });
});
