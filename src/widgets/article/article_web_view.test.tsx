import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { resetWebViewMock, webViewMock } from '../../../jest/mocks/webview';
import { device } from '@/platform/device';

import { ArticleWebView, FOOTER_SLOT_HEIGHT } from './article_web_view';

jest.mock('@/platform/device', () => ({
  device: { isAndroid: jest.fn(() => false), platformWord: jest.fn(() => 'ios'), exit: jest.fn() },
}));

const FIRST = 'http://localhost:8090/web/article_zurorezuze_test_2.php?articleId=1&fontSize=M&adId=null&device=ios';
const LATER = FIRST.replace('fontSize=M', 'fontSize=XL');

beforeEach(() => {
  resetWebViewMock();
  jest.mocked(device.isAndroid).mockReturnValue(false);
});

function renderArea(address = FIRST) {
  const onCreated = jest.fn();
  const onShouldStartLoad = jest.fn(() => true);
  const view = render(<ArticleWebView address={address} onCreated={onCreated} onShouldStartLoad={onShouldStartLoad} />);
  const rerender = (next: string) =>
    view.rerender(<ArticleWebView address={next} onCreated={onCreated} onShouldStartLoad={onShouldStartLoad} />);
  return { onCreated, onShouldStartLoad, rerender };
}

describe('article web view area', () => {
  test('is as wide as the screen and 76 less than its height', () => {
    renderArea();
    const { width, height } = Dimensions.get('window');
    const style = StyleSheet.flatten(screen.getByTestId('article-web-view-area').props.style);
    expect(style).toMatchObject({ width, height: height - FOOTER_SLOT_HEIGHT });
  });

  test('keeps its one web view and first address when later builds bring another address', () => {
    const { rerender } = renderArea();
    rerender(LATER);
    rerender(LATER);
    expect(webViewMock.instances).toHaveLength(1);
    expect(webViewMock.last().mounted).toBe(true);
    expect(webViewMock.last().props.source).toEqual({ uri: FIRST });
  });

  test('reports its handle once created, and scripts run in the page through it', () => {
    const { onCreated } = renderArea();
    expect(onCreated).toHaveBeenCalled();
    onCreated.mock.calls[0][0].injectJavaScript("changeFontSize('L')");
    expect(webViewMock.last().injectJavaScript).toHaveBeenCalledWith("changeFontSize('L')\ntrue;");
  });

  test('every navigation goes to the decision', () => {
    const { onShouldStartLoad } = renderArea();
    webViewMock.decide({ url: 'https://www.example.org/', mainDocumentURL: 'https://www.example.org/' });
    expect(onShouldStartLoad).toHaveBeenCalledWith({ url: 'https://www.example.org/', isTopFrame: true });
  });

  test.each([
    [false, 'none'],
    [true, 'hardware'],
  ])('Android %s: %s layer; scripts on, no scroll bars, no zoom, no bounce, transparent', (android, layer) => {
    jest.mocked(device.isAndroid).mockReturnValue(android);
    renderArea();
    const props = webViewMock.last().props;
    expect(props).toMatchObject({
      androidLayerType: layer,
      javaScriptEnabled: true,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
      bounces: false,
      scalesPageToFit: false,
      allowsInlineMediaPlayback: false,
      contentMode: 'mobile',
    });
    expect(StyleSheet.flatten(props.style as never)).toMatchObject({ backgroundColor: 'transparent' });
  });
});
