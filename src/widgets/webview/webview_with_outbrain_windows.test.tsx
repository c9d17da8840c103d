import { render } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import { launchURL } from '@/platform/launch_url';
import { MainModel } from '@/scoped-models/main_model';

import { resetWebViewMock, webViewMock } from '@test/mocks/webview';

import { WebviewWithOutbrain } from './webview_with_outbrain';

// The phone's web view itself (over the library's stand-in), so the library's events reach the decision as they would.
jest.mock('@/config', () => ({
  config: {
    contentServiceOrigin: 'https://api.korvane-content.example',
    publicationSiteHosts: ['korvane.example'],
    recommendationInfoAddress: 'https://www.outbrain.com/what-is/',
  },
}));
jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice('android'));
jest.mock('@/navigation/navigator', () => ({ navigator: { pushNamed: jest.fn() } }));
jest.mock('@/platform/launch_url', () => ({ launchURL: jest.fn(async () => true) }));

beforeEach(() => {
  resetWebViewMock();
  jest.mocked(navigator.pushNamed).mockClear();
  jest.mocked(launchURL).mockClear();
});

describe('recommendations that open a new window', () => {
  test.each([
    ['a publication article opens its screen', 'https://www.korvane.example/news/night-bus-4246', '/article/4246', null],
    ['another site opens outside', 'https://www.elsewhere.example/story', null, 'https://www.elsewhere.example/story'],
    ['the information page opens outside', 'https://www.outbrain.com/what-is/default/en', null, 'https://www.outbrain.com/what-is/default/en'],
  ])('%s, and nothing loads in the strip', (_case, targetUrl, route, outside) => {
    render(<WebviewWithOutbrain model={new MainModel()} />);
    const webView = webViewMock.last();
    webViewMock.fire('onOpenWindow', { targetUrl });
    expect(jest.mocked(navigator.pushNamed).mock.calls).toEqual(route ? [[route]] : []);
    expect(jest.mocked(launchURL).mock.calls).toEqual(outside ? [[outside]] : []);
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
  });

});

describe('taps in the strip', () => {
  const tap = (targetUrl: string) => webViewMock.fire('onOpenWindow', { targetUrl });

  // Android loads a navigation the app has not answered within 250 ms; a caught tap opens as a window the app decides.
  test('reach the decision as windows the platform reports, and nothing loads in the strip', () => {
    render(<WebviewWithOutbrain model={new MainModel()} />);
    const webView = webViewMock.last();
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining('__korvaneLinkCatcher'));
    tap('https://www.korvane.example/news/night-bus-4246');
    expect(jest.mocked(navigator.pushNamed).mock.calls).toEqual([['/article/4246']]);
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
  });

  test('a tap on an outside link, then at once on a site article: both are taken', () => {
    jest.useFakeTimers();
    render(<WebviewWithOutbrain model={new MainModel()} />);
    tap('https://www.elsewhere.example/story');
    jest.advanceTimersByTime(100);
    tap('https://www.korvane.example/news/night-bus-4246');
    expect(jest.mocked(launchURL).mock.calls).toEqual([['https://www.elsewhere.example/story']]);
    expect(jest.mocked(navigator.pushNamed).mock.calls).toEqual([['/article/4246']]);
    jest.useRealTimers();
  });

  test('the strip has no message channel: a script of its page has no way to hand an address over', () => {
    render(<WebviewWithOutbrain model={new MainModel()} />);
    expect(webViewMock.last().props.onMessage).toBeUndefined();
  });
});
