// A tap on a card opens the article: its web view gets the body page's address, and the text
// size script once the page reports its load. Links in the page go through the web view's
// decision: another article opens in the app, an outside page in the browser, the rest is refused.
import { ARTICLE_PAGE_KEYS, ARTICLE_PAGE_PATH } from '../../src/scoped-models/content_paths';
import { startPhone } from '../kit';
import type { HostNode, Phone } from '../phone';
import { PLATFORMS } from '../platform';

/** The first article card of the home feed (a card's label starts with its headline's kicker). */
function firstCard(phone: Phone): HostNode | undefined {
  return phone.find((n) => typeof n.props.accessibilityLabel === 'string' && /^Transport, Harbour ferry/.test(n.props.accessibilityLabel as string));
}

function articleWebView(phone: Phone): HostNode | undefined {
  return phone.byType('RNCWebView').find((n) => n.props.testID === 'article-web-view');
}

function sourceUri(node: HostNode): string {
  const source = (node.props.newSource ?? node.props.source) as { uri?: string } | undefined;
  return String(source?.uri ?? '');
}

async function openFirstArticle(phone: Phone): Promise<HostNode> {
  const card = await phone.until('the home feed', () => firstCard(phone));
  await phone.tap(card);
  return phone.until('the article web view', () => articleWebView(phone));
}

describe.each(PLATFORMS)('the article screen on %s', (platform) => {
  test('the web view gets the body page address, then the text-size script once the page has loaded', async () => {
    const phone = await startPhone(platform);
    const view = await openFirstArticle(phone);
    const address = new URL(sourceUri(view));
    expect(address.origin + address.pathname).toBe(phone.service.origin + ARTICLE_PAGE_PATH);
    expect(address.searchParams.get(ARTICLE_PAGE_KEYS.device)).toBe(platform === 'android' ? 'android' : 'ios');
    // The device's advertising id, read at start, goes with the address.
    expect(address.searchParams.get(ARTICLE_PAGE_KEYS.adId)).toBe(phone.native.advertisingId);

    await phone.run(3000);
    const sizeScripts = () => phone.ui.commands.filter((c) => c.command === 'injectJavaScript' && /changeFontSize/.test(String(c.args[0])));
    // A script sent before the page is there is lost on a phone: what counts is the one after the load.
    const beforeLoad = sizeScripts().length;
    await phone.emit(view, 'topLoadingFinish', { url: sourceUri(view), loading: false, title: 'Article', canGoBack: false, canGoForward: false, navigationType: 'other' });
    const sent = await phone.until('the text-size script after the load', () => (sizeScripts().length > beforeLoad ? sizeScripts().slice(beforeLoad) : undefined));
    expect(sent).toHaveLength(1);
    expect(String(sent[0].args[0])).toMatch(/^changeFontSize\(["']M["']\)/);
  });

  test('links: another article opens in the app, an outside page outside it, a script address is refused', async () => {
    const phone = await startPhone(platform);
    const view = await openFirstArticle(phone);
    const page = await (await fetch(sourceUri(view))).text();
    const href = (kind: string) => page.match(new RegExp(`id="link-${kind}"[^>]*href="([^"]+)"`))?.[1]?.replace(/&amp;/g, '&');
    const links = { article: href('article'), outside: href('outside'), script: href('script') };
    expect(links).toEqual({ article: expect.any(String), outside: expect.any(String), script: expect.stringMatching(/^javascript:/) });

    let lock = 1;
    const decide = async (url: string) => {
      const lockIdentifier = lock++;
      const opened = phone.actions.filter((a) => a.kind === 'openURL').length;
      await phone.emit(view, 'topShouldStartLoadWithRequest', { url, lockIdentifier, navigationType: 'click', isTopFrame: true, mainDocumentURL: url, loading: false, title: '', canGoBack: false, canGoForward: false });
      await phone.run(500);
      const answer = phone.actions.find((a) => a.kind === 'webViewDecision' && (a.detail as { lockIdentifier: number }).lockIdentifier === lockIdentifier);
      return { allowed: (answer?.detail as { shouldStart?: boolean } | undefined)?.shouldStart, openedOutside: phone.actions.filter((a) => a.kind === 'openURL').slice(opened).map((a) => a.detail) };
    };

    const views = () => phone.screenViews().filter((v) => v.screen_class === 'Article').length;
    const articleViewsBefore = views();
    expect(await decide(links.article!)).toEqual({ allowed: false, openedOutside: [] });
    await phone.until('the linked article screen view', () => views() > articleViewsBefore);

    expect(await decide(links.outside!)).toEqual({ allowed: false, openedOutside: [links.outside] });
    expect(await decide(links.script!)).toEqual({ allowed: false, openedOutside: [] });
  });
});
